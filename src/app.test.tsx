/*
 * Mounts the real App under AppConfig.Raiz on a test platform and checks what reaches the
 * providers, the analytics client and the views, then checks how the build settings become URLs.
 * Provider state and the started flag in app.tsx live at module level, so the setup resets them
 * before every test. A configuration built by configurar reads the current test platform and
 * therefore has to be made inside a test, after that setup.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { App, _reiniciarApp } from './app';
import { AppConfig, EAmbiente, temaLumeva, urlsDaBuild } from './app_config';
import { setPlatform } from './platform';
import { createTestPlatform, type TestPlatform } from './platform/fakes';
import { AnalyticsProvider } from './providers/analytics.provider';
import { DatabaseProvider } from './providers/database.provider';
import { EndpointsProvider } from './providers/endpoints.provider';
import { PreferencesProvider } from './providers/preferences.provider';
import { SessaoProvider } from './providers/sessao.provider';

let plataforma: TestPlatform;

beforeEach(async () => {
  plataforma = createTestPlatform();
  setPlatform(plataforma);
  // Lowers the flag that makes provider start-up run once per process. Without it the second App
  // test would keep the first one's providers, with analytics still on.
  _reiniciarApp();
  SessaoProvider.resetForTests();
  PreferencesProvider.resetForTests();
  await DatabaseProvider.instancia.iniciar();
});
afterEach(() => DatabaseProvider.resetForTests());

/**
 * Client and observer share one fake, so events and page routes land in the same records. The
 * default child mounts the whole App; passing another child tests the configuration without
 * starting the providers.
 */
function configurar(analyticsHabilitado: boolean, child = <App />) {
  return new AppConfig({
    nomeApp: 'Lumeva',
    ambiente: EAmbiente.PRODUCAO,
    urlBaseApi: 'https://api.exemplo.test/api/',
    urlBoxIngressosEvento: 'https://www.exemplo.test/ticketwidgetjs/EVENTO_ID/?origem=appcli',
    tema: temaLumeva,
    child,
    analytics: plataforma.analytics,
    observer: AnalyticsProvider.observer(plataforma.analytics),
    analyticsHabilitado,
    tempoNovaBuscaDadosRemotos: 60_000,
  });
}

const montar = (config: AppConfig) =>
  render(
    <SafeAreaProvider>
      <AppConfig.Raiz config={config} />
    </SafeAreaProvider>,
  );

describe('App', () => {
  it('hands the configuration to the providers and opens on the splash page', async () => {
    await montar(configurar(true));
    expect(EndpointsProvider._urlApi).toBe('https://api.exemplo.test/api/');
    expect(PreferencesProvider._tempoNovaBuscaDados).toBe(60_000);
    expect(await screen.findByText('Viva sua liberdade!')).toBeTruthy();
    expect(plataforma.analytics.events().map((e) => e.name)).toContain('app_open');
    // App does not wait for SessaoProvider.iniciar(), so the session state is polled.
    await waitFor(() => expect(SessaoProvider.estaLogado).toBe(false));
  });

  // The flag goes to AnalyticsProvider.iniciar, while routes go from Frame straight to
  // config.observer, which is built without the flag.
  it('sends no events with analytics off, while page routes are still reported', async () => {
    await montar(configurar(false));
    await screen.findByText('Viva sua liberdade!');
    await waitFor(() =>
      expect(plataforma.analytics.records).toContainEqual(expect.objectContaining({ type: 'screen' })),
    );
    // Checked after a screen record has arrived, so the empty list cannot simply mean that App has
    // not run yet.
    expect(plataforma.analytics.events()).toEqual([]);
  });

  it('gives every view below the root the same configuration, placeholder intact', async () => {
    const vistos: AppConfig[] = [];
    function Leitor() {
      const config = AppConfig.of();
      // Runs on each render, so a later render that received another object would be caught too.
      vistos.push(config);
      return <Text>{config.urlBoxIngressosEvento}</Text>;
    }
    const config = configurar(true, <Leitor />);
    await montar(config);
    expect(screen.getByText(/EVENTO_ID/)).toBeTruthy();
    // Compares by identity, not by content. An empty list would pass as well, but the text found
    // above proves that Leitor rendered.
    expect(vistos.every((c) => c === config)).toBe(true);
  });
});

describe('build settings', () => {
  // An empty environment falls back to the production defaults. Full addresses pass through
  // unchanged, because an origin is put only before a setting that starts with "/".
  it.each([
    [{}, 'https://api.lumeva.com.br/api/', 'https://www.lumeva.com.br/ticketwidgetjs/EVENTO_ID/?origem=appcli'],
    [
      { EXPO_PUBLIC_URL_BASE_API: 'http://127.0.0.1:9/api/', EXPO_PUBLIC_URL_BOX_INGRESSOS: 'http://127.0.0.1:9/ticketwidgetjs/EVENTO_ID/?origem=appcli' },
      'http://127.0.0.1:9/api/',
      'http://127.0.0.1:9/ticketwidgetjs/EVENTO_ID/?origem=appcli',
    ],
  ])('reads the two URLs from %j', (env, api, box) => {
    expect(urlsDaBuild(env)).toEqual({ urlBaseApi: api, urlBoxIngressosEvento: box });
  });

  it('gives origin-relative settings the origin of the page, and leaves them alone without one', () => {
    const env = { EXPO_PUBLIC_URL_BASE_API: '/api/', EXPO_PUBLIC_URL_BOX_INGRESSOS: '/ticketwidgetjs/EVENTO_ID/?origem=appcli' };
    expect(urlsDaBuild(env, 'http://127.0.0.1:8080')).toEqual({
      urlBaseApi: 'http://127.0.0.1:8080/api/',
      urlBoxIngressosEvento: 'http://127.0.0.1:8080/ticketwidgetjs/EVENTO_ID/?origem=appcli',
    });
    // An explicit undefined still triggers the default parameter, so the origin is read from the
    // installed test platform. The expected paths stay relative only while that platform reports
    // no origin.
    expect(urlsDaBuild(env, undefined)).toEqual({
      urlBaseApi: '/api/',
      urlBoxIngressosEvento: '/ticketwidgetjs/EVENTO_ID/?origem=appcli',
    });
  });
});
