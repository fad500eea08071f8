import { useEffect, useReducer, useState, type ReactNode } from 'react';

/**
 * The state of a stateful view. It lives as long as its view is mounted: it is
 * made before the first build, `initState` runs once right then, and `dispose`
 * runs once when the view goes away. After that `setState` changes nothing,
 * so a request or timer that finishes late cannot touch a closed page.
 *
 * `props` are the view's latest props; `ctx` holds what the view read from
 * hooks on its latest render (navigation, safe area, ...).
 */
export abstract class Estado<P = object, C = undefined> {
  props: P;
  ctx!: C;
  private _montado = false;
  private _construindo = false;
  private _atualizar: (() => void) | undefined;

  constructor(props: P) {
    this.props = props;
  }

  get montado(): boolean {
    return this._montado;
  }

  /** Runs once, before the first build. */
  initState(): void {}

  /** Runs once, when the view is removed. */
  dispose(): void {}

  /** Runs when the view is rebuilt with new props. */
  didUpdateProps(_anteriores: P): void {}

  abstract build(): ReactNode;

  /** Applies `alterar` and rebuilds the view; does nothing once unmounted. */
  setState(alterar?: () => void): void {
    if (!this._montado) return;
    alterar?.();
    if (!this._construindo) this._atualizar?.();
  }

  /** @internal used by `useEstado`. */
  _ligar(atualizar: () => void): void {
    this._atualizar = atualizar;
    this._montado = true;
    this._construindo = true;
    try {
      this.initState();
    } finally {
      this._construindo = false;
    }
  }

  /** @internal used by `useEstado` on every render. */
  _receber(props: P, ctx: C): void {
    this.ctx = ctx;
    if (this.props === props) return;
    const anteriores = this.props;
    this.props = props;
    this.didUpdateProps(anteriores);
  }

  /** @internal used by `useEstado`. */
  _desligar(): void {
    if (!this._montado) return;
    this._montado = false;
    this._atualizar = undefined;
    this.dispose();
  }
}

/**
 * Binds one state object to its view for the view's whole life.
 *
 * The state starts while its view first renders, so its first build already
 * shows what `initState` set. The app does not render under StrictMode, which
 * would run that start twice and keep a state that is never disposed.
 *
 *   function TelaX(props: Props) {
 *     const estado = useEstado(() => new _TelaXState(props), props, { navegador: useNavegador() });
 *     return estado.build();
 *   }
 */
export function useEstado<P, C, S extends Estado<P, C>>(criar: () => S, props: P, ctx?: C): S {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [estado] = useState(() => {
    const s = criar();
    s.ctx = ctx as C;
    s._ligar(rebuild);
    return s;
  });
  estado._receber(props, ctx as C);
  useEffect(() => () => estado._desligar(), [estado]);
  return estado;
}
