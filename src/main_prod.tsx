import { registerRootComponent } from 'expo';
import { StrictMode, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { App, _reiniciarApp } from './app';
import { MensagemHost } from './components/barra_mensagem';
import { fonte, useFontesCarregadas } from './components/fontes';
import { AppConfig, EAmbiente, temaLumeva, urlsDaBuild } from './app_config';
import { AnalyticsProvider } from './providers/analytics.provider';
import { DatabaseProvider } from './providers/database.provider';
import { DeviceProvider } from './providers/device.provider';
import { setPlatform, type Platform } from './platform';
import { createPlatform } from './platform/bindings';

/** The splash's orange: the page, the launch screen and the wait before the splash all show it. */
export const COR_INICIO = '#f99900';

type Inicio = { fase: 'abrindo' } | { fase: 'pronto'; config: AppConfig } | { fase: 'falhou' };

let inicio: Inicio = { fase: 'abrindo' };
const ouvintes = new Set<() => void>();
function mudarInicio(novo: Inicio) {
  inicio = novo;
  ouvintes.forEach((o) => o());
}

/** For tests: back to the state before `main` ran. */
export function _reiniciarInicio(): void {
  inicio = { fase: 'abrindo' };
  _reiniciarApp();
}

/** Starts the process: display, analytics, configuration, device, database. */
export function main(plataforma: Platform = createPlatform()): void {
  setPlatform(plataforma);
  plataforma.systemBars.lockPortrait().catch(() => undefined);
  plataforma.systemBars.setStatusBarStyle({ backgroundColor: 0x4d000000, darkIcons: true });

  const analytics = plataforma.analytics;
  const observer = AnalyticsProvider.observer(analytics);

  const config = new AppConfig({
    nomeApp: 'Lumeva',
    ambiente: EAmbiente.PRODUCAO,
    ...urlsDaBuild(),
    tema: temaLumeva,
    child: <App />,
    analytics,
    observer,
    analyticsHabilitado: true,
    tempoNovaBuscaDadosRemotos: 60_000,
  });

  DeviceProvider.iniciar();

  comLimite(DatabaseProvider.instancia.iniciar(), LIMITE_ABRIR_BANCO_MS)
    .then(() => mudarInicio({ fase: 'pronto', config }))
    .catch((erro: unknown) => {
      console.warn('local database failed to open', erro);
      mudarInicio({ fase: 'falhou' });
    });
}

/** How long start-up waits for the database before it shows the error page. */
export const LIMITE_ABRIR_BANCO_MS = 10_000;

// On the web build a storage worker that never loads leaves the opening pending
// for ever; a time limit turns that into the error page instead of a blank one.
function comLimite<T>(tarefa: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limite = new Promise<never>((_, rejeitar) => {
    timer = setTimeout(() => rejeitar(new Error(`the local database did not open within ${ms / 1000} s`)), ms);
  });
  return Promise.race([tarefa, limite]).finally(() => clearTimeout(timer));
}

function PaginaErroInicio() {
  return (
    <View style={estilos.erro} testID="erro-inicio">
      <Text style={estilos.erroTitulo}>Não foi possível abrir o Lumeva</Text>
      <Text style={estilos.erroTexto}>
        Os dados guardados no aparelho não puderam ser abertos. Feche o aplicativo e abra-o novamente. Se o
        problema continuar, reinstale o aplicativo.
      </Text>
    </View>
  );
}

/** Nothing is shown until the database is open and the fonts are loaded. */
export function Raiz() {
  const fontes = useFontesCarregadas();
  const atual = useSyncExternalStore(
    (o) => {
      ouvintes.add(o);
      return () => ouvintes.delete(o);
    },
    () => inicio,
  );
  return (
    <GestureHandlerRootView style={estilos.raiz}>
      <SafeAreaProvider>
        {!fontes ? (
          <View style={estilos.espera} testID="inicio-espera" />
        ) : atual.fase === 'pronto' ? (
          <>
            <AppConfig.Raiz config={atual.config} />
            {/* Message bars float over every page. */}
            <MensagemHost />
          </>
        ) : atual.fase === 'falhou' ? (
          <PaginaErroInicio />
        ) : (
          <View style={estilos.espera} testID="inicio-espera" />
        )}
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const estilos = StyleSheet.create({
  raiz: { flex: 1, backgroundColor: '#ffffff' },
  // The splash's colour, as the page and the native launch screen have it, so start-up shows no white frame.
  espera: { flex: 1, backgroundColor: COR_INICIO },
  erro: { flex: 1, backgroundColor: '#ffffff', justifyContent: 'center', padding: 32 },
  // A darker orange than the brand's: the brand's own is too pale for text on white.
  erroTitulo: { ...fonte('OpenSans', 700), fontSize: 20, color: '#a86400', marginBottom: 12, textAlign: 'center' },
  erroTexto: { ...fonte(), fontSize: 15, color: '#424242', textAlign: 'center', lineHeight: 22 },
});

/** The root as registered: StrictMode checks the whole app in development and costs nothing in a release. */
export function RaizApp() {
  return (
    <StrictMode>
      <Raiz />
    </StrictMode>
  );
}

if (process.env.NODE_ENV !== 'test') {
  main();
  registerRootComponent(RaizApp);
}
