import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { Responsivo } from '../utils/responsivo';

import type { ControleAbas } from './controle_abas';
import { Estado, useEstado } from './estado';
import { estiloRolagemPaginas, gestosVigiados, prenderBordasPaginas, vigiarGestosPaginas } from './rolagem_paginas';

// Tab page view: the pages side by side, swiped or moved by the tab control.
// Every page but the last lives on once built; the last one lives only while
// it is selected or in view, and comes back with a fresh state each time.
// While a page covers the shell the browser hides the pages and reads their
// scroll position as 0; what they report then is not the user's doing. Where
// the platform scrolls the pages by itself too, a scroll that settles on
// another page with no input of the user's behind it goes back to the
// selected page.

export interface VisaoAbasProps {
  controle: ControleAbas;
  paginas: readonly ReactElement[];
  /** Background of each page, shown until it is built. */
  cores: readonly string[];
  testID?: string;
  /** Each page's test id is this prefix and its index. */
  testIDPagina?: string;
}

class _VisaoAbasState extends Estado<VisaoAbasProps> {
  readonly _scroll = { current: null as ScrollView | null };
  /** Kept-alive pages that have been built once. */
  _construidas = new Set<number>();
  /** Bumped each time the last page comes back into view, for a fresh state. */
  _chaveUltima = 0;
  _ultimaMontada = false;
  _deslocamento = 0;
  /** The page the view shows or is moving to. */
  _paginaExibida: number;
  /** A move the view was told to make and has not finished. */
  _alvo: number | undefined;
  _timerAssentar: ReturnType<typeof setTimeout> | undefined;
  _soltarBordas: (() => void) | undefined;
  _soltarGestos: (() => void) | undefined;
  /** The user has moved the pages (finger, wheel, key) since they last stood still on a page. */
  _gestoUsuario = false;
  /** The pages are laid out with no width: hidden under another page. */
  _oculta = false;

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
    this._soltarGestos?.();
    this._soltarGestos = undefined;
  }

  // The scroll element comes and goes with the view; the edge guard goes with it.
  _aoReferenciar = (r: ScrollView | null): void => {
    if (r === this._scroll.current) return;
    this._soltarBordas?.();
    this._soltarGestos?.();
    this._scroll.current = r;
    this._soltarBordas = r ? prenderBordasPaginas(r) : undefined;
    this._soltarGestos = r ? vigiarGestosPaginas(r, this._aoGesto) : undefined;
  };

  get _ultima(): number {
    return this.props.paginas.length - 1;
  }

  _marcarConstruida(indice: number): boolean {
    if (indice < this._ultima) {
      if (this._construidas.has(indice)) return false;
      this._construidas.add(indice);
      return true;
    }
    if (this._ultimaMontada) return false;
    this._ultimaMontada = true;
    this._chaveUltima++;
    return true;
  }

  /** The last page lives only while it is selected or in view. */
  _atualizarUltima(): boolean {
    const ultima = this._ultima;
    if (!this._ultimaMontada || this.props.controle.index === ultima) return false;
    if (this._paginasEmVista().includes(ultima)) return false;
    this._ultimaMontada = false;
    return true;
  }

  _aoMudarControle = (): void => {
    const { controle } = this.props;
    if (controle.index === this._paginaExibida) {
      if (this._atualizarUltima()) this.setState();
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

  _aoMedir = (evento: LayoutChangeEvent): void => {
    const oculta = evento.nativeEvent.layout.width <= 0;
    if (oculta === this._oculta) return;
    this._oculta = oculta;
    // No gesture lives on under a page over the shell.
    this._gestoUsuario = false;
    if (oculta) return;
    // Shown again: stand on the selected page, wherever the hidden view was left.
    // The browser may keep the old offset and tell nothing, so the settle
    // that closes this move is started here.
    const { index } = this.props.controle;
    this._paginaExibida = index;
    this._alvo = index;
    this._deslocamento = index * this._largura;
    this._scroll.current?.scrollTo({ x: this._deslocamento, y: 0, animated: false });
    if (this._atualizarUltima()) this.setState();
    if (this._timerAssentar !== undefined) clearTimeout(this._timerAssentar);
    this._timerAssentar = setTimeout(this._assentar, 120);
  };

  /** A scroll read from hidden pages, whose width and offset the browser reports as 0. */
  _rolagemOculta(evento: NativeSyntheticEvent<NativeScrollEvent>): boolean {
    // The browser binding reads the sizes when asked; some test events carry none.
    const { layoutMeasurement } = evento.nativeEvent as Partial<NativeScrollEvent>;
    return this._oculta || layoutMeasurement?.width === 0;
  }

  _aoRolar = (evento: NativeSyntheticEvent<NativeScrollEvent>): void => {
    if (this._rolagemOculta(evento)) return;
    this._deslocamento = evento.nativeEvent.contentOffset.x;
    const emVista = this._paginasEmVista();
    let mudou = false;
    // Pages passed over by a move the view was told to make are not built;
    // pages the user drags into view are.
    if (this._alvo === undefined) for (const i of emVista) mudou = this._marcarConstruida(i) || mudou;
    mudou = this._atualizarUltima() || mudou;
    if (mudou) this.setState();
    if (this._timerAssentar !== undefined) clearTimeout(this._timerAssentar);
    this._timerAssentar = setTimeout(this._assentar, 120);
  };

  _aoComecarArrasto = (): void => {
    this._gestoUsuario = true;
    this._alvo = undefined;
  };

  _aoGesto = (): void => {
    this._gestoUsuario = true;
  };

  _aoFimMomento = (evento: NativeSyntheticEvent<NativeScrollEvent>): void => {
    if (this._rolagemOculta(evento)) return;
    this._aoRolar(evento);
    if (this._timerAssentar !== undefined) clearTimeout(this._timerAssentar);
    this._assentar();
  };

  /** Once the pages stand still on a page, that page becomes the selected tab. */
  _assentar = (): void => {
    this._timerAssentar = undefined;
    if (this._oculta) return;
    const largura = this._largura;
    const pagina = Math.round(this._deslocamento / largura);
    if (Math.abs(this._deslocamento - pagina * largura) > 1) return;
    const gesto = this._gestoUsuario || !gestosVigiados;
    this._gestoUsuario = false;
    if (this._alvo !== undefined) {
      const chegou = pagina === this._alvo;
      this._alvo = undefined;
      if (chegou) return;
    }
    if (this.props.controle.indexIsChanging) return;
    if (pagina === this._paginaExibida) return;
    if (!gesto) {
      // Moved by no one: back to the selected page.
      this._alvo = this._paginaExibida;
      this._deslocamento = this._paginaExibida * largura;
      this._scroll.current?.scrollTo({ x: this._deslocamento, y: 0, animated: false });
      return;
    }
    this._paginaExibida = pagina;
    this.props.controle.index = pagina;
  };

  build(): ReactNode {
    const { paginas, cores, testID, testIDPagina } = this.props;
    const largura = this._largura;
    const ultima = this._ultima;
    return (
      <ScrollView
        ref={this._aoReferenciar}
        testID={testID}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        onLayout={this._aoMedir}
        onScroll={this._aoRolar}
        onScrollBeginDrag={this._aoComecarArrasto}
        onMomentumScrollEnd={this._aoFimMomento}
        style={[estilos.paginas, estiloRolagemPaginas]}
      >
        {paginas.map((pagina, i) => {
          const construida = i === ultima ? this._ultimaMontada : this._construidas.has(i);
          return (
            <View
              key={i}
              style={{ width: largura, flex: 1, backgroundColor: cores[i] }}
              testID={testIDPagina === undefined ? undefined : `${testIDPagina}${i}`}
            >
              {construida ? (i === ultima ? <View key={this._chaveUltima} style={estilos.encher}>{pagina}</View> : pagina) : null}
            </View>
          );
        })}
      </ScrollView>
    );
  }
}

export function VisaoAbas(props: VisaoAbasProps) {
  const estado = useEstado(() => new _VisaoAbasState(props), props);
  return estado.build();
}

const estilos = StyleSheet.create({
  paginas: { flex: 1 },
  encher: { flex: 1 },
});
