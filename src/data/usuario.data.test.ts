/*
 * Tests how the stored user is written, read, updated and deleted, against a real SQLite file in a
 * temporary folder and a fake secure store held in memory. The row lives in the database and the
 * token in the secure store, so many tests check both sides, the file through a second connection
 * or as raw bytes. Each test gets a new folder and platform, set up before the database starts.
 * Several tests leave a write unawaited on purpose, to check that later calls take effect after
 * it.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { EventoParticipanteModel } from '../models/evento_participante.model';
import { IngressoParticipanteModel } from '../models/ingresso_participante.model';
import { UsuarioModel } from '../models/usuario.model';
import { setPlatform } from '../platform';
import { createTestPlatform, type TestPlatform } from '../platform/fakes';
import type { SqliteConnection } from '../platform/sqlite';
import { NodeSqliteDriver } from '../platform/sqlite.node';
import { DatabaseProvider, TableNames } from '../providers/database.provider';
import { ETipoLogin } from '../utils/enums';
import { ParticipanteData } from './participante.data';
import { CHAVE_TOKEN_USUARIO, UsuarioData } from './usuario.data';

const TOKEN = 'tok-9f8e7d6c5b4a';

/**
 * Builds a new model on each call, so a test that changes its copy does not change the expected
 * value.
 */
const ana = () =>
  new UsuarioModel({
    email: 'ana@x.com',
    token: TOKEN,
    nome: 'Ana',
    foto: 'https://img.example.com/ana.jpg',
    cpf: '12345678909',
    ddd: 11,
    telefone: 987654321,
    tipoConta: ETipoLogin.EMAIL,
  });

let pasta: string;
let p: TestPlatform;
const data = new UsuarioData();
/**
 * Looked up at each call, because the provider is reset after every test.
 */
const db = () => DatabaseProvider.instancia;

/** A second connection to the file, to see what the app left on disk. */
async function arquivo<T>(ler: (conn: SqliteConnection) => Promise<T>): Promise<T> {
  const conn = await new NodeSqliteDriver(pasta).open(DatabaseProvider._databaseName);
  try {
    return await ler(conn);
  } finally {
    // Closes the connection even when the reader throws, before the folder is removed.
    await conn.close();
  }
}

/**
 * Joins every file in the folder, so side files SQLite may keep next to the database are searched
 * too. Latin-1 turns each byte into one character, so an ASCII token stays findable amid binary
 * data.
 */
function bytesDoArquivo(): string {
  return fs
    .readdirSync(pasta)
    .map((f) => fs.readFileSync(path.join(pasta, f)).toString('latin1'))
    .join('');
}

beforeEach(async () => {
  pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeva-usuario-'));
  p = createTestPlatform({ sqlite: new NodeSqliteDriver(pasta) });
  setPlatform(p);
  await db().iniciar();
});

afterEach(async () => {
  // The provider is reset while its folder still exists; the files go last.
  await DatabaseProvider.resetForTests();
  fs.rmSync(pasta, { recursive: true, force: true });
});

it('reads nothing when no user is stored', async () => {
  expect(await data.obter()).toBeNull();
});

it('stores the user and reads it back with its token', async () => {
  expect(await data.inserir(ana())).toBe(1);
  expect((await data.obter())?.toMap()).toEqual(ana().toMap());
});

it('keeps the token in the secure store and out of the database file', async () => {
  await data.inserir(ana());
  expect(p.secureStore.items.get(CHAVE_TOKEN_USUARIO)).toBe(TOKEN);
  const linhas = await arquivo((c) => c.query('SELECT * FROM usuario'));
  expect(linhas).toEqual([{ ...ana().toMap(), token: null }]);
  // A query shows only live rows; the raw bytes would also reveal a token left behind in freed
  // space.
  expect(bytesDoArquivo()).not.toContain(TOKEN);
});

it('replaces any stored user', async () => {
  await data.inserir(ana());
  // The e-mail differs from the first user's, so replacing by e-mail alone would leave two rows.
  const bia = new UsuarioModel({ email: 'bia@x.com', token: 'tok-bia', tipoConta: ETipoLogin.GOOGLE });
  await data.inserir(bia);
  expect((await data.obter())?.toMap()).toEqual(bia.toMap());
  expect(await db().consultar(TableNames.usuario)).toHaveLength(1);
});

it('stores a user without a token and clears the one stored before', async () => {
  await data.inserir(ana());
  await data.inserir(new UsuarioModel({ email: 'bia@x.com' }));
  // A token left here would be read back as the second user's.
  expect(p.secureStore.items.has(CHAVE_TOKEN_USUARIO)).toBe(false);
  expect((await data.obter())?.token).toBeNull();
});

it('restores a stored row whose token is missing from the secure store', async () => {
  await data.inserir(ana());
  p.secureStore.items.clear();
  expect((await data.obter())?.toMap()).toEqual({ ...ana().toMap(), token: null });
});

it('counts an unreadable secure store as no token', async () => {
  await data.inserir(ana());
  // Replaces the method on this test's platform only; the next test builds its own.
  p.secureStore.getItem = () => Promise.reject(new Error('keychain locked'));
  expect((await data.obter())?.email).toBe('ana@x.com');
});

it('moves a token an older build left in the clear into the secure store', async () => {
  // Writes straight to the file, since `inserir` would not leave a token in the row. The read that
  // follows does the move.
  await arquivo((c) => c.run("INSERT INTO usuario (email, token, nome) VALUES ('ana@x.com', ?, 'Ana')", [TOKEN]));
  const lido = await data.obter();
  expect(lido?.token).toBe(TOKEN);
  expect(p.secureStore.items.get(CHAVE_TOKEN_USUARIO)).toBe(TOKEN);
  expect(await arquivo((c) => c.query('SELECT token FROM usuario'))).toEqual([{ token: null }]);
});

it('recreates a user table that lacks a column of the record, then stores the user', async () => {
  await db().executar('DROP TABLE usuario');
  await db().executar('CREATE TABLE usuario (email TEXT PRIMARY KEY, nome TEXT)');
  expect(await data.inserir(ana())).toBe(1);
  const colunas = await arquivo((c) => c.query("SELECT name FROM pragma_table_info('usuario')"));
  expect(colunas.map((c) => c.name)).toEqual(['email', 'token', 'nome', 'foto', 'cpf', 'ddd', 'telefone', 'tipoConta']);
  expect((await data.obter())?.toMap()).toEqual(ana().toMap());
});

// A missing table is not recreated, unlike one that lacks columns: the error reaches the caller.
it('fails when the user table is missing, as the drop fails first', async () => {
  await db().executar('DROP TABLE usuario');
  await expect(data.inserir(ana())).rejects.toThrow(/no such table/);
});

describe('obter after writes nobody awaited', () => {
  it('waits for a login whose token write is held, then reads the new user', async () => {
    // The promise runs its callback at once, so `liberar` is set before anything uses it.
    let liberar!: () => void;
    const segura = new Promise<void>((ok) => (liberar = ok));
    // Keeps the real method, bound to its store, before the replacement below takes its name.
    const guardar = p.secureStore.setItem.bind(p.secureStore);
    p.secureStore.setItem = async (chave, valor) => {
      await segura;
      await guardar(chave, valor);
    };
    void data.inserir(ana());
    let lido: UsuarioModel | null | undefined;
    const leitura = data.obter().then((u) => (lido = u));
    try {
      // Fifty turns of the event loop give a read that does not wait time to finish.
      for (let i = 0; i < 50; i++) await new Promise((ok) => setImmediate(ok));
      // Undefined means the read is still pending; null would mean it had finished and found
      // nobody.
      expect(lido).toBeUndefined();
    } finally {
      // Released even when the check fails, so the held write does not stay pending.
      liberar();
    }
    await leitura;
    expect(lido?.toMap()).toEqual(ana().toMap());
  });

  it('finds nobody after a logout issued before it', async () => {
    await data.inserir(ana());
    void data.excluir();
    expect(await data.obter()).toBeNull();
  });
});

describe('excluir', () => {
  it('deletes the stored user and its token', async () => {
    await data.inserir(ana());
    expect(await data.excluir()).toBe(1);
    expect(await data.obter()).toBeNull();
    expect(p.secureStore.items.size).toBe(0);
  });

  it('yields 0 with no stored user', async () => {
    expect(await data.excluir()).toBe(0);
  });

  it("takes the participant's stored events and tickets with the user, also when one delete fails", async () => {
    const participante = new ParticipanteData();
    await data.inserir(ana());
    await participante.inserirEventos([EventoParticipanteModel.fromMap({ emailParticipante: 'ana@x.com', idEvento: 7 })]);
    // The record has no event id; `inserirIngressos` sets it to 7, the id the last check looks up.
    await participante.inserirIngressos(7, [IngressoParticipanteModel.fromMap({ localizador: 'LMV-1', qrCode: 'QR-1' })]);
    // Makes the delete of the events fail, while the user, the token and the tickets must still
    // go.
    await db().executar(`DROP TABLE ${TableNames.eventosParticipante}`);

    await expect(data.excluir()).rejects.toThrow(/no such table/);
    expect(await data.obter()).toBeNull();
    expect(p.secureStore.items.size).toBe(0);
    // Null, not an empty list, is what a read with no matching rows gives.
    expect(await participante.obterIngressos(7)).toBeNull();
  });

  it('runs after a login that nobody awaited, so nothing is left stored', async () => {
    void data.inserir(ana());
    // Waiting for the logout alone is enough, as it runs after the login issued before it.
    await data.excluir();
    expect(await data.obter()).toBeNull();
    expect(p.secureStore.items.size).toBe(0);
  });
});

describe('atualizarPerfil', () => {
  it('stores the new profile fields and keeps token and account type', async () => {
    await data.inserir(ana());
    // Token and account type differ from the stored ones on purpose: the update must ignore both.
    const novo = new UsuarioModel({
      email: 'ana@x.com',
      token: 'outro-token',
      tipoConta: ETipoLogin.FACEBOOK,
      nome: 'Ana Maria',
      cpf: '98765432100',
      ddd: 21,
      telefone: 912345678,
      foto: 'https://img.example.com/nova.jpg',
    });
    expect(await data.atualizarPerfil(novo)).toBe(1);
    expect((await data.obter())?.toMap()).toEqual({
      ...ana().toMap(),
      nome: 'Ana Maria',
      cpf: '98765432100',
      ddd: 21,
      telefone: 912345678,
      foto: 'https://img.example.com/nova.jpg',
    });
    expect(bytesDoArquivo()).not.toContain(TOKEN);
  });

  it('changes nothing and yields 0 with no stored user', async () => {
    // An update never inserts: with no row to match, the profile is not stored.
    expect(await data.atualizarPerfil(ana())).toBe(0);
    expect(await data.obter()).toBeNull();
  });

  it("leaves another account's row alone and yields 0", async () => {
    const bruno = new UsuarioModel({ email: 'bruno@x.com', token: 'tok-bruno', nome: 'Bruno', cpf: null, ddd: null, telefone: null, tipoConta: ETipoLogin.GOOGLE });
    await data.inserir(bruno);
    // The e-mails differ, so a late profile answer for one account cannot overwrite another's row.
    expect(await data.atualizarPerfil(ana())).toBe(0);
    expect((await data.obter())?.toMap()).toEqual(bruno.toMap());
  });

  it('takes a missing stored e-mail and an empty one as the same account', async () => {
    // Stored with a null e-mail and updated with an empty one; the result of 1 shows that they
    // match.
    await data.inserir(new UsuarioModel({ email: null, token: 'tok-fb', nome: 'Sem E-mail', tipoConta: ETipoLogin.FACEBOOK }));
    expect(await data.atualizarPerfil(new UsuarioModel({ email: '', nome: 'Com Nome' }))).toBe(1);
    expect((await data.obter())?.nome).toBe('Com Nome');
  });
});

it('stores the record as it was when the write was issued', async () => {
  const usuario = ana();
  const escrita = data.inserir(usuario);
  // These changes come after the call but before the write is awaited, so they would reach the
  // stored row or token if `inserir` read the model late.
  usuario.nome = 'Mudado depois';
  usuario.token = 'outro';
  await escrita;
  expect((await data.obter())?.toMap()).toEqual(ana().toMap());
});
