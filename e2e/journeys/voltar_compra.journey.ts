import { assert, type Journey, type JourneyContext } from '../harness';
import { abaSelecionada, porTestId } from '../pagina';
import { abrirPrimeiroEvento, cartoesResultado, esperarAte, profundidadeNaHistoria, voltarNoNavegador } from '../passos';

const profundidade = (t: JourneyContext) => profundidadeNaHistoria(t.page);

/** The app's page still, not the one before it. */
function noApp(t: JourneyContext, depoisDe: string): void {
  assert(t.page.url().startsWith(t.baseUrl), `${depoisDe} left the app for ${t.page.url()}`);
}

/** The purchase page shows, the details beside it out of view once the slide has ended, on an entry of its own. */
async function naCompra(t: JourneyContext): Promise<void> {
  await porTestId(t.page, 'tela-webview-ingressos').waitFor({ state: 'visible', timeout: 5_000 });
  await porTestId(t.page, 'tela-evento-paginas-0').waitFor({ state: 'hidden', timeout: 5_000 });
  await esperarAte(t.page, async () => (await profundidade(t)) === 2, 'the entry of the purchase page', 5_000);
}

/** The event's details show, the purchase page out of view, on the event's own entry. */
async function noEvento(t: JourneyContext, depoisDe: string): Promise<void> {
  await porTestId(t.page, 'tela-dados-evento').waitFor({ state: 'visible', timeout: 5_000 });
  await porTestId(t.page, 'tela-evento-paginas-1').waitFor({ state: 'hidden', timeout: 5_000 });
  await esperarAte(t.page, async () => (await profundidade(t)) === 1, `the event's entry after ${depoisDe}`, 5_000);
  noApp(t, depoisDe);
}

/** The event screen has closed, on the search tab and its first entry. */
async function naPesquisa(t: JourneyContext, depoisDe: string): Promise<void> {
  await porTestId(t.page, 'tela-evento').waitFor({ state: 'detached', timeout: 5_000 });
  await esperarAte(t.page, async () => (await abaSelecionada(t.page, 1)) === 'true', `the search tab after ${depoisDe}`, 5_000);
  await esperarAte(t.page, async () => (await profundidade(t)) === 0, `the first entry after ${depoisDe}`, 5_000);
  noApp(t, depoisDe);
}

/**
 * The purchase page stands over the event's details like a page of its
 * own: the browser's back returns to the details, as the page's back button
 * does, and the next back closes the event. Forward brings no closed page
 * back, and the page's own back button takes its entry along.
 */
export const journey: Journey = {
  name: 'voltar da compra',
  timeoutMs: 90_000,
  async run(t) {
    const { page } = t;
    t.step('open an event from the search tab');
    await t.openApp();
    await porTestId(page, 'home').waitFor({ state: 'visible', timeout: 15_000 });
    await porTestId(page, 'home-aba-1').click();
    await esperarAte(page, async () => (await cartoesResultado(page).count()) > 0, 'the search results');
    await abrirPrimeiroEvento(page);
    await esperarAte(page, async () => (await profundidade(t)) === 1, "the event's entry", 5_000);

    t.step('"Ver ingressos", then the browser back: the details show, the event stays open');
    await page.getByRole('button', { name: 'Ver ingressos' }).click();
    await naCompra(t);
    await voltarNoNavegador(page);
    await noEvento(t, 'the browser back from the purchase page');

    t.step('browser forward: the purchase page stays closed');
    await page.goForward({ waitUntil: 'commit' });
    await esperarAte(page, async () => (await profundidade(t)) === 1, 'the history back on the event', 5_000);
    await noEvento(t, 'the browser forward');

    t.step('browser back again: the event closes, on the search tab');
    await voltarNoNavegador(page);
    await naPesquisa(t, 'the browser back from the event');

    t.step("the purchase page's own back button takes its entry along: the next browser back closes the event");
    await abrirPrimeiroEvento(page);
    await page.getByRole('button', { name: 'Ver ingressos' }).click();
    await naCompra(t);
    await page.getByRole('button', { name: 'Voltar para o evento' }).click();
    await noEvento(t, "the purchase page's own back button");
    await voltarNoNavegador(page);
    await naPesquisa(t, 'the browser back after the purchase page closed by its own button');
  },
};
