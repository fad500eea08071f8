/*
 * Holds the demo's state in maps and checks passwords against salted scrypt hashes. Accounts are
 * keyed by normalised email, and a session token maps to that key, not to the account, so
 * resolving a token takes two lookups. Photos are keyed by the generated path that is handed back
 * when they are stored. Building a store runs the same reset that later restores it.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { CONTAS, type SampleAccount } from './data';

// Accounts, sessions and uploaded photos live in memory for the life of the
// process; a reset brings back the sample accounts.

export interface Account {
  tipoConta: number;
  email: string;
  nome: string | null;
  /** A path on this server ("/imagens/..."), an outside address, or null. */
  foto: string | null;
  cpf: string | null;
  ddd: number | null;
  telefone: number | null;
  /**
   * Null means the account has no password, and then no password matches it.
   */
  senha: { salt: Buffer; hash: Buffer } | null;
}

export interface StoredPhoto {
  contentType: string;
  bytes: Buffer;
}

/**
 * Called without a salt it draws a new one, for storing; called with a stored salt it repeats the
 * same hash, for checking.
 */
function hashSenha(senha: string, salt: Buffer = randomBytes(16)): { salt: Buffer; hash: Buffer } {
  // Low cost: this is a demo, yet a password is never kept in clear.
  return { salt, hash: scryptSync(senha, salt, 32, { N: 1024 }) };
}

function chave(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * Lookups return the live account objects, not copies, so a change made to one shows in the store.
 * Changing an email that way does not move the account to a new key.
 */
export class Store {
  private contas = new Map<string, Account>();
  private sessoes = new Map<string, string>();
  private fotos = new Map<string, StoredPhoto>();
  private recuperacoes: string[] = [];

  constructor() {
    this.reset();
  }

  /**
   * Tokens issued earlier stop resolving, since the session map is emptied as well.
   */
  reset(): void {
    this.contas.clear();
    this.sessoes.clear();
    this.fotos.clear();
    this.recuperacoes = [];
    for (const c of CONTAS) this.contas.set(chave(c.email), this.daAmostra(c));
  }

  /**
   * Builds a new object each time, so edits to an account never reach the sample data.
   */
  private daAmostra(c: SampleAccount): Account {
    return {
      tipoConta: c.tipoConta,
      email: c.email,
      nome: c.nome,
      foto: c.foto,
      cpf: c.cpf,
      ddd: c.ddd,
      telefone: c.telefone,
      senha: c.senha === null ? null : hashSenha(c.senha),
    };
  }

  conta(email: string): Account | undefined {
    return this.contas.get(chave(email));
  }

  listarContas(): Account[] {
    return [...this.contas.values()];
  }

  criarConta(dados: Omit<Account, 'senha'>, senha: string | null): Account {
    const conta: Account = { ...dados, email: dados.email.trim(), senha: senha === null ? null : hashSenha(senha) };
    // An account already stored under the same key is replaced.
    this.contas.set(chave(conta.email), conta);
    return conta;
  }

  senhaConfere(conta: Account, senha: string): boolean {
    if (!conta.senha) return false;
    const { hash } = hashSenha(senha, conta.senha.salt);
    // Both hashes are 32 bytes long; timingSafeEqual throws on unequal lengths.
    return timingSafeEqual(hash, conta.senha.hash);
  }

  trocarSenha(conta: Account, novaSenha: string): void {
    conta.senha = hashSenha(novaSenha);
  }

  /** A new session token for the account; earlier tokens stay valid. */
  abrirSessao(conta: Account): string {
    const token = randomBytes(24).toString('hex');
    this.sessoes.set(token, chave(conta.email));
    return token;
  }

  contaDoToken(token: string | null | undefined): Account | undefined {
    if (!token) return undefined;
    const email = this.sessoes.get(token);
    return email === undefined ? undefined : this.contas.get(email);
  }

  guardarFoto(foto: StoredPhoto): string {
    // Any type other than image/png gets a jpg name, while the stored content type stays as given.
    const ext = foto.contentType === 'image/png' ? 'png' : 'jpg';
    const caminho = `/imagens/fotos/${randomBytes(12).toString('hex')}.${ext}`;
    this.fotos.set(caminho, foto);
    return caminho;
  }

  foto(caminho: string): StoredPhoto | undefined {
    return this.fotos.get(caminho);
  }

  registrarRecuperacao(email: string): void {
    this.recuperacoes.push(email);
  }

  recuperacoesPedidas(): string[] {
    return [...this.recuperacoes];
  }
}
