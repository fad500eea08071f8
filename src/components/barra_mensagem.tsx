/*
 * Bars that are shown go into one module-level list, and a mounted host re-renders from that list
 * through useSyncExternalStore. Each view then follows the state of its own bar and turns it into
 * Reanimated motion, while the setTimeout timers in the bar decide when that state moves on.
 * Timer, call and swipe all leave through `dismiss`, which ends by taking the bar off the list and
 * settling its promise. Timers and animations share no signal, only the same duration, so the two
 * must be changed together.
 */
import { useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Cores, corCss } from './cores';

/**
 * A floating message bar at the foot of the screen: the handle that
 * `MensagemProvider` gives back, and the host that draws every bar.
 *
 * The bar's life runs on its own timers, whether or not a host is mounted:
 * it enters (the show animation), stays for its display time (or until it
 * is dismissed), leaves (the same animation backwards) and is gone.
 */
export type EstadoBarra = 'nova' | 'entrando' | 'visivel' | 'saindo' | 'fechada';

/**
 * Omitted and null fields get their defaults through `??` in the constructor, so an explicit 0 or
 * false is kept.
 */
export interface OpcoesBarra {
  icone?: ReactElement | null;
  titulo?: ReactElement | null;
  mensagem?: ReactElement | null;
  botao?: ReactElement | null;
  /** How long the bar stays, in milliseconds; none: until it is dismissed. */
  duracaoMs?: number | null;
  margem?: number;
  raio?: number;
  /** ARGB. */
  corFundo?: number;
  duracaoAnimacaoMs?: number;
  pulsarIcone?: boolean;
}

type Ouvinte = () => void;

/**
 * Replaced, never changed in place: useSyncExternalStore compares snapshots by identity and would
 * miss a push into the same array.
 */
let barrasNaTela: readonly BarraMensagem[] = [];
const ouvintesFila = new Set<Ouvinte>();
let proximoId = 0;

/**
 * The new list is stored before the listeners run, because they read it back through
 * `barrasExibidas`.
 */
function mudarFila(novas: readonly BarraMensagem[]): void {
  barrasNaTela = novas;
  ouvintesFila.forEach((o) => o());
}

export class BarraMensagem {
  readonly id = ++proximoId;
  readonly icone: ReactElement | null;
  readonly titulo: ReactElement | null;
  readonly mensagem: ReactElement | null;
  readonly botao: ReactElement | null;
  readonly duracaoMs: number | null;
  readonly margem: number;
  readonly raio: number;
  readonly corFundo: number;
  readonly duracaoAnimacaoMs: number;
  readonly pulsarIcone: boolean;
  /** Settles once the bar has left the screen. */
  readonly fechada: Promise<void>;

  private _estado: EstadoBarra = 'nova';
  private _timerExibicao: ReturnType<typeof setTimeout> | undefined;
  private _timerAnimacao: ReturnType<typeof setTimeout> | undefined;
  private _aoFechar!: () => void;
  private readonly _ouvintes = new Set<Ouvinte>();

  constructor(opcoes: OpcoesBarra) {
    this.icone = opcoes.icone ?? null;
    this.titulo = opcoes.titulo ?? null;
    this.mensagem = opcoes.mensagem ?? null;
    this.botao = opcoes.botao ?? null;
    this.duracaoMs = opcoes.duracaoMs ?? null;
    this.margem = opcoes.margem ?? 5;
    this.raio = opcoes.raio ?? 5;
    this.corFundo = opcoes.corFundo ?? Cores.cinzaBarra;
    this.duracaoAnimacaoMs = opcoes.duracaoAnimacaoMs ?? 500;
    this.pulsarIcone = opcoes.pulsarIcone ?? true;
    // A promise runs its executor at once, so `_aoFechar` is set before the constructor returns.
    this.fechada = new Promise((resolve) => {
      this._aoFechar = resolve;
    });
  }

  get estado(): EstadoBarra {
    return this._estado;
  }

  /** True from the show call until the bar starts to leave. */
  get isShowing(): boolean {
    return this._estado === 'entrando' || this._estado === 'visivel';
  }

  /** Puts the bar on screen, over the bars shown before it. */
  show(): this {
    // A bar can be shown once only; after it has closed, a further call changes nothing.
    if (this._estado !== 'nova') return this;
    // The state changes before the list does, so the bar is already entering when the host first
    // hears of it.
    this._mudar('entrando');
    mudarFila([...barrasNaTela, this]);
    // The display time counts from this call and includes the entrance: with 3000 and a 500 ms
    // animation, the bar is fully in at 500 and starts to leave at 3000.
    if (this.duracaoMs !== null) {
      this._timerExibicao = setTimeout(() => void this.dismiss(), this.duracaoMs);
    }
    this._timerAnimacao = setTimeout(() => {
      if (this._estado === 'entrando') this._mudar('visivel');
    }, this.duracaoAnimacaoMs);
    return this;
  }

  /** Takes the bar away; once it is leaving or gone this does nothing more. */
  dismiss(): Promise<void> {
    // A bar that was never shown closes at once, with no exit animation, and a later `show` does
    // nothing.
    if (this._estado === 'nova') {
      this._encerrar();
      return this.fechada;
    }
    if (this._estado === 'entrando' || this._estado === 'visivel') {
      // Both timers go: the display timer has no more work, and the animation timer's field is
      // reused for the exit.
      clearTimeout(this._timerExibicao);
      clearTimeout(this._timerAnimacao);
      this._mudar('saindo');
      this._timerAnimacao = setTimeout(() => this._encerrar(), this.duracaoAnimacaoMs);
    }
    return this.fechada;
  }

  /** @internal the user swiped the bar away. */
  _dispensarPorGesto(): void {
    // Unlike `dismiss`, this leaves a bar that was never shown as it is.
    if (!this.isShowing) return;
    void this.dismiss();
  }

  /** @internal */
  _ouvir(ouvinte: Ouvinte): () => void {
    this._ouvintes.add(ouvinte);
    return () => this._ouvintes.delete(ouvinte);
  }

  /**
   * The promise settles last, so code that waits for it finds the bar closed and off the list. The
   * `includes` test spares the host a notification for a bar that was never listed.
   */
  private _encerrar(): void {
    clearTimeout(this._timerExibicao);
    clearTimeout(this._timerAnimacao);
    this._mudar('fechada');
    if (barrasNaTela.includes(this)) mudarFila(barrasNaTela.filter((b) => b !== this));
    this._aoFechar();
  }

  private _mudar(estado: EstadoBarra): void {
    this._estado = estado;
    this._ouvintes.forEach((o) => o());
  }
}

/** The bars on screen, oldest first. */
export function barrasExibidas(): readonly BarraMensagem[] {
  return barrasNaTela;
}

function assinarFila(ouvinte: Ouvinte): () => void {
  ouvintesFila.add(ouvinte);
  return () => ouvintesFila.delete(ouvinte);
}

/** Draws the message bars over every page; mount it once, above the pages. */
export function MensagemHost() {
  const barras = useSyncExternalStore(assinarFila, barrasExibidas, barrasExibidas);
  // The context is read directly because it may be null without a provider; the inset then counts
  // as 0.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {barras.map((barra) => (
        <VistaBarra key={barra.id} barra={barra} inferior={insets?.bottom ?? 0} />
      ))}
    </View>
  );
}

const curva = Easing.out(Easing.circle);
const LIMITE_ARRASTE = 0.4;
const VELOCIDADE_ARRASTE = 700;

function VistaBarra({ barra, inferior }: { barra: BarraMensagem; inferior: number }) {
  const estado = useSyncExternalStore(
    (o) => barra._ouvir(o),
    () => barra.estado,
    () => barra.estado,
  );
  // 120 stands in for the height until the first layout reports the real one.
  const [altura, setAltura] = useState(120);
  // 0 is below the edge, 1 is in place; `arraste` adds the finger's movement on top.
  const progresso = useSharedValue(0);
  const arraste = useSharedValue(0);
  const opacidadeIcone = useSharedValue(1);
  // Worklets read shared values only, never the bar object itself.
  const sumir = useSharedValue(0);
  // Moves the bar's top edge to the bottom of the layer: height 80, margin 5 and inset 34 give
  // 119.
  const distancia = altura + barra.margem + inferior;

  // The change from 'entrando' to 'visivel' runs this again with the same target of 1, so the bar
  // does not change course.
  useEffect(() => {
    const saindo = estado === 'saindo' || estado === 'fechada';
    progresso.set(withTiming(saindo ? 0 : 1, { duration: barra.duracaoAnimacaoMs, easing: curva }));
  }, [estado, barra, progresso]);

  useEffect(() => {
    if (!barra.pulsarIcone) return;
    // Fades to 0.4 and back, one second each way; -1 repeats without end, so the cleanup has to
    // cancel it.
    opacidadeIcone.set(withRepeat(withTiming(0.4, { duration: 1000, easing: Easing.linear }), -1, true));
    return () => cancelAnimation(opacidadeIcone);
  }, [barra, opacidadeIcone]);

  // The callbacks capture `altura` and `distancia`, so the gesture is rebuilt when a new
  // measurement arrives. They run on the JS thread because they call methods of the bar.
  const arrastar = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(`arrastar-barra-${barra.id}`)
        .runOnJS(true)
        .activeOffsetY([-10, 10])
        .onUpdate((e) => {
          if (barra.isShowing) arraste.set(e.translationY);
        })
        .onEnd((e) => {
          // For a bar 80 high, a drag must pass 32 in either direction; a fast fling counts at any
          // length.
          const longe = Math.abs(e.translationY) > altura * LIMITE_ARRASTE;
          const rapido = Math.abs(e.velocityY) > VELOCIDADE_ARRASTE;
          if (barra.isShowing && (longe || rapido)) {
            // The exit adds its own `distancia` downwards. With 119, a swipe up ends at -519 + 119
            // = -400; without the extra 400 it would end at 0, back in place. A swipe down ends at
            // 238.
            const para = e.translationY < 0 ? -(distancia + 400) : distancia;
            // From here the opacity follows `progresso`, so a swiped bar fades as it moves; other
            // exits stay opaque.
            sumir.set(1);
            arraste.set(withTiming(para, { duration: barra.duracaoAnimacaoMs, easing: curva }));
            barra._dispensarPorGesto();
          } else {
            // Also reached when the bar began to leave during the drag: the finger's offset
            // returns to 0 while the exit goes on.
            arraste.set(withTiming(0, { duration: 200, easing: curva }));
          }
        }),
    [barra, altura, distancia, arraste, sumir],
  );

  const estiloBarra = useAnimatedStyle(() => ({
    opacity: sumir.value === 1 ? progresso.value : 1,
    transform: [{ translateY: (1 - progresso.value) * distancia + arraste.value }],
  }));
  const estiloIcone = useAnimatedStyle(() => ({ opacity: opacidadeIcone.value }));

  // The layout height leaves out the margin, which is why `distancia` adds it.
  const medir = (e: LayoutChangeEvent) => setAltura(e.nativeEvent.layout.height);

  return (
    <View pointerEvents="box-none" style={[estilos.camada, { paddingBottom: inferior }]}>
      <GestureDetector gesture={arrastar}>
        <Animated.View
          testID="barra-mensagem"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          onLayout={medir}
          style={[
            estilos.barra,
            { margin: barra.margem, borderRadius: barra.raio, backgroundColor: corCss(barra.corFundo) },
            estiloBarra,
          ]}
        >
          {barra.icone && <Animated.View style={[estilos.icone, estiloIcone]}>{barra.icone}</Animated.View>}
          <View style={[estilos.textos, !barra.icone && estilos.semIcone]}>
            {barra.titulo}
            {barra.mensagem}
          </View>
          {barra.botao && <View style={estilos.botao}>{barra.botao}</View>}
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

/**
 * Each bar has a full-size layer of its own, so several bars overlap at the foot instead of
 * stacking, the newest on top.
 */
const estilos = StyleSheet.create({
  camada: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  barra: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
    paddingRight: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  icone: { width: 42, paddingLeft: 16, justifyContent: 'center' },
  textos: { flex: 1, paddingLeft: 8, paddingRight: 8, gap: 4 },
  semIcone: { paddingLeft: 16 },
  botao: { marginLeft: 4 },
});
