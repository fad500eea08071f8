import { UsuarioModel } from '../models/usuario.model';
import { platform } from '../platform';
import { DatabaseProvider, ScriptsTables, TableNames } from '../providers/database.provider';
import { aposEscritas, emOrdem } from './listas';

/** Where the session token lives: the device's secure store, never the database. */
export const CHAVE_TOKEN_USUARIO = 'lumeva.usuario.token';

async function guardarToken(token: string | null): Promise<void> {
  const store = platform().secureStore;
  if (token === null) await store.removeItem(CHAVE_TOKEN_USUARIO);
  else await store.setItem(CHAVE_TOKEN_USUARIO, token);
}

// The row keeps the table's eight columns; its token column stays empty.
function linhaSemToken(usuario: UsuarioModel) {
  return { ...usuario.toMap(), token: null };
}

/**
 * The stored user: one row of the user table, plus its token in the secure
 * store. Writes run in the order they were made, so a logout right after a
 * login leaves nothing stored.
 */
export class UsuarioData {
  /**
   * The stored user with its token, or null when none is stored. It waits for
   * the writes issued before it: a login's write runs behind the session (a
   * slow keystore makes it slower), and a read that overtook it would find
   * nobody stored, or the previous account.
   */
  async obter(): Promise<UsuarioModel | null> {
    await aposEscritas();
    const usuario = await this._lerLinha();
    if (usuario === null) return null;
    const daLinha = usuario.token;
    // An unreadable store counts as no token; the session treats a user
    // without a token as nobody logged in.
    const guardado = await platform()
      .secureStore.getItem(CHAVE_TOKEN_USUARIO)
      .catch(() => null);
    if (daLinha !== null) {
      // A row written in the clear by an older build: move its token away.
      await emOrdem(() => this._moverTokenDaLinha()).catch(() => undefined);
    }
    usuario.token = guardado ?? daLinha;
    return usuario;
  }

  /** Replaces any stored user; yields the new row id. */
  inserir(usuario: UsuarioModel): Promise<number> {
    // Taken now: the caller may change the record before the write's turn comes.
    const token = usuario.token;
    const linha = linhaSemToken(usuario);
    return emOrdem(async () => {
      const db = DatabaseProvider.instancia;
      // The token goes first, so a reader that finds the row finds its token too.
      await guardarToken(token);
      try {
        await db.excluir(TableNames.usuario);
        return await db.inserir(TableNames.usuario, linha);
      } catch {
        // Mends a table that no longer fits the record.
        await this._recriarTabela(db);
        return db.inserir(TableNames.usuario, linha);
      }
    });
  }

  /**
   * Deletes the stored user, its token and the participant's stored events
   * and tickets, in one write: nothing of this account is left for the next
   * one on the phone. Yields the number of user rows deleted. Every part is
   * tried even when one before it fails; the first failure then fails the call.
   */
  excluir(): Promise<number> {
    return emOrdem(async () => {
      const db = DatabaseProvider.instancia;
      let falha: { erro: unknown } | undefined;
      const tentar = async <T>(passo: () => Promise<T>): Promise<T | undefined> => {
        try {
          return await passo();
        } catch (erro) {
          falha ??= { erro };
          return undefined;
        }
      };
      const linhas = await tentar(() => db.excluir(TableNames.usuario));
      await tentar(() => platform().secureStore.removeItem(CHAVE_TOKEN_USUARIO));
      await tentar(() => db.excluir(TableNames.eventosParticipante));
      await tentar(() => db.excluir(TableNames.ingressosParticipante));
      if (falha) throw falha.erro;
      return linhas ?? 0;
    });
  }

  /**
   * Copies the profile fields into the stored user; yields the rows changed.
   * Only the same account's row takes them: with none stored, or another
   * account's (a save that lands after the phone changed hands), it yields 0.
   */
  atualizarPerfil(novo: UsuarioModel): Promise<number> {
    const { email, nome, cpf, ddd, telefone, foto } = novo;
    return emOrdem(async () => {
      const usuario = await this._lerLinha();
      if (usuario === null) return 0;
      // A form shows a missing e-mail as an empty one.
      if ((usuario.email ?? '') !== (email ?? '')) return 0;
      Object.assign(usuario, { nome, cpf, ddd, telefone, foto });
      return DatabaseProvider.instancia.atualizar(TableNames.usuario, linhaSemToken(usuario));
    });
  }

  // No existence test on the drop: a missing table is not mended here.
  private async _recriarTabela(db: DatabaseProvider): Promise<void> {
    await db.executar(`DROP TABLE ${TableNames.usuario}`);
    await db.executar(ScriptsTables.usuario);
  }

  private async _lerLinha(): Promise<UsuarioModel | null> {
    const [linha] = await DatabaseProvider.instancia.consultar(TableNames.usuario);
    return linha === undefined ? null : UsuarioModel.fromMap(linha);
  }

  private async _moverTokenDaLinha(): Promise<void> {
    const usuario = await this._lerLinha();
    if (usuario?.token == null) return;
    const store = platform().secureStore;
    if ((await store.getItem(CHAVE_TOKEN_USUARIO)) === null) await store.setItem(CHAVE_TOKEN_USUARIO, usuario.token);
    await DatabaseProvider.instancia.atualizar(TableNames.usuario, { token: null });
  }
}
