import { AppConfig } from './app_config';
import { paginaInicial } from './pagina_inicial';
import { platform } from './platform';
import { AnalyticsProvider } from './providers/analytics.provider';
import { EndpointsProvider } from './providers/endpoints.provider';
import { PreferencesProvider } from './providers/preferences.provider';
import { SessaoProvider } from './providers/sessao.provider';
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

/** The root view: starts the providers, then shows the application frame. */
export function App() {
  const config = AppConfig.of();
  iniciarProvedores(config);
  return (
    <Frame
      titulo={config.nomeApp}
      paginaInicial={paginaInicial()}
      aoMudarPagina={(nome) => config.observer.aoMudarPagina(nome)}
      historico={platform().pageLocation}
    />
  );
}

/** For tests: lets a new App start the providers again. */
export function _reiniciarApp(): void {
  iniciado = false;
}
