import type { Locator, Page } from 'playwright-core';

import { assert, type JourneyContext } from './harness';
import { lerQrCode } from './qr';

// Steps more than one journey takes: waiting, scrolling the search list,
// finding what the carousels really show, reading an enlarged QR code.

/** Waits until `condicao` holds, checking every 100 ms. */
export async function esperarAte(page: Page, condicao: () => Promise<boolean>, oQue: string, ms = 10_000): Promise<void> {
  const limite = Date.now() + ms;
  while (!(await condicao())) {
    if (Date.now() > limite) throw new Error(`timed out waiting for ${oQue}`);
    await page.waitForTimeout(100);
  }
}

/**
 * Waits until the home shell's pages stand still on tab `aba`. A tap while
 * they still slide lands where the page is going, and the browser scrolls
 * the list under it to bring the target into view: a scroll the user never made.
 */
export async function esperarAbaEmRepouso(page: Page, aba: number): Promise<void> {
  const paginas = page.locator('[data-testid="home-paginas"]');
  await esperarAte(
    page,
    () => paginas.evaluate((no, i) => Math.abs(no.scrollLeft - i * no.clientWidth) < 1, aba),
    `tab ${aba} at rest`,
  );
}

/** The result cards of a list, without their inner parts that share the prefix. */
export const cartoesResultado = (page: Page): Locator =>
  page.locator(
    '[data-testid^="card-evento-"]:not([data-testid*="-dados-"]):not([data-testid*="-imagem-"]):not([data-testid*="-compartilhar-"])',
  );

/**
 * Rethrows `e`, a page of search results that did not show, with what the app
 * asked for and drew: the searches the server got, where the list stood, its
 * cards and its spinners, so a miss can be told apart.
 */
export async function falhaDaLista(t: JourneyContext, e: unknown, quando?: string): Promise<never> {
  const buscas = (await t.demo.requests())
    .filter((r) => r.route.startsWith('evento/ativos'))
    .map((r) => `${r.seq}:${r.query.textoLivre ?? ''}/${r.query.idCategoria ?? ''}#${r.query.numeroPagina}`);
  const lista = await t.page
    .locator('[data-testid="pesquisa-lista"]')
    .evaluate((l) => `scrollTop ${l.scrollTop}, height ${l.clientHeight}, content ${l.scrollHeight}`);
  const cartoes = await cartoesResultado(t.page).evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!.replace('card-evento-', '')));
  const spinners = await t.page.locator('[aria-label="Carregando"]').count();
  const motivo = `${e instanceof Error ? e.message : String(e)}${quando ? ` (${quando})` : ''}`;
  throw new Error(`${motivo}; searches ${buscas.join(' ')}; list ${lista}; cards ${cartoes.join(',')}; spinners ${spinners}`);
}

/** Scrolls the search list to its end, as a finger would, a few times. */
export async function rolarAteOFim(page: Page): Promise<void> {
  await page.locator('[data-testid="pesquisa-lista"]').evaluate(async (lista) => {
    for (let i = 0; i < 4; i++) {
      lista.scrollTop = lista.scrollHeight;
      lista.dispatchEvent(new Event('scroll'));
      await new Promise((r) => setTimeout(r, 150));
    }
  });
}

/** The first element of `locator` that is actually on screen (the carousel keeps its neighbours laid out beside it). */
export async function primeiroVisivel(page: Page, locator: Locator): Promise<Locator> {
  const largura = page.viewportSize()!.width;
  const limite = Date.now() + 10_000;
  for (;;) {
    const n = await locator.count();
    for (let i = 0; i < n; i++) {
      const caixa = await locator.nth(i).boundingBox();
      if (caixa && caixa.x >= -1 && caixa.x + caixa.width <= largura + 1 && caixa.width > 0) return locator.nth(i);
    }
    if (Date.now() > limite) throw new Error(`nothing on screen matches ${locator.toString()}`);
    await page.waitForTimeout(100);
  }
}

/** Opens an event's tickets from its card on the my-tickets tab, enlarges the code on screen and reads it from a screenshot. */
export async function lerQrCodeAmpliado(t: JourneyContext, evento: number): Promise<{ lido: string; localizador: string }> {
  const { page } = t;
  await page.locator(`[data-testid="ver-ingressos-${evento}"]`).click();
  await page.locator('[data-testid="tela-ingresso"]').waitFor({ state: 'visible', timeout: 10_000 });
  const card = await primeiroVisivel(page, page.locator('[data-testid="card-ingresso"]'));
  const textoCard = await card.innerText();
  await card.click();
  const qr = await primeiroVisivel(page, page.locator('[data-testid="card-qrcode"]'));
  // Let the 700 ms fade end before the picture is taken.
  await page.waitForTimeout(1000);
  const lido = lerQrCode(await qr.screenshot());
  assert(lido !== null, 'no QR code could be read from the enlarged card');
  const localizador = /LMV-[A-Z0-9]{4}-[A-Z0-9]{4}/.exec(textoCard)?.[0];
  assert(localizador, `the ticket card shows no locator: ${JSON.stringify(textoCard)}`);
  return { lido, localizador };
}

/**
 * A one-finger drag from `de` to `para` over `duracaoMs`, as a touch screen
 * reports it: every move carries the time the finger reached its point, so a
 * busy browser that takes the moves in late still reads the finger's own
 * speed, and the finger lifts only once the last move has been taken in
 * (each dispatch returns when the page has handled it). With `repousoMs` the
 * finger stops at `para` and rests there that long before it lifts, so it
 * has no speed left as it does.
 */
export async function deslizarComODedo(
  t: JourneyContext,
  de: { x: number; y: number },
  para: { x: number; y: number },
  duracaoMs = 250,
  { repousoMs = 0 }: { repousoMs?: number } = {},
): Promise<void> {
  const movimentos = 16;
  const cdp = await t.context.newCDPSession(t.page);
  const inicio = Date.now();
  const instante = (ms: number) => (inicio + ms) / 1000;
  const mover = async (ms: number, ponto: { x: number; y: number }) => {
    // No move leaves before the finger would have got there.
    const cedo = inicio + ms - Date.now();
    if (cedo > 0) await t.page.waitForTimeout(cedo);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [ponto], timestamp: instante(ms) });
  };
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [de], timestamp: instante(0) });
    for (let i = 1; i <= movimentos; i++) {
      const ponto = { x: de.x + ((para.x - de.x) * i) / movimentos, y: de.y + ((para.y - de.y) * i) / movimentos };
      await mover((duracaoMs * i) / movimentos, ponto);
    }
    // The browser drops a move that goes nowhere, so the resting finger
    // creeps back a hundredth of a pixel a frame: as it lifts, its speed is
    // next to nothing and not the drag's way.
    const quadro = 16;
    const recuo = { x: -Math.sign(para.x - de.x) * 0.01, y: -Math.sign(para.y - de.y) * 0.01 };
    for (let i = 1; i * quadro <= repousoMs; i++) {
      await mover(duracaoMs + i * quadro, { x: para.x + recuo.x * i, y: para.y + recuo.y * i });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: instante(duracaoMs + repousoMs) });
  } finally {
    await cdp.detach();
  }
}

/** Closes the ticket view with its own button, back to the timeline. */
export async function fecharIngressos(t: JourneyContext): Promise<void> {
  await t.page.locator('[data-testid="ingresso-fechar"]').click();
  await t.page.locator('[data-testid="tela-ingresso"]').waitFor({ state: 'detached', timeout: 10_000 });
}

/** The depth the app gave the browser's current history entry; none once the browser has left the app. */
export const profundidadeNaHistoria = (page: Page): Promise<number | null> =>
  page.evaluate<number | null>('history.state?.lumevaProfundidade ?? null');

/** The browser's own back button. */
export async function voltarNoNavegador(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

/** Opens the first event of the result list from its card's details. */
export async function abrirPrimeiroEvento(page: Page): Promise<void> {
  await esperarAbaEmRepouso(page, 1);
  const primeiro = cartoesResultado(page).first();
  const id = (await primeiro.getAttribute('data-testid'))!.replace('card-evento-', '');
  await page.locator(`[data-testid="card-evento-dados-${id}"]`).click();
  await page.locator('[data-testid="tela-dados-evento"]').waitFor({ state: 'visible', timeout: 10_000 });
}
