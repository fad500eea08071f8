/*
 * Checks the look and behaviour of the toolbar, skeleton, cached image, dashed separator and line
 * painter by rendering them and reading their flattened styles and props. Before each test a fresh
 * fake platform is installed and Responsivo is set to a 720 x 1024 screen with a top inset of 24,
 * and many expected numbers follow from those values. Events that the test renderer does not
 * produce by itself, such as layout, image load and image error, are fired by hand.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppImagemCache } from './app_imagem_cache';
import { AppPainter, CustomPaint } from './app_painter';
import { AppSeparador, quantidadeTracos } from './app_separador';
import { AppSkeleton } from './app_skeleton';
import { AppToolbar } from './app_toolbar';
import { IconButton, LumevaIcons } from './icone';
import { setPlatform } from '../platform';
import { createTestPlatform, type TestPlatform } from '../platform/fakes';
import { Frame, MaterialPageRoute, useNavegador } from '../utils/navegacao';
import { Responsivo } from '../utils/responsivo';

/**
 * Components pass nested style arrays, so they are flattened into one object in which later
 * entries win; that lets the tests match single properties with toMatchObject.
 */
const estilo = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;
/**
 * Only the top inset varies between uses; the other sides stay 0.
 */
const insets = (top: number) => ({ top, bottom: 0, left: 0, right: 0 });

/**
 * Replaced before each test, so bar styles recorded by one test do not reach the next.
 */
let plataforma: TestPlatform;

beforeEach(() => {
  plataforma = createTestPlatform();
  setPlatform(plataforma);
  // At this width scaled sizes double: a title size of 18 is expected as 36 below. Full-width
  // fallbacks are expected as 720.
  new Responsivo().setarDimensoes({ largura: 720, altura: 1024, insetTopo: 24 });
});

describe('AppToolbar', () => {
  it('is alturaToolbar high below the status bar, with its title in Raleway light, scaled', async () => {
    await render(
      <SafeAreaInsetsContext.Provider value={insets(24)}>
        <AppToolbar title="Fazer login" titleSize={18} titleColor={0xffffffff} backgroundColor={0xfff99900} />
      </SafeAreaInsetsContext.Provider>,
    );
    // The preferred size leaves the status bar out, which is why it says 70 while the rendered box
    // is taller.
    expect(AppToolbar.preferredSize()).toEqual({ width: Infinity, height: 70 });
    // The height is 70 for the toolbar plus the inset of 24, giving 94; the same 24 returns as top
    // padding, which keeps the title below the status bar.
    expect(estilo(screen.getByTestId('app-toolbar'))).toMatchObject({ height: 94, paddingTop: 24, backgroundColor: 'rgb(249, 153, 0)' });
    expect(estilo(screen.getByText('Fazer login'))).toMatchObject({ fontFamily: 'Raleway_300Light', fontSize: 36, color: 'rgb(255, 255, 255)' });
    // Outside a navigator (or on the first page) there is no back button.
    expect(screen.queryByTestId('app-toolbar-voltar')).toBeNull();
  });

  it('asks for light status bar icons while it is shown, and gives them back when it goes', async () => {
    // Starting from dark icons makes both steps visible: the toolbar has to switch them to light,
    // and unmounting has to bring the earlier value back. The background colour must stay as it
    // was throughout.
    plataforma.systemBars.setStatusBarStyle({ backgroundColor: 0x4d000000, darkIcons: true });
    const { unmount } = await render(<AppToolbar title="Ingresso" titleSize={18} titleColor={0xffffffff} />);
    expect(plataforma.systemBars.shown).toEqual({ backgroundColor: 0x4d000000, darkIcons: false });
    await unmount();
    expect(plataforma.systemBars.shown).toEqual({ backgroundColor: 0x4d000000, darkIcons: true });
  });

  it('is see-through when transparent, and takes the height of a box it is given', async () => {
    await render(<AppToolbar title="Ingresso" titleSize={18} titleColor={0xffffffff} transparent altura={50} />);
    // An explicit height is used as it stands, with nothing added to the 50.
    expect(estilo(screen.getByTestId('app-toolbar'))).toMatchObject({ height: 50, backgroundColor: 'transparent' });
  });

  it('shows its leading button and actions, white by default', async () => {
    const fechar = jest.fn();
    await render(
      <AppToolbar
        title="Meus dados"
        titleSize={18}
        titleColor={0xffffffff}
        leading={<IconButton testID="fechar" icon={LumevaIcons.fechar} accessibilityLabel="Fechar" onPressed={fechar} />}
        actions={[<IconButton key="c" icon={LumevaIcons.compartilhar} accessibilityLabel="Compartilhar" />]}
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(fechar).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Compartilhar' })).toBeOnTheScreen();
    // Icone hides its text from assistive technology, so the query must include hidden elements to
    // find it. The code point is that of LumevaIcons.fechar.
    const glifo = screen.getByText(String.fromCodePoint(0xe816), { includeHiddenElements: true });
    // The button was given neither size nor colour, so 24 is the icon theme's default size and the
    // white replaces that theme's dark default.
    expect(estilo(glifo)).toMatchObject({ fontFamily: 'LumevaIcons', fontSize: 24, color: 'rgb(255, 255, 255)' });
  });
});

describe('AppToolbar standard button', () => {
  // The page pushes another copy of itself with " aberta" added to the title, so "Perfil" opens
  // "Perfil aberta". The dialog flag goes to the route and not to the pushed page, so the button's
  // label has to come from the route.
  function Pagina({ titulo, dialogo }: { titulo: string; dialogo?: boolean }) {
    const navegador = useNavegador();
    return (
      <>
        <AppToolbar title={titulo} titleSize={18} titleColor={0xffffffff} />
        <Text
          onPress={() =>
            void navegador.push(new MaterialPageRoute({ page: <Pagina titulo={`${titulo} aberta`} />, fullscreenDialog: dialogo }))
          }
        >
          abrir {titulo}
        </Text>
      </>
    );
  }

  // The pair ties the route's kind to its button label: an ordinary page offers "Voltar", a
  // full-screen dialog "Fechar".
  it.each([
    [false, 'Voltar'],
    [true, 'Fechar'],
  ])('a pushed page (dialog %p) shows %s, which pops it; the first page shows none', async (dialogo, rotulo) => {
    await render(<Frame titulo="Lumeva" paginaInicial={<Pagina titulo="Perfil" dialogo={dialogo} />} />);
    expect(await screen.findByText('Perfil')).toBeOnTheScreen();
    // With a single page on the stack there is nothing to pop, so no button may appear.
    expect(screen.queryByTestId('app-toolbar-voltar')).toBeNull();

    await fireEvent.press(screen.getByText('abrir Perfil'));
    // Pushing takes effect asynchronously, hence the waiting query.
    const botao = await screen.findByRole('button', { name: rotulo });
    expect(screen.getByText('Perfil aberta')).toBeOnTheScreen();
    await fireEvent.press(botao);
    // The popped page may stay mounted for a while after the press, so its absence is polled for
    // instead of asserted at once.
    await waitFor(() => expect(screen.queryByText('Perfil aberta')).toBeNull());
  });
});

describe('AppSkeleton', () => {
  it('shows its child and no shimmer when not loading', async () => {
    await render(<AppSkeleton child={<Text>Sábado, 10 de maio</Text>} height={12} loading={false} width={120} />);
    expect(screen.getByText('Sábado, 10 de maio')).toBeOnTheScreen();
    expect(screen.queryByTestId('app-skeleton')).toBeNull();
  });

  // A width of 0 or null counts as not given and falls back to the 720 of the screen; 240 is kept.
  it.each([
    [0, 720],
    [null, 720],
    [240, 240],
  ])('while loading with width %p is a rounded grey box %d wide', async (width, largura) => {
    await render(<AppSkeleton child={<Text>texto</Text>} height={14} loading width={width} />);
    // While loading, the child is left out of the tree altogether, not merely covered.
    expect(screen.queryByText('texto')).toBeNull();
    expect(estilo(screen.getByTestId('app-skeleton'))).toMatchObject({
      width: largura,
      height: 14,
      borderRadius: 3,
      backgroundColor: 'rgb(238, 238, 238)',
    });
  });
});

describe('AppImagemCache', () => {
  it('shows the orange box while loading, then the image', async () => {
    await render(<AppImagemCache url="https://img.exemplo/evento.jpg" height={120} />);
    expect(estilo(screen.getByTestId('app-imagem-carregando'))).toMatchObject({ backgroundColor: 'rgb(255, 224, 178)' });
    const imagem = screen.getByTestId('app-imagem');
    expect(imagem.props).toMatchObject({ cachePolicy: 'memory-disk', contentFit: 'scale-down' });
    // The placeholder goes away on the image's load event, which the test has to send itself.
    await fireEvent(imagem, 'load', { nativeEvent: { source: { url: 'https://img.exemplo/evento.jpg', width: 10, height: 10 } } });
    expect(screen.queryByTestId('app-imagem-carregando')).toBeNull();
  });

  it('shows the tinted packaged picture at once when the address fails, and does not try it again', async () => {
    await render(<AppImagemCache url="https://img.exemplo/quebrada.jpg" height={90} />);
    await fireEvent(screen.getByTestId('app-imagem'), 'error', { nativeEvent: { error: 'not found' } });
    expect(estilo(screen.getByTestId('app-imagem-falhou'))).toMatchObject({ height: 90 });
    // The failed image element is gone from the tree, so nothing remains that could request the
    // address again.
    expect(screen.queryByTestId('app-imagem')).toBeNull();
    // The second child is the tint, rendered after the picture so that it blends over it.
    const tinta = screen.getByTestId('app-imagem-falhou').children[1] as { props: { style?: unknown } };
    expect(estilo(tinta)).toMatchObject({ backgroundColor: 'rgb(255, 183, 77)', mixBlendMode: 'overlay' });
  });
});

describe('AppSeparador', () => {
  // One dash is counted per full 10 units of width and the remainder is dropped: 359 gives 35, and
  // 9 gives none.
  it.each([
    [300, 30],
    [9, 0],
    [10, 1],
    [359, 35],
  ])('%d wide holds %d dashes', async (largura, tracos) => {
    expect(quantidadeTracos(largura)).toBe(tracos);
    await render(<AppSeparador height={1.0} color={0xffe0e0e0} />);
    // The separator learns its width from onLayout, so the event is sent by hand, inside act so
    // that the resulting update is applied before the dashes are counted.
    await act(async () => {
      screen.getByTestId('app-separador').props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: largura, height: 1 } } });
    });
    const pecas = screen.queryAllByTestId('app-separador-traco');
    expect(pecas).toHaveLength(tracos);
    // The 9-wide case has no first dash to inspect.
    if (tracos > 0) expect(estilo(pecas[0])).toMatchObject({ width: 2, height: 1, backgroundColor: 'rgb(224, 224, 224)' });
    expect(estilo(screen.getByTestId('app-separador'))).toMatchObject({ justifyContent: 'space-between' });
  });
});

describe('AppPainter', () => {
  it('draws one 1.0-thick line across the display along the top of its area', async () => {
    const painter = new AppPainter({ start: { x: 0, y: 0 }, end: { x: Responsivo.larguraTela, y: 0 }, color: 0xffffffff });
    await render(<CustomPaint painter={painter} />);
    const linha = screen.getByTestId('app-painter-linha', { includeHiddenElements: true });
    // The canvas starts half a stroke above and left of the area's origin.
    expect(linha.props).toMatchObject({ x1: 0.5, y1: 0.5, x2: 720.5, y2: 0.5, strokeWidth: 1 });
    // Even a painter with other points and another colour does not ask for a repaint.
    expect(painter.shouldRepaint(new AppPainter({ start: { x: 1, y: 1 }, end: { x: 2, y: 2 }, color: 0 }))).toBe(false);
  });

  it('reaches outside its area, as a line centred on a zero-size area does', async () => {
    const l = 360;
    await render(<CustomPaint painter={new AppPainter({ start: { x: -0.2 * l, y: 0 }, end: { x: 0.2 * l, y: 0 }, color: 0xffcccccc })} />);
    const linha = screen.getByTestId('app-painter-linha', { includeHiddenElements: true });
    // The ends lie at -72 and 72 around the origin, 144 apart. Comparing the difference cancels
    // the canvas offset, and the approximate match absorbs floating-point error.
    expect((linha.props.x2 as number) - (linha.props.x1 as number)).toBeCloseTo(144);
  });
});
