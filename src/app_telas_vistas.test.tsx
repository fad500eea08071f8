/*
 * Mounts a real Frame on a fake platform and compares the screen views its analytics client
 * recorded, as whole lists, so an extra, missing or reordered report fails. The setup hands one
 * client to AnalyticsProvider, and montar builds the navigation observer on that same client, so
 * both sources write into one log. The tests then press through the start page and advance fake
 * time past the route changes before reading the log.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { EventoParticipanteModel } from './models/evento_participante.model';
import { IngressoParticipanteModel } from './models/ingresso_participante.model';
import { setPlatform } from './platform';
import { createTestPlatform, type TestPlatform } from './platform/fakes';
import { AnalyticsProvider } from './providers/analytics.provider';
import { TelaDescricaoEvento } from './screens/descricao_evento.screen';
import { TelaIngresso } from './screens/ingresso.screen';
import { Frame, MaterialPageRoute, useNavegador } from './utils/navegacao';
import { SlideRightRoute } from './utils/open_modal';
import { Responsivo } from './utils/responsivo';

// The frame as the app builds it, with the navigator's observer of the
// analytics client attached: what reaches the client is each screen's own
// report and the observer's, and nothing twice.

const metricas = { frame: { x: 0, y: 0, width: 360, height: 664 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
/**
 * Queries skip elements hidden from accessibility by default; with this the ticket page is found
 * even if it counts as hidden.
 */
const todos = { includeHiddenElements: true };

const evento = new EventoParticipanteModel({
  idEvento: 7,
  thumb: 'https://img.exemplo.com/7.png',
  nomeEvento: 'Festival de Verão',
  dataHoraFormatada: 'Sáb, 06 de março - 21h',
  local: 'Arena',
  endereco: 'Rua A, 1',
});
const ingresso = new IngressoParticipanteModel({
  idEvento: 7,
  nomeIngresso: 'Pista',
  localizador: 'LMV-1',
  qrCode: 'QR-7-1',
  nomeTitular: 'Titular',
});

let plataforma: TestPlatform;

// The platform is installed first, then its client goes to the provider. A fresh one per test
// matters because the assertions compare the full list of records from the start.
beforeEach(() => {
  jest.useFakeTimers();
  plataforma = createTestPlatform();
  setPlatform(plataforma);
  AnalyticsProvider.iniciar({ analytics: plataforma.analytics, habilitado: true });
  // The same 360 by 664 display and 24 top inset as `metricas`, so layout code reading either
  // source agrees.
  new Responsivo().setarDimensoes({ largura: 360, altura: 664, insetTopo: 24 });
});
afterEach(() => jest.useRealTimers());

/**
 * Neither route is given a name here, and the expected lists hold no observer entry for opening
 * either page.
 */
function Inicio() {
  const navegador = useNavegador();
  return (
    <>
      <Pressable
        onPress={() =>
          void navegador.push(new SlideRightRoute({ page: <TelaDescricaoEvento descricaoEvento="<p>Show</p>" nomeEvento="Sarau" /> }))
        }
      >
        <Text>Ver descrição completa</Text>
      </Pressable>
      <Pressable onPress={() => void navegador.push(new MaterialPageRoute({ page: <TelaIngresso evento={evento} ingressos={[ingresso]} /> }))}>
        <Text>Ver ingressos</Text>
      </Pressable>
    </>
  );
}

const telas = () => plataforma.analytics.records.filter((r) => r.type === 'screen');
/**
 * The async act also flushes promises and state updates that the fired timers set off, not just
 * the timers.
 */
const esperar = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

async function montar() {
  const observer = AnalyticsProvider.observer(plataforma.analytics);
  await render(
    <SafeAreaProvider initialMetrics={metricas}>
      <Frame titulo="Lumeva" paginaInicial={<Inicio />} aoMudarPagina={(nome) => observer.aoMudarPagina(nome)} />
    </SafeAreaProvider>,
  );
  // Advancing by zero runs what is already due, so the first page's report is in before a test
  // reads the log.
  await esperar(0);
}

describe('screen views under the navigator observer', () => {
  it('the first page is the observer\'s one report', async () => {
    await montar();
    expect(telas()).toEqual([{ type: 'screen', screenName: '/' }]);
  });

  it('the event description page reports no screen view, opened or closed', async () => {
    // Only the first page coming back into view is reported again, as the observer does for a named page.
    await montar();
    await fireEvent.press(screen.getByText('Ver descrição completa'));
    await screen.findByTestId('tela-descricao-evento');
    // The fake second gives the opening transition time to end before the back button is pressed.
    await esperar(1000);
    await fireEvent.press(screen.getByLabelText('Voltar'));
    await esperar(1000);
    expect(screen.queryByTestId('tela-descricao-evento')).toBeNull();
    expect(telas()).toEqual([
      { type: 'screen', screenName: '/' },
      { type: 'screen', screenName: '/' },
    ]);
  });

  it('the ticket view is reported once, by its own report, which nothing overrides', async () => {
    await montar();
    await fireEvent.press(screen.getByText('Ver ingressos'));
    await esperar(1000);
    expect(screen.getByTestId('tela-ingresso', todos)).toBeTruthy();
    // `screenClass` tells the two sources apart: the screen's own report carries it, the
    // observer's "/" entry has only a name.
    expect(telas()).toEqual([
      { type: 'screen', screenName: '/' },
      { type: 'screen', screenName: 'Ingresso', screenClass: 'TelaIngresso' },
    ]);
  });
});
