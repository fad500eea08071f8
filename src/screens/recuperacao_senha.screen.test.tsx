/*
 * Drives the password-recovery page through its rendered controls and checks four traces of it:
 * the requests the test server received, the message bars, the field's text and the analytics
 * events. A test sets the server's answer if it needs a special one, opens the page with abrir,
 * then types and presses with enviar. Since enviar returns while the request may still be under
 * way, the tests wait for a bar or for the server's answers before they count anything. The exact
 * counts also need amb to hold no requests or events left from an earlier test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { barrasExibidas } from '../components/barra_mensagem';
import { MENSAGEM_SERVIDOR_INDISPONIVEL, MENSAGEM_SEM_RESPOSTA } from '../providers/api.provider';
import { EndpointsProvider } from '../providers/endpoints.provider';
import { json, porRota, portaFechada } from '../testing/servidor_loopback';
import { abrirPagina, esperarFechar, esperarRespostas, textosDasBarras, usarTelasConta } from '../testing/telas_conta';
import { SlideRightRoute } from '../utils/open_modal';

import { MENSAGEM_EMAIL_NAO_LOCALIZADO, MENSAGEM_RECUPERACAO_ENVIADA, TelaRecuperacaoSenha } from './recuperacao_senha.screen';

const amb = usarTelasConta();
/**
 * Method, blank and path together are the key under which porRota looks up the answer, so a change
 * of the service's path must be made here too.
 */
const ROTA = 'POST /api/usuario/recuperarsenha';

async function abrir() {
  await abrirPagina(new SlideRightRoute({ page: <TelaRecuperacaoSenha /> }), 'tela-recuperacao-senha');
}

const campo = () => screen.getByTestId('recuperacao-campo-email');
/**
 * Resolves once the press is handled, not once the request is answered: the success test still
 * finds the button busy right after it.
 */
async function enviar(email: string) {
  await fireEvent.changeText(campo(), email);
  await fireEvent.press(screen.getByTestId('recuperacao-enviar'));
}
/**
 * Filters by event name, as opening the page already records a screen view that must not count as
 * a recovery request.
 */
const pedidosAnalytics = () =>
  amb.plataforma.analytics.events().filter((e) => e.name === 'recuperar_senha').map((e) => e.params);

describe('TelaRecuperacaoSenha', () => {
  it('reports the page and shows its explanation', async () => {
    await abrir();
    // Once, though the view renders under StrictMode.
    expect(amb.plataforma.analytics.records.filter((r) => r.type === 'screen')).toEqual([
      expect.objectContaining({ screenName: 'Esqueci minha senha', screenClass: 'TelaEsqueciMinhaSenha' }),
    ]);
    expect(screen.getByText('Informe seu e-mail cadastrado para recuperar sua senha.')).toBeOnTheScreen();
    expect(campo().props).toMatchObject({ autoCorrect: false, autoCapitalize: 'none', keyboardType: 'email-address' });
  });

  // Three ways to fail: nothing typed, no @, and a domain without a dot. The validator stops
  // _enviar before it logs or sends, hence the two zero counts.
  it.each([
    { email: '', texto: 'Informe seu e-mail' },
    { email: 'ana', texto: 'Informe um e-mail válido' },
    { email: 'ana@exemplo', texto: 'Informe um e-mail válido' },
  ])('refuses "$email" with "$texto" and sends nothing', async ({ email, texto }) => {
    await abrir();
    await enviar(email);
    expect(screen.getByText(texto)).toBeOnTheScreen();
    // An absence proves something only after a pause: without it a request sent by mistake might
    // not have reached the server yet.
    await esperarRespostas();
    expect(amb.servidor.recebidas).toHaveLength(0);
    expect(pedidosAnalytics()).toHaveLength(0);
  });

  // The general e-mail rule: whoever can log in can recover their password.
  it.each(['joao_silva@exemplo.com.br', 'ana@meu-dominio.com.br', 'bia+lumeva@exemplo.com', 'c.d@exemplo.com'])(
    'accepts %s sends it as a bare JSON string and reports it to analytics',
    async (email) => {
      await abrir();
      await enviar(email);
      await waitFor(() => expect(textosDasBarras()).toEqual([MENSAGEM_RECUPERACAO_ENVIADA]));
      expect(amb.servidor.ultima.corpo).toBe(JSON.stringify(email));
      expect(pedidosAnalytics()).toEqual([expect.objectContaining({ email })]);
    },
  );

  it('on success shows the green bar for 5 s, empties the field and stays open', async () => {
    // The 100 ms delay keeps the request open long enough to see the busy button and to press it
    // again.
    amb.servidor.responder(porRota({ [ROTA]: { status: 200, atrasoMs: 100 } }));
    await abrir();
    await enviar('ana@exemplo.com.br');
    expect(screen.getByTestId('recuperacao-enviar')).toBeBusy();
    // The second press must add no request. _enviar does not look at carregando itself, so the
    // block rests on the loading state handed to the button.
    await fireEvent.press(screen.getByTestId('recuperacao-enviar'));
    await waitFor(() => expect(textosDasBarras()).toEqual([MENSAGEM_RECUPERACAO_ENVIADA]));
    expect(barrasExibidas()[0].duracaoMs).toBe(5000);
    expect(amb.servidor.recebidas).toHaveLength(1);
    expect(campo().props.value).toBe('');
    expect(screen.getByTestId('tela-recuperacao-senha')).toBeOnTheScreen();
    expect(screen.getByTestId('recuperacao-enviar')).not.toBeBusy();
  });

  // A text sent by the API wins over the page's own fallback; a bare 500 or 404 has no text, so
  // the fallback appears. The expected strings join title and message with " | ".
  it.each([
    { caso: "the API's text", resposta: json('Conta inativa.', 400), texto: 'Atenção | Conta inativa.' },
    { caso: 'a 500 without a body', resposta: { status: 500 }, texto: `Atenção | ${MENSAGEM_EMAIL_NAO_LOCALIZADO}` },
    { caso: 'a 404 without a body', resposta: { status: 404 }, texto: `Atenção | ${MENSAGEM_EMAIL_NAO_LOCALIZADO}` },
  ])('shows $caso in a 6-second "Atenção" bar and keeps the field', async ({ resposta, texto }) => {
    amb.servidor.responder(porRota({ [ROTA]: resposta }));
    await abrir();
    await enviar('ana@exemplo.com.br');
    await waitFor(() => expect(textosDasBarras()).toEqual([texto]));
    expect(barrasExibidas()[0].duracaoMs).toBe(6000);
    expect(campo().props.value).toBe('ana@exemplo.com.br');
    expect(screen.getByTestId('recuperacao-enviar')).not.toBeBusy();
  });


  it('without an answer shows the no-answer text, not an unknown address, and keeps the field', async () => {
    await abrir();
    // Nobody listens there: the request fails before any answer.
    EndpointsProvider._urlApi = `http://127.0.0.1:${await portaFechada()}/api/`;
    await enviar('ana@exemplo.com.br');
    await waitFor(() => expect(textosDasBarras()).toEqual([`Atenção | ${MENSAGEM_SEM_RESPOSTA}`]));
    expect(campo().props.value).toBe('ana@exemplo.com.br');
    expect(screen.getByTestId('recuperacao-enviar')).not.toBeBusy();
    // The event is logged before the request starts, so a try that gets no answer is still
    // counted.
    expect(pedidosAnalytics()).toEqual([expect.objectContaining({ email: 'ana@exemplo.com.br' })]);
  });

  it("a proxy's page in place of the API's answer does not say the address is unknown", async () => {
    // Unlike the bare 500 above, this error carries HTML, so it must lead to the
    // server-unavailable text instead of the page's fallback.
    amb.servidor.responder(porRota({ [ROTA]: { status: 502, corpo: '<html><h1>502 Bad Gateway</h1></html>' } }));
    await abrir();
    await enviar('ana@exemplo.com.br');
    await waitFor(() => expect(textosDasBarras()).toEqual([`Atenção | ${MENSAGEM_SERVIDOR_INDISPONIVEL}`]));
    expect(campo().props.value).toBe('ana@exemplo.com.br');
  });

  it('shows nothing when the answer arrives after the page was closed', async () => {
    // The 200 ms delay leaves time to close the page while the request is still open.
    amb.servidor.responder(porRota({ [ROTA]: { status: 200, atrasoMs: 200 } }));
    await abrir();
    await enviar('ana@exemplo.com.br');
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    await esperarFechar('tela-recuperacao-senha');
    // Waits for the server to have answered, then 50 ms more for the app to handle it; checked
    // earlier, the empty list would prove nothing.
    await amb.servidor.respondidas(1);
    await esperarRespostas(50);
    expect(barrasExibidas()).toHaveLength(0);
  });
});
