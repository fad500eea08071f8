import { fireEvent, screen } from '@testing-library/react-native';

import { emOrdem } from './data/listas';
import { UsuarioData } from './data/usuario.data';
import { UsuarioModel } from './models/usuario.model';
import type { GoogleAccount } from './platform/google';
import { SessaoProvider } from './providers/sessao.provider';
import { MENSAGEM_DADOS_ATUALIZADOS, MENSAGEM_FALHA_DADOS } from './screens/perfil_dados.screen';
import { TelaPerfilMenu } from './screens/perfil_menu.screen';
import { abrirPagina, esperar, iniciarSessaoGuardada, usarAmbienteTelas } from './testing/ambiente_telas';
import { adiar, type Adiada, type RequisicaoFalsa, type RespostaFalsa } from './testing/http_falso';
import { ETipoLogin } from './utils/enums';

// One phone, two accounts: Ana uses the profile tab, logs out, and Bruno logs
// in with one tap on Google while one of Ana's requests is still on its way.

const ambiente = usarAmbienteTelas();

const TOKEN_ANA = 'tok-ana';
const TOKEN_BRUNO = 'tok-bruno';
const FOTO_ANA = 'http://api.teste/imagens/avatares/ana.png';
const GALERIA_ANA = 'file:///galeria/ana-praia.jpg';

const ana = () =>
  new UsuarioModel({
    tipoConta: ETipoLogin.EMAIL,
    token: TOKEN_ANA,
    email: 'ana.souza@example.com',
    nome: 'Ana Souza',
    foto: FOTO_ANA,
    cpf: '52998224725',
    ddd: 21,
    telefone: 998887766,
  });

/** Bruno's record as the API gives it after his Google login. */
const brunoApi = () =>
  new UsuarioModel({ token: TOKEN_BRUNO, email: 'bruno.lima@example.com', nome: 'Bruno Lima', foto: null, cpf: null, ddd: null, telefone: null }).toMap();

const contaGoogleBruno: GoogleAccount = {
  id: 'g-bruno',
  email: 'bruno.lima@example.com',
  displayName: 'Bruno Lima',
  photoUrl: null,
  idToken: 'id-bruno',
};

/** Every trace of Ana a screen, a stored row or a request could carry. */
const TRACOS_ANA = ['Ana Souza', 'Ana Renomeada', 'ana.souza@example.com', '52998224725', '529.982.247-25', '998887766', '99888-7766', FOTO_ANA, GALERIA_ANA];

function tracosDeAna(valor: unknown): string[] {
  const texto = JSON.stringify(valor) ?? '';
  return TRACOS_ANA.filter((t) => texto.includes(t));
}

/** What the API answers when the test holds nothing: each token gets its own user. */
const respostasNormais: Record<string, (req: RequisicaoFalsa) => RespostaFalsa> = {
  'GET usuario': (req) => {
    const token = req.headers['x-app-k'];
    if (token === TOKEN_ANA) return { json: ana().toMap() };
    if (token === TOKEN_BRUNO) return { json: brunoApi() };
    return { status: 401 };
  },
  'POST usuario': () => ({ status: 200 }),
  'POST login/conta': () => ({ json: brunoApi() }),
};

function responderNormalmente(): void {
  for (const [chave, responder] of Object.entries(respostasNormais)) ambiente.api.rota(chave, responder);
}

/** Holds the next request to `chave` until the test answers it; later ones answer as usual. */
function segurarProxima(chave: string): Adiada {
  const adiada = adiar();
  let segurou = false;
  ambiente.api.rota(chave, (req) => {
    if (segurou) return respostasNormais[chave]!(req);
    segurou = true;
    return adiada.promessa;
  });
  return adiada;
}

const nomeMostrado = () => screen.queryByTestId('perfil-nome')?.props.children as string | undefined;

async function abrirPerfilDeAna(): Promise<void> {
  await iniciarSessaoGuardada(ana());
  await abrirPagina(<TelaPerfilMenu />);
  await esperar(0);
}

/** Ana taps "Sair"; Bruno taps the Google button and picks his account (the logout forgot Ana's). */
async function anaSaiBrunoEntra(): Promise<void> {
  ambiente.plataforma.google.dialog = { ...contaGoogleBruno };
  await fireEvent.press(screen.getByText('Sair'));
  await esperar(0);
  await fireEvent.press(screen.getByText('Entrar utilizando Google'));
  await esperar(0);
  expect(SessaoProvider.usuario?.email).toBe('bruno.lima@example.com');
}

async function editarDados(): Promise<void> {
  await fireEvent.press(screen.getByText('Editar dados'));
  await esperar(500);
}

async function salvarDados(): Promise<void> {
  await fireEvent.press(screen.getByTestId('perfil-dados-salvar'));
  await esperar(0);
}

async function fecharDados(): Promise<void> {
  await fireEvent.press(screen.getByTestId('perfil-dados-fechar'));
  await esperar(500);
}

/** Bruno, on the same phone, edits his data once and saves it. */
async function brunoSalvaSeusDados(): Promise<void> {
  await editarDados();
  await salvarDados();
  await fecharDados();
  const envio = ambiente.api.para('POST usuario').at(-1);
  expect(envio?.headers['x-app-k']).toBe(TOKEN_BRUNO);
  expect(envio?.corpo).toMatchObject({ email: 'bruno.lima@example.com', nome: 'Bruno Lima' });
}

interface Caso {
  nome: string;
  /** Arranges and acts; each holds one of the API's or the store's answers and lets it go late. */
  agir: () => Promise<void>;
}

const casos: Caso[] = [
  {
    nome: "the profile fetch sent with Ana's token answers after Bruno's Google login",
    agir: async () => {
      const busca = segurarProxima('GET usuario');
      await abrirPerfilDeAna();
      await anaSaiBrunoEntra();
      busca.responder({ json: ana().toMap() });
      await esperar(2000);
      expect(nomeMostrado()).toBe('Bruno Lima');
      // Profile saves made afterwards go out as Bruno's, with his token.
      await brunoSalvaSeusDados();
    },
  },
  ...(
    [
      ['saved', { status: 200 }],
      ['refused', { status: 500, json: 'Erro interno' }],
    ] as const
  ).map(([desfecho, resposta]) => ({
    nome: `Ana's profile-form save is ${desfecho} after Bruno's Google login`,
    agir: async () => {
      await abrirPerfilDeAna();
      await esperar(1500);
      await editarDados();
      await fireEvent.changeText(screen.getByTestId('perfil-dados-nome'), 'Ana Renomeada');
      const salvamento = segurarProxima('POST usuario');
      await salvarDados();
      await fecharDados();
      await anaSaiBrunoEntra();
      const eventos = ambiente.plataforma.analytics.events().length;
      salvamento.responder(resposta);
      await esperar(0);
      await esperar(1500);
      expect(ambiente.api.para('POST usuario')[0]?.headers['x-app-k']).toBe(TOKEN_ANA);
      expect(nomeMostrado()).toBe('Bruno Lima');
      // Her answer tells him nothing and records nothing under his session.
      expect(screen.queryByText(MENSAGEM_DADOS_ATUALIZADOS)).toBeNull();
      expect(screen.queryByText(MENSAGEM_FALHA_DADOS)).toBeNull();
      expect(ambiente.plataforma.analytics.events().slice(eventos)).toEqual([]);
      expect(screen.queryByTestId('perfil-foto-carregando')).toBeNull();
    },
  })),
  {
    nome: "Ana's photo sheet is open when a 401 ends her session, and Bruno logs in",
    agir: async () => {
      const busca = segurarProxima('GET usuario');
      await abrirPerfilDeAna();
      await fireEvent.press(screen.getByTestId('perfil-foto-camera'));
      expect(screen.getByText('Galeria')).toBeOnTheScreen();
      // The profile fetch sent as the tab opened is refused: her session ends under the sheet.
      busca.responder({ status: 401 });
      await esperar(0);
      expect(SessaoProvider.estaLogado).toBe(false);
      ambiente.plataforma.google.dialog = { ...contaGoogleBruno };
      await fireEvent.press(screen.getByText('Entrar utilizando Google'));
      await esperar(1500);
      expect(nomeMostrado()).toBe('Bruno Lima');
      expect(screen.queryByText('Galeria')).toBeNull();
      expect(screen.queryByText('Câmera')).toBeNull();
    },
  },
  {
    nome: "Bruno taps \"Editar dados\" while his stored user is still being read",
    agir: async () => {
      await abrirPerfilDeAna();
      await anaSaiBrunoEntra();
      await screen.unmount();
      let soltarLeitura!: () => void;
      const leitura = new Promise<void>((r) => (soltarLeitura = r));
      const obter = jest.spyOn(UsuarioData.prototype, 'obter').mockImplementationOnce(async () => {
        await leitura;
        return UsuarioModel.fromMap({ ...brunoApi(), tipoConta: ETipoLogin.GOOGLE });
      });
      // The tab comes into view again: it reads the stored user, then fetches.
      await abrirPagina(<TelaPerfilMenu />);
      expect(obter).toHaveBeenCalled();
      await editarDados();
      expect(screen.queryByTestId('tela-perfil-dados')).toBeNull();
      soltarLeitura();
      await esperar(1500);
      expect(nomeMostrado()).toBe('Bruno Lima');
      expect(ambiente.api.para('POST usuario')).toHaveLength(0);
      await brunoSalvaSeusDados();
    },
  },
  {
    nome: 'Bruno taps "Editar dados" after both the stored read and the fetch failed',
    agir: async () => {
      await abrirPerfilDeAna();
      await anaSaiBrunoEntra();
      await screen.unmount();
      jest.spyOn(UsuarioData.prototype, 'obter').mockRejectedValueOnce(new Error('disk I/O error'));
      const busca = segurarProxima('GET usuario');
      await abrirPagina(<TelaPerfilMenu />);
      busca.falhar();
      await esperar(1500);
      await editarDados();
      expect(screen.queryByTestId('tela-perfil-dados')).toBeNull();
      expect(ambiente.api.para('POST usuario')).toHaveLength(0);
      // Nothing opened, so no visit of the form is reported either.
      expect(ambiente.plataforma.analytics.events().map((e) => e.name)).not.toContain('ver_dados_perfil');
    },
  },
];

describe('one phone, Ana then Bruno: the profile', () => {
  beforeEach(responderNormalmente);
  afterEach(() => jest.restoreAllMocks());

  it.each(casos)('$nome: nothing of Ana is shown, stored or sent under Bruno', async ({ agir }) => {
    await agir();
    await esperar(0);
    await emOrdem(async () => undefined);

    // Bruno's session is intact.
    expect(SessaoProvider.estaLogado).toBe(true);
    expect(SessaoProvider.usuario).toMatchObject({ email: 'bruno.lima@example.com', nome: 'Bruno Lima', token: TOKEN_BRUNO, tipoConta: ETipoLogin.GOOGLE });
    expect(tracosDeAna(SessaoProvider.usuario?.toMap())).toEqual([]);

    // Shown: not a name, an e-mail, a number or a photo of Ana's anywhere on screen.
    expect(tracosDeAna(screen.toJSON())).toEqual([]);

    // Stored: the row is Bruno's alone.
    const guardado = await new UsuarioData().obter();
    expect(guardado).toMatchObject({ email: 'bruno.lima@example.com', nome: 'Bruno Lima', token: TOKEN_BRUNO });
    expect(tracosDeAna(guardado?.toMap())).toEqual([]);

    // Sent: nothing with Bruno's token carries anything of Ana's.
    const deBruno = ambiente.api.recebidas.filter((r) => r.headers['x-app-k'] === TOKEN_BRUNO);
    expect(tracosDeAna(deBruno.map((r) => r.corpo))).toEqual([]);
  });
});
