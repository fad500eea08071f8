/*
 * Runs the terms page against a loopback server and checks what the user sees and what analytics
 * records. Each test sets the server's answer before it opens the page, because the request starts
 * as the page opens. The assertions then look at the rendered elements, the message bars, the
 * received requests or the opened links.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { barrasExibidas } from '../components/barra_mensagem';
import { json, porRota } from '../testing/servidor_loopback';
import { abrirPagina, esperarFechar, esperarRespostas, textosDasBarras, usarTelasConta } from '../testing/telas_conta';
import { SlideRightRoute } from '../utils/open_modal';

import { MENSAGEM_FALHA_TERMOS, TelaTermos } from './termos.screen';

const amb = usarTelasConta();
const ROTA = 'GET /api/Termo';

async function abrir() {
  await abrirPagina(new SlideRightRoute({ page: <TelaTermos /> }), 'tela-termos');
}

/**
 * Flattens the recorded analytics into strings in recording order: a screen becomes
 * `tela:name/class`, an event just its name, and other record types drop out through the empty
 * array.
 */
const registros = () =>
  amb.plataforma.analytics.records.flatMap((r) =>
    r.type === 'screen' ? [`tela:${r.screenName}/${r.screenClass}`] : r.type === 'event' ? [r.name] : [],
  );

describe('TelaTermos', () => {
  it('reports the page and the terms view, shows the spinner, then the fetched HTML', async () => {
    // The 100 ms delay keeps the answer away long enough for the spinner to be asserted before the
    // HTML replaces it.
    amb.servidor.responder(porRota({ [ROTA]: { ...json('<h1>Termos</h1><p>Use com <b>cuidado</b>.</p>'), atrasoMs: 100 } }));
    await abrir();
    expect(registros()).toEqual(['tela:Termos de uso/TelaTermosDeUso', 'ver_termos_de_uso']);
    expect(screen.getByTestId('termos-carregando')).toBeOnTheScreen();
    expect(await screen.findByText('Termos')).toBeOnTheScreen();
    expect(screen.getByText('cuidado')).toBeOnTheScreen();
    expect(screen.queryByTestId('termos-carregando')).toBeNull();
  });

  it('fetches and reports again on every opening', async () => {
    amb.servidor.responder(porRota({ [ROTA]: json('<p>Termos</p>') }));
    await abrir();
    await screen.findByText('Termos');
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    await esperarFechar('tela-termos');
    await abrir();
    await screen.findByText('Termos');
    expect(amb.servidor.recebidas).toHaveLength(2);
    expect(registros().filter((r) => r === 'ver_termos_de_uso')).toHaveLength(2);
  });

  // The 503 carries a readable text, yet the same fixed warning is expected, since the page
  // ignores what the failure says.
  it.each([
    { caso: 'a 500 without a body', resposta: { status: 500 } },
    { caso: 'an answer without terms', resposta: { status: 200 } },
    { caso: "the API's refusal", resposta: json('Indisponível', 503) },
  ])('on $caso shows its warning and keeps the spinner', async ({ resposta }) => {
    amb.servidor.responder(porRota({ [ROTA]: resposta }));
    await abrir();
    await waitFor(() => expect(textosDasBarras()).toEqual([MENSAGEM_FALHA_TERMOS]));
    expect(barrasExibidas()[0].duracaoMs).toBe(4000);
    expect(screen.getByTestId('termos-carregando')).toBeOnTheScreen();
  });

  it('keeps the spinner for an empty text', async () => {
    amb.servidor.responder(porRota({ [ROTA]: json('') }));
    await abrir();
    // Nothing on the page changes for an empty text, so there is no element to wait for; the test
    // waits for the answer and then a little longer before asserting that no bar came up.
    await amb.servidor.respondidas(1);
    await esperarRespostas(50);
    expect(screen.getByTestId('termos-carregando')).toBeOnTheScreen();
    expect(barrasExibidas()).toHaveLength(0);
  });

  it('shows nothing when the answer arrives after the page was closed', async () => {
    // The answer is held for 200 ms so that it fails after the page is gone; the page's mounted
    // check must then suppress the warning.
    amb.servidor.responder(porRota({ [ROTA]: { status: 500, atrasoMs: 200 } }));
    await abrir();
    await fireEvent.press(screen.getByTestId('termos-voltar'));
    await esperarFechar('tela-termos');
    await amb.servidor.respondidas(1);
    await esperarRespostas(50);
    expect(barrasExibidas()).toHaveLength(0);
  });

  it('opens only web, mail and phone links', async () => {
    amb.servidor.responder(
      porRota({ [ROTA]: json('<p><a href="https://lumeva.com.br/ajuda">Ajuda</a> <a href="javascript:alert(1)">Truque</a></p>') }),
    );
    await abrir();
    // The refused link is pressed first: had it opened, its address would precede the https one
    // and the exact list would not match.
    await fireEvent.press(await screen.findByText('Truque'));
    await fireEvent.press(screen.getByText('Ajuda'));
    expect(amb.plataforma.links.opened).toEqual(['https://lumeva.com.br/ajuda']);
  });
});
