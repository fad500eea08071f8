/*
 * Starts the app and chooses what its root shows. main installs the platform, builds the
 * configuration and opens the database without waiting for it; the outcome moves a module-level
 * state from opening to ready or failed. Raiz subscribes to that state and shows a blank view, the
 * app or an error page. Outside tests, loading the module runs main and then registers the root
 * component.
 */
import { registerRootComponent } from 'expo';
import { StrictMode, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { App, _reiniciarApp } from './app';
import { MensagemHost } from './components/barra_mensagem';
import { useFontesCarregadas } from './components/fontes';
import { AppConfig, EAmbiente, temaLumeva, urlsDaBuild } from './app_config';
import { AnalyticsProvider } from './providers/analytics.provider';
import { DatabaseProvider } from './providers/database.provider';
import { DeviceProvider } from './providers/device.provider';
import { setPlatform, type Platform } from './platform';
import { createPlatform } from './platform/bindings';

/**
 * The configuration exists only in the ready phase, so the type keeps the app from being rendered
 * before the database is open.
 */
type Inicio = { fase: 'abrindo' } | { fase: 'pronto'; config: AppConfig } | { fase: 'falhou' };

/**
 * Held outside React because main runs before a component is mounted. A change made before Raiz
 * subscribes is still seen, as Raiz reads the current value when it renders.
 */
let inicio: Inicio = { fase: 'abrindo' };
const ouvintes = new Set<() => void>();
function mudarInicio(novo: Inicio) {
  // Assigned before the listeners run, since they make React read it again. React compares by
  // identity, so a change needs a new object, not an edited one.
  inicio = novo;
  ouvintes.forEach((o) => o());
}

/** For tests: back to the state before `main` ran. */
export function _reiniciarInicio(): void {
  // Listeners are not told, so call this before rendering; a mounted root would not be prompted to
  // update.
  inicio = { fase: 'abrindo' };
  _reiniciarApp();
}

/** Starts the process: display, analytics, configuration, device, database. */
export function main(plataforma: Platform = createPlatform()): void {
  // Comes first because the database provider below opens its file through this platform.
  setPlatform(plataforma);
  // Not awaited, and a refusal is ignored: start-up goes on without the lock.
  plataforma.systemBars.lockPortrait().catch(() => undefined);
  plataforma.systemBars.setStatusBarStyle({ backgroundColor: 0x4d000000, darkIcons: true });

  const analytics = plataforma.analytics;
  const observer = AnalyticsProvider.observer(analytics);

  // Built before the database is open, but Raiz receives it only with the ready phase. The App
  // element in it is a mere description until then; nothing of it is mounted.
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

  // main returns before this settles, so the result reaches the screen through mudarInicio alone.
  DatabaseProvider.instancia
    .iniciar()
    .then(() => mudarInicio({ fase: 'pronto', config }))
    .catch((erro: unknown) => {
      // The error ends here: it goes to the console, while the user gets the fixed text of the
      // error page.
      console.warn('local database failed to open', erro);
      mudarInicio({ fase: 'falhou' });
    });
}

/**
 * Uses plain views and its own styles, as the failed phase carries no configuration to take a
 * theme from.
 */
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
  // Checked ahead of the phase: until the fonts are ready the view stays blank, even if the
  // database has already opened or failed.
  const fontes = useFontesCarregadas();
  const atual = useSyncExternalStore(
    (o) => {
      ouvintes.add(o);
      // React calls this when the root unmounts, and also between renders, because the subscribe
      // function is a new one each time.
      return () => ouvintes.delete(o);
    },
    () => inicio,
  );
  return (
    <GestureHandlerRootView style={estilos.raiz}>
      <SafeAreaProvider>
        {!fontes ? (
          <View style={estilos.raiz} />
        ) : atual.fase === 'pronto' ? (
          <>
            <AppConfig.Raiz config={atual.config} />
            {/* Message bars float over every page. */}
            <MensagemHost />
          </>
        ) : atual.fase === 'falhou' ? (
          <PaginaErroInicio />
        ) : (
          <View style={estilos.raiz} />
        )}
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const estilos = StyleSheet.create({
  raiz: { flex: 1, backgroundColor: '#ffffff' },
  erro: { flex: 1, backgroundColor: '#ffffff', justifyContent: 'center', padding: 32 },
  erroTitulo: { fontSize: 20, fontWeight: 'bold', color: '#f99900', marginBottom: 12, textAlign: 'center' },
  erroTexto: { fontSize: 15, color: '#424242', textAlign: 'center', lineHeight: 22 },
});

/** The root as registered: StrictMode checks the whole app in development and costs nothing in a release. */
export function RaizApp() {
  return (
    <StrictMode>
      <Raiz />
    </StrictMode>
  );
}

// Under Jest, importing the module starts nothing, so a test can call main with its own platform.
// Elsewhere main runs before registration, so the platform is set before the first render.
if (process.env.NODE_ENV !== 'test') {
  main();
  registerRootComponent(RaizApp);
}
