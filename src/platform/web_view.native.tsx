import { useEffect, useRef, useState } from 'react';
import { WebView } from 'react-native-webview';

import type { WebViewBinding, WebViewProps } from './web_view';

// The inline pages are data: documents; their links go out over the web.
const ORIGENS = ['data:*', 'http://*', 'https://*'];

function DeviceWebView({ uri, onCreated, onPageFinished, accessibilityLabel, style, testID }: WebViewProps) {
  // One source object for the view's whole life, so no later render reloads it.
  const [source] = useState(() => ({ uri }));
  // Told once, with the callback of the first render.
  const aoCriar = useRef(onCreated);
  useEffect(() => {
    aoCriar.current?.();
  }, []);
  return (
    <WebView
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={style}
      source={source}
      originWhitelist={ORIGENS}
      javaScriptEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      onLoadEnd={(e) => onPageFinished?.(e.nativeEvent.url)}
    />
  );
}

export class DeviceWebViewBinding implements WebViewBinding {
  readonly component = DeviceWebView;
}
