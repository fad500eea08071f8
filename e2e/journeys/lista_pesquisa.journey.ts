import type { Page } from 'playwright-core';

import { assert, type Journey } from '../harness';
import { cartoesResultado, esperarAbaEmRepouso, esperarAte, falhaDaLista, rolarAteOFim } from '../passos';

const sel = (testID: string) => `[data-testid="${testID}"]`;

/** The tab bar's height now, in CSS pixels. */
const alturaBarra = (page: Page) => page.locator(sel('home-menu')).evaluate((el) => el.getBoundingClientRect().height);

/**
 * Waits until the tab bar stands still. It hides as the list scrolls down and
 * shows as it scrolls up; a bar that keeps moving with no finger on the list
 * redraws the screen for as long as the tab is open.
 */
async function esperarBarraParada(page: Page, depoisDe: string): Promise<number> {
  const alturas: number[] = [];
  const limite = Date.now() + 5_000;
  for (;;) {
    alturas.push(Math.round(await alturaBarra(page)));
    const ultimas = alturas.slice(-4);
    if (ultimas.length === 4 && ultimas.every((a) => a === ultimas[0])) return ultimas[0]!;
    if (Date.now() > limite) throw new Error(`after ${depoisDe} the tab bar never stands still: heights ${alturas.join(', ')}`);
    await page.waitForTimeout(150);
  }
}

/**
 * Scrolls the search list down to its end with the wheel, as a user does:
 * every step moves it, and nothing reports a scroll that did not move.
 */
async function rolarAteOFimComARoda(page: Page): Promise<void> {
  const caixa = (await page.locator(sel('pesquisa-lista')).boundingBox())!;
  await page.mouse.move(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
  const noFim = () =>
    page.locator(sel('pesquisa-lista')).evaluate((l) => l.scrollTop + l.clientHeight >= l.scrollHeight - 2);
  const limite = Date.now() + 10_000;
  while (!(await noFim())) {
    if (Date.now() > limite) throw new Error('the wheel never brought the list to its end');
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(50);
  }
}

/** The search list draws every page it holds, whatever else moves on screen. */
export const journeys: Journey[] = [
  {
    name: 'pesquisa logo ao abrir',
    async run(t) {
      const { page } = t;
      t.step('open the app and, as soon as it shows, tap the category "Teatro"');
      await t.openApp();
      await page.locator(sel('categoria-2')).click({ timeout: 20_000 });
      await esperarAbaEmRepouso(page, 1);
      t.step('remove the chip, search "centro" at once and scroll to the end');
      await page.locator(sel('pesquisa-categoria-remover')).click({ timeout: 10_000 });
      await page.locator(sel('pesquisa-categoria-remover')).waitFor({ state: 'detached', timeout: 5_000 });
      await page.locator(sel('pesquisa-campo')).fill('centro');
      await page.locator(sel('pesquisa-campo')).press('Enter');
      await esperarAte(page, async () => (await cartoesResultado(page).count()) === 10, 'the first page of "centro"');
      await rolarAteOFimComARoda(page);
      await esperarAte(page, async () => (await cartoesResultado(page).count()) === 13, 'the 13 cards of "centro"').catch((e: unknown) =>
        falhaDaLista(t, e, 'right after start'),
      );
      const altura = await esperarBarraParada(page, 'the scroll to the end');
      t.step(`13 cards drawn; the tab bar stands still at ${altura} px`);
    },
  },
  {
    name: 'pesquisa com destaques em falha',
    async run(t) {
      const { page, demo } = t;
      t.step('the highlights fail from the first start on: their logo keeps pulsing');
      await demo.rule({ route: 'evento/destaques', status: 503 });
      t.allowConsoleError(/Failed to load resource: the server responded with a status of 503/);
      await t.openApp();
      await page.locator(sel('home')).waitFor({ state: 'visible', timeout: 15_000 });
      await page.locator(sel('destaques-logo')).waitFor({ state: 'visible', timeout: 10_000 });
      t.step('open the search tab and scroll to the end of its first page');
      await page.locator(sel('home-aba-1')).click();
      await esperarAte(page, async () => (await cartoesResultado(page).count()) === 10, 'the first search page');
      await rolarAteOFim(page);
      await esperarAte(page, async () => (await cartoesResultado(page).count()) > 10, 'the cards of the second page').catch((e: unknown) =>
        falhaDaLista(t, e, 'highlights failing'),
      );
      assert(await page.locator(sel('destaques-logo')).count(), 'the highlights logo is gone though the highlights never came');
      t.step(`${await cartoesResultado(page).count()} cards drawn while the logo pulses`);
    },
  },
];
