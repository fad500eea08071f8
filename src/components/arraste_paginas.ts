import { Gesture, type PanGesture } from 'react-native-gesture-handler';
import { cancelAnimation, Easing, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

// Turning the pages of a full-width carousel with the view's own horizontal
// drag. A carousel's built-in paging snaps a slow drag back unless the finger
// is still moving as it lifts; here a drag that stops past the middle turns
// the page too, as a quick flick does.

/** How far a release's speed carries the page: the distance it would travel in this many seconds. */
const ALCANCE_VELOCIDADE = 2;
/** How long a released page takes to come to rest. */
export const DURACAO_ASSENTAR_PAGINA = 500;
const CURVA_ASSENTAR = Easing.bezier(0.25, 1, 0.5, 1);

/**
 * The page a released drag comes to rest on. `deslocamento` is how far the
 * content lies from the rest of page `pagina` (negative towards the next
 * page), `velocidade` the finger's speed as it lifted. The page turns, one
 * page at most and only the way it was dragged, when the drag plus what the
 * speed carries passes half a page: a slow drag that stops past the middle
 * turns it, and so does a short quick flick. Without `circular` there is no
 * page before the first nor after the last; with it the pages go round, and
 * the page returned may lie beyond either end (the carousel wraps it).
 */
export function paginaAoSoltar(
  pagina: number,
  deslocamento: number,
  velocidade: number,
  largura: number,
  total: number,
  { circular = false }: { circular?: boolean } = {},
): number {
  if (deslocamento === 0 || largura <= 0 || total <= 0) return pagina;
  const alcance = deslocamento + velocidade * ALCANCE_VELOCIDADE;
  const vira = Math.sign(alcance) === Math.sign(deslocamento) && Math.abs(alcance) >= largura / 2;
  const alvo = vira ? pagina - Math.sign(deslocamento) : pagina;
  return circular ? alvo : Math.min(total - 1, Math.max(0, alvo));
}

export interface OpcoesArrastePaginas {
  /** Names the drag for tests. */
  testID: string;
  /**
   * Where the carousel's content lies: 0 on the first page, minus one page
   * width per page after it. The carousel reads it (its scroll offset).
   */
  deslocamento: SharedValue<number>;
  /** The width of one page. */
  largura: () => number;
  /** How many pages there are. */
  total: () => number;
  /** True when the pages go on from the last to the first. */
  circular?: () => boolean;
  /** A drag has begun. */
  aoComecar?: () => void;
  /** The finger lifted; `pagina` (0 to total - 1) is the page it comes to rest on. */
  aoSoltar?: (pagina: number) => void;
  /** The released page has come to rest, untouched since. */
  aoAssentar?: (pagina: number) => void;
}

/**
 * The horizontal drag that moves a carousel's pages under the finger and,
 * on release, settles on the page `paginaAoSoltar` gives. A vertical drag is
 * left to whatever lies around the carousel (a swipe that closes the page).
 * Give the carousel `scrollEnabled={false}` and the same offset value.
 */
export class ArrastePaginas {
  readonly gesto: PanGesture;
  /** The page a drag began on, and where the content lay then. */
  private _paginaInicio = 0;
  private _deslocamentoInicio = 0;

  constructor(private readonly opcoes: OpcoesArrastePaginas) {
    // Gesture callbacks are compiled as worklets, which do not keep `this`.
    const arraste = this;
    this.gesto = Gesture.Pan()
      .withTestId(opcoes.testID)
      .runOnJS(true)
      .activeOffsetX([-10, 10])
      .failOffsetY([-10, 10])
      .onStart(() => arraste._aoComecar())
      .onUpdate((e) => arraste._aoArrastar(e.translationX))
      .onEnd((e) => arraste._aoSoltar(e.translationX, e.velocityX));
  }

  private get _circular(): boolean {
    return (this.opcoes.circular?.() ?? false) && this.opcoes.total() > 1;
  }

  _aoComecar(): void {
    const { deslocamento, largura, total } = this.opcoes;
    // A page still coming to rest stops under the finger.
    cancelAnimation(deslocamento);
    this._deslocamentoInicio = deslocamento.get();
    const pagina = Math.round(-deslocamento.get() / Math.max(1, largura()));
    this._paginaInicio = this._circular ? pagina : Math.min(Math.max(total() - 1, 0), Math.max(0, pagina));
    this.opcoes.aoComecar?.();
  }

  _aoArrastar(translacao: number): void {
    const { deslocamento, largura, total } = this.opcoes;
    const posicao = this._deslocamentoInicio + translacao;
    if (this._circular) {
      deslocamento.set(posicao);
      return;
    }
    const limite = -Math.max(total() - 1, 0) * largura();
    deslocamento.set(Math.min(0, Math.max(limite, posicao)));
  }

  _aoSoltar(translacao: number, velocidade: number): void {
    this._aoArrastar(translacao);
    const { deslocamento, largura, total, aoSoltar, aoAssentar } = this.opcoes;
    const w = largura();
    const n = total();
    const pagina = this._paginaInicio;
    const alvo = paginaAoSoltar(pagina, deslocamento.get() + pagina * w, velocidade, w, n, { circular: this._circular });
    // The page among the carousel's own, however far round the drag went.
    const indice = n > 0 ? ((alvo % n) + n) % n : 0;
    deslocamento.set(
      withTiming(-alvo * w, { duration: DURACAO_ASSENTAR_PAGINA, easing: CURVA_ASSENTAR }, (terminou) => {
        'worklet';
        if (terminou && aoAssentar) scheduleOnRN(aoAssentar, indice);
      }),
    );
    aoSoltar?.(indice);
  }
}
