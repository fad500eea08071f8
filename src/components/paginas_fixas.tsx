import type { ReactElement, ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { Estado, useEstado } from './estado';
import { Responsivo } from '../utils/responsivo';

/**
 * Which page of a `PaginasFixas` shows. Only this control changes the page:
 * the view itself ignores swipes.
 */
export class ControlePaginas {
  /** How long the slide to another page takes. */
  static readonly duracaoAnimacao = 300;

  private _index: number;
  private readonly _ouvintes = new Set<() => void>();

  constructor(
    readonly length: number,
    index = 0,
  ) {
    this._index = index;
  }

  get index(): number {
    return this._index;
  }

  /** Slides to `pagina`; the current page or one out of range changes nothing. */
  animateTo(pagina: number): void {
    if (pagina === this._index || pagina < 0 || pagina >= this.length) return;
    this._index = pagina;
    for (const ouvinte of [...this._ouvintes]) ouvinte();
  }

  addListener(ouvinte: () => void): void {
    this._ouvintes.add(ouvinte);
  }

  removeListener(ouvinte: () => void): void {
    this._ouvintes.delete(ouvinte);
  }

  dispose(): void {
    this._ouvintes.clear();
  }
}

export interface PaginasFixasProps {
  controle: ControlePaginas;
  paginas: readonly ReactElement[];
  testID?: string;
}

/**
 * Pages side by side, one display wide each, that slide only when their
 * control says so. A page is built the first time it shows and then stays
 * alive, in place, while the others show: its state, scroll and any web
 * page inside it are kept. Once a slide has ended, the pages out of view
 * are not displayed, so neither touch, keyboard focus nor assistive
 * technology reaches them; each page keeps its own place, so hiding one
 * moves no other.
 */
class _PaginasFixasState extends Estado<PaginasFixasProps> {
  readonly _construidas = new Set<number>();
  _deslocamento!: Animated.Value;
  _animacao: Animated.CompositeAnimation | undefined;
  /** The page being left while a slide runs; it shows until the slide ends. */
  _paginaDeixada: number | undefined;

  _paginaExibida = 0;

  override initState(): void {
    const { controle } = this.props;
    this._paginaExibida = controle.index;
    this._construidas.add(controle.index);
    this._deslocamento = new Animated.Value(-controle.index * Responsivo.larguraTela);
    controle.addListener(this._aoMudarPagina);
  }

  override dispose(): void {
    this.props.controle.removeListener(this._aoMudarPagina);
    this._animacao?.stop();
  }

  _aoMudarPagina = (): void => {
    const pagina = this.props.controle.index;
    const anterior = this._paginaExibida;
    this._paginaExibida = pagina;
    this.setState(() => {
      this._construidas.add(pagina);
      this._paginaDeixada = anterior;
    });
    this._animacao?.stop();
    const animacao = Animated.timing(this._deslocamento, {
      toValue: -pagina * Responsivo.larguraTela,
      duration: ControlePaginas.duracaoAnimacao,
      easing: Easing.inOut(Easing.ease),
      // The browser has no native driver; phones move the pages off the JS thread.
      useNativeDriver: Platform.OS !== 'web',
    });
    this._animacao = animacao;
    animacao.start(() => {
      if (this._animacao !== animacao) return;
      this._animacao = undefined;
      this.setState(() => (this._paginaDeixada = undefined));
    });
  };

  build(): ReactNode {
    const { controle, paginas, testID } = this.props;
    const largura = Responsivo.larguraTela;
    return (
      <View style={estilos.janela} testID={testID}>
        <Animated.View
          style={[estilos.fila, { width: largura * paginas.length, transform: [{ translateX: this._deslocamento }] }]}
        >
          {paginas.map((pagina, i) => {
            const atual = i === controle.index;
            const exibida = atual || i === this._paginaDeixada;
            return (
              <View
                key={i}
                testID={testID === undefined ? undefined : `${testID}-${i}`}
                style={[estilos.pagina, { left: i * largura, width: largura }, !exibida && estilos.oculta]}
                pointerEvents={atual ? 'auto' : 'none'}
                aria-hidden={!atual}
                accessibilityElementsHidden={!atual}
                importantForAccessibility={atual ? 'auto' : 'no-hide-descendants'}
              >
                {this._construidas.has(i) ? pagina : null}
              </View>
            );
          })}
        </Animated.View>
      </View>
    );
  }
}

export function PaginasFixas(props: PaginasFixasProps) {
  const estado = useEstado(() => new _PaginasFixasState(props), props);
  return estado.build();
}

const estilos = StyleSheet.create({
  janela: { flex: 1, overflow: 'hidden' },
  fila: { flex: 1 },
  pagina: { position: 'absolute', top: 0, bottom: 0 },
  oculta: { display: 'none' },
});
