import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ControleAbas } from '../components/controle_abas';
import { Estado, useEstado } from '../components/estado';
import { CategoriaEventoModel } from '../models/categoria_evento.model';
import { setPlatform } from '../platform';
import { createTestPlatform, type TestPlatform } from '../platform/fakes';
import { AnalyticsProvider } from '../providers/analytics.provider';
import { Responsivo } from '../utils/responsivo';

import {
  Home,
  type PaginasHome,
  type TelaDestaquesProps,
  type TelaMeusIngressosProps,
  type TelaPesquisaProps,
} from './home.screen';

// Stand-ins for the tab pages: each records what the shell sends it.
let comandos: string[] = [];
let montagens: string[] = [];

interface InicioProps {
  nome: string;
  /** Runs at the start; what it returns runs at the end. */
  iniciar?: () => (() => void) | void;
  /**
   * Set by the profile page alone; the other pages end without leaving an entry.
   */
  registrarFim?: boolean;
}

/** A stand-in starts and ends once per page instance, as a real page state does. */
class _InicioState extends Estado<InicioProps> {
  /**
   * Holds what iniciar returned, so that dispose can cancel the subscriptions made at the start.
   */
  _fim: (() => void) | void = undefined;
  override initState() {
    montagens.push(this.props.nome);
    this._fim = this.props.iniciar?.();
  }
  override dispose() {
    this._fim?.();
    if (this.props.registrarFim) montagens.push(`${this.props.nome}:fim`);
  }
  /**
   * Draws nothing: this component exists for its start and end, and the page around it supplies
   * the visible parts.
   */
  build() {
    return null;
  }
}

function Inicio(props: InicioProps) {
  return useEstado(() => new _InicioState(props), props).build();
}

function Destaques({ abrirPesquisa, streamAtualizarDados }: TelaDestaquesProps) {
  // A new closure is made on each render, but only the one present at initState runs, so the
  // subscription stays tied to the stream of that moment.
  const iniciar = () => {
    const s = streamAtualizarDados.listen(() => comandos.push('destaques:atualizar'));
    return () => s.cancel();
  };
  // A press fired on the text climbs to this handler, which is how the tests choose a category.
  return (
    <Pressable onPress={() => abrirPesquisa(new CategoriaEventoModel({ id: 3, nome: 'Shows' }))}>
      <Inicio nome="destaques" iniciar={iniciar} />
      <Text>Categoria Shows</Text>
    </Pressable>
  );
}

function Pesquisa(props: TelaPesquisaProps) {
  // Both listeners must be in place before aoIniciarTelaPesquisa is called, or a category sent in
  // reply to it would find nobody listening.
  const iniciar = () => {
    // A null category, or one without a name, is logged as "nenhuma".
    const a = props.streamCtrlPesquisaCategoria.stream.listen((c) => comandos.push(`pesquisa:categoria ${c?.nome ?? 'nenhuma'}`));
    const b = props.streamCtrlSubirTopo.stream.listen(() => comandos.push('pesquisa:subir'));
    props.aoIniciarTelaPesquisa();
    return () => {
      a.cancel();
      b.cancel();
    };
  };
  return (
    <View>
      <Inicio nome="pesquisa" iniciar={iniciar} />
      <Pressable onPress={() => props.aoRolarTela?.(true)}>
        <Text>Rolar para baixo</Text>
      </Pressable>
      <Pressable onPress={() => props.aoRolarTela?.(false)}>
        <Text>Rolar para cima</Text>
      </Pressable>
    </View>
  );
}

function MeusIngressos({ streamCtrlAcaoUsuario }: TelaMeusIngressosProps) {
  const iniciar = () => {
    // The number is logged as received; the tests expect 1 for an arrival and 2 for a repeated
    // tap.
    const s = streamCtrlAcaoUsuario.stream.listen((n) => comandos.push(`ingressos:${n}`));
    return () => s.cancel();
  };
  return (
    <>
      <Inicio nome="ingressos" iniciar={iniciar} />
      <Text>Linha do tempo</Text>
    </>
  );
}

function Perfil() {
  return (
    <>
      <Inicio nome="perfil" registrarFim />
      <Text>Menu do perfil</Text>
    </>
  );
}

const paginas: PaginasHome = { destaques: Destaques, pesquisa: Pesquisa, meusIngressos: MeusIngressos, perfilMenu: Perfil };

let plataforma: TestPlatform;
/**
 * The same width feeds Responsivo, the safe-area frame and the swipe offsets, so change it here
 * and not in one of them.
 */
const LARGURA = 360;

beforeEach(() => {
  // Fake time must be on before Home renders, so that the timers it starts are under the tests'
  // control.
  jest.useFakeTimers();
  comandos = [];
  montagens = [];
  plataforma = createTestPlatform();
  setPlatform(plataforma);
  // Uses the analytics of the platform just created, which is where telas and eventos read their
  // records.
  AnalyticsProvider.iniciar({ analytics: plataforma.analytics, habilitado: true });
  new Responsivo().setarDimensoes({ largura: LARGURA, altura: 664, insetTopo: 24 });
});

afterEach(() => {
  jest.useRealTimers();
});

const metricas = { frame: { x: 0, y: 0, width: LARGURA, height: 664 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

async function abrirHome() {
  await render(
    <SafeAreaProvider initialMetrics={metricas}>
      <Home paginas={paginas} />
    </SafeAreaProvider>,
  );
  await esperar(0);
}

/** Lets time pass, then runs what it queued. */
async function esperar(ms: number) {
  // Advancing by 0 still runs the timers that are already due, and the async act lets pending
  // promises settle afterwards.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function tocar(aba: number) {
  await fireEvent.press(screen.getByTestId(`home-aba-${aba}`));
  await esperar(0);
}

/** Settles the pages on `pagina` as a finished swipe does. */
async function deslizarPara(pagina: number) {
  // The offset is the page number times the width: page 2 gives 720. Both events carry it, first
  // as a scroll and then as the end of the momentum.
  const evento = { nativeEvent: { contentOffset: { x: pagina * LARGURA, y: 0 } } };
  const paginas = screen.getByTestId('home-paginas');
  await fireEvent.scroll(paginas, evento);
  await fireEvent(paginas, 'momentumScrollEnd', evento);
  await esperar(0);
}

/** Builds every tab once, by swiping, and comes back to the first. */
async function visitarTodas() {
  // The search page logs "pesquisa:categoria nenhuma" when it starts this way, so callers empty
  // comandos afterwards.
  for (const pagina of [1, 2, 3, 0]) await deslizarPara(pagina);
}

const telas = () =>
  plataforma.analytics.records.flatMap((r) => (r.type === 'screen' ? [`${r.screenName}/${r.screenClass}`] : []));
const eventos = () => plataforma.analytics.events().map((e) => e.name);

describe('Home', () => {
  it('starts on the highlights, reports that screen alone and builds no other tab', async () => {
    await abrirHome();
    expect(telas()).toEqual(['Eventos em destaque/TelaEventosEmDestaque']);
    expect(eventos()).toEqual([]);
    expect(montagens).toEqual(['destaques']);
    expect(screen.getByTestId('home-aba-0')).toBeSelected();
    expect(screen.getByTestId('home-aba-1')).not.toBeSelected();
  });

  // "de" is the tab to come from. Tab 0 is reached from tab 2, because a tap on it from itself
  // would be a repetition and not an arrival.
  it.each([
    { aba: 0, de: 2, chegada: ['destaques:atualizar'], repeticao: [] },
    { aba: 1, de: 0, chegada: [], repeticao: ['pesquisa:subir'] },
    { aba: 2, de: 0, chegada: ['ingressos:1'], repeticao: ['ingressos:2'] },
    { aba: 3, de: 0, chegada: [], repeticao: [] },
  ])('tab $aba: a tap that arrives sends $chegada, a repeated tap sends $repeticao', async ({ aba, de, chegada, repeticao }) => {
    await abrirHome();
    await visitarTodas();
    await tocar(de);
    // The preparing tap must finish its animation and its commands must be cleared, or they would
    // mix with those of the tap under test.
    await esperar(ControleAbas.duracaoAnimacao);
    comandos = [];

    await tocar(aba);
    expect(comandos).toEqual(chegada);
    // Without this wait the second tap would still count as an arrival, as the next test shows.
    await esperar(ControleAbas.duracaoAnimacao);
    await tocar(aba);
    // The log is not cleared between the taps, so both parts are expected together: for tab 2,
    // "ingressos:1" and then "ingressos:2".
    expect(comandos).toEqual([...chegada, ...repeticao]);
  });

  it('counts a tap on the selected tab as an arrival while the tap that selected it still animates', async () => {
    await abrirHome();
    await visitarTodas();
    comandos = [];
    await tocar(2);
    // Stops 50 ms before the animation ends, so the second tap falls inside it and is expected to
    // send 1 again. After a full wait the third tap sends 2.
    await esperar(ControleAbas.duracaoAnimacao - 50);
    await tocar(2);
    expect(comandos).toEqual(['ingressos:1', 'ingressos:1']);
    await esperar(ControleAbas.duracaoAnimacao);
    await tocar(2);
    expect(comandos).toEqual(['ingressos:1', 'ingressos:1', 'ingressos:2']);
  });

  it('reports a swiped-to tab without sending it a command; the first tap on it then arrives', async () => {
    await abrirHome();
    await deslizarPara(1);
    await deslizarPara(2);
    // The first record is the report made on opening, so it is left out here.
    expect(telas().slice(1)).toEqual(['Pesquisar eventos/TelaPesquisarEventos', 'Meus ingressos/TelaMeusIngressos']);
    expect(eventos()).toEqual(['ver_pesquisa', 'ver_meus_ingressos']);
    // This entry comes from the start of the search page; the tickets page was swiped to as well
    // and received nothing.
    expect(comandos).toEqual(['pesquisa:categoria nenhuma']);
    expect(screen.getByTestId('home-aba-2')).toBeSelected();

    await tocar(2);
    expect(comandos.slice(1)).toEqual(['ingressos:1']);
  });

  it('reports each tab it moves to by a tap, once', async () => {
    await abrirHome();
    // The second 3 is a repeated tap and must report nothing: five taps give four reports, plus
    // the one made on opening.
    for (const aba of [1, 2, 3, 3, 0]) {
      await tocar(aba);
      await esperar(ControleAbas.duracaoAnimacao);
    }
    expect(telas()).toEqual([
      'Eventos em destaque/TelaEventosEmDestaque',
      'Pesquisar eventos/TelaPesquisarEventos',
      'Meus ingressos/TelaMeusIngressos',
      'Perfil/TelaPerfil',
      'Eventos em destaque/TelaEventosEmDestaque',
    ]);
    expect(eventos()).toEqual(['ver_pesquisa', 'ver_meus_ingressos', 'ver_perfil', 'ver_destaques']);
  });

  it('holds a category back until the search tab has started, then searches at once', async () => {
    await abrirHome();
    await fireEvent.press(screen.getByText('Categoria Shows'));
    await esperar(0);
    // The press on the highlights makes the search page start, and the category is its first
    // entry, with no "nenhuma" before it.
    expect(montagens).toEqual(['destaques', 'pesquisa']);
    expect(comandos).toEqual(['pesquisa:categoria Shows']);
    expect(screen.getByTestId('home-aba-1')).toBeSelected();
    expect(telas().at(-1)).toBe('Pesquisar eventos/TelaPesquisarEventos');

    // The first tap after a category counts as an arrival: no scroll to the top.
    await tocar(1);
    expect(comandos).toEqual(['pesquisa:categoria Shows']);

    await tocar(0);
    await esperar(ControleAbas.duracaoAnimacao);
    await fireEvent.press(screen.getByText('Categoria Shows'));
    await esperar(0);
    // The second time the search page is already running, so the category arrives without a new
    // start; the refresh between them comes from the tap on tab 0.
    expect(comandos).toEqual(['pesquisa:categoria Shows', 'destaques:atualizar', 'pesquisa:categoria Shows']);
    expect(montagens).toEqual(['destaques', 'pesquisa']);
  });

  /** The animated opacity the tab bar sits behind. */
  const opacidadeBarra = () => {
    // Goes down two levels by position, so an extra wrapper inside the bar would make this return
    // another element.
    const caixa = screen.getByTestId('home-menu').children[0] as { children: unknown[] };
    return caixa.children[0] as { props: { style?: unknown } };
  };
  const estiloDe = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

  it('hides the bar while the search list scrolls down and shows it when it scrolls up', async () => {
    await abrirHome();
    const alturaMenu = Responsivo.alturaMenuTabs;
    expect(screen.getByTestId('home-menu')).toHaveStyle({ height: alturaMenu });
    await tocar(1);

    await fireEvent.press(screen.getByText('Rolar para baixo'));
    await esperar(400);
    expect(screen.getByTestId('home-menu')).toHaveStyle({ height: 0 });
    // A second downward scroll while hidden must change nothing, neither toggle the bar nor bring
    // it back.
    await fireEvent.press(screen.getByText('Rolar para baixo'));
    await esperar(400);
    expect(screen.getByTestId('home-menu')).toHaveStyle({ height: 0 });
    // The height falls to 0 but the opacity stops at 0.3; the comparison allows for the rounding
    // of an animated value.
    expect(estiloDe(opacidadeBarra()).opacity).toBeCloseTo(0.3);

    // Swiping to other tabs leaves it hidden.
    await deslizarPara(0);
    await deslizarPara(2);
    await esperar(400);
    expect(screen.getByTestId('home-menu')).toHaveStyle({ height: 0 });
    await deslizarPara(1);

    await fireEvent.press(screen.getByText('Rolar para cima'));
    await esperar(400);
    expect(screen.getByTestId('home-menu')).toHaveStyle({ height: alturaMenu });
    expect(estiloDe(opacidadeBarra()).opacity).toBeCloseTo(1);
  });

  it('keeps the first three tabs alive and gives the profile tab a new state each time it comes back', async () => {
    await abrirHome();
    await tocar(1);
    await tocar(2);
    await tocar(3);
    await esperar(ControleAbas.duracaoAnimacao);
    expect(screen.getByText('Menu do perfil')).toBeTruthy();

    await deslizarPara(2);
    expect(screen.queryByText('Menu do perfil')).toBeNull();
    await tocar(3);
    await esperar(ControleAbas.duracaoAnimacao);
    // The tap starts the move and the swipe settles it on page 0, so the profile is left for good
    // before it is opened again.
    await tocar(0);
    await deslizarPara(0);
    await tocar(1);
    await tocar(3);

    // Leaving the profile twice gives two "perfil:fim" entries and three starts in all, while the
    // other pages appear once although they were left and revisited.
    expect(montagens).toEqual(['destaques', 'pesquisa', 'ingressos', 'perfil', 'perfil:fim', 'perfil', 'perfil:fim', 'perfil']);
    expect(screen.getByText('Linha do tempo')).toBeTruthy();
  });

  it('pulses the tapped icon for 200 ms', async () => {
    await abrirHome();
    // Reads the element anew on each call, since the size changes between the checks, and includes
    // hidden elements so that the icon can be found.
    const tamanho = () => StyleSheet.flatten(screen.getByTestId('home-icone-1', { includeHiddenElements: true }).props.style).fontSize as number;
    await tocar(1);
    expect(tamanho()).toBeCloseTo(Responsivo.alturaMenuTabs * 0.45);
    // Brackets the limit: at 199 ms the icon still has 0.45 of the bar height, and one more
    // millisecond brings it to 0.4.
    await esperar(199);
    expect(tamanho()).toBeCloseTo(Responsivo.alturaMenuTabs * 0.45);
    await esperar(1);
    expect(tamanho()).toBeCloseTo(Responsivo.alturaMenuTabs * 0.4);
  });

  it('shows the version on the fourth tab alone, on a long press that switches nothing', async () => {
    await abrirHome();
    for (const aba of [0, 1, 2]) {
      await fireEvent(screen.getByTestId(`home-aba-${aba}`), 'longPress');
      await esperar(0);
      expect(screen.queryByText('Versão 2.0.0')).toBeNull();
    }
    await fireEvent(screen.getByTestId('home-aba-3'), 'longPress');
    await esperar(0);
    expect(screen.getByText('Versão 2.0.0')).toBeTruthy();
    // The pattern matches any non-empty text, so the version must appear outside the bar.
    expect(within(screen.getByTestId('home-menu')).queryAllByText(/./)).toHaveLength(0);
    // The single record is the one made on opening, which shows that the long press did not move
    // to the profile.
    expect(telas()).toHaveLength(1);
    await esperar(1500);
    expect(screen.queryByText('Versão 2.0.0')).toBeNull();
  });
});
