/*
 * Tests the message bars and the spinner by rendering them and reading the resulting styles, texts
 * and states. Bars are requested from the shared provider and drawn by MensagemHost, so a case
 * that looks at the screen renders the host first. Time is faked: emAct makes a request inside
 * act, and passar then moves the clock so that display times and the 500 ms exit can be checked to
 * the millisecond. Bars live outside the rendered tree, so they are dismissed after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { barrasExibidas, MensagemHost } from '../components/barra_mensagem';
import { Responsivo } from '../utils/responsivo';
import { MensagemProvider, type OpcoesSpinner } from './mensagem.provider';

const mensagens = MensagemProvider.instancia;
/**
 * The async act also flushes the promises and state updates that the timers set off, so
 * expectations after it see the settled screen.
 */
const passar = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * Hands back what the callback returned, which act itself does not do. A promise comes back inside
 * an array or object only, since awaiting this function would unwrap a bare one.
 */
async function emAct<T>(fazer: () => T): Promise<T> {
  let resultado!: T;
  await act(async () => {
    resultado = fazer();
  });
  return resultado;
}
/**
 * Styles arrive as nested arrays; flattening gives the final value of each property, with later
 * entries winning.
 */
const estilo = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

beforeEach(() => {
  jest.useFakeTimers();
  // A width of 360 makes the scale 1, so the sizes expected below are the unscaled ones unless a
  // test sets another width.
  new Responsivo().setarDimensoes({ largura: 360, altura: 800, insetTopo: 0 });
});

afterEach(async () => {
  // Dismissing first and then running the pending timers lets the exits finish while the clock is
  // still fake. A bar left open would show up in barrasExibidas during the next test.
  await act(async () => {
    barrasExibidas().forEach((b) => void b.dismiss());
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('MensagemProvider bars', () => {
  it('shows an alert with only a message, then closes it by itself after 4 seconds', async () => {
    await render(<MensagemHost />);
    const barra = await emAct(() => mensagens.mostrarAlerta(null, 'Sem conexão'));
    // No time passes here; the step only lets the host draw the new bar.
    await passar(0);

    expect(screen.getByText('Sem conexão')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
    expect(estilo(screen.getByTestId('barra-icone', { includeHiddenElements: true }))).toMatchObject({ color: 'rgb(255, 238, 88)', fontSize: 16 });
    expect(estilo(screen.getByText('Sem conexão'))).toMatchObject({ color: 'rgb(255, 255, 255)', fontSize: 14 });

    // The default display time is 4 s, so the bar must still show at 3999 ms and close at exactly
    // 4000 ms.
    await passar(3999);
    expect(barra.isShowing).toBe(true);
    await passar(1);
    expect(barra.isShowing).toBe(false);
    // Gone once the 500 ms exit has run.
    await passar(500);
    expect(screen.queryByText('Sem conexão')).toBeNull();
    expect(barra.estado).toBe('fechada');
  });

  it.each([
    ['mostrarSucesso', 0xe801, 'rgb(76, 175, 80)'],
    ['mostrarInformacao', 0xe80b, 'rgb(33, 150, 243)'],
    ['mostrarAlerta', 0xe804, 'rgb(255, 238, 88)'],
  ] as const)('%s draws glyph %s in %s, scaled with the display', async (operacao, glifo, cor) => {
    // 720 / 360 doubles the scale: the icon goes from 16 to 32 and the title from 14 to 28.
    new Responsivo().setarDimensoes({ largura: 720, altura: 1600, insetTopo: 0 });
    await render(<MensagemHost />);
    await emAct(() => mensagens[operacao](null, 'Texto', { titulo: 'Título' }));
    await passar(0);
    const icone = screen.getByTestId('barra-icone', { includeHiddenElements: true });
    expect(icone).toHaveTextContent(String.fromCodePoint(glifo));
    expect(estilo(icone)).toMatchObject({ fontFamily: 'LumevaIcons', color: cor, fontSize: 32 });
    expect(estilo(screen.getByText('Título'))).toMatchObject({ fontFamily: 'OpenSans_700Bold', fontSize: 28 });
  });

  it('keeps a bar with display time 0 until its own button dismisses it', async () => {
    await render(<MensagemHost />);
    // The callback names barra before its declaration, which works because it runs only on the
    // press, after barra has been assigned.
    const fechar = jest.fn(() => void barra.dismiss());
    const barra = await emAct(() => mensagens.mostrarSucesso(null, 'Enviamos um e-mail de confirmação.', {
      duracao: 0,
      titulo: 'Cadastro realizado',
      labelBotao: 'Fechar',
      onPressedBotao: fechar,
    }));
    // Fifteen times the default display time, to show that 0 sets no timer instead of falling back
    // to 4 s.
    await passar(60_000);

    expect(screen.getByText('Cadastro realizado')).toBeOnTheScreen();
    expect(screen.getByText('Enviamos um e-mail de confirmação.')).toBeOnTheScreen();
    expect(estilo(screen.getByText('Fechar'))).toMatchObject({ color: 'rgb(238, 238, 238)', fontSize: 13 });

    await fireEvent.press(screen.getByText('Fechar'));
    expect(fechar).toHaveBeenCalledTimes(1);
    await passar(500);
    expect(screen.queryByText('Cadastro realizado')).toBeNull();

    // Dismissing a closed bar does nothing.
    await act(async () => {
      await barra.dismiss();
      await barra.dismiss();
    });
    expect(barra.estado).toBe('fechada');
  });

  it('runs the button callback and nothing else: the bar stays', async () => {
    await render(<MensagemHost />);
    const aoTocar = jest.fn();
    const barra = await emAct(() => mensagens.mostrarInformacao(null, 'Nova versão', { duracao: 0, labelBotao: 'Ver', onPressedBotao: aoTocar }));
    await passar(0);
    await fireEvent.press(screen.getByText('Ver'));
    await passar(10_000);
    expect(aoTocar).toHaveBeenCalledTimes(1);
    expect(barra.isShowing).toBe(true);
  });

  it('treats a negative display time like 0', async () => {
    // No host is rendered: a bar keeps its state and its timer without being drawn.
    const barra = await emAct(() => mensagens.mostrarAlerta(null, 'Fica', { duracao: -1 }));
    await passar(120_000);
    expect(barra.isShowing).toBe(true);
  });

  // A valid callback for the rows about the label, so that only the label can be the reason for
  // the missing button.
  const semNada = (): void => undefined;
  it.each<[string, string | undefined, (() => void) | undefined]>([
    ['an empty label', '', semNada],
    ['no callback', 'Fechar', undefined],
    ['no label', undefined, semNada],
  ])('shows no button with %s', async (_caso, labelBotao, onPressedBotao) => {
    await render(<MensagemHost />);
    await emAct(() => mensagens.mostrarSucesso(null, 'Salvo', { labelBotao, onPressedBotao }));
    await passar(0);
    expect(screen.getByText('Salvo')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('leaves out an empty title and an empty message', async () => {
    await render(<MensagemHost />);
    await emAct(() => mensagens.mostrarAlerta(null, '', { titulo: '' }));
    await passar(0);
    expect(screen.getByTestId('barra-mensagem')).toBeOnTheScreen();
    expect(screen.getByTestId('barra-icone', { includeHiddenElements: true })).toBeTruthy();
    // The pattern matches any text at all. The icon is a glyph hidden from accessibility, so it is
    // not counted here.
    expect(screen.queryAllByText(/./)).toHaveLength(0);
  });

  it('stacks bars in the order of the calls, each on its own timer', async () => {
    await render(<MensagemHost />);
    const primeira = await emAct(() => mensagens.mostrarInformacao(null, 'Primeira', { duracao: 2 }));
    const segunda = await emAct(() => mensagens.mostrarAlerta(null, 'Segunda', { duracao: 6 }));
    await passar(0);
    expect(screen.getAllByTestId('barra-mensagem')).toHaveLength(2);
    expect(barrasExibidas()).toEqual([primeira, segunda]);

    // The first bar needs its 2 s plus the 500 ms exit, 2500 ms in all. The second ends at 6000 +
    // 500 = 6500 ms, which the further 4000 ms below reach exactly.
    await passar(2500);
    expect(screen.queryByText('Primeira')).toBeNull();
    expect(screen.getByText('Segunda')).toBeOnTheScreen();
    await passar(4000);
    expect(screen.queryByText('Segunda')).toBeNull();
  });

  it.each([
    ['down', 90, true],
    ['up', -90, true],
    ['a little', 10, false],
  ])('swiping %s dismisses the bar: %s', async (_sentido, translationY, fecha) => {
    await render(<MensagemHost />);
    const barra = await emAct(() => mensagens.mostrarInformacao(null, 'Arraste', { duracao: 0 }));
    // Longer than the 500 ms animation time, so the drag starts on a bar at rest.
    await passar(600);
    await act(async () => {
      // The velocity stays 0 throughout, so the distance alone decides: 90 in either direction
      // closes the bar and 10 does not.
      fireGestureHandler(getByGestureTestId(`arrastar-barra-${barra.id}`), [
        { state: State.BEGAN, translationY: 0, velocityY: 0 },
        { state: State.ACTIVE, translationY: translationY / 2, velocityY: 0 },
        { state: State.ACTIVE, translationY, velocityY: 0 },
        { state: State.END, translationY, velocityY: 0 },
      ]);
    });
    await passar(500);
    expect(barra.estado).toBe(fecha ? 'fechada' : 'visivel');
    expect(screen.queryByText('Arraste') === null).toBe(fecha);
  });

  it('lets a caller dismiss a bar before its time runs out, harmlessly twice', async () => {
    await render(<MensagemHost />);
    const barra = await emAct(() => mensagens.mostrarSucesso(null, 'Pronto'));
    await passar(100);
    // Both calls happen before the exit has run. isShowing turns false at once, while the text
    // leaves the screen only after the animation.
    const [primeira, segunda] = await emAct(() => [barra.dismiss(), barra.dismiss()]);
    expect(barra.isShowing).toBe(false);
    await passar(500);
    await act(async () => {
      // Both dismissals and fechada must settle; if one stayed pending, the test would time out
      // here.
      await Promise.all([primeira, segunda, barra.fechada]);
    });
    expect(screen.queryByText('Pronto')).toBeNull();
  });
});

describe('MensagemProvider.spinner', () => {
  beforeEach(() => {
    // Runs after the file-level hook, so this height stands. At 600 the default 5 percent gives
    // 600 * 0.05 = 30.
    Responsivo.alturaUtil = 600;
  });

  it('is a centred 30 x 30 indicator with stroke 3 on a white track by default', async () => {
    await render(mensagens.spinner());
    expect(screen.getByTestId('spinner-centro')).toBeOnTheScreen();
    expect(estilo(screen.getByTestId('spinner'))).toMatchObject({ width: 30, height: 30 });
    const trilho = screen.getByTestId('progresso-trilho', { includeHiddenElements: true });
    const arco = screen.getByTestId('progresso-arco', { includeHiddenElements: true });
    // The svg element holds its colour as a processed ARGB number, hence the payload instead of a
    // CSS string.
    expect(trilho.props).toMatchObject({ strokeWidth: 3, stroke: { payload: 0xffffffff } });
    // The moving arc is the theme's accent, material orange 500.
    expect(arco.props).toMatchObject({ strokeWidth: 3, stroke: { payload: 0xffff9800 } });
  });

  // With a height of 600, 25 percent gives a side of 150 and 3 percent gives 18. The second row
  // leaves out centralizar and so expects the centring wrapper.
  it.each<[OpcoesSpinner, number, number]>([
    [{ tamanhoResponsivo: 25.0, stroke: 2.0, centralizar: false }, 150, 0xffffffff],
    [{ tamanhoResponsivo: 3.0, stroke: 2.0, background: 0xfff5f5f5 }, 18, 0xfff5f5f5],
  ])('sizes the box from alturaUtil (%o)', async (opcoes, lado, trilho) => {
    await render(mensagens.spinner(opcoes));
    expect(estilo(screen.getByTestId('spinner'))).toMatchObject({ width: lado, height: lado });
    expect(screen.getByTestId('progresso-trilho', { includeHiddenElements: true }).props).toMatchObject({
      strokeWidth: 2,
      stroke: { payload: trilho },
    });
    expect(screen.queryByTestId('spinner-centro')).toBe(opcoes.centralizar === false ? null : screen.getByTestId('spinner-centro'));
  });
});
