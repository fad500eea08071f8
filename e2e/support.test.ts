import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { findChromium } from './browser';
import { inspectDatabase, parsePoolFile } from './local_database';

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeva-e2e-'));
after(() => fs.rmSync(tmp, { recursive: true, force: true }));

/** A pool file as the web build writes it: the path in a 4096-byte header, then the data. */
function poolFile(sqlitePath: string, data: Buffer): Buffer {
  const header = Buffer.alloc(4096);
  header.write(sqlitePath, 0, 'utf8');
  return Buffer.concat([header, data]);
}

describe('reading the stored database', () => {
  it('takes the SQLite path from the header and the data after it', () => {
    const f = parsePoolFile('abc', poolFile('/lumevacli.db', Buffer.from('SQLite format 3\0rest')));
    assert.deepEqual([f.path, f.data.toString('latin1')], ['/lumevacli.db', 'SQLite format 3\0rest']);
    assert.equal(parsePoolFile('free', Buffer.alloc(4096)).path, '');
  });

  it('reads version, tables and rows, including rows still in the write-ahead log', () => {
    const file = path.join(tmp, 'wal.db');
    const db = new Database(file);
    db.pragma('journal_mode = WAL');
    db.pragma('wal_autocheckpoint = 0');
    db.pragma('user_version = 41');
    db.exec('CREATE TABLE usuario (email TEXT PRIMARY KEY, nome TEXT)');
    db.prepare('INSERT INTO usuario VALUES (?, ?)').run('ana.souza@example.com', 'Ana Souza');
    // Copy while the connection is open, as the page does: the rows sit in the -wal file.
    const main = parsePoolFile('a', poolFile('/lumevacli.db', fs.readFileSync(file)));
    const wal = parsePoolFile('b', poolFile('/lumevacli.db-wal', fs.readFileSync(`${file}-wal`)));
    db.close();
    const lido = inspectDatabase(main, wal);
    assert.equal(lido.userVersion, 41);
    assert.deepEqual(lido.tables, ['usuario']);
    assert.deepEqual(lido.rows.usuario, [{ email: 'ana.souza@example.com', nome: 'Ana Souza' }]);
  });
});

describe('finding chromium', () => {
  const exe = path.join(tmp, 'bin', 'chromium');
  fs.mkdirSync(path.dirname(exe), { recursive: true });
  fs.writeFileSync(exe, '#!/bin/sh\n', { mode: 0o755 });
  const plain = path.join(tmp, 'plain');
  fs.writeFileSync(plain, '', { mode: 0o644 });

  const casos: [string, Record<string, string>, string | undefined][] = [
    ['on PATH', { PATH: `/nowhere${path.delimiter}${path.dirname(exe)}` }, exe],
    ['through CHROMIUM_PATH, before PATH', { CHROMIUM_PATH: exe, PATH: '/nowhere' }, exe],
    ['not at all', { PATH: '/nowhere' }, undefined],
    ['not when CHROMIUM_PATH is not executable', { CHROMIUM_PATH: plain, PATH: path.dirname(exe) }, undefined],
  ];
  for (const [nome, env, esperado] of casos) {
    it(`finds it ${nome}`, () => {
      const r = findChromium(env);
      assert.equal(r.path, esperado);
      if (!esperado) assert.match(r.reason ?? '', /chromium|CHROMIUM_PATH/i);
    });
  }
});
