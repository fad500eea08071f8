import { assert, type Journey } from '../harness';
import type { LocalDatabase } from '../local_database';

const TABELAS = ['usuario', 'eventos_destaques', 'categorias_evento', 'evento', 'eventoParticipante', 'ingressoParticipante'];

const pronto = (db: LocalDatabase) => db.userVersion === 41 && TABELAS.every((t) => db.tables.includes(t));

/** The app opens cleanly, and its local database outlives a reload of the page. */
export const journey: Journey = {
  name: 'abertura',
  async run(t) {
    t.step('open the app');
    await t.openApp();
    assert((await t.page.title()) === 'Lumeva', `title is "${await t.page.title()}"`);
    const antes = await t.waitForLocalDatabase(pronto);
    t.step(`database ${antes.path} (version ${antes.userVersion}, tables ${antes.tables.join(', ')})`);

    t.step('reload');
    await t.reload();
    assert((await t.page.title()) === 'Lumeva', `title after reload is "${await t.page.title()}"`);
    const depois = await t.waitForLocalDatabase(pronto);
    assert(
      depois.opfsName === antes.opfsName && depois.path === antes.path,
      `the reload left a different database file: ${antes.opfsName} (${antes.path}) became ${depois.opfsName} (${depois.path})`,
    );
  },
};
