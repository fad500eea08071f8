/*
 * Sends touch swipes at the tab pager to check that dragging beyond either end neither changes the
 * tab nor makes the browser navigate. The run loads another address first, opens the app and
 * remembers its URL; after each swipe it compares the URL and the selected tab with what they
 * should still be.
 */
import type { CDPSession, Page } from 'playwright-core';

import { assert, type Journey } from '../harness';
import { abaSelecionada } from '../pagina';

/** A one-finger swipe across the middle of the screen, from x0 to x1. */
async function deslizar(cdp: CDPSession, page: Page, x0: number, x1: number): Promise<void> {
  const y = Math.round(page.viewportSize()!.height / 2);
  const passo = x1 > x0 ? 25 : -25;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  // The direction decides the loop's test as well as the step's sign: from 20 to 370 the moves go
  // 20, 45 and on to 370, and a leftward swipe counts down. When the distance is no multiple of
  // 25, the last move stops short of x1 by less than 25 px.
  for (let x = x0; passo > 0 ? x <= x1 : x >= x1; x += passo) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list here: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Swiping past the first or the last tab stays in the app: the pager keeps that overscroll from the browser. */
export const journey: Journey = {
  name: 'deslize além das abas',
  async run(t) {
    const { page } = t;
    t.step('a page before the app, so the browser has somewhere to go back to');
    await page.goto(new URL('/favicon.ico', t.baseUrl).toString());
    await t.openApp();
    await page.locator('[data-testid="home"]').waitFor({ state: 'visible', timeout: 15_000 });
    const endereco = page.url();

    t.step('the pager keeps horizontal overscroll to itself');
    const comportamento = await page.evaluate<string>(
      `getComputedStyle(document.querySelector('[data-testid="home-paginas"]')).overscrollBehaviorX`,
    );
    assert(comportamento === 'contain', `the pager's overscroll-behavior-x is "${comportamento}"`);

    const cdp = await t.context.newCDPSession(page);
    const { width } = page.viewportSize()!;
    t.step('swipe right on the first tab');
    await deslizar(cdp, page, 20, width - 20);
    // A navigation started by the swipe needs a moment to show, so the URL is read only after this
    // pause.
    await page.waitForTimeout(800);
    assert(page.url() === endereco, `the swipe left the app for ${page.url()}`);
    assert((await abaSelecionada(page, 0)) === 'true', 'the first tab is no longer selected');

    t.step('go to the last tab and swipe left past it');
    await page.locator('[data-testid="home-aba-3"]').click();
    await page.waitForTimeout(800);
    await deslizar(cdp, page, width - 20, 20);
    await page.waitForTimeout(800);
    assert(page.url() === endereco, `the swipe left the app for ${page.url()}`);
    assert((await abaSelecionada(page, 3)) === 'true', 'the last tab is no longer selected');
    await page.locator('[data-testid="home"]').waitFor({ state: 'visible' });
  },
};
