/*
 * Draws the app's main page: four tab pages, an icon bar that switches between them, and a tooltip
 * with the app version. _HomeWidgetState keeps a holder for each page and a tab controller; the
 * controller's listener records tab changes and reports them to analytics, while a tap also pulses
 * the icon and may reload or scroll the page it lands on. The highlights page can ask for a
 * search, which moves to the second tab and waits there until that page says it has started.
 * Scrolling in the search page folds the bar away and brings it back.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { AlturaAnimada, OpacidadeAnimada } from '../components/caixas_animadas';
import { ControleAbas } from '../components/controle_abas';
import { Cores } from '../components/cores';
import { Dica } from '../components/dica';
import { Estado, useEstado } from '../components/estado';
import { DescricaoAba, propsTecladoAba } from '../components/teclado_abas';
import { Icone, LumevaIcons, type IconData } from '../components/icone';
import {
  PaginaDestaques,
  PaginaMeusIngressos,
  PaginaPerfilMenu,
  PaginaPesquisa,
  type PaginasHome,
} from '../components/paginas_home';
import { VisaoAbas } from '../components/visao_abas';
import type { CategoriaEventoModel } from '../models/categoria_evento.model';
import { AnalyticsProvider } from '../providers/analytics.provider';
import { Responsivo } from '../utils/responsivo';
import { StreamController } from '../utils/stream';

import { TelaDestaques } from './destaques.screen';
import { TelaMeusIngressos } from './meus_ingressos.screen';
import { TelaPerfilMenu } from './perfil_menu.screen';
import { TelaPesquisa } from './pesquisa.screen';

// What each tab page receives from the shell lives beside the holders that hand it over.
export type { PaginasHome, TelaDestaquesProps, TelaMeusIngressosProps, TelaPesquisaProps } from '../components/paginas_home';


/** The tab pages, in tab order. */
export const paginasHome: PaginasHome = {
  destaques: TelaDestaques,
  pesquisa: TelaPesquisa,
  meusIngressos: TelaMeusIngressos,
  perfilMenu: TelaPerfilMenu,
};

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
const ID_DESCRICAO_VERSAO = 'home-descricao-versao';

export interface HomeProps {
  /** Other pages for the slots; tests use it. */
  paginas?: Partial<PaginasHome>;
}

/**
 * Values that come from hooks; Home passes them in and the state class, which cannot call hooks,
 * reads them from this.ctx.
 */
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
  /**
   * Size of the selected icon as a fraction of the bar height: 0.4 at rest, 0.45 during the pulse
   * after a tap.
   */
  _escalaIcone = 0.4;
  /**
   * Last index seen by _onChangeTab, kept apart from the controller's own index so that a plain
   * notification can be told from a real change of tab.
   */
  _abaAtual = 0;
  _menuVisivel = true;
  _pesquisaIniciada = false;
  /**
   * False after a notification that changed the tab, true after one that did not. _executarAcaoTab
   * reads it to tell arriving at a tab from tapping the one already open.
   */
  _abaMantida = true;
  /** Asks the tooltip of the fourth tab to show. */
  readonly _streamCtrlDica = new StreamController<boolean>();

  override initState(): void {
    // Slots given in props replace the default page of the same name; the rest keep the screens of
    // paginasHome.
    const paginas = { ...paginasHome, ...this.props.paginas };
    this._telaDestaques = new PaginaDestaques(paginas.destaques, { abrirPesquisa: (c) => this._pesquisar(c) });
    this._telaPesquisa = new PaginaPesquisa(paginas.pesquisa, {
      aoIniciarTelaPesquisa: () => this._aoIniciarTelaPesquisa(),
      aoRolarTela: (desce) => this._aoRolarTelaPesquisa(desce),
    });
    this._telaMeusIngressos = new PaginaMeusIngressos(paginas.meusIngressos);
    this._telaPerfilMenu = new PaginaPerfilMenu(paginas.perfilMenu);
    // The count must match the entries of GLIFOS_ABAS, TELAS_ABAS, CORES_ABAS and the page list,
    // which line up by index.
    this._controleAbas = new ControleAbas(4, 0);
    this._controleAbas.addListener(this._onChangeTab);
    // The first tab is reported by hand: _abaAtual already starts at 0, so _onChangeTab sees no
    // change for it.
    AnalyticsProvider.instancia.logTelaAtual({ tela: 'Eventos em destaque', classe: 'TelaEventosEmDestaque' });
  }

  override dispose(): void {
    // Removal works by reference: _onChangeTab is an arrow function field, so this is the same
    // function that initState added.
    this._controleAbas.removeListener(this._onChangeTab);
    this._controleAbas.dispose();
    if (this._timerIcone !== undefined) clearTimeout(this._timerIcone);
  }

  _onChangeTab = (): void => {
    this.setState();
    // Assumes the tab stayed, then corrects that below. Going from tab 0 to 2 sets _abaAtual to 2,
    // clears the flag and logs once; a further notification with index 2 sets the flag again and
    // logs nothing.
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

  /**
   * Decides what a tap does from the two fields that _onChangeTab maintains, so the controller
   * must have been moved first.
   */
  _executarAcaoTab(index: number): void {
    if (this._abaAtual !== index) return;
    const chegada = !this._abaMantida;
    switch (index) {
      case 0:
        if (chegada) this._telaDestaques.atualizarDados();
        break;
      case 1:
        // Search reacts to a tap on the tab already open, by going back to the top; arriving does
        // nothing here.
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

  /**
   * Moves to the search tab and delivers the category: straight away if that page has started,
   * otherwise through _categoriaPendente. Before the start, a later request replaces an earlier
   * one.
   */
  _pesquisar(categoria: CategoriaEventoModel): void {
    this.setState(() => {
      this._controleAbas.index = 1;
      if (this._pesquisaIniciada) this._telaPesquisa.pesquisar(categoria);
      else this._categoriaPendente = categoria;
    });
  }

  _aoIniciarTelaPesquisa(): void {
    this._pesquisaIniciada = true;
    // Passes null when no category was asked for beforehand.
    this._telaPesquisa.pesquisar(this._categoriaPendente);
  }

  _aoRolarTelaPesquisa(desce: boolean): void {
    // Equal values mean the bar has to change: scrolling down (true) while it is visible (true)
    // hides it, scrolling up (false) while it is hidden (false) shows it. The other two
    // combinations skip the redraw.
    if (desce === this._menuVisivel) this.setState(() => (this._menuVisivel = !desce));
  }

  _iconTab(index: number): ReactNode {
    const glifos = GLIFOS_ABAS[index]!;
    const alturaMenu = Responsivo.alturaMenuTabs;
    // The selected icon alone follows _escalaIcone, so the pulse does not touch the others, which
    // stay at 0.4 and are dimmed.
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
          // Shared by touch and keyboard. animateTo has to come first: _onTapTabBar leads to a
          // comparison of the tapped index with _abaAtual, which changes when the controller
          // notifies.
          const selecionar = () => {
            this._controleAbas.animateTo(i);
            this._onTapTabBar(i);
          };
          return (
            <Pressable
              key={i}
              testID={`home-aba-${i}`}
              accessibilityRole="tab"
              accessibilityLabel={TELAS_ABAS[i]!.tela}
              accessibilityHint={ultima ? VERSAO_APP : undefined}
              aria-describedby={ultima ? ID_DESCRICAO_VERSAO : undefined}
              aria-selected={selecionada === i}
              android_ripple={{ color: 'rgba(0, 0, 0, 0.08)' }}
              style={estilos.aba}
              onPress={selecionar}
              onLongPress={ultima ? () => this._streamCtrlDica.add(true) : undefined}
              onHoverIn={ultima ? () => this._streamCtrlDica.add(true) : undefined}
              {...propsTecladoAba({ indice: i, selecionada, aoSelecionar: selecionar })}
            >
              {this._iconTab(i)}
              {selecionada === i ? <View style={estilos.indicador} /> : null}
            </Pressable>
          );
        })}
        <DescricaoAba id={ID_DESCRICAO_VERSAO} texto={VERSAO_APP} />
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
    // The inner view keeps the full bar height while the outer one shrinks to 0, so the tabs are
    // not squeezed during the animation. The tooltip sits 8 above the bar and the bottom inset,
    // folded or not: a bar of 60 and an inset of 34 give 102.
    return (
      <View style={estilos.pagina} testID="home">
        <VisaoAbas
          controle={this._controleAbas}
          paginas={paginas}
          cores={CORES_ABAS}
          testID="home-paginas"
          testIDPagina="home-pagina-"
        />
        <AlturaAnimada altura={this._menuVisivel ? alturaMenu : 0} duracao={400} testID="home-menu">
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

/**
 * The indicator is positioned absolutely, so it lies along the bottom of the tab without shifting
 * the centred icon.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#ffffff' },
  barra: {
    flexDirection: 'row',
    borderTopWidth: 0.2,
    borderTopColor: 'rgb(153, 153, 153)',
  },
  aba: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  iconeApagado: { opacity: 0.7 },
  indicador: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2, backgroundColor: '#ffffff' },
});
