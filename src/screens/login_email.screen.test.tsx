/*
 * Exercises the e-mail login page from the outside, rendering it through a real route and letting
 * its requests reach a loopback server that each test scripts. A test that needs a particular
 * answer sets it with amb.servidor.responder before pressing the button, then checks the requests
 * received, the message bars, the session or the page itself. The helpers abrir, preencher and
 * entrar cover the usual path, and the captured state object gives access to what the screen does
 * not expose, such as the eye colour, focus nodes and scroll controller.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { barrasExibidas } from '../components/barra_mensagem';
import { SessaoProvider } from '../providers/sessao.provider';
import { APARELHO_ANDROID } from '../testing/aparelho';
import { capturarEstado } from '../testing/estado_tela';
import { json, porRota } from '../testing/servidor_loopback';
import {
  abrirPagina,
  esperarFechar,
  esperarRespostas,
  textosDasBarras,
  usarTelasConta,
  usuarioApi,
} from '../testing/telas_conta';
import { MaterialPageRoute } from '../utils/navegacao';
import { Responsivo } from '../utils/responsivo';

import { MENSAGEM_FALHA_LOGIN_EMAIL, TelaLoginEmail, _TelaLoginEmailState } from './login_email.screen';

/**
 * Shared by the tests below: servidor holds the scripted answers and the requests received,
 * plataforma the analytics records.
 */
const amb = usarTelasConta();

let estado: _TelaLoginEmailState;
// Registered before each test because the state object only comes into being when the page
// renders; estado is therefore usable only after abrir().
beforeEach(() => capturarEstado(_TelaLoginEmailState, (e) => (estado = e)));
// Puts back the animateTo spy from the scrolling test, so it does not reach into later ones.
afterEach(() => jest.restoreAllMocks());

/**
 * Goes through a route instead of a bare render, so the tests can watch the page close and the
 * root page remain.
 */
async function abrir() {
  await abrirPagina(new MaterialPageRoute({ page: <TelaLoginEmail />, fullscreenDialog: true }), 'tela-login-email');
}

async function preencher(email: string, senha: string) {
  await fireEvent.changeText(screen.getByTestId('login-email-campo-email'), email);
  await fireEvent.changeText(screen.getByTestId('login-email-campo-senha'), senha);
}

/**
 * Returns the press's promise, and callers await it so the resulting state updates are applied
 * before they assert.
 */
const entrar = () => fireEvent.press(screen.getByTestId('login-email-entrar'));
describe('TelaLoginEmail', () => {
  it('tells autofill the e-mail and the current password, shown or hidden', async () => {
    await abrir();
    // A function, not a stored value: the fields are looked up again after the toggle, so the
    // second check reads the new props. The page itself sets autoComplete only on the password, so
    // 'email' has to come from the field component.
    const tokens = () => ['email', 'senha'].map((n) => screen.getByTestId(`login-email-campo-${n}`).props.autoComplete as string);
    expect(tokens()).toEqual(['email', 'current-password']);
    await fireEvent.press(screen.getByRole('switch', { name: 'Mostrar senha' }));
    expect(screen.getByTestId('login-email-campo-senha').props.secureTextEntry).toBe(false);
    expect(tokens()).toEqual(['email', 'current-password']);
  });

  it('starts with the page report, a hidden password and a grey eye that toggles', async () => {
    await abrir();
    // Once, though the view renders under StrictMode.
    expect(amb.plataforma.analytics.records.filter((r) => r.type === 'screen')).toEqual([
      expect.objectContaining({ screenName: 'Fazer login', screenClass: 'TelaLoginComEmail' }),
    ]);
    const senha = screen.getByTestId('login-email-campo-senha');
    const olho = screen.getByRole('switch', { name: 'Mostrar senha' });
    expect(senha.props.secureTextEntry).toBe(true);
    expect(olho).not.toBeChecked();
    // The colour is read from the state object, since it is kept apart from the hidden flag and
    // could drift from it. It has to go grey, orange, grey over the two presses.
    expect(estado._corOlho).toBe(0xff9e9e9e);

    await fireEvent.press(olho);
    expect(screen.getByTestId('login-email-campo-senha').props.secureTextEntry).toBe(false);
    expect(screen.getByRole('switch', { name: 'Mostrar senha' })).toBeChecked();
    expect(estado._corOlho).toBe(0xfff99900);

    await fireEvent.press(olho);
    expect(screen.getByTestId('login-email-campo-senha').props.secureTextEntry).toBe(true);
    expect(estado._corOlho).toBe(0xff9e9e9e);
  });

  it('leaves the e-mail and password uncorrected and uncapitalised, shown or hidden', async () => {
    await abrir();
    const campos = () => [screen.getByTestId('login-email-campo-email'), screen.getByTestId('login-email-campo-senha')];
    for (const campo of campos()) expect(campo.props).toMatchObject({ autoCorrect: false, autoCapitalize: 'none' });
    await fireEvent.press(screen.getByTestId('login-email-olho-senha'));
    for (const campo of campos()) expect(campo.props).toMatchObject({ autoCorrect: false, autoCapitalize: 'none' });
  });

  // The first row expects both messages at once, so validation must not stop at the first bad
  // field. In the second, 'ana@' has no domain and fails although a password is given.
  it.each([
    { email: '', senha: '', textos: ['Informe seu e-mail', 'Informe sua senha'] },
    { email: 'ana@', senha: 'x', textos: ['Informe um e-mail válido'] },
    { email: 'ana@exemplo.com.br', senha: '', textos: ['Informe sua senha'] },
  ])('refuses "$email" / "$senha" with $textos and sends nothing', async ({ email, senha, textos }) => {
    await abrir();
    await preencher(email, senha);
    await entrar();
    for (const texto of textos) expect(screen.getByText(texto)).toBeOnTheScreen();
    // Gives a request sent by mistake time to arrive; counting straight away could pass too early.
    await esperarRespostas();
    expect(amb.servidor.recebidas).toHaveLength(0);
  });

  it('sends the texts exactly as typed with account kind 5, and closes itself on login without a message', async () => {
    amb.servidor.responder(porRota({ 'POST /api/login/senha': json(usuarioApi(' Ana@Exemplo.com ')) }));
    await abrir();
    // The outer spaces and capitals are the point: trimming or lowercasing anywhere on the way
    // would break the comparison of the body below.
    await preencher(' Ana@Exemplo.com ', ' Senha Com Espaços ');
    await entrar();
    await esperarFechar('tela-login-email');
    // Compares the whole body, so an additional field fails the test as well as a changed one.
    expect(JSON.parse(amb.servidor.ultima.corpo)).toEqual({
      email: ' Ana@Exemplo.com ',
      senha: ' Senha Com Espaços ',
      tipoConta: 5,
      infoAparelho: { ...APARELHO_ANDROID },
    });
    expect(SessaoProvider.estaLogado).toBe(true);
    expect(screen.getByTestId('pagina-raiz')).toBeOnTheScreen();
    // A login that works stays silent; the closed page is the only sign of it.
    expect(barrasExibidas()).toHaveLength(0);
  });

  // Only the first answer carries a text, and it is shown as it came. The other two have none, so
  // both fall back to the page's constant, even though the last one has a success status.
  it.each([
    { caso: "the API's text", resposta: json('E-mail ou senha inválidos.', 400), texto: 'E-mail ou senha inválidos.' },
    { caso: 'a 500 without a body', resposta: { status: 500 }, texto: MENSAGEM_FALHA_LOGIN_EMAIL },
    { caso: 'a success without a user', resposta: { status: 200 }, texto: MENSAGEM_FALHA_LOGIN_EMAIL },
  ])('shows $caso in a warning bar and stays open with the fields kept', async ({ resposta, texto }) => {
    amb.servidor.responder(() => resposta);
    await abrir();
    await preencher('ana@exemplo.com.br', 'errada');
    await entrar();
    await waitFor(() => expect(textosDasBarras()).toEqual([texto]));
    expect(barrasExibidas()[0].duracaoMs).toBe(4000);
    expect(screen.getByTestId('tela-login-email')).toBeOnTheScreen();
    expect(screen.getByTestId('login-email-campo-email').props.value).toBe('ana@exemplo.com.br');
    expect(screen.getByTestId('login-email-campo-senha').props.value).toBe('errada');
    // Shows that the loading flag was cleared after the failure, so another attempt is possible.
    expect(screen.getByTestId('login-email-entrar')).not.toBeBusy();
    // Accepts false as well as an unset value; only a started session would fail it.
    expect(SessaoProvider.estaLogado).not.toBe(true);
  });

  it('shows the spinner while logging in and ignores taps on the button meanwhile', async () => {
    // The 150 ms delay keeps the first login open long enough to see the busy button and to press
    // it again.
    amb.servidor.responder(() => ({ ...json('Não', 400), atrasoMs: 150 }));
    await abrir();
    await preencher('ana@exemplo.com.br', 'x');
    await entrar();
    expect(screen.getByTestId('login-email-entrar')).toBeBusy();
    await entrar();
    await waitFor(() => expect(textosDasBarras()).toEqual(['Não']));
    expect(amb.servidor.recebidas).toHaveLength(1);
  });

  it('shows nothing when the answer arrives after the page was closed', async () => {
    // The body is raw JSON text, hence the inner quotes. The delay of 200 ms leaves room to close
    // the page before the answer comes.
    amb.servidor.responder(() => ({ status: 400, corpo: '"Tarde demais"', atrasoMs: 200 }));
    await abrir();
    await preencher('ana@exemplo.com.br', 'x');
    await entrar();
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    await esperarFechar('tela-login-email');
    // First the server must have answered, then the app gets another 50 ms to handle it. Without
    // both waits, the missing bar would prove nothing.
    await amb.servidor.respondidas(1);
    await esperarRespostas(50);
    expect(barrasExibidas()).toHaveLength(0);
    expect(screen.getByTestId('pagina-raiz')).toBeOnTheScreen();
  });

  it('closes by its toolbar button without a request', async () => {
    await abrir();
    await fireEvent.press(screen.getByTestId('login-email-fechar'));
    await esperarFechar('tela-login-email');
    expect(amb.servidor.recebidas).toHaveLength(0);
  });

  it('scrolls up with the password focus and back to the top when it leaves', async () => {
    await abrir();
    // The spy goes on after opening, because the scroll controller belongs to the captured state
    // object.
    const animar = jest.spyOn(estado._rolagem, 'animateTo');
    await fireEvent(screen.getByTestId('login-email-campo-senha'), 'focus');
    // The target is 12% of the usable height, for example 84 at a height of 700.
    expect(animar).toHaveBeenLastCalledWith(Responsivo.alturaUtil * 0.12, expect.objectContaining({ duracaoMs: 500 }));
    await fireEvent(screen.getByTestId('login-email-campo-senha'), 'blur');
    expect(animar).toHaveBeenLastCalledWith(0, expect.objectContaining({ duracaoMs: 500 }));
  });

  it('"go" on the password starts the login and hands the focus to "Entrar"', async () => {
    amb.servidor.responder(() => json('Não', 400));
    await abrir();
    await preencher('ana@exemplo.com.br', 'x');
    // Focus is requested directly on the node, outside fireEvent, so act is needed to flush the
    // updates it causes.
    await act(async () => estado._focusSenha.requestFocus());
    await fireEvent(screen.getByTestId('login-email-campo-senha'), 'submitEditing');
    expect(estado._focusEntrar.hasFocus).toBe(true);
    await waitFor(() => expect(textosDasBarras()).toEqual(['Não']));
  });

  it('sends one login for two presses of "go" while the first is on its way', async () => {
    amb.servidor.responder(() => ({ ...json('Não', 400), atrasoMs: 150 }));
    await abrir();
    await preencher('ana@exemplo.com.br', 'x');
    const senha = screen.getByTestId('login-email-campo-senha');
    await fireEvent(senha, 'submitEditing');
    await fireEvent(senha, 'submitEditing');
    await waitFor(() => expect(textosDasBarras()).toEqual(['Não']));
    // Waits longer than the 150 ms delay, so a second request queued behind the first would be
    // counted too.
    await esperarRespostas(200);
    expect(amb.servidor.recebidas).toHaveLength(1);

    // Once it has ended, "go" logs in again.
    await fireEvent(senha, 'submitEditing');
    await waitFor(() => expect(screen.getByTestId('login-email-entrar')).not.toBeBusy());
    await esperarRespostas(200);
    // The list keeps growing within a test: one request from the double press plus one from the
    // new press.
    expect(amb.servidor.recebidas).toHaveLength(2);
  });

  // fireEvent calls the change handler directly, without a native input that could enforce
  // maxLength, so the cut from 101 to 100 has to happen in the JavaScript code.
  it('caps both fields at 100 characters', async () => {
    await abrir();
    await preencher('a'.repeat(101), 'b'.repeat(101));
    expect(screen.getByTestId('login-email-campo-email').props.value).toHaveLength(100);
    expect(screen.getByTestId('login-email-campo-senha').props.value).toHaveLength(100);
  });

  it('opens the password recovery from "Esqueci minha senha"', async () => {
    await abrir();
    await fireEvent.press(screen.getByText('Esqueci minha senha'));
    // The find query retries until the pushed page appears; a get query would look only once.
    expect(await screen.findByTestId('tela-recuperacao-senha')).toBeOnTheScreen();
  });
});
