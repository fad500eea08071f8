import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { WebViewBinding, WebViewProps } from './web_view';

interface Aberta {
  uri: string;
  terminar: () => void;
}

/**
 * Stands in for the embedded browser: it draws an empty box, keeps the
 * address each view was created with, and finishes loading when told.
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

  /** @internal */
  _abrir(aberta: Aberta): () => void {
    this.loads.push(aberta.uri);
    this._abertas.add(aberta);
    return () => this._abertas.delete(aberta);
  }
}

function FakeWebView({ uri, onCreated, onPageFinished, accessibilityLabel, style, testID, registro }: WebViewProps & { registro: FakeWebViewBinding }) {
  const [inicial] = useState(uri);
  const props = useRef({ onCreated, onPageFinished });
  useEffect(() => {
    props.current = { onCreated, onPageFinished };
  });
  useEffect(() => {
    const fechar = registro._abrir({ uri: inicial, terminar: () => props.current.onPageFinished?.(inicial) });
    props.current.onCreated?.();
    return fechar;
  }, [registro, inicial]);
  return <View style={style} testID={testID ?? 'web-view'} accessibilityLabel={accessibilityLabel} />;
}
