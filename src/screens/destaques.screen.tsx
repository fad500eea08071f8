/*
 * Draws a carousel of highlighted events above a sideways row of categories, showing stored rows
 * first and server answers after them. For each list, a successful local read is followed by the
 * remote step, whose answer is stored and takes the list's place. While a list is empty, build
 * parks its offset one screen width to the right; a timer started when rows arrive later sets it
 * to 0, and InsetAnimado slides the part in. One shared value links the carousel, which draws from
 * it, and the view's own drag, which moves it. Methods of the state object must therefore keep
 * list, offset and timer in step.
 */
import { Image } from 'expo-image';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { useAnimatedReaction, useSharedValue, type SharedValue } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';
import { scheduleOnRN } from 'react-native-worklets';

import { AppImagemCache } from '../components/app_imagem_cache';
import { AppToolbar } from '../components/app_toolbar';
import { timingDecorativo } from '../components/caixas_animadas';
import { ArrastePaginas } from '../components/arraste_paginas';
import { corCss } from '../components/cores';
import { Estado, useEstado } from '../components/estado';
import { fonte } from '../components/fontes';
import { LogoLumeva } from '../components/logo_lumeva';
import type { TelaDestaquesProps } from '../components/paginas_home';
import { estiloListaHorizontal, gestosListaHorizontal } from '../components/rolagem_lista';
import { CategoriaEventoData } from '../data/categoria_evento.data';
import { EventoData } from '../data/evento.data';
import type { CategoriaEventoModel } from '../models/categoria_evento.model';
import { EventoModel } from '../models/evento.model';
import type { EventoDestaqueModel } from '../models/evento_destaque.model';
import { AnalyticsProvider } from '../providers/analytics.provider';
import { PreferencesProvider } from '../providers/preferences.provider';
import { CategoriaEventoService } from '../services/categoria_evento.service';
import { EventoService } from '../services/evento.service';
import { EAnalyticsOrigemVerEvento } from '../utils/enums';
import { Funcoes } from '../utils/funcoes';
import { MaterialPageRoute, type Navegador } from '../utils/navegacao';
import { useNavegadorOpcional } from '../utils/navegador_opcional';
import { Responsivo } from '../utils/responsivo';
import type { StreamSubscription } from '../utils/stream';

import { TelaEvento } from './evento.screen';

/**
 * Kept as a number because AppToolbar takes its colours that way; the style sheet below passes it
 * through corCss to get a CSS colour.
 */
const LARANJA = 0xfff99900;
const fundoHome = require('../../assets/images/bg-home.png');
const imagemPadrao = require('../../assets/images/default-evento.png');

/** How long a list part takes to slide in from the right edge. */
const DURACAO_DESLIZE = 500;
/**
 * Starts fast and settles gently. Halfway through the 500 ms the part has covered 1 - 0.5^4, about
 * 94% of the way, so an inset that began at 360 is already down to 22.5.
 */
const curvaDeslize = Easing.out(Easing.poly(4));

/**
 * A left inset that moves to each new value over 500 ms. It starts at the
 * value it is first given, so a part built off screen stays there until
 * told otherwise.
 */
function InsetAnimado({ esquerda, children, testID }: { esquerda: number; children: ReactNode; testID?: string }) {
  // Created once and kept across renders, so a new target moves the existing value instead of
  // starting over.
  const [valor] = useState(() => new Animated.Value(esquerda));
  // On mount the target equals the starting value, so nothing moves. When the target changes, the
  // cleanup stops the running animation first, and the next one goes on from wherever the inset
  // stands.
  useEffect(() => {
    const animacao = timingDecorativo(valor, { toValue: esquerda, duration: DURACAO_DESLIZE, easing: curvaDeslize });
    animacao.start();
    return () => animacao.stop();
  }, [esquerda, valor]);
  return (
    <Animated.View testID={testID} style={{ paddingLeft: valor }}>
      {children}
    </Animated.View>
  );
}

/**
 * One carousel page, told whether it is the page on screen. The carousel
 * hides the other pages from screen readers; their buttons must then leave
 * the keyboard's tab order too, at the same moment.
 */
function PaginaCarousel({ progresso, construir }: { progresso: SharedValue<number>; construir: (atual: boolean) => ReactElement }) {
  // Progress is 0 for the page at rest on screen and grows to 1 in size one page away. Under one
  // half means this page is the nearest: at 0.33 it is still current, at 0.6 its neighbour is.
  const [atual, setAtual] = useState(() => Math.abs(progresso.value) < 0.5);
  // The reaction runs on the UI thread at each change of progress, while React state must be set
  // on the JavaScript thread, hence scheduleOnRN. Comparing with the previous result limits that
  // hop to the moments when the answer flips, not to each frame of a drag.
  useAnimatedReaction(
    () => Math.abs(progresso.value) < 0.5,
    (agora, antes) => {
      if (agora !== antes) scheduleOnRN(setAtual, agora);
    },
  );
  return construir(atual);
}

interface DestaquesCtx {
  /**
   * Null when the screen is drawn with no navigator around it; highlights then do not open.
   */
  navegador: Navegador | null;
  /** Where the carousel's content lies: minus one page width per page turned forward. */
  deslocamentoCarousel: SharedValue<number>;
}

/**
 * Holds the lists, offsets and timers behind the screen. The two offsets are written in two
 * places: build sets them to the screen width while a list is empty, and the slide-in methods set
 * them back to 0. An offset of 0 thus means "already in place".
 */
export class _TelaDestaquesState extends Estado<TelaDestaquesProps, DestaquesCtx> {
  _paginaAtual = 0;
  /**
   * Zero only until the first build: the categories list starts empty, so that build moves this to
   * the screen width before there is a row to draw.
   */
  _deslocamentoCategorias = 0.0;
  _deslocamentoCarousel = 0.0;
  /**
   * Lets one highlights fetch run at a time. It is set before the request goes out and released in
   * finally, after success and failure alike.
   */
  _buscandoRemoto = false;
  /** Null when the last answer came without a body. */
  _eventosDestaque: EventoDestaqueModel[] | null = [];
  _categorias: CategoriaEventoModel[] | null = [];
  _eventoData = new EventoData();
  _categoriaEventoData = new CategoriaEventoData();
  _preferencesProvider = PreferencesProvider.instancia;
  /**
   * Milliseconds between rows arriving and their slide. The gap lets the new rows be drawn off
   * screen first, so that there is a start position to slide from.
   */
  _atrasoAnimacao = 700;
  _timerDestaques: ReturnType<typeof setTimeout> | undefined;
  _timerCategorias: ReturnType<typeof setTimeout> | undefined;
  _controllerLogo: Animated.CompositeAnimation | undefined;
  /** True while the logo pulse runs. */
  _logoPulsando = false;
  /** The logo's side, in percent of the usable height. */
  _animacaoLogo!: Animated.Value;
  _subscriptionAtualizarDados: StreamSubscription | undefined;
  /** The drag that turns the carousel's pages, with the same rule as the ticket view's. */
  _arrastePaginas!: ArrastePaginas;
  /** A drag holds the auto-play from the finger's first move until its page has come to rest. */
  _arrastando = false;

  /**
   * Runs before the first build, which already needs the logo's animated value. The two loads only
   * start here; their results arrive later, so the first build draws the empty state and parks
   * both offsets.
   */
  override initState(): void {
    this._arrastePaginas = new ArrastePaginas({
      testID: 'destaques-paginas',
      deslocamento: this.ctx.deslocamentoCarousel,
      // Width and total are passed as functions so that a drag reads the values of its own moment.
      // The list can be replaced after this object is made, and a fixed total would then be out of
      // date.
      largura: () => Responsivo.larguraTela,
      total: () => this._eventosDestaque?.length ?? 0,
      circular: () => true,
      aoComecar: () => {
        // Skips the redraw when the hold is already on, as when a new drag begins before the last
        // page has settled.
        if (!this._arrastando) this.setState(() => (this._arrastando = true));
      },
      aoSoltar: (pagina) => {
        // The dots change as soon as the finger lifts and the target page is known, before the
        // page has come to rest. A drag that falls back to the same page causes no redraw here.
        if (pagina !== this._paginaAtual) this.setState(() => (this._paginaAtual = pagina));
      },
      // Auto-play starts over from the page the drag left, after a whole interval.
      aoAssentar: () => this.setState(() => (this._arrastando = false)),
    });
    // The value on the stream is not looked at: whatever arrives asks for new highlights.
    // Categories are not refreshed by it.
    this._subscriptionAtualizarDados = this.props.streamAtualizarDados.listen(() => this._carregarEventosDestaquesRemoto());
    this._iniciarAnimacaoLogo();
    this._carregarEventosDestaquesLocal();
    this._carregarListaCategoriasLocal();
  }

  /**
   * Undoes what initState and the loads started. A fetch cannot be called back, so its answer may
   * still arrive and start a timer; the montado check in the slide-in methods covers that case.
   */
  override dispose(): void {
    if (this._timerDestaques !== undefined) clearTimeout(this._timerDestaques);
    if (this._timerCategorias !== undefined) clearTimeout(this._timerCategorias);
    this._subscriptionAtualizarDados?.cancel();
    this._finalizarAnimacaoLogo();
  }

  // -------------------------------------------------------------------------
  // Highlights

  _carregarEventosDestaquesLocal(): void {
    // The remote fetch starts only after the stored list is in place, so an old stored list can
    // never overwrite a newer answer.
    this._eventoData.obterEventosDestaque().then(
      (lista) => {
        // An empty store leaves the list, the logo and the parked offset alone, and goes straight
        // on to the fetch.
        if (lista && lista.length > 0) {
          this.setState(() => (this._eventosDestaque = lista));
          this._timerDestaques = setTimeout(() => this._animarDestaques(), this._atrasoAnimacao);
        }
        this._carregarEventosDestaquesRemoto();
      },
      // A store that cannot be read shows nothing; the next refresh still fetches.
      () => undefined,
    );
  }

  /**
   * The returned promise is already resolved and does not follow the fetch, so waiting for it says
   * nothing about the answer. The result shows up through the state instead.
   */
  _carregarEventosDestaquesRemoto(): Promise<void> {
    if (this._buscandoRemoto) return Promise.resolve();
    this._buscandoRemoto = true;
    new EventoService()
      .obterEventosDestaque()
      .then(
        (lista) => {
          // Undefined becomes null, while an empty list stays an empty list. The difference
          // matters for the store: null leaves the saved rows as they are, and an empty list
          // removes them.
          const resultado = lista ?? null;
          // Neither write is waited for, and each swallows its own failure, so a store that cannot
          // be written does not keep the new list off the screen.
          void this._eventoData.inserirEventosDestaques(resultado).catch(() => false);
          void this._preferencesProvider.atualizarDataHoraBuscaEventosDestaques().catch(() => undefined);
          // Assigned without setState: the redraw comes from the setState in finally, which shows
          // the new list and releases the guard in one step.
          this._eventosDestaque = resultado;
          this._timerDestaques = setTimeout(() => this._animarDestaques(), this._atrasoAnimacao);
        },
        // A failed fetch leaves the list on screen and the stored rows as they were.
        () => undefined,
      )
      .finally(() => this.setState(() => (this._buscandoRemoto = false)));
    return Promise.resolve();
  }

  // -------------------------------------------------------------------------
  // Categories

  _carregarListaCategoriasLocal(): void {
    // Same order as for the highlights: stored rows first, then the remote step, which relies on
    // _categorias being filled to decide whether it may skip the request.
    this._categoriaEventoData.obterCategoriasEvento().then(
      (lista) => {
        if (lista && lista.length > 0) {
          this.setState(() => (this._categorias = lista));
          this._timerCategorias = setTimeout(() => this._animarCategorias(), this._atrasoAnimacao);
        }
        void this._carregarListaCategoriasRemoto();
      },
      () => undefined,
    );
  }

  async _carregarListaCategoriasRemoto(): Promise<void> {
    try {
      const devoBuscar = await this._preferencesProvider.deveBuscarListaCategorias();
      // Skips the request only if the last fetch is recent and there are rows to show. Rows
      // fetched 10 seconds ago are kept, but with no rows even a fetch 5 seconds old is repeated,
      // so that the row does not stay blank.
      if (!devoBuscar && (this._categorias?.length ?? 0) > 0) return;
      const lista = await new CategoriaEventoService().obterCategoriasEvento();
      const resultado = lista ?? null;
      // As with the highlights, the two writes run beside the redraw and may fail without
      // affecting it.
      void this._categoriaEventoData.inserirCategoriasEvento(resultado).catch(() => false);
      void this._preferencesProvider.atualizarDataHoraBuscaListaCategorias().catch(() => undefined);
      this.setState(() => (this._categorias = resultado));
      // With stored rows already in place this timer changes nothing, because their offset is 0 by
      // then. It matters when the rows come first from the server.
      this._timerCategorias = setTimeout(() => this._animarCategorias(), this._atrasoAnimacao);
    } catch {
      // A failed fetch, or an unreadable fetch time, changes nothing.
    }
  }

  // -------------------------------------------------------------------------
  // Animations

  _iniciarAnimacaoLogo(): void {
    // The pulse runs between 12 and 17, half a second each way, so one round takes a second. The
    // starting value equals the end of the way back, which lets the loop restart without a jump.
    this._animacaoLogo = new Animated.Value(12.0);
    const ida = timingDecorativo(this._animacaoLogo, { toValue: 17.0, duration: 500, easing: Easing.linear });
    const volta = timingDecorativo(this._animacaoLogo, { toValue: 12.0, duration: 500, easing: Easing.linear });
    this._controllerLogo = Animated.loop(Animated.sequence([ida, volta]));
    this._controllerLogo.start();
    this._logoPulsando = true;
  }

  /** Stops the pulse for good; the logo keeps the size it had. */
  _finalizarAnimacaoLogo(): void {
    // Both the slide-in and dispose call this, so a second call has to do nothing.
    if (!this._logoPulsando) return;
    this._logoPulsando = false;
    this._controllerLogo?.stop();
    this._controllerLogo = undefined;
  }

  _animarDestaques(): void {
    // The first check guards against a timer that outlives the page. The second keeps a refreshed
    // list from sliding again: its offset is already 0, so the list is simply swapped where it
    // stands.
    if (!this.montado || this._deslocamentoCarousel === 0) return;
    this._finalizarAnimacaoLogo();
    // Changes only the target. The redraw hands 0 to InsetAnimado, which does the moving, and the
    // same redraw lets the dots appear as the slide begins.
    this.setState(() => (this._deslocamentoCarousel = 0));
  }

  _animarCategorias(): void {
    if (!this.montado || this._deslocamentoCategorias === 0) return;
    // One value serves the whole row, but each category applies it as its own inset. They
    // therefore start a screen width apart from one another and close up together.
    this.setState(() => (this._deslocamentoCategorias = 0));
  }

  // -------------------------------------------------------------------------
  // Opening

  async _abrirEvento(destaque: EventoDestaqueModel): Promise<void> {
    // Logged before the navigator is asked, so the tap is counted even when there is none. A
    // missing ID is logged as 0 and a missing name as an empty string.
    AnalyticsProvider.instancia.logVerEvento({
      eventoId: destaque.id ?? 0,
      nome: destaque.nome ?? '',
      origem: EAnalyticsOrigemVerEvento.DESTAQUES,
    });
    // The event screen fetches the rest of the event itself.
    const evento = new EventoModel({ id: destaque.id, thumb: destaque.thumb, url: destaque.url, nome: destaque.nome });
    await this.ctx.navegador?.push(new MaterialPageRoute({ page: <TelaEvento evento={evento} /> }));
  }

  // -------------------------------------------------------------------------
  // Builders

  _adicionarTitulo(): ReactNode {
    return <AppToolbar title="Eventos em destaque" titleSize={18.0} titleColor={0xffffffff} backgroundColor={LARANJA} transparent={false} actions={null} leading={null} />;
  }

  _adicionarBoxFundo(): ReactNode {
    // Covers the top 62% of the usable height, with the image cropped from its top edge. The
    // category row starts at 60%, so with a height of 600 the image ends at 372 and the row begins
    // at 360, leaving no gap between them.
    return (
      <View style={[estilos.camada, { top: -1, width: Responsivo.larguraTela, height: Responsivo.alturaUtil * 0.62 }]}>
        <Image source={fundoHome} contentFit="cover" contentPosition="top center" style={StyleSheet.absoluteFill} accessibilityLabel="" />
      </View>
    );
  }

  /** One page of the carousel; only the page on screen can be reached by touch readers and the keyboard. */
  _paginaCarousel(destaque: EventoDestaqueModel, atual: boolean): ReactElement {
    // Margins follow the screen size. At a width of 360 each side takes 10.8, which leaves a card
    // 338.4 wide.
    const largura = Responsivo.larguraTela;
    const alturaTela = Responsivo.alturaTela;
    // Hiding a page takes two properties, since importantForAccessibility works on Android and
    // accessibilityElementsHidden on iOS. The button is disabled from the same flag, so the three
    // always agree.
    return (
      <View
        importantForAccessibility={atual ? 'auto' : 'no-hide-descendants'}
        accessibilityElementsHidden={!atual}
        style={[
          estilos.paginaCarousel,
          {
            marginLeft: largura * 0.03,
            marginRight: largura * 0.03,
            marginTop: alturaTela * 0.01,
            marginBottom: alturaTela * 0.04,
          },
        ]}
      >
        <View style={estilos.cartaoCarousel}>
          <Image
            source={destaque.thumb ? { uri: destaque.thumb } : null}
            placeholder={imagemPadrao}
            placeholderContentFit="cover"
            contentFit="cover"
            transition={1}
            style={StyleSheet.absoluteFill}
            accessibilityLabel=""
          />
          <Pressable
            testID={`destaque-${destaque.id ?? ''}`}
            disabled={!atual}
            accessibilityRole="button"
            accessibilityLabel={destaque.nome ?? 'Evento em destaque'}
            android_ripple={{ color: 'rgba(255, 255, 255, 0.24)' }}
            onPress={() => void this._abrirEvento(destaque)}
            style={StyleSheet.absoluteFill}
          />
        </View>
      </View>
    );
  }

  _adicionarCarouselEventosDestaque(): ReactNode {
    const altura = Responsivo.alturaUtil * 0.49;
    const lista = this._eventosDestaque;
    if (!lista || lista.length === 0) {
      // Written directly, not through setState, because this runs during a render. The next build
      // that has a list then mounts InsetAnimado off screen. It also means that a list which was
      // emptied and filled again slides in once more.
      this._deslocamentoCarousel = Responsivo.larguraTela;
      // Drawn at its largest size and scaled, so the pulse moves no layout.
      const maior = Responsivo.alturaUtil * 0.17;
      // The divisor has to match the peak of the pulse, and the size above the same 17%. With a
      // usable height of 600 the logo is laid out at 102 and shrinks to 12/17 of that, which is
      // 72, or 12% of the height.
      const escala = Animated.divide(this._animacaoLogo, 17.0);
      return (
        <View style={[estilos.camada, estilos.centro, { width: Responsivo.larguraTela, height: altura }]} testID="destaques-logo">
          <Animated.View style={{ width: maior, height: maior, transform: [{ scale: escala }] }}>
            <LogoLumeva tamanho={maior} cor={0xffffffff} opacidade={0.4} />
          </Animated.View>
        </View>
      );
    }
    // Carousel and drag work on the same shared value: the carousel's own scrolling is off, and
    // the gesture around it moves the pages. Auto-play pauses while _arrastando is true, so the
    // two never push the value at once. The plain View inside the detector gives the gesture a
    // native view to attach to.
    return (
      <View style={[estilos.camada, { width: Responsivo.larguraTela, height: altura }]}>
        <InsetAnimado esquerda={this._deslocamentoCarousel} testID="destaques-carousel">
          <GestureDetector gesture={this._arrastePaginas.gesto}>
            <View>
              <Carousel
                testID="destaques-carousel-paginas"
                data={lista}
                style={{ width: Responsivo.larguraTela, height: altura }}
                autoplay={!this._arrastando}
                // Auto-play goes on from the last page to the first; a single page has nowhere to go.
                loop={lista.length > 1}
                layout={{ type: 'parallax', offset: 0, scale: 1, adjacentScale: 0.8 }}
                // The pages follow the view's own drag, which turns them on release.
                scrollEnabled={false}
                scrollOffsetValue={this.ctx.deslocamentoCarousel}
                onSnapToItem={(indice) => this.setState(() => (this._paginaAtual = indice))}
                renderItem={({ item, relativeProgress }) => (
                  <PaginaCarousel progresso={relativeProgress} construir={(atual) => this._paginaCarousel(item, atual)} />
                )}
              />
            </View>
          </GestureDetector>
        </InsetAnimado>
      </View>
    );
  }

  _adicionarIndicadoresCarousel(): ReactNode {
    const lista = this._eventosDestaque;
    // A single highlight gets no dots, since there is no other page to point to.
    if (!lista || lista.length < 2) return null;
    // The dots wait for the slide-in, because they stand at a fixed place and would otherwise
    // float over an empty area.
    if (this._deslocamentoCarousel !== 0) return <View style={{ width: 0, height: 0 }} />;
    const diametro = Responsivo.larguraTela * 0.02;
    // The index is part of the key so that highlights with a missing or repeated ID still get
    // distinct keys.
    return (
      <View
        testID="destaques-indicadores"
        style={[estilos.camada, estilos.linhaIndicadores, { top: Responsivo.alturaUtil * 0.48, width: Responsivo.larguraTela }]}
      >
        {lista.map((destaque, indice) => (
          <View
            key={`${destaque.id ?? ''}-${indice}`}
            testID={indice === this._paginaAtual ? 'destaques-indicador-atual' : 'destaques-indicador'}
            style={{
              width: diametro,
              height: diametro,
              borderRadius: diametro / 2,
              margin: 2.0,
              backgroundColor: indice === this._paginaAtual ? '#ffffff' : 'rgba(255, 255, 255, 0.3)',
            }}
          />
        ))}
      </View>
    );
  }

  _categoria(categoria: CategoriaEventoModel, w: number, ultimo: boolean): ReactNode {
    const alturaTela = Responsivo.alturaTela;
    const tamanho = Responsivo.fonte(12, { arredondar: true });
    // Each item has a tenth of its width as left margin, and the last one has it on the right too,
    // so the row ends with the same gap it starts with. The label sits below the image and ends
    // exactly at the bottom of the item: with w at 120 and a screen height of 640 it starts at
    // 132.8, is 24 high, and the item is 156.8 high.
    return (
      <InsetAnimado key={`${categoria.id ?? ''}-${categoria.nome ?? ''}`} esquerda={this._deslocamentoCategorias}>
        <View style={estilos.centroVertical}>
          <Pressable
            testID={`categoria-${categoria.id ?? ''}`}
            accessibilityRole="button"
            accessibilityLabel={categoria.nome ?? ''}
            onPress={() => this.props.abrirPesquisa(categoria)}
            style={{ width: w, marginLeft: w / 10, marginRight: ultimo ? w / 10 : 0, height: w + alturaTela * 0.02 + w * 0.2 }}
          >
            <View style={[estilos.imagemCategoria, { marginTop: alturaTela * 0.01 }]}>
              <View style={estilos.recorteCategoria}>
                <AppImagemCache url={categoria.thumb ?? ''} height={w} />
              </View>
            </View>
            <View style={[estilos.nomeCategoria, { top: w + alturaTela * 0.02, width: w, height: w * 0.2 }]}>
              <Text numberOfLines={1} ellipsizeMode="tail" style={[estilos.textoCategoria, { fontSize: tamanho }]}>
                {Funcoes.limitarTexto(categoria.nome, 15)}
              </Text>
            </View>
          </Pressable>
        </View>
      </InsetAnimado>
    );
  }

  _criarCategorias(): ReactNode[] {
    const lista = this._categorias ?? [];
    const w = Responsivo.umTercoLargura;
    // A null list gives no items, and the last index is marked for its extra right margin.
    return lista.map((categoria, i) => this._categoria(categoria, w, i === lista.length - 1));
  }

  _adicionarListaCategorias(): ReactNode {
    const topo = Responsivo.alturaUtil * 0.6;
    if (!this._categorias || this._categorias.length === 0) {
      // Parks the row off screen during the render, as the carousel does, so that the first
      // categories to arrive have somewhere to slide from.
      this._deslocamentoCategorias = Responsivo.larguraTela;
      return <View testID="destaques-sem-categorias" style={[estilos.camada, { top: topo, height: Responsivo.alturaUtil * 0.42 }]} />;
    }
    return (
      <View style={[estilos.camada, { top: topo, width: Responsivo.larguraTela, height: Responsivo.alturaUtil * 0.35 }]}>
        <ScrollView
          testID="destaques-categorias"
          horizontal
          {...gestosListaHorizontal}
          style={estiloListaHorizontal}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={estilos.linhaCategorias}
        >
          {this._criarCategorias()}
        </ScrollView>
      </View>
    );
  }

  build(): ReactNode {
    // The parts inside the body are absolute layers, so their order here is their stacking order:
    // the background has to come first and the dots after the carousel, or they would be covered.
    return (
      <View style={estilos.pagina} testID="tela-destaques">
        {this._adicionarTitulo()}
        <View style={estilos.corpo}>
          {this._adicionarBoxFundo()}
          {this._adicionarCarouselEventosDestaque()}
          {this._adicionarIndicadoresCarousel()}
          {this._adicionarListaCategorias()}
        </View>
      </View>
    );
  }
}

/** Tab 0: the highlighted events in a carousel and the categories below. */
export function TelaDestaques(props: TelaDestaquesProps) {
  const navegador = useNavegadorOpcional();
  // Made here because hooks can run only in a component, not in the state class, which receives
  // the value through its context. Zero stands for the first page.
  const deslocamentoCarousel = useSharedValue(0);
  const estado = useEstado(() => new _TelaDestaquesState(props), props, { navegador, deslocamentoCarousel });
  return estado.build();
}
TelaDestaques.displayName = 'TelaDestaques';

/**
 * Sizes that depend on the screen are set inline by the builders; only fixed values live here. The
 * layer style pins to the top left corner, and a builder that needs another height overrides top
 * after it.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#ffffff' },
  corpo: { flex: 1, overflow: 'hidden' },
  camada: { position: 'absolute', left: 0, top: 0 },
  centro: { alignItems: 'center', justifyContent: 'center' },
  centroVertical: { flex: 1, justifyContent: 'center' },
  paginaCarousel: {
    flex: 1,
    borderRadius: 20,
    boxShadow: '0px 3px 7px 0px rgba(0, 0, 0, 0.1)',
  },
  cartaoCarousel: { flex: 1, borderRadius: 20, overflow: 'hidden', backgroundColor: '#ffffff' },
  linhaIndicadores: { flexDirection: 'row', justifyContent: 'center' },
  linhaCategorias: { alignItems: 'stretch' },
  imagemCategoria: { borderRadius: 20, boxShadow: '0px 0px 7px 0px rgba(0, 0, 0, 0.2)' },
  recorteCategoria: { borderRadius: 20, overflow: 'hidden' },
  nomeCategoria: { position: 'absolute', left: 0, alignItems: 'center', justifyContent: 'center' },
  textoCategoria: { ...fonte('OpenSans', 300), color: corCss(LARANJA) },
});
