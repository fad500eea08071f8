/*
 * Drives the e-mail and social sign-up page from the outside: it taps and types on the rendered
 * page, while a loopback server and a fake platform stand in for the API and the Facebook and
 * Google dialogs. Most checks compare three things: what is on screen, which requests reached the
 * server and which message bars are up. The page's state object is captured as well, for values
 * with no visible counterpart such as eye colours, controllers and focus nodes. Where taps race
 * with a running sign-up, the answer is delayed or held, so the second action surely falls inside
 * the first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { barrasExibidas } from '../components/barra_mensagem';
import { MENSAGEM_SEM_RESPOSTA } from '../providers/api.provider';
import { SessaoProvider } from '../providers/sessao.provider';
import { capturarEstado } from '../testing/estado_tela';
import { json, porRota } from '../testing/servidor_loopback';
import {
  CONTA_GOOGLE,
  abrirPagina,
  comoIos,
  esperarFechar,
  esperarRespostas,
  textosDasBarras,
  usarTelasConta,
  usuarioApi,
  segurarLoginConta,
} from '../testing/telas_conta';
import { MaterialPageRoute } from '../utils/navegacao';
import { Responsivo } from '../utils/responsivo';

import { MENSAGEM_CADASTRO_REALIZADO, TelaCadastroUsuario, _TelaCadastroUsuarioState } from './cadastro_usuario.screen';

/**
 * Holds the loopback server and the fake platform; tests script their answers through it before
 * acting and read requests and analytics back afterwards.
 */
const amb = usarTelasConta();

let estado: _TelaCadastroUsuarioState;
// Registers the capture before the page exists. The variable is filled when the page creates its
// state, so a test may read it only after abrir().
beforeEach(() => capturarEstado(_TelaCadastroUsuarioState, (e) => (estado = e)));
// Undoes spies such as the one on animateTo, so that none reaches the next test.
afterEach(() => jest.restoreAllMocks());

const ROTA_CADASTRO = 'POST /api/usuario/criarconta';

/**
 * Pushes the page over a root page, as a real navigation does. Tests that close it can then check
 * that the root page is still there and was not popped too.
 */
async function abrir() {
  await abrirPagina(new MaterialPageRoute({ page: <TelaCadastroUsuario />, fullscreenDialog: true }), 'tela-cadastro-usuario');
}

const campo = (nome: string) => screen.getByTestId(`cadastro-campo-${nome}`);

interface Dados {
  nome?: string;
  email?: string;
  senha?: string;
  confirmacao?: string;
}

/**
 * Without arguments the form is valid. The confirmation falls back to the password through ??,
 * which replaces undefined but keeps an empty string: { senha: 'x' } confirms with 'x', while {
 * confirmacao: '' } really leaves that field empty.
 */
async function preencher({ nome = 'Ana', email = 'ana@exemplo.com.br', senha = 'Segredo1', confirmacao }: Dados = {}) {
  await fireEvent.changeText(campo('nome'), nome);
  await fireEvent.changeText(campo('email'), email);
  await fireEvent.changeText(campo('senha'), senha);
  await fireEvent.changeText(campo('confirmacao'), confirmacao ?? senha);
}

const criarConta = () => fireEvent.press(screen.getByTestId('cadastro-criar-conta'));

describe('TelaCadastroUsuario: e-mail account', () => {
  it('tells autofill what each field holds, the passwords new ones, shown or hidden', async () => {
    await abrir();
    // A function rather than a value, because the props must be read again after the eyes are
    // tapped and the fields redraw.
    const tokens = () => ['nome', 'email', 'senha', 'confirmacao'].map((n) => campo(n).props.autoComplete as string);
    expect(tokens()).toEqual(['name', 'email', 'new-password', 'new-password']);
    await fireEvent.press(screen.getByTestId('cadastro-olho-senha'));
    await fireEvent.press(screen.getByTestId('cadastro-olho-confirmacao'));
    expect(campo('senha').props.secureTextEntry).toBe(false);
    expect(tokens()).toEqual(['name', 'email', 'new-password', 'new-password']);
  });

  it('reports the page and starts with both passwords hidden behind grey eyes that toggle on their own', async () => {
    await abrir();
    // Once, though the view renders under StrictMode.
    expect(amb.plataforma.analytics.records.filter((r) => r.type === 'screen')).toEqual([
      expect.objectContaining({ screenName: 'Criar conta', screenClass: 'TelaCriarConta' }),
    ]);
    // Colour and hidden flag are separate fields of the state, so both are checked: grey goes with
    // hidden, and 0xfff99900 below with shown.
    expect([estado._corOlhoSenha, estado._corOlhoConfirmacao]).toEqual([0xff9e9e9e, 0xff9e9e9e]);
    expect(campo('senha').props.secureTextEntry).toBe(true);
    expect(campo('confirmacao').props.secureTextEntry).toBe(true);

    await fireEvent.press(screen.getByTestId('cadastro-olho-confirmacao'));
    // The password must stay hidden here: each eye changes its own field only.
    expect(campo('senha').props.secureTextEntry).toBe(true);
    expect(campo('confirmacao').props.secureTextEntry).toBe(false);
    expect([estado._corOlhoSenha, estado._corOlhoConfirmacao]).toEqual([0xff9e9e9e, 0xfff99900]);
    expect(screen.getByTestId('cadastro-olho-confirmacao')).toBeChecked();
    expect(screen.getByTestId('cadastro-olho-senha')).not.toBeChecked();
    for (const nome of ['email', 'senha', 'confirmacao']) expect(campo(nome).props).toMatchObject({ autoCorrect: false, autoCapitalize: 'none' });
  });

  it.each([
    { caso: 'all empty', dados: { nome: '', email: '', senha: '', confirmacao: '' }, textos: ['Informe seu nome e sobrenome', 'Informe seu e-mail', 'Informe sua senha', 'Confirme sua senha'] },
    { caso: 'a bad e-mail', dados: { email: 'ana.exemplo.com' }, textos: ['Informe um e-mail válido'] },
    { caso: 'a confirmation differing in case', dados: { senha: 'Segredo1', confirmacao: 'segredo1' }, textos: ['Senha não confirmada corretamente'] },
  ])('refuses $caso with its texts and sends nothing', async ({ dados, textos }) => {
    await abrir();
    await preencher(dados);
    await criarConta();
    for (const texto of textos) expect(screen.getByText(texto)).toBeOnTheScreen();
    // A request would leave asynchronously, so the count is taken after a wait; checked at once,
    // zero would prove nothing.
    await esperarRespostas();
    expect(amb.servidor.recebidas).toHaveLength(0);
  });

  it('sends one request for a double tap, with the texts as typed; then closes with the sticky success bar', async () => {
    // The 100 ms delay keeps the first request open while the second tap lands.
    amb.servidor.responder(porRota({ [ROTA_CADASTRO]: { status: 200, atrasoMs: 100 } }));
    await abrir();
    // A one-word name passes; blanks are kept.
    await preencher({ nome: 'Ana ', email: 'Ana@Exemplo.com.br', senha: ' S3nha ' });
    await criarConta();
    // Proves that the sign-up is still running, so the next press is a true double tap and not a
    // second sign-up after the first.
    expect(screen.getByTestId('cadastro-criar-conta')).toBeBusy();
    await criarConta();
    await esperarFechar('tela-cadastro-usuario');

    expect(amb.servidor.recebidas).toHaveLength(1);
    // Exact equality also shows that the confirmation is not sent and that neither blanks nor
    // capitals are changed on the way.
    expect(JSON.parse(amb.servidor.ultima.corpo)).toEqual({ nome: 'Ana ', email: 'Ana@Exemplo.com.br', senha: ' S3nha ' });
    expect([estado._ctrlNome, estado._ctrlEmail, estado._ctrlSenha, estado._ctrlConfirmacaoSenha].map((c) => c.text)).toEqual(['', '', '', '']);
    expect(textosDasBarras()).toEqual([`Cadastro realizado | ${MENSAGEM_CADASTRO_REALIZADO}`]);
    const barra = barrasExibidas()[0];
    // Null means no timer: the bar stays until its button is pressed, which the end of the test
    // does.
    expect(barra.duracaoMs).toBeNull();
    // An e-mail sign-up does not log the user in. The page closes by its own call here, not
    // through the session.
    expect(SessaoProvider.estaLogado).not.toBe(true);
    expect(screen.getByTestId('pagina-raiz')).toBeOnTheScreen();

    await fireEvent.press(await screen.findByRole('button', { name: 'Fechar' }));
    // The bar leaves asynchronously; waiting for its closing inside act lets the redraw finish
    // before the list is counted.
    await act(() => barra.fechada);
    expect(barrasExibidas()).toHaveLength(0);
  });

  // One answer carries a text that is shown as it is. The other has no body, so the general text
  // has to take its place.
  it.each([
    { caso: "the API's text", resposta: json('E-mail já cadastrado.', 400), texto: 'Atenção | E-mail já cadastrado.' },
    { caso: 'a 500 without a body', resposta: { status: 500 }, texto: `Atenção | ${MENSAGEM_SEM_RESPOSTA}` },
  ])('shows $caso in a 5-second "Atenção" bar and keeps the page and its texts', async ({ resposta, texto }) => {
    amb.servidor.responder(porRota({ [ROTA_CADASTRO]: resposta }));
    await abrir();
    await preencher();
    await criarConta();
    await waitFor(() => expect(textosDasBarras()).toEqual([texto]));
    // The page asks for 5 seconds and the bar keeps milliseconds, hence 5000.
    expect(barrasExibidas()[0].duracaoMs).toBe(5000);
    expect(screen.getByTestId('tela-cadastro-usuario')).toBeOnTheScreen();
    expect(campo('nome').props.value).toBe('Ana');
    // The button must be usable again after a failure, or the user could not correct the data and
    // retry.
    expect(screen.getByTestId('cadastro-criar-conta')).not.toBeBusy();
  });

  it('a sign-up answered after the user closed the page shows nothing and closes nothing', async () => {
    // 200 ms leaves time to press the close button before the answer arrives.
    amb.servidor.responder(porRota({ [ROTA_CADASTRO]: { status: 200, atrasoMs: 200 } }));
    await abrir();
    await preencher();
    await criarConta();
    await fireEvent.press(screen.getByTestId('cadastro-fechar'));
    await esperarFechar('tela-cadastro-usuario');
    // Two waits are needed: first the server has to answer, then the page gets 50 ms to react.
    // Without the second, a late bar or a second pop could slip past the checks.
    await amb.servidor.respondidas(1);
    await esperarRespostas(50);
    expect(barrasExibidas()).toHaveLength(0);
    expect(screen.getByTestId('pagina-raiz')).toBeOnTheScreen();
  });

  it('scrolls by a fifth of the display with the confirmation focus; "next" there hands over to "Criar conta" and scrolls back', async () => {
    await abrir();
    // The spy can be set only once the page is open, because the scroll controller belongs to the
    // captured state.
    const animar = jest.spyOn(estado._rolagem, 'animateTo');
    await fireEvent(campo('confirmacao'), 'focus');
    expect(animar).toHaveBeenLastCalledWith(Responsivo.alturaTela * 0.2, expect.objectContaining({ duracaoMs: 500 }));
    // "Next" moves the focus to the button. The confirmation loses it, and that loss, not the key
    // itself, scrolls the form back to 0.
    await fireEvent(campo('confirmacao'), 'submitEditing');
    expect(estado._focusCriarConta.hasFocus).toBe(true);
    expect(animar).toHaveBeenLastCalledWith(0, expect.objectContaining({ duracaoMs: 500 }));
  });

  it('opens the terms of use from its link', async () => {
    // Answers whatever is requested with the same text, so the test does not depend on the route
    // of the terms.
    amb.servidor.responder(() => json('<p>Termos</p>'));
    await abrir();
    await fireEvent.press(screen.getByText('Termos de uso'));
    expect(await screen.findByTestId('tela-termos')).toBeOnTheScreen();
  });
});

describe('TelaCadastroUsuario: social account', () => {
  // Both networks run through the same tests. confirmar is a function so that the dialog's answer
  // is set inside the test, on the platform in use then, and not while this table is built.
  const redes = [
    { rede: 'Facebook', botao: 'Entrar utilizando Facebook', confirmar: () => (amb.plataforma.facebook.next = { kind: 'success', accessToken: 'fb-tok' }) },
    { rede: 'Google', botao: 'Entrar utilizando Google', confirmar: () => (amb.plataforma.google.dialog = { ...CONTA_GOOGLE }) },
  ];

  it.each(redes)('$rede: a sign-up that goes through closes the page without a message and is logged as a sign-up', async ({ botao, confirmar }) => {
    confirmar();
    // The account login is held until soltar() is called, which gives the loading box a moment in
    // which it can surely be seen.
    const soltar = segurarLoginConta(amb, json(usuarioApi('nova@exemplo.com.br')));
    await abrir();
    await fireEvent.press(screen.getByText(botao));
    expect(await screen.findByTestId('cadastro-carregando')).toBeOnTheScreen();
    soltar();
    await esperarFechar('tela-cadastro-usuario');
    // The logged-in session is what closes the page; the social path has no closing call of its
    // own.
    expect(SessaoProvider.usuario?.email).toBe('nova@exemplo.com.br');
    expect(barrasExibidas()).toHaveLength(0);
    expect(amb.plataforma.analytics.events().map((e) => e.name)).toContain('sign_up');
  });

  it.each(redes)('$rede: a refused account login shows no message and takes the loading box away', async ({ botao, confirmar }) => {
    confirmar();
    const soltar = segurarLoginConta(amb, json('Recusado', 400));
    await abrir();
    await fireEvent.press(screen.getByText(botao));
    await screen.findByTestId('cadastro-carregando');
    soltar();
    // The box goes away only after the refusal has travelled back to the page, hence the repeated
    // check.
    await waitFor(() => expect(screen.queryByTestId('cadastro-carregando')).toBeNull());
    expect(barrasExibidas()).toHaveLength(0);
    expect(screen.getByTestId('tela-cadastro-usuario')).toBeOnTheScreen();
  });

  it.each(redes)('$rede: a second tap while the sign-up runs sends nothing more, nor does "Criar conta"', async ({ botao, confirmar }) => {
    confirmar();
    const soltar = segurarLoginConta(amb, json('Recusado', 400));
    await abrir();
    // The form is filled in validly, so that "Criar conta" is stopped by the running sign-up and
    // not by a validation error.
    await preencher();
    await fireEvent.press(screen.getByText(botao));
    await screen.findByTestId('cadastro-carregando');
    // The loading box sits below the form: the buttons still take taps.
    await fireEvent.press(screen.getByText(botao));
    await criarConta();
    soltar();
    await waitFor(() => expect(screen.queryByTestId('cadastro-carregando')).toBeNull());
    await esperarRespostas(200);

    // Looks at the two sign-up routes alone, so other requests would not disturb the result.
    // Exactly one account login may remain, from the first tap.
    const cadastros = amb.servidor.recebidas.filter((r) => r.alvo === '/api/login/conta' || r.alvo === '/api/usuario/criarconta');
    expect(cadastros.map((r) => r.alvo)).toEqual(['/api/login/conta']);
    // Counts the attempts at the network's own dialog too: a second dialog could open without any
    // request reaching the server.
    const tentativas = botao.includes('Facebook') ? amb.plataforma.facebook.calls.length : amb.plataforma.google.silentTried;
    expect(tentativas).toBe(1);
  });

  it('leaves the Google button out on iOS', async () => {
    // The platform has to be switched before the page opens, since the button is decided while the
    // page is built.
    comoIos();
    await abrir();
    expect(screen.queryByText('Entrar utilizando Google')).toBeNull();
    expect(screen.getByText('Entrar utilizando Facebook')).toBeOnTheScreen();
  });
});
