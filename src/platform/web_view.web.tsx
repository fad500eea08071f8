import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { WebViewBinding, WebViewProps } from './web_view';

const ESTILO_QUADRO = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/**
 * An iframe. Its sandbox lets the page run scripts and send forms, and
 * nothing else: the page gets an opaque origin of its own (no access to the
 * app's page or storage), no pop-ups and no navigation of the app's tab.
 */
function BrowserWebView({ uri, onCreated, onPageFinished, accessibilityLabel, style, testID }: WebViewProps) {
  // The first address only: a changed src would reload the frame.
  const [src] = useState(uri);
  // Told once, with the callback of the first render.
  const aoCriar = useRef(onCreated);
  useEffect(() => {
    aoCriar.current?.();
  }, []);
  return (
    <View style={style} testID={testID}>
      <iframe
        src={src}
        title={accessibilityLabel}
        sandbox="allow-scripts allow-forms"
        referrerPolicy="no-referrer"
        style={ESTILO_QUADRO}
        onLoad={() => onPageFinished?.(src)}
      />
    </View>
  );
}

export class BrowserWebViewBinding implements WebViewBinding {
  readonly component = BrowserWebView;
}
