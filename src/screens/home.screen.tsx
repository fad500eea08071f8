import { useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { Cores } from '../components/cores';
import { Estado, useEstado } from '../components/estado';
import { Icone, LumevaIcons, type IconData } from '../components/icone';
import type { CategoriaEventoModel } from '../models/categoria_evento.model';
import { AnalyticsProvider } from '../providers/analytics.provider';
import { Responsivo } from '../utils/responsivo';
import { StreamController, type Stream, type StreamSubscription } from '../utils/stream';

import { TelaPerfilMenu } from './perfil_menu.screen';

// ---------------------------------------------------------------------------
// What each tab page receives from the shell.

/** Tab 0. `streamAtualizarDados` carries `true` for each refresh the shell asks for. */
export interface TelaDestaquesProps {
  abrirPesquisa: (categoria: CategoriaEventoModel) => void;
  streamAtualizarDados: Stream<boolean>;
}

/**
 * Tab 1. The state listens to both controllers' streams, then calls
 * `aoIniciarTelaPesquisa` once; `aoRolarTela(true)` while its list scrolls
 * towards the end. A category of `null` means no search.
 */
export interface TelaPesquisaProps {
  aoIniciarTelaPesquisa: () => void;
  aoRolarTela?: (desce: boolean) => void;
  streamCtrlPesquisaCategoria: StreamController<CategoriaEventoModel | null>;
  streamCtrlSubirTopo: StreamController<boolean>;
}

/** Tab 2. Command 1: refresh the events; command 2: move to the next event. */
export interface TelaMeusIngressosProps {
  streamCtrlAcaoUsuario: StreamController<number>;
}

/** The page shown in each tab slot. */
export interface PaginasHome {
  destaques: ComponentType<TelaDestaquesProps>;
  pesquisa: ComponentType<TelaPesquisaProps>;
  meusIngressos: ComponentType<TelaMeusIngressosProps>;
  perfilMenu: ComponentType;
}

/** Stands in a slot whose page is not there yet: an empty page in its colour. */
function abaVazia(indice: number, cor: string): (props: object) => ReactElement {
  function AbaVazia() {
    return <View style={{ flex: 1, backgroundColor: cor }} testID={`aba-vazia-${indice}`} />;
  }
  return AbaVazia;
}

/** The tab pages, in tab order; each page takes its stand-in's place here. */
export const paginasHome: PaginasHome = {
  destaques: abaVazia(0, '#ffffff'),
  pesquisa: abaVazia(1, '#f5f5f5'),
  meusIngressos: abaVazia(2, '#ffffff'),
  perfilMenu: TelaPerfilMenu,
};

// ---------------------------------------------------------------------------
// The tab pages as the shell holds them: made once, each with the element it
// shows and the commands it takes. Commands go through the page's stream.

class PaginaDestaques {
  private readonly _streamCtrlAtualizarDados = new StreamController<boolean>();
  readonly elemento: ReactElement;

  constructor(Tela: ComponentType<TelaDestaquesProps>, { abrirPesquisa }: Pick<TelaDestaquesProps, 'abrirPesquisa'>) {
    this.elemento = <Tela abrirPesquisa={abrirPesquisa} streamAtualizarDados={this._streamCtrlAtualizarDados.stream} />;
  }

  atualizarDados(): void {
    this._streamCtrlAtualizarDados.add(true);
  }
}

class PaginaPesquisa {
  readonly streamCtrlPesquisaCategoria = new StreamController<CategoriaEventoModel | null>();
  readonly streamCtrlSubirTopo = new StreamController<boolean>();
  readonly elemento: ReactElement;

  constructor(
    Tela: ComponentType<TelaPesquisaProps>,
    { aoIniciarTelaPesquisa, aoRolarTela }: Pick<TelaPesquisaProps, 'aoIniciarTelaPesquisa' | 'aoRolarTela'>,
  ) {
    this.elemento = (
      <Tela
        aoIniciarTelaPesquisa={aoIniciarTelaPesquisa}
        aoRolarTela={aoRolarTela}
        streamCtrlPesquisaCategoria={this.streamCtrlPesquisaCategoria}
        streamCtrlSubirTopo={this.streamCtrlSubirTopo}
      />
    );
  }

  pesquisar(categoria: CategoriaEventoModel | null): void {
    this.streamCtrlPesquisaCategoria.add(categoria);
  }

  subirParaTopo(): void {
    this.streamCtrlSubirTopo.add(true);
  }
}

class PaginaMeusIngressos {
  readonly streamCtrlAcaoUsuario = new StreamController<number>();
  readonly elemento: ReactElement;

  constructor(Tela: ComponentType<TelaMeusIngressosProps>) {
    this.elemento = <Tela streamCtrlAcaoUsuario={this.streamCtrlAcaoUsuario} />;
  }

  atualizarDados(): void {
    this.streamCtrlAcaoUsuario.add(1);
  }

  posicionarProximoEvento(): void {
    this.streamCtrlAcaoUsuario.add(2);
  }
}

class PaginaPerfilMenu {
  readonly elemento: ReactElement;

  constructor(Tela: ComponentType) {
    this.elemento = <Tela />;
  }
}

// ---------------------------------------------------------------------------
// Tab control: the selected tab, shared by the tab bar and the page view.

/**
 * Holds the selected tab and tells its listeners of every change. A change by
 * `animateTo` counts as animated: listeners hear of it once at the start and
 * once more when its animation ends (or gives way to a newer change). A change
 * by `index` has no animation and one notification. Selecting the tab that is
 * already selected changes nothing and tells nobody.
 */
export class ControleAbas {
  /** How long the move between two tabs takes. */
  static readonly duracaoAnimacao = 300;

  private _index: number;
  private _mudancasEmCurso = 0;
  private _timerAnimacao: ReturnType<typeof setTimeout> | undefined;
  private _ouvintes = new Set<() => void>();
  private _descartado = false;

  constructor(
    readonly length: number,
    index = 0,
  ) {
    this._index = index;
  }

  get index(): number {
    return this._index;
  }

  set index(valor: number) {
    this._mudarIndice(valor, false);
  }

  /** True while an animated change runs. */
  get indexIsChanging(): boolean {
    return this._mudancasEmCurso > 0;
  }

  animateTo(valor: number): void {
    this._mudarIndice(valor, true);
  }

  addListener(ouvinte: () => void): void {
    this._ouvintes.add(ouvinte);
  }

  removeListener(ouvinte: () => void): void {
    this._ouvintes.delete(ouvinte);
  }

  dispose(): void {
    this._descartado = true;
    if (this._timerAnimacao !== undefined) clearTimeout(this._timerAnimacao);
    this._timerAnimacao = undefined;
    this._ouvintes.clear();
  }

  private _mudarIndice(valor: number, animar: boolean): void {
    if (this._descartado || valor === this._index || valor < 0 || valor >= this.length) return;
    this._index = valor;
    // A running animation gives way to this change; its end is told right after.
    if (this._timerAnimacao !== undefined) {
      clearTimeout(this._timerAnimacao);
      this._timerAnimacao = undefined;
      void Promise.resolve().then(() => this._fimAnimacao());
    }
    if (animar) {
      this._mudancasEmCurso++;
      this._notificar();
      this._timerAnimacao = setTimeout(() => {
        this._timerAnimacao = undefined;
        this._fimAnimacao();
      }, ControleAbas.duracaoAnimacao);
    } else {
      this._notificar();
    }
  }

  private _fimAnimacao(): void {
    if (this._descartado) return;
    this._mudancasEmCurso--;
    this._notificar();
  }

  private _notificar(): void {
    for (const ouvinte of [...this._ouvintes]) ouvinte();
  }
}

// ---------------------------------------------------------------------------
// Tab page view: the pages side by side, swiped or moved by the tab control.

/** The tabs whose states live on while other tabs are shown. */
const ABAS_MANTIDAS = 3;

interface VisaoAbasProps {
  controle: ControleAbas;
  paginas: readonly ReactElement[];
  cores: readonly string[];
}

class _VisaoAbasState extends Estado<VisaoAbasProps> {
  readonly _scroll = { current: null as ScrollView | null };
  /** Kept-alive tabs that have been built once. */
  _construidas = new Set<number>();
  /** Bumped each time the profile tab comes back into view, for a fresh state. */
  _chavePerfil = 0;
  _perfilMontado = false;
  _deslocamento = 0;
  /** The page the view shows or is moving to. */
  _paginaExibida: number;
  /** A move the view was told to make and has not finished. */
  _alvo: number | undefined;
  _timerAssentar: ReturnType<typeof setTimeout> | undefined;

  constructor(props: VisaoAbasProps) {
    super(props);
    this._paginaExibida = props.controle.index;
  }

  get _largura(): number {
    return Responsivo.larguraTela;
  }

  override initState(): void {
    this._marcarConstruida(this.props.controle.index);
    this.props.controle.addListener(this._aoMudarControle);
  }

  override dispose(): void {
    this.props.controle.removeListener(this._aoMudarControle);
    if (this._timerAssentar !== undefined) clearTimeout(this._timerAssentar);
  }

  _marcarConstruida(indice: number): boolean {
    if (indice < ABAS_MANTIDAS) {
      if (this._construidas.has(indice)) return false;
      this._construidas.add(indice);
      return true;
    }
    if (this._perfilMontado) return false;
    this._perfilMontado = true;
    this._chavePerfil++;
    return true;
  }

  /** The profile tab lives only while it is selected or in view. */
  _atualizarPerfil(): boolean {
    const perfil = this.props.paginas.length - 1;
    if (!this._perfilMontado || this.props.controle.index === perfil) return false;
    if (this._paginasEmVista().includes(perfil)) return false;
    this._perfilMontado = false;
    return true;
  }

  _aoMudarControle = (): void => {
    const { controle } = this.props;
    if (controle.index === this._paginaExibida) {
      if (this._atualizarPerfil()) this.setState();
      return;
    }
    this._paginaExibida = controle.index;
    this._alvo = controle.index;
    this._marcarConstruida(controle.index);
    this.setState();
    this._scroll.current?.scrollTo({ x: controle.index * this._largura, y: 0, animated: controle.indexIsChanging });
  };

  /** The pages the user can see, at least in part, at the current offset. */
  _paginasEmVista(): number[] {
    const largura = this._largura;
    const primeira = Math.floor(this._deslocamento / largura + 0.001);
    const ultima = Math.ceil((this._deslocamento + largura) / largura - 0.001) - 1;
    const paginas: number[] = [];
    for (let i = Math.max(0, primeira); i <= Math.min(this.props.paginas.length - 1, ultima); i++) paginas.push(i);
    return paginas;
  }

  _aoRolar = (evento: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this._deslocamento = evento.nativeEvent.contentOffset.x;
    const emVista = this._paginasEmVista();
    let mudou = false;
    // Pages passed over by a move the view was told to make are not built;
    // pages the user drags into view are.
    if (this._alvo === undefined) for (const i of emVista) mudou = this._marcarConstruida(i) || mudou;
    mudou = this._atualizarPerfil() || mudou;
    if (mudou) this.setState();
    if (this._timerAssentar !== undefined) clearTimeout(this._timerAssentar);
    this._timerAssentar = setTimeout(this._assentar, 120);
  };

  _aoComecarArrasto = (): void => {
    this._alvo = undefined;
  };

  _aoFimMomento = (evento: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this._aoRolar(evento);
    if (this._timerAssentar !== undefined) clearTimeout(this._timerAssentar);
    this._assentar();
  };

  /** Once the pages stand still on a page, that page becomes the selected tab. */
  _assentar = (): void => {
    this._timerAssentar = undefined;
    const largura = this._largura;
    const pagina = Math.round(this._deslocamento / largura);
    if (Math.abs(this._deslocamento - pagina * largura) > 1) return;
    if (this._alvo !== undefined) {
      const chegou = pagina === this._alvo;
      this._alvo = undefined;
      if (chegou) return;
    }
    if (this.props.controle.indexIsChanging) return;
    this._paginaExibida = pagina;
    this.props.controle.index = pagina;
  };

  build(): ReactNode {
    const { paginas, cores } = this.props;
    const largura = this._largura;
    const perfil = paginas.length - 1;
    return (
      <ScrollView
        ref={(r) => {
          this._scroll.current = r;
        }}
        testID="home-paginas"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        onScroll={this._aoRolar}
        onScrollBeginDrag={this._aoComecarArrasto}
        onMomentumScrollEnd={this._aoFimMomento}
        style={estilos.paginas}
      >
        {paginas.map((pagina, i) => {
          const construida = i === perfil ? this._perfilMontado : this._construidas.has(i);
          return (
            <View key={i} style={{ width: largura, flex: 1, backgroundColor: cores[i] }} testID={`home-pagina-${i}`}>
              {construida ? (i === perfil ? <View key={this._chavePerfil} style={estilos.encher}>{pagina}</View> : pagina) : null}
            </View>
          );
        })}
      </ScrollView>
    );
  }
}

function VisaoAbas(props: VisaoAbasProps) {
  const estado = useEstado(() => new _VisaoAbasState(props), props);
  return estado.build();
}

// ---------------------------------------------------------------------------
// Small animated boxes and the tooltip.

function AlturaAnimada({ altura, duracao, children }: { altura: number; duracao: number; children: ReactNode }) {
  const [valor] = useState(() => new Animated.Value(altura));
  useEffect(() => {
    const animacao = Animated.timing(valor, { toValue: altura, duration: duracao, easing: Easing.linear, useNativeDriver: false });
    animacao.start();
    return () => animacao.stop();
  }, [altura, duracao, valor]);
  return (
    <Animated.View style={[estilos.caixaMenu, { height: valor }]} testID="home-menu">
      {children}
    </Animated.View>
  );
}

function OpacidadeAnimada({ opacidade, duracao, children }: { opacidade: number; duracao: number; children: ReactNode }) {
  const [valor] = useState(() => new Animated.Value(opacidade));
  useEffect(() => {
    const animacao = Animated.timing(valor, { toValue: opacidade, duration: duracao, easing: Easing.linear, useNativeDriver: false });
    animacao.start();
    return () => animacao.stop();
  }, [opacidade, duracao, valor]);
  return <Animated.View style={{ opacity: valor }}>{children}</Animated.View>;
}

interface DicaProps {
  mensagem: string;
  stream: Stream<boolean>;
  estilo: object;
}

/** A message that shows for a moment when its stream says so. */
class _DicaState extends Estado<DicaProps> {
  static readonly duracao = 1500;
  _visivel = false;
  _timer: ReturnType<typeof setTimeout> | undefined;
  _assinatura: StreamSubscription | undefined;

  override initState(): void {
    this._assinatura = this.props.stream.listen(() => this._mostrar());
  }

  override dispose(): void {
    this._assinatura?.cancel();
    if (this._timer !== undefined) clearTimeout(this._timer);
  }

  _mostrar(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this.setState(() => (this._visivel = true));
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this.setState(() => (this._visivel = false));
    }, _DicaState.duracao);
  }

  build(): ReactNode {
    if (!this._visivel) return null;
    return (
      <View pointerEvents="none" style={[estilos.dica, this.props.estilo]} accessibilityLiveRegion="polite">
        <Text style={estilos.textoDica}>{this.props.mensagem}</Text>
      </View>
    );
  }
}

function Dica(props: DicaProps) {
  const estado = useEstado(() => new _DicaState(props), props);
  return estado.build();
}

// ---------------------------------------------------------------------------
// The home shell.

/** Off and on glyphs of each tab. */
const GLIFOS_ABAS: readonly { off: IconData; on: IconData }[] = [
  { off: LumevaIcons.destaquesOff, on: LumevaIcons.destaquesOn },
  { off: LumevaIcons.pesquisa, on: LumevaIcons.pesquisaOn },
  { off: LumevaIcons.ingressosOff, on: LumevaIcons.ingressosOn },
  { off: LumevaIcons.perfilOff, on: LumevaIcons.perfilOn },
];

/** Screen names reported for each tab. */
const TELAS_ABAS: readonly { tela: string; classe: string }[] = [
  { tela: 'Eventos em destaque', classe: 'TelaEventosEmDestaque' },
  { tela: 'Pesquisar eventos', classe: 'TelaPesquisarEventos' },
  { tela: 'Meus ingressos', classe: 'TelaMeusIngressos' },
  { tela: 'Perfil', classe: 'TelaPerfil' },
];

/** Background of each tab page until it is built. */
const CORES_ABAS = ['#ffffff', '#f5f5f5', '#ffffff', '#ffffff'] as const;

export const VERSAO_APP = 'Versão 2.0.0';

export interface HomeProps {
  /** Other pages for the slots; tests use it. */
  paginas?: Partial<PaginasHome>;
}

interface HomeCtx {
  insets: EdgeInsets;
}

export class _HomeWidgetState extends Estado<HomeProps, HomeCtx> {
  _telaDestaques!: PaginaDestaques;
  _telaPesquisa!: PaginaPesquisa;
  _telaMeusIngressos!: PaginaMeusIngressos;
  _telaPerfilMenu!: PaginaPerfilMenu;
  _controleAbas!: ControleAbas;
  _timerIcone: ReturnType<typeof setTimeout> | undefined;
  _categoriaPendente: CategoriaEventoModel | null = null;
  _escalaIcone = 0.4;
  _abaAtual = 0;
  _menuVisivel = true;
  _pesquisaIniciada = false;
  _abaMantida = true;
  /** Asks the tooltip of the fourth tab to show. */
  readonly _streamCtrlDica = new StreamController<boolean>();

  override initState(): void {
    const paginas = { ...paginasHome, ...this.props.paginas };
    this._telaDestaques = new PaginaDestaques(paginas.destaques, { abrirPesquisa: (c) => this._pesquisar(c) });
    this._telaPesquisa = new PaginaPesquisa(paginas.pesquisa, {
      aoIniciarTelaPesquisa: () => this._aoIniciarTelaPesquisa(),
      aoRolarTela: (desce) => this._aoRolarTelaPesquisa(desce),
    });
    this._telaMeusIngressos = new PaginaMeusIngressos(paginas.meusIngressos);
    this._telaPerfilMenu = new PaginaPerfilMenu(paginas.perfilMenu);
    this._controleAbas = new ControleAbas(4, 0);
    this._controleAbas.addListener(this._onChangeTab);
    AnalyticsProvider.instancia.logTelaAtual({ tela: 'Eventos em destaque', classe: 'TelaEventosEmDestaque' });
  }

  override dispose(): void {
    this._controleAbas.removeListener(this._onChangeTab);
    this._controleAbas.dispose();
    if (this._timerIcone !== undefined) clearTimeout(this._timerIcone);
  }

  _onChangeTab = (): void => {
    this.setState();
    this._abaMantida = true;
    if (this._controleAbas.index !== this._abaAtual) {
      this._abaAtual = this._controleAbas.index;
      this._abaMantida = false;
      this._registrarAnalytics();
    }
  };

  _onTapTabBar(index: number): void {
    this.setState(() => (this._escalaIcone = 0.45));
    // A newer pulse does not cancel the older timer; whichever fires first
    // settles the size back.
    const timer = setTimeout(() => {
      this.setState(() => (this._escalaIcone = 0.4));
      if (this._timerIcone !== undefined) clearTimeout(this._timerIcone);
    }, 200);
    this._timerIcone = timer;
    this._executarAcaoTab(index);
  }

  _executarAcaoTab(index: number): void {
    if (this._abaAtual !== index) return;
    const chegada = !this._abaMantida;
    switch (index) {
      case 0:
        if (chegada) this._telaDestaques.atualizarDados();
        break;
      case 1:
        if (!chegada) this._telaPesquisa.subirParaTopo();
        break;
      case 2:
        if (chegada) this._telaMeusIngressos.atualizarDados();
        else this._telaMeusIngressos.posicionarProximoEvento();
        break;
      default:
        break;
    }
  }

  _registrarAnalytics(): void {
    const analytics = AnalyticsProvider.instancia;
    const tela = TELAS_ABAS[this._abaAtual];
    if (tela === undefined) return;
    analytics.logTelaAtual(tela);
    switch (this._abaAtual) {
      case 0:
        analytics.logVerDestaques();
        break;
      case 1:
        analytics.logVerPesquisa();
        break;
      case 2:
        analytics.logVerMeusIngressos();
        break;
      case 3:
        analytics.logVerPerfil();
        break;
    }
  }

  _pesquisar(categoria: CategoriaEventoModel): void {
    this.setState(() => {
      this._controleAbas.index = 1;
      if (this._pesquisaIniciada) this._telaPesquisa.pesquisar(categoria);
      else this._categoriaPendente = categoria;
    });
  }

  _aoIniciarTelaPesquisa(): void {
    this._pesquisaIniciada = true;
    this._telaPesquisa.pesquisar(this._categoriaPendente);
  }

  _aoRolarTelaPesquisa(desce: boolean): void {
    if (desce === this._menuVisivel) this.setState(() => (this._menuVisivel = !desce));
  }

  _iconTab(index: number): ReactNode {
    const glifos = GLIFOS_ABAS[index]!;
    const alturaMenu = Responsivo.alturaMenuTabs;
    if (this._controleAbas.index === index) {
      return <Icone icon={glifos.on} size={alturaMenu * this._escalaIcone} color={Cores.laranja} testID={`home-icone-${index}`} />;
    }
    return (
      <View style={estilos.iconeApagado}>
        <Icone icon={glifos.off} size={alturaMenu * 0.4} color={Cores.laranja} testID={`home-icone-${index}`} />
      </View>
    );
  }

  _menuTabs(): ReactNode {
    const alturaMenu = Responsivo.alturaMenuTabs;
    const selecionada = this._controleAbas.index;
    return (
      <View style={[estilos.barra, { height: alturaMenu }]} accessibilityRole="tablist">
        {GLIFOS_ABAS.map((_, i) => {
          const ultima = i === GLIFOS_ABAS.length - 1;
          return (
            <Pressable
              key={i}
              testID={`home-aba-${i}`}
              accessibilityRole="tab"
              accessibilityLabel={TELAS_ABAS[i]!.tela}
              accessibilityHint={ultima ? VERSAO_APP : undefined}
              aria-selected={selecionada === i}
              android_ripple={{ color: 'rgba(0, 0, 0, 0.08)' }}
              style={estilos.aba}
              onPress={() => {
                this._controleAbas.animateTo(i);
                this._onTapTabBar(i);
              }}
              onLongPress={ultima ? () => this._streamCtrlDica.add(true) : undefined}
              onHoverIn={ultima ? () => this._streamCtrlDica.add(true) : undefined}
            >
              {this._iconTab(i)}
              {selecionada === i ? <View style={estilos.indicador} /> : null}
            </Pressable>
          );
        })}
      </View>
    );
  }

  _defaultTabController(): ReactNode {
    const alturaMenu = Responsivo.alturaMenuTabs;
    const paginas = [
      this._telaDestaques.elemento,
      this._telaPesquisa.elemento,
      this._telaMeusIngressos.elemento,
      this._telaPerfilMenu.elemento,
    ];
    return (
      <View style={estilos.pagina} testID="home">
        <VisaoAbas controle={this._controleAbas} paginas={paginas} cores={CORES_ABAS} />
        <AlturaAnimada altura={this._menuVisivel ? alturaMenu : 0} duracao={400}>
          <View style={{ height: alturaMenu }}>
            <OpacidadeAnimada opacidade={this._menuVisivel ? 1.0 : 0.3} duracao={0.5}>
              {this._menuTabs()}
            </OpacidadeAnimada>
          </View>
        </AlturaAnimada>
        {/* The system's bottom bar draws over the app; keep the tabs above it. */}
        <View style={{ height: this.ctx.insets.bottom }} />
        <Dica
          mensagem={VERSAO_APP}
          stream={this._streamCtrlDica.stream}
          estilo={{ bottom: alturaMenu + this.ctx.insets.bottom + 8, right: 8 }}
        />
      </View>
    );
  }

  build(): ReactNode {
    return this._defaultTabController();
  }
}

/** The main page: four tabs and the bar that switches between them. */
export function Home(props: HomeProps) {
  const insets = useSafeAreaInsets();
  const estado = useEstado(() => new _HomeWidgetState(props), props, { insets });
  return estado.build();
}
Home.displayName = 'Home';

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#ffffff' },
  paginas: { flex: 1 },
  encher: { flex: 1 },
  caixaMenu: { overflow: 'hidden' },
  barra: {
    flexDirection: 'row',
    borderTopWidth: 0.2,
    borderTopColor: 'rgb(153, 153, 153)',
  },
  aba: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  iconeApagado: { opacity: 0.7 },
  indicador: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2, backgroundColor: '#ffffff' },
  dica: {
    position: 'absolute',
    backgroundColor: 'rgba(97, 97, 97, 0.92)',
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  textoDica: { color: '#ffffff', fontSize: 14 },
});
