/*
 * Tests the journeys' helpers without starting a browser: reading and rewriting a copied SQLite
 * database, finding Chromium, placing the build folder and wording the accessibility report. The
 * database tests create real files with better-sqlite3, wrap the copied bytes as pool files, and
 * pass them through parsePoolFile to inspectDatabase or rewriteDatabase. Rewritten bytes are then
 * read back, some by opening them as an ordinary file. The cases share one temporary folder,
 * removed at the end, so each database needs its own file name.
 */
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { DIST_JORNADAS, DIST_PADRAO, RAIZ_PROJETO } from '../demo/build';
import { findChromium } from './browser';
import { descreverViolacoes } from './harness';
import { findDatabase, inspectDatabase, parsePoolFile, rewriteDatabase, type OpfsFile } from './local_database';

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeva-e2e-'));
after(() => fs.rmSync(tmp, { recursive: true, force: true }));

/** A pool file as the web build writes it: the path in a 4096-byte header, then the data. */
function poolFile(sqlitePath: string, data: Buffer): Buffer {
  // Buffer.alloc fills the header with zeros, so a zero byte follows the path and marks where it
  // ends.
  const header = Buffer.alloc(4096);
  header.write(sqlitePath, 0, 'utf8');
  return Buffer.concat([header, data]);
}

describe('reading the stored database', () => {
  it('takes the SQLite path from the header and the data after it', () => {
    // The data has a zero byte of its own, which must survive: only the header's text stops at
    // one.
    const f = parsePoolFile('abc', poolFile('/lumevacli.db', Buffer.from('SQLite format 3\0rest')));
    assert.deepEqual([f.path, f.data.toString('latin1')], ['/lumevacli.db', 'SQLite format 3\0rest']);
    assert.equal(parsePoolFile('free', Buffer.alloc(4096)).path, '');
  });

  it('reads version, tables and rows, including rows still in the write-ahead log', () => {
    const file = path.join(tmp, 'wal.db');
    const db = new Database(file);
    db.pragma('journal_mode = WAL');
    // Turns off automatic checkpoints, so commits stay in the -wal file instead of being copied
    // into the main file.
    db.pragma('wal_autocheckpoint = 0');
    db.pragma('user_version = 41');
    db.exec('CREATE TABLE usuario (email TEXT PRIMARY KEY, nome TEXT)');
    db.prepare('INSERT INTO usuario VALUES (?, ?)').run('ana.souza@example.com', 'Ana Souza');
    // Copy while the connection is open, as the page does: the rows sit in the -wal file.
    const main = parsePoolFile('a', poolFile('/lumevacli.db', fs.readFileSync(file)));
    const wal = parsePoolFile('b', poolFile('/lumevacli.db-wal', fs.readFileSync(`${file}-wal`)));
    // Closing the last connection checkpoints the log and deletes the -wal file, so both copies
    // have to be read before this.
    db.close();
    // Version, table and row were all written after WAL mode was switched on, so these checks
    // depend on the log being applied to the main file.
    const lido = inspectDatabase(main, wal);
    assert.equal(lido.userVersion, 41);
    assert.deepEqual(lido.tables, ['usuario']);
    assert.deepEqual(lido.rows.usuario, [{ email: 'ana.souza@example.com', nome: 'Ana Souza' }]);
  });
});

/** A database as the app leaves it: version 41, one cached featured event. */
function novoBanco(file: string, journalMode: 'delete' | 'wal'): Database.Database {
  const db = new Database(file);
  // Set before any other write, because it decides where the rows end up: in the main file with
  // 'delete', in the log with 'wal'. The connection is returned open so that a caller can copy the
  // log before closing it.
  db.pragma(`journal_mode = ${journalMode}`);
  db.pragma('wal_autocheckpoint = 0');
  db.pragma('user_version = 41');
  db.exec('CREATE TABLE eventos_destaques (id INT, thumb TEXT, url TEXT, nome TEXT)');
  db.prepare('INSERT INTO eventos_destaques VALUES (1, ?, ?, ?)').run('/imagens/eventos/1.png', '/evento/1', 'Show de Abertura');
  return db;
}

/**
 * The change handed to rewriteDatabase, which calls it with an open database. Its id 2 follows the
 * row novoBanco inserts with id 1.
 */
const inserirDestaque = (db: Database.Database) =>
  db.prepare('INSERT INTO eventos_destaques VALUES (2, ?, ?, ?)').run('/imagens/eventos/2.png', '/evento/2', 'Festival de Inverno');

const nomes = (db: { rows: Record<string, Record<string, unknown>[]> }) => db.rows.eventos_destaques.map((r) => r.nome);

/** Opens data written for a pool file on its own, as the app will find it. */
function abrirEscrito(nome: string, data: Buffer): Database.Database {
  // No log or journal is written beside this file, so whatever a test reads from it comes from the
  // main file's bytes alone.
  const file = path.join(tmp, nome);
  fs.writeFileSync(file, data);
  return new Database(file, { fileMustExist: true });
}

describe('changing the stored database', () => {
  it('finds the main file by its path and its log and journal beside it', () => {
    // The journal comes before the main file, and another database has the same SQLite signature,
    // so neither position nor content is enough to choose the right one; the path has to decide.
    const arquivos: OpfsFile[] = [
      parsePoolFile('livre', Buffer.alloc(4096)),
      parsePoolFile('diario', poolFile('/lumevacli.db-journal', Buffer.alloc(0))),
      parsePoolFile('outro', poolFile('/outro.db', Buffer.from('SQLite format 3\0'))),
      parsePoolFile('principal', poolFile('/lumevacli.db', Buffer.from('SQLite format 3\0'))),
    ];
    const achado = findDatabase(arquivos);
    assert.deepEqual(
      [achado?.main.opfsName, achado?.wal?.opfsName, achado?.journal?.opfsName],
      ['principal', undefined, 'diario'],
    );
    assert.equal(findDatabase(arquivos.filter((f) => f.opfsName !== 'principal')), undefined);
  });

  it('writes the change into the main file and keeps version, page size and journal mode', () => {
    const file = path.join(tmp, 'delete.db');
    // In 'delete' mode committed rows are already in the main file, so it can be closed before the
    // copy.
    novoBanco(file, 'delete').close();
    const main = parsePoolFile('a', poolFile('/lumevacli.db', fs.readFileSync(file)));
    const journal = parsePoolFile('j', poolFile('/lumevacli.db-journal', Buffer.alloc(0)));
    // The result lists the main file first and then the journal, with no bytes to show it must be
    // emptied. The later reads of writes[0] rely on that order.
    const writes = rewriteDatabase({ main, journal }, inserirDestaque);
    assert.deepEqual(
      writes.map((w) => [w.opfsName, w.data.length > 0]),
      [
        ['a', true],
        ['j', false],
      ],
    );
    const lido = inspectDatabase({ ...main, data: writes[0].data }, undefined);
    assert.equal(lido.userVersion, 41);
    assert.deepEqual(nomes(lido), ['Show de Abertura', 'Festival de Inverno']);
    const db = abrirEscrito('delete-escrito.db', writes[0].data);
    try {
      // 4096 is SQLite's default page size, which novoBanco leaves unchanged.
      assert.deepEqual([db.pragma('page_size', { simple: true }), db.pragma('journal_mode', { simple: true })], [4096, 'delete']);
    } finally {
      db.close();
    }
  });

  it('moves rows still in the write-ahead log into the main file and empties the log', () => {
    const file = path.join(tmp, 'wal-reescrito.db');
    const aberto = novoBanco(file, 'wal');
    const main = parsePoolFile('a', poolFile('/lumevacli.db', fs.readFileSync(file)));
    const wal = parsePoolFile('w', poolFile('/lumevacli.db-wal', fs.readFileSync(`${file}-wal`)));
    aberto.close();
    // Guards the setup: with an empty log, the test would pass without proving that rows are moved
    // out of it.
    assert.ok(wal.data.length > 0, 'the first row should still be in the log');
    const writes = rewriteDatabase({ main, wal }, inserirDestaque);
    assert.deepEqual(
      writes.map((w) => [w.opfsName, w.data.length > 0]),
      [
        ['a', true],
        ['w', false],
      ],
    );
    // The main file alone, as the app opens it next to the emptied log.
    const db = abrirEscrito('wal-escrito.db', writes[0].data);
    try {
      // WAL mode is recorded in the main file's header, so it can be checked without the old log.
      assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
      assert.equal(db.pragma('user_version', { simple: true }), 41);
      assert.deepEqual(
        (db.prepare('SELECT nome FROM eventos_destaques ORDER BY id').all() as { nome: string }[]).map((r) => r.nome),
        ['Show de Abertura', 'Festival de Inverno'],
      );
    } finally {
      db.close();
    }
  });

  it('rolls back a transaction the app left unfinished before changing anything', () => {
    const file = path.join(tmp, 'quente.db');
    const db = novoBanco(file, 'delete');
    db.exec('CREATE TABLE evento (id INT, nome TEXT, descricao TEXT)');
    // 200 rows of 1500 random bytes fit about two to a 4096-byte page, so the table takes roughly
    // 100 pages, far more than the one-page cache set below can hold.
    const inserir = db.prepare("INSERT INTO evento VALUES (?, 'Feira de Artes', randomblob(1500))");
    for (let i = 0; i < 200; i++) inserir.run(i);
    // A tiny cache makes SQLite write pages of the open transaction into the main file.
    db.pragma('cache_size = 1');
    // Left open on purpose. As changed pages spill into the main file, their earlier contents are
    // kept in the rollback journal, which is the state a crash would leave.
    db.exec("BEGIN; UPDATE evento SET nome = 'inacabado'; UPDATE eventos_destaques SET nome = 'inacabado'");
    const main = parsePoolFile('a', poolFile('/lumevacli.db', fs.readFileSync(file)));
    const journal = parsePoolFile('j', poolFile('/lumevacli.db-journal', fs.readFileSync(`${file}-journal`)));
    // Rolling back restores the main file and removes the journal, so the two copies above must
    // come first.
    db.exec('ROLLBACK');
    db.close();
    // Reading without the journal shows that the copy really is damaged; otherwise the checks
    // below could pass with no rollback at all.
    const semDiario = inspectDatabase(main, undefined);
    assert.ok(
      semDiario.rows.evento.some((r) => r.nome === 'inacabado'),
      'the copy should hold pages of the unfinished transaction',
    );

    const lido = inspectDatabase(main, undefined, journal);
    // A set reduces the 200 rows to their distinct names, so a single row left unrestored would
    // add 'inacabado' and fail the check.
    assert.deepEqual(new Set(lido.rows.evento.map((r) => r.nome)), new Set(['Feira de Artes']));
    const writes = rewriteDatabase({ main, journal }, inserirDestaque);
    // The journal must end up empty: SQLite could otherwise play its old pages back over the new
    // main file at the next opening.
    assert.equal(writes[1].data.length, 0);
    const escrito = inspectDatabase({ ...main, data: writes[0].data }, undefined);
    assert.deepEqual(new Set(escrito.rows.evento.map((r) => r.nome)), new Set(['Feira de Artes']));
    assert.deepEqual(nomes(escrito), ['Show de Abertura', 'Festival de Inverno']);
  });
});

describe('finding chromium', () => {
  const exe = path.join(tmp, 'bin', 'chromium');
  fs.mkdirSync(path.dirname(exe), { recursive: true });
  fs.writeFileSync(exe, '#!/bin/sh\n', { mode: 0o755 });
  const plain = path.join(tmp, 'plain');
  fs.writeFileSync(plain, '', { mode: 0o644 });

  // Each case gives a label, the environment passed to findChromium and the expected path. In the
  // last one PATH does hold an executable, but an unusable CHROMIUM_PATH ends the search instead
  // of falling back to it.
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
      // A failed search must also say why, since the runner prints that reason.
      if (!esperado) assert.match(r.reason ?? '', /chromium|CHROMIUM_PATH/i);
    });
  }
});

describe('the journeys\' own web build', () => {
  it('lives apart from the folder a running demo serves, and git ignores it', () => {
    // A relative path that starts with '..' leads out of `b`: from /p/dist to /p/e2e/dist it is
    // '../e2e/dist'. The folder itself counts as inside, and the check below runs both ways to
    // catch either one containing the other.
    const dentro = (a: string, b: string) => !path.relative(b, a).startsWith('..');
    assert.ok(!dentro(DIST_JORNADAS, DIST_PADRAO) && !dentro(DIST_PADRAO, DIST_JORNADAS), `${DIST_JORNADAS} overlaps ${DIST_PADRAO}`);
    // check-ignore exits with 0 when the path is ignored and 1 when it is not, and the file need
    // not exist.
    const r = spawnSync('git', ['check-ignore', '-q', path.join(DIST_JORNADAS, 'index.html')], { cwd: RAIZ_PROJETO });
    assert.equal(r.status, 0, `git would track ${DIST_JORNADAS}`);
  });
});

describe('the accessibility report', () => {
  it('names each rule, its weight and every element it found', () => {
    // The first element's summary spans two lines and must come out as one; the second has none,
    // so nothing may follow its own line.
    const texto = descreverViolacoes([
      {
        id: 'image-alt',
        impact: 'critical',
        help: 'Images must have alternative text',
        helpUrl: 'https://example.invalid/image-alt',
        description: '',
        tags: [],
        nodes: [
          { target: ['div > img'], html: '<img src="a.png">', failureSummary: 'Fix any of the following:\n  no alt', any: [], all: [], none: [], impact: 'critical' },
          { target: ['#b'], html: '<img id="b">', any: [], all: [], none: [], impact: 'critical' },
        ],
      },
    ]);
    assert.equal(
      texto,
      [
        '    [critical] image-alt: Images must have alternative text (https://example.invalid/image-alt)',
        '      div > img: <img src="a.png">',
        '        Fix any of the following: no alt',
        '      #b: <img id="b">',
      ].join('\n'),
    );
  });
});
