import { useLayoutEffect, useReducer, useState, type ReactNode } from 'react';

import { relatarErro } from '../utils/relator_erros';

/** A state is made, started, maybe leaving (its view unmounted this turn), then ended. */
type Fase = 'novo' | 'montado' | 'saindo' | 'descartado';

/**
 * The state of a stateful view. It lives as long as its view is mounted:
 * `initState` runs once when the view has committed, before the frame is
 * painted, and `dispose` runs once when the view goes away. After that
 * `setState` changes nothing, so a request or timer that finishes late
 * cannot touch a closed page.
 *
 * Making a state has no effects: React may render a view and throw that
 * render away, and a state that never started is simply dropped. Until it
 * starts, `build` shows nothing; the start rebuilds the view before paint,
 * so the first frame the user sees already shows what `initState` set.
 *
 * `props` are the view's latest props; `ctx` holds what the view read from
 * hooks on its latest render (navigation, safe area, ...).
 */
export abstract class Estado<P = object, C = undefined> {
  props: P;
  ctx!: C;
  private _fase: Fase = 'novo';
  private _construindo = false;
  private _atualizar: (() => void) | undefined;
  /** The props of the latest committed render that `didUpdateProps` has seen. */
  private _propsConfirmadas: P;

  constructor(props: P) {
    this.props = props;
    this._propsConfirmadas = props;
    // The subclass's build is already on the prototype chain here; an own
    // property in front of it keeps a state that has not started (or has
    // ended) from building.
    const comBuild = this as unknown as { build(): ReactNode };
    const construir = comBuild.build;
    comBuild.build = () => (this._fase === 'montado' ? construir.call(this) : null);
  }

  get montado(): boolean {
    return this._fase === 'montado';
  }

  /** Runs once, after the view has committed and before its first painted build. */
  initState(): void {}

  /** Runs once, when the view is removed. */
  dispose(): void {}

  /**
   * Runs once a render with new props has committed, before the frame is
   * painted; `props` already holds the new ones. A `setState` here rebuilds
   * the view before paint. It runs after commit, not during the render, so
   * that what it changes (this view or any other) never updates a view
   * while React is rendering one.
   */
  didUpdateProps(_anteriores: P): void {}

  abstract build(): ReactNode;

  /** Applies `alterar` and rebuilds the view; does nothing unless mounted. */
  setState(alterar?: () => void): void {
    if (this._fase !== 'montado') return;
    alterar?.();
    if (!this._construindo) this._atualizar?.();
  }

  /** @internal used by `useEstado`: true once this state has ended. */
  get _descartado(): boolean {
    return this._fase === 'descartado';
  }

  /** @internal used by `useEstado`: its view unmounted this turn. */
  get _saindo(): boolean {
    return this._fase === 'saindo';
  }

  /**
   * @internal used by `useEstado` once the view has committed: starts a new
   * state, or keeps one that was leaving in this same turn.
   */
  _ligar(atualizar: () => void): void {
    if (this._fase === 'saindo') {
      this._fase = 'montado';
      return;
    }
    if (this._fase !== 'novo') return;
    this._atualizar = atualizar;
    this._fase = 'montado';
    // It starts with the props it was built from; only later ones are news.
    this._propsConfirmadas = this.props;
    this._construindo = true;
    try {
      this.initState();
    } finally {
      this._construindo = false;
    }
  }

  /** @internal used by `useEstado` on every render: the build sees the latest props. */
  _receber(props: P, ctx: C): void {
    this.ctx = ctx;
    this.props = props;
  }

  /**
   * @internal used by `useEstado` after every commit: tells a started state
   * that the committed props changed. A state that has not started yet just
   * takes them when it starts.
   */
  _confirmar(props: P): void {
    if (this._fase !== 'montado' || this._propsConfirmadas === props) return;
    const anteriores = this._propsConfirmadas;
    this._propsConfirmadas = props;
    // A render that React threw away may have left newer props behind.
    this.props = props;
    this.didUpdateProps(anteriores);
  }

  /**
   * @internal used by `useEstado` when the view unmounts. From here on
   * `setState` does nothing; `dispose` runs at the end of this turn unless
   * the same view mounts again first, as StrictMode's check does, in which
   * case the state simply carries on: one start, one set of timers.
   */
  _sair(): void {
    if (this._fase !== 'montado') return;
    this._fase = 'saindo';
    void Promise.resolve().then(() => {
      if (this._fase === 'saindo') this._desligar();
    });
  }

  /** @internal ends the state now; runs `dispose` once. */
  _desligar(): void {
    if (this._fase !== 'montado' && this._fase !== 'saindo') return;
    this._fase = 'descartado';
    this._atualizar = undefined;
    try {
      this.dispose();
    } catch (erro) {
      relatarErro(`${this.constructor.name}.dispose`, erro);
    }
  }
}

/** What ties one view to its current state, and what a new state would be made from. */
class Vinculo<P, C, S extends Estado<P, C>> {
  estado: S;

  constructor(
    private _criar: () => S,
    private _props: P,
    private _ctx: C,
  ) {
    this.estado = _criar();
  }

  /** Keeps the latest committed render's recipe. */
  lembrar(criar: () => S, props: P, ctx: C): void {
    this._criar = criar;
    this._props = props;
    this._ctx = ctx;
  }

  /** Starts (or keeps) the state once the view has committed; returns the cleanup. */
  ligar(rebuild: () => void): () => void {
    let atual = this.estado;
    if (atual._descartado) {
      atual = this._criar();
      atual._receber(this._props, this._ctx);
      this.estado = atual;
    }
    const novo = !atual.montado && !atual._saindo;
    atual._ligar(rebuild);
    if (novo) rebuild();
    return () => atual._sair();
  }
}

/**
 * Binds a state object to its view for the view's whole life.
 *
 * The state is made during the first render with no effects, started in a
 * layout effect (so the rebuild it asks for lands before paint) and disposed
 * when that effect is cleaned up. When React unmounts and mounts the same
 * view again in one go (StrictMode does so on purpose) the state carries on
 * untouched; when the view comes back after its state has ended, a new state
 * is made from the latest props and started.
 *
 *   function TelaX(props: Props) {
 *     const estado = useEstado(() => new _TelaXState(props), props, { navegador: useNavegador() });
 *     return estado.build();
 *   }
 */
export function useEstado<P, C, S extends Estado<P, C>>(criar: () => S, props: P, ctx?: C): S {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [vinculo] = useState(() => new Vinculo<P, C, S>(criar, props, ctx as C));
  const estado = vinculo.estado;
  estado._receber(props, ctx as C);
  useLayoutEffect(() => vinculo.lembrar(criar, props, ctx as C));
  useLayoutEffect(() => vinculo.ligar(rebuild), [vinculo]);
  useLayoutEffect(() => vinculo.estado._confirmar(props));
  return estado;
}
