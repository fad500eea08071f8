/*
 * Uses the depth of the browser's history to check that pages opened over the shell close one by
 * one: 0 for the shell, 1 for the event, 2 for its full description. Pages are closed by the
 * browser's back and by their own button, and after each return to the shell `naAba` confirms the
 * tab and that the app was not left. The scenarios run in one session, so each needs the one
 * before it to have ended at depth 0.
 */
import { assert, type Journey, type JourneyContext } from '../harness';
import { abaSelecionada } from '../pagina';
import { abrirPrimeiroEvento, cartoesResultado, esperarAte, profundidadeNaHistoria, voltarNoNavegador } from '../passos';

const sel = (testID: string) => `[data-testid="${testID}"]`;

const profundidade = (t: JourneyContext) => profundidadeNaHistoria(t.page);
const voltar = (t: JourneyContext) => voltarNoNavegador(t.page);

/**
 * The selection is polled for up to 5 s, and the address is read once after it. Tabs count from 0.
 */
async function naAba(t: JourneyContext, aba: number, depoisDe: string): Promise<void> {
  await esperarAte(t.page, async () => (await abaSelecionada(t.page, aba)) === 'true', `tab ${aba} selected after ${depoisDe}`, 5_000);
  assert(t.page.url().startsWith(t.baseUrl), `${depoisDe} left the app for ${t.page.url()}`);
}

const abrirEvento = (t: JourneyContext) => abrirPrimeiroEvento(t.page);

/**
 * The browser's back button closes the page on top, as the system back does
 * on a phone: the full description, then the event screen, back to the tab
 * the user was on; a page closed by its own button takes its history entry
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
    // The baseline for the depths that follow. It also shows that switching to the search tab
    // added no entry.
    assert((await profundidade(t)) === 0, `the first page stands on entry ${await profundidade(t)}`);

    t.step('open an event and its full description: one history entry each');
    await abrirEvento(t);
    await page.getByText('Ver descrição completa', { exact: true }).click();
    const completa = page.locator(sel('tela-descricao-evento'));
    await completa.waitFor({ state: 'visible', timeout: 5_000 });
    // One entry for the event and one for the description over it make 2.
    assert((await profundidade(t)) === 2, `the description stands on entry ${await profundidade(t)}`);

    t.step('browser back: the description closes, the event screen stays');
    await voltar(t);
    await completa.waitFor({ state: 'detached', timeout: 5_000 });
    await page.locator(sel('tela-dados-evento')).waitFor({ state: 'visible', timeout: 5_000 });

    t.step('browser back: the event screen closes, on the search tab');
    await voltar(t);
    await page.locator(sel('tela-evento')).waitFor({ state: 'detached', timeout: 5_000 });
    await naAba(t, 1, 'the browser back from the event screen');
    // Counted without waiting: the results must still be there, not be fetched again.
    assert((await cartoesResultado(page).count()) > 0, 'the search list lost its results');

    t.step('browser forward: no closed page comes back');
    await page.goForward({ waitUntil: 'commit' });
    // Forward can first land on the closed page's old entry, so the app gets up to 5 s to bring
    // the history back to 0. Only then is the absence of the event screen worth checking.
    await esperarAte(page, async () => (await profundidade(t)) === 0, 'the history back on the first page', 5_000);
    assert((await page.locator(sel('tela-evento')).count()) === 0, 'forward brought the event screen back');
    await naAba(t, 1, 'the browser forward');

    t.step("the event screen's own back button takes its entry along: the next browser back closes the next page");
    await abrirEvento(t);
    await page.locator(sel('dados-evento-voltar')).click();
    await page.locator(sel('tela-evento')).waitFor({ state: 'detached', timeout: 5_000 });
    // The old entry has to be gone before another event is opened, or the new page's entry could
    // meet a history still moving back.
    await esperarAte(page, async () => (await profundidade(t)) === 0, 'the entry of the closed page gone', 5_000);
    await abrirEvento(t);
    // A single press must close the event. An entry left by the page closed before would use it up
    // with nothing to show.
    await voltar(t);
    await page.locator(sel('tela-evento')).waitFor({ state: 'detached', timeout: 5_000 });
    await naAba(t, 1, 'the browser back after a page closed by its own button');

    t.step('the profile tab: the full-screen e-mail login closes with the browser back');
    await page.locator(sel('home-aba-3')).click();
    await naAba(t, 3, 'the tap on the profile tab');
    // Searched inside the profile tab, so a button of the same name elsewhere in the shell cannot
    // match.
    await page.locator(sel('tela-perfil')).getByRole('button', { name: 'Entrar utilizando e-mail' }).click();
    await page.locator(sel('tela-login-email')).waitFor({ state: 'visible', timeout: 10_000 });
    await voltar(t);
    await page.locator(sel('tela-login-email')).waitFor({ state: 'detached', timeout: 5_000 });
    await naAba(t, 3, 'the browser back from the e-mail login');
    // The login page took an entry too, and the back press must have used it up.
    assert((await profundidade(t)) === 0, `the shell stands on entry ${await profundidade(t)}`);
  },
};
