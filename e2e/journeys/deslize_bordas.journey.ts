/*
 * Swipes with one finger in the running app and checks that each gesture stays with the part it
 * began on, without leaving the app or changing tab. After most swipes esperarParados waits for
 * the scrolling to end, and only then are the positions, the selected tab and the address read.
 * The address taken at the start is the reference for the whole journey. The highlights and
 * categories parts need the first tab, so they run before the last one is opened.
 */
import type { Page } from 'playwright-core';

import { assert, type Journey } from '../harness';
import { abaSelecionada } from '../pagina';
import { deslizarComODedo, esperarAte, primeiroVisivel } from '../passos';

/**
 * fim is the farthest the element can scroll: content 1000 wide in a box of 390 gives 610, and
 * content that fits gives 0. The position is rounded because scrollLeft can be fractional.
 */
const rolagemX = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]`).evaluate((no) => ({ x: Math.round(no.scrollLeft), fim: no.scrollWidth - no.clientWidth }));

/** Waits until the pager and the categories row have both stood still for half a second. */
async function esperarParados(page: Page): Promise<void> {
  let antes = '';
  let desde = Date.now();
  const limite = Date.now() + 10_000;
  for (;;) {
    // Both elements must be in the DOM whichever tab is selected, because evaluate() waits for a
    // match.
    const agora = JSON.stringify([await rolagemX(page, 'home-paginas'), await rolagemX(page, 'destaques-categorias')]);
    // A change in either scroller restarts the clock, so the half second counts only when both are
    // still. The empty starting text never equals a reading, so the first pass always restarts it.
    if (agora !== antes) [antes, desde] = [agora, Date.now()];
    else if (Date.now() - desde >= 500) return;
    // Endless movement ends in an error showing the last positions, instead of a loop that never
    // returns.
    if (Date.now() > limite) throw new Error(`the pages did not stand still: ${agora}`);
    await page.waitForTimeout(50);
  }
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
    // With 'contain', a scroll that hits the pager's edge is not passed on to the browser, which
    // could otherwise take it as a move back in history.
    const comportamento = await page.evaluate<string>(
      `getComputedStyle(document.querySelector('[data-testid="home-paginas"]')).overscrollBehaviorX`,
    );
    assert(comportamento === 'contain', `the pager's overscroll-behavior-x is "${comportamento}"`);

    const { width, height } = page.viewportSize()!;
    /** A one-finger swipe from x0 to x1, across the middle of the screen unless `y` says where. */
    const deslizar = (x0: number, x1: number, y = Math.round(height / 2)) => deslizarComODedo(t, { x: x0, y }, { x: x1, y });
    t.step('swipe right on the first tab');
    await deslizar(20, width - 20);
    await esperarParados(page);
    assert(page.url() === endereco, `the swipe left the app for ${page.url()}`);
    assert((await abaSelecionada(page, 0)) === 'true', 'the first tab is no longer selected');

    t.step('a slow drag along the highlights that stops past the middle of a page and lifts turns that page, in the tab');
    // The prefix matches the current dot as well as the others, so a dot's place in this list is
    // the number of its page.
    const pontos = page.locator('[data-testid="destaques-indicadores"] > [data-testid^="destaques-indicador"]');
    await pontos.first().waitFor({ state: 'visible', timeout: 10_000 });
    const pontoAtual = () => pontos.evaluateAll((p) => p.findIndex((ponto) => ponto.dataset.testid === 'destaques-indicador-atual'));
    const destaques = page.locator('[data-testid^="destaque-"]');
    // The order in the DOM is taken as the order of the pages, so a dot's number can be turned
    // into the highlight expected on screen.
    const ordem = await destaques.evaluateAll((d) => d.map((pagina) => pagina.dataset.testid));
    // Right after a turn of the auto-play, so that the next one is a whole interval away.
    const antes = await pontoAtual();
    await esperarAte(page, async () => (await pontoAtual()) !== antes, 'a turn of the auto-play');
    // Read again after the turn, since this is the page the drag starts from.
    const inicio = await pontoAtual();
    const carousel = (await page.locator('[data-testid="destaques-carousel-paginas"]').boundingBox())!;
    // The drag runs at mid-height of the carousel. On a screen 390 wide it goes from x = 312 to x
    // = 78.
    const yCarousel = Math.round(carousel.y + carousel.height / 2);
    // 60 % of a page in 600 ms, then the finger rests 400 ms before it lifts.
    await deslizarComODedo(t, { x: Math.round(width * 0.8), y: yCarousel }, { x: Math.round(width * 0.2), y: yCarousel }, 600, {
      repousoMs: 400,
    });
    // The remainder wraps the last page round to the first: with 5 pages and inicio at 4, the
    // expected page is 0.
    const esperada = (inicio + 1) % ordem.length;
    // The dot moves as the finger lifts; the auto-play's next turn is seconds away.
    await esperarAte(page, async () => (await pontoAtual()) === esperada, `the dot of page ${esperada} after ${inicio}`, 2_000);
    // The dot alone could move without its page, so the highlight actually on screen is compared
    // too.
    const naTela = await (await primeiroVisivel(page, destaques)).getAttribute('data-testid');
    assert(naTela === ordem[esperada], `the drag left ${naTela} on screen, not ${ordem[esperada]}`);
    // A drag also begins with a touch on a highlight, so this makes sure it was not taken for a
    // tap.
    assert((await page.locator('[data-testid="tela-evento"]').count()) === 0, 'the drag opened the highlight');
    await esperarParados(page);
    assert((await rolagemX(page, 'home-paginas')).x === 0, 'the drag along the highlights moved the tab pages');
    assert((await abaSelecionada(page, 0)) === 'true', 'the drag along the highlights left the highlights tab');

    t.step('the categories row takes the swipes that start on it, also past its end');
    const linha = page.locator('[data-testid="destaques-categorias"]');
    await linha.waitFor({ state: 'visible', timeout: 10_000 });
    const caixa = (await linha.boundingBox())!;
    const yLinha = Math.round(caixa.y + caixa.height / 2);
    // Stops as soon as the row is at its end, within one pixel to allow for rounding. Eight swipes
    // is the ceiling, and the assertion after the loop fails if they were not enough.
    for (let i = 0; i < 8; i++) {
      const linhaAgora = await rolagemX(page, 'destaques-categorias');
      if (linhaAgora.x >= linhaAgora.fim - 1) break;
      await deslizar(width - 40, 40, yLinha);
      await esperarParados(page);
      assert((await abaSelecionada(page, 0)) === 'true', `swipe ${i + 1} along the categories row left the highlights tab`);
    }
    const noFim = await rolagemX(page, 'destaques-categorias');
    // A row with nothing to scroll would count as being at its end straight away and make the next
    // swipe meaningless, so fim must be above zero.
    assert(noFim.fim > 0 && noFim.x >= noFim.fim - 1, `the categories row stands at ${noFim.x} of ${noFim.fim}, not at its end`);
    // The row has no room left here, so this is the swipe whose movement could spill over into the
    // pager.
    await deslizar(width - 40, 40, yLinha);
    await esperarParados(page);
    assert((await abaSelecionada(page, 0)) === 'true', 'a swipe past the end of the categories row left the highlights tab');
    // The selected tab would not reveal a pager left slightly out of place, so its position must
    // be exactly 0 as well.
    const paginas = await rolagemX(page, 'home-paginas');
    assert(paginas.x === 0, `a swipe past the end of the categories row moved the pages to ${paginas.x}`);
    await deslizar(40, width - 40, yLinha);
    await esperarParados(page);
    const devolta = await rolagemX(page, 'destaques-categorias');
    // Moving back from the end shows that the row still answers to the finger after being pushed
    // past it.
    assert(devolta.x < noFim.x, `a swipe back along the categories row left it at ${devolta.x}`);
    assert(page.url() === endereco, `the swipe back along the categories row left the app for ${page.url()}`);
    assert((await abaSelecionada(page, 0)) === 'true', 'a swipe back along the categories row left the highlights tab');

    t.step('go to the last tab and swipe left past it');
    await page.locator('[data-testid="home-aba-3"]').click();
    await esperarParados(page);
    // The mirror of the first swipe: from the right edge to the left, where the pager has no
    // further page.
    await deslizar(width - 20, 20);
    await esperarParados(page);
    assert(page.url() === endereco, `the swipe left the app for ${page.url()}`);
    assert((await abaSelecionada(page, 3)) === 'true', 'the last tab is no longer selected');
    await page.locator('[data-testid="home"]').waitFor({ state: 'visible' });
  },
};
