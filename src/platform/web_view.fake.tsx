import { useEffect, useRef, useState } from 'react';

import type { WebViewBinding, WebViewProps } from './web_view';

interface Aberta {
  uri: string;
  terminar: () => void;
  falhar: () => void;
}

/**
 * Stands in for the embedded browser: it draws nothing, keeps the address
 * each view was created with, and finishes loading when told. It needs
 * React alone, so the Node benches and contract tests can make a test
 * platform too.
 */
export class FakeWebViewBinding implements WebViewBinding {
  /** Every address a view loaded, in creation order; a reload would add one. */
  readonly loads: string[] = [];
  private readonly _abertas = new Set<Aberta>();

  readonly component = (props: WebViewProps) => <FakeWebView {...props} registro={this} />;

  /** Views that are showing now. */
  get open(): number {
    return this._abertas.size;
  }

  /** Every open view reports that its page finished loading. */
  finishLoading(): void {
    for (const aberta of [...this._abertas]) aberta.terminar();
  }

  /** Every open view reports that its page could not load. */
  failLoading(): void {
    for (const aberta of [...this._abertas]) aberta.falhar();
  }

  /** @internal */
  _abrir(aberta: Aberta, carrega: boolean): () => void {
    if (carrega) this.loads.push(aberta.uri);
    this._abertas.add(aberta);
    return () => this._abertas.delete(aberta);
  }
}

function FakeWebView({
  uri,
  onCreated,
  onPageFinished,
  onLoadFailed,
  registro,
}: WebViewProps & { registro: FakeWebViewBinding }) {
  const [inicial] = useState(uri);
  const props = useRef({ onCreated, onPageFinished, onLoadFailed });
  // One view, one load: StrictMode runs the effects twice on the same view.
  const carregou = useRef(false);
  useEffect(() => {
    props.current = { onCreated, onPageFinished, onLoadFailed };
  });
  useEffect(() => {
    const primeira = !carregou.current;
    carregou.current = true;
    const fechar = registro._abrir(
      {
        uri: inicial,
        terminar: () => props.current.onPageFinished?.(inicial),
        falhar: () => props.current.onLoadFailed?.(),
      },
      primeira,
    );
    if (primeira) props.current.onCreated?.();
    return fechar;
  }, [registro, inicial]);
  return null;
}
