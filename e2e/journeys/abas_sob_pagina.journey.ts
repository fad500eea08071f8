import type { Page } from 'playwright-core';

import { assert, type Journey } from '../harness';
import { esperarAbaEmRepouso } from '../passos';

const sel = (testID: string) => `[data-testid="${testID}"]`;

const cartoes = (page: Page) =>
  page.locator('[data-testid^="card-evento-"]:not([data-testid*="-dados-"]):not([data-testid*="-imagem-"]):not([data-testid*="-compartilhar-"])');

/** The tabs the tab bar marks as selected. */
async function abasSelecionadas(page: Page): Promise<number[]> {
  const r: number[] = [];
  for (let i = 0; i < 4; i++) if ((await page.locator(sel(`home-aba-${i}`)).getAttribute('aria-selected')) === 'true') r.push(i);
  return r;
}

/**
 * Under a page the shell is hidden and chromium reads its pager's offset and width as 0; a scroll
 * that lands then (the end of a swipe, an auditor's scroll-into-view) is reported as a move to the
 * first tab. Once the page is up, one such scroll is sent here so the check does not hang on timing.
 */
async function rolarPaginasOcultas(page: Page): Promise<void> {
  const medida = await page.locator(sel('home-paginas')).evaluate((no) => {
    const m = `${no.scrollLeft}/${no.clientWidth}`;
    no.dispatchEvent(new Event('scroll'));
    return m;
  });
  assert(medida === '0/0', `under the page the shell's pager reads offset/width ${medida}, not 0/0`);
  await page.waitForTimeout(400);
}

/** Waits a little past the pager's own settling, then checks the shell still stands on `aba`. */
async function conferirAba(page: Page, aba: number, nome: string): Promise<void> {
  await page.locator(sel('home')).waitFor({ state: 'visible', timeout: 5_000 });
  await page.waitForTimeout(600);
  const selecionadas = await abasSelecionadas(page);
  if (selecionadas.length !== 1 || selecionadas[0] !== aba) {
    // Say what else the shell shows, so a lost tab can be told from a shell built anew.
    const visto = await page.evaluate(() => ({
      historia: `${history.length} ${JSON.stringify(history.state)}`,
      campo: (document.querySelector('[data-testid="pesquisa-campo"]') as HTMLInputElement | null)?.value ?? null,
      pagina: (() => {
        const no = document.querySelector('[data-testid="home-paginas"]');
        return no ? `${no.scrollLeft}/${no.clientWidth}` : null;
      })(),
    }));
    throw new Error(`back on the shell, the selected tab is ${JSON.stringify(selecionadas)}, not the ${nome} tab (${aba}); ${JSON.stringify(visto)}, ${await cartoes(page).count()} cards`);
  }
  const pagina = await page.locator(sel('home-paginas')).evaluate((no) => Math.round(no.scrollLeft / Math.max(1, no.clientWidth)));
  assert(pagina === aba, `the pages stand on page ${pagina}, not on the ${nome} tab (${aba})`);
}

/**
 * The browser scrolls the pages by itself too (it restores their offset as they are shown again,
 * it brings a focused element into view). Such a scroll, made by no one, must not change the tab:
 * the pages go back to the selected one.
 */
async function rolarSemGesto(page: Page, aba: number, nome: string): Promise<void> {
  await page.locator(sel('home-paginas')).evaluate((no) => {
    no.scrollLeft = 0;
  });
  await page.waitForFunction(
    ([id, i]) => {
      const no = document.querySelector(`[data-testid="${id}"]`);
      return !!no && no.clientWidth > 0 && Math.round(no.scrollLeft / no.clientWidth) === i;
    },
    ['home-paginas', aba] as const,
    { timeout: 5_000 },
  );
  await conferirAba(page, aba, nome);
}

/** A page opened over the shell hides it; coming back, the shell stands on the tab it was left on. */
export const journey: Journey = {
  name: 'abas sob uma página',
  timeoutMs: 90_000,
  async run(t) {
    const { page } = t;
    t.step('open the app and the search tab; search "centro"');
    await t.openApp();
    await page.locator(sel('home')).waitFor({ state: 'visible', timeout: 15_000 });
    await page.locator(sel('home-aba-1')).click();
    await esperarAbaEmRepouso(page, 1);
    await page.locator(sel('pesquisa-campo')).waitFor({ state: 'visible', timeout: 5_000 });
    await page.locator(sel('pesquisa-campo')).fill('centro');
    await page.locator(sel('pesquisa-campo')).press('Enter');
    await cartoes(page).first().waitFor({ state: 'visible', timeout: 10_000 });
    const resultados = await cartoes(page).count();

    t.step('open an event from a result card, then go back');
    const id = (await cartoes(page).first().getAttribute('data-testid'))!.replace('card-evento-', '');
    await page.locator(sel(`card-evento-dados-${id}`)).click();
    await page.locator(sel('tela-evento')).waitFor({ state: 'visible', timeout: 10_000 });
    // Audited as the user reads it: with its details in, not their placeholders.
    await page.locator(sel('dados-evento-descricao')).waitFor({ state: 'visible', timeout: 10_000 });
    await t.auditar('event over the search tab');
    await rolarPaginasOcultas(page);
    await page.locator(sel('dados-evento-voltar')).click();
    await page.locator(sel('tela-evento')).waitFor({ state: 'detached', timeout: 10_000 });
    await conferirAba(page, 1, 'search');
    t.step('a scroll no one made takes the pages back to the search tab');
    await rolarSemGesto(page, 1, 'search');
    await page.locator(sel('pesquisa-lista')).waitFor({ state: 'visible', timeout: 5_000 });
    assert((await cartoes(page).count()) === resultados, `the search list shows ${await cartoes(page).count()} results, not ${resultados}`);
    await t.auditar('search tab after the event');

    t.step('open the profile tab and the e-mail login, then close it');
    await page.locator(sel('home-aba-3')).click();
    await page.locator(sel('tela-perfil')).waitFor({ state: 'visible', timeout: 5_000 });
    await page.getByRole('button', { name: 'Entrar utilizando e-mail' }).click();
    await page.locator(sel('tela-login-email')).waitFor({ state: 'visible', timeout: 10_000 });
    await t.auditar('e-mail login over the profile tab');
    await rolarPaginasOcultas(page);
    await page.locator(sel('login-email-fechar')).click();
    await page.locator(sel('tela-login-email')).waitFor({ state: 'detached', timeout: 10_000 });
    await conferirAba(page, 3, 'profile');
    await page.locator(sel('tela-perfil')).waitFor({ state: 'visible', timeout: 5_000 });
    await t.auditar('profile tab after the e-mail login');
  },
};
