/*
 * Opens databases through expo-sqlite and wraps each in a connection that the app's SQLite
 * interface describes. Queries, writes and scripts go straight to the wrapped database, whose
 * errors reach the caller as rejections.
 */
import * as ExpoSqlite from 'expo-sqlite';

import type { SqlRow, SqlValue, SqliteConnection, SqliteDriver } from './sqlite';

class ExpoConnection implements SqliteConnection {
  constructor(private readonly db: ExpoSqlite.SQLiteDatabase) {}

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.db.getAllAsync<SqlRow>(sql, params as SqlValue[]);
  }

  async run(sql: string, params: readonly SqlValue[] = []) {
    const r = await this.db.runAsync(sql, params as SqlValue[]);
    return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
  }

  async runEach(sql: string, paramLists: readonly (readonly SqlValue[])[]): Promise<void> {
    // Compiled once and reused for each parameter list, one after another. No transaction is
    // opened here, so outside a caller's own transaction the rows written before a failure stay.
    const statement = await this.db.prepareAsync(sql);
    try {
      for (const params of paramLists) await statement.executeAsync(params as SqlValue[]);
    } finally {
      // Runs after a failure too, so the prepared statement is released either way.
      await statement.finalizeAsync();
    }
  }

  exec(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  close(): Promise<void> {
    return this.db.closeAsync();
  }
}

/** expo-sqlite's async API: native files on phones, the browser's own storage on
 * the web build (the async API needs no cross-origin isolation). */
export class ExpoSqliteDriver implements SqliteDriver {
  constructor(private readonly directory?: string) {}

  async open(fileName: string): Promise<SqliteConnection> {
    const db = await ExpoSqlite.openDatabaseAsync(fileName, undefined, this.directory);
    return new ExpoConnection(db);
  }

  pathOf(fileName: string): string {
    // One trailing slash is dropped before joining: "/data/" and "a.db" give "/data/a.db".
    return this.directory ? `${this.directory.replace(/\/$/, '')}/${fileName}` : fileName;
  }
}
