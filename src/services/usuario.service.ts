import { UsuarioModel } from '../models/usuario.model';
import { AnalyticsProvider } from '../providers/analytics.provider';
import { sairDasContasSociais } from '../providers/contas_sociais.provider';
import { ApiProvider, FalhaApi, MENSAGEM_SESSAO_FINALIZADA, type ValorJson } from '../providers/api.provider';
import { DeviceProvider } from '../providers/device.provider';
import { SessaoProvider } from '../providers/sessao.provider';
import { ETipoLogin } from '../utils/enums';
import { executar } from './falha';
import { converterObjeto } from './resposta';

export interface DadosLoginConta {
  email?: string | null;
  nome?: string | null;
  tipoConta: ETipoLogin;
  /** Facebook's access token; Google gives none. */
  token?: string | null;
  foto?: string | null;
  /** The account's id at Facebook or Google. */
  id?: string | null;
  /** True when the sign-in started on the sign-up page. */
  cadastro?: boolean;
}

// The device description as it stands now; none when the device could not be read.
function infoAparelho(): ValorJson {
  const info = DeviceProvider.instancia.info;
  return info === null ? null : { ...info };
}

// A whole number in decimal digits, halves rounded away from zero.
function textoInteiro(numero: number): string {
  return (Math.sign(numero) * Math.round(Math.abs(numero))).toFixed(0);
}

function semSessao(): FalhaApi {
  return new FalhaApi(MENSAGEM_SESSAO_FINALIZADA);
}

/**
 * The account operations. The logins and the user fetch start or refresh the
 * session; every failure comes as a FalhaServico, whose text a page reads
 * with `mensagemDaFalha`.
 */
export class UsuarioService {
  private readonly _api = new ApiProvider();

  /** E-mail and password; the stored user is always an e-mail account. */
  login(email: string, senha: string, tipoConta: number): Promise<UsuarioModel | undefined> {
    return executar(async () => {
      const valor = await this._api.post('login/senha', {
        body: { email, senha, tipoConta, infoAparelho: infoAparelho() },
      });
      if (valor === undefined) return undefined;
      const usuario = converterObjeto(valor, UsuarioModel.fromMap, 'UsuarioModel');
      usuario.tipoConta = ETipoLogin.EMAIL;
      SessaoProvider.instancia.iniciarSessaoUsuario(usuario);
      AnalyticsProvider.instancia.logLogin({ tipoLogin: ETipoLogin.EMAIL });
      AnalyticsProvider.instancia.logUsuario({ id: usuario.email });
      return usuario;
    });
  }

  /** A Facebook or Google account; logs a sign-up instead of a login when `cadastro`. */
  loginConta({
    email,
    nome,
    tipoConta,
    token,
    foto,
    id,
    cadastro = false,
  }: DadosLoginConta): Promise<UsuarioModel | undefined> {
    return executar(async () => {
      const conta = {
        email: email ?? null,
        nome: nome ?? null,
        tipoConta: tipoConta as number,
        token: token ?? null,
        foto: foto ?? null,
        id: id ?? null,
        infoAparelho: infoAparelho(),
      };
      const valor = await this._api.post('login/conta', { body: { conta } });
      if (valor === undefined) return undefined;
      const usuario = converterObjeto(valor, UsuarioModel.fromMap, 'UsuarioModel');
      usuario.tipoConta = tipoConta;
      SessaoProvider.instancia.iniciarSessaoUsuario(usuario);
      if (cadastro) AnalyticsProvider.instancia.logCadastroUsuario({ tipoLogin: tipoConta });
      else AnalyticsProvider.instancia.logLogin({ tipoLogin: tipoConta });
      AnalyticsProvider.instancia.logUsuario({ id: usuario.email });
      return usuario;
    });
  }

  /** Creates the account; no session starts. */
  cadastrar(nome: string, email: string, senha: string): Promise<true> {
    return executar(async () => {
      await this._api.post('usuario/criarconta', { body: { nome, email, senha } });
      AnalyticsProvider.instancia.logCadastroUsuario({ tipoLogin: ETipoLogin.EMAIL });
      return true as const;
    });
  }

  /** The body is the e-mail itself, as a JSON string. */
  recuperarSenha(email: string): Promise<true> {
    return executar(async () => {
      await this._api.post('usuario/recuperarsenha', { body: email });
      return true as const;
    });
  }

  /**
   * `email` is the session user's; without one (the session has ended) the
   * change fails with the session text and nothing is sent.
   */
  alterarSenha(email: string | null | undefined, senhaAtual: string, novaSenha: string): Promise<true> {
    return executar(async () => {
      if (!email) throw semSessao();
      await this._api.post('usuario/alterarsenha', { body: { email, senhaAtual, novaSenha } });
      return true as const;
    });
  }

  /** Sends the profile fields of `usuario`; `foto` is the new photo, if any. */
  atualizar(usuario: UsuarioModel, foto?: string | null): Promise<true> {
    return executar(async () => {
      await this._api.post('usuario', {
        body: {
          email: usuario.email,
          nome: usuario.nome,
          foto: foto ?? null,
          cpf: usuario.cpf,
          ddd: usuario.ddd,
          telefone: usuario.telefone === null ? null : textoInteiro(usuario.telefone),
        },
      });
      return true as const;
    });
  }

  /**
   * Fetches the user record again and replaces the session's copy without
   * telling the listeners. The record keeps the token it was fetched with and
   * the session's account kind. An answer that lands after another login
   * gives nothing and changes nothing: it is the previous person's record.
   */
  obter(): Promise<UsuarioModel | undefined> {
    return executar(async () => {
      // Taken as the request goes out: the session it is sent under.
      const enviada = SessaoProvider.chave();
      const valor = await this._api.get('usuario');
      if (valor === undefined) return undefined;
      const usuario = converterObjeto(valor, UsuarioModel.fromMap, 'UsuarioModel');
      // Read on arrival: a logout or a 401 meanwhile leaves nothing to refresh.
      const atual = SessaoProvider.usuario;
      if (atual === null) throw semSessao();
      if (SessaoProvider.chave() !== enviada) return undefined;
      // The same session, so the same token as the one sent.
      usuario.tipoConta = atual.tipoConta;
      usuario.token = atual.token;
      SessaoProvider.instancia.iniciarSessaoUsuario(usuario, { notificar: false });
      return usuario;
    });
  }

  /**
   * The terms of use, an HTML fragment. An answer without terms fails with an
   * empty text, so the page shows its own message instead of waiting forever.
   */
  obterTermosDeUso(): Promise<string> {
    return executar(async () => {
      const valor = await this._api.get('Termo');
      if (valor === undefined || valor === null) throw new FalhaApi('');
      return typeof valor === 'string' ? valor : JSON.stringify(valor);
    });
  }

  /**
   * Ends the session; no request goes to the API. The phone then forgets the
   * person: no analytics user id, and no Google or Facebook account that a
   * silent sign-in would take back.
   */
  logout(): void {
    SessaoProvider.instancia.finalizarSessaoUsuario();
    AnalyticsProvider.instancia.logLogout();
    AnalyticsProvider.instancia.logUsuario({ id: null });
    sairDasContasSociais();
  }
}
