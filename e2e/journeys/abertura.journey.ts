/*
 * Takes a first snapshot of the app's local database as the reference, then compares later
 * snapshots with it by file name, path and one stored row. That row is inserted from outside the
 * app, between leaving it and opening it again, so finding it later shows that the app kept the
 * file and did not build a new one. The steps share `antes` and must run in this order.
 */
import { assert, type Journey, type JourneyContext } from '../harness';
import { writeDatabase, type LocalDatabase } from '../local_database';

const TABELAS = ['usuario', 'eventos_destaques', 'categorias_evento', 'evento', 'eventoParticipante', 'ingressoParticipante'];

/**
 * A snapshot read during start-up can lack tables, so it counts only at version 41 with each name
 * in TABELAS present.
 */
const pronto = (db: LocalDatabase) => db.userVersion === 41 && TABELAS.every((t) => db.tables.includes(t));

/** A featured event the app never fetched: only the stored file can bring it back. */
const DESTAQUE = {
  id: 90417,
  thumb: '/imagens/eventos/90417.png',
  url: '/evento/90417/festival-de-inverno',
  nome: 'Festival de Inverno na Serra',
};

/**
 * Gives undefined both when the table has no rows listed and when this row is absent, so callers
 * can use it as a yes-or-no test.
 */
const guardado = (db: LocalDatabase) =>
  (db.rows.eventos_destaques ?? []).find((r) => r.id === DESTAQUE.id) as Record<string, unknown> | undefined;

/** Waits for the splash: by then the app has opened its database (start-up awaits it). */
async function esperarSplash(t: JourneyContext): Promise<void> {
  await t.page.getByText('Viva sua liberdade!', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
}

/** The database the app keeps after opening it again: same pool file, version 41, the stored row intact. */
async function conferirReaberto(t: JourneyContext, original: LocalDatabase, quando: string): Promise<void> {
  const db = await t.waitForLocalDatabase(pronto);
  assert(
    db.opfsName === original.opfsName && db.path === original.path,
    `${quando}, the app used a different database file: ${original.opfsName} (${original.path}) became ${db.opfsName} (${db.path})`,
  );
  // Comparing the JSON texts is strict on column order as well as values: id, thumb, url, nome, as
  // in DESTAQUE. A missing row gives undefined, which equals no text.
  const linha = guardado(db);
  assert(
    JSON.stringify(linha) === JSON.stringify(DESTAQUE),
    `${quando}, the stored featured event is ${linha ? `changed: ${JSON.stringify(linha)}` : 'gone'} (rows: ${JSON.stringify(db.rows.eventos_destaques)})`,
  );
}

/** The app opens cleanly, and its local database, rows included, outlives reloads and reopenings. */
export const journey: Journey = {
  name: 'abertura',
  async run(t) {
    t.step('open the app');
    await t.openApp();
    assert((await t.page.title()) === 'Lumeva', `title is "${await t.page.title()}"`);
    await esperarSplash(t);
    await t.auditar('splash');
    const antes = await t.waitForLocalDatabase(pronto);
    t.step(`database ${antes.path} (version ${antes.userVersion}, tables ${antes.tables.join(', ')})`);
    // Rules out a row that was there from the start, so the one found later must be the one
    // inserted below.
    assert(!guardado(antes), `a new database already holds featured event ${DESTAQUE.id}`);

    t.step('reload');
    await t.reload();
    assert((await t.page.title()) === 'Lumeva', `title after reload is "${await t.page.title()}"`);
    const depois = await t.waitForLocalDatabase(pronto);
    assert(
      depois.opfsName === antes.opfsName && depois.path === antes.path,
      `the reload left a different database file: ${antes.opfsName} (${antes.path}) became ${depois.opfsName} (${depois.path})`,
    );

    t.step('leave the app for another page of its origin, so it lets go of the database');
    // The icon has the app's origin, so its page reaches the same stored files while no app code
    // runs in it.
    await t.page.goto(new URL('/favicon.ico', t.baseUrl).toString(), { waitUntil: 'load' });

    t.step(`store featured event ${DESTAQUE.id} in the database from outside the app`);
    const escrito = await writeDatabase(t.page, (db) => {
      db.prepare('INSERT INTO eventos_destaques (id, thumb, url, nome) VALUES (@id, @thumb, @url, @nome)').run(DESTAQUE);
    });
    // The same pool file name shows that the insert went into the database the app used, not into
    // a second one.
    assert(escrito.opfsName === antes.opfsName, `the row went to ${escrito.opfsName}, not to ${antes.opfsName}`);
    assert(escrito.userVersion === 41 && guardado(escrito), `the written database is not as meant: ${JSON.stringify(escrito)}`);

    t.step('open the app again: it reopens the database and keeps the row');
    await t.openApp();
    await esperarSplash(t);
    await conferirReaberto(t, antes, 'after reopening');

    t.step('reload once more: the row is still there');
    await t.reload();
    await esperarSplash(t);
    await conferirReaberto(t, antes, 'after the second reload');
  },
};
