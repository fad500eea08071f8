/*
 * Drives the login panel inside a host page, with fake Facebook and Google sign-ins and a loopback
 * server standing for the API. A case sets the outcome of the network's sign-in and the server's
 * replies first, then renders, presses a button and waits for the overlay or a message. Results
 * are read from the session, the message bars and the requests the server received. Several cases
 * delay a reply or a sign-in on purpose, to act while a login is still under way.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { barrasExibidas } from '../components/barra_mensagem';
import { MENSAGEM_SEM_DADOS_FACEBOOK, MENSAGEM_SEM_DADOS_GOOGLE } from '../providers/autenticacao.provider';
import { SessaoProvider } from '../providers/sessao.provider';
import { json, porRota, type RespostaTeste } from '../testing/servidor_loopback';
import {
  CONTA_GOOGLE,
  PERFIL_FACEBOOK,
  ROTA_GRAPH,
  comoIos,
  esperarRespostas,
  renderizarFrame,
  textosDasBarras,
  usarTelasConta,
  usuarioApi,
  segurarLoginConta,
} from '../testing/telas_conta';

import { MENSAGEM_FALHA_LOGIN, TelaLogin } from './login.screen';

/**
 * One environment for the whole file: the cases set its fake platform and server before rendering,
 * and read the calls from them afterwards.
 */
const amb = usarTelasConta();

const TEXTO_PERFIL = 'Para ter acesso às suas informações é necessário fazer login ou cadastrar-se.';

/** A host like the tabs: the panel until someone logs in, and a button that removes it. */
function Host({ texto = TEXTO_PERFIL }: { texto?: string }) {
  // The panel goes away through the button and nothing brings it back, which lets a case unmount
  // it in the middle of a login.
  const [mostrar, setMostrar] = useState(true);
  return (
    <View style={{ flex: 1 }}>
      <Pressable onPress={() => setMostrar(false)}>
        <Text>Remover painel</Text>
      </Pressable>
      {mostrar && <TelaLogin texto={texto} />}
    </View>
  );
}

/**
 * The labels come in render order, so comparing the whole list also catches a button that is
 * extra, missing or out of place.
 */
const botoes = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);

function facebookConfirma() {
  amb.plataforma.facebook.next = { kind: 'success', accessToken: 'fb-tok' };
}

function googleConfirma() {
  // A copy, so that nothing done to the dialog's account reaches the shared constant.
  amb.plataforma.google.dialog = { ...CONTA_GOOGLE };
}

/**
 * The Graph profile succeeds by default; passing the second argument makes it fail while the
 * account login would still go through.
 */
function api(conta: RespostaTeste, graph: RespostaTeste = json(PERFIL_FACEBOOK)) {
  amb.servidor.responder(porRota({ [ROTA_GRAPH]: graph, 'POST /api/login/conta': conta }));
}


/**
 * The confirmar functions run inside each test, not while this table is built, so they set the
 * platform that test is using.
 */
const sociais = [
  { rede: 'Facebook', botao: 'Entrar utilizando Facebook', confirmar: facebookConfirma },
  { rede: 'Google', botao: 'Entrar utilizando Google', confirmar: googleConfirma },
];

describe('TelaLogin', () => {
  it.each([
    TEXTO_PERFIL,
    'Para ter acesso aos seus ingressos é necessário fazer login.',
  ])('shows the host text "%s" above the same controls', async (texto) => {
    await renderizarFrame(<Host texto={texto} />);
    expect(screen.getByText(texto)).toBeOnTheScreen();
    expect(botoes()).toEqual(['Entrar utilizando e-mail', 'Entrar utilizando Facebook', 'Entrar utilizando Google']);
    expect(screen.getByText('Cadastre-se')).toBeOnTheScreen();
    expect(screen.getByText('Não possui uma conta?', { exact: false })).toBeOnTheScreen();
  });

  it('leaves the Google button out on iOS', async () => {
    comoIos();
    await renderizarFrame(<Host />);
    // The exact list shows that the other two buttons keep their order when Google is left out.
    expect(botoes()).toEqual(['Entrar utilizando e-mail', 'Entrar utilizando Facebook']);
  });

  it.each([
    { controle: 'Entrar utilizando e-mail', pagina: 'tela-login-email' },
    { controle: 'Cadastre-se', pagina: 'tela-cadastro-usuario' },
  ])('"$controle" opens its page and leaves the panel as it was', async ({ controle, pagina }) => {
    await renderizarFrame(<Host />);
    await fireEvent.press(screen.getByText(controle));
    expect(await screen.findByTestId(pagina)).toBeOnTheScreen();
    // The panel stays mounted beneath the opened page, where it may count as hidden, so the query
    // has to include hidden elements.
    expect(screen.getByText(TEXTO_PERFIL, { includeHiddenElements: true })).toBeTruthy();
  });

  it.each(sociais)('$rede: a login that goes through shows the overlay meanwhile, then no message', async ({ botao, confirmar }) => {
    confirmar();
    // The account reply is held until soltar is called, so the overlay can be observed without
    // racing the server.
    const soltar = segurarLoginConta(amb, json(usuarioApi('social@exemplo.com.br')));
    await renderizarFrame(<Host />);
    await fireEvent.press(screen.getByText(botao));
    expect(await screen.findByTestId('login-carregando')).toBeOnTheScreen();
    soltar();
    await waitFor(() => expect(screen.queryByTestId('login-carregando')).toBeNull());
    expect(SessaoProvider.usuario?.email).toBe('social@exemplo.com.br');
    // A login that succeeds is silent; message bars are for failures.
    expect(barrasExibidas()).toHaveLength(0);
    const conta = JSON.parse(amb.servidor.ultima.corpo).conta;
    // The account type is 2 for Facebook and 3 for Google, and the token comes from the network
    // itself: the access token of the fake login for one, the ID token for the other.
    expect(conta).toMatchObject(botao.includes('Facebook') ? { id: 'fb-77', tipoConta: 2, token: 'fb-tok' } : { id: 'g-88', tipoConta: 3, token: 'id-token-88' });
    expect(amb.plataforma.analytics.events().map((e) => e.name)).toContain('login');
  });

  describe.each(sociais)('$rede account login failing', ({ botao, confirmar }) => {
    it.each([
      { caso: "the API's text", resposta: json('Conta bloqueada.', 400), texto: 'Conta bloqueada.' },
      { caso: 'a 500 without a body', resposta: { status: 500 }, texto: MENSAGEM_FALHA_LOGIN },
      { caso: 'no user', resposta: { status: 200 }, texto: MENSAGEM_FALHA_LOGIN },
    ])('with $caso shows "$texto" and takes the overlay off', async ({ resposta, texto }) => {
      confirmar();
      api(resposta);
      await renderizarFrame(<Host />);
      await fireEvent.press(screen.getByText(botao));
      // The API's own text is shown when it sends one, as with the 400. A 500 without a body and a
      // 200 without a user both fall back to the general message.
      await waitFor(() => expect(textosDasBarras()).toEqual([texto]));
      expect(barrasExibidas()[0].duracaoMs).toBe(4000);
      await waitFor(() => expect(screen.queryByTestId('login-carregando')).toBeNull());
      // Accepts false as well as a value not yet set; what matters is that no session was opened.
      expect(SessaoProvider.estaLogado).not.toBe(true);
    });
  });

  it.each([
    { rede: 'Facebook', preparar: () => (amb.plataforma.facebook.next = { kind: 'cancelled' }), botao: 'Entrar utilizando Facebook', textos: [] },
    { rede: 'Google', preparar: () => (amb.plataforma.google.dialog = null), botao: 'Entrar utilizando Google', textos: [MENSAGEM_SEM_DADOS_GOOGLE] },
  ])('$rede cancelled: no overlay and no request', async ({ preparar, botao, textos }) => {
    preparar();
    await renderizarFrame(<Host />);
    await fireEvent.press(screen.getByText(botao));
    // An absence cannot be waited for, so pending work gets time to finish before the checks that
    // nothing happened.
    await esperarRespostas();
    expect(screen.queryByTestId('login-carregando')).toBeNull();
    expect(amb.servidor.recebidas).toHaveLength(0);
    // The two networks differ here: a cancelled Facebook login says nothing, while a dismissed
    // Google dialog reports that no data came.
    expect(textosDasBarras()).toEqual(textos);
  });

  it('Facebook profile unavailable: its own message, the overlay goes off, no account login', async () => {
    facebookConfirma();
    // The account route is set to succeed, so the missing request further down comes from the
    // panel stopping, not from a failing server.
    api(json(usuarioApi()), { status: 500 });
    await renderizarFrame(<Host />);
    await fireEvent.press(screen.getByText('Entrar utilizando Facebook'));
    await waitFor(() => expect(textosDasBarras()).toEqual([MENSAGEM_SEM_DADOS_FACEBOOK]));
    await waitFor(() => expect(screen.queryByTestId('login-carregando')).toBeNull());
    // The Graph request must be the only one received; an account login after the failed profile
    // would add a second entry.
    expect(amb.servidor.recebidas.map((r) => r.alvo)).toEqual([expect.stringMatching(/^\/graph\//)]);
  });

  it('ignores taps on its controls while the overlay shows', async () => {
    facebookConfirma();
    // The 300 ms delay keeps the overlay up long enough for both taps below.
    api({ ...json('Não', 400), atrasoMs: 300 });
    await renderizarFrame(<Host />);
    await fireEvent.press(screen.getByText('Entrar utilizando Facebook'));
    // The taps must come after the overlay appears, since this case is about the overlay blocking
    // them; taps before it have their own case below.
    await screen.findByTestId('login-carregando');
    await fireEvent.press(screen.getByText('Entrar utilizando e-mail'));
    await fireEvent.press(screen.getByText('Entrar utilizando Facebook'));
    await waitFor(() => expect(textosDasBarras()).toEqual(['Não']));
    expect(screen.queryByTestId('tela-login-email')).toBeNull();
    // One call in total: the first tap's login, with the second tap ignored.
    expect(amb.plataforma.facebook.calls).toHaveLength(1);
  });

  it.each([
    {
      rede: 'Facebook',
      botao: 'Entrar utilizando Facebook',
      // The Facebook dialog is still up when the second tap comes.
      segurar: (soltar: Promise<void>) => {
        const facebook = amb.plataforma.facebook;
        // Bound to the fake because it is called below as a plain function, which would lose its
        // this.
        const logIn = facebook.logIn.bind(facebook);
        facebook.logIn = async (permissoes) => {
          // The fake's own logIn runs after the release, so until then the panel sees a dialog
          // that has not answered.
          await soltar;
          return logIn(permissoes);
        };
        facebookConfirma();
      },
      tentativas: () => amb.plataforma.facebook.calls.length,
    },
    {
      rede: 'Google',
      botao: 'Entrar utilizando Google',
      // The silent sign-in is still on its way, with no overlay yet.
      segurar: (soltar: Promise<void>) => {
        const google = amb.plataforma.google;
        // An account here lets the silent sign-in succeed, so the flow needs no dialog.
        google.silent = { ...CONTA_GOOGLE };
        const silencioso = google.signInSilently.bind(google);
        google.signInSilently = async () => {
          await soltar;
          return silencioso();
        };
      },
      tentativas: () => amb.plataforma.google.silentTried,
    },
  ])('$rede: a second tap before the overlay shows starts no second login', async ({ botao, segurar, tentativas }) => {
    let soltar!: () => void;
    // The Promise constructor runs its callback at once, so soltar is already assigned when it is
    // called below.
    segurar(new Promise<void>((r) => (soltar = r)));
    api(json(usuarioApi('social@exemplo.com.br')));
    await renderizarFrame(<Host />);
    await fireEvent.press(screen.getByText(botao));
    // Both taps land while the sign-in is still held, so no overlay is there to stop the second
    // one; the panel has to refuse it by itself.
    await fireEvent.press(screen.getByText(botao));
    soltar();
    await waitFor(() => expect(SessaoProvider.usuario?.email).toBe('social@exemplo.com.br'));
    // The first login is done by now; the extra 50 ms give a second one time to show up in the
    // counts.
    await esperarRespostas(50);

    // Filtered by route because the Facebook flow also requests the profile from Graph.
    expect(amb.servidor.recebidas.filter((r) => r.alvo === '/api/login/conta')).toHaveLength(1);
    expect(tentativas()).toBe(1);
  });

  it('shows nothing for a failure that arrives after the host removed the panel', async () => {
    facebookConfirma();
    // The 150 ms delay leaves time to remove the panel before the refusal arrives.
    api({ ...json('Tarde demais', 400), atrasoMs: 150 });
    await renderizarFrame(<Host />);
    await fireEvent.press(screen.getByText('Entrar utilizando Facebook'));
    await screen.findByTestId('login-carregando');
    await fireEvent.press(screen.getByText('Remover painel'));
    // Two replies are due, the Graph profile and then the account login, so this waits until the
    // late failure has been sent.
    await amb.servidor.respondidas(2);
    // Gives the client time to handle that reply; checking at once could pass before the failure
    // was processed.
    await esperarRespostas(50);
    expect(barrasExibidas()).toHaveLength(0);
  });
});
