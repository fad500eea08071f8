export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  changes: number;
  lastInsertRowId: number;
}

/** One open connection. Calls may be issued while others are running; the
 * caller is the one that keeps them in order. */
export interface SqliteConnection {
  /** Runs one statement that returns rows. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs one statement that changes data. */
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Prepares one statement once and runs it for each parameter list in
   * order, stopping at the first failure. The caller owns the transaction. */
  runEach(sql: string, paramLists: readonly (readonly SqlValue[])[]): Promise<void>;
  /** Runs a script of statements without parameters. */
  exec(sql: string): Promise<void>;
  close(): Promise<void>;
}

export interface SqliteDriver {
  /** Opens (creating when missing) the named file in the app's documents directory. */
  open(fileName: string): Promise<SqliteConnection>;
  /** Where the named file lives, for messages and tests. */
  pathOf(fileName: string): string;
}
