import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfig, EAmbiente, temaLumeva } from '../app_config';
import { MensagemHost } from '../components/barra_mensagem';
import type { EventoModel } from '../models/evento.model';
import { TelaEvento } from '../screens/evento.screen';
import { MaterialPageRoute, Frame, useNavegador, type HistoricoPaginas } from '../utils/navegacao';
import { Responsivo } from '../utils/responsivo';
import type { AmbienteApi } from './api_teste';

export const URL_BOX_PRODUCAO = 'https://www.lumeva.com.br/ticketwidgetjs/EVENTO_ID/?origem=appcli';

/** The list that opens the event screen, as the highlights and the search do. */
function Abridor({ evento }: { evento: EventoModel }) {
  const navegador = useNavegador();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void navegador.push(new MaterialPageRoute({ page: <TelaEvento evento={evento} /> }))}
    >
      <Text>Abrir {evento.nome}</Text>
    </Pressable>
  );
}

/**
 * Given up front because no native side measures the window in a test, and the provider holds back
 * its children until it has insets.
 */
const metricas = { frame: { x: 0, y: 0, width: 360, height: 664 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

export interface OpcoesFrame {
  urlBoxIngressosEvento?: string;
  /** The browser's history, as the web build gives the frame; none by default, as on a phone. */
  historico?: HistoricoPaginas;
}

/**
 * Renders the app frame, under the app's configuration, with `pagina` as its
 * first page. The API is the loopback server of `amb`.
 */
export async function mostrarNoFrame(
  amb: AmbienteApi,
  pagina: ReactElement,
  { urlBoxIngressosEvento = URL_BOX_PRODUCAO, historico }: OpcoesFrame = {},
): Promise<void> {
  new Responsivo().setarDimensoes({ largura: 360, altura: 664, insetTopo: 24 });
  const config = new AppConfig({
    nomeApp: 'Lumeva',
    ambiente: EAmbiente.PRODUCAO,
    urlBaseApi: amb.servidor.urlBase,
    urlBoxIngressosEvento,
    tema: temaLumeva,
    child: <></>,
    analytics: amb.plataforma.analytics,
    observer: { aoMudarPagina: () => undefined },
    analyticsHabilitado: true,
    tempoNovaBuscaDadosRemotos: 60_000,
  });
  await render(
    <SafeAreaProvider initialMetrics={metricas}>
      <AppConfig.Raiz config={config}>
        <Frame titulo="Lumeva" paginaInicial={pagina} historico={historico} />
        <MensagemHost />
      </AppConfig.Raiz>
    </SafeAreaProvider>,
  );
}

/**
 * Renders the app frame on a page that opens `evento`, and opens it. The
 * API is the loopback server of `amb`.
 */
export async function abrirTelaEvento(
  amb: AmbienteApi,
  evento: EventoModel,
  opcoes: OpcoesFrame = {},
): Promise<void> {
  await mostrarNoFrame(amb, <Abridor evento={evento} />, opcoes);
  await fireEvent.press(await screen.findByText(`Abrir ${evento.nome}`));
  await screen.findByTestId('tela-dados-evento');
}
