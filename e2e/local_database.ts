import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

// The web build keeps its SQLite files in the origin-private file system
// (OPFS), in a pool of files whose own names are random: each one starts with
// a 4096-byte header holding the SQLite path it stands for, then the data.
// Reading that pool from the page shows what the app stored, and writing its
// data back changes it, without any hook in the app.

const HEADER_BYTES = 4096;
const HEADER_PATH_BYTES = 512;

export interface OpfsFile {
  /** Name of the file in the origin-private file system. */
  opfsName: string;
  /** The SQLite path the file stands for; empty for a free file of the pool. */
  path: string;
  data: Buffer;
}

export interface LocalDatabase {
  opfsName: string;
  path: string;
  userVersion: number;
  tables: string[];
  rowCounts: Record<string, number>;
  /** Every row of every table (the app's cache is small). */
  rows: Record<string, Record<string, unknown>[]>;
}

// Plain JavaScript text: it runs in the page as it is, with no build helpers.
const LER_OPFS = `(async () => {
  const root = await navigator.storage.getDirectory();
  const out = [];
  async function walk(dir, prefix) {
    for await (const [name, handle] of dir.entries()) {
      if (handle.kind === 'directory') { await walk(handle, prefix + name + '/'); continue; }
      const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
      let bin = '';
      for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
      out.push({ name: prefix + name, data: btoa(bin) });
    }
  }
  await walk(root, '');
  return out;
})()`;

export function parsePoolFile(opfsName: string, bytes: Buffer): OpfsFile {
  if (bytes.length < HEADER_BYTES) return { opfsName, path: '', data: Buffer.alloc(0) };
  const header = bytes.subarray(0, HEADER_PATH_BYTES);
  const end = header.indexOf(0);
  return {
    opfsName,
    path: header.subarray(0, end < 0 ? HEADER_PATH_BYTES : end).toString('utf8'),
    data: bytes.subarray(HEADER_BYTES),
  };
}

export async function readOpfs(page: Page): Promise<OpfsFile[]> {
  const files = (await page.evaluate(LER_OPFS)) as { name: string; data: string }[];
  return files.map((f) => parsePoolFile(f.name, Buffer.from(f.data, 'base64')));
}

/** Opens copies of a database file (and its write-ahead log or rollback journal) to read what is in it.
 * A journal left by a transaction still running is rolled back in the copy, as SQLite would. */
export function inspectDatabase(main: OpfsFile, wal: OpfsFile | undefined, journal?: OpfsFile): LocalDatabase {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeva-opfs-'));
  try {
    const file = path.join(dir, 'copia.db');
    fs.writeFileSync(file, main.data);
    if (wal && wal.data.length > 0) fs.writeFileSync(`${file}-wal`, wal.data);
    if (journal && journal.data.length > 0) fs.writeFileSync(`${file}-journal`, journal.data);
    const db = new Database(file, { fileMustExist: true });
    try {
      const userVersion = Number(db.pragma('user_version', { simple: true }));
      const tables = (
        db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").all() as {
          name: string;
        }[]
      ).map((t) => t.name);
      const rowCounts: Record<string, number> = {};
      const rows: Record<string, Record<string, unknown>[]> = {};
      for (const t of tables) {
        rows[t] = db.prepare(`SELECT * FROM "${t.replace(/"/g, '""')}"`).all() as Record<string, unknown>[];
        rowCounts[t] = rows[t].length;
      }
      return { opfsName: main.opfsName, path: main.path, userVersion, tables, rowCounts, rows };
    } finally {
      db.close();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const SQLITE_MAGIC = 'SQLite format 3\0';

/** The pool files of one database: the main file, and its log and journal when the pool holds them. */
export interface DatabaseFiles {
  main: OpfsFile;
  wal?: OpfsFile;
  journal?: OpfsFile;
}

export function findDatabase(files: readonly OpfsFile[], fileName = 'lumevacli.db'): DatabaseFiles | undefined {
  const main = files.find(
    (f) => (f.path === fileName || f.path.endsWith(`/${fileName}`)) && f.data.subarray(0, 16).toString('latin1') === SQLITE_MAGIC,
  );
  if (!main) return undefined;
  return {
    main,
    wal: files.find((f) => f.path === `${main.path}-wal`),
    journal: files.find((f) => f.path === `${main.path}-journal`),
  };
}

/** The app's database as stored in the page's origin, or undefined when there is none yet. */
export async function readLocalDatabase(page: Page, fileName = 'lumevacli.db'): Promise<LocalDatabase | undefined> {
  const found = findDatabase(await readOpfs(page), fileName);
  return found && inspectDatabase(found.main, found.wal, found.journal);
}

/** New data for a pool file; its header stays as it is. */
export interface PoolWrite {
  opfsName: string;
  data: Buffer;
}

/**
 * Applies `mutate` to copies of a database's files and gives the data each
 * pool file must hold afterwards: everything in the main file, the log and
 * the journal emptied. An interrupted transaction (a hot journal) is rolled
 * back before `mutate` sees the database; page size and journal mode stay.
 */
export function rewriteDatabase(files: DatabaseFiles, mutate: (db: Database.Database) => void): PoolWrite[] {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeva-opfs-'));
  try {
    const file = path.join(dir, 'copia.db');
    fs.writeFileSync(file, files.main.data);
    if (files.wal && files.wal.data.length > 0) fs.writeFileSync(`${file}-wal`, files.wal.data);
    if (files.journal && files.journal.data.length > 0) fs.writeFileSync(`${file}-journal`, files.journal.data);
    const db = new Database(file, { fileMustExist: true });
    try {
      // Inside one transaction the change can neither switch the journal mode nor the page size.
      db.transaction(() => mutate(db))();
      // Everything into the main file, so the emptied log loses nothing.
      if (db.pragma('journal_mode', { simple: true }) === 'wal') db.pragma('wal_checkpoint(TRUNCATE)');
    } finally {
      db.close();
    }
    for (const resto of [`${file}-wal`, `${file}-journal`]) {
      if (fs.existsSync(resto) && fs.statSync(resto).size > 0) {
        throw new Error(`${path.basename(resto)} still holds data after the database was closed`);
      }
    }
    const writes: PoolWrite[] = [{ opfsName: files.main.opfsName, data: fs.readFileSync(file) }];
    for (const f of [files.wal, files.journal]) if (f) writes.push({ opfsName: f.opfsName, data: Buffer.alloc(0) });
    return writes;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// Both take a list of pool file names (and data) spliced in as JSON. The
// writer opens every file before it changes any, so a file still held by the
// app fails the whole write and leaves the pool as it was.
// Finds a pool file by its path below the origin's root.
const ARQUIVO_NO_OPFS = `  const root = await navigator.storage.getDirectory();
  async function fileAt(name) {
    const parts = name.split('/');
    let dir = root;
    for (const p of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(p);
    return dir.getFileHandle(parts[parts.length - 1]);
  }`;

const PROVAR_LIVRES = `(async (names) => {
${ARQUIVO_NO_OPFS}
  try {
    for (const name of names) await (await (await fileAt(name)).createWritable({ keepExistingData: true })).abort();
    return null;
  } catch (e) {
    return String(e && e.name) + ': ' + String(e && e.message);
  }
})`;

const GRAVAR_OPFS = `(async (writes) => {
${ARQUIVO_NO_OPFS}
  const open = [];
  try {
    for (const w of writes) {
      const handle = await fileAt(w.name);
      if ((await handle.getFile()).size < ${HEADER_BYTES}) throw new Error(w.name + ' has no pool header');
      open.push({ w, out: await handle.createWritable({ keepExistingData: true }) });
    }
    for (const { w, out } of open) {
      const bin = atob(w.data);
      const bytes = new Uint8Array(bin.length);
      for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
      await out.write({ type: 'write', position: ${HEADER_BYTES}, data: bytes });
      await out.truncate(${HEADER_BYTES} + bytes.length);
    }
  } catch (e) {
    for (const { out } of open) await out.abort().catch(() => undefined);
    throw e;
  }
  for (const { out } of open) await out.close();
})`;

/**
 * Changes the app's database where the page's origin stores it. Call it from
 * a page of the app's origin that is not the app (e.g. "/favicon.ico"): the
 * app's database worker holds the pool files while it runs. Waits until that
 * worker has let go of them, then reads, changes and writes back; yields the
 * database as the pool holds it afterwards.
 */
export async function writeDatabase(
  page: Page,
  mutate: (db: Database.Database) => void,
  { fileName = 'lumevacli.db', timeoutMs = 10_000 }: { fileName?: string; timeoutMs?: number } = {},
): Promise<LocalDatabase> {
  const encontrar = async () => {
    const found = findDatabase(await readOpfs(page), fileName);
    if (!found) throw new Error(`there is no database "${fileName}" in the page's origin`);
    return found;
  };
  const nomes = (f: DatabaseFiles) => [f.main, f.wal, f.journal].filter((x): x is OpfsFile => !!x).map((x) => x.opfsName);

  const limite = Date.now() + timeoutMs;
  for (;;) {
    const ocupado = await page.evaluate<string | null>(`${PROVAR_LIVRES}(${JSON.stringify(nomes(await encontrar()))})`);
    if (ocupado === null) break;
    if (Date.now() > limite) throw new Error(`the database files are still held (is the app still open?): ${ocupado}`);
    await page.waitForTimeout(100);
  }

  // Read again now that nothing else writes.
  const files = await encontrar();
  const writes = rewriteDatabase(files, mutate);
  await page.evaluate(
    `${GRAVAR_OPFS}(${JSON.stringify(writes.map((w) => ({ name: w.opfsName, data: w.data.toString('base64') })))})`,
  );
  // What the pool holds now, read back the way the journeys read it.
  const escrito = await readLocalDatabase(page, fileName);
  if (!escrito) throw new Error(`the database "${fileName}" is gone after the write`);
  return escrito;
}
