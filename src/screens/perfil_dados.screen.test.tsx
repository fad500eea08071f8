/* eslint-disable @typescript-eslint/no-require-imports -- jest's mock factories load modules with require */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UsuarioData } from '../data/usuario.data';
import { UsuarioModel } from '../models/usuario.model';
import { SessaoProvider } from '../providers/sessao.provider';
import { abrirPagina, esperar, iniciarSessaoGuardada, usarAmbienteTelas } from '../testing/ambiente_telas';
import { capturarEstado } from '../testing/estado_tela';
import { adiar } from '../testing/http_falso';
import { ETipoLogin } from '../utils/enums';

import {
  MENSAGEM_DADOS_ATUALIZADOS,
  MENSAGEM_FALHA_DADOS,
  TelaPerfilDados,
  _TelaPerfilDadosState,
  validadoresPerfilDados,
} from './perfil_dados.screen';
import { TelaPerfilMenu } from './perfil_menu.screen';

jest.mock('./login.screen', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return { TelaLogin: ({ texto }: { texto: string }) => createElement(Text, { testID: 'painel-login' }, texto) };
});

const ambiente = usarAmbienteTelas();
/**
 * Sits in the stored user but not in the request a save sends, so a test can tell whether the
 * stored photo survived the save.
 */
const FOTO = 'http://api.teste/imagens/avatares/1.png';

/**
 * Holds the latest state object handed to the callback, set up afresh before each test. It gives
 * access to the focus nodes, which the rendered output does not show.
 */
let estado: _TelaPerfilDadosState;
beforeEach(() => capturarEstado(_TelaPerfilDadosState, (e) => (estado = e)));
afterEach(() => jest.restoreAllMocks());

/**
 * The record keeps the CPF as bare digits and the phone as two numbers, while the form shows both
 * masked. campos is spread last, so an explicit null replaces the default too.
 */
function ana(campos: Partial<UsuarioModel> = {}) {
  return new UsuarioModel({
    tipoConta: ETipoLogin.EMAIL,
    token: 'tok-ana-3',
    email: 'ana.souza@example.com',
    nome: 'Ana Souza',
    foto: FOTO,
    cpf: '52998224725',
    ddd: 21,
    telefone: 998887766,
    ...campos,
  });
}

/**
 * Reads what the field shows after masking, not what was typed; getByTestId throws if the field is
 * not on screen.
 */
const valor = (testID: string) => screen.getByTestId(testID).props.value as string;
/** Clears the field and types the text one key at a time, as the mask expects. */
async function digitar(testID: string, texto: string) {
  // Without this the keys would be appended to the text the form opened with.
  await fireEvent.changeText(screen.getByTestId(testID), '');
  // The value is read again for each key because the mask may have added characters since the last
  // one: 11912345678 ends as (11)91234-5678. Each change must be awaited, or the next key would
  // build on stale text.
  for (const tecla of texto) await fireEvent.changeText(screen.getByTestId(testID), valor(testID) + tecla);
}
const salvar = async () => {
  await fireEvent.press(screen.getByTestId('perfil-dados-salvar'));
  // Lets an answer that is ready at once be handled before the test goes on. With a held-back
  // answer, salvar returns while the save is still running.
  await esperar(0);
};

/** The form over nothing, for a stored and logged-in `usuario`. */
async function abrirFormulario(usuario: UsuarioModel, aoAtualizar: () => void = () => undefined) {
  // The session has to be stored before the page opens, since tests compare the store after a save
  // with this same user.
  await iniciarSessaoGuardada(usuario);
  await abrirPagina(<TelaPerfilDados usuario={usuario} aoAtualizar={aoAtualizar} />);
}

describe('validadoresPerfilDados', () => {
  // Null means the text is accepted. 529.982.247-25 has valid check digits: the weighted sums 295
  // and 347 leave 9 and 6 modulo 11, giving 2 and 5, so an ending of 24 fails. 111.111.111-11
  // satisfies that arithmetic and has to be refused as a repeated digit. A phone passes with ten
  // or eleven digits, or empty; seven are too few.
  it.each([
    ['nome', '', 'Informe seu nome e sobrenome'],
    ['nome', 'Ana', null],
    ['cpf', '', null],
    ['cpf', '529.982.247-25', null],
    ['cpf', '529.982.247-24', 'CPF inválido'],
    ['cpf', '111.111.111-11', 'CPF inválido'],
    ['telefone', '', null],
    ['telefone', '(21)99888-7766', null],
    ['telefone', '(21)99887-766', null],
    ['telefone', '(21)99888', 'Telefone inválido'],
    ['telefone', '(00', 'Telefone inválido'],
  ] as const)('%s %j gives %j', (campo, texto, esperado) => {
    expect(validadoresPerfilDados[campo](texto)).toBe(esperado);
  });
});

describe('TelaPerfilDados', () => {
  // A missing part must not appear as the word null. With no number after the area code, the
  // bracket stays open.
  it.each([
    ['area code and nine digits', { ddd: 21, telefone: 998887766 }, '(21)99888-7766'],
    ['neither', { ddd: null, telefone: null }, ''],
    ['only an area code', { ddd: 21, telefone: null }, '(21'],
  ])('shows a phone with %s as %j', async (_caso, campos, esperado) => {
    await abrirFormulario(ana(campos));
    expect(valor('perfil-dados-telefone')).toBe(esperado);
  });

  // A CPF stored with its punctuation must not be masked twice, so both stored forms give the same
  // text.
  it.each([
    ['52998224725', '529.982.247-25'],
    ['529.982.247-25', '529.982.247-25'],
    [null, ''],
  ])('shows the CPF %j as %j', async (cpf, esperado) => {
    await abrirFormulario(ana({ cpf }));
    expect(valor('perfil-dados-cpf')).toBe(esperado);
  });

  it('reports itself and shows the e-mail read-only and the name', async () => {
    await abrirFormulario(ana());
    // The reported class is a name of its own and differs from the component's, so renaming the
    // component must leave it alone.
    expect(ambiente.plataforma.analytics.records).toContainEqual({ type: 'screen', screenName: 'Meus dados', screenClass: 'TelaMeusDados' });
    expect(screen.getByText('Meus dados')).toBeTruthy();
    expect(valor('perfil-dados-email')).toBe('ana.souza@example.com');
    expect(screen.getByTestId('perfil-dados-email').props.readOnly).toBe(true);
    expect(valor('perfil-dados-nome')).toBe('Ana Souza');
    expect(screen.getByTestId('perfil-dados-fechar').props.accessibilityLabel).toBe('Fechar');
  });

  it('saves the edited fields, stores them with the photo kept, then runs its callback and stays open', async () => {
    const ordem: string[] = [];
    // The route is a function so that the moment of sending is logged in the same list as the
    // callback, which makes their order testable.
    ambiente.api.rota('POST usuario', () => {
      ordem.push('envio');
      return { status: 200 };
    });
    await abrirFormulario(ana(), () => ordem.push('aoAtualizar'));
    await fireEvent.changeText(screen.getByTestId('perfil-dados-nome'), 'Ana Maria Souza');
    await digitar('perfil-dados-telefone', '11912345678');
    expect(valor('perfil-dados-telefone')).toBe('(11)91234-5678');
    await salvar();

    // The masks are gone from the body: (11)91234-5678 is split into the number 11 and the string
    // 912345678. The photo goes out as null even though the user has one.
    expect(ambiente.api.para('POST usuario')[0]?.corpo).toEqual({
      email: 'ana.souza@example.com',
      nome: 'Ana Maria Souza',
      foto: null,
      cpf: '52998224725',
      ddd: 11,
      telefone: '912345678',
    });
    expect(ordem).toEqual(['envio', 'aoAtualizar']);
    // The store is not a copy of the request: the phone is a number again and the photo is the old
    // address, not the null that was sent.
    expect(await new UsuarioData().obter()).toMatchObject({ nome: 'Ana Maria Souza', ddd: 11, telefone: 912345678, foto: FOTO });
    expect(screen.getByText(MENSAGEM_DADOS_ATUALIZADOS)).toBeTruthy();
    expect(ambiente.plataforma.analytics.events().map((e) => e.name)).toContain('atualizar_dados_perfil');
    expect(screen.getByTestId('tela-perfil-dados')).toBeTruthy();
    expect(valor('perfil-dados-nome')).toBe('Ana Maria Souza');
    expect(screen.queryByTestId('app-button-carregando')).toBeNull();
  });

  it('tells autofill the e-mail and the name', async () => {
    await abrirFormulario(ana());
    expect(screen.getByTestId('perfil-dados-email').props.autoComplete).toBe('email');
    expect(screen.getByTestId('perfil-dados-nome').props.autoComplete).toBe('name');
  });

  it('sends and stores no phone for an empty phone field, and opens again with it empty', async () => {
    ambiente.api.rota('POST usuario', { status: 200 });
    await abrirFormulario(ana());
    await fireEvent.changeText(screen.getByTestId('perfil-dados-telefone'), '');
    await fireEvent.changeText(screen.getByTestId('perfil-dados-cpf'), '');
    await salvar();

    // The two emptied fields differ: the CPF stays an empty string, while the phone becomes null
    // in both its parts.
    expect(ambiente.api.para('POST usuario')[0]?.corpo).toMatchObject({ cpf: '', ddd: null, telefone: null });
    const guardado = await new UsuarioData().obter();
    expect(guardado).toMatchObject({ cpf: '', ddd: null, telefone: null });
    // The first form must go, so that the field found next belongs to a form built from the stored
    // record and not from leftover state.
    await screen.unmount();
    await abrirPagina(<TelaPerfilDados usuario={guardado!} aoAtualizar={() => undefined} />);
    expect(valor('perfil-dados-telefone')).toBe('');
  });

  it('shows each field its error and sends nothing while the input is wrong', async () => {
    await abrirFormulario(ana());
    await fireEvent.changeText(screen.getByTestId('perfil-dados-nome'), '');
    // Differs from the valid CPF in its last digit alone, so it is the check digit that fails and
    // not the length.
    await digitar('perfil-dados-cpf', '52998224724');
    await digitar('perfil-dados-telefone', '2199');
    await salvar();
    // The three messages appear together, so checking must not stop at the first wrong field.
    for (const texto of ['Informe seu nome e sobrenome', 'CPF inválido', 'Telefone inválido']) expect(screen.getByText(texto)).toBeTruthy();
    expect(ambiente.api.para('POST usuario')).toHaveLength(0);
  });

  // The user cannot edit the e-mail here, so an error on it would block saving with no way to
  // correct it.
  it.each([
    ['a stored address the check would refuse', 'ana@exemplo'],
    ['no address, as from a social account', null],
  ])('does not hold the save back over the read-only e-mail: %s', async (_caso, email) => {
    ambiente.api.rota('POST usuario', { status: 200 });
    await abrirFormulario(ana({ email, tipoConta: email === null ? ETipoLogin.FACEBOOK : ETipoLogin.EMAIL }));
    await salvar();
    expect(ambiente.api.para('POST usuario')).toHaveLength(1);
    // The pattern covers both wordings of the e-mail error, for an empty and for a malformed
    // address.
    expect(screen.queryByText(/Informe (seu|um) e-mail/)).toBeNull();
  });

  it('shows its own failure text whatever the cause, and keeps the stored user and the input', async () => {
    // Holds the answer back until the test releases it, which keeps the save in progress long
    // enough to see the loading sign and press again.
    const resposta = adiar();
    const aoAtualizar = jest.fn();
    ambiente.api.rota('POST usuario', () => resposta.promessa);
    await abrirFormulario(ana(), aoAtualizar);
    await fireEvent.changeText(screen.getByTestId('perfil-dados-nome'), 'Outra Pessoa');
    await salvar();
    expect(screen.getByTestId('app-button-carregando')).toBeTruthy();
    // A second press during a running save must not send again; the request count is checked once
    // the answer is in.
    await fireEvent.press(screen.getByTestId('perfil-dados-salvar'));

    resposta.responder({ status: 400, json: 'Nome inválido.' });
    await esperar(0);
    expect(ambiente.api.para('POST usuario')).toHaveLength(1);
    expect(screen.getByText(MENSAGEM_FALHA_DADOS)).toBeTruthy();
    expect(screen.queryByText('Nome inválido.')).toBeNull();
    expect(screen.queryByTestId('app-button-carregando')).toBeNull();
    // The store still has the old name while the field keeps the new one: a refused save writes
    // nothing, and the user can retry without retyping.
    expect((await new UsuarioData().obter())?.nome).toBe('Ana Souza');
    expect(valor('perfil-dados-nome')).toBe('Outra Pessoa');
    expect(aoAtualizar).not.toHaveBeenCalled();
  });

  it('shows its failure text when the save is refused with a 401 that ends the session', async () => {
    ambiente.api.rota('POST usuario', { status: 401 });
    await abrirFormulario(ana());
    await salvar();

    // The logout was this save's own answer: the person who saved is told.
    expect(SessaoProvider.estaLogado).toBe(false);
    expect(screen.getByText(MENSAGEM_FALHA_DADOS)).toBeTruthy();
    expect(screen.queryByTestId('app-button-carregando')).toBeNull();
  });

  it('moves the focus name, CPF, phone, then away from every field', async () => {
    await abrirFormulario(ana());
    // Focusing from outside an event needs act, so that the updates it causes are applied before
    // the first submit.
    await act(async () => estado._focusNome.requestFocus());
    await fireEvent(screen.getByTestId('perfil-dados-nome'), 'submitEditing');
    expect(estado._focusCpf.hasFocus).toBe(true);
    await fireEvent(screen.getByTestId('perfil-dados-cpf'), 'submitEditing');
    expect(estado._focusTelefone.hasFocus).toBe(true);
    await fireEvent(screen.getByTestId('perfil-dados-telefone'), 'submitEditing');
    // After the last field the focus goes to a node that belongs to no input, instead of returning
    // to the first one.
    expect(estado._focusVazio.hasFocus).toBe(true);
    expect([estado._focusEmail, estado._focusNome, estado._focusCpf, estado._focusTelefone].some((n) => n.hasFocus)).toBe(false);
  });

  it('from the profile tab: after a save the tab shows the new name, read from the store without a fetch', async () => {
    const usuario = ana();
    // The server keeps answering with the old name, so a second fetch after the save would bring
    // Ana Souza back and the test would notice.
    ambiente.api.rota('GET usuario', { json: { ...usuario.toMap(), token: null, tipoConta: null } });
    ambiente.api.rota('POST usuario', { status: 200 });
    await iniciarSessaoGuardada(usuario);
    await abrirPagina(<TelaPerfilMenu />);
    await esperar(1500);

    await fireEvent.press(screen.getByText('Editar dados'));
    await esperar(500);
    expect(ambiente.plataforma.analytics.events().map((e) => e.name)).toContain('ver_dados_perfil');
    expect(valor('perfil-dados-nome')).toBe('Ana Souza');
    await fireEvent.changeText(screen.getByTestId('perfil-dados-nome'), 'Ana Renomeada');
    await salvar();
    // Leaves another turn for the tab under the form to read the store after the save.
    await esperar(0);
    await fireEvent.press(screen.getByTestId('perfil-dados-fechar'));
    await esperar(500);

    expect(screen.queryByTestId('tela-perfil-dados')).toBeNull();
    expect(screen.getByTestId('perfil-nome').props.children).toBe('Ana Renomeada');
    expect(screen.queryByTestId('perfil-foto-carregando')).toBeNull();
    // The single request dates from opening the tab; the new name came from the store.
    expect(ambiente.api.para('GET usuario')).toHaveLength(1);
  });
});
