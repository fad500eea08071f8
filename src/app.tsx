import { AppConfig } from './app_config';
import { GaleriaKit } from './components/galeria_kit';
import { AnalyticsProvider } from './providers/analytics.provider';
import { EndpointsProvider } from './providers/endpoints.provider';
import { PreferencesProvider } from './providers/preferences.provider';
import { SessaoProvider } from './providers/sessao.provider';
import { EntradaEventoWeb, eventoPedidoNaUrl } from './screens/entrada_evento_web';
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

/** With "?evento=<id>" the web build starts on a page that opens that event, for the journeys. */
function eventoPedido(): number | undefined {
  return eventoPedidoNaUrl((globalThis as { location?: { search?: string } }).location?.search ?? '');
}

function paginaInicial() {
  if (pedeGaleria()) return <GaleriaKit />;
  const idEvento = eventoPedido();
  if (idEvento !== undefined) return <EntradaEventoWeb idEvento={idEvento} />;
  return <TelaSplash />;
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
    />
  );
}

/** For tests: lets a new App start the providers again. */
export function _reiniciarApp(): void {
  iniciado = false;
}
