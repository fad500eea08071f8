import Database from 'better-sqlite3';
import * as path from 'node:path';

import type { SqlRow, SqlValue, SqliteConnection, SqliteDriver } from './sqlite';

/**
 * The native addon is loaded once per process and keeps the error class of
 * the first context that loaded it; under jest every test file is a context
 * of its own, so its errors would not be `Error`s in the others. They are
 * rethrown as errors of this context, message and SQLite code kept.
 */
function comoErro(e: unknown): Error {
  if (e instanceof Error) return e;
  const { message, code } = (e ?? {}) as { message?: unknown; code?: unknown };
  const erro = new Error(typeof message === 'string' ? message : String(e));
  erro.name = 'SqliteError';
  if (typeof code === 'string') (erro as Error & { code: string }).code = code;
  return erro;
}

function sqlite<T>(operacao: () => T): T {
  try {
    return operacao();
  } catch (e) {
    throw comoErro(e);
  }
}

class NodeConnection implements SqliteConnection {
  constructor(readonly db: Database.Database) {}

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return sqlite(() => this.db.prepare(sql).all(...params) as SqlRow[]);
  }

  async run(sql: string, params: readonly SqlValue[] = []) {
    const r = sqlite(() => this.db.prepare(sql).run(...params));
    return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
  }

  async runEach(sql: string, paramLists: readonly (readonly SqlValue[])[]): Promise<void> {
    sqlite(() => {
      const statement = this.db.prepare(sql);
      for (const params of paramLists) statement.run(...params);
    });
  }

  async exec(sql: string): Promise<void> {
    sqlite(() => this.db.exec(sql));
  }

  async close(): Promise<void> {
    sqlite(() => this.db.close());
  }
}

/** Real SQLite for tests and benchmarks, in a folder that stands for the
 * app's documents directory (":memory:" keeps everything in memory). */
export class NodeSqliteDriver implements SqliteDriver {
  constructor(private readonly directory: string = ':memory:') {}

  async open(fileName: string): Promise<SqliteConnection> {
    return new NodeConnection(sqlite(() => new Database(this.pathOf(fileName))));
  }

  pathOf(fileName: string): string {
    return this.directory === ':memory:' ? ':memory:' : path.join(this.directory, fileName);
  }
}
