/*
 * Drives the home tab bar with key presses and checks that focus and selection move separately:
 * arrows, Home and End move the focus, while Space and Enter select the tab that holds it. Each
 * step starts from the focus and selection the one before left, so their order matters. The last
 * step reads the fourth tab's description twice, from the DOM and from chromium's accessibility
 * tree.
 */
import type { Page } from 'playwright-core';

import { assert, type Journey } from '../harness';

const aba = (page: Page, i: number) => page.locator(`[data-testid="home-aba-${i}"]`);

/** The test id of the element that has the focus. */
const focada = (page: Page) => page.evaluate<string | null>("document.activeElement?.getAttribute('data-testid') ?? null");

/**
 * Collects each selected index instead of stopping at the first, so a bar that marks two tabs, or
 * none, fails the comparisons below.
 */
async function selecionadas(page: Page): Promise<number[]> {
  const r: number[] = [];
  for (let i = 0; i < 4; i++) if ((await aba(page, i).getAttribute('aria-selected')) === 'true') r.push(i);
  return r;
}

/** The tab bar works by keyboard as a tab list should, and tells screen readers the version. */
export const journey: Journey = {
  name: 'abas pelo teclado',
  async run(t) {
    const { page } = t;
    await t.openApp();
    await page.locator('[data-testid="home"]').waitFor({ state: 'visible', timeout: 15_000 });

    t.step('only the selected tab is in the Tab order');
    // One tab at 0 and the others at -1 let the Tab key stop once on the bar; the arrows do the
    // rest.
    const ordem = await Promise.all([0, 1, 2, 3].map((i) => aba(page, i).getAttribute('tabindex')));
    assert(ordem.join(',') === '0,-1,-1,-1', `tab indexes: ${ordem.join(',')}`);

    t.step('Right and Left move the focus, wrapping at the ends, and select nothing');
    await aba(page, 0).focus();
    // Each key starts where the one before ended: Left from tab 0 wraps to 3, and Right from 3
    // wraps to 0. The list ends on tab 0, where the Space step begins.
    for (const [tecla, esperada] of [
      ['ArrowRight', 'home-aba-1'],
      ['ArrowRight', 'home-aba-2'],
      ['ArrowLeft', 'home-aba-1'],
      ['ArrowLeft', 'home-aba-0'],
      ['ArrowLeft', 'home-aba-3'],
      ['ArrowRight', 'home-aba-0'],
      ['End', 'home-aba-3'],
      ['Home', 'home-aba-0'],
    ] as const) {
      await page.keyboard.press(tecla);
      const agora = await focada(page);
      assert(agora === esperada, `after ${tecla} the focus is on ${agora}, not ${esperada}`);
    }
    assert((await selecionadas(page)).join() === '0', `moving the focus selected ${(await selecionadas(page)).join()}`);

    t.step('Space selects the focused tab');
    // Two moves from tab 0 put the focus on tab 2.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Space');
    await page.waitForFunction(`document.querySelector('[data-testid="home-aba-2"]')?.getAttribute('aria-selected') === 'true'`, undefined, { timeout: 5000 });
    assert((await selecionadas(page)).join() === '2', `selected after Space: ${(await selecionadas(page)).join()}`);
    assert((await aba(page, 2).getAttribute('tabindex')) === '0', 'the newly selected tab is not in the Tab order');
    // Space scrolls a page by default, so an offset above 0 would mean the key also had its usual
    // effect.
    const rolagem = await page.evaluate<number>('document.scrollingElement?.scrollTop ?? 0');
    assert(rolagem === 0, `Space scrolled the page by ${rolagem}`);

    t.step('Enter selects too');
    // The focus is still on tab 2, so Left reaches tab 1.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Enter');
    await page.waitForFunction(`document.querySelector('[data-testid="home-aba-1"]')?.getAttribute('aria-selected') === 'true'`, undefined, { timeout: 5000 });

    t.step('the fourth tab describes itself with the version');
    const descrita = await aba(page, 3).getAttribute('aria-describedby');
    const texto = descrita ? await page.evaluate<string | null>(`document.getElementById(${JSON.stringify(descrita)})?.textContent ?? null`) : null;
    assert(texto === 'Versão 2.0.0', `the fourth tab is described by ${descrita}: "${texto}"`);
    // The attribute only points at an element; the accessibility tree, read over the DevTools
    // protocol, holds the name and description the browser computes from it.
    const cdp = await t.context.newCDPSession(page);
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: { role?: { value?: string }; name?: { value?: string }; description?: { value?: string } }[] };
    const perfil = nodes.find((n) => n.role?.value === 'tab' && n.name?.value === 'Perfil');
    assert(perfil?.description?.value === 'Versão 2.0.0', `screen readers get the profile tab as ${JSON.stringify(perfil)}`);
    await t.auditar('home pelo teclado');
  },
};
