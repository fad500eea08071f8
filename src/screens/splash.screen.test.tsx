/*
 * Checks the splash page's timing, measurements and system-bar handling on a simulated display
 * with fake timers. Each test mounts the page as the first one of a navigation frame, moves the
 * clock by hand and looks for the home shell. Window size and top inset are set separately, since
 * the page derives its usable height from both. The setup must run before mounting, because the
 * page reads the platform and starts its countdown as it mounts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setPlatform } from '../platform';
import { createTestPlatform, type TestPlatform } from '../platform/fakes';
import { AnalyticsProvider } from '../providers/analytics.provider';
import { Frame } from '../utils/navegacao';
import { Responsivo } from '../utils/responsivo';

import { TelaSplash } from './splash.screen';

// The shell's tab pages have their own tests and toolbars; here they stay blank.
jest.mock('./destaques.screen', () => ({ TelaDestaques: () => null }));
jest.mock('./pesquisa.screen', () => ({ TelaPesquisa: () => null }));

let plataforma: TestPlatform;
/**
 * Read at load time, before any test changes the window, so that the cleanup has the real values
 * to put back.
 */
const dimensoesOriginais = Dimensions.get('window');

/**
 * Dimensions.set also notifies listeners, so a mounted page that uses useWindowDimensions renders
 * again with the new size.
 */
function mudarJanela(width: number, height: number) {
  const janela = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window: janela, screen: janela });
}

/**
 * Only the top inset varies. The frame stays 360 by 640, as the page takes its size from the
 * window instead.
 */
function metricas(top: number) {
  return { frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top, left: 0, right: 0, bottom: 0 } };
}

const arvore = (top = 24) => (
  <SafeAreaProvider initialMetrics={metricas(top)}>
    <Frame titulo="Lumeva" paginaInicial={<TelaSplash />} />
  </SafeAreaProvider>
);

/**
 * Advancing inside act lets the state updates caused by a fired timer settle before the next
 * assertion.
 */
async function esperar(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // Fake timers must be in place before rendering, or the countdown would run on the real clock.
  jest.useFakeTimers();
  plataforma = createTestPlatform();
  setPlatform(plataforma);
  AnalyticsProvider.iniciar({ analytics: plataforma.analytics, habilitado: true });
  mudarJanela(360, 664);
});

afterEach(() => {
  jest.useRealTimers();
  Dimensions.set({ window: dimensoesOriginais, screen: dimensoesOriginais });
});

describe('TelaSplash', () => {
  it('shows the brand, measures the display and gives way to the home shell at 4 s, not before', async () => {
    await render(arvore());
    expect(screen.getByText('Viva sua liberdade!')).toBeTruthy();
    expect(Responsivo.larguraTela).toBe(360);
    // The window's 664 less the 24 inset gives 640.
    expect(Responsivo.alturaTela).toBe(640);

    await esperar(3999);
    expect(screen.queryByTestId('home')).toBeNull();
    await esperar(1);
    expect(screen.getByTestId('home')).toBeTruthy();
    // The extra second gives the page change time to finish, after which the old page must be
    // gone.
    await esperar(1000);
    expect(screen.queryByText('Viva sua liberdade!')).toBeNull();
  });

  it('counts its 4 s from the first build, however often it rebuilds, and measures on each build', async () => {
    const { rerender } = await render(arvore(24));
    // The steps add up across both rebuilds: 2500 + 1499 = 3999 ms, still the splash, and 1 ms
    // more brings the shell. A restarted count would fail the last check.
    await esperar(2500);
    await rerender(arvore(40));
    expect(Responsivo.alturaTela).toBe(664 - 40);
    await act(async () => mudarJanela(360, 700));
    expect(Responsivo.alturaTela).toBe(700 - 40);

    await esperar(1499);
    expect(screen.queryByTestId('home')).toBeNull();
    await esperar(1);
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  it('leaves the stack for good and shows the system bars again, in the app\'s style, when it goes', async () => {
    // Starts from hidden bars and dark icons, the opposite of what the splash sets, so that each
    // change and its undoing can be seen.
    plataforma.systemBars.setVisible(false);
    plataforma.systemBars.setStatusBarStyle({ backgroundColor: 0x4d000000, darkIcons: true });
    await render(arvore());
    // The background colour survives because the splash overrides the icon setting alone.
    expect(plataforma.systemBars.shown).toEqual({ backgroundColor: 0x4d000000, darkIcons: false });
    await esperar(5000);
    expect(screen.queryByTestId('tela-splash')).toBeNull();
    expect(plataforma.systemBars.visible).toBe(true);
    expect(plataforma.systemBars.shown).toEqual({ backgroundColor: 0x4d000000, darkIcons: true });
    // One page stays, the shell: nothing to go back to.
    expect(screen.getAllByTestId('home')).toHaveLength(1);
  });

  // Doubling the width from 360 to 720 doubles the slogan from 17 to 34. The logo box is a quarter
  // of 640 or 1280, so 160 or 320 high.
  it.each([
    { largura: 360, altura: 664, topo: 24, fonte: 17 },
    { largura: 720, altura: 1304, topo: 24, fonte: 34 },
  ])('on a display $largura wide the slogan is $fonte and the logo a quarter of the height', async ({ largura, altura, topo, fonte }) => {
    mudarJanela(largura, altura);
    await render(arvore(topo));
    const slogan = StyleSheet.flatten(screen.getByText('Viva sua liberdade!').props.style);
    expect(slogan.fontSize).toBeCloseTo(fonte);
    // The label sits on the image, while the size is set on the box around it, hence the parent.
    const caixaLogo = StyleSheet.flatten(screen.getByLabelText('Lumeva').parent?.props.style);
    expect(caixaLogo.height).toBeCloseTo((altura - topo) * 0.25);
    expect(caixaLogo.width).toBe(largura);
  });
});
