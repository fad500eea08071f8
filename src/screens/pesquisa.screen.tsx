import { Image } from 'expo-image';
import type { ReactElement, ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppTextform } from '../components/app_textform';
import { AppToolbar } from '../components/app_toolbar';
import { TextEditingController } from '../components/controlador_texto';
import { corCss } from '../components/cores';
import { Estado, useEstado } from '../components/estado';
import { FocusNode } from '../components/foco';
import { fonte } from '../components/fontes';
import { IconButton, Icone, LumevaIcons } from '../components/icone';
import type { TelaPesquisaProps } from '../components/paginas_home';
import { EventoData } from '../data/evento.data';
import type { CategoriaEventoModel } from '../models/categoria_evento.model';
import type { EventoModel } from '../models/evento.model';
import { AnalyticsProvider } from '../providers/analytics.provider';
import { MensagemProvider } from '../providers/mensagem.provider';
import { PreferencesProvider } from '../providers/preferences.provider';
import { EventoService } from '../services/evento.service';
import { mensagemDaFalha } from '../services/falha';
import { EAnalyticsOrigemPesquisaEventos } from '../utils/enums';
import { Responsivo } from '../utils/responsivo';
import type { StreamSubscription } from '../utils/stream';

import { alturaCardEventoResultado, CardEventoResultado } from './card_evento_resultado';

const LARANJA = 0xfff99900;
const CINZA = 0xff9e9e9e;
const FUNDO = 0xfff5f5f5;
const TEXTO_APAGADO = 0x8a000000;
const TAMANHO_PAGINA = 10;
/** How close to its end, in list heights, the list counts as scrolled to the end. */
const LIMIAR_FIM_LISTA = 0.1;
const imagemSemResultado = require('../../assets/images/sem-resultado.png');

/**
 * Describes which of the three kinds of remote load is wanted: with no options, a first-page
 * search with the current text and category; with a page above 1, the continuation of the list;
 * with salvarLocal, the unfiltered refresh of the stored page.
 */
interface OpcoesCarga {
  /**
   * Searches without text, even if the field still holds some, and logs the highlights as origin.
   */
  origemTelaDestaques?: boolean;
  /**
   * Missing, null, 0 and 1 all mean the first page.
   */
  pagina?: number | null;
  /**
   * Only a strict true makes the load a refresh of the stored page; then text and category are
   * ignored and the answer is written to storage.
   */
  salvarLocal?: boolean | null;
}

export class _TelaPesquisaState extends Estado<TelaPesquisaProps> {
  _filtroController = new TextEditingController();
  /**
   * Filled by the list's ref callback, so it is null before the list mounts and after it goes.
   */
  readonly _scrollController = { current: null as FlatList<EventoModel> | null };
  _subscriptionPesquisaCategoria: StreamSubscription | undefined;
  _subscriptionSubirTopo: StreamSubscription | undefined;
  _preferencesProvider = PreferencesProvider.instancia;
  _eventoData = new EventoData();
  /** Null when the last first page came back empty or failed: only the header shows. */
  _eventos: EventoModel[] | null = [];
  _categoriaFiltro: CategoriaEventoModel | null = null;
  /**
   * Starts true so that the field shows its spinner from the first draw, before the stored page
   * has been read.
   */
  _carregando = true;
  /**
   * Set only for pages above 1. It drives the footer's spinner, while _carregando drives the one
   * in the field for every remote load.
   */
  _carregandoMais = false;
  /**
   * Set by an empty page. Later pages are refused while it is true, and a new first page clears
   * it.
   */
  _fimLista = false;
  /**
   * The last page asked for, raised before its request goes out.
   */
  _pagina = 1;

  /** The pull-to-refresh indicator is up. */
  _puxando = false;
  /**
   * Bumped by each new first-page search. An answer applies only while the
   * search it belongs to is still the latest, so a slow older answer cannot
   * overwrite a newer one.
   */
  _geracao = 0;
  /** The text of the search whose results are shown; its later pages ask for it. */
  _textoBuscado = '';
  /** The latest search failed: there is no answer to say that nothing was found. */
  _semResposta = false;
  /** Remote loads started and not yet ended. */
  _cargasAtivas = 0;
  /** The list's scroll offset at its latest scroll event. */
  _deslocamento = 0;
  /** The list's visible height at its latest scroll event. */
  _alturaNoRolar = 0;
  /** The direction the latest scroll event reported: towards the end. */
  _descendo = false;
  /** The header's height, which comes before the first card. */
  _alturaCabecalho = 0;
  /** The list's own height on screen, from its layout. */
  _alturaVisivel = 0;
  /** The height of everything the list holds, from its content size. */
  _alturaConteudo = 0;
  /**
   * The end of the list was reached while a first page loaded. The list
   * reports its end only once per content, so the next page is asked for
   * when that load ends instead of waiting for another scroll.
   */
  _maisPedido = false;

  /**
   * The order matters. Both listeners are in place before the shell is told that the screen
   * started, since it answers by adding a pending category. The local load has also started by
   * then and noted generation 0; a category search moves it to 1, so the stored page cannot cover
   * that search when its read ends.
   */
  override initState(): void {
    this._filtroController.addListener(this._aoMudarTexto);
    this._subscriptionPesquisaCategoria = this.props.streamCtrlPesquisaCategoria.stream.listen((categoria) =>
      this._pesquisarPorCategoria(categoria),
    );
    this._subscriptionSubirTopo = this.props.streamCtrlSubirTopo.stream.listen(() => this._subirParaTopo());
    void this._carregarEventosLocal({ podeCarregarRemoto: true });
    this.props.aoIniciarTelaPesquisa();
  }

  /**
   * Requests still in flight are not cancelled here. Their answers are turned away later, because
   * _respostaAtual checks that the state is still mounted.
   */
  override dispose(): void {
    this._filtroController.removeListener(this._aoMudarTexto);
    this._scrollController.current = null;
    this._subscriptionPesquisaCategoria?.cancel();
    this._subscriptionSubirTopo?.cancel();
  }

  // The clear button and the no-result text follow the field.
  _aoMudarTexto = (): void => this.setState();

  // -------------------------------------------------------------------------
  // Loading

  async _carregarEventosLocal({ podeCarregarRemoto = true }: { podeCarregarRemoto?: boolean } = {}): Promise<void> {
    const geracao = this._geracao;
    let lista: EventoModel[] | null;
    try {
      lista = await this._eventoData.obterEventos();
    } catch {
      // An unreadable store is not reported; the page stays as it is.
      return;
    }
    // The stored page is the unfiltered first page: it never covers a search
    // that started meanwhile, nor a text or a category.
    const semBusca = geracao === this._geracao && this._categoriaFiltro === null && this._filtroController.text === '';
    const mostrou = semBusca && lista !== null && lista.length > 0;
    if (mostrou) {
      this._geracao++;
      this._textoBuscado = '';
      this._semResposta = false;
      this.setState(() => {
        this._eventos = lista;
        this._carregando = false;
        this._pagina = 1;
        this._fimLista = false;
      });
    }
    if (podeCarregarRemoto !== true) return;
    let devido = false;
    try {
      devido = await this._preferencesProvider.deveBuscarEventos();
    } catch {
      devido = false;
    }
    if (devido) {
      await this._carregarEventosRemoto({ salvarLocal: true });
    } else if (!mostrou && this._cargasAtivas === 0) {
      // Nothing stored and nothing to fetch: the field must not spin for ever.
      this.setState(() => (this._carregando = false));
    }
  }

  async _carregarEventosRemoto({ origemTelaDestaques = false, pagina, salvarLocal }: OpcoesCarga = {}): Promise<void> {
    // The stored page is always the unfiltered one, whatever the field and the chip hold.
    const atualizacao = salvarLocal === true;
    const primeira = !pagina || pagina === 1;
    const numero = primeira ? 1 : pagina;
    // A later page continues the search on screen, whatever the field holds since.
    const texto = atualizacao || origemTelaDestaques ? '' : primeira ? this._filtroController.text : this._textoBuscado;
    if (primeira) {
      if (!atualizacao) {
        this._pagina = 1;
        this._fimLista = false;
      }
    } else if (this._fimLista) {
      return;
    }
    const categoria = atualizacao ? null : this._categoriaFiltro;

    let geracao = this._geracao;
    if (primeira && !atualizacao) {
      geracao = ++this._geracao;
      this._textoBuscado = texto;
    }

    this._cargasAtivas++;
    this.setState(() => {
      this._carregando = true;
      this._carregandoMais = numero > 1;
    });
    AnalyticsProvider.instancia.logPesquisaEventos({
      texto,
      categoria,
      pagina: numero,
      origem: origemTelaDestaques ? EAnalyticsOrigemPesquisaEventos.DESTAQUES : EAnalyticsOrigemPesquisaEventos.PESQUISA,
    });

    let aplicada = false;
    try {
      const eventos = await new EventoService().obterEventos({
        filtro: texto,
        categoriaId: categoria?.id ?? null,
        quantidade: TAMANHO_PAGINA,
        pagina: numero,
      });
      aplicada = this._respostaAtual(geracao, atualizacao);
      if (aplicada) {
        if (atualizacao) {
          // The refresh starts the list over; anything older still in flight is dropped.
          this._geracao++;
          this._pagina = 1;
          this._fimLista = false;
        }
        this._receberResultadoPesquisaRemota(eventos ?? null, numero);
        if (atualizacao) {
          void this._eventoData.inserirEventos(this._eventos).catch(() => false);
          void this._preferencesProvider.atualizarDataHoraBuscaEventos().catch(() => undefined);
        }
      }
    } catch (erro) {
      aplicada = this._respostaAtual(geracao, atualizacao);
      if (aplicada) this._receberFalhaPesquisaRemota(erro, numero, atualizacao);
    } finally {
      this._cargasAtivas--;
      // A dropped answer leaves the flags to the load that replaced it.
      if (aplicada || this._cargasAtivas === 0) {
        this.setState(() => {
          this._carregando = false;
          this._carregandoMais = false;
        });
      }
      this._retomarCarregarMais();
    }
  }

  /** Once no load runs, asks for the page whose end was reached meanwhile. */
  _retomarCarregarMais(): void {
    if (!this._maisPedido || this._cargasAtivas > 0 || !this.montado) return;
    this._maisPedido = false;
    this._pedirProximaPagina();
  }

  /** Whether an answer still belongs on screen. */
  _respostaAtual(geracao: number, atualizacao: boolean): boolean {
    if (!this.montado || geracao !== this._geracao) return false;
    // The unfiltered refresh never covers a text or category search.
    return !atualizacao || (this._categoriaFiltro === null && this._textoBuscado === '');
  }

  /**
   * A search that got no answer says so, with the failure's own text: it is
   * no empty result, so the "nothing found" text stays away. A failed later
   * page keeps the cards already shown, and the next visit to the end asks
   * for that page again. A failed refresh of the stored page keeps the rows
   * on screen and, when there are some, says nothing, as the user asked for
   * nothing.
   */
  _receberFalhaPesquisaRemota(erro: unknown, pagina: number, atualizacao: boolean): void {
    const temEventos = this._eventos !== null && this._eventos.length > 0;
    if (pagina > 1) {
      this._pagina = pagina - 1;
    } else if (!atualizacao) {
      this._eventos = null;
      this._semResposta = true;
    } else if (temEventos) {
      return;
    }
    MensagemProvider.instancia.mostrarAlerta(this, mensagemDaFalha(erro));
  }

  _receberResultadoPesquisaRemota(eventos: EventoModel[] | null, pagina: number): void {
    if (pagina === 1) this._semResposta = false;
    if (!eventos || eventos.length === 0) {
      this._fimLista = true;
      if (pagina === 1) this._eventos = null;
    } else if (pagina === 1) {
      this._eventos = eventos;
      // The new list starts at its top: the old end the user stood at is no end of it.
      this._deslocamento = 0;
      this._subirParaTopo();
    } else {
      this._eventos = [...(this._eventos ?? []), ...eventos];
    }
  }

  _carregarMais(): void {
    // Without cards there is no page to add to.
    if (this._eventos === null || this._eventos.length === 0) return;
    const rolou = this._deslocamento > 0;
    if (!rolou && !this._conteudoCabeNaTela()) return;
    if (this._carregandoMais || this._fimLista) return;
    if (this._carregando) {
      // A next page on its way brings new cards, and with them a new end to
      // reach. Any other load may leave the end where the user stopped; a
      // list that merely fits is measured again once its content changes.
      if (rolou) this._maisPedido = true;
      return;
    }
    this._pedirProximaPagina();
  }

  _pedirProximaPagina(): void {
    if (this._carregando || this._carregandoMais || this._fimLista) return;
    if (this._eventos === null || this._eventos.length === 0) return;
    this._pagina += 1;
    this._carregando = true;
    void this._carregarEventosRemoto({ pagina: this._pagina });
  }

  /** The whole list fits on screen, so its end shows without a scroll. */
  _conteudoCabeNaTela(): boolean {
    return this._alturaVisivel > 0 && this._alturaConteudo > 0 && this._alturaConteudo <= this._alturaVisivel + 1;
  }

  /**
   * The user has scrolled to within the list's end threshold. The list's own
   * end report comes once per content height and only once its last cell is
   * drawn, so a jump to the end before that draw, or a new page of the same
   * height, would otherwise never load more.
   */
  _rolouAteOFim(): boolean {
    if (this._deslocamento <= 0 || this._alturaVisivel <= 0 || this._alturaConteudo <= 0) return false;
    const restante = this._alturaConteudo - this._alturaVisivel - this._deslocamento;
    return restante <= this._alturaVisivel * LIMIAR_FIM_LISTA;
  }

  /** Asks for more when the end shows, whether by a scroll or because the page is short. */
  _conferirFimDaLista(): void {
    if (this._conteudoCabeNaTela() || this._rolouAteOFim()) this._carregarMais();
  }

  /**
   * The shell also sends null when no category is pending, which is ignored. The category is set
   * before the load starts, because the loader reads it from the field of the state, and the old
   * rows go at once so they do not stand under the new chip.
   */
  _pesquisarPorCategoria(categoria: CategoriaEventoModel | null | undefined): void {
    if (!categoria) return;
    this.setState(() => {
      this._categoriaFiltro = categoria;
      this._eventos = null;
    });
    this._filtroController.clear();
    void this._carregarEventosRemoto({ origemTelaDestaques: true });
  }

  /**
   * The category chip stays in force, so text and category narrow the search together. An empty
   * field is allowed and searches by category alone, or without any filter.
   */
  _pesquisarPorTexto(): void {
    void this._carregarEventosRemoto();
    // A node that belongs to no field: taking the focus closes the keyboard.
    new FocusNode().requestFocus();
  }

  _subirParaTopo(): void {
    this._scrollController.current?.scrollToOffset({ offset: 0.0, animated: true });
  }

  /**
   * The field is cleared first because the stored page is only shown while the text is empty. Rows
   * on screen are left as they are; the stored page returns only if there are none and no category
   * is set.
   */
  _limparFiltro(): void {
    this._filtroController.clear();
    if ((this._eventos === null || this._eventos.length === 0) && this._categoriaFiltro === null) {
      void this._carregarEventosLocal({ podeCarregarRemoto: false });
    }
  }

  /**
   * The category is dropped before the search starts, so the loader no longer sees it. Text still
   * in the field is kept and searched by itself.
   */
  _removerCategoria(): void {
    this.setState(() => {
      this._categoriaFiltro = null;
      this._eventos = null;
    });
    this._pesquisarPorTexto();
  }

  /**
   * Repeats the current search from page 1 under a new generation, so a later page still loading
   * is dropped. The indicator has its own flag, which is lowered when the load ends, whatever the
   * outcome.
   */
  _aoPuxar = (): void => {
    this.setState(() => (this._puxando = true));
    void this._carregarEventosRemoto().finally(() => this.setState(() => (this._puxando = false)));
  };

  _aoRolar = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, layoutMeasurement } = e.nativeEvent;
    // A list seen on screen that then reports a zero size is hidden under a
    // page over the shell, and its offset reads 0: no scroll at all. Read as
    // one, the offset it is shown again at would look like a scroll down.
    const oculta = layoutMeasurement !== undefined && (layoutMeasurement.height <= 0 || layoutMeasurement.width <= 0);
    if (oculta && this._alturaNoRolar > 0) return;
    const y = contentOffset.y;
    const altura = layoutMeasurement?.height ?? this._alturaNoRolar;
    // A list that grows or shrinks while it stands at its end has its offset
    // moved by the platform (the browser and Android clamp it). That is no
    // scroll of the user's, so the direction stays what it was: taken for one,
    // it would bring back the tab bar the scroll just hid, whose return
    // shrinks the list again, and so on for as long as the tab stays open.
    const corrigida = this._alturaNoRolar > 0 && altura !== this._alturaNoRolar && y !== this._deslocamento;
    this._alturaNoRolar = altura;
    // Bouncing back from a pull above the top is no move towards the end.
    const desce = corrigida ? this._descendo : y > this._deslocamento && y > 0;
    this._deslocamento = y;
    this._descendo = desce;
    this.props.aoRolarTela?.(desce);
    if (desce) this._conferirFimDaLista();
  };

  _aoChegarAoFim = (): void => this._carregarMais();

  // A short page leaves the list's end on screen with nothing to scroll:
  // the list's size decides, each time it or its content changes.
  _aoMedirLista = (e: LayoutChangeEvent): void => {
    this._alturaVisivel = e.nativeEvent.layout.height;
    this._conferirFimDaLista();
  };

  _aoMudarConteudo = (_largura: number, altura: number): void => {
    this._alturaConteudo = altura;
    this._conferirFimDaLista();
  };

  _aoMedirCabecalho = (e: LayoutChangeEvent): void => {
    // The header grows and shrinks with the chip and the no-result text, so its height is measured
    // at each layout rather than fixed. The card offsets are built on it.
    this._alturaCabecalho = e.nativeEvent.layout.height;
  };

  // -------------------------------------------------------------------------
  // Builders

  _adicionarTitulo(): ReactNode {
    return (
      <AppToolbar
        title="Pesquisar eventos"
        titleSize={18}
        titleColor={LARANJA}
        backgroundColor={FUNDO}
        transparent={false}
        actions={null}
        leading={null}
      />
    );
  }

  _adicionarCampoFiltro(): ReactNode {
    const largura = Responsivo.larguraTela;
    const altura = Responsivo.alturaUtil * 0.07;
    const temTexto = this._filtroController.text.length > 0;
    // Used to centre the spinner vertically. With a usable height of 600 the field is 42 high and
    // the spinner 18, so it sits 12 from the top.
    const ladoSpinner = Responsivo.alturaUtil * 0.03;
    // The spinner lies near the right edge, where the clear button would be, so the button is
    // shown only when there is text and nothing is loading. The keyboard's search key starts the
    // search; typing alone does not.
    return (
      <View style={[estilos.caixaCampo, { height: altura }]}>
        {this._carregando && (
          <View style={[estilos.spinnerCampo, { left: largura * 0.8, top: (altura - ladoSpinner) / 2 }]}>
            {MensagemProvider.instancia.spinner({ background: FUNDO, tamanhoResponsivo: 3.0, stroke: 2.0, centralizar: false })}
          </View>
        )}
        <View style={{ marginHorizontal: largura * 0.03 }}>
          <AppTextform
            testID="pesquisa-campo"
            readOnly={false}
            controller={this._filtroController}
            maxLength={100}
            keyboardType="text"
            textInputAction="search"
            onEditingComplete={() => this._pesquisarPorTexto()}
            password={false}
            noMarginBottom
            inputDecoration={{
              hintText: 'Ex: eventos, cidade, organizador',
              prefixIcon: <Icone icon={LumevaIcons.pesquisa} size={Responsivo.fonte(16)} color={CINZA} />,
              suffixIcon:
                temTexto && !this._carregando ? (
                  <IconButton
                    testID="pesquisa-limpar"
                    accessibilityLabel="Limpar pesquisa"
                    icon={LumevaIcons.fechar}
                    size={Responsivo.fonte(18)}
                    color={CINZA}
                    onPressed={() => this._limparFiltro()}
                  />
                ) : null,
              filled: true,
              border: { radius: 40, color: 0xffe0e0e0, width: 1 },
              contentPadding: { horizontal: 0, vertical: 0 },
            }}
          />
        </View>
      </View>
    );
  }

  _adicionarListaCategoriasFiltro(): ReactNode {
    const categoria = this._categoriaFiltro;
    if (!categoria) return null;
    const util = Responsivo.alturaUtil;
    const largura = Responsivo.larguraTela;
    return (
      <View style={[estilos.linhaCategoria, { height: util * 0.06, marginHorizontal: largura * 0.04, marginTop: util * 0.01 }]}>
        <Pressable
          testID="pesquisa-categoria-remover"
          accessibilityRole="button"
          accessibilityLabel={`Remover a categoria ${categoria.nome ?? ''}`}
          onPress={() => this._removerCategoria()}
          style={estilos.pilula}
        >
          <Text style={[estilos.textoPilula, { fontSize: Responsivo.fonte(13) }]}>{`${categoria.nome ?? ''} `}</Text>
          <Icone icon={LumevaIcons.fechar} size={Responsivo.fonte(15)} color={0xffffffff} />
        </Pressable>
      </View>
    );
  }

  _mensagemBuscaSemRetorno(): ReactNode {
    const semEventos = this._eventos === null || this._eventos.length === 0;
    const texto = this._filtroController.text;
    const categoria = this._categoriaFiltro;
    if (!semEventos || this._carregando || this._semResposta || (texto.length === 0 && categoria === null)) return null;
    const util = Responsivo.alturaUtil;
    return (
      <View testID="pesquisa-sem-resultado" style={{ marginHorizontal: Responsivo.larguraTela * 0.1, marginVertical: util * 0.15 }}>
        <Image source={imagemSemResultado} contentFit="contain" style={{ height: util * 0.3, marginBottom: 30 }} accessibilityLabel="" />
        <Text style={[estilos.semResultado, { fontSize: Responsivo.fonte(16) }]}>
          <Text style={estilos.apagado}>Não encontramos resultados para </Text>
          <Text style={estilos.negrito}>{texto}</Text>
          {texto.length > 0 && categoria !== null ? <Text style={estilos.apagado}> em </Text> : null}
          {categoria !== null ? <Text style={estilos.negrito}>{categoria.nome ?? ''}</Text> : null}
          <Text style={estilos.apagado}>... Tente uma nova busca!</Text>
        </Text>
      </View>
    );
  }

  _cabecalho(): ReactElement {
    return (
      <View onLayout={this._aoMedirCabecalho}>
        {this._adicionarTitulo()}
        {this._adicionarCampoFiltro()}
        {this._adicionarListaCategoriasFiltro()}
        {this._mensagemBuscaSemRetorno()}
      </View>
    );
  }

  _rodape(): ReactElement {
    const alturaTela = Responsivo.alturaTela;
    // The padding remains when no page is loading, which leaves room below the last card; the
    // spinner appears only for pages above 1.
    return (
      <View testID="pesquisa-rodape" style={{ paddingTop: alturaTela * 0.05, paddingBottom: alturaTela * 0.075 }}>
        {this._carregandoMais && MensagemProvider.instancia.spinner({ background: FUNDO, tamanhoResponsivo: 3.5, stroke: 2.0 })}
      </View>
    );
  }

  /** Items 1 to n of the list: one card per event. */
  _construirItemLista = ({ item, index }: ListRenderItemInfo<EventoModel>): ReactElement => (
    <CardEventoResultado evento={item} primeiro={index === 0} />
  );

  /**
   * The index is part of the key because the same event may come back on two pages: id 7 at
   * positions 3 and 12 gives '7-3' and '7-12'. It also separates events without an id.
   */
  _chaveItem = (evento: EventoModel, index: number): string => `${evento.id ?? 'sem-id'}-${index}`;

  // Every card has the same height, so the list can place any of them
  // without drawing the ones before it.
  _layoutItem = (_dados: ArrayLike<EventoModel> | null | undefined, index: number) => {
    // The first card has its own height and the others share one; both must match what the card
    // really draws, or rows would be placed wrongly. With a header of 100, a first card of 200 and
    // others of 150, index 3 starts at 100 + 200 + 2 × 150 = 600.
    const primeiro = alturaCardEventoResultado(true);
    const outro = alturaCardEventoResultado(false);
    return {
      length: index === 0 ? primeiro : outro,
      offset: this._alturaCabecalho + (index === 0 ? 0 : primeiro + (index - 1) * outro),
      index,
    };
  };

  _adicionarLista(): ReactNode {
    return (
      <FlatList
        ref={(r) => {
          this._scrollController.current = r;
        }}
        testID="pesquisa-lista"
        data={this._eventos ?? []}
        renderItem={this._construirItemLista}
        keyExtractor={this._chaveItem}
        getItemLayout={this._layoutItem}
        ListHeaderComponent={this._cabecalho()}
        ListFooterComponent={this._eventos === null ? null : this._rodape()}
        onScroll={this._aoRolar}
        onLayout={this._aoMedirLista}
        onContentSizeChange={this._aoMudarConteudo}
        scrollEventThrottle={16}
        onEndReached={this._aoChegarAoFim}
        onEndReachedThreshold={LIMIAR_FIM_LISTA}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={7}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={this._puxando} onRefresh={this._aoPuxar} colors={[corCss(LARANJA)]} tintColor={corCss(LARANJA)} />
        }
      />
    );
  }

  build(): ReactNode {
    return (
      <View style={estilos.pagina} testID="tela-pesquisa">
        {this._adicionarLista()}
      </View>
    );
  }
}

/** Tab 1: the active events, ten at a time, narrowed by a text or a category. */
export function TelaPesquisa(props: TelaPesquisaProps) {
  const estado = useEstado(() => new _TelaPesquisaState(props), props);
  return estado.build();
}
TelaPesquisa.displayName = 'TelaPesquisa';

/**
 * Holds only what does not depend on the screen; sizes taken from Responsivo are worked out in the
 * builders at each draw.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: corCss(FUNDO) },
  caixaCampo: { justifyContent: 'center' },
  spinnerCampo: { position: 'absolute' },
  linhaCategoria: { flexDirection: 'row', alignItems: 'stretch' },
  pilula: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 40,
    backgroundColor: corCss(LARANJA),
  },
  textoPilula: { ...fonte('OpenSans', 400), color: '#ffffff' },
  semResultado: { ...fonte('OpenSans', 400), textAlign: 'center', color: corCss(LARANJA) },
  apagado: { color: corCss(TEXTO_APAGADO) },
  negrito: { ...fonte('OpenSans', 700) },
});
