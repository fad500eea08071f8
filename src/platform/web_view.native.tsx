import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebViewBinding, WebViewProps } from './web_view';
import { origemPermitida, origensPermitidas } from './web_view.origens';

const DESENVOLVIMENTO = typeof __DEV__ !== 'undefined' && __DEV__;
const ORIGENS = origensPermitidas(DESENVOLVIMENTO);

// The page that failed shows under the caller's own error state; the view's
// stock one is English and technical.
const semPaginaDeErro = () => <View />;

function DeviceWebView({ uri, onCreated, onPageFinished, onLoadFailed, accessibilityLabel, style, testID }: WebViewProps) {
  // One source object for the view's whole life, so no later render reloads it.
  const [source] = useState(() => ({ uri }));
  // Told once, with the callback of the first render, though StrictMode
  // runs this effect twice on the same view.
  const aoCriar = useRef(onCreated);
  useEffect(() => {
    const avisar = aoCriar.current;
    aoCriar.current = undefined;
    avisar?.();
  }, []);
  return (
    <WebView
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={style}
      source={source}
      originWhitelist={ORIGENS}
      // The whitelist matches prefixes only; this holds the exact rule.
      onShouldStartLoadWithRequest={(pedido) => origemPermitida(pedido.url, DESENVOLVIMENTO)}
      javaScriptEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      // A failed load ends too, but it is no finished page.
      onLoad={(e) => onPageFinished?.(e.nativeEvent.url)}
      onError={() => onLoadFailed?.()}
      onHttpError={() => onLoadFailed?.()}
      renderError={semPaginaDeErro}
    />
  );
}

export class DeviceWebViewBinding implements WebViewBinding {
  readonly component = DeviceWebView;
}
