import path from 'node:path';

import { ARTIFACTS_DIR, assert, type Journey } from '../harness';
import { cartoesResultado as cartoes, esperarAbaEmRepouso, esperarAte } from '../passos';

const sel = (testID: string) => `[data-testid="${testID}"]`;

/** On the smallest display, no line of a result card's text runs under its share button. */
export const journey: Journey = {
  name: 'pesquisa em 320 x 568',
  async run(t) {
    const { page } = t;
    t.step('open the app at 320 x 568 and search "porto alegre"');
    // The app measures the display once, at its start.
    await page.setViewportSize({ width: 320, height: 568 });
    await t.openApp();
    await page.locator(sel('home')).waitFor({ state: 'visible', timeout: 15_000 });
    await page.locator(sel('home-aba-1')).click();
    // The field is used once the search tab has come to rest.
    await esperarAbaEmRepouso(page, 1);
    await page.locator(sel('pesquisa-campo')).fill('porto alegre');
    await page.locator(sel('pesquisa-campo')).press('Enter');
    await esperarAte(page, async () => (await cartoes(page).count()) > 0, 'the results of "porto alegre"');
    await page.getByText('Porto Alegre - RS', { exact: false }).first().waitFor({ state: 'visible', timeout: 10_000 });

    t.step('every line that the share button overlaps from above or below ends left of the button');
    const altura = page.viewportSize()!.height;
    let conferidas = 0;
    // The list mounts and unmounts cards as it lays them out: read which are there at once.
    const ids = await cartoes(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!.replace('card-evento-', '')));
    for (const id of ids) {
      const botao = await page.locator(sel(`card-evento-compartilhar-${id}`)).boundingBox({ timeout: 1_000 }).catch(() => null);
      if (!botao || botao.y < 0 || botao.y + botao.height > altura) continue;
      const linhas = page.locator(`${sel(`card-evento-dados-${id}`)} > *`);
      for (let i = 0; i < (await linhas.count()); i++) {
        const linha = await linhas.nth(i).boundingBox({ timeout: 1_000 }).catch(() => null);
        if (!linha) continue;
        const sobrepoe = linha.y < botao.y + botao.height && botao.y < linha.y + linha.height;
        if (!sobrepoe) continue;
        conferidas++;
        const texto = (await linhas.nth(i).innerText()).replace(/\s+/g, ' ');
        assert(
          linha.x + linha.width <= botao.x,
          `card ${id}: "${texto}" ends at x ${(linha.x + linha.width).toFixed(1)}, under the share button from x ${botao.x.toFixed(1)}`,
        );
      }
    }
    assert(conferidas > 0, 'no line of the cards on screen lies beside a share button: nothing was checked');
    t.step(`${conferidas} lines beside a share button checked`);
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'pesquisa-320x568.png') });
  },
};
