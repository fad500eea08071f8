/* eslint-disable @typescript-eslint/no-require-imports -- jest's mock factories load modules with require */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UsuarioModel } from '../models/usuario.model';
import { MENSAGEM_SESSAO_FINALIZADA } from '../providers/api.provider';
import { SessaoProvider } from '../providers/sessao.provider';
import { abrirPagina, esperar, iniciarSessaoGuardada, usarAmbienteTelas } from '../testing/ambiente_telas';
import { capturarEstado } from '../testing/estado_tela';
import { adiar } from '../testing/http_falso';
import { ETipoLogin } from '../utils/enums';
import { Responsivo } from '../utils/responsivo';

import { MENSAGEM_SENHA_ALTERADA, _TelaAlterarSenhaState, validadoresAlterarSenha } from './alterar_senha.screen';
import { TelaPerfilMenu } from './perfil_menu.screen';

// Jest hoists this call above the imports, so the factory cannot rely on imported names and loads
// React and Text with `require`. The login screen is reduced to a text showing `texto`, which
// keeps its real module out of these tests.
jest.mock('./login.screen', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return { TelaLogin: ({ texto }: { texto: string }) => createElement(Text, { testID: 'painel-login' }, texto) };
});

const ambiente = usarAmbienteTelas();
/**
 * Goes into the session user and is expected again in the `x-app-k` header of the request. It must
 * not be empty, because `SessaoProvider.initState` counts a stored user without a token as logged
 * out.
 */
const TOKEN = 'tok-ana-2';

let estado: _TelaAlterarSenhaState;
// `estado` is assigned through the callback once the page has its state object, so a test can use
// it only after `abrir()`. It gives access to what the screen does not show, such as focus nodes
// and the scroll offset.
beforeEach(() => capturarEstado(_TelaAlterarSenhaState, (e) => (estado = e)));
afterEach(() => jest.restoreAllMocks());

const ana = () =>
  new UsuarioModel({ tipoConta: ETipoLogin.EMAIL, token: TOKEN, email: 'ana.souza@example.com', nome: 'Ana Souza', foto: 'http://api.teste/a.png' });

/** The profile tab with the password page opened from its menu. */
async function abrir() {
  // Registered before the session and the page start, so the profile answer is ready for whoever
  // asks first. It carries no token or account type; the header check in the sending test shows
  // that the session token outlives such an answer.
  ambiente.api.rota('GET usuario', { json: { ...ana().toMap(), token: null, tipoConta: null } });
  await iniciarSessaoGuardada(ana());
  await abrirPagina(<TelaPerfilMenu />);
  await fireEvent.press(screen.getByText('Alterar senha'));
  // Leaves time for the page change. The check after it makes a failed opening surface here
  // instead of as a missing field later in a test.
  await esperar(500);
  expect(screen.getByTestId('tela-alterar-senha')).toBeTruthy();
}

async function preencher(atual: string, nova: string, confirmacao: string) {
  await fireEvent.changeText(screen.getByTestId('alterar-senha-atual'), atual);
  await fireEvent.changeText(screen.getByTestId('alterar-senha-nova'), nova);
  await fireEvent.changeText(screen.getByTestId('alterar-senha-confirmacao'), confirmacao);
}

/**
 * Presses the button and lets work that is already queued run. A request with a ready answer is
 * settled when this returns, while one held back by `adiar` is still loading.
 */
async function alterar() {
  await fireEvent.press(screen.getByTestId('alterar-senha-botao'));
  await esperar(0);
}

describe('validadoresAlterarSenha', () => {
  // Each row gives the three typed texts, then the three expected messages, with null for an
  // accepted text. Comparison is exact: 'nova123 ' with its trailing space does not match
  // 'nova123', and 'ANTIGA1' counts as different from 'antiga1'. In the first row the new password
  // equals the current one, but the empty check comes first and decides the message.
  it.each([
    ['', '', '', ['Informe sua senha atual', 'Informe sua nova senha', 'Confirme sua nova senha']],
    ['antiga1', 'antiga1', 'antiga1', [null, 'Informe uma senha diferente da atual', null]],
    ['antiga1', 'Nova123', 'nova123', [null, null, 'Senha não confirmada corretamente']],
    ['antiga1', 'nova123 ', 'nova123', [null, null, 'Senha não confirmada corretamente']],
    ['antiga1', 'ANTIGA1', 'ANTIGA1', [null, null, null]],
  ])('current %j, new %j, confirmation %j', (atual, nova, confirmacao, esperados) => {
    // The new password is checked against the current one and the confirmation against the new
    // one, so the second argument differs from call to call.
    expect([
      validadoresAlterarSenha.senhaAtual(atual),
      validadoresAlterarSenha.senhaNova(nova, atual),
      validadoresAlterarSenha.senhaConfirmacao(confirmacao, nova),
    ]).toEqual(esperados);
  });
});

describe('TelaAlterarSenha', () => {
  it('tells autofill which password is the current one and which are new, shown or hidden', async () => {
    await abrir();
    const campos = ['atual', 'nova', 'confirmacao'];
    const tokens = () => campos.map((n) => screen.getByTestId(`alterar-senha-${n}`).props.autoComplete as string);
    expect(tokens()).toEqual(['current-password', 'new-password', 'new-password']);
    for (const n of campos) await fireEvent.press(screen.getByTestId(`alterar-senha-olho-${n}`));
    expect(screen.getByTestId('alterar-senha-nova').props.secureTextEntry).toBe(false);
    // Showing a password changes `secureTextEntry` but must leave the autofill tokens as they were
    // before the three presses.
    expect(tokens()).toEqual(['current-password', 'new-password', 'new-password']);
  });

  it('reports itself and starts with three hidden fields whose eyes turn orange when shown', async () => {
    await abrir();
    expect(ambiente.plataforma.analytics.records).toContainEqual({ type: 'screen', screenName: 'Alterar senha', screenClass: 'TelaAlterarSenha' });
    for (const [campo, olho] of [
      ['alterar-senha-atual', 'alterar-senha-olho-atual'],
      ['alterar-senha-nova', 'alterar-senha-olho-nova'],
      ['alterar-senha-confirmacao', 'alterar-senha-olho-confirmacao'],
    ] as const) {
      expect(screen.getByTestId(campo).props.secureTextEntry).toBe(true);
      expect(screen.getByTestId(olho).props.accessibilityLabel).toBe('Mostrar senha');
      await fireEvent.press(screen.getByTestId(olho));
      expect(screen.getByTestId(campo).props.secureTextEntry).toBe(false);
    }
    // All three eyes have been pressed once by now, and each press changed its field's colour
    // together with its hidden flag.
    expect([estado._corOlhoSenhaAtual, estado._corOlhoSenhaNova, estado._corOlhoSenhaConfirmacao]).toEqual([0xfff99900, 0xfff99900, 0xfff99900]);
    // A second press has to bring back both the hidden text and the starting colour.
    await fireEvent.press(screen.getByTestId('alterar-senha-olho-nova'));
    expect(screen.getByTestId('alterar-senha-nova').props.secureTextEntry).toBe(true);
    expect(estado._corOlhoSenhaNova).toBe(0xff9e9e9e);
  });

  // The last column holds the messages expected on the page. With 'antiga1' in all three fields
  // only the new password is refused, since the confirmation does match it.
  it.each([
    ['nothing typed', '', '', '', ['Informe sua senha atual', 'Informe sua nova senha', 'Confirme sua nova senha']],
    ['the same password', 'antiga1', 'antiga1', 'antiga1', ['Informe uma senha diferente da atual']],
    ['a confirmation in other letter case', 'antiga1', 'Nova123', 'nova123', ['Senha não confirmada corretamente']],
  ])('refuses %s before sending anything', async (_caso, atual, nova, confirmacao, textos) => {
    await abrir();
    await preencher(atual, nova, confirmacao);
    await alterar();
    for (const texto of textos) expect(screen.getByText(texto)).toBeTruthy();
    // A failed `validate()` makes `_alterarSenha` return before it reaches the service.
    expect(ambiente.api.para('POST usuario/alterarsenha')).toHaveLength(0);
  });

  it('sends the session e-mail and both passwords, closes and shows the success over the profile tab', async () => {
    // The answer is held back so that the page can be observed, and pressed again, while
    // `carregando` is true.
    const resposta = adiar();
    ambiente.api.rota('POST usuario/alterarsenha', () => resposta.promessa);
    await abrir();
    await preencher('antiga1', 'nova123', 'nova123');
    await alterar();
    // This second press falls into the running request and must be ignored; otherwise the count
    // below would be two.
    await fireEvent.press(screen.getByTestId('alterar-senha-botao'));
    expect(screen.getByTestId('app-button-carregando')).toBeTruthy();

    resposta.responder({ status: 200 });
    await esperar(500);
    const pedidos = ambiente.api.para('POST usuario/alterarsenha');
    expect(pedidos).toHaveLength(1);
    // The confirmation is only compared on the page and is not part of the body. The e-mail comes
    // from the session, not from a field.
    expect(pedidos[0]?.corpo).toEqual({ email: 'ana.souza@example.com', senhaAtual: 'antiga1', novaSenha: 'nova123' });
    expect(pedidos[0]?.headers['x-app-k']).toBe(TOKEN);
    expect(screen.queryByTestId('tela-alterar-senha')).toBeNull();
    expect(screen.getByTestId('tela-perfil')).toBeTruthy();
    // The message is shown after the page has popped, so it has to be visible without the page
    // that asked for it.
    expect(screen.getByText(MENSAGEM_SENHA_ALTERADA)).toBeTruthy();
    expect(ambiente.plataforma.analytics.events().map((e) => e.name)).toContain('alterar_senha');
  });

  it('shows the API reason, stays open with the input and ends the spinner on a failure', async () => {
    ambiente.api.rota('POST usuario/alterarsenha', { status: 400, json: 'Senha atual incorreta.' });
    await abrir();
    await preencher('errada1', 'nova123', 'nova123');
    await alterar();
    expect(screen.getByText('Senha atual incorreta.')).toBeTruthy();
    expect(screen.getByTestId('tela-alterar-senha')).toBeTruthy();
    // The fields are cleared only after the service call succeeds, so a refused password can be
    // corrected without typing everything again.
    expect(screen.getByTestId('alterar-senha-atual').props.value).toBe('errada1');
    expect(screen.queryByTestId('app-button-carregando')).toBeNull();
    expect(ambiente.plataforma.analytics.events().map((e) => e.name)).not.toContain('alterar_senha');
  });

  it('tells that the session has ended when there is no session user, without sending', async () => {
    await abrir();
    // Writing the field directly changes what `SessaoProvider.usuario` returns without telling the
    // listeners, so the page stays open. The e-mail passed to the service is then undefined, and
    // the call must fail before a request goes out.
    await act(async () => {
      // A logout elsewhere while the page is open.
      SessaoProvider._dadosUsuario = null;
    });
    await preencher('antiga1', 'nova123', 'nova123');
    await alterar();
    expect(screen.getByText(MENSAGEM_SESSAO_FINALIZADA)).toBeTruthy();
    expect(screen.queryByTestId('app-button-carregando')).toBeNull();
    expect(ambiente.api.para('POST usuario/alterarsenha')).toHaveLength(0);
  });

  it('hands the focus from field to field and from the confirmation to the button, without sending', async () => {
    await abrir();
    await preencher('antiga1', 'nova123', 'nova123');
    await act(async () => estado._focusSenhaAtual.requestFocus());
    await fireEvent(screen.getByTestId('alterar-senha-atual'), 'submitEditing');
    expect(estado._focusSenhaNova.hasFocus).toBe(true);
    await fireEvent(screen.getByTestId('alterar-senha-nova'), 'submitEditing');
    expect(estado._focusSenhaConfirmacao.hasFocus).toBe(true);
    await fireEvent(screen.getByTestId('alterar-senha-confirmacao'), 'submitEditing');
    expect(estado._focusBotaoAlterar.hasFocus).toBe(true);
    // Submitting the last field only moves the focus to the button. The wait gives an unwanted
    // request time to appear before the count is checked.
    await esperar(500);
    expect(ambiente.api.para('POST usuario/alterarsenha')).toHaveLength(0);
  });

  it('lifts the form by 12 % of the usable height while the confirmation has the focus, over 500 ms', async () => {
    await abrir();
    // With a usable height of 700, for example, the form has to rise by 84.
    const subida = Responsivo.alturaUtil * 0.12;
    await fireEvent(screen.getByTestId('alterar-senha-confirmacao'), 'focus');
    await esperar(250);
    // Halfway through the 500 ms the offset must already be past half the distance, 42 of 84 in
    // that example, so the movement is quicker at its start than a linear one.
    expect(estado._scrollController.offset).toBeGreaterThan(subida / 2);
    expect(estado._scrollController.offset).toBeLessThan(subida);
    // Together with the first 250 ms this makes 550 ms, just past the end of the animation.
    await esperar(300);
    expect(estado._scrollController.offset).toBeCloseTo(subida);

    await fireEvent(screen.getByTestId('alterar-senha-confirmacao'), 'blur');
    // Losing the focus runs the same listener with `hasFocus` false, which takes the form back to
    // the top.
    await esperar(550);
    expect(estado._scrollController.offset).toBe(0);
  });
});
