/*
 * Runs the session provider against a real SQLite file in a temporary directory, with the rest of
 * the platform faked. The tests follow one path: a login or logout changes the state in memory and
 * tells the listeners before the call returns, while the stored user is written or deleted behind
 * it. That is why checks on memory follow the call directly, and checks on storage first wait for
 * escritasConcluidas. The listeners write into a shared list whose order is compared as well. Each
 * test starts from a new directory, platform and session, because the providers keep their state
 * in static fields.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { Text } from 'react-native';

import { Estado, useEstado } from '../components/estado';
import { emOrdem } from '../data/listas';
import { ParticipanteData } from '../data/participante.data';
import { UsuarioData } from '../data/usuario.data';
import { EventoParticipanteModel } from '../models/evento_participante.model';
import { IngressoParticipanteModel } from '../models/ingresso_participante.model';
import { UsuarioModel } from '../models/usuario.model';
import { setPlatform } from '../platform';
import { createTestPlatform, type TestPlatform } from '../platform/fakes';
import { NodeSqliteDriver } from '../platform/sqlite.node';
import { UsuarioService } from '../services/usuario.service';
import { ESessao, ETipoLogin } from '../utils/enums';
import { _errosRelatados, _limparErrosRelatados } from '../utils/relator_erros';
import { AnalyticsProvider } from './analytics.provider';
import { DatabaseProvider } from './database.provider';
import { inscreverSessao, SessaoProvider, type SessaoListener } from './sessao.provider';

/**
 * Distinctive enough to be searched for in the raw bytes of the database file, where a short or
 * common text could match by accident.
 */
const TOKEN = 'sessao-tok-5a4b3c2d1e';
/**
 * Builds a new model on each call, so a test can compare the session's user with an equal one that
 * is not the same object.
 */
const ana = () =>
  new UsuarioModel({ email: 'ana@x.com', token: TOKEN, nome: 'Ana', tipoConta: ETipoLogin.EMAIL, ddd: 11 });

/**
 * Listener name, new state, and the user's e-mail. On a logout the user is null, so the optional
 * chaining yields undefined, which is what the expectations spell out.
 */
type Aviso = [string, ESessao, string | null | undefined];
let avisos: Aviso[];

/** A listener that writes what it hears into `avisos`. */
function ouvinte(sessaoKey: string, nome = sessaoKey): SessaoListener {
  // The name is recorded instead of the key, so two listeners sharing one key can still be told
  // apart in the list.
  return {
    sessaoKey,
    aoAlterarEstadoSessao: (estado, usuario) => avisos.push([nome, estado, usuario?.email]),
  };
}

let pasta: string;
let p: TestPlatform;
const sessao = () => SessaoProvider.instancia;

/** Lets every write that nobody awaited reach the database. */
function escritasConcluidas(): Promise<void> {
  // Puts an empty task behind the writes already queued and waits for it. Writes issued after this
  // call are not covered, so call it again after a further login or logout.
  return emOrdem(async () => undefined);
}

/**
 * Reads through a driver and connection of its own, past DatabaseProvider and the models, so the
 * result is what has been committed to the file and not something held in memory. The connection
 * is closed even when the query fails, for example on a dropped table.
 */
async function linhasDoArquivo(): Promise<Record<string, unknown>[]> {
  const conn = await new NodeSqliteDriver(pasta).open(DatabaseProvider._databaseName);
  try {
    return await conn.query('SELECT * FROM usuario');
  } finally {
    await conn.close();
  }
}

/**
 * Joins the bytes of all files in the directory, so a journal beside the database is searched too.
 * In latin1 each byte becomes one character, so binary content cannot break the search; the texts
 * looked for must be plain ASCII, since an accented letter takes two bytes in UTF-8 and would not
 * match.
 */
function textoDoArquivo(): string {
  return fs
    .readdirSync(pasta)
    .map((f) => fs.readFileSync(path.join(pasta, f)).toString('latin1'))
    .join('');
}

beforeEach(async () => {
  avisos = [];
  _limparErrosRelatados();
  pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeva-sessao-'));
  // A new driver has no entry among DatabaseProvider's open connections, so the opening below
  // creates a file in this test's directory. The platform must be set before that, because _initDb
  // asks it for the driver and the path.
  p = createTestPlatform({ sqlite: new NodeSqliteDriver(pasta) });
  setPlatform(p);
  AnalyticsProvider.iniciar({ analytics: p.analytics, habilitado: true });
  SessaoProvider.resetForTests();
  await DatabaseProvider.instancia.iniciar();
});

afterEach(async () => {
  // Waits for the requests queued so far and closes the connection, so the directory is not
  // deleted under an open database.
  await DatabaseProvider.resetForTests();
  fs.rmSync(pasta, { recursive: true, force: true });
});

describe('start-up', () => {
  it('with no stored user: unset, then logged out, every listener told, no analytics user', async () => {
    SessaoProvider.iniciar();
    expect(SessaoProvider.estaLogado).toBeUndefined();
    // Subscribed after iniciar, which empties the list, and still in time: the stored user is read
    // asynchronously, so the result cannot arrive before these lines have run.
    sessao().inscrever(ouvinte('A'));
    sessao().inscrever(ouvinte('B'));
    // setImmediate gives the event loop a turn, so pending file work can finish. Awaiting an
    // already resolved promise here would loop on microtasks and could starve it.
    while (SessaoProvider.estaLogado === undefined) await new Promise((r) => setImmediate(r));
    expect(SessaoProvider.estaLogado).toBe(false);
    expect(SessaoProvider.usuario).toBeNull();
    expect(avisos).toEqual([
      ['A', ESessao.USUARIO_DESLOGADO, undefined],
      ['B', ESessao.USUARIO_DESLOGADO, undefined],
    ]);
    expect(p.analytics.records).toEqual([]);
  });

  it('with a stored user: logged in, listeners told, and only then the analytics user id', async () => {
    await new UsuarioData().inserir(ana());
    const ordem: string[] = [];
    sessao().inscrever({
      sessaoKey: 'A',
      aoAlterarEstadoSessao: (estado, usuario) => {
        // Counts the analytics records at the moment the listener is told. The expected 0, against
        // one record after initState, shows that the user id is sent after the listeners have
        // heard.
        ordem.push(`${estado} ${usuario?.email} analytics=${p.analytics.records.length}`);
      },
    });
    await sessao().initState();
    expect(SessaoProvider.estaLogado).toBe(true);
    expect(SessaoProvider.usuario?.toMap()).toEqual(ana().toMap());
    expect(ordem).toEqual([`${ESessao.USUARIO_LOGADO} ana@x.com analytics=0`]);
    expect(p.analytics.records).toEqual([{ type: 'userId', id: 'ana@x.com' }]);
  });

  it('counts a stored user whose token is gone (a new tab of the web build) as logged out and clears it', async () => {
    await new UsuarioData().inserir(ana());
    // The token lives in the secure store and the other columns in the database. Emptying the
    // store leaves a row without its token, which is not enough to restore a session.
    p.secureStore.items.clear();
    sessao().inscrever(ouvinte('A'));
    await sessao().initState();
    expect(SessaoProvider.estaLogado).toBe(false);
    expect(SessaoProvider.usuario).toBeNull();
    expect(avisos).toEqual([['A', ESessao.USUARIO_DESLOGADO, undefined]]);
    expect(await new UsuarioData().obter()).toBeNull();
    expect(p.analytics.records).toEqual([]);
  });

  // The field linhas is the number of rows expected afterwards; null means the table itself is
  // gone and cannot be queried.
  it.each([
    {
      caso: 'a column of the wrong type',
      // The update itself succeeds; what fails is turning the row back into a model.
      estragar: () => DatabaseProvider.instancia.executar("UPDATE usuario SET tipoConta = 'e-mail'"),
      linhas: 0,
    },
    { caso: 'a database error', estragar: () => DatabaseProvider.instancia.executar('DROP TABLE usuario'), linhas: null },
  ])('counts a stored user it cannot read ($caso) as logged out and clears it', async ({ estragar, linhas }) => {
    await new UsuarioData().inserir(ana());
    await estragar();
    sessao().inscrever(ouvinte('A'));
    await sessao().initState();
    expect(SessaoProvider.estaLogado).toBe(false);
    expect(SessaoProvider.usuario).toBeNull();
    expect(avisos).toEqual([['A', ESessao.USUARIO_DESLOGADO, undefined]]);
    // The token must go in both cases, also when deleting the row fails because there is no table.
    expect(p.secureStore.items.size).toBe(0);
    if (linhas !== null) expect(await linhasDoArquivo()).toHaveLength(linhas);
    // With the table dropped, the read and the clean-up both fail, giving two reports in that
    // order. With the bad column only the read fails, and the delete then succeeds.
    expect(_errosRelatados().map((r) => r.origem)).toEqual(
      linhas === null ? ['stored user unreadable', 'stored user not cleared'] : ['stored user unreadable'],
    );
    expect(p.analytics.records).toEqual([]);
  });

  it('iniciar empties the listener list', () => {
    sessao().inscrever(ouvinte('A'));
    SessaoProvider.iniciar();
    expect(SessaoProvider._subscribers).toEqual([]);
  });
});

describe('login and logout', () => {
  it('iniciarSessaoUsuario changes memory and tells the listeners at once; the row follows', async () => {
    sessao().inscrever(ouvinte('A'));
    sessao().iniciarSessaoUsuario(ana());
    // Nothing is awaited between the login and these checks, so they would fail if the change or
    // the notification came later.
    expect(SessaoProvider.estaLogado).toBe(true);
    expect(SessaoProvider.usuario?.email).toBe('ana@x.com');
    expect(avisos).toEqual([['A', ESessao.USUARIO_LOGADO, 'ana@x.com']]);
    await escritasConcluidas();
    expect((await new UsuarioData().obter())?.toMap()).toEqual(ana().toMap());
  });

  it('with notificar: false replaces the user silently', async () => {
    sessao().iniciarSessaoUsuario(ana());
    // Subscribed after the first login, so any entry in the list could come only from the silent
    // one.
    sessao().inscrever(ouvinte('A'));
    const atualizado = new UsuarioModel({ ...ana(), nome: 'Ana Maria' });
    sessao().iniciarSessaoUsuario(atualizado, { notificar: false });
    expect(SessaoProvider.usuario).toBe(atualizado);
    expect(avisos).toEqual([]);
    await escritasConcluidas();
    // Silent concerns the listeners alone: the new user is still written to the database.
    expect((await new UsuarioData().obter())?.nome).toBe('Ana Maria');
  });

  it('finalizarSessaoUsuario empties the session, tells the listeners and deletes the row', async () => {
    sessao().iniciarSessaoUsuario(ana());
    sessao().inscrever(ouvinte('A'));
    sessao().finalizarSessaoUsuario();
    expect(SessaoProvider.estaLogado).toBe(false);
    expect(SessaoProvider.usuario).toBeNull();
    expect(avisos).toEqual([['A', ESessao.USUARIO_DESLOGADO, undefined]]);
    await escritasConcluidas();
    expect(await new UsuarioData().obter()).toBeNull();
    expect(p.secureStore.items.size).toBe(0);
  });

  it('finalizarSessaoUsuario while nobody is logged in still deletes, sets false and notifies', async () => {
    // The row is stored without initState having run, so memory knows of no user. The logout must
    // not depend on memory when it decides whether to delete.
    await new UsuarioData().inserir(ana());
    sessao().inscrever(ouvinte('A'));
    sessao().finalizarSessaoUsuario();
    expect(SessaoProvider.estaLogado).toBe(false);
    expect(avisos).toEqual([['A', ESessao.USUARIO_DESLOGADO, undefined]]);
    await escritasConcluidas();
    expect(await linhasDoArquivo()).toEqual([]);
  });

  it('never writes the token into the database file', async () => {
    sessao().iniciarSessaoUsuario(ana());
    await escritasConcluidas();
    const linhas = await linhasDoArquivo();
    expect(linhas).toEqual([expect.objectContaining({ email: 'ana@x.com', token: null })]);
    expect(JSON.stringify(linhas)).not.toContain(TOKEN);
    // A query shows only live rows, so the raw bytes are searched as well: a token written and
    // later overwritten by null could survive elsewhere in the file.
    expect(textoDoArquivo()).not.toContain(TOKEN);

    // And the next start still has it.
    SessaoProvider.resetForTests();
    // The reset clears the session in memory but leaves the fake platform in place, so the token
    // can come back from its secure store.
    await sessao().initState();
    expect(SessaoProvider.usuario?.token).toBe(TOKEN);
  });

  it('a logout right after a login leaves nothing for the next start', async () => {
    sessao().iniciarSessaoUsuario(ana());
    // Issued before the login's write has been awaited. The delete has to run after that insert;
    // in the opposite order the row would survive and the next start would log the user in.
    sessao().finalizarSessaoUsuario();
    await escritasConcluidas();
    SessaoProvider.resetForTests();
    await sessao().initState();
    expect(SessaoProvider.estaLogado).toBe(false);
  });
});

describe('what a logout leaves in the database file', () => {
  it('no trace of the name, the e-mail or the tickets, in the file or beside it', async () => {
    const nome = 'Ana Beatriz Quintela';
    const email = 'ana.quintela@exemplo.com';
    const codigos = ['LMV-7Q3K9X', 'QR-9F2D7A1C55', 'CRIPTO-44ZX81'];
    sessao().iniciarSessaoUsuario(new UsuarioModel({ email, token: TOKEN, nome, tipoConta: ETipoLogin.EMAIL }));
    const participante = new ParticipanteData();
    await participante.inserirEventos([
      EventoParticipanteModel.fromMap({ emailParticipante: email, idEvento: 7, codigoCripto: codigos[2], nomeEvento: 'Festival' }),
    ]);
    // The 7 is the idEvento of the event above, to which these tickets belong.
    await participante.inserirIngressos(7, [
      IngressoParticipanteModel.fromMap({ nomeIngresso: 'Pista', localizador: codigos[0], qrCode: codigos[1], nomeTitular: nome }),
    ]);
    await escritasConcluidas();
    // The traces looked for are there while the session lasts.
    const antes = textoDoArquivo();
    // Filtering lists the missing traces by name when this fails. Without this check the one after
    // the logout could pass simply because nothing had been written.
    expect([nome, email, ...codigos].filter((t) => !antes.includes(t))).toEqual([]);

    new UsuarioService().logout();
    await escritasConcluidas();

    const arquivos = fs.readdirSync(pasta);
    // Guards against an empty result for the wrong reason: the database file must still exist when
    // it is searched.
    expect(arquivos).toContain(DatabaseProvider._databaseName);
    const depois = textoDoArquivo();
    // A plain DELETE may leave the old bytes in the file's free pages. This holds because the
    // connection is opened with secure_delete on, before any row is written.
    expect([nome, email, ...codigos].filter((t) => depois.includes(t))).toEqual([]);
  });
});

describe('session key', () => {
  it('is null until the stored user is read, and while nobody is logged in', async () => {
    expect(SessaoProvider.chave()).toBeNull();
    await sessao().initState();
    expect(SessaoProvider.chave()).toBeNull();
    sessao().iniciarSessaoUsuario(ana());
    expect(SessaoProvider.chave()).not.toBeNull();
    sessao().finalizarSessaoUsuario();
    expect(SessaoProvider.chave()).toBeNull();
  });

  // Each case gives its name, whether the key survives, and the change made after a login. The key
  // is kept for a silent replacement with the same token and an e-mail differing only in case; a
  // notified login, another token, a logout or a restore gives a new one.
  it.each<[string, boolean, () => void | Promise<void>]>([
    [
      'the user fetched again, its e-mail in another case',
      true,
      () => sessao().iniciarSessaoUsuario(new UsuarioModel({ ...ana(), email: 'Ana@X.com', nome: 'Ana Maria' }), { notificar: false }),
    ],
    ['a new login of the same account', false, () => sessao().iniciarSessaoUsuario(ana())],
    [
      'a silent login with another token',
      false,
      () => sessao().iniciarSessaoUsuario(new UsuarioModel({ ...ana(), token: 'outro-tok' }), { notificar: false }),
    ],
    [
      'a logout, then the same account again',
      false,
      () => {
        sessao().finalizarSessaoUsuario();
        sessao().iniciarSessaoUsuario(ana());
      },
    ],
    [
      'the restore of the next start',
      false,
      async () => {
        // The restore reads the stored row, so the login's write must have landed first; otherwise
        // the session could end up logged out.
        await escritasConcluidas();
        await sessao().initState();
      },
    ],
  ])('after %s, the key is kept: %s', async (_caso, mantida, mudar) => {
    sessao().iniciarSessaoUsuario(ana());
    const antes = SessaoProvider.chave();
    await mudar();
    // Rules out a comparison with the null key of a logged-out session, which would count as
    // changed in every case.
    expect(SessaoProvider.estaLogado).toBe(true);
    expect(SessaoProvider.chave() === antes).toBe(mantida);
  });
});

describe('listeners', () => {
  it('are told in the order they subscribed, with the user of the moment', () => {
    // Deliberately not alphabetical, so sorting the listeners by key would be noticed.
    ['C', 'A', 'B'].forEach((k) => sessao().inscrever(ouvinte(k)));
    sessao().iniciarSessaoUsuario(ana());
    sessao().finalizarSessaoUsuario();
    expect(avisos).toEqual([
      ['C', ESessao.USUARIO_LOGADO, 'ana@x.com'],
      ['A', ESessao.USUARIO_LOGADO, 'ana@x.com'],
      ['B', ESessao.USUARIO_LOGADO, 'ana@x.com'],
      ['C', ESessao.USUARIO_DESLOGADO, undefined],
      ['A', ESessao.USUARIO_DESLOGADO, undefined],
      ['B', ESessao.USUARIO_DESLOGADO, undefined],
    ]);
  });

  // The function receives the first listener: one case hands the same object back, the other
  // builds a new one whose name would show up in the list if it were told.
  it.each([
    ['the same object twice', (primeiro: SessaoListener) => primeiro],
    ['another object with the same key', () => ouvinte('TelaPerfilMenuState', 'segundo')],
  ])('keep only the first when subscribing %s', (_, segundo) => {
    const primeiro = ouvinte('TelaPerfilMenuState', 'primeiro');
    sessao().inscrever(primeiro);
    sessao().inscrever(segundo(primeiro));
    expect(SessaoProvider._subscribers).toEqual([primeiro]);

    sessao().finalizarSessaoUsuario();
    expect(avisos).toEqual([['primeiro', ESessao.USUARIO_DESLOGADO, undefined]]);

    // One cancellation is enough to empty the list, so the repeated subscription left no second
    // entry.
    sessao().cancelarInscricao(primeiro);
    expect(SessaoProvider._subscribers).toEqual([]);
  });

  it('are removed by identity: an equal-looking object removes nothing', () => {
    const a = ouvinte('A');
    sessao().inscrever(a);
    // Subscribing compares keys but cancelling compares objects. A listener that was turned away
    // as a duplicate therefore cannot remove the one that holds its key.
    sessao().cancelarInscricao(ouvinte('A'));
    expect(SessaoProvider._subscribers).toEqual([a]);
    sessao().cancelarInscricao(a);
    // Cancelling twice is allowed and does nothing the second time.
    sessao().cancelarInscricao(a);
    expect(SessaoProvider._subscribers).toEqual([]);
  });

  it('all hear a change even when one throws; the failure is reported, never raised', () => {
    // Installed before the listener throws, so an error rethrown from a timer would be caught by
    // runAllTimers below instead of escaping the test.
    jest.useFakeTimers();
    try {
      const falha = new Error('listener broke');
      // Subscribed first, so B hears the change only if the loop goes on after the exception.
      sessao().inscrever({
        sessaoKey: 'falha',
        aoAlterarEstadoSessao: () => {
          throw falha;
        },
      });
      sessao().inscrever(ouvinte('B'));
      expect(() => sessao().finalizarSessaoUsuario()).not.toThrow();
      expect(avisos).toEqual([['B', ESessao.USUARIO_DESLOGADO, undefined]]);
      expect(() => jest.runAllTimers()).not.toThrow();
      expect(SessaoProvider.estaLogado).toBe(false);
      expect(_errosRelatados()).toEqual([{ origem: 'session listener falha', erro: falha }]);
    } finally {
      // Restored even when an expectation fails, since the clean-up and the later tests do real
      // file work.
      jest.useRealTimers();
    }
  });

  it('reports a write behind that fails, which changes nothing in memory', async () => {
    // Without the table both the insert and the delete fail, yet memory follows the calls: logged
    // in after the first, logged out after the second.
    await DatabaseProvider.instancia.executar('DROP TABLE usuario');
    sessao().inscrever(ouvinte('A'));
    sessao().iniciarSessaoUsuario(ana());
    await escritasConcluidas();
    expect(SessaoProvider.usuario?.email).toBe('ana@x.com');
    sessao().finalizarSessaoUsuario();
    await escritasConcluidas();
    expect(SessaoProvider.estaLogado).toBe(false);
    expect(_errosRelatados().map((r) => r.origem)).toEqual(['stored user not written', 'stored user not deleted']);
  });
});

describe('inscreverSessao', () => {
  class _TelaTesteState extends Estado<object> implements SessaoListener {
    readonly registro: string[] = [];
    texto = 'inicial';
    get sessaoKey() {
      return 'TelaTesteState';
    }
    override initState() {
      // Made states that never start are dropped; this one is live.
      estado = this;
      inscreverSessao(this);
    }
    override dispose() {
      // Records how many listeners remain when the state's own dispose runs. The expected 0 shows
      // that the subscription is removed before this body, so no change can reach a state being
      // torn down.
      this.registro.push(`dispose; inscritos=${SessaoProvider._subscribers.length}`);
    }
    /**
     * The parameter hides the outer variable of the same name: here estado is the session state,
     * not the live screen.
     */
    aoAlterarEstadoSessao(estado: ESessao, usuario: UsuarioModel | null) {
      this.setState(() => (this.texto = estado === ESessao.USUARIO_LOGADO ? `olá ${usuario?.nome}` : 'saiu'));
    }
    override build() {
      return <Text>{this.texto}</Text>;
    }
  }

  let estado: _TelaTesteState | undefined;
  function TelaTeste(props: object) {
    const s = useEstado(() => new _TelaTesteState(props), props);
    return s.build();
  }

  it('subscribes the state on start and unsubscribes that same object on dispose', async () => {
    const { unmount } = await render(<TelaTeste />);
    expect(SessaoProvider._subscribers).toEqual([estado]);

    // The listener calls setState, so the login runs inside act to have the new text rendered
    // before it is looked up.
    await act(() => sessao().iniciarSessaoUsuario(ana()));
    expect(screen.getByText('olá Ana')).toBeTruthy();

    await unmount();
    expect(estado!.registro).toEqual(['dispose; inscritos=0']);
    // A listener left behind would call setState on an unmounted screen here.
    sessao().finalizarSessaoUsuario();
    expect(SessaoProvider._subscribers).toEqual([]);
  });

  it('takes a separate listener object when the state is not one itself', () => {
    // A plain object with a dispose method is enough as the owner; the listener's lifetime is tied
    // to that method.
    const alvo = { dispose: jest.fn() };
    const l = ouvinte('Outro');
    inscreverSessao(alvo, l);
    expect(SessaoProvider._subscribers).toEqual([l]);
    alvo.dispose();
    // A repeated dispose must neither throw nor disturb the empty list.
    alvo.dispose();
    expect(SessaoProvider._subscribers).toEqual([]);
  });
});
