/*
 * Renders the native web view with `react-native-webview` replaced by a recorder, so what is
 * checked is the set of props the binding hands over. Each render adds one props object to a
 * shared list that is emptied before every test: index 0 is the first render and the last entry
 * the latest. No page is loaded; a test plays the native side by calling recorded handlers such as
 * `onLoad` or `onError` itself.
 */
import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';

import { DeviceWebViewBinding } from './web_view.native';

/**
 * Jest hoists the `jest.mock` call above the imports and lets its factory use an outer variable
 * only when the name begins with `mock`, so that prefix has to stay.
 */
let mockRecebidas: Record<string, unknown>[] = [];

jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    mockRecebidas.push(props);
    return null;
  },
}));

beforeEach(() => {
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
    expect(props.originWhitelist).toEqual(expect.arrayContaining(['data:*', 'https://*']));
    expect(props.originWhitelist).not.toContain('http://*');
    // `toMatchObject` ignores extra props, so the absence of each bridge prop needs its own check.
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
    // Identity matters here: an equal but new `source` object would still be a changed prop on
    // rerender.
    expect(ultima.source).toBe(mockRecebidas[0]!.source);
    expect(ultima.source).toEqual({ uri: 'data:text/html,a' });
    (ultima.onLoad as (e: { nativeEvent: { url: string } }) => void)({ nativeEvent: { url: 'data:text/html,a' } });
    expect(terminada).toHaveBeenCalledWith('data:text/html,a');
  });

  it('reports a network failure and an error status as a failed load, not as a finished page', async () => {
    const terminada = jest.fn();
    const falhou = jest.fn();
    await render(<WebView uri="data:text/html,a" onPageFinished={terminada} onLoadFailed={falhou} />);
    const props = mockRecebidas[mockRecebidas.length - 1]!;
    (props.onError as (e: unknown) => void)({ nativeEvent: { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' } });
    (props.onHttpError as (e: unknown) => void)({ nativeEvent: { statusCode: 502, description: 'Bad Gateway' } });
    expect(falhou).toHaveBeenCalledTimes(2);
    expect(terminada).not.toHaveBeenCalled();
    // `onLoadEnd` fires after failures as well as successes, so wiring it up would report a failed
    // load as finished.
    expect(props).not.toHaveProperty('onLoadEnd');
    // The view's own English error page never shows.
    const pagina = await render((props.renderError as () => ReactElement)());
    expect(pagina.toJSON()).not.toBeNull();
    expect(pagina.queryByText(/Error/)).toBeNull();
  });

  it('loads only what the origin rule allows', async () => {
    await render(<WebView uri="data:text/html,a" />);
    const permitir = mockRecebidas[0]!.onShouldStartLoadWithRequest as (pedido: { url: string }) => boolean;
    expect(permitir({ url: 'data:text/html,a' })).toBe(true);
    expect(permitir({ url: 'https://www.lumeva.com.br/ticketwidgetjs/1/' })).toBe(true);
    expect(permitir({ url: 'http://www.lumeva.com.br/' })).toBe(false);
    expect(permitir({ url: 'http://127.0.0.1.exemplo.com/' })).toBe(false);
  });
});
