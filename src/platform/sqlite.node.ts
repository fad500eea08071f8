import Database from 'better-sqlite3';
import * as path from 'node:path';

import type { SqlRow, SqlValue, SqliteConnection, SqliteDriver } from './sqlite';

class NodeConnection implements SqliteConnection {
  constructor(readonly db: Database.Database) {}

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.db.prepare(sql).all(...params) as SqlRow[];
  }

  async run(sql: string, params: readonly SqlValue[] = []) {
    const r = this.db.prepare(sql).run(...params);
    return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
  }

  async runEach(sql: string, paramLists: readonly (readonly SqlValue[])[]): Promise<void> {
    const statement = this.db.prepare(sql);
    for (const params of paramLists) statement.run(...params);
  }

  async exec(sql: string): Promise<void> {
    this.db.exec(sql);
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

/** Real SQLite for tests and benchmarks, in a folder that stands for the
 * app's documents directory (":memory:" keeps everything in memory). */
export class NodeSqliteDriver implements SqliteDriver {
  constructor(private readonly directory: string = ':memory:') {}

  async open(fileName: string): Promise<SqliteConnection> {
    return new NodeConnection(new Database(this.pathOf(fileName)));
  }

  pathOf(fileName: string): string {
    return this.directory === ':memory:' ? ':memory:' : path.join(this.directory, fileName);
  }
}
