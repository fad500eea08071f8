/*
 * Checks the layout of the account form frame, the look of the password eye in both states and the
 * movement of the form's scroll controller. Layout is judged by arithmetic on flattened styles,
 * because the test renderer computes no positions. Sizes come from two sources that have to agree:
 * the dimensions given to Responsivo before rendering and the insets given to SafeAreaProvider.
 * The scroll tests render nothing; they give the controller an object that records positions and
 * step the fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ControladorRolagemFormulario, rolarComFoco } from './controlador_rolagem_formulario';
import { BotaoOlhoSenha, FrameFormularioConta, medidasCabecalhoConta } from './formulario_conta';
import { LumevaIcons } from './icone';
import { setPlatform } from '../platform';
import { createTestPlatform } from '../platform/fakes';
import { Responsivo } from '../utils/responsivo';

/**
 * Merges a style array into one object, later entries winning, so a test can read a width from one
 * entry and an overflow from another.
 */
const estilo = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;
/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement. The top inset of 24 has to match the insetTopo set in beforeEach.
 */
const metricas = { frame: { x: 0, y: 0, width: 360, height: 664 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

beforeEach(() => {
  jest.useFakeTimers();
  // The toolbar sets the status bar's style through the platform.
  setPlatform(createTestPlatform());
  // These dimensions are read back through static members, so they outlive a test; setting them
  // here stops one case's display size from leaking into the next.
  new Responsivo().setarDimensoes({ largura: 360, altura: 664, insetTopo: 24 });
});
afterEach(() => jest.useRealTimers());

describe('FrameFormularioConta', () => {
  it('lays the toolbar block, status bar included, over a list that stops hard at its ends', async () => {
    const voltar = jest.fn();
    await render(
      <SafeAreaProvider initialMetrics={metricas}>
        <FrameFormularioConta titulo="Fazer login" testID="frame" semRepique botao={{ icone: LumevaIcons.fechar, rotulo: 'Fechar', onPressed: voltar }}>
          <Text>Formulário</Text>
        </FrameFormularioConta>
      </SafeAreaProvider>,
    );
    // The toolbar height comes from Responsivo, while the 24 comes from the provider's inset.
    expect(estilo(screen.getByTestId('app-toolbar'))).toMatchObject({ height: Responsivo.alturaToolbar + 24 });
    expect(estilo(screen.getByText('Fazer login'))).toMatchObject({ fontSize: 18, color: 'rgb(255, 255, 255)' });
    expect(screen.getByTestId('frame-lista').props.bounces).toBe(false);
    expect(screen.getByText('Formulário')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(voltar).toHaveBeenCalledTimes(1);
  });
});

describe('the header under the toolbar', () => {
  // Phone displays from the smallest to the largest, with and without a status bar.
  it.each([
    [320, 568, 0],
    [360, 640, 0],
    [375, 667, 0],
    [390, 844, 0],
    [412, 915, 0],
    [430, 932, 0],
    [360, 664, 24],
    [390, 844, 47],
    [430, 932, 59],
  ])('at %i x %i with a status bar of %i leaves no white between the toolbar and the image', async (largura, altura, topo) => {
    // Replaces the 360 x 664 default before rendering, since the header's sizes are worked out
    // during render.
    new Responsivo().setarDimensoes({ largura, altura, insetTopo: topo });
    await render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: largura, height: altura }, insets: { top: topo, left: 0, right: 0, bottom: 0 } }}>
        <FrameFormularioConta titulo="Cadastro" botao={{ icone: LumevaIcons.fechar, rotulo: 'Fechar', onPressed: () => undefined }}>
          <Text>Formulário</Text>
        </FrameFormularioConta>
      </SafeAreaProvider>,
    );
    const fimToolbar = estilo(screen.getByTestId('app-toolbar')).height as number;
    const faixa = estilo(screen.getByTestId('conta-cabecalho')).paddingTop as number;
    const caixa = estilo(screen.getByTestId('conta-cabecalho-caixa'));
    const imagem = estilo(screen.getByTestId('conta-cabecalho-imagem'));
    // The box lays its child out as flexbox does: from its top, or centred.
    const centrada = caixa.justifyContent === 'center' ? ((caixa.height as number) - (imagem.height as number)) / 2 : 0;
    // The margin is zero or negative: an image taller than its box is pulled up by half the
    // excess. Adding it to the band's height gives the image's top edge measured from the top of
    // the list.
    const topoImagem = faixa + centrada + ((imagem.marginTop as number | undefined) ?? 0);

    // The image starts under the toolbar and fills its box across and down.
    expect(topoImagem).toBeLessThanOrEqual(fimToolbar);
    expect(caixa.overflow).toBe('hidden');
    expect(imagem.width).toBe(largura);
    // The height follows the width alone: 360 wide gives about 86.67, whatever the box's height.
    expect(imagem.height).toBeCloseTo((largura * 260) / 1080, 6);
    // It reaches the top of its own box too, which starts 1 px under the toolbar.
    expect(topoImagem).toBeLessThanOrEqual(faixa);
  });

  it.each([
    ['shorter than its box keeps to the box top', 390, 844, 0],
    ['taller than its box is cropped evenly', 360, 664, 24],
  ])('an image %s', (_caso, largura, altura, topo) => {
    new Responsivo().setarDimensoes({ largura, altura, insetTopo: topo });
    const { alturaCaixa, alturaImagem, topoImagem } = medidasCabecalhoConta();
    // An 86.67 high image in a box of 80 would give (80 - 86.67) / 2, about -3.33; in a box of 100
    // the positive half is capped to 0.
    expect(topoImagem).toBeCloseTo(Math.min(0, (alturaCaixa - alturaImagem) / 2), 6);
    // Each row has to give two different heights: equal ones would reach the else branch with an
    // offset of 0 and fail.
    if (alturaImagem < alturaCaixa) expect(topoImagem).toBe(0);
    else expect(topoImagem).toBeLessThan(0);
  });
});

describe('BotaoOlhoSenha', () => {
  it.each([
    { oculta: true, cor: 'rgb(158, 158, 158)', mostrada: false },
    { oculta: false, cor: 'rgb(249, 153, 0)', mostrada: true },
  ])('hidden $oculta: glyph 0xE806 in $cor, and says whether the password shows', async ({ oculta, cor, mostrada }) => {
    // No colour is passed, so it follows the state: 0xff9e9e9e reads as 158, 158, 158 and
    // 0xfff99900 as 249, 153, 0.
    await render(<BotaoOlhoSenha testID="olho" oculta={oculta} onPressed={() => undefined} />);
    // The label is the same in both states; only the checked flag, the opposite of `oculta`, tells
    // them apart.
    const olho = screen.getByRole('switch', { name: 'Mostrar senha' });
    if (mostrada) expect(olho).toBeChecked();
    else expect(olho).not.toBeChecked();
    // The icon is hidden from assistive technology, so the query finds it only when hidden
    // elements are included.
    const glifo = screen.getByText(String.fromCodePoint(0xe806), { includeHiddenElements: true });
    expect(estilo(glifo)).toMatchObject({ color: cor, fontSize: Responsivo.fonte(16) });
  });
});

describe('ControladorRolagemFormulario', () => {
  function lista() {
    const rolagem = new ControladorRolagemFormulario();
    const posicoes: number[] = [];
    // Calls the ref by hand, as React would on mounting, so each scrollTo the controller makes
    // lands in `posicoes`.
    rolagem.ref({ scrollTo: ({ y }: { y: number }) => posicoes.push(y) } as unknown as ScrollView);
    return { rolagem, posicoes };
  }

  it('moves from where the list is to the target over 500 ms, easing out', async () => {
    const { rolagem, posicoes } = lista();
    // Reports a list already scrolled to 40, so a focus scroll of 60 has to end at 100, not at 60.
    rolagem.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 40 } } } as never);
    rolarComFoco(rolagem, true, 60);
    await act(async () => void jest.advanceTimersByTime(250));
    const meio = rolagem.offset;
    // An ease-out curve covers most of the way in the first half.
    expect(meio).toBeGreaterThan(40 + 60 * 0.6);
    expect(meio).toBeLessThan(100);
    // Brings the total to 550 ms, past the 500 ms duration, so the last step has run.
    await act(async () => void jest.advanceTimersByTime(300));
    expect(rolagem.offset).toBe(100);
    expect(posicoes[posicoes.length - 1]).toBe(100);

    // Losing focus returns the list to its top, not to 40, which is what 100 - 60 would give.
    rolarComFoco(rolagem, false, 60);
    await act(async () => void jest.advanceTimersByTime(600));
    expect(rolagem.offset).toBe(0);
  });

  it('a new animation takes over from where the running one is', async () => {
    const { rolagem } = lista();
    rolagem.animateTo(200, { duracaoMs: 500 });
    await act(async () => void jest.advanceTimersByTime(100));
    rolagem.animateTo(0, { duracaoMs: 500 });
    // Runs past the planned end of both animations, 400 ms away for the first and 500 ms for the
    // second, so the offset read is the resting one.
    await act(async () => void jest.advanceTimersByTime(600));
    expect(rolagem.offset).toBe(0);
  });
});
