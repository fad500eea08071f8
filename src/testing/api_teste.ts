import { UsuarioModel } from '../models/usuario.model';
import { setPlatform } from '../platform';
import { createTestPlatform, type TestPlatform } from '../platform/fakes';
import { AnalyticsProvider } from '../providers/analytics.provider';
import { DatabaseProvider } from '../providers/database.provider';
import { DeviceProvider } from '../providers/device.provider';
import { EndpointsProvider } from '../providers/endpoints.provider';
import { SessaoProvider, type SessaoListener } from '../providers/sessao.provider';
import { ESessao } from '../utils/enums';
import { ServidorLoopback, clienteHttpLoopback } from './servidor_loopback';

export interface AmbienteApi {
  servidor: ServidorLoopback;
  plataforma: TestPlatform;
  /** Session notifications and analytics calls, in the order they happened. */
  ordem: string[];
}

/**
 * For tests of the services: a loopback API server for the whole file, and for
 * each test a fresh platform, no session, reporting switched on and a log of
 * what the session and analytics were told.
 */
export function usarApiLoopback(): AmbienteApi {
  const ambiente = { ordem: [] as string[] } as AmbienteApi;

  beforeAll(async () => {
    ambiente.servidor = await ServidorLoopback.iniciar();
  });

  afterAll(async () => {
    await ambiente.servidor.fechar();
  });

  beforeEach(() => {
    const plataforma = createTestPlatform({ http: clienteHttpLoopback() });
    const { analytics } = plataforma;
    const ordem: string[] = [];
    // The recording client keeps its own list; this one interleaves it with the session.
    const logEvent = analytics.logEvent.bind(analytics);
    analytics.logEvent = async (nome, parametros) => {
      ordem.push(`analytics:${nome}${parametros && 'method' in parametros ? `:${String(parametros.method)}` : ''}`);
      await logEvent(nome, parametros);
    };
    const setUserId = analytics.setUserId.bind(analytics);
    analytics.setUserId = async (id) => {
      ordem.push(`analytics:userId:${id}`);
      await setUserId(id);
    };
    setPlatform(plataforma);
    AnalyticsProvider.iniciar({ analytics, habilitado: true });
    EndpointsProvider._urlApi = ambiente.servidor.urlBase;
    SessaoProvider.resetForTests();
    DeviceProvider._info = undefined;
    const ouvinte: SessaoListener = {
      sessaoKey: 'TesteServicos',
      aoAlterarEstadoSessao: (estado, usuario) =>
        ordem.push(`sessao:${ESessao[estado]}:${usuario?.email ?? ''}`),
    };
    SessaoProvider.instancia.inscrever(ouvinte);
    ambiente.servidor.recebidas.length = 0;
    ambiente.servidor.responder(() => ({ status: 200 }));
    ambiente.plataforma = plataforma;
    ambiente.ordem = ordem;
  });

  afterEach(async () => {
    SessaoProvider.resetForTests();
    DeviceProvider._info = undefined;
    await DatabaseProvider.resetForTests();
  });

  return ambiente;
}

/** Logs `usuario` in without telling anyone, clearing the log. */
export function entrarComo(ambiente: AmbienteApi, usuario: UsuarioModel): void {
  SessaoProvider.instancia.iniciarSessaoUsuario(usuario, { notificar: false });
  ambiente.ordem.length = 0;
}

/** The failure that `promessa` ends with; the test fails if it succeeds. */
export async function falhaDe(promessa: Promise<unknown>): Promise<unknown> {
  try {
    await promessa;
  } catch (erro) {
    return erro;
  }
  throw new Error('expected the operation to fail');
}
