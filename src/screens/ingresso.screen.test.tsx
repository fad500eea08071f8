/*
 * Opens the ticket view the way the app does, by pushing it from a small host page inside a Frame,
 * and checks what it shows and what it does to the platform. A test usually calls abrir, then
 * ampliar if it needs the enlarged code, then presses or drags. The clock is fake, so esperar has
 * to run the transitions, fades and pending promises before anything is asserted. The fake
 * platform records brightness and analytics, and beforeEach builds a new one so that no level or
 * event carries over.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { getAnimatedStyle } from 'react-native-reanimated';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { EventoParticipanteModel } from '../models/evento_participante.model';
import { IngressoParticipanteModel } from '../models/ingresso_participante.model';
import { setPlatform } from '../platform';
import { createTestPlatform, type TestPlatform } from '../platform/fakes';
import { AnalyticsProvider } from '../providers/analytics.provider';
import { arrastarPaginas, CASOS_SOLTURA, type CasoArraste } from '../testing/arraste_paginas';
import { rotulosDasImagens } from '../testing/imagens';
import { Frame, MaterialPageRoute, useNavegador } from '../utils/navegacao';
import { Responsivo } from '../utils/responsivo';

import { TelaIngresso } from './ingresso.screen';

/**
 * This width goes to both the safe-area metrics and Responsivo, so the margins and the page turns
 * below are worked out from 360.
 */
const LARGURA = 360;
const metricas = { frame: { x: 0, y: 0, width: LARGURA, height: 664 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
/**
 * Queries skip elements hidden from accessibility unless told otherwise; this option makes them
 * match those too.
 */
const todos = { includeHiddenElements: true };

let plataforma: TestPlatform;
let navegacao: NavigationProp<ParamListBase> | undefined;

const evento = new EventoParticipanteModel({
  idEvento: 7,
  thumb: 'https://img.exemplo.com/7.png',
  nomeEvento: 'Festival de Verão',
  dataHoraFormatada: 'Sáb, 06 de março - 21h',
  local: 'Arena',
  endereco: 'Rua A, 1',
});

/**
 * The default applies to undefined alone: ingresso(2) carries 'QR-7-2', while an explicit null
 * stays null and gives a ticket without a code.
 */
const ingresso = (n: number, qrCode: string | null = `QR-7-${n}`) =>
  new IngressoParticipanteModel({ idEvento: 7, nomeIngresso: `Pista ${n}`, localizador: `LMV-${n}`, qrCode, nomeTitular: `Titular ${n}` });

function Base({ ingressos }: { ingressos: IngressoParticipanteModel[] | null }) {
  const navegador = useNavegador();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Hands the host page's navigation object to the tests, which have no hook of their own to reach
  // it; the system back case calls goBack on it.
  useEffect(() => {
    navegacao = navigation;
  }, [navigation]);
  return (
    <Pressable
      onPress={() => void navegador.push(new MaterialPageRoute({ page: <TelaIngresso evento={evento} ingressos={ingressos} /> }))}
    >
      <Text>Abrir ingressos</Text>
    </Pressable>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  plataforma = createTestPlatform();
  // A level other than 1 lets a restored brightness be told apart from the full one.
  plataforma.brightness.level = 0.35;
  setPlatform(plataforma);
  AnalyticsProvider.iniciar({ analytics: plataforma.analytics, habilitado: true });
  // The view's state reads Responsivo in its field initialisers, so the dimensions must be in
  // place before anything is rendered.
  new Responsivo().setarDimensoes({ largura: LARGURA, altura: 664, insetTopo: 24 });
});

afterEach(() => {
  jest.useRealTimers();
  navegacao = undefined;
});

/**
 * The async act also flushes promises, so a brightness reading settles and its state change is
 * rendered before the caller goes on, even with the default of 0 ms.
 */
async function esperar(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * An explicit null is not replaced by the default ticket, which is how the page without tickets is
 * opened.
 */
async function abrir(ingressos: IngressoParticipanteModel[] | null = [ingresso(1)]) {
  await render(
    <SafeAreaProvider initialMetrics={metricas}>
      <Frame titulo="Lumeva" paginaInicial={<Base ingressos={ingressos} />} />
    </SafeAreaProvider>,
  );
  await fireEvent.press(screen.getByText('Abrir ingressos'));
  await esperar(1000);
}

/**
 * Hidden elements count as present here, so the view passes as closed once it is unmounted, not
 * when it is merely covered.
 */
const fechado = () => screen.queryByTestId('tela-ingresso', todos) === null;

/**
 * The tap first awaits the brightness reading and then switches cards; 800 ms outlasts the 700 ms
 * fade of DURACAO_FADE_CARD.
 */
async function ampliar() {
  await fireEvent.press(screen.getAllByTestId('card-ingresso', todos)[0]!);
  await esperar(800);
}

/**
 * The button and both swipes are wired to _fechar, which restores the brightness and pops the
 * route. The system back skips _fechar and depends on the beforeRemove listener and dispose, so it
 * needs a case of its own.
 */
const saidas: [string, () => Promise<void>][] = [
  ['the close button', async () => fireEvent.press(screen.getByTestId('ingresso-fechar', todos))],
  [
    'a swipe down',
    async () => {
      const gesto = getByGestureTestId('dispensar-ingresso');
      await act(async () =>
        fireGestureHandler(gesto, [
          { state: State.BEGAN, translationY: 0, velocityY: 0 },
          { state: State.ACTIVE, translationY: 200, velocityY: 900 },
          { state: State.END, translationY: 400, velocityY: 900 },
        ]),
      );
    },
  ],
  [
    'a swipe up',
    async () => {
      const gesto = getByGestureTestId('dispensar-ingresso');
      await act(async () =>
        fireGestureHandler(gesto, [
          { state: State.BEGAN, translationY: 0, velocityY: 0 },
          { state: State.ACTIVE, translationY: -200, velocityY: -900 },
          { state: State.END, translationY: -400, velocityY: -900 },
        ]),
      );
    },
  ],
  ['the system back', async () => act(async () => navegacao!.goBack())],
];

describe('TelaIngresso', () => {
  it('reports the view and shows the ticket with its QR code', async () => {
    await abrir();
    // The event id is the number 7 in the model but is expected as the string '7' in the analytics
    // parameters.
    expect(plataforma.analytics.events().map((e) => [e.name, e.params])).toContainEqual([
      'select_content',
      { content_type: 'ingressos_participante', item_id: '7' },
    ]);
    expect(plataforma.analytics.records.filter((r) => r.type === 'screen').map((r) => r.screenName)).toContain('Ingresso');
    for (const texto of ['Festival de Verão', 'Sáb, 06 de março - 21h', 'Arena', 'Rua A, 1', 'Titular 1', 'LMV-1', 'Pista 1']) {
      expect(screen.getByText(texto, todos)).toBeTruthy();
    }
    expect(screen.getByTestId('qrcode', todos)).toBeTruthy();
    expect(screen.getByTestId('hero-evento_7', todos)).toBeTruthy();
    // The dots are drawn from two tickets up.
    expect(screen.queryByTestId('ingresso-indicadores', todos)).toBeNull();
  });

  it.each([
    ['the ticket card', 'card-ingresso', false],
    ['the enlarged QR card', 'card-qrcode', true],
  ])('keeps the ticket type off the bottom edge of %s by the card’s inner margin', async (_caso, testID, ampliado) => {
    await abrir();
    if (ampliado) await ampliar();
    const card = screen.getAllByTestId(testID, todos)[0]!;
    const rotulo = within(card).getByText('Pista 1', todos);
    // The ticket type is the card's last row.
    const linhas = card.children as unknown[];
    expect(linhas[linhas.length - 1]).toBe(rotulo);
    const estilo = StyleSheet.flatten(rotulo.props.style as never) as Record<string, number>;
    // The margin is 8% of the width, 360 * 0.08 = 28.8, compared with a tolerance because it is a
    // floating-point product.
    expect(estilo.marginBottom).toBeCloseTo(LARGURA * 0.08, 6);
    // Both margins come from the same product, so here exact equality holds.
    expect(estilo.marginBottom).toBe(estilo.marginHorizontal);
  });

  it('enlarges the QR code of every ticket at full brightness, and goes back to the earlier level', async () => {
    await abrir([ingresso(1), ingresso(2), ingresso(3)]);
    // The pattern is anchored at the start: it matches 'indicador' and 'indicador-atual' but not
    // the row that holds them, 'ingresso-indicadores'.
    expect(screen.getAllByTestId(/^indicador/, todos)).toHaveLength(3);
    expect(screen.getAllByTestId('indicador-atual', todos)).toHaveLength(1);
    // One hero per tag: only the ticket on screen carries it.
    expect(screen.getAllByTestId('hero-evento_7', todos)).toHaveLength(1);

    await ampliar();
    expect(plataforma.brightness.level).toBe(1);
    // One card index serves all the pages, so enlarging one ticket leaves no ticket card on the
    // others.
    expect(screen.queryAllByTestId('card-ingresso', todos)).toHaveLength(0);
    expect(screen.getAllByTestId('card-qrcode', todos).length).toBeGreaterThan(0);

    // A tap on the enlarged card runs _reduzirQrCode, which writes the saved 0.35 back and swaps
    // the cards again.
    await fireEvent.press(screen.getAllByTestId('card-qrcode', todos)[0]!);
    await esperar(800);
    expect(plataforma.brightness.level).toBe(0.35);
    expect(screen.getAllByTestId('card-ingresso', todos).length).toBeGreaterThan(0);
  });

  it.each(saidas)('restores the earlier brightness when closed by %s', async (_saida, sair) => {
    await abrir();
    await ampliar();
    // Makes sure the level really went up; otherwise the final 0.35 would prove nothing.
    expect(plataforma.brightness.level).toBe(1);

    await sair();
    await esperar(1000);
    expect(fechado()).toBe(true);
    expect(plataforma.brightness.level).toBe(0.35);
  });

  it.each(saidas)('leaves the brightness alone when closed by %s without enlarging', async (_saida, sair) => {
    await abrir();
    await sair();
    await esperar(1000);
    expect(fechado()).toBe(true);
    // The level alone would not show a needless write of the same value, so the list of writes
    // must be empty. Nothing is written because no earlier level was saved.
    expect(plataforma.brightness.set_).toEqual([]);
  });

  it('stays open after a short, slow drag', async () => {
    await abrir();
    // The test renderer computes no layout, so the height is supplied by hand before the drag. The
    // release at 120 is then under a fifth of 640, and slow.
    await fireEvent(screen.getByTestId('ingresso'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: LARGURA, height: 640 } } });
    await act(async () =>
      fireGestureHandler(getByGestureTestId('dispensar-ingresso'), [
        { state: State.BEGAN, translationY: 0, velocityY: 0 },
        { state: State.ACTIVE, translationY: 100, velocityY: 200 },
        { state: State.END, translationY: 120, velocityY: 200 },
      ]),
    );
    await esperar(1000);
    expect(fechado()).toBe(false);
  });

  // Gives the index of the highlighted dot, or -1 when there are no dots, so it says nothing about
  // a single ticket.
  const paginaAtual = () =>
    screen.getAllByTestId(/^indicador/, todos).findIndex((ponto) => ponto.props.testID === 'indicador-atual');

  /** How far from the left edge the carousel has laid a page (0: the page on screen). */
  const posicaoDaPagina = (indice: number) => {
    // The carousel moves the slot around each page, not the page itself, so the transform is read
    // from the parent.
    const vaga = screen.getByTestId(`ingresso-pagina-${indice}`, todos).parent!;
    const { transform } = getAnimatedStyle(vaga) as { transform: { translateX: number }[] };
    return transform[0]!.translateX;
  };

  const arrastar = (translationX: number, velocityX: number) => arrastarPaginas('ingresso-paginas', translationX, velocityX);

  // The page is 360 wide; each drag is [translation, speed as the finger lifts].
  it.each<CasoArraste>([
    ...CASOS_SOLTURA,
    ['a drag back from the first page', [[200, 0]], 0],
    ['a drag back from the second page', [[-200, 0], [200, 0]], 0],
    ['a further drag from the last page', [[-200, 0], [-200, -500], [-200, -500]], 2],
  ])('turns the pages by %s', async (_caso, arrastes, esperada) => {
    await abrir([ingresso(1), ingresso(2), ingresso(3)]);
    // Each drag is awaited before the next, so it starts from the page where the last one settled.
    // In the last case the first two drags go 0 to 1 to 2, and the third has no page to turn to
    // and stays on 2.
    for (const [translacao, velocidade] of arrastes) await arrastar(translacao, velocidade);
    expect(paginaAtual()).toBe(esperada);
    // The dot follows _paginaAtual while the position follows the shared offset; they are updated
    // separately, so both are checked.
    expect(posicaoDaPagina(esperada)).toBe(0);
    // The ticket on screen carries the event's hero.
    expect(within(screen.getByTestId(`ingresso-pagina-${esperada}`, todos)).getAllByTestId('hero-evento_7', todos)).toHaveLength(1);
  });

  it('keeps a single ticket in place under a drag', async () => {
    await abrir([ingresso(1)]);
    // The same drag would turn the page if there were a second ticket.
    await arrastar(-200, -500);
    expect(posicaoDaPagina(0)).toBe(0);
    expect(screen.getAllByTestId('hero-evento_7', todos)).toHaveLength(1);
  });

  it('shows the next ticket enlarged too when the pages turn after an enlargement', async () => {
    await abrir([ingresso(1), ingresso(2)]);
    await ampliar();
    // At 200 of 360 the drag is past the middle, so it turns the page even with no speed.
    await arrastar(-200, 0);
    expect(paginaAtual()).toBe(1);
    expect(posicaoDaPagina(1)).toBe(0);
    expect(within(screen.getByTestId('ingresso-pagina-1', todos)).getByText('LMV-2', todos)).toBeTruthy();
    // Turning a page changes _paginaAtual but not the card index, so the second ticket shows its
    // enlarged card without a tap.
    expect(within(screen.getByTestId('ingresso-pagina-1', todos)).getByTestId('card-qrcode', todos)).toBeTruthy();
  });

  it('does not enlarge when the brightness cannot be read', async () => {
    await abrir();
    // Replaced after the view is open and before the tap, which is when the level is read.
    plataforma.brightness.get = () => Promise.reject(new Error('sem acesso'));
    await ampliar();
    expect(screen.getAllByTestId('card-ingresso', todos)).toHaveLength(1);
    // The failed reading returns before the write and the state change, so the ticket card stays
    // and the level is never touched.
    expect(plataforma.brightness.set_).toEqual([]);
  });

  it('shows a ticket without a QR text with the rest of its card and no code', async () => {
    await abrir([ingresso(1, null)]);
    expect(screen.getByText('Titular 1', todos)).toBeTruthy();
    // A null text renders the square without a code inside; the holder's name above shows that the
    // rest of the card is unaffected.
    expect(screen.queryByTestId('qrcode', todos)).toBeNull();
  });

  it('shows only the background and the toolbar without tickets', async () => {
    await abrir(null);
    // The title belongs to the toolbar, which is built whether or not there are tickets.
    expect(screen.getByText('Ingresso', todos)).toBeTruthy();
    expect(screen.queryByTestId('ingresso-carousel', todos)).toBeNull();
    expect(screen.queryByTestId('ingresso-indicadores', todos)).toBeNull();
  });

  it('gives the event picture behind the tickets an empty label: it is decorative', async () => {
    await abrir();
    // The one-item list also shows that the picture is the sole image reported; it is drawn
    // because the event has a thumb.
    expect(rotulosDasImagens()).toEqual(['']);
  });
});
