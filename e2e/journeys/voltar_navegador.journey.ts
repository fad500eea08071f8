import { assert, type Journey, type JourneyContext } from '../harness';
import { abaSelecionada } from '../pagina';
import { cartoesResultado, esperarAte } from '../passos';

const sel = (testID: string) => `[data-testid="${testID}"]`;

/** The depth the app gave the browser's current history entry. */
const profundidade = (t: JourneyContext) =>
  t.page.evaluate<number | null>('history.state?.lumevaProfundidade ?? null');

async function voltar(t: JourneyContext): Promise<void> {
  await t.page.goBack({ waitUntil: 'commit' });
}

async function naAba(t: JourneyContext, aba: number, depoisDe: string): Promise<void> {
  await esperarAte(t.page, async () => (await abaSelecionada(t.page, aba)) === 'true', `tab ${aba} selected after ${depoisDe}`, 5_000);
  assert(t.page.url().startsWith(t.baseUrl), `${depoisDe} left the app for ${t.page.url()}`);
}

async function abrirEvento(t: JourneyContext): Promise<void> {
  const primeiro = cartoesResultado(t.page).first();
  const id = (await primeiro.getAttribute('data-testid'))!.replace('card-evento-', '');
  await t.page.locator(sel(`card-evento-dados-${id}`)).click();
  await t.page.locator(sel('tela-dados-evento')).waitFor({ state: 'visible', timeout: 10_000 });
}

/** The purchase page shows, the details page beside it out of view once the slide has ended. */
async function naCompra(t: JourneyContext): Promise<void> {
  await t.page.locator(sel('tela-webview-ingressos')).waitFor({ state: 'visible', timeout: 5_000 });
  await t.page.locator(sel('tela-evento-paginas-0')).waitFor({ state: 'hidden', timeout: 5_000 });
  await esperarAte(t.page, async () => (await profundidade(t)) === 2, 'the entry of the purchase page', 5_000);
}

/** The event's details show, the purchase page out of view, on the event's own entry. */
async function noEvento(t: JourneyContext, depoisDe: string): Promise<void> {
  await t.page.locator(sel('tela-dados-evento')).waitFor({ state: 'visible', timeout: 5_000 });
  await t.page.locator(sel('tela-evento-paginas-1')).waitFor({ state: 'hidden', timeout: 5_000 });
  await esperarAte(t.page, async () => (await profundidade(t)) === 1, `the event's entry after ${depoisDe}`, 5_000);
  assert(t.page.url().startsWith(t.baseUrl), `${depoisDe} left the app for ${t.page.url()}`);
}

/**
 * The browser's back button closes the page on top, as the system back does
 * on a phone: the full description or the purchase page, then the event screen,
 * back to the tab the user was on; a page closed by its own button takes its history entry
 * with it, and forward brings no closed page back.
 */
export const journey: Journey = {
  name: 'voltar do navegador',
  timeoutMs: 120_000,
  async run(t) {
    const { page } = t;
    t.step('open the app on the search tab');
    await t.openApp();
    await page.locator(sel('home')).waitFor({ state: 'visible', timeout: 15_000 });
    await page.locator(sel('home-aba-1')).click();
    await naAba(t, 1, 'the tap on the search tab');
    await esperarAte(page, async () => (await cartoesResultado(page).count()) > 0, 'the search results');
    assert((await profundidade(t)) === 0, `the first page stands on entry ${await profundidade(t)}`);

    t.step('open an event and its full description: one history entry each');
    await abrirEvento(t);
    await page.getByText('Ver descrição completa', { exact: true }).click();
    const completa = page.locator(sel('tela-descricao-evento'));
    await completa.waitFor({ state: 'visible', timeout: 5_000 });
    assert((await profundidade(t)) === 2, `the description stands on entry ${await profundidade(t)}`);

    t.step('browser back: the description closes, the event screen stays');
    await voltar(t);
    await completa.waitFor({ state: 'detached', timeout: 5_000 });
    await page.locator(sel('tela-dados-evento')).waitFor({ state: 'visible', timeout: 5_000 });

    t.step('browser back: the event screen closes, on the search tab');
    await voltar(t);
    await page.locator(sel('tela-evento')).waitFor({ state: 'detached', timeout: 5_000 });
    await naAba(t, 1, 'the browser back from the event screen');
    assert((await cartoesResultado(page).count()) > 0, 'the search list lost its results');

    t.step('browser forward: no closed page comes back');
    await page.goForward({ waitUntil: 'commit' });
    await esperarAte(page, async () => (await profundidade(t)) === 0, 'the history back on the first page', 5_000);
    assert((await page.locator(sel('tela-evento')).count()) === 0, 'forward brought the event screen back');
    await naAba(t, 1, 'the browser forward');

    t.step("the event screen's own back button takes its entry along: the next browser back closes the next page");
    await abrirEvento(t);
    await page.locator(sel('dados-evento-voltar')).click();
    await page.locator(sel('tela-evento')).waitFor({ state: 'detached', timeout: 5_000 });
    await esperarAte(page, async () => (await profundidade(t)) === 0, 'the entry of the closed page gone', 5_000);
    await abrirEvento(t);
    await voltar(t);
    await page.locator(sel('tela-evento')).waitFor({ state: 'detached', timeout: 5_000 });
    await naAba(t, 1, 'the browser back after a page closed by its own button');

    t.step('"Ver ingressos": the purchase page takes an entry of its own, and the browser back lands on the event');
    await abrirEvento(t);
    await page.getByRole('button', { name: 'Ver ingressos' }).click();
    await naCompra(t);
    assert((await profundidade(t)) === 2, `the purchase page stands on entry ${await profundidade(t)}`);
    await voltar(t);
    await noEvento(t, 'the browser back from the purchase page');

    t.step('browser forward: the purchase page stays closed, the event stays');
    await page.goForward({ waitUntil: 'commit' });
    await esperarAte(page, async () => (await profundidade(t)) === 1, 'the history back on the event', 5_000);
    await noEvento(t, 'the browser forward');

    t.step('browser back from the event: on the search tab');
    await voltar(t);
    await page.locator(sel('tela-evento')).waitFor({ state: 'detached', timeout: 5_000 });
    await naAba(t, 1, 'the browser back from the event after the purchase page');

    t.step("the purchase page's own back button takes its entry along: the next browser back closes the event");
    await abrirEvento(t);
    await page.getByRole('button', { name: 'Ver ingressos' }).click();
    await naCompra(t);
    await page.getByRole('button', { name: 'Voltar para o evento' }).click();
    await noEvento(t, "the purchase page's own back button");
    await voltar(t);
    await page.locator(sel('tela-evento')).waitFor({ state: 'detached', timeout: 5_000 });
    await naAba(t, 1, 'the browser back after the purchase page closed by its own button');
    assert((await profundidade(t)) === 0, `the shell stands on entry ${await profundidade(t)}`);

    t.step('the profile tab: the full-screen e-mail login closes with the browser back');
    await page.locator(sel('home-aba-3')).click();
    await naAba(t, 3, 'the tap on the profile tab');
    await page.locator(sel('tela-perfil')).getByRole('button', { name: 'Entrar utilizando e-mail' }).click();
    await page.locator(sel('tela-login-email')).waitFor({ state: 'visible', timeout: 10_000 });
    await voltar(t);
    await page.locator(sel('tela-login-email')).waitFor({ state: 'detached', timeout: 5_000 });
    await naAba(t, 3, 'the browser back from the e-mail login');
    assert((await profundidade(t)) === 0, `the shell stands on entry ${await profundidade(t)}`);
  },
};
