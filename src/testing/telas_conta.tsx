import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { barrasExibidas, MensagemHost, type BarraMensagem } from '../components/barra_mensagem';
import { UsuarioModel } from '../models/usuario.model';
import { AutenticacaoProvider } from '../providers/autenticacao.provider';
import { DeviceProvider, type LeituraIos } from '../providers/device.provider';
import { Frame, useNavegador, type Navegador, type Rota } from '../utils/navegacao';
import { Responsivo } from '../utils/responsivo';
import { usarApiLoopback, type AmbienteApi } from './api_teste';
import { APARELHO_ANDROID } from './aparelho';
import { json, porRota, type RespostaTeste } from './servidor_loopback';

/**
 * For tests of the account pages: the loopback API, a display of 360 x 664
 * with a 24-pixel status bar, the device description, and a frame whose
 * first page lets the test open the page under test over it.
 */
export function usarTelasConta(): AmbienteApi {
  const ambiente = usarApiLoopback();
  const urlGraphOriginal = AutenticacaoProvider._urlGraphFacebook;
  beforeEach(() => {
    AutenticacaoProvider._urlGraphFacebook = ambiente.servidor.urlBase.replace(/api\/$/, 'graph/');
    new Responsivo().setarDimensoes({ largura: 360, altura: 664, insetTopo: 24 });
    DeviceProvider._info = APARELHO_ANDROID;
    DeviceProvider._iosInfo = undefined;
  });
  afterEach(async () => {
    // Each test starts without bars: wait until the last ones have left.
    await act(async () => {
      await Promise.all(barrasExibidas().map((b) => b.dismiss()));
    });
    DeviceProvider._iosInfo = undefined;
    AutenticacaoProvider._urlGraphFacebook = urlGraphOriginal;
  });
  return ambiente;
}

let navegadorRaiz: Navegador | undefined;

function PaginaRaiz({ conteudo }: { conteudo?: ReactElement }) {
  const navegador = useNavegador();
  useEffect(() => {
    navegadorRaiz = navegador;
  }, [navegador]);
  return <View testID="pagina-raiz">{conteudo ?? <Text>Página de baixo</Text>}</View>;
}

const metricas = { frame: { x: 0, y: 0, width: 360, height: 664 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

/** The app's frame and message host, with `raiz` (or a plain page) first. */
export async function renderizarFrame(raiz?: ReactElement): Promise<void> {
  await render(
    <SafeAreaProvider initialMetrics={metricas}>
      <Frame titulo="Lumeva" paginaInicial={<PaginaRaiz conteudo={raiz} />} />
      <MensagemHost />
    </SafeAreaProvider>,
  );
}

/** Renders the frame and opens `rota` over its first page, waiting until `testID` shows. */
export async function abrirPagina(rota: Rota, testID: string): Promise<void> {
  await renderizarFrame();
  await act(async () => {
    void navegadorRaiz!.push(rota);
  });
  await screen.findByTestId(testID);
}

/** Waits until the page with `testID` has left the stack. */
export async function esperarFechar(testID: string): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId(testID)).toBeNull());
}

/** The texts of the bars on screen: title and message, joined by " | ". */
export function textosDasBarras(): string[] {
  return barrasExibidas().map((b) => textoDaBarra(b));
}

function textoDe(el: ReactElement | null): string {
  if (!el) return '';
  const filhos = (el.props as { children?: unknown }).children;
  return typeof filhos === 'string' ? filhos : '';
}

export function textoDaBarra(barra: BarraMensagem): string {
  return [textoDe(barra.titulo), textoDe(barra.mensagem)].filter((t) => t.length > 0).join(' | ');
}

/** A user record as the API gives it after a login. */
export function usuarioApi(email = 'ana@exemplo.com.br'): Record<string, unknown> {
  return new UsuarioModel({ email, nome: 'Ana Souza', token: 'tok-123', tipoConta: 1 }).toMap();
}

/** Lets pending promise callbacks and a few event-loop turns run. */
export async function esperarRespostas(ms = 20): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/** Makes the device read as an iPhone. */
export function comoIos(): void {
  DeviceProvider._iosInfo = { os: 'ios' } as LeituraIos;
}

/** Where the Facebook profile is asked for, on the loopback server. */
export const ROTA_GRAPH = 'GET /graph/v2.12/me';

export const PERFIL_FACEBOOK = {
  id: 'fb-77',
  name: 'Bia Lima',
  email: 'bia@exemplo.com.br',
  picture: { data: { url: 'https://img/bia.jpg' } },
};

export const CONTA_GOOGLE = {
  id: 'g-88',
  email: 'caio@exemplo.com.br',
  displayName: 'Caio Reis',
  photoUrl: 'https://img/caio.jpg',
  idToken: 'id-token-88',
};

/**
 * The Facebook profile answers at once; the account login answers `conta` only
 * once the test lets it go, so a loading box is seen however busy the machine.
 * Returns the release.
 */
export function segurarLoginConta(amb: AmbienteApi, conta: RespostaTeste): () => void {
  let soltar!: () => void;
  const solta = new Promise<void>((r) => (soltar = r));
  const rotas = porRota({ [ROTA_GRAPH]: json(PERFIL_FACEBOOK), 'POST /api/login/conta': conta });
  amb.servidor.responder(async (req) => {
    if (req.method === 'POST' && req.alvo === '/api/login/conta') await solta;
    return rotas(req);
  });
  return soltar;
}
