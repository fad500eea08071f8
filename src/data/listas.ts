import type { Mapa } from '../models/mapa';
import { DatabaseProvider, type DadosLinha, type FiltroLinhas } from '../providers/database.provider';
import { relatarErro } from '../utils/relator_erros';

// Writes that nobody awaits (a login then a logout, two list refreshes) must
// land in the order they were made; each write waits here for the one before
// it. List reads do not wait, so a read during a list write may see it half
// done; the stored user's read waits (see `aposEscritas`).
let fila: Promise<unknown> = Promise.resolve();

/** Runs a write after every write issued before it. */
export function emOrdem<T>(escrita: () => Promise<T>): Promise<T> {
  const resultado = fila.then(escrita);
  fila = resultado.catch(() => undefined);
  return resultado;
}

/**
 * Settles once every write issued before the call has landed, whatever its
 * outcome. A read that waits here sees what the app last wrote; it holds up
 * no write issued after it. Never await it inside a write: that write would
 * wait for itself.
 */
export function aposEscritas(): Promise<void> {
  return fila.then(() => undefined);
}

/** The models of the matching rows in stored order, or null when there is none. */
export async function lerLista<T>(
  tabela: string,
  fromMap: (linha: Mapa) => T,
  filtro?: FiltroLinhas,
): Promise<T[] | null> {
  const linhas = await DatabaseProvider.instancia.consultar(tabela, filtro);
  if (linhas.length === 0) return null;
  return linhas.map(fromMap);
}

/**
 * Replaces the stored list: deletes the rows that `filtro` selects, then inserts
 * the new rows in one batch. False for an absent list (nothing is touched), a
 * failed batch or a failed delete. Nobody awaits these writes, so the call
 * never rejects: a failed delete is reported instead.
 */
export function gravarLista(
  tabela: string,
  linhas: readonly DadosLinha[] | null | undefined,
  filtro?: FiltroLinhas,
): Promise<boolean> {
  if (linhas == null) return Promise.resolve(false);
  return emOrdem(async () => {
    const db = DatabaseProvider.instancia;
    await db.excluir(tabela, filtro);
    return db.inserirLista(tabela, linhas);
  }).catch((erro: unknown) => {
    relatarErro(`list write to ${tabela}`, erro);
    return false;
  });
}
