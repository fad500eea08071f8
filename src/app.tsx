import { AppConfig } from './app_config';
import { GaleriaKit } from './components/galeria_kit';
import { AnalyticsProvider } from './providers/analytics.provider';
import { EndpointsProvider } from './providers/endpoints.provider';
import { PreferencesProvider } from './providers/preferences.provider';
import { SessaoProvider } from './providers/sessao.provider';
import { TelaPainelContaTeste } from './screens/painel_conta_teste.screen';
import { TelaSplash } from './screens/splash.screen';
import { Frame } from './utils/navegacao';

let iniciado = false;

/** Hands the configuration to the providers; runs once per process. */
function iniciarProvedores(config: AppConfig): void {
  if (iniciado) return;
  iniciado = true;
  EndpointsProvider._urlApi = config.urlBaseApi;
  PreferencesProvider._tempoNovaBuscaDados = config.tempoNovaBuscaDadosRemotos;
  AnalyticsProvider.iniciar({ analytics: config.analytics, habilitado: config.analyticsHabilitado });
  SessaoProvider.iniciar();
  AnalyticsProvider.instancia.logAberturaApp();
}

/** The web build opens the view-kit gallery instead of the splash with "?galeria=1". */
function pedeGaleria(): boolean {
  const busca = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return /[?&]galeria=1(&|$)/.test(busca);
}

/** The web build opens a bare host of the login panel with "?conta=1". */
function pedeConta(): boolean {
  const busca = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return /[?&]conta=1(&|$)/.test(busca);
}

/** The root view: starts the providers, then shows the application frame. */
export function App() {
  const config = AppConfig.of();
  iniciarProvedores(config);
  return (
    <Frame
      titulo={config.nomeApp}
      paginaInicial={pedeGaleria() ? <GaleriaKit /> : pedeConta() ? <TelaPainelContaTeste /> : <TelaSplash />}
      aoMudarPagina={(nome) => config.observer.aoMudarPagina(nome)}
    />
  );
}

/** For tests: lets a new App start the providers again. */
export function _reiniciarApp(): void {
  iniciado = false;
}
