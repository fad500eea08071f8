/* eslint-disable @typescript-eslint/no-require-imports -- jest's mock factories load modules with require */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UsuarioData } from '../data/usuario.data';
import { UsuarioModel } from '../models/usuario.model';
import { SessaoProvider } from '../providers/sessao.provider';
import { abrirPagina, esperar, iniciarSessaoGuardada, usarAmbienteTelas } from '../testing/ambiente_telas';
import { adiar } from '../testing/http_falso';
import { ETipoLogin } from '../utils/enums';

import { Home, paginasHome } from './home.screen';
import { TEXTO_LOGIN_PERFIL, TelaPerfilMenu } from './perfil_menu.screen';

// The login panel has its own tests; here it only has to show the host's text.
jest.mock('./login.screen', () => {
  // Jest lifts this mock above the imports, so the factory may not use modules imported by the
  // file and loads its own. createElement also avoids JSX, which would compile to a reference
  // outside the factory.
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return { TelaLogin: ({ texto }: { texto: string }) => createElement(Text, { testID: 'painel-login' }, texto) };
});

/**
 * Gives the tests a fake API, with routes named by method and path, and a fake platform. Several
 * tests expect an exact number of requests, so they rely on starting with none recorded.
 */
const ambiente = usarAmbienteTelas();
const TOKEN = 'tok-ana-1';
const FOTO_REMOTA = 'http://api.teste/imagens/avatares/1.png';

/**
 * Builds a new record on each call, with the overrides applied last, so { foto: null } really
 * removes the photo. Fresh objects matter because a successful upload changes the user's foto in
 * place.
 */
function ana(campos: Partial<UsuarioModel> = {}) {
  return new UsuarioModel({
    tipoConta: ETipoLogin.EMAIL,
    token: TOKEN,
    email: 'ana.souza@example.com',
    nome: 'Ana Souza',
    foto: FOTO_REMOTA,
    cpf: '52998224725',
    ddd: 21,
    telefone: 998887766,
    ...campos,
  });
}

/** The API's answer for the user: the record without its token and account kind. */
function usuarioApi(u: UsuarioModel) {
  // With the account kind left out of the answer, a test that still finds it in the session after
  // a fetch shows that it was carried over from the login.
  const { tipoConta: _t, token: _k, ...resto } = u.toMap();
  return resto;
}

/** The address the avatar loads; expo-image hands its native view a list of sources. */
const imagemAvatar = (): string | null => [screen.queryByTestId('perfil-foto-imagem')?.props.source].flat()[0]?.uri ?? null;
/**
 * Reads the store itself and not the session's copy, so a test can tell whether a write has
 * landed.
 */
const guardado = () => new UsuarioData().obter();

/**
 * Goes through the camera badge, which is rendered only for an e-mail account and only while the
 * photo spinner is off. During an upload a test has to press the avatar instead.
 */
async function trocarFoto(origem: 'Galeria' | 'Câmera') {
  await fireEvent.press(screen.getByTestId('perfil-foto-camera'));
  await fireEvent.press(screen.getByText(origem));
  // The picker opens once the sheet has slid away.
  await esperar(700);
}

describe('TelaPerfilMenu', () => {
  it('shows an e-mail account its photo, name, e-mail and the full menu', async () => {
    // The route is set before the page opens, because a logged-in tab starts its fetch as soon as
    // it mounts.
    ambiente.api.rota('GET usuario', { json: usuarioApi(ana()) });
    await iniciarSessaoGuardada(ana());
    await abrirPagina(<TelaPerfilMenu />);

    expect(screen.getByText('Perfil')).toBeTruthy();
    expect(screen.getByTestId('perfil-nome').props.children).toBe('Ana Souza');
    expect(screen.getByTestId('perfil-email').props.children).toBe('ana.souza@example.com');
    // Menu entries have no accessibility label, only their text, so a missing label becomes an
    // empty string here and the entries are checked by text below.
    const entradas = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel ?? '');
    expect(screen.getByText('Editar dados')).toBeTruthy();
    expect(screen.getByText('Alterar senha')).toBeTruthy();
    expect(screen.getByText('Sair')).toBeTruthy();
    expect(entradas).toContain('Alterar foto do perfil');
    expect(imagemAvatar()).toBe(FOTO_REMOTA);
    expect(screen.getByTestId('perfil-foto-camera').props.accessibilityLabel).toBe('Trocar foto');
  });

  it.each([
    ['Facebook', ETipoLogin.FACEBOOK],
    ['Google', ETipoLogin.GOOGLE],
  ])('gives a %s account no photo change and no password entry', async (_nome, tipoConta) => {
    ambiente.api.rota('GET usuario', { json: usuarioApi(ana()) });
    await iniciarSessaoGuardada(ana({ tipoConta, foto: null }));
    await abrirPagina(<TelaPerfilMenu />);
    // Without a stored photo the spinner runs and hides the badge for every kind of account.
    // Waiting it out makes the missing badge below a result of the account kind alone.
    await esperar(1500);

    expect(screen.getByText('Editar dados')).toBeTruthy();
    expect(screen.getByText('Sair')).toBeTruthy();
    expect(screen.queryByText('Alterar senha')).toBeNull();
    expect(screen.queryByTestId('perfil-foto-camera')).toBeNull();
    // The avatar can still be pressed for these accounts, but the handler returns before opening
    // the sheet unless the account is an e-mail one.
    await fireEvent.press(screen.getByTestId('perfil-foto'));
    expect(screen.queryByText('Galeria')).toBeNull();
    // The fetched record keeps the account kind of the session's.
    expect(SessaoProvider.usuario?.tipoConta).toBe(tipoConta);
  });

  it('fetches the user once, with the token, every time the tab comes into view', async () => {
    // The other three tabs render nothing, so the requests counted here come from the profile tab.
    // The API answers with a different name than the stored one, so seeing it proves the fetched
    // record is shown.
    const Vazia = () => null;
    ambiente.api.rota('GET usuario', { json: usuarioApi(ana({ nome: 'Ana S. Souza' })) });
    await iniciarSessaoGuardada(ana());
    await abrirPagina(<Home paginas={{ destaques: Vazia, pesquisa: Vazia, meusIngressos: Vazia, perfilMenu: paginasHome.perfilMenu }} />);
    expect(ambiente.api.para('GET usuario')).toHaveLength(0);

    await fireEvent.press(screen.getByTestId('home-aba-3'));
    await esperar(400);
    expect(screen.getByTestId('perfil-nome').props.children).toBe('Ana S. Souza');
    await fireEvent.press(screen.getByTestId('home-aba-0'));
    await esperar(400);
    // Leaving the tab removes its page, so coming back creates a new state and fetches again: two
    // visits, two requests.
    expect(screen.queryByTestId('tela-perfil')).toBeNull();
    await fireEvent.press(screen.getByTestId('home-aba-3'));
    await esperar(400);

    const pedidos = ambiente.api.para('GET usuario');
    expect(pedidos).toHaveLength(2);
    expect(pedidos.map((p) => p.headers['x-app-k'])).toEqual([TOKEN, TOKEN]);
  });

  it('shows the spinner until the session has read the stored user, then fetches nothing', async () => {
    // Opened before any session has started, the tab finds the login state undefined and keeps its
    // spinner until the first notification.
    await abrirPagina(<TelaPerfilMenu />);
    expect(screen.getByTestId('spinner-centro')).toBeTruthy();

    await act(() => iniciarSessaoGuardada(ana()));
    await esperar(0);
    expect(screen.getByTestId('perfil-nome').props.children).toBe('Ana Souza');
    // The notification carries the user itself, and the tab fetches only when it mounts already
    // logged in.
    expect(ambiente.api.recebidas).toHaveLength(0);
  });

  it('shows the login panel with its text while logged out, and the session record once logged in, without a fetch', async () => {
    await iniciarSessaoGuardada(null);
    await abrirPagina(<TelaPerfilMenu />);
    expect(screen.getByTestId('painel-login').props.children).toBe(TEXTO_LOGIN_PERFIL);

    const conta = ana({ nome: 'Ana Logada' });
    await esperar(0);
    // The login reaches the open tab as a notification that replaces the panel with the given
    // record, hence no route is needed in this test.
    await act(async () => SessaoProvider.instancia.iniciarSessaoUsuario(conta));
    await esperar(0);
    expect(screen.queryByTestId('painel-login')).toBeNull();
    expect(screen.getByTestId('perfil-nome').props.children).toBe('Ana Logada');
    expect(ambiente.api.recebidas).toHaveLength(0);
  });

  it('shows the login panel when the session says logged in but no user is stored', async () => {
    ambiente.api.rota('GET usuario', { json: usuarioApi(ana()) });
    await iniciarSessaoGuardada(ana());
    // Empties the store behind a session that still counts as logged in. The tab reads null there
    // and drops to logged out; the fetch that follows sets the record but not the login flag, so
    // the panel stays.
    await new UsuarioData().excluir();
    await abrirPagina(<TelaPerfilMenu />);
    expect(screen.getByTestId('painel-login')).toBeTruthy();
  });

  it('logs out at once without sending anything and shows the login panel', async () => {
    ambiente.api.rota('GET usuario', { json: usuarioApi(ana()) });
    await iniciarSessaoGuardada(ana());
    await abrirPagina(<TelaPerfilMenu />);
    await esperar(1500);
    // Counted after the opening fetch has finished, so that any request caused by the logout would
    // raise the number.
    const antes = ambiente.api.recebidas.length;

    await fireEvent.press(screen.getByText('Sair'));
    await esperar(0);
    expect(screen.getByTestId('painel-login')).toBeTruthy();
    expect(ambiente.api.recebidas).toHaveLength(antes);
    expect(SessaoProvider.estaLogado).toBe(false);
    expect(await guardado()).toBeNull();
    expect(ambiente.plataforma.analytics.events().map((e) => e.name)).toContain('logout');
  });

  describe('photo spinner', () => {
    it('ends as soon as the stored user is read when it has a photo', async () => {
      const resposta = adiar();
      // Held open, so the spinner can only have ended because the stored record already had a
      // photo.
      ambiente.api.rota('GET usuario', () => resposta.promessa);
      await iniciarSessaoGuardada(ana());
      await abrirPagina(<TelaPerfilMenu />);
      expect(screen.queryByTestId('perfil-foto-carregando')).toBeNull();
      expect(screen.getByTestId('perfil-foto-camera')).toBeTruthy();
      resposta.responder({ json: usuarioApi(ana()) });
      // Lets the fetch and its 1,500 ms timer run out inside this test.
      await esperar(1500);
    });

    it('runs until 1,500 ms after the fetch for a stored user without a photo, success or not', async () => {
      const resposta = adiar();
      ambiente.api.rota('GET usuario', () => resposta.promessa);
      await iniciarSessaoGuardada(ana({ foto: null }));
      await abrirPagina(<TelaPerfilMenu />);
      // Far longer than 1,500 ms, yet the spinner stays: the delay is counted from the end of the
      // fetch and not from the opening of the page.
      await esperar(5000);
      expect(screen.getByTestId('perfil-foto-carregando')).toBeTruthy();
      expect(screen.queryByTestId('perfil-foto-camera')).toBeNull();

      resposta.falhar();
      // Checks the exact edge: at 1,499 ms the ring is still there, and one more millisecond ends
      // it. The fetch is made to fail because the timer must start on that path too.
      await esperar(1499);
      expect(screen.getByTestId('perfil-foto-carregando')).toBeTruthy();
      await esperar(1);
      expect(screen.queryByTestId('perfil-foto-carregando')).toBeNull();
      expect(screen.getByTestId('perfil-foto-camera')).toBeTruthy();
      // A failed fetch leaves the stored record shown.
      expect(screen.getByTestId('perfil-nome').props.children).toBe('Ana Souza');
    });

    it('sizes the ring as the avatar: a quarter of the usable height, at its corner', async () => {
      const resposta = adiar();
      ambiente.api.rota('GET usuario', () => resposta.promessa);
      await iniciarSessaoGuardada(ana({ foto: null }));
      await abrirPagina(<TelaPerfilMenu />);
      const anel = screen.getByTestId('perfil-foto-carregando');
      // The style may be an array, so its parts are merged with later ones winning, as React
      // Native does.
      const estilo = Object.assign({}, ...[anel.props.style].flat());
      // Works out to 640 × 0.85 = 544. The ring is then 136 wide, and its left edge lies at 180 −
      // 68 = 112, half a ring left of the middle.
      const alturaUtil = (664 - 24) * (1 - 0.07 - 0.08);
      expect(estilo.width).toBeCloseTo(alturaUtil * 0.25);
      expect(estilo.left).toBeCloseTo(180 - alturaUtil * 0.125);
      resposta.responder({ json: usuarioApi(ana()) });
      await esperar(1500);
    });
  });

  it('keeps the shown record when the fetch gives none, and ignores a fetch that ends after the tab left', async () => {
    // A successful answer without a body yields no user, and the tab then leaves its current
    // record in place.
    ambiente.api.rota('GET usuario', { status: 200 });
    await iniciarSessaoGuardada(ana());
    const { unmount } = await abrirPagina(<TelaPerfilMenu />);
    await esperar(1500);
    expect(screen.getByTestId('perfil-nome').props.children).toBe('Ana Souza');
    await unmount();

    const resposta = adiar();
    ambiente.api.rota('GET usuario', () => resposta.promessa);
    const segunda = await abrirPagina(<TelaPerfilMenu />);
    await segunda.unmount();
    // The answer arrives after the page has gone. The tab checks that it is still mounted before
    // it sets a record or starts the spinner's timer.
    resposta.responder({ json: usuarioApi(ana({ nome: 'Tarde Demais' })) });
    await esperar(2000);
    expect(ambiente.api.para('GET usuario')).toHaveLength(2);
  });

  describe('a photo that no longer loads', () => {
    // Fires the image's own error event, which the tab handles with the address it had rendered.
    const falhar = () => fireEvent(screen.getByTestId('perfil-foto-imagem'), 'error', { nativeEvent: { error: 'not found' } });

    // Both addresses count as local. The second contains http: but starts with blob:, and the
    // tab's pattern matches only at the start.
    it.each([
      ['a cleared cache file', 'file:///cache/ImagePicker/apagada.jpg'],
      ['a browser address of an earlier visit', 'blob:http://127.0.0.1:8080/5f0c-morta'],
    ])('falls back to the server’s photo for %s', async (_caso, local) => {
      ambiente.api.rota('GET usuario', { json: usuarioApi(ana()) });
      // Restored at start-up, the stored user reaches the tab through the session, with no fetch.
      await abrirPagina(<TelaPerfilMenu />);
      await act(() => iniciarSessaoGuardada(ana({ foto: local })));
      await esperar(0);
      expect(imagemAvatar()).toBe(local);
      expect(ambiente.api.para('GET usuario')).toHaveLength(0);

      await falhar();
      await esperar(0);
      expect(ambiente.api.para('GET usuario')).toHaveLength(1);
      expect(imagemAvatar()).toBe(FOTO_REMOTA);
      // The stored record gets the server's address as well, so the lost local one does not return
      // with the next read.
      expect((await guardado())?.foto).toBe(FOTO_REMOTA);
    });

    it('leaves a network photo that fails alone: there is nothing better to show', async () => {
      ambiente.api.rota('GET usuario', { json: usuarioApi(ana()) });
      await abrirPagina(<TelaPerfilMenu />);
      await act(() => iniciarSessaoGuardada(ana()));
      await esperar(0);
      await falhar();
      await esperar(0);
      // An http or https address returns from the error handler at once, so the photo is neither
      // marked as lost nor fetched again.
      expect(ambiente.api.para('GET usuario')).toHaveLength(0);
      expect(imagemAvatar()).toBe(FOTO_REMOTA);
    });

    it('shows no photo, and asks once, when the server cannot be reached either', async () => {
      ambiente.api.rota('GET usuario', { status: 500, json: 'Erro' });
      await abrirPagina(<TelaPerfilMenu />);
      await act(() => iniciarSessaoGuardada(ana({ foto: 'file:///cache/apagada.jpg' })));
      await esperar(0);
      await falhar();
      await esperar(0);
      // The record still holds the lost address, but the avatar skips an address marked as lost
      // and has no other to show. With no image rendered, no further error can trigger a second
      // request.
      expect(imagemAvatar()).toBeNull();
      expect(ambiente.api.para('GET usuario')).toHaveLength(1);
      expect(screen.getByTestId('perfil-nome').props.children).toBe('Ana Souza');
    });
  });

  describe('photo change', () => {
    beforeEach(async () => {
      ambiente.api.rota('GET usuario', { json: usuarioApi(ana()) });
      ambiente.api.rota('POST usuario', { status: 200 });
      await iniciarSessaoGuardada(ana());
      await abrirPagina(<TelaPerfilMenu />);
      // The answered fetch and its timer have to be over before each test, so that the spinner is
      // off, the badge can be pressed and no late fetch replaces a newly chosen photo.
      await esperar(1500);
      // Maps each path to the text the fake picker returns as its base64 content. Uploads are
      // expected to carry exactly this text.
      ambiente.plataforma.imagePicker.files.set('file:///galeria/praia.jpg', 'R0FMRVJJQQ==');
      ambiente.plataforma.imagePicker.files.set('file:///camera/selfie.jpg', 'Q0FNRVJB');
    });

    it('uploads a gallery photo as base64, then a camera photo, each shown and stored', async () => {
      ambiente.plataforma.imagePicker.picked = 'file:///galeria/praia.jpg';
      await trocarFoto('Galeria');
      expect(screen.queryByText('Câmera')).toBeNull();
      const [envio] = ambiente.api.para('POST usuario');
      // The whole body is compared, so a token or account kind sent along would fail the test. The
      // phone number travels as a string while the area code stays a number.
      expect(envio?.corpo).toEqual({
        email: 'ana.souza@example.com',
        nome: 'Ana Souza',
        foto: 'R0FMRVJJQQ==',
        cpf: '52998224725',
        ddd: 21,
        telefone: '998887766',
      });
      expect(imagemAvatar()).toBe('file:///galeria/praia.jpg');
      expect(screen.getByText('Foto atualizada com sucesso.')).toBeTruthy();
      // The tab starts the store write without waiting for it, so the test lets it finish before
      // reading the store.
      await esperar(0);
      expect((await guardado())?.foto).toBe('file:///galeria/praia.jpg');
      expect(SessaoProvider.usuario?.foto).toBe('file:///galeria/praia.jpg');

      ambiente.plataforma.imagePicker.picked = 'file:///camera/selfie.jpg';
      await trocarFoto('Câmera');
      expect(ambiente.plataforma.imagePicker.sources).toEqual(['gallery', 'camera']);
      expect(ambiente.api.para('POST usuario')[1]?.corpo).toMatchObject({ foto: 'Q0FNRVJB' });
      expect(imagemAvatar()).toBe('file:///camera/selfie.jpg');
      await esperar(0);
      expect((await guardado())?.foto).toBe('file:///camera/selfie.jpg');

      // Back to the gallery: the newest photo wins over the older camera one.
      ambiente.plataforma.imagePicker.picked = 'file:///galeria/praia.jpg';
      await trocarFoto('Galeria');
      expect(imagemAvatar()).toBe('file:///galeria/praia.jpg');
      await esperar(0);
      expect((await guardado())?.foto).toBe('file:///galeria/praia.jpg');
      // One event for each of the three uploads that succeeded.
      expect(ambiente.plataforma.analytics.events().filter((e) => e.name === 'atualizar_foto_perfil')).toHaveLength(3);
    });

    it('puts the stored photo back and shows the reason when the upload fails', async () => {
      // Replaces the successful route from the setup. The text of the answer is what the user must
      // see in the alert.
      ambiente.api.rota('POST usuario', { status: 400, json: 'A foto deve ser uma imagem JPEG ou PNG.' });
      ambiente.plataforma.imagePicker.picked = 'file:///galeria/praia.jpg';
      await trocarFoto('Galeria');

      expect(screen.getByText('A foto deve ser uma imagem JPEG ou PNG.')).toBeTruthy();
      expect(imagemAvatar()).toBe(FOTO_REMOTA);
      expect(screen.queryByTestId('perfil-foto-carregando')).toBeNull();
      expect((await guardado())?.foto).toBe(FOTO_REMOTA);
      // The record's photo is assigned only after the API has accepted the upload, so a refusal
      // leaves the session's copy unchanged.
      expect(SessaoProvider.usuario?.foto).toBe(FOTO_REMOTA);
    });

    it('keeps a photo picked during an upload in place when that earlier upload fails', async () => {
      const primeira = adiar();
      ambiente.api.rota('POST usuario', () => primeira.promessa);
      ambiente.plataforma.imagePicker.picked = 'file:///galeria/praia.jpg';
      await trocarFoto('Galeria');
      // The badge is hidden while the first upload runs, so the second photo is chosen through the
      // avatar and not with trocarFoto.
      expect(screen.queryByTestId('perfil-foto-camera')).toBeNull();

      // The avatar stays tappable during an upload.
      ambiente.api.rota('POST usuario', { status: 200 });
      ambiente.plataforma.imagePicker.picked = 'file:///camera/selfie.jpg';
      await fireEvent.press(screen.getByTestId('perfil-foto'));
      await fireEvent.press(screen.getByText('Câmera'));
      await esperar(700);
      // The first upload fails only after the second has gone through. Undoing clears a path only
      // if it equals the failed one: the camera path holds selfie.jpg and not praia.jpg, so it
      // stays.
      primeira.responder({ status: 500, json: 'Falha no servidor.' });
      await esperar(0);

      expect(imagemAvatar()).toBe('file:///camera/selfie.jpg');
      expect(screen.getByText('Falha no servidor.')).toBeTruthy();
      expect((await guardado())?.foto).toBe('file:///camera/selfie.jpg');
    });

    it('changes nothing when the picker comes back empty', async () => {
      // A picker closed without a choice returns null, and the tab stops before it turns on the
      // spinner or touches a path.
      ambiente.plataforma.imagePicker.picked = null;
      await trocarFoto('Câmera');
      expect(ambiente.api.para('POST usuario')).toHaveLength(0);
      expect(imagemAvatar()).toBe(FOTO_REMOTA);
      expect(screen.getByTestId('perfil-foto-camera')).toBeTruthy();
    });

    it('shows the spinner and hides the badge while the upload runs', async () => {
      const resposta = adiar();
      ambiente.api.rota('POST usuario', () => resposta.promessa);
      ambiente.plataforma.imagePicker.picked = 'file:///galeria/praia.jpg';
      await trocarFoto('Galeria');
      expect(screen.getByTestId('perfil-foto-carregando')).toBeTruthy();
      expect(screen.queryByTestId('perfil-foto-camera')).toBeNull();
      resposta.responder({ status: 200 });
      // Only the answer has to be processed: after an upload the spinner ends at once, without the
      // 1,500 ms delay that follows a fetch.
      await esperar(0);
      expect(screen.queryByTestId('perfil-foto-carregando')).toBeNull();
    });
  });
});

describe('the profile tab and the session it belongs to', () => {
  // No photo to load: the spinner below is the tab's own wait.
  const semFoto = (campos: Partial<UsuarioModel> = {}) => ana({ foto: null, ...campos });

  it('opened while the login is still being stored, shows the profile once the write lands, never the login panel', async () => {
    ambiente.api.rota('GET usuario', { json: usuarioApi(semFoto()) });
    await iniciarSessaoGuardada(null);
    // A slow keystore: the token write, which goes before the row, is held.
    const escrita = adiar();
    // Bound to its object, because the original method is called on its own once the replacement
    // is in place.
    const guardar = ambiente.plataforma.secureStore.setItem.bind(ambiente.plataforma.secureStore);
    ambiente.plataforma.secureStore.setItem = async (chave, valor) => {
      await escrita.promessa;
      await guardar(chave, valor);
    };
    try {
      await act(async () => SessaoProvider.instancia.iniciarSessaoUsuario(semFoto()));

      await abrirPagina(<TelaPerfilMenu />);
      await esperar(100);
      expect(screen.queryByTestId('painel-login')).toBeNull();
    } finally {
      // Released in finally, so a failed expectation does not leave the write waiting for ever.
      escrita.responder({});
    }
    await esperar(0);
    expect(screen.queryByTestId('painel-login')).toBeNull();
    expect(screen.getByTestId('perfil-nome').props.children).toBe('Ana Souza');
    // The record has no photo, so the tab's spinner ends 1,500 ms after its fetch. Its
    // disappearance shows that the fetch ran to its end under the same session.
    await esperar(1500);
    expect(screen.queryByTestId('perfil-foto-carregando')).toBeNull();
  });

  it('keeps a fetched record whose e-mail differs in case from the login, and ends the photo spinner after it', async () => {
    const resposta = adiar();
    ambiente.api.rota('GET usuario', () => resposta.promessa);
    await iniciarSessaoGuardada(semFoto());
    await abrirPagina(<TelaPerfilMenu />);
    expect(screen.getByTestId('perfil-foto-carregando')).toBeTruthy();
    // Taken before the answer, to compare at the end. Had the fetched e-mail's different case
    // changed the key, the tab would have dropped the answer as another session's and never
    // started the timer that ends the spinner.
    const chave = SessaoProvider.chave();

    resposta.responder({ json: usuarioApi(semFoto({ email: 'Ana.Souza@Example.com', nome: 'Ana S. Souza' })) });
    await esperar(0);
    expect(screen.getByTestId('perfil-nome').props.children).toBe('Ana S. Souza');
    expect(screen.getByTestId('perfil-email').props.children).toBe('Ana.Souza@Example.com');
    await esperar(1500);
    expect(screen.queryByTestId('perfil-foto-carregando')).toBeNull();
    expect(screen.getByTestId('perfil-foto-camera')).toBeTruthy();
    expect(SessaoProvider.chave()).toBe(chave);
  });
});
