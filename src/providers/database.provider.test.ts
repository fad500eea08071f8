/*
 * Runs DatabaseProvider against real SQLite files, with a new temporary folder for each test. A
 * driver for that folder is installed as the platform's before the test body, so the provider
 * opens its file there. Tests act through the provider and often read the result through a second,
 * direct connection, which shows what reached the file. The provider's connection is static and
 * outlives a test, so it is reset before the folder is removed. One group covers opening and
 * version changes, the other row operations and the order in which queued requests run.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { setPlatform } from '../platform';
import { createTestPlatform } from '../platform/fakes';
import type { SqliteConnection } from '../platform/sqlite';
import { NodeSqliteDriver } from '../platform/sqlite.node';
import { DatabaseProvider, ScriptsTables, TableNames } from './database.provider';

/**
 * Sorted as SQLite's default byte order gives them, since the list is compared whole with an ORDER
 * BY name: "eventoParticipante" comes before "eventos_destaques" because capital P sorts below
 * lowercase s.
 */
const seisTabelas = [
  'categorias_evento',
  'evento',
  'eventoParticipante',
  'eventos_destaques',
  'ingressoParticipante',
  'usuario',
];

let pasta: string;
let driver: NodeSqliteDriver;
/**
 * A function, so the instance is read at each use and not captured once when the module loads.
 */
const db = () => DatabaseProvider.instancia;

/**
 * Goes around the provider with its own driver, so opening here neither creates tables nor changes
 * the version. The caller must close the connection.
 */
async function abrirCru(): Promise<SqliteConnection> {
  return new NodeSqliteDriver(pasta).open(DatabaseProvider._databaseName);
}

/**
 * The type filter leaves out views and the indexes SQLite makes for unique columns.
 */
async function tabelas(conn: SqliteConnection): Promise<string[]> {
  const linhas = await conn.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  return linhas.map((l) => String(l.name));
}

async function versao(conn: SqliteConnection): Promise<number> {
  const [linha] = await conn.query('PRAGMA user_version');
  return Number(linha.user_version);
}

/** A file as an older or newer build left it: the six tables, one user, one event. */
async function arquivoComVersao(v: number): Promise<void> {
  // The tables come from the current scripts whatever the version, so the number alone decides how
  // the provider treats the file.
  const conn = await abrirCru();
  for (const script of Object.values(ScriptsTables)) await conn.run(script);
  await conn.run("INSERT INTO usuario (email, nome) VALUES ('ana@x.com', 'Ana')");
  await conn.run("INSERT INTO evento (id, nome) VALUES (1, 'Show')");
  await conn.run(`PRAGMA user_version = ${v}`);
  await conn.close();
}

beforeEach(() => {
  pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeva-db-'));
  driver = new NodeSqliteDriver(pasta);
  setPlatform(createTestPlatform({ sqlite: driver }));
});

afterEach(async () => {
  // Must come before the folder is deleted: a connection left in the static field would tie the
  // next test to a file that is gone.
  await DatabaseProvider.resetForTests();
  fs.rmSync(pasta, { recursive: true, force: true });
});

describe('opening', () => {
  it('creates the file in the documents directory with six empty tables at version 41', async () => {
    await db().iniciar();
    // The name is spelled out because abrirCru reads it from the provider and would follow a
    // rename without failing.
    expect(fs.existsSync(path.join(pasta, 'lumevacli.db'))).toBe(true);
    const conn = await abrirCru();
    expect(await tabelas(conn)).toEqual(seisTabelas);
    expect(await versao(conn)).toBe(41);
    for (const t of seisTabelas) expect(await conn.query(`SELECT * FROM "${t}"`)).toEqual([]);
    await conn.close();
  });

  // Every table's declared columns, in order, and the statement's fixed opening.
  it.each([
    [TableNames.usuario, ScriptsTables.usuario, 'email TEXT, token TEXT, nome TEXT, foto TEXT, cpf TEXT, ddd INT, telefone REAL, tipoConta INT'],
    [TableNames.eventosDestaques, ScriptsTables.eventosDestaques, 'id INT, thumb TEXT, url TEXT, nome TEXT'],
    [TableNames.categoriasEvento, ScriptsTables.categoriasEvento, 'id INT, nome TEXT, thumb TEXT'],
    [
      TableNames.eventos,
      ScriptsTables.eventos,
      'id INT, thumb TEXT, url TEXT, dataHoraInicio TEXT, dataHoraFim TEXT, dataHoraFormatada TEXT, nome TEXT, ' +
        'descricao TEXT, descricaoParcial TEXT, local TEXT, endereco TEXT, nomeOrganizador TEXT',
    ],
    [
      TableNames.eventosParticipante,
      ScriptsTables.eventosParticipante,
      'emailParticipante TEXT, idEvento INT, codigoCripto TEXT, numeroPedido TEXT, thumb TEXT, dataHoraInicio TEXT, ' +
        'dataHoraFim TEXT, dataHoraFormatada TEXT, nomeEvento TEXT, endereco TEXT, local TEXT, quantidadeIngressos INT, ' +
        'ativo INT, proximo INT',
    ],
    [TableNames.ingressosParticipante, ScriptsTables.ingressosParticipante, 'idEvento INT, nomeIngresso TEXT, localizador TEXT, qrcode TEXT, nomeTitular TEXT'],
  ])('creates "%s" with its columns and types in order', async (tabela, script, colunas) => {
    // Checks the script's text up to the table name, leading spaces included; the columns are
    // checked below from what SQLite actually created.
    expect(script.startsWith(`    CREATE TABLE IF NOT EXISTS ${tabela}`)).toBe(true);
    await db().iniciar();
    const conn = await abrirCru();
    const declaradas = await conn.query(`SELECT name, type FROM pragma_table_info('${tabela}')`);
    expect(declaradas.map((c) => `${c.name} ${c.type}`).join(', ')).toBe(colunas);
    await conn.close();
  });

  it('creates the tables in the order usuario, highlights, categories, events, participant events, tickets', async () => {
    await db().iniciar();
    const conn = await abrirCru();
    // In a new file the schema rows get rising rowids as tables are made, so this order is the
    // creation order, unlike the name order used elsewhere.
    const linhas = await conn.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
    expect(linhas.map((l) => l.name)).toEqual([
      'usuario', 'eventos_destaques', 'categorias_evento', 'evento', 'eventoParticipante', 'ingressoParticipante',
    ]);
    await conn.close();
  });

  // 40 is the last version below the current one, so it guards the edge of the comparison; the
  // tables must exist again after their rows are gone.
  it.each([1, 40])('drops every row of a file at version %i and leaves it at 41', async (v) => {
    await arquivoComVersao(v);
    await db().iniciar();
    for (const t of seisTabelas) expect(await db().consultar(t)).toEqual([]);
    const conn = await abrirCru();
    expect(await tabelas(conn)).toEqual(seisTabelas);
    expect(await versao(conn)).toBe(41);
    await conn.close();
  });

  // A higher number is lowered without touching the data: 42 becomes 41 and both the user and the
  // event survive.
  it('keeps the rows of a file above version 41 and sets it to 41', async () => {
    await arquivoComVersao(42);
    await db().iniciar();
    expect(await db().consultar(TableNames.usuario)).toEqual([
      expect.objectContaining({ email: 'ana@x.com', nome: 'Ana' }),
    ]);
    expect(await db().consultar(TableNames.eventos)).toHaveLength(1);
    const conn = await abrirCru();
    expect(await versao(conn)).toBe(41);
    await conn.close();
  });

  it('keeps the rows of a file already at version 41', async () => {
    await arquivoComVersao(41);
    await db().iniciar();
    expect(await db().consultar(TableNames.usuario)).toHaveLength(1);
  });

  it('rolls a failed upgrade back, keeps the old version and tries again on the next use', async () => {
    // A view where a table is expected makes the upgrade's drop fail halfway.
    const conn = await abrirCru();
    // The user row is there to be lost: if the upgrade were not undone as a whole, the checks
    // after the failure would find it missing or the version changed.
    await conn.run(ScriptsTables.usuario);
    await conn.run("INSERT INTO usuario (email) VALUES ('ana@x.com')");
    await conn.run('CREATE VIEW evento AS SELECT 1 AS id');
    await conn.run('PRAGMA user_version = 5');
    await conn.close();

    // SQLite refuses DROP TABLE on a view with a message that names the view, which is what the
    // pattern looks for.
    await expect(db().iniciar()).rejects.toThrow(/view/i);
    expect(DatabaseProvider._database).toBeUndefined();
    const depois = await abrirCru();
    expect(await versao(depois)).toBe(5);
    expect(await depois.query('SELECT email FROM usuario')).toEqual([{ email: 'ana@x.com' }]);
    // With the obstacle gone the same upgrade can finish. The version is still 5, so the next
    // query opens the file anew, upgrades it and finds the user table empty.
    await depois.run('DROP VIEW evento');
    await depois.close();

    expect(await db().consultar(TableNames.usuario)).toEqual([]);
    expect(DatabaseProvider._database).toBeDefined();
  });

  it.each<[string, () => Promise<SqliteConnection>]>([
    ['start-up', async () => (await db().iniciar(), DatabaseProvider._database!)],
    ['a first use before start-up', () => db().database],
  ])('overwrites deleted content on the connection opened by %s', async (_caso, abrir) => {
    const conn = await abrir();
    // The setting belongs to a connection and is not stored in the file, so it has to be asked of
    // the provider's own connection, not of a direct one.
    expect(await conn.query('PRAGMA secure_delete')).toEqual([{ secure_delete: 1 }]);
  });

  it('shares one connection when the file is opened twice at once', async () => {
    // Both calls start before either has finished, so neither finds a stored connection; toBe
    // demands the very same object.
    const [a, b] = await Promise.all([db()._initDb(), db()._initDb()]);
    expect(a).toBe(b);
  });

  // False is kept for a list whose rows are refused. A failure to open rejects instead, and leaves
  // no connection stored, so a later call can try again.
  it('fails a list insert, rather than yielding false, when the database cannot be opened', async () => {
    const quebrado = new NodeSqliteDriver(pasta);
    quebrado.open = () => Promise.reject(new Error('disk gone'));
    setPlatform(createTestPlatform({ sqlite: quebrado }));
    await expect(db().inserirLista(TableNames.eventos, [{ id: 1 }])).rejects.toThrow('disk gone');
    await expect(db().iniciar()).rejects.toThrow('disk gone');
    expect(DatabaseProvider._database).toBeUndefined();
  });

  it('opens lazily when a row operation comes before start-up', async () => {
    expect(await db().inserir(TableNames.categoriasEvento, { id: 1, nome: 'Shows', thumb: null })).toBe(1);
    expect(DatabaseProvider._database).toBeDefined();
  });
});

describe('row operations', () => {
  // Runs after the outer beforeEach, so the temporary driver is already installed; returning the
  // promise makes the runner wait for it.
  beforeEach(() => db().iniciar());

  // One field is null and another undefined, to cover both ways a value can be missing.
  const eventos = [1, 2, 3].map((id) => ({ id, nome: `Evento ${id}`, thumb: null, url: undefined }));

  it('inserts, updates, queries and deletes with bound conditions', async () => {
    expect(await db().inserirLista(TableNames.eventos, eventos)).toBe(true);
    // Ids 2 and 3 match, so the count is 2; deleting id 1 afterwards leaves those two rows.
    expect(await db().atualizar(TableNames.eventos, { nome: 'Novo' }, { where: 'id >= ?', whereArgs: [2] })).toBe(2);
    expect((await db().consultar(TableNames.eventos, { where: 'nome = ?', whereArgs: ['Novo'] })).map((r) => r.id)).toEqual([
      2, 3,
    ]);
    expect(await db().excluir(TableNames.eventos, { where: 'id = ?', whereArgs: [1] })).toBe(1);
    expect(await db().consultar(TableNames.eventos)).toHaveLength(2);
  });

  it('gives every row back in insertion order, a missing value as null', async () => {
    // Inserted as 3, 1, 2 so that a result sorted by id would be noticed. The first row back is
    // event 3, whose undefined url and absent descricao must both read as null.
    await db().inserirLista(TableNames.eventos, [eventos[2], eventos[0], eventos[1]]);
    const linhas = await db().consultar(TableNames.eventos);
    expect(linhas.map((r) => r.id)).toEqual([3, 1, 2]);
    expect(linhas[0]).toMatchObject({ url: null, thumb: null, descricao: null });
  });

  // An empty where counts as no condition, and its arguments must be dropped with it, as a
  // statement without a placeholder has nowhere to bind them.
  it.each([
    ['no condition', {}],
    ['an empty condition', { where: '', whereArgs: ['ignored'] }],
  ])('deletes every row with %s and yields their number', async (_, filtro) => {
    await db().inserirLista(TableNames.eventos, eventos);
    expect(await db().excluir(TableNames.eventos, filtro)).toBe(3);
    expect(await db().consultar(TableNames.eventos)).toEqual([]);
  });

  it('queries an empty table as an empty list', async () => {
    expect(await db().consultar(TableNames.eventosDestaques)).toEqual([]);
  });

  it('treats condition values as values, never as SQL', async () => {
    await db().inserirLista(TableNames.eventos, eventos);
    // Pasted into the statement, this text would make the condition true for all three events;
    // bound, it is compared as one long name and matches none.
    const r = await db().consultar(TableNames.eventos, { where: 'nome = ?', whereArgs: ["x' OR '1'='1"] });
    expect(r).toEqual([]);
  });

  it('inserts an empty list as a committed no-op', async () => {
    expect(await db().inserirLista(TableNames.eventos, [])).toBe(true);
    expect(await db().consultar(TableNames.eventos)).toEqual([]);
  });

  it.each([
    ['a column the table lacks', { id: 9, naoExiste: 'x' }],
    ['a key that tries to break out of its quotes', { 'id") VALUES (1); DROP TABLE evento; --': 1 }],
  ])('stores none of a list with %s and yields false', async (_, ruim) => {
    // The bad row is third of four, so two good rows go in ahead of it and must be undone. The
    // second case has a double quote in its key, which must stay part of an unknown column name;
    // the table is still there to query afterwards.
    expect(await db().inserirLista(TableNames.eventos, [eventos[0], eventos[1], ruim, eventos[2]])).toBe(false);
    expect(await db().consultar(TableNames.eventos)).toEqual([]);
    // The connection is usable again afterwards.
    expect(await db().inserirLista(TableNames.eventos, eventos)).toBe(true);
    expect(await db().consultar(TableNames.eventos)).toHaveLength(3);
  });

  // A single insert rejects with SQLite's own error, where a list insert would yield false; the
  // existing row is not replaced.
  it('fails a plain insert on a key conflict', async () => {
    await db().inserir(TableNames.usuario, { email: 'a@x.com' });
    await expect(db().inserir(TableNames.usuario, { email: 'a@x.com' })).rejects.toThrow(/UNIQUE/);
  });

  it('fails an operation on a missing table with the SQLite failure', async () => {
    await db().executar('DROP TABLE evento');
    await expect(db().consultar(TableNames.eventos)).rejects.toThrow(/no such table/);
  });

  it('fills "qrcode" from the key "qrCode" and selects on idEvento with "IdEvento = ?"', async () => {
    // SQLite ignores case in column names, so "qrCode" fills "qrcode" and "IdEvento" finds
    // "idEvento". The row comes back under the declared names.
    await db().inserirLista(TableNames.ingressosParticipante, [
      { idEvento: 7, qrCode: 'QR-7', nomeTitular: 'Ana' },
      { idEvento: 8, qrCode: 'QR-8', nomeTitular: 'Bia' },
    ]);
    const linhas = await db().consultar(TableNames.ingressosParticipante, { where: 'IdEvento = ?', whereArgs: [7] });
    expect(linhas).toEqual([{ idEvento: 7, nomeIngresso: null, localizador: null, qrcode: 'QR-7', nomeTitular: 'Ana' }]);
  });

  it('runs requests that nobody awaited in the order they were issued', async () => {
    const ordem: string[] = [];
    // All five are issued with no await between them. Each notes its name on finishing, and the
    // counts 3 and then 0 show that each query saw exactly the requests issued before it.
    const pedidos = [
      db().excluir(TableNames.eventos).then(() => ordem.push('excluir')),
      db().inserirLista(TableNames.eventos, eventos).then(() => ordem.push('lista')),
      db().consultar(TableNames.eventos).then((r) => ordem.push(`consultar ${r.length}`)),
      db().excluir(TableNames.eventos).then(() => ordem.push('excluir')),
      db().consultar(TableNames.eventos).then((r) => ordem.push(`consultar ${r.length}`)),
    ];
    await Promise.all(pedidos);
    expect(ordem).toEqual(['excluir', 'lista', 'consultar 3', 'excluir', 'consultar 0']);
  });

  it('keeps going after a failed request', async () => {
    const falha = db().executar('THIS IS NOT SQL');
    // Issued before the failure is awaited, so it is already waiting behind the bad statement; it
    // must still run and not inherit the rejection.
    const depois = db().consultar(TableNames.eventos);
    await expect(falha).rejects.toThrow();
    expect(await depois).toEqual([]);
  });
});
