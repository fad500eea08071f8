/* eslint-disable @typescript-eslint/no-require-imports -- jest's mock factories load modules with require */
import { act, screen } from '@testing-library/react-native';

import { UsuarioModel } from '../models/usuario.model';
import { SessaoProvider } from '../providers/sessao.provider';
import { abrirPagina, esperar, iniciarSessaoGuardada, usarAmbienteTelas } from '../testing/ambiente_telas';
import { adiar } from '../testing/http_falso';
import { ETipoLogin } from '../utils/enums';

import { TelaPerfilMenu } from './perfil_menu.screen';

// The login panel has its own tests; here it only has to be told apart.
jest.mock('./login.screen', () => {
  // The require calls sit inside the factory because jest hoists jest.mock above the imports, so
  // an imported createElement or Text would not be ready when the factory runs.
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return { TelaLogin: () => createElement(Text, { testID: 'painel-login' }, 'login') };
});

const ambiente = usarAmbienteTelas();

/**
 * campos is spread last, so a test can override one field, as with ana({ nome: 'Ana S. Souza' }),
 * and keep the rest. Each call builds a new record.
 */
function ana(campos: Partial<UsuarioModel> = {}) {
  return new UsuarioModel({
    tipoConta: ETipoLogin.EMAIL,
    token: 'tok-ana-sessao',
    email: 'ana.souza@example.com',
    nome: 'Ana Souza',
    foto: null,
    cpf: '52998224725',
    ddd: 21,
    telefone: 998887766,
    ...campos,
  });
}

/** The API's answer for the user: the record without its token and account kind. */
function usuarioApi(u: UsuarioModel) {
  // Taking the two keys out by name leaves everything else from toMap in resto. The answers
  // therefore carry no token, and a session that goes on after one must still have its own.
  const { tipoConta: _t, token: _k, ...resto } = u.toMap();
  return resto;
}

describe('the profile tab and the session it belongs to', () => {
  it('opened while the login is still being stored, shows the profile once the write lands, never the login panel', async () => {
    ambiente.api.rota('GET usuario', { json: usuarioApi(ana()) });
    await iniciarSessaoGuardada(null);
    // A slow keystore: the token write, which goes before the row, is held.
    const escrita = adiar();
    // Taken and bound before the method is replaced: without bind it would lose its receiver, and
    // read later it would be the replacement, which would then call itself without end.
    const guardar = ambiente.plataforma.secureStore.setItem.bind(ambiente.plataforma.secureStore);
    ambiente.plataforma.secureStore.setItem = async (chave, valor) => {
      await escrita.promessa;
      await guardar(chave, valor);
    };
    try {
      // act waits for what the callback returns, and the token write is still held here. The login
      // call must therefore come back without waiting for that write, or the test would hang.
      await act(async () => SessaoProvider.instancia.iniciarSessaoUsuario(ana()));

      await abrirPagina(<TelaPerfilMenu />);
      await esperar(100);
      expect(screen.queryByTestId('painel-login')).toBeNull();
    } finally {
      // Released in finally so that a failed expectation above does not leave the write waiting.
      // On the normal path this is the moment the login reaches storage.
      escrita.responder({});
    }
    await esperar(0);
    expect(screen.queryByTestId('painel-login')).toBeNull();
    expect(screen.getByTestId('perfil-nome').props.children).toBe('Ana Souza');
    await esperar(1500);
    expect(screen.queryByTestId('perfil-foto-carregando')).toBeNull();
  });

  it('keeps a fetched record whose e-mail differs in case from the login, and ends the photo spinner after it', async () => {
    const resposta = adiar();
    ambiente.api.rota('GET usuario', () => resposta.promessa);
    await iniciarSessaoGuardada(ana());
    await abrirPagina(<TelaPerfilMenu />);
    expect(screen.getByTestId('perfil-foto-carregando')).toBeTruthy();
    // Read before the answer arrives and compared at the end: a fetched record with another name
    // and e-mail casing must not change the session's key.
    const chave = SessaoProvider.chave();

    resposta.responder({ json: usuarioApi(ana({ email: 'Ana.Souza@Example.com', nome: 'Ana S. Souza' })) });
    await esperar(0);
    expect(screen.getByTestId('perfil-nome').props.children).toBe('Ana S. Souza');
    expect(screen.getByTestId('perfil-email').props.children).toBe('Ana.Souza@Example.com');
    await esperar(1500);
    expect(screen.queryByTestId('perfil-foto-carregando')).toBeNull();
    expect(screen.getByTestId('perfil-foto-camera')).toBeTruthy();
    expect(SessaoProvider.chave()).toBe(chave);
  });
});
