/*
 * Answers the app's "/api/" requests from the sample data and the account store, without touching
 * the network itself: a request object goes in, a status and a JSON text come out. `handle` finds
 * the route, checks the headers, parses the body of a POST and resolves the session before it
 * calls the route's handler. Handlers refuse by throwing a `Falha`, which `handle` turns into an
 * answer whose body is the message as a JSON string. Accounts, sessions and photos live in the
 * store, while events, categories and orders are only read from the sample data.
 */
import type { IncomingHttpHeaders } from 'node:http';

import {
  CATEGORIAS,
  DESTAQUES,
  EVENTOS_ATIVOS,
  termosDeUso,
  TIPO_CONTA_EMAIL,
  TIPO_CONTA_FACEBOOK,
  TIPO_CONTA_GOOGLE,
  eventoPorId,
  ingressosDoEvento,
  pedidosDe,
  type SampleEvent,
} from './data';
import { perfilDoToken } from './graph';
import type { Account, Store } from './store';

/**
 * Both expected values go through the same normalisation as the received ones, so their spacing
 * and letter case carry no meaning.
 */
export const ACCEPT_ESPERADO = 'application/json, text/plain, */*';
export const CONTENT_TYPE_ESPERADO = 'application/json;charset=utf-8';

/** A request under "/api/", as the server hands it over. */
export interface ApiRequest {
  /**
   * Compared as it is with the route keys, so it must be in upper case.
   */
  method: string;
  /** The path after "/api/", without the query. */
  route: string;
  /**
   * Values are already decoded, so an unencoded "+" arrives here as a blank. A parameter that was
   * not sent reads as undefined, which the handlers check for.
   */
  query: Record<string, string>;
  /**
   * Node gives header names in lower case, and the lookups here depend on it.
   */
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** Scheme, host and port that the client used; image and page addresses start with it. */
  origin: string;
}

/**
 * The text is complete JSON already; encoding it again would turn it into a quoted string.
 */
export interface ApiAnswer {
  status: number;
  /** Body text; absent for an answer without a body. */
  text?: string;
}

/** A number that must travel with a fraction part (the app reads the phone as a floating-point number). */
class Float {
  /**
   * A plain number cannot do this, since `JSON.stringify` writes 5.0 as 5.
   */
  constructor(readonly value: number) {}
}

/**
 * The NUL in front keeps ordinary text from being taken for a marked number.
 */
const FLOAT_MARK = '\u0000float:';

/** JSON text in which every Float keeps a decimal point: 987654321 goes as 987654321.0. */
export function encodeJson(value: unknown): string {
  const text = JSON.stringify(value, (_key, v: unknown) =>
    v instanceof Float ? `${FLOAT_MARK}${v.value}` : v,
  );
  return text.replace(/"\\u0000float:([^"]+)"/g, (_m, n: string) => (/[.eE]/.test(n) ? n : `${n}.0`));
}

/**
 * A refusal meant for the client. Errors of other classes pass through `handle` untouched, so a
 * programming mistake does not look like a refusal.
 */
class Falha extends Error {
  constructor(
    readonly status: number,
    readonly texto: string,
  ) {
    super(texto);
  }
}

const json = (status: number, value: unknown): ApiAnswer => ({ status, text: encodeJson(value) });
const ok = (value: unknown) => json(200, value);
/**
 * Builds the error without throwing it; callers must write `throw falha(...)`, or the check has no
 * effect.
 */
const falha = (status: number, texto: string) => new Falha(status, texto);

/**
 * An absent header becomes null, which never equals a normalised expected value.
 * 'Application/JSON; charset=UTF-8' becomes 'application/json;charset=utf-8'.
 */
function normalizarHeader(v: string | string[] | undefined): string | null {
  if (v === undefined) return null;
  return (Array.isArray(v) ? v.join(',') : v).replace(/\s+/g, '').toLowerCase();
}

/** The three headers the app sends with every request; a wrong one gives the reason. */
export function conferirCabecalhos(headers: IncomingHttpHeaders): string | null {
  if (normalizarHeader(headers.accept) !== normalizarHeader(ACCEPT_ESPERADO)) {
    return 'Cabeçalho Accept ausente ou inválido.';
  }
  if (normalizarHeader(headers['content-type']) !== normalizarHeader(CONTENT_TYPE_ESPERADO)) {
    return 'Cabeçalho Content-Type ausente ou inválido.';
  }
  // An empty value passes, as requests made before login have no token; whether the token is live
  // is decided in `handle`.
  if (typeof headers['x-app-k'] !== 'string') return 'Cabeçalho x-app-k ausente.';
  return null;
}

/**
 * `typeof` also says 'object' for null and for arrays, so both are excluded before fields are
 * read.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Completes the sentence "para entrar com ..." in the refusal of `loginConta`.
 */
const FORMA_DE_ENTRAR: Readonly<Record<number, string>> = {
  [TIPO_CONTA_EMAIL]: 'e-mail e senha',
  [TIPO_CONTA_FACEBOOK]: 'o Facebook',
  [TIPO_CONTA_GOOGLE]: 'o Google',
};

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Fields of the wrong type become null, so handlers treat them like missing ones.
 */
function texto(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/**
 * Needs 11 bare digits; callers strip the punctuation. Numbers made of one repeated digit are
 * refused up front, because they would pass the check-digit sums.
 */
function cpfValido(cpf: string): boolean {
  if (!/^\d{11}$/.test(cpf) || /^(\d)\1{10}$/.test(cpf)) return false;
  // Computes the check digit that follows the first n digits, with weights from n + 1 down to 2.
  // For 52998224725 the first nine digits sum to 295, and 2950 % 11 = 2, the tenth digit; ten
  // digits sum to 347, and 3470 % 11 = 5, the last one. A remainder of 10 counts as 0.
  const digito = (n: number) => {
    let soma = 0;
    for (let i = 0; i < n; i++) soma += Number(cpf[i]) * (n + 1 - i);
    const resto = (soma * 10) % 11;
    return resto === 10 ? 0 : resto;
  };
  return digito(9) === Number(cpf[9]) && digito(10) === Number(cpf[10]);
}

/**
 * NFD splits "ó" into "o" and a combining accent, which the replacement removes, so "Forró" and
 * "forro" compare equal.
 */
function semAcento(t: string): string {
  return t
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/**
 * Gives null for a missing value, for anything but plain digits with an optional minus, and for a
 * number outside the inclusive range. The limit of nine digits keeps the conversion exact.
 */
function inteiro(v: string | undefined, min: number, max: number): number | null {
  if (v === undefined || !/^-?\d{1,9}$/.test(v)) return null;
  const n = Number(v);
  return n >= min && n <= max ? n : null;
}

/**
 * Applies to the decoded bytes; the base64 text is about a third longer.
 */
const MAX_FOTO = 5 * 1024 * 1024;

/**
 * The image type comes from the leading bytes, not from what a data URL prefix claims; the prefix
 * and any line breaks are dropped first.
 */
function decodificarFoto(foto: string): { contentType: string; bytes: Buffer } {
  const base64 = foto.replace(/^data:image\/[a-z+]+;base64,/i, '').replace(/\s+/g, '');
  // `Buffer.from` skips characters that are not base64 instead of failing, so the alphabet has to
  // be checked before decoding.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) throw falha(400, 'Foto inválida.');
  const bytes = Buffer.from(base64, 'base64');
  // A single character passes the pattern but decodes to nothing.
  if (bytes.length === 0) throw falha(400, 'Foto inválida.');
  if (bytes.length > MAX_FOTO) throw falha(400, 'A foto deve ter no máximo 5 MB.');
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { contentType: 'image/jpeg', bytes };
  if (bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))) return { contentType: 'image/png', bytes };
  throw falha(400, 'A foto deve ser uma imagem JPEG ou PNG.');
}

/**
 * `conta` is the account of the token sent, and may be undefined on routes that do not require a
 * login.
 */
type Rota = (req: ApiRequest, body: unknown, conta: Account | undefined) => ApiAnswer;

interface DefRota {
  /**
   * When true, `handle` answers 401 before calling the handler, which is what makes the `c!`
   * assertions in the route table valid.
   */
  exigeLogin: boolean;
  /** POST routes carry a JSON body. */
  corpo: boolean;
  tratar: Rota;
}

export class DemoApi {
  private readonly rotas: Record<string, DefRota>;

  constructor(private readonly store: Store) {
    const get = (tratar: Rota, exigeLogin = false): DefRota => ({ exigeLogin, corpo: false, tratar });
    const post = (tratar: Rota, exigeLogin = false): DefRota => ({ exigeLogin, corpo: true, tratar });
    // Keys are the method in upper case, a blank and the path in lower case without outer slashes,
    // the form `handle` builds. A key written otherwise would never be found.
    this.rotas = {
      'POST login/senha': post((r, b) => this.loginSenha(r, b)),
      'POST login/conta': post((r, b) => this.loginConta(r, b)),
      'POST usuario/criarconta': post((_r, b) => this.criarConta(b)),
      'POST usuario/recuperarsenha': post((_r, b) => this.recuperarSenha(b)),
      'POST usuario/alterarsenha': post((_r, b, c) => this.alterarSenha(b, c!), true),
      'GET usuario': get((r, _b, c) => ok(this.usuarioJson(c!, r.origin, this.tokenDe(r))), true),
      'POST usuario': post((_r, b, c) => this.atualizarUsuario(b, c!), true),
      'GET termo': get(() => ok(termosDeUso())),
      'GET evento/destaques': get((r) => ok(this.destaques(r.origin))),
      'GET evento/ativos': get((r) => this.eventosAtivos(r)),
      'GET evento/detalhes': get((r) => this.detalhes(r)),
      'GET categorias': get((r) => ok(this.categorias(r.origin))),
      'GET participante/eventos': get((r, _b, c) => this.eventosParticipante(r, c!), true),
      'GET participante/ingressos': get((r, _b, c) => this.ingressosParticipante(r, c!), true),
    };
  }

  /**
   * The order of the checks decides which refusal a request with several faults gets: route,
   * headers, body, session, then the handler's own rules.
   */
  handle(req: ApiRequest): ApiAnswer {
    // 'Termo' and 'evento/detalhes/' become 'termo' and 'evento/detalhes'.
    const rota = req.route.toLowerCase().replace(/^\/+|\/+$/g, '');
    const def = this.rotas[`${req.method} ${rota}`];
    let body: unknown;
    try {
      if (!def) {
        // The path is known under another method, so the answer is 405 instead of 404. The blank
        // in front makes the whole path match: without it 'eventos' would be found at the end of
        // 'participante/eventos'.
        const existe = Object.keys(this.rotas).some((k) => k.endsWith(` ${rota}`));
        throw existe ? falha(405, 'Método não permitido.') : falha(404, 'Recurso não encontrado.');
      }
      const motivo = conferirCabecalhos(req.headers);
      if (motivo) throw falha(400, motivo);
      if (def.corpo) body = this.lerCorpo(req.body);
      // Looked up on open routes as well, where a stale token simply yields no account and the
      // request goes on.
      const conta = this.store.contaDoToken(this.tokenDe(req));
      if (def.exigeLogin && !conta) throw falha(401, 'Sessão inválida ou expirada.');
      return def.tratar(req, body, conta);
    } catch (e) {
      if (e instanceof Falha) return json(e.status, e.texto);
      throw e;
    }
  }

  private tokenDe(req: ApiRequest): string {
    const t = req.headers['x-app-k'];
    return typeof t === 'string' ? t : '';
  }

  /**
   * Any JSON value is let through, including a bare string, which the password recovery expects;
   * each handler checks the shape it needs.
   */
  private lerCorpo(raw: Buffer): unknown {
    const t = raw.toString('utf8');
    if (t.trim() === '') throw falha(400, 'Corpo da requisição ausente.');
    try {
      return JSON.parse(t);
    } catch {
      throw falha(400, 'Corpo da requisição inválido.');
    }
  }

  /**
   * Paths kept by the store get the caller's origin in front. Other text, such as a full photo
   * address from a social login, is returned unchanged.
   */
  private absoluto(origin: string, caminho: string | null): string | null {
    if (caminho === null) return null;
    return caminho.startsWith('/') ? `${origin}${caminho}` : caminho;
  }

  /**
   * Fields are listed one by one so that the stored password never reaches the client. The token
   * comes from the caller: a new one at login, the request's own one for GET usuario.
   */
  private usuarioJson(c: Account, origin: string, token: string) {
    return {
      tipoConta: c.tipoConta,
      token,
      email: c.email,
      nome: c.nome,
      foto: this.absoluto(origin, c.foto),
      cpf: c.cpf,
      ddd: c.ddd,
      telefone: c.telefone === null ? null : new Float(c.telefone),
    };
  }

  private loginSenha(req: ApiRequest, b: unknown): ApiAnswer {
    if (!isRecord(b)) throw falha(400, 'Corpo da requisição inválido.');
    const email = texto(b.email);
    const senha = texto(b.senha);
    if (!email || !senha) throw falha(400, 'Informe o e-mail e a senha.');
    // Only the type is checked; the value is not compared with the account's.
    if (typeof b.tipoConta !== 'number') throw falha(400, 'Tipo de conta inválido.');
    if (b.infoAparelho !== undefined && b.infoAparelho !== null && !isRecord(b.infoAparelho)) {
      throw falha(400, 'Informações do aparelho inválidas.');
    }
    const conta = this.store.conta(email);
    // One text serves an unknown e-mail and a wrong password.
    if (!conta || !this.store.senhaConfere(conta, senha)) throw falha(400, 'E-mail ou senha incorretos.');
    return ok(this.usuarioJson(conta, req.origin, this.store.abrirSessao(conta)));
  }

  /**
   * Logs in a social account, creating it on first use. Everything is validated before the store
   * is changed, so a refused login leaves neither account nor session.
   */
  private loginConta(req: ApiRequest, b: unknown): ApiAnswer {
    if (!isRecord(b) || !isRecord(b.conta)) throw falha(400, 'Corpo da requisição inválido.');
    const c = b.conta;
    const email = texto(c.email)?.trim();
    if (!email || !EMAIL.test(email)) throw falha(400, 'A conta social não informou um e-mail válido.');
    if (c.tipoConta !== TIPO_CONTA_FACEBOOK && c.tipoConta !== TIPO_CONTA_GOOGLE) {
      throw falha(400, 'Tipo de conta inválido.');
    }
    if (c.tipoConta === TIPO_CONTA_FACEBOOK) {
      const token = texto(c.token);
      if (!token) throw falha(400, 'Token do Facebook ausente.');
      // As a real server does: ask the Graph whose token this is, and take the e-mail only from there.
      const perfil = perfilDoToken(token);
      // The e-mail is compared without regard to case, the id exactly and only as a string; a
      // numeric id is refused.
      if (!perfil || perfil.email.toLowerCase() !== email.toLowerCase() || texto(c.id) !== perfil.id) {
        throw falha(400, 'Não foi possível confirmar o seu login com o Facebook. Tente novamente.');
      }
    }
    if (c.infoAparelho !== undefined && c.infoAparelho !== null && !isRecord(c.infoAparelho)) {
      throw falha(400, 'Informações do aparelho inválidas.');
    }
    const existente = this.store.conta(email);
    // An e-mail that already belongs to another kind of account is not taken over.
    if (existente && existente.tipoConta !== c.tipoConta) {
      throw falha(400, `Este e-mail já está cadastrado para entrar com ${FORMA_DE_ENTRAR[existente.tipoConta] ?? 'outro tipo de conta'}.`);
    }
    // An account that exists keeps its stored name and photo, whatever the login sends. A new one
    // is created with null as its password.
    const conta =
      existente ??
      this.store.criarConta(
        {
          tipoConta: c.tipoConta,
          email,
          nome: texto(c.nome),
          foto: texto(c.foto),
          cpf: null,
          ddd: null,
          telefone: null,
        },
        null,
      );
    return ok(this.usuarioJson(conta, req.origin, this.store.abrirSessao(conta)));
  }

  /**
   * Opens no session: the answer is just true, and the client logs in afterwards. The name and
   * e-mail are trimmed, the password is taken as typed.
   */
  private criarConta(b: unknown): ApiAnswer {
    if (!isRecord(b)) throw falha(400, 'Corpo da requisição inválido.');
    const nome = texto(b.nome)?.trim();
    const email = texto(b.email)?.trim();
    const senha = texto(b.senha);
    if (!nome) throw falha(400, 'Informe o seu nome.');
    if (!email || !EMAIL.test(email)) throw falha(400, 'Informe um e-mail válido.');
    if (!senha || senha.length < 6) throw falha(400, 'A senha deve ter pelo menos 6 caracteres.');
    if (this.store.conta(email)) throw falha(400, 'Já existe uma conta com este e-mail.');
    this.store.criarConta(
      { tipoConta: TIPO_CONTA_EMAIL, email, nome, foto: null, cpf: null, ddd: null, telefone: null },
      senha,
    );
    return ok(true);
  }

  private recuperarSenha(b: unknown): ApiAnswer {
    if (typeof b !== 'string') throw falha(400, 'Envie o e-mail como texto.');
    const conta = this.store.conta(b);
    if (!conta) throw falha(400, 'Não encontramos uma conta com este e-mail.');
    // Social accounts were created without a password, so there is none to recover.
    if (!conta.senha) throw falha(400, 'Esta conta entra pelo Facebook ou pelo Google e não tem senha.');
    this.store.registrarRecuperacao(conta.email);
    return ok('Enviamos as instruções de recuperação para o seu e-mail.');
  }

  private alterarSenha(b: unknown, conta: Account): ApiAnswer {
    if (!isRecord(b)) throw falha(400, 'Corpo da requisição inválido.');
    const email = texto(b.email);
    const atual = texto(b.senhaAtual);
    const nova = texto(b.novaSenha);
    // The session already decides which account changes; the e-mail in the body must agree with
    // it, apart from case and outer blanks.
    if (!email || email.trim().toLowerCase() !== conta.email.toLowerCase()) {
      throw falha(403, 'Não é possível alterar a senha de outra conta.');
    }
    if (!conta.senha) throw falha(400, 'Esta conta entra pelo Facebook ou pelo Google e não tem senha.');
    // The current password is checked before the new one's length, so a request wrong in both gets
    // the text about the current password.
    if (atual === null || !this.store.senhaConfere(conta, atual)) throw falha(400, 'A senha atual não confere.');
    if (!nova || nova.length < 6) throw falha(400, 'A nova senha deve ter pelo menos 6 caracteres.');
    this.store.trocarSenha(conta, nova);
    return ok(true);
  }

  /**
   * Replaces the profile rather than merging it: a CPF, DDD or phone that is null or absent is
   * cleared, while an absent photo keeps the stored one.
   */
  private atualizarUsuario(b: unknown, conta: Account): ApiAnswer {
    if (!isRecord(b)) throw falha(400, 'Corpo da requisição inválido.');
    const email = texto(b.email);
    if (!email || email.trim().toLowerCase() !== conta.email.toLowerCase()) {
      throw falha(403, 'Não é possível alterar os dados de outra conta.');
    }
    const nome = texto(b.nome)?.trim();
    if (!nome) throw falha(400, 'Informe o seu nome.');
    let cpf: string | null = null;
    if (b.cpf !== null && b.cpf !== undefined) {
      // Punctuation is ignored, so '529.982.247-25' is stored as '52998224725'.
      if (typeof b.cpf !== 'string' || !cpfValido(b.cpf.replace(/\D/g, ''))) throw falha(400, 'CPF inválido.');
      cpf = b.cpf.replace(/\D/g, '');
    }
    let ddd: number | null = null;
    if (b.ddd !== null && b.ddd !== undefined) {
      if (typeof b.ddd !== 'number' || !Number.isInteger(b.ddd) || b.ddd < 11 || b.ddd > 99) {
        throw falha(400, 'DDD inválido.');
      }
      ddd = b.ddd;
    }
    let telefone: number | null = null;
    if (b.telefone !== null && b.telefone !== undefined) {
      // Numbers and strings go through the same pattern of 8 or 9 digits, which also rejects signs
      // and fractions.
      const t = typeof b.telefone === 'number' ? String(b.telefone) : b.telefone;
      if (typeof t !== 'string' || !/^\d{8,9}$/.test(t)) throw falha(400, 'Telefone inválido.');
      telefone = Number(t);
    }
    let foto = conta.foto;
    if (b.foto !== null && b.foto !== undefined) {
      if (typeof b.foto !== 'string') throw falha(400, 'Foto inválida.');
      // Comes after the other checks, so an update refused for another field stores no photo.
      foto = this.store.guardarFoto(decodificarFoto(b.foto));
    }
    // The account is changed in one step once every field has passed; a refusal leaves it as it
    // was.
    Object.assign(conta, { nome, cpf, ddd, telefone, foto });
    return ok(true);
  }

  private destaques(origin: string) {
    return DESTAQUES.map((d) => {
      // Each highlight must point to an existing event. The answer carries the event's id, but the
      // picture is named after the highlight's own id.
      const e = eventoPorId(d.eventoId)!;
      return { id: e.id, thumb: `${origin}/imagens/destaques/${d.id}.png`, url: this.urlEvento(origin, e), nome: e.nome };
    });
  }

  private categorias(origin: string) {
    return CATEGORIAS.map((c) => ({ id: c.id, thumb: `${origin}/imagens/categorias/${c.id}.png`, nome: c.nome }));
  }

  private urlEvento(origin: string, e: SampleEvent): string {
    return `${origin}/evento/${e.id}/${e.slug}`;
  }

  /**
   * Fields left for the details request are sent as null instead of being omitted, so both answers
   * have the same set of fields.
   */
  private resumo(origin: string, e: SampleEvent) {
    // The list carries what the result card shows; the details request adds the rest.
    return {
      id: e.id,
      thumb: `${origin}/imagens/eventos/${e.id}.png`,
      url: this.urlEvento(origin, e),
      dataHoraInicio: e.dataHoraInicio,
      dataHoraFim: e.dataHoraFim,
      dataHoraFormatada: e.dataHoraFormatada,
      nome: e.nome,
      descricao: null,
      descricaoParcial: null,
      local: e.local,
      endereco: e.endereco,
      nomeOrganizador: null,
    };
  }

  private pagina(req: ApiRequest): { pagina: number; tamanho: number } {
    // Both parameters are required; there is no default page or size.
    const pagina = inteiro(req.query.numeroPagina, 1, 1_000_000);
    const tamanho = inteiro(req.query.tamanhoPagina, 1, 1000);
    if (pagina === null || tamanho === null) throw falha(400, 'Parâmetros de paginação inválidos.');
    return { pagina, tamanho };
  }

  private eventosAtivos(req: ApiRequest): ApiAnswer {
    const { pagina, tamanho } = this.pagina(req);
    let eventos = [...EVENTOS_ATIVOS];
    if (req.query.idCategoria !== undefined) {
      const cat = inteiro(req.query.idCategoria, -1_000_000, 1_000_000);
      if (cat === null) throw falha(400, 'Categoria inválida.');
      // Zero and negative ids pass the check above and mean no category filter.
      if (cat > 0) eventos = eventos.filter((e) => e.categoriaId === cat);
    }
    const termo = semAcento(req.query.textoLivre ?? '').trim();
    if (termo) {
      const palavras = termo.split(/\s+/);
      eventos = eventos.filter((e) => {
        const alvo = semAcento(`${e.nome} ${e.local} ${e.endereco} ${e.nomeOrganizador}`);
        // Every word must occur somewhere in the name, place, address or organiser, in any order
        // and also inside longer words.
        return palavras.every((p) => alvo.includes(p));
      });
    }
    // Page 3 with size 10 takes positions 20 to 29. A start past the end makes `slice` return an
    // empty list, which tells the client to stop.
    const inicio = (pagina - 1) * tamanho;
    return ok(eventos.slice(inicio, inicio + tamanho).map((e) => this.resumo(req.origin, e)));
  }

  private detalhes(req: ApiRequest): ApiAnswer {
    const id = inteiro(req.query.idEvento, 1, 1_000_000_000);
    if (id === null) throw falha(400, 'Evento inválido.');
    const e = eventoPorId(id);
    if (!e) throw falha(404, 'Evento não encontrado.');
    // The spread comes first so that the full texts overwrite the nulls of the summary.
    return ok({
      ...this.resumo(req.origin, e),
      descricao: e.descricao,
      descricaoParcial: e.descricaoParcial,
      nomeOrganizador: e.nomeOrganizador,
    });
  }

  private eventosParticipante(req: ApiRequest, conta: Account): ApiAnswer {
    const { pagina, tamanho } = this.pagina(req);
    // Orders are sorted by comparing the start times as text, which follows time only while the
    // dates share one fixed-width format; the order number settles ties.
    const pedidos = pedidosDe(conta.email)
      .map((p) => ({ p, e: eventoPorId(p.eventoId)! }))
      .sort((a, b) => a.e.dataHoraInicio.localeCompare(b.e.dataHoraInicio) || a.p.numeroPedido.localeCompare(b.p.numeroPedido));
    // The participant's next event is the earliest one still on sale.
    const proximo = pedidos.find((x) => x.e.ativo)?.e.id;
    // The next event was picked from the whole sorted list before this cut, so the mark does not
    // depend on the page. All orders of that event carry it.
    const inicio = (pagina - 1) * tamanho;
    return ok(
      pedidos.slice(inicio, inicio + tamanho).map(({ p, e }) => ({
        emailParticipante: conta.email,
        idEvento: e.id,
        codigoCripto: p.codigoCripto,
        numeroPedido: p.numeroPedido,
        thumb: `${req.origin}/imagens/eventos/${e.id}.png`,
        dataHoraInicio: e.dataHoraInicio,
        dataHoraFim: e.dataHoraFim,
        dataHoraFormatada: e.dataHoraFormatada,
        nomeEvento: e.nome,
        endereco: e.endereco,
        local: e.local,
        quantidadeIngressos: p.titulares.length,
        proximo: e.id === proximo,
        ativo: e.ativo,
      })),
    );
  }

  private ingressosParticipante(req: ApiRequest, conta: Account): ApiAnswer {
    const codigo = req.query.codigoCripto;
    if (!codigo) throw falha(400, 'Informe o código do pedido.');
    // Searching only the caller's orders keeps a code from another account from opening its
    // tickets.
    const pedido = pedidosDe(conta.email).find((p) => p.codigoCripto === codigo);
    if (!pedido) throw falha(404, 'Ingressos não encontrados.');
    // The code only identifies the event: the answer holds the caller's tickets from all their
    // orders for it, not just from this one.
    return ok(ingressosDoEvento(conta.email, pedido.eventoId));
  }
}
