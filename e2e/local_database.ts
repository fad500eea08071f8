import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

// The web build keeps its SQLite files in the origin-private file system
// (OPFS), in a pool of files whose own names are random: each one starts with
// a 4096-byte header holding the SQLite path it stands for, then the data.
// Reading that pool from the page shows what the app stored, without any
// hook in the app.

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

/** Opens copies of a database file (and its write-ahead log) to read what is in it. */
export function inspectDatabase(main: OpfsFile, wal: OpfsFile | undefined): LocalDatabase {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeva-opfs-'));
  try {
    const file = path.join(dir, 'copia.db');
    fs.writeFileSync(file, main.data);
    if (wal && wal.data.length > 0) fs.writeFileSync(`${file}-wal`, wal.data);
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

/** The app's database as stored in the page's origin, or undefined when there is none yet. */
export async function readLocalDatabase(page: Page, fileName = 'lumevacli.db'): Promise<LocalDatabase | undefined> {
  const files = await readOpfs(page);
  const main = files.find(
    (f) => (f.path === fileName || f.path.endsWith(`/${fileName}`)) && f.data.subarray(0, 16).toString('latin1') === 'SQLite format 3\0',
  );
  if (!main) return undefined;
  const wal = files.find((f) => f.path === `${main.path}-wal`);
  return inspectDatabase(main, wal);
}
