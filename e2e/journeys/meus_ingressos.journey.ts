/*
 * Drives the my-tickets tab from login to an enlarged QR code, then repeats the reading while the
 * tickets route answers 500. The stored rows, read once after the first opening, are the reference
 * for the rest of the run: each code read from the screen is matched to a row by its locator and
 * compared with that row's `qrcode`. Order matters, because those rows are taken before the
 * failure rule is set, and the view is closed between the two readings so that the second one has
 * to open it again.
 */
import { assert, type Journey, type JourneyContext } from '../harness';
import { deslizarComODedo, fecharIngressos, lerQrCodeAmpliado as lerQrCodeDoEvento, primeiroVisivel } from '../passos';
import { lerQrCode } from '../qr';

const TEXTO_LOGIN = 'Para ter acesso aos seus ingressos é necessário fazer login.';
/** The demo's sample Google account, the one the web build's Google button picks; his event 9 holds tickets of two orders. */
const DAVI = { email: 'davi.ribeiro@example.com' };
const EVENTO = 9;

interface IngressoGuardado {
  localizador: string;
  qrcode: string;
  nomeTitular: string;
}

/**
 * Waits for the first stored row of the event, not for a known number of them, then keeps that
 * event's rows alone. The fallback to an empty list lets the condition answer false while the
 * table is still absent. `String()` makes each field text, so the later comparisons are between
 * strings.
 */
async function ingressosGuardados(t: JourneyContext): Promise<IngressoGuardado[]> {
  const db = await t.waitForLocalDatabase((d) => (d.rows.ingressoParticipante ?? []).some((r) => r.idEvento === EVENTO));
  return (db.rows.ingressoParticipante ?? [])
    .filter((r) => r.idEvento === EVENTO)
    .map((r) => ({ localizador: String(r.localizador), qrcode: String(r.qrcode), nomeTitular: String(r.nomeTitular) }));
}

const lerQrCodeAmpliado = (t: JourneyContext) => lerQrCodeDoEvento(t, EVENTO);

/** Log in on the my-tickets tab, open an event's tickets, read the QR code; then read it again from the store with the API failing. */
export const journey: Journey = {
  name: 'meus ingressos',
  timeoutMs: 120_000,
  async run(t) {
    const { page } = t;
    t.step('open the app and go to the my-tickets tab: the login panel asks for a login');
    await t.openApp();
    await page.locator('[data-testid="home"]').waitFor({ state: 'visible', timeout: 15_000 });
    // Tabs count from 0, so 2 is the third one.
    await page.locator('[data-testid="home-aba-2"]').click();
    await page.getByText(TEXTO_LOGIN, { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });

    t.step(`log in with Google: the demo's account ${DAVI.email}`);
    await page.getByText('Entrar utilizando Google', { exact: true }).click();

    t.step('the timeline shows his events, one card each, with their ticket counts');
    await page.locator(`[data-testid="card-evento-${EVENTO}"]`).waitFor({ state: 'visible', timeout: 15_000 });
    await page.locator('[data-testid="linha-tempo"]').waitFor({ state: 'attached' });
    // The prefix also matches ids of a card's inner parts, so the pattern keeps those that end
    // right after the number: `card-evento-9` stays, `card-evento-compartilhar-9` goes.
    const cards = await page.locator('[data-testid^="card-evento-"]').evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-testid')).filter((id) => /^card-evento-\d+$/.test(id ?? '')),
    );
    // Equal sizes mean that no event has two cards, which is what an event with two orders could
    // otherwise produce.
    assert(new Set(cards).size === cards.length && cards.length >= 2, `the timeline's cards: ${cards.join(', ')}`);
    const contagem = await page.locator(`[data-testid="card-evento-${EVENTO}"]`).innerText();
    assert(contagem.includes('3 ingressos'), `event ${EVENTO} should count the tickets of both its orders: ${JSON.stringify(contagem)}`);
    const pedidos = (await t.demo.requests()).filter((r) => r.route.startsWith('participante/eventos'));
    // The length is checked first because `every` is true for an empty list.
    assert(pedidos.length >= 1 && pedidos.every((r) => r.query.tamanhoPagina === '1000'), 'the events were not fetched 1000 at a time');

    t.step('open the tickets of the event and enlarge the QR code: it reads as the ticket on screen');
    const online = await lerQrCodeAmpliado(t);
    const guardados = await ingressosGuardados(t);
    const esperado = guardados.find((g) => g.localizador === online.localizador);
    assert(esperado, `ticket ${online.localizador} was not stored: ${JSON.stringify(guardados)}`);
    assert(online.lido === esperado.qrcode, `the QR code reads ${JSON.stringify(online.lido)}, the ticket holds ${JSON.stringify(esperado.qrcode)}`);
    // The bars on both sides ask for the locator as a whole field: 12 would not be found in
    // `|123|`.
    assert(online.lido.includes(`|${online.localizador}|`), `the QR code does not name the ticket's locator: ${online.lido}`);
    t.step(`read "${online.lido}"`);

    t.step('back to the ticket card with a tap, then close the view');
    await (await primeiroVisivel(page, page.locator('[data-testid="card-qrcode"]'))).click();
    // The ticket card has to be back in place of the code before the view is closed.
    await primeiroVisivel(page, page.locator('[data-testid="card-ingresso"]'));
    await fecharIngressos(t);

    t.step('the tickets route fails: the same tickets open from the store');
    // The browser logs a failed response as a console error, so the allowance must stand before
    // the failing request is made.
    t.allowConsoleError(/status of 500/);
    const regra = await t.demo.rule({ route: 'participante/ingressos', status: 500 });
    const offline = await lerQrCodeAmpliado(t);
    // Only requests answered by this rule count, which leaves out the successful one of the first
    // opening. Exactly one, with status 500, shows that the app did ask and got no fresh tickets.
    const pedidosFalhos = (await t.demo.requests()).filter((r) => r.ruleId === regra.id);
    assert(pedidosFalhos.length === 1 && pedidosFalhos[0]!.status === 500, 'the tickets were not asked for, or did not fail');
    const doStore = guardados.find((g) => g.localizador === offline.localizador);
    assert(doStore && offline.lido === doStore.qrcode, `from the store the QR code reads ${JSON.stringify(offline.lido)} for ${offline.localizador}`);
    t.step(`read "${offline.lido}" from the stored ticket`);

    t.step('swipe to the next ticket: it shows its enlarged code too, and the second dot lights up');
    const { width, height } = page.viewportSize()!;
    // The finger moves left at mid-height, from 40 px inside the right edge to 40 px from the left
    // one: on a page 400 px wide, from x 360 to x 40.
    await deslizarComODedo(t, { x: width - 40, y: height / 2 }, { x: 40, y: height / 2 });
    // The second dot lit and the second ticket at rest across the screen.
    await page.waitForFunction(
      `(() => {
        const pontos = [...document.querySelectorAll('[data-testid^="indicador"]')];
        const pagina = document.querySelector('[data-testid="ingresso-pagina-1"]');
        const carousel = document.querySelector('[data-testid="ingresso-carousel"]');
        if (!pagina || !carousel) return false;
        const emRepouso = Math.abs(pagina.getBoundingClientRect().left - carousel.getBoundingClientRect().left) < 0.5;
        return pontos.findIndex((e) => e.dataset.testid === 'indicador-atual') === 1 && emRepouso;
      })()`,
      undefined,
      { timeout: 10_000 },
    );
    // Pages count from 0. Searching inside page 1 keeps the first ticket's card, which may still
    // be mounted beside it, from matching.
    const cartaoSegundo = page.locator('[data-testid="ingresso-pagina-1"] [data-testid="card-qrcode"]');
    const textoSegundo = await cartaoSegundo.innerText();
    // The ticket is found from the text on the card, so the order of the stored rows does not
    // matter. It must then differ from the one read before the swipe.
    const doSegundo = guardados.find((g) => textoSegundo.includes(g.localizador));
    assert(
      doSegundo && doSegundo.localizador !== offline.localizador && textoSegundo.includes(doSegundo.nomeTitular),
      `the second ticket's card shows ${JSON.stringify(textoSegundo)}`,
    );
    // The code is decoded from a picture of the card, so this checks what is drawn and not only
    // the data behind it.
    const segundo = lerQrCode(await cartaoSegundo.screenshot());
    assert(segundo === doSegundo.qrcode, `the second ticket's code reads ${segundo}, its ticket holds ${doSegundo.qrcode}`);

    t.step('swipe down: the view closes');
    // A vertical drag at constant x: on a page 800 px high, from y 240 to y 680.
    await deslizarComODedo(t, { x: width / 2, y: height * 0.3 }, { x: width / 2, y: height * 0.85 });
    await page.locator('[data-testid="tela-ingresso"]').waitFor({ state: 'detached', timeout: 10_000 });
  },
};
