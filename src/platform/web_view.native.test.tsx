/*
 * Renders the native web view binding against a mocked WebView that draws nothing and records the
 * props of each render. The first test reads those props to check how the page is confined. The
 * second re-renders with another address, then fires the load callback by hand.
 */
import { render } from '@testing-library/react-native';

import { DeviceWebViewBinding } from './web_view.native';

/**
 * Jest hoists jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock".
 */
let mockRecebidas: Record<string, unknown>[] = [];

jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    mockRecebidas.push(props);
    return null;
  },
}));

beforeEach(() => {
  // A fresh array makes index 0 the current test's own first render.
  mockRecebidas = [];
});

describe('DeviceWebViewBinding', () => {
  const WebView = new DeviceWebViewBinding().component;

  it('gives the page no bridge, no files, no mixed content and no new windows', async () => {
    await render(<WebView uri="data:text/html,%3Cp%3Eoi%3C/p%3E" />);
    const props = mockRecebidas[0]!;
    expect(props).toMatchObject({
      source: { uri: 'data:text/html,%3Cp%3Eoi%3C/p%3E' },
      javaScriptEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
    });
    expect(props.originWhitelist).toEqual(expect.arrayContaining(['data:*']));
    for (const ponte of ['onMessage', 'injectedJavaScript', 'injectedJavaScriptBeforeContentLoaded', 'injectedJavaScriptObject']) {
      expect(props).not.toHaveProperty(ponte);
    }
  });

  it('is told once that it was created, loads its first address only, and reports each finished page', async () => {
    const criada = jest.fn();
    const terminada = jest.fn();
    const { rerender } = await render(<WebView uri="data:text/html,a" onCreated={criada} onPageFinished={terminada} />);
    await rerender(<WebView uri="data:text/html,b" onCreated={criada} onPageFinished={terminada} />);
    expect(criada).toHaveBeenCalledTimes(1);
    const ultima = mockRecebidas[mockRecebidas.length - 1]!;
    // Identity matters here: a new object holding the same address would still fail.
    expect(ultima.source).toBe(mockRecebidas[0]!.source);
    expect(ultima.source).toEqual({ uri: 'data:text/html,a' });
    // The mock loads nothing, so the test plays the browser's part.
    (ultima.onLoadEnd as (e: { nativeEvent: { url: string } }) => void)({ nativeEvent: { url: 'data:text/html,a' } });
    expect(terminada).toHaveBeenCalledWith('data:text/html,a');
  });
});
