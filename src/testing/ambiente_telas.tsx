import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { barrasExibidas, MensagemHost } from '../components/barra_mensagem';
import { UsuarioData } from '../data/usuario.data';
import type { UsuarioModel } from '../models/usuario.model';
import { setPlatform } from '../platform';
import { createTestPlatform, type TestPlatform } from '../platform/fakes';
import { NodeSqliteDriver } from '../platform/sqlite.node';
import { AnalyticsProvider } from '../providers/analytics.provider';
import { DatabaseProvider } from '../providers/database.provider';
import { EndpointsProvider } from '../providers/endpoints.provider';
import { SessaoProvider } from '../providers/sessao.provider';
import { Frame } from '../utils/navegacao';
import { Responsivo } from '../utils/responsivo';
import { HttpFalso } from './http_falso';

export const LARGURA_TELA = 360;
export const ALTURA_TELA = 664;
export const TOPO_TELA = 24;

const metricas = {
  frame: { x: 0, y: 0, width: LARGURA_TELA, height: ALTURA_TELA },
  insets: { top: TOPO_TELA, left: 0, right: 0, bottom: 0 },
};

export interface AmbienteTelas {
  plataforma: TestPlatform;
  api: HttpFalso;
}

/**
 * For screen tests: fake timers, an in-process API, a real in-memory
 * database, no session, reporting on, and the message bars cleared after
 * each test.
 */
export function usarAmbienteTelas(): AmbienteTelas {
  const ambiente = {} as AmbienteTelas;

  beforeEach(async () => {
    jest.useFakeTimers();
    ambiente.api = new HttpFalso();
    ambiente.plataforma = createTestPlatform({ http: ambiente.api, sqlite: new NodeSqliteDriver() });
    setPlatform(ambiente.plataforma);
    AnalyticsProvider.iniciar({ analytics: ambiente.plataforma.analytics, habilitado: true });
    EndpointsProvider._urlApi = ambiente.api.base;
    SessaoProvider.resetForTests();
    new Responsivo().setarDimensoes({ largura: LARGURA_TELA, altura: ALTURA_TELA, insetTopo: TOPO_TELA });
    await DatabaseProvider.instancia.iniciar();
  });

  afterEach(encerrarTelas);

  return ambiente;
}

/** After a screen test: the message bars gone, real timers, no session, no database. */
export async function encerrarTelas(): Promise<void> {
  await act(async () => {
    barrasExibidas().forEach((b) => void b.dismiss());
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  SessaoProvider.resetForTests();
  await DatabaseProvider.resetForTests();
}

/** Stores `usuario` and lets the session read it back, as at start-up. */
export async function iniciarSessaoGuardada(usuario: UsuarioModel | null): Promise<void> {
  if (usuario !== null) await new UsuarioData().inserir(usuario);
  await SessaoProvider.instancia.initState();
}

/** A page as the app shows it: in the frame's stack, with the message bars over it. */
export async function abrirPagina(pagina: ReactElement) {
  const resultado = await render(
    <SafeAreaProvider initialMetrics={metricas}>
      <View style={{ flex: 1 }}>
        <Frame titulo="Lumeva" paginaInicial={pagina} />
        <MensagemHost />
      </View>
    </SafeAreaProvider>,
  );
  await esperar(0);
  return resultado;
}

/** Lets `ms` pass on the fake clock, settling the promises that it releases. */
export async function esperar(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}
