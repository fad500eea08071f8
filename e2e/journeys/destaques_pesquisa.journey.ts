/*
 * Drives one browser page through the highlights, the category search, a paged text search,
 * sharing and opening an event, then a reload against delayed answers. The steps run in order on
 * the same page, so each one starts from the screen the last one left. What is drawn is checked
 * through test ids, and what was fetched through the demo server's request log, which is emptied
 * before a step that counts requests afresh. The id taken from the first result card carries on
 * into the share and the opening of the event. The last step reads times that a script inside the
 * page records for itself.
 */
import path from 'node:path';

import { eventoPorId } from '../../demo/data';
import { ARTIFACTS_DIR, assert, type Journey, type JourneyContext } from '../harness';
import { esperarTexto } from '../pagina';
import { cartoesResultado as cartoes, esperarAte, rolarAteOFim } from '../passos';

const sel = (testID: string) => `[data-testid="${testID}"]`;

// The highlights show 700 ms after they are read and slide in over 500 ms.
const DESLIZE_MS = 700 + 500;

/**
 * Returns as soon as the shell is visible, which says nothing about its data: after the reload
 * below it returns while the API answers are still held back.
 */
async function esperarHome(t: JourneyContext): Promise<void> {
  await t.page.locator(sel('home')).waitFor({ state: 'visible', timeout: 15_000 });
}

/**
 * Trailing slashes are dropped before an exact comparison, so "categorias/" counts as "categorias"
 * while a longer route such as "evento/ativos/x" does not count as "evento/ativos". The result
 * covers what the log gathered since it was last cleared.
 */
async function requisicoes(t: JourneyContext, rota: string) {
  return (await t.demo.requests()).filter((r) => r.route.replace(/\/+$/, '') === rota);
}

// Records, frame by frame, when the shell first shows and when the carousel
// first stands in its place. A text: it runs in the page exactly as written.
const CRONOMETRO = `
  window.__lumevaTempos = {};
  (function quadro() {
    const tempos = window.__lumevaTempos;
    const agora = performance.now();
    if (tempos.home === undefined && document.querySelector('[data-testid="home"]')) tempos.home = agora;
    const carousel = document.querySelector('[data-testid="destaques-carousel"]');
    if (tempos.home !== undefined && tempos.carousel === undefined && carousel && getComputedStyle(carousel).paddingLeft === '0px') {
      tempos.carousel = agora;
      tempos.categorias = document.querySelectorAll('[data-testid^="categoria-"]').length;
    }
    if (tempos.carousel === undefined) requestAnimationFrame(quadro);
  })();
`;

/** Highlights and categories, a category opening the search, a text search paged to its end, an event opened from a card, and a cold reload against a slow API. */
export const journey: Journey = {
  name: 'destaques e pesquisa',
  timeoutMs: 150_000,
  async run(t) {
    const { page } = t;
    t.step('open the app: the highlights carousel and the categories come from the API');
    await t.openApp();
    await esperarHome(t);
    await page.locator(sel('destaques-indicadores')).waitFor({ state: 'visible', timeout: 10_000 });
    // The hyphen right after "destaque" keeps "destaques-indicadores" and "destaques-carousel" out
    // of this count. At least one page is enough here; the full number of highlights is checked
    // through the dots.
    const destaques = await page.locator('[data-testid^="destaque-"]').count();
    const pontos = await page.locator(`${sel('destaques-indicadores')} > div`).count();
    assert(destaques >= 1, 'no highlight was drawn');
    assert(pontos === 6, `the carousel should have a dot per highlight (6), has ${pontos}`);
    const categorias = page.locator('[data-testid^="categoria-"]');
    await categorias.first().waitFor({ state: 'visible', timeout: 10_000 });
    assert((await categorias.count()) === 6, `6 categories expected, ${await categorias.count()} drawn`);
    // Nothing has cleared the log since the app opened, so a second fetch of either route during
    // start fails here, just as a missing one does.
    assert((await requisicoes(t, 'evento/destaques')).length === 1, 'the highlights were not fetched once');
    assert((await requisicoes(t, 'categorias')).length === 1, 'the categories were not fetched once');
    t.step(`${destaques} highlight pages drawn, ${pontos} dots, ${await categorias.count()} categories`);
    await t.auditar('highlights');

    t.step('tap the category "Teatro": the search tab opens on it');
    await page.locator(sel('categoria-2')).click();
    await page.locator(sel('pesquisa-categoria-remover')).waitFor({ state: 'visible', timeout: 10_000 });
    assert((await page.locator(sel('home-aba-1')).getAttribute('aria-selected')) === 'true', 'the search tab is not selected');
    await esperarAte(page, async () => (await cartoes(page).count()) === 7, 'the 7 plays of the category');
    // Query values arrive as strings, hence '2'. Filtering by category first leaves other searches
    // in the log out of the count, and the single match must carry no free text.
    const porCategoria = (await requisicoes(t, 'evento/ativos')).filter((r) => r.query.idCategoria === '2');
    assert(porCategoria.length === 1 && porCategoria[0]!.query.textoLivre === undefined, `category request: ${JSON.stringify(porCategoria)}`);
    await t.auditar('search by category');

    t.step('remove the chip, then search "centro" and scroll to the end: 10, then 3, then an empty page');
    await page.locator(sel('pesquisa-categoria-remover')).click();
    await page.locator(sel('pesquisa-categoria-remover')).waitFor({ state: 'detached', timeout: 5_000 });
    // Emptied after the chip is gone and before the text is typed, so that the wait for three
    // requests below counts from this search and not from the category's.
    await t.demo.clearRequests();
    await page.locator(sel('pesquisa-campo')).fill('centro');
    await page.locator(sel('pesquisa-campo')).press('Enter');
    await esperarAte(page, async () => (await cartoes(page).count()) === 10, 'the first page of "centro"');
    await rolarAteOFim(page);
    await esperarAte(page, async () => (await cartoes(page).count()) === 13, 'the second page of "centro"');
    await rolarAteOFim(page);
    // The third page brings no cards, so the count stays at 13 and cannot show that the page was
    // asked for; the request log is the only sign of it.
    await esperarAte(page, async () => (await requisicoes(t, 'evento/ativos')).length === 3, 'the third page of "centro"');
    await page.waitForTimeout(500);
    // One more scroll after the empty page gives the list a chance to ask for a fourth. The pauses
    // leave time for such a request to reach the log, and the exact comparison below would then
    // fail on "centro:4", as it would on a page asked twice.
    await rolarAteOFim(page);
    await page.waitForTimeout(500);
    const paginas = (await requisicoes(t, 'evento/ativos')).map((r) => `${r.query.textoLivre}:${r.query.numeroPagina}`);
    assert(paginas.join(',') === 'centro:1,centro:2,centro:3', `pages asked: ${paginas.join(', ')}`);
    assert((await cartoes(page).count()) === 13, 'the list did not keep its 13 results');
    await page.locator(sel('pesquisa-lista')).evaluate((lista) => (lista.scrollTop = 0));
    await page.waitForTimeout(300);
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'destaques-e-pesquisa-lista.png') });
    await t.auditar('search results');

    t.step("share from a card: without a share sheet the browser copies the event's link, a bar says so, and the event stays closed");
    const primeiro = cartoes(page).first();
    // The test id is the fixed prefix plus the event's number, so "card-evento-205" gives "205".
    // The same id then finds this card's share button and its data area.
    const id = (await primeiro.getAttribute('data-testid'))!.replace('card-evento-', '');
    const link = new URL(`/evento/${id}/${eventoPorId(Number(id))!.slug}`, t.baseUrl).toString();
    // Granted before the click, because the page's own clipboard is read back a few lines below
    // and the browser may refuse that without the permission.
    await t.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.locator(sel(`card-evento-compartilhar-${id}`)).click();
    await esperarTexto(page, 'Link copiado', 5_000);
    const copiado = await page.evaluate<string>('navigator.clipboard.readText()');
    assert(copiado === link, `the clipboard holds "${copiado}", not the event's link ${link}`);
    // Counting does not wait, so this is asked only after the bar has appeared, when the click has
    // already been handled.
    assert((await page.locator(sel('tela-evento')).count()) === 0, 'the share button opened the event');

    t.step('open an event from a card');
    await page.locator(sel(`card-evento-dados-${id}`)).click();
    await page.locator(sel('tela-evento')).waitFor({ state: 'visible', timeout: 10_000 });
    // The records live in a global of the page. If it is absent the list falls back to empty and
    // the assertion below fails with "[]" instead of the read throwing.
    const eventos = await page.evaluate<string>(
      "JSON.stringify((globalThis.__lumevaAnalytics?.records ?? []).filter((r) => r.type === 'event' && r.name === 'ver_evento').map((r) => r.params))",
    );
    assert(eventos.includes(`"id":${id}`) && eventos.includes('"origem":"pesquisa"'), `ver_evento not logged for ${id}: ${eventos}`);

    t.step('cold reload with every API route 10 s late: the stored highlights and categories show at once');
    // The delay has to be in place before the reload, otherwise the first requests of the new page
    // would be answered at full speed.
    await t.demo.rule({ route: '*', delayMs: 10_000 });
    await t.demo.clearRequests();
    // An init script runs in the next document before the page's own scripts. Registered after the
    // reload, it would miss the shell's first frame.
    await page.addInitScript({ content: CRONOMETRO });
    await t.reload();
    await esperarHome(t);
    await esperarAte(page, async () => (await page.evaluate<boolean>('window.__lumevaTempos?.carousel !== undefined')), 'the stored carousel', 5_000);
    const tempos = JSON.parse(await page.evaluate<string>('JSON.stringify(window.__lumevaTempos)')) as {
      home: number;
      carousel: number;
      categorias: number;
    };
    // Both times come from performance.now() in the same document, so their difference is a true
    // duration. With the 1200 ms of the app's own, the target is 1440 ms: 1300 would print as
    // "within", 1500 as "over".
    const decorrido = tempos.carousel - tempos.home;
    // A time on a shared machine is printed, not asserted; the wait above already
    // proves the carousel came from the store, long before any answer could arrive.
    const alvo = DESLIZE_MS * 1.2;
    t.step(
      `shell's first frame to the stored carousel drawn: ${decorrido.toFixed(0)} ms ` +
        `(the app's own ${DESLIZE_MS} ms; target ${alvo.toFixed(0)} ms: ${decorrido <= alvo ? 'within' : 'over'}); ` +
        `${tempos.categorias} stored categories drawn by then`,
    );
    // The recorder counted the categories in the very frame in which it saw the carousel in place,
    // so categories drawn later do not make this pass.
    assert(tempos.categorias === 6, `the stored categories were not drawn with the carousel: ${tempos.categorias}`);
    await t.demo.clearRules();
  },
};
