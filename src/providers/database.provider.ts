import { platform } from '../platform';
import type { SqlRow, SqlValue, SqliteConnection, SqliteDriver } from '../platform/sqlite';
import { ScriptsTables } from './scripts_tables';
import { TableNames } from './table_names';

export { ScriptsTables, TableNames };

/** A row as the models write it: column name to value, a missing value as
 * undefined or null. */
export type DadosLinha = Readonly<Record<string, SqlValue | undefined>>;

export interface FiltroLinhas {
  /** An SQL condition with "?" placeholders; absent or empty means every row. */
  where?: string;
  /** The values bound to the placeholders, in order. */
  whereArgs?: readonly SqlValue[];
}

// Identifiers are quoted, never spliced bare: a key can only ever name a column.
function identificador(nome: string): string {
  return `"${nome.replace(/"/g, '""')}"`;
}

function valores(dados: DadosLinha, colunas: readonly string[]): SqlValue[] {
  return colunas.map((c) => dados[c] ?? null);
}

function mesmasColunas(dados: DadosLinha, colunas: readonly string[]): boolean {
  const chaves = Object.keys(dados);
  return chaves.length === colunas.length && chaves.every((c, i) => c === colunas[i]);
}

function sqlInsercao(tabela: string, colunas: readonly string[]): string {
  if (colunas.length === 0) return `INSERT INTO ${identificador(tabela)} DEFAULT VALUES`;
  const nomes = colunas.map(identificador).join(', ');
  const marcas = colunas.map(() => '?').join(', ');
  return `INSERT INTO ${identificador(tabela)} (${nomes}) VALUES (${marcas})`;
}

function clausulaWhere(filtro: FiltroLinhas): { sql: string; args: readonly SqlValue[] } {
  return filtro.where ? { sql: ` WHERE ${filtro.where}`, args: filtro.whereArgs ?? [] } : { sql: '', args: [] };
}

async function desfazer(db: SqliteConnection): Promise<void> {
  // SQLite may have rolled back already (a full disk does that); nothing to undo then.
  await db.exec('ROLLBACK').catch(() => undefined);
}

/**
 * The app's one SQLite database: the stored user and the cached lists. Every
 * request runs on one connection, one at a time, in the order it was issued;
 * a list insert holds the connection for its whole transaction, so no other
 * request lands inside it.
 */
export class DatabaseProvider {
  static readonly _databaseName = 'lumevacli.db';
  static readonly _databaseVersion = 41;

  private static _instancia: DatabaseProvider | undefined;
  static _database: SqliteConnection | undefined;

  // Requests wait here for the one before them.
  private static _fila: Promise<unknown> = Promise.resolve();
  // The same file opened twice shares one connection, also while the first opening runs.
  private static _abertas = new WeakMap<SqliteDriver, Map<string, Promise<SqliteConnection>>>();

  static get instancia(): DatabaseProvider {
    return (DatabaseProvider._instancia ??= new DatabaseProvider());
  }

  /** Opens the database and keeps the connection; start-up awaits it. */
  async iniciar(): Promise<void> {
    DatabaseProvider._database = await this._initDb();
  }

  get database(): Promise<SqliteConnection> {
    const aberta = DatabaseProvider._database;
    if (aberta) return Promise.resolve(aberta);
    return this._initDb().then((db) => (DatabaseProvider._database = db));
  }

  _initDb(): Promise<SqliteConnection> {
    const driver = platform().sqlite;
    const caminho = driver.pathOf(DatabaseProvider._databaseName);
    let porCaminho = DatabaseProvider._abertas.get(driver);
    if (!porCaminho) DatabaseProvider._abertas.set(driver, (porCaminho = new Map()));
    const existente = porCaminho.get(caminho);
    if (existente) return existente;
    const abrindo = this._abrir(driver);
    porCaminho.set(caminho, abrindo);
    // A failed opening is forgotten, so the next use tries again.
    abrindo.catch(() => {
      if (porCaminho.get(caminho) === abrindo) porCaminho.delete(caminho);
    });
    return abrindo;
  }

  private async _abrir(driver: SqliteDriver): Promise<SqliteConnection> {
    const db = await driver.open(DatabaseProvider._databaseName);
    try {
      // Deleted rows are overwritten, not just unlinked: after a logout the
      // file's free pages keep nothing of the person (name, e-mail, tickets).
      await db.exec('PRAGMA secure_delete = ON');
      await this._aplicarVersao(db, DatabaseProvider._databaseVersion);
    } catch (e) {
      await db.close().catch(() => undefined);
      throw e;
    }
    return db;
  }

  // Create or upgrade in one exclusive transaction, so a failure leaves the
  // file at its old version and the next start tries again.
  private async _aplicarVersao(db: SqliteConnection, versao: number): Promise<void> {
    await db.exec('BEGIN EXCLUSIVE');
    try {
      const [linha] = await db.query('PRAGMA user_version');
      const atual = Number(linha?.user_version ?? 0);
      if (atual === 0) await this._onCreate(db, versao);
      else if (atual < versao) await this._onUpgrade(db, atual, versao);
      if (atual !== versao) await db.run(`PRAGMA user_version = ${Math.trunc(versao)}`);
      await db.exec('COMMIT');
    } catch (e) {
      await desfazer(db);
      throw e;
    }
  }

  async _onCreate(db: SqliteConnection, _versao: number): Promise<void> {
    for (const script of DatabaseProvider._scripts()) await db.run(script);
  }

  // Cached lists are cheap to fetch again, so an upgrade simply starts over.
  async _onUpgrade(db: SqliteConnection, _versaoAntiga: number, _versaoNova: number): Promise<void> {
    const tabelas = DatabaseProvider._tabelas();
    const scripts = DatabaseProvider._scripts();
    for (let i = 0; i < tabelas.length; i++) {
      await db.run(`DROP TABLE IF EXISTS ${identificador(tabelas[i])}`);
      await db.run(scripts[i]);
    }
  }

  private static _tabelas(): string[] {
    return [
      TableNames.usuario,
      TableNames.eventosDestaques,
      TableNames.categoriasEvento,
      TableNames.eventos,
      TableNames.eventosParticipante,
      TableNames.ingressosParticipante,
    ];
  }

  private static _scripts(): string[] {
    return [
      ScriptsTables.usuario,
      ScriptsTables.eventosDestaques,
      ScriptsTables.categoriasEvento,
      ScriptsTables.eventos,
      ScriptsTables.eventosParticipante,
      ScriptsTables.ingressosParticipante,
    ];
  }

  private _naFila<T>(pedido: (db: SqliteConnection) => Promise<T>): Promise<T> {
    const resultado = DatabaseProvider._fila.then(async () => pedido(await this.database));
    DatabaseProvider._fila = resultado.catch(() => undefined);
    return resultado;
  }

  /** Inserts one row; yields its row id. */
  inserir(tabela: string, dados: DadosLinha): Promise<number> {
    const colunas = Object.keys(dados);
    return this._naFila(async (db) => {
      const r = await db.run(sqlInsercao(tabela, colunas), valores(dados, colunas));
      return r.lastInsertRowId;
    });
  }

  /** Runs one statement without arguments. Callers pass only fixed texts. */
  executar(sql: string): Promise<void> {
    return this._naFila(async (db) => {
      await db.run(sql);
    });
  }

  /** Sets the given columns on the matching rows; yields how many changed. */
  atualizar(tabela: string, dados: DadosLinha, filtro: FiltroLinhas = {}): Promise<number> {
    const colunas = Object.keys(dados);
    const where = clausulaWhere(filtro);
    const sets = colunas.map((c) => `${identificador(c)} = ?`).join(', ');
    const sql = `UPDATE ${identificador(tabela)} SET ${sets}${where.sql}`;
    return this._naFila(async (db) => {
      const r = await db.run(sql, [...valores(dados, colunas), ...where.args]);
      return r.changes;
    });
  }

  /** Deletes the matching rows (all of them without a condition); yields how many. */
  excluir(tabela: string, filtro: FiltroLinhas = {}): Promise<number> {
    const where = clausulaWhere(filtro);
    return this._naFila(async (db) => {
      const r = await db.run(`DELETE FROM ${identificador(tabela)}${where.sql}`, where.args);
      return r.changes;
    });
  }

  /** All columns of the matching rows, in the order they were inserted. */
  consultar(tabela: string, filtro: FiltroLinhas = {}): Promise<SqlRow[]> {
    const where = clausulaWhere(filtro);
    return this._naFila((db) => db.query(`SELECT * FROM ${identificador(tabela)}${where.sql}`, where.args));
  }

  /**
   * Inserts every row in one transaction: true once it is committed, false when
   * any insert failed, in which case none of the rows is stored.
   */
  inserirLista(tabela: string, lista: readonly DadosLinha[]): Promise<boolean> {
    return this._naFila(async (db) => {
      try {
        await db.exec('BEGIN');
      } catch {
        return false;
      }
      try {
        // Consecutive rows with the same columns share one prepared statement.
        let i = 0;
        while (i < lista.length) {
          const colunas = Object.keys(lista[i]);
          const grupo: SqlValue[][] = [valores(lista[i], colunas)];
          for (i++; i < lista.length && mesmasColunas(lista[i], colunas); i++) {
            grupo.push(valores(lista[i], colunas));
          }
          await db.runEach(sqlInsercao(tabela, colunas), grupo);
        }
        await db.exec('COMMIT');
        return true;
      } catch {
        await desfazer(db);
        return false;
      }
    });
  }

  /** Closes the connection and forgets it, so the next use opens the file
   * again; lets tests and benchmarks start from a clean slate. */
  static async resetForTests(): Promise<void> {
    const fila = DatabaseProvider._fila;
    const db = DatabaseProvider._database;
    DatabaseProvider._database = undefined;
    DatabaseProvider._abertas = new WeakMap();
    DatabaseProvider._fila = Promise.resolve();
    await fila;
    await db?.close().catch(() => undefined);
  }
}
