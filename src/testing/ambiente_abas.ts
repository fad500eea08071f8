import { setPlatform } from '../platform';
import { createTestPlatform, type TestPlatform } from '../platform/fakes';
import { AnalyticsProvider } from '../providers/analytics.provider';
import { DatabaseProvider } from '../providers/database.provider';
import { EndpointsProvider } from '../providers/endpoints.provider';
import { PreferencesProvider } from '../providers/preferences.provider';
import { Responsivo } from '../utils/responsivo';
import { ApiFalsa } from './api_falsa';

/**
 * For the home tabs' tests, from a `beforeEach`: a fake clock at a fixed
 * noon, the scripted API at `base`, reporting on, no fetch times stored, and
 * the phone's size.
 */
export function iniciarAmbienteAbas(base: string): { api: ApiFalsa; plataforma: TestPlatform } {
  jest.useFakeTimers({ now: new Date(2026, 11, 26, 12, 0, 0) });
  const api = new ApiFalsa(base);
  const plataforma = createTestPlatform({ http: api });
  setPlatform(plataforma);
  AnalyticsProvider.iniciar({ analytics: plataforma.analytics, habilitado: true });
  EndpointsProvider._urlApi = base;
  PreferencesProvider.resetForTests();
  new Responsivo().setarDimensoes({ largura: 360, altura: 664, insetTopo: 24 });
  return { api, plataforma };
}

/** The matching `afterEach`: spies off, real timers, no database. */
export async function encerrarAmbienteAbas(): Promise<void> {
  jest.restoreAllMocks();
  jest.useRealTimers();
  await DatabaseProvider.resetForTests();
}
