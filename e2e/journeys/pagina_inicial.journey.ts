/*
 * Checks what a visitor sees before the app can draw: first the bare HTML in a context with
 * scripting turned off, then the wait while the database opens, then the splash. Both early stages
 * are judged by the colour actually painted at the middle of the screen, found by climbing from
 * the element at that point to the first one with a background.
 */
import type { Page } from 'playwright-core';

import { assert, type Journey } from '../harness';

const LARANJA = 'rgb(249, 153, 0)';

/** The colour painted at a point of the page: the first element under it with a background of its own. */
function corNoPonto(page: Page, x: number, y: number): Promise<string> {
  // A text, not a function: it runs in the page exactly as written.
  return page.evaluate<string>(`(() => {
    for (let e = document.elementFromPoint(${x}, ${y}); e; e = e.parentElement) {
      const cor = getComputedStyle(e).backgroundColor;
      if (cor && cor !== 'rgba(0, 0, 0, 0)' && cor !== 'transparent') return cor;
    }
    return getComputedStyle(document.documentElement).backgroundColor;
  })()`);
}

/** Before the app draws anything, the page already wears the splash's colour and speaks Portuguese. */
export const journey: Journey = {
  name: 'página antes do app',
  async run(t) {
    t.step('the page without its script: the splash colour, not white');
    // A separate context is needed because scripting is switched off per context, and the
    // journey's own page must keep it for the later steps.
    const semScript = await t.browser.newContext({ javaScriptEnabled: false, viewport: { width: 390, height: 844 } });
    try {
      const pagina = await semScript.newPage();
      await pagina.goto(new URL('/', t.baseUrl).toString(), { waitUntil: 'load' });
      // 195 and 422 are half of the 390 by 844 viewport set above.
      const cor = await corNoPonto(pagina, 195, 422);
      assert(cor === LARANJA, `the page starts ${cor}, not the splash's ${LARANJA}`);

      t.step('in Portuguese, with the theme colour and a description');
      const lang = await pagina.locator('html').getAttribute('lang');
      assert(lang === 'pt-BR', `the page is lang="${lang}"`);
      const aviso = (await pagina.locator('noscript').textContent())?.trim();
      assert(aviso === 'Para usar o Lumeva, ative o JavaScript no seu navegador.', `the no-script text is "${aviso}"`);
      const tema = await pagina.locator('meta[name="theme-color"]').getAttribute('content');
      assert(tema?.toLowerCase() === '#f99900', `the theme colour is ${tema}`);
      const descricao = await pagina.locator('meta[name="description"]').getAttribute('content');
      assert(descricao?.startsWith('Lumeva: encontre eventos'), `the page description is ${descricao}`);
    } finally {
      // Runs when an assertion fails too, so the extra context does not stay open.
      await semScript.close();
    }

    t.step('while the database opens, the start-up wait shows the splash colour too');
    // Set before the page loads, or the worker would arrive too soon. Holding it back for 4 s
    // keeps the waiting screen up long enough to be measured and audited; the rule applies once,
    // so a later request is not delayed.
    await t.demo.rule({ route: '/_expo/static/js/web/worker-*', delayMs: 4000, times: 1 });
    await t.page.goto(new URL('/', t.baseUrl).toString(), { waitUntil: 'load' });
    await t.page.locator('[data-testid="inicio-espera"]').waitFor({ state: 'visible', timeout: 5000 });
    const cor = await corNoPonto(t.page, 195, 422);
    assert(cor === LARANJA, `the start-up wait is ${cor}, not the splash's ${LARANJA}`);
    await t.auditar('espera do início');

    t.step('then the splash');
    // The text appears only after the delayed worker has come in, hence the longer limit.
    await t.page.getByText('Viva sua liberdade!', { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
  },
};
