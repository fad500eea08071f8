import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import QRCode from 'react-native-qrcode-svg';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import { AppSeparador } from '../components/app_separador';
import { AppToolbar } from '../components/app_toolbar';
import { timingDecorativo } from '../components/caixas_animadas';
import { ArrastePaginas } from '../components/arraste_paginas';
import { Cores, corCss } from '../components/cores';
import { Dispensavel } from '../components/dispensavel';
import { Estado, useEstado } from '../components/estado';
import { fonte } from '../components/fontes';
import { Hero } from '../components/hero';
import { IconButton, LumevaIcons } from '../components/icone';
import { TextoAjustavel } from '../components/texto_ajustavel';
import type { EventoParticipanteModel } from '../models/evento_participante.model';
import type { IngressoParticipanteModel } from '../models/ingresso_participante.model';
import { platform } from '../platform';
import { AnalyticsProvider } from '../providers/analytics.provider';
import { useNavegador, type Navegador } from '../utils/navegacao';
import { Responsivo } from '../utils/responsivo';

/** How long the ticket card and the enlarged QR card take to fade in. */
export const DURACAO_FADE_CARD = 700;

const ajustada = (tamanho: number) => Responsivo.fonte(tamanho, { arredondar: true });

// ---------------------------------------------------------------------------
// The QR code of a ticket.

/**
 * The square of a ticket's QR code: black modules on a clear ground, 10
 * pixels of margin inside the square, the lowest error correction. A ticket
 * without a text, or with one that does not fit a QR code, shows nothing.
 */
function QrCodeIngresso({ texto, lado }: { texto: string | null; lado: number }) {
  const margem = 10;
  const [falhou, setFalhou] = useState<string | null>(null);
  // The code reports a text it cannot encode while it renders, when no view
  // may be updated: the text is noted then, and the square drops its code
  // once the frame has committed, before it is painted.
  const naoCodificado = useRef<string | null>(null);
  useLayoutEffect(() => {
    const anotado = naoCodificado.current;
    if (anotado !== null && anotado === texto && falhou !== texto) setFalhou(anotado);
  }, [texto, lado, falhou]);
  const conteudo =
    texto && falhou !== texto ? (
      <QRCode
        value={texto}
        size={Math.max(1, lado - margem * 2)}
        ecl="L"
        color="#000000"
        backgroundColor="transparent"
        quietZone={0}
        onError={() => (naoCodificado.current = texto)}
        testID="qrcode"
      />
    ) : null;
  return (
    <View
      testID="qrcode-quadro"
      accessibilityLabel={conteudo ? 'QR code do ingresso' : undefined}
      style={{ width: lado, height: lado, padding: margem }}
    >
      {conteudo}
    </View>
  );
}

// ---------------------------------------------------------------------------
// The two cards.

export interface CardIngressoProps {
  ingresso: IngressoParticipanteModel;
  evento: EventoParticipanteModel;
  /**
   * Called on a tap anywhere on the card, not just on the code.
   */
  ampliarQrCode: () => void;
}

/** One ticket: the event, the holder, the locator and a QR code; a tap enlarges the code. */
export function CardIngresso({ ingresso, evento, ampliarQrCode }: CardIngressoProps) {
  const largura = Responsivo.larguraTela;
  const altura = Responsivo.alturaTela;
  const linha = { marginHorizontal: largura * 0.08 };
  return (
    <View style={{ width: largura * 0.85, marginHorizontal: largura * 0.05 }}>
      <Pressable
        testID="card-ingresso"
        accessibilityRole="button"
        accessibilityHint="Amplia o QR code"
        onPress={ampliarQrCode}
        style={[estilos.card, estilos.sombraCard]}
      >
        <TextoAjustavel
          texto={evento.nomeEvento}
          maximo={ajustada(14)}
          minimo={ajustada(13)}
          linhas={2}
          style={[estilos.textoCentro, estilos.negrito, linha, { marginTop: altura * 0.05 }]}
        />
        <TextoAjustavel
          texto={evento.dataHoraFormatada}
          maximo={ajustada(13)}
          minimo={ajustada(10)}
          linhas={1}
          style={[estilos.textoCentro, estilos.negrito, estilos.laranja, linha, { marginTop: altura * 0.01 }]}
        />
        <TextoAjustavel
          texto={evento.local}
          maximo={ajustada(11)}
          minimo={ajustada(10)}
          linhas={1}
          style={[estilos.textoCentro, estilos.negrito, linha, { marginTop: altura * 0.02 }]}
        />
        <TextoAjustavel
          texto={evento.endereco}
          maximo={ajustada(10)}
          minimo={ajustada(9)}
          linhas={2}
          style={[estilos.textoCentro, estilos.regular, linha]}
        />
        <View style={{ marginTop: altura * 0.03, alignSelf: 'stretch' }}>
          <AppSeparador height={1.0} color={0xffe0e0e0} />
        </View>
        <TextoAjustavel
          texto={ingresso.nomeTitular}
          maximo={ajustada(16)}
          minimo={ajustada(13)}
          linhas={2}
          style={[estilos.textoCentro, estilos.negrito, linha, { marginTop: altura * 0.03 }]}
        />
        <Text
          style={[estilos.textoCentro, estilos.negrito, linha, { marginTop: altura * 0.02, fontSize: Responsivo.fonte(17) }]}
        >
          {ingresso.localizador ?? ''}
        </Text>
        <View style={[estilos.centro, { marginTop: altura * 0.015 }]}>
          <QrCodeIngresso texto={ingresso.qrCode} lado={largura * 0.4} />
        </View>
        <TextoAjustavel
          texto={ingresso.nomeIngresso}
          maximo={ajustada(12)}
          minimo={ajustada(11)}
          linhas={1}
          // The last row keeps the card's inner margin from the bottom edge.
          style={[estilos.textoCentro, estilos.regular, linha, { marginTop: altura * 0.01, marginBottom: largura * 0.08 }]}
        />
      </Pressable>
    </View>
  );
}

export interface CardQrCodeProps {
  ingresso: IngressoParticipanteModel;
  reduzirQrCode: () => void;
}

/** The enlarged QR code of one ticket; a tap goes back to the ticket card. */
export function CardQrCode({ ingresso, reduzirQrCode }: CardQrCodeProps) {
  const largura = Responsivo.larguraTela;
  const altura = Responsivo.alturaTela;
  const linha = { marginHorizontal: largura * 0.08 };
  return (
    <View style={{ width: largura * 0.85, marginHorizontal: largura * 0.05 }}>
      <Pressable
        testID="card-qrcode"
        accessibilityRole="button"
        accessibilityHint="Volta ao ingresso"
        onPress={reduzirQrCode}
        style={[estilos.card, estilos.recorte]}
      >
        <TextoAjustavel
          texto={ingresso.nomeTitular}
          maximo={ajustada(18)}
          minimo={ajustada(14)}
          linhas={2}
          style={[estilos.textoCentro, estilos.negrito, linha, { marginTop: altura * 0.07 }]}
        />
        <Text
          style={[estilos.textoCentro, estilos.negrito, linha, { marginTop: altura * 0.04, fontSize: Responsivo.fonte(20) }]}
        >
          {ingresso.localizador ?? ''}
        </Text>
        <View style={[estilos.centro, { marginTop: altura * 0.04 }]}>
          <QrCodeIngresso texto={ingresso.qrCode} lado={largura * 0.7} />
        </View>
        <TextoAjustavel
          texto={ingresso.nomeIngresso}
          maximo={ajustada(12)}
          minimo={ajustada(11)}
          linhas={1}
          // As on the ticket card: the last row keeps the inner margin from the bottom edge.
          style={[estilos.textoCentro, estilos.regular, linha, { marginTop: altura * 0.015, marginBottom: largura * 0.08 }]}
        />
      </Pressable>
    </View>
  );
}

// ---------------------------------------------------------------------------
// A card that fades from the opacity it had to the one it has now.

function Esmaecer({ de, para, children }: { de: number; para: number; children: ReactNode }) {
  const [valor] = useState(() => new Animated.Value(de));
  useEffect(() => {
    const animacao = timingDecorativo(valor, { toValue: para, duration: DURACAO_FADE_CARD, easing: Easing.linear });
    animacao.start();
    return () => animacao.stop();
  }, [para, valor]);
  return <Animated.View style={{ opacity: valor }}>{children}</Animated.View>;
}

// ---------------------------------------------------------------------------
// The ticket view.

export interface TelaIngressoProps {
  evento: EventoParticipanteModel;
  /** In the order given; absent shows the page without a carousel. */
  ingressos: IngressoParticipanteModel[] | null | undefined;
}

interface IngressoCtx {
  navegador: Navegador;
  navigation: NavigationProp<ParamListBase>;
  /** Where the carousel's content lies: 0 on the first page, minus one page width per page after it. */
  deslocamentoCarousel: SharedValue<number>;
}

export class _TelaIngressoState extends Estado<TelaIngressoProps, IngressoCtx> {
  _topoCarousel = Responsivo.alturaToolbar + Responsivo.alturaTela * 0.05;
  _alturaCarousel = Responsivo.alturaTela * 0.8;
  _paginaAtual = 0;
  _opacidadeIngresso = 1.0;
  _opacidadeQrCode = 0.0;
  _indiceCard = 0;
  _brilhoAnterior: number | undefined;
  /** The opacities before the latest switch, where each card fades in from. */
  _opacidadeIngressoAntes = 1.0;
  _opacidadeQrCodeAntes = 0.0;
  /** A brightness reading is on its way; a second tap waits for it. */
  _lendoBrilho = false;
  _pararDeOuvirSaida: (() => void) | undefined;
  /** The drag that turns the pages; the view owns it so a slow drag past the middle still turns. */
  _arrastePaginas!: ArrastePaginas;

  override initState(): void {
    const analytics = AnalyticsProvider.instancia;
    analytics.logVisualizacaoIngressosParticipante({ eventoId: this.props.evento.idEvento ?? 0 });
    analytics.logTelaAtual({ tela: 'Ingresso', classe: 'TelaIngresso' });
    // The system back (button or gesture) leaves without passing through _fechar.
    this._pararDeOuvirSaida = this.ctx.navigation.addListener('beforeRemove', () => this._restaurarBrilho());
    // A vertical drag belongs to the swipe that closes the view.
    this._arrastePaginas = new ArrastePaginas({
      testID: 'ingresso-paginas',
      deslocamento: this.ctx.deslocamentoCarousel,
      largura: () => Responsivo.larguraTela,
      total: () => this.props.ingressos?.length ?? 0,
      aoSoltar: (pagina) => {
        if (pagina !== this._paginaAtual) this.setState(() => (this._paginaAtual = pagina));
      },
    });
  }

  /**
   * Restores once more after unsubscribing, which covers an unmount that passed through neither
   * _fechar nor the listener.
   */
  override dispose(): void {
    this._pararDeOuvirSaida?.();
    this._restaurarBrilho();
  }

  /**
   * May run several times for one exit, for example from _fechar and then from dispose; repeats
   * write the same level again. The write is not awaited and its failure is swallowed, so closing
   * does not wait for it.
   */
  _restaurarBrilho(): void {
    if (this._brilhoAnterior === undefined) return;
    platform()
      .brightness.set(this._brilhoAnterior)
      .catch(() => undefined);
  }

  async _ampliarQrCode(): Promise<void> {
    if (this._lendoBrilho) return;
    // Set before the await, so a second tap stops at the guard above. Without it, a late second
    // reading could return the raised level and be saved as the one to restore.
    this._lendoBrilho = true;
    let nivel: number;
    try {
      nivel = await platform().brightness.get();
    } catch {
      // Without the current level there would be nothing to go back to.
      return;
    } finally {
      // Runs on the failure path too, despite the return in catch; otherwise one failed reading
      // would block later taps.
      this._lendoBrilho = false;
    }
    // A view closed during the reading must not leave the screen at full brightness.
    if (!this.montado) return;
    // Stored before the write below, so an exit right after it already has a level to return to.
    this._brilhoAnterior = nivel;
    platform()
      .brightness.set(1.0)
      .catch(() => undefined);
    this.setState(() => {
      // Copy first, then overwrite. Starting from 1 for the ticket and 0 for the code, the earlier
      // pair stays 1 and 0 and the current pair becomes 0 and 1, so the QR card fades from 0 to 1.
      this._opacidadeIngressoAntes = this._opacidadeIngresso;
      this._opacidadeQrCodeAntes = this._opacidadeQrCode;
      this._opacidadeIngresso = 0.0;
      this._opacidadeQrCode = 1.0;
      this._indiceCard = 1;
    });
  }

  _reduzirQrCode(): void {
    this._restaurarBrilho();
    this.setState(() => {
      // The reverse trace: 0 and 1 are saved as the starting pair, and the ticket card fades from
      // 0 back to 1.
      this._opacidadeIngressoAntes = this._opacidadeIngresso;
      this._opacidadeQrCodeAntes = this._opacidadeQrCode;
      this._opacidadeIngresso = 1.0;
      this._opacidadeQrCode = 0.0;
      this._indiceCard = 0;
    });
  }

  /**
   * Restores the level before the pop, so that step does not depend on how the removal goes.
   */
  _fechar(navegador: Navegador): void {
    this._restaurarBrilho();
    navegador.pop();
  }

  /**
   * Without a thumb just the orange ground remains; with one, the picture lies over it at an
   * opacity of 0.2.
   */
  _adicionarImagemFundo(): ReactNode {
    const { thumb } = this.props.evento;
    return (
      <View style={[estilos.fundo, { width: Responsivo.larguraTela, height: Responsivo.alturaTela }]}>
        {thumb ? (
          <Image
            source={{ uri: thumb }}
            contentFit="cover"
            contentPosition="top left"
            style={[StyleSheet.absoluteFill, estilos.imagemFundo]}
            // Decorative: an empty label is an empty alt in the browser, so readers skip it.
            accessibilityLabel=""
          />
        ) : null}
      </View>
    );
  }

  _adicionarTitulo(): ReactNode {
    return (
      <View style={estilos.camadaTopo}>
        <AppToolbar
          title="Ingresso"
          titleSize={18}
          titleColor={Cores.branco}
          backgroundColor={Cores.laranja}
          transparent
          actions={null}
          leading={
            <IconButton
              testID="ingresso-fechar"
              accessibilityLabel="Fechar"
              icon={LumevaIcons.fechar}
              size={24}
              onPressed={() => this._fechar(this.ctx.navegador)}
            />
          }
        />
      </View>
    );
  }

  /**
   * The root here is a Hero, while the enlarged card starts with Esmaecer itself. These differing
   * types make React mount the card afresh on a switch, and that is what starts the fade from the
   * new opacity.
   */
  _criarCardIngressoCompleto(ingresso: IngressoParticipanteModel, index: number): ReactNode {
    const card = (
      <Esmaecer de={this._opacidadeIngressoAntes} para={this._opacidadeIngresso}>
        <CardIngresso ingresso={ingresso} evento={this.props.evento} ampliarQrCode={() => void this._ampliarQrCode()} />
      </Esmaecer>
    );
    // One hero per tag on a page: only the ticket on screen carries the event's.
    return <Hero tag={index === this._paginaAtual ? `evento_${this.props.evento.idEvento}` : undefined}>{card}</Hero>;
  }

  /**
   * Has no Hero, so the event's tag is absent from the page while a code is enlarged.
   */
  _criarCardQrCodeAmpliado(ingresso: IngressoParticipanteModel): ReactNode {
    return (
      <Esmaecer de={this._opacidadeQrCodeAntes} para={this._opacidadeQrCode}>
        <CardQrCode ingresso={ingresso} reduzirQrCode={() => this._reduzirQrCode()} />
      </Esmaecer>
    );
  }

  _adicionarCarouselIngressos(): ReactNode {
    const { ingressos } = this.props;
    if (!ingressos) return null;
    const largura = Responsivo.larguraTela;
    return (
      <GestureDetector gesture={this._arrastePaginas.gesto}>
        <View style={[estilos.camada, { top: this._topoCarousel }]}>
          <Carousel
            testID="ingresso-carousel"
            data={ingressos}
            style={{ width: largura, height: this._alturaCarousel }}
            itemSize={largura}
            loop={false}
            autoplay={false}
            overscrollEnabled={false}
            // The pages follow the view's own drag, which turns them on release.
            scrollEnabled={false}
            scrollOffsetValue={this.ctx.deslocamentoCarousel}
            renderItem={({ item, index }) => (
              <View style={[estilos.pagina, { width: largura, height: this._alturaCarousel }]} testID={`ingresso-pagina-${index}`}>
                {this._indiceCard === 0
                  ? this._criarCardIngressoCompleto(item, index)
                  : this._criarCardQrCodeAmpliado(item)}
              </View>
            )}
          />
        </View>
      </GestureDetector>
    );
  }

  _adicionarIndicadoresCarousel(): ReactNode {
    const { ingressos } = this.props;
    if (!ingressos || ingressos.length <= 1) return null;
    // Gives 9 at a width of 360; half of it as the radius turns the square into a circle.
    const lado = Responsivo.larguraTela * 0.025;
    return (
      <View
        testID="ingresso-indicadores"
        pointerEvents="none"
        style={[estilos.camada, estilos.indicadores, { top: Responsivo.alturaTela * 0.94 }]}
      >
        {ingressos.map((_, i) => (
          <View
            key={i}
            testID={i === this._paginaAtual ? 'indicador-atual' : 'indicador'}
            style={{
              width: lado,
              height: lado,
              borderRadius: lado / 2,
              marginHorizontal: 2,
              backgroundColor: i === this._paginaAtual ? '#ffffff' : 'rgba(255, 255, 255, 0.3)',
            }}
          />
        ))}
      </View>
    );
  }

  _criarTela(): ReactNode {
    // Later siblings draw over earlier ones, so the background comes first. The carousel layer
    // follows the toolbar but starts below its height, which keeps the close button within reach.
    return (
      <View style={estilos.tela}>
        {this._adicionarImagemFundo()}
        {this._adicionarTitulo()}
        {this._adicionarCarouselIngressos()}
        {this._adicionarIndicadoresCarousel()}
      </View>
    );
  }

  build(): ReactNode {
    // The orange root stays outside Dispensavel, so it does not belong to the content being
    // dismissed.
    return (
      <View style={estilos.raiz} testID="tela-ingresso">
        <Dispensavel chave="ingresso" aoDispensar={() => this._fechar(this.ctx.navegador)}>
          {this._criarTela()}
        </Dispensavel>
      </View>
    );
  }
}

/** The tickets of one event, one carousel page each, with their QR codes. */
export function TelaIngresso(props: TelaIngressoProps) {
  const navegador = useNavegador();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const deslocamentoCarousel = useSharedValue(0);
  const estado = useEstado(() => new _TelaIngressoState(props), props, { navegador, navigation, deslocamentoCarousel });
  return estado.build();
}
TelaIngresso.displayName = 'TelaIngresso';

/**
 * On iOS, overflow hidden also clips a view's own shadow, so sombraCard and recorte are used on
 * different cards. Elevation draws the shadow on Android.
 */
const estilos = StyleSheet.create({
  raiz: { flex: 1, backgroundColor: corCss(Cores.laranja) },
  tela: { flex: 1, overflow: 'hidden' },
  fundo: { position: 'absolute', left: 0, top: 0, backgroundColor: corCss(Cores.laranja) },
  imagemFundo: { opacity: 0.2 },
  camadaTopo: { position: 'absolute', left: 0, right: 0, top: 0 },
  camada: { position: 'absolute', left: 0, right: 0 },
  pagina: { alignItems: 'center', justifyContent: 'center' },
  indicadores: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  card: { backgroundColor: '#ffffff', borderRadius: 20, alignItems: 'stretch' },
  sombraCard: {
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
    elevation: 4,
  },
  recorte: { overflow: 'hidden' },
  centro: { alignItems: 'center' },
  textoCentro: { textAlign: 'center', color: '#000000' },
  negrito: { ...fonte('OpenSans', 700) },
  regular: { ...fonte('OpenSans', 400) },
  laranja: { color: corCss(Cores.laranja) },
});
