/*
 * Opens one event from a test entry and takes it through details, sharing, full description and
 * ticket sale, then back and forth and out again. The request log is cleared once, just before the
 * event opens, so the later counts cover the whole visit and reveal a repeated fetch. A probe of a
 * page global is read after each contact with the hostile description and once more at the end.
 * The sale runs in an iframe, and its total, taken after two clicks, is kept to show that the same
 * sale is still there on return.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { ID_EVENTO_DESCRICAO_HOSTIL, eventoPorId } from '../../demo/data';
import { ARTIFACTS_DIR, assert, type Journey, type JourneyContext } from '../harness';
import { esperarTexto, eventosRelatados, semTextosForaDasFontes } from '../pagina';

/** What the hostile description would have set, had any of it run. */
async function sondaHostil(page: Page): Promise<string | null> {
  // A text, not a function: it runs in the page exactly as written.
  return page.evaluate<string | null>('globalThis.__lumevaDescricaoHostil ?? null');
}

/** No serious accessibility violation, and every text in the app's own fonts. */
async function auditar(t: JourneyContext, tela: string): Promise<void> {
  await t.auditar(tela);
  await semTextosForaDasFontes(t, tela);
}

/**
 * An event opened as a search result does: its details fill in, the full
 * description opens, and the purchase page draws the demo's ticket sale,
 * which stays as it was across back and forth. The event's description is
 * the hostile one of the demo data, and none of it runs.
 */
export const journey: Journey = {
  name: 'evento e compra',
  async run(t) {
    const { page, demo } = t;
    const id = ID_EVENTO_DESCRICAO_HOSTIL;
    const evento = eventoPorId(id)!;
    const hostil = () => sondaHostil(page);
    // Matches the requested URL rather than the route name, so a pattern can also pick out the
    // sale's script, which lies outside the API.
    const pedidos = async (rota: RegExp) => (await demo.requests()).filter((r) => rota.test(r.url));

    t.step(`open the test entry for event ${id} and open the event`);
    await t.openApp(`/?evento=${id}`);
    const abrir = page.getByRole('button', { name: `Abrir ${evento.nome}` });
    await abrir.waitFor({ state: 'visible', timeout: 15_000 });
    // Emptied once the entry page is ready and before the event opens, so start-up requests stay
    // out of the "exactly once" checks. It is not cleared again, and the same checks are repeated
    // near the end.
    await demo.clearRequests();
    await abrir.click();
    const dados = page.locator('[data-testid="tela-dados-evento"]');
    await dados.waitFor({ state: 'visible', timeout: 10_000 });

    t.step('the details come in: organiser, place, address and the shortened description');
    // The organiser is waited for first because the place and address below are compared at once,
    // without polling for the right text.
    await dados.getByText(evento.nomeOrganizador, { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
    assert((await page.locator('[data-testid="dados-evento-local"]').innerText()) === evento.local, 'wrong place line');
    assert((await page.locator('[data-testid="dados-evento-endereco"]').innerText()) === evento.endereco, 'wrong address line');
    const resumo = page.locator('[data-testid="dados-evento-descricao"]');
    await resumo.getByText('Aviso da organização', { exact: false }).waitFor({ state: 'visible' });
    assert((await pedidos(/\/api\/evento\/detalhes\//)).length === 1, 'the details were not fetched exactly once');
    await page.waitForTimeout(500);
    await auditar(t, 'detalhes do evento');
    const fotoDados = path.join(ARTIFACTS_DIR, 'evento-e-compra-dados.png');
    await page.screenshot({ path: fotoDados });
    t.step(`screenshot: ${path.relative(process.cwd(), fotoDados)}`);

    t.step('the hostile description is text: its handlers, link and script do nothing');
    // Hovering and clicking give inline handlers their chance to fire, and the pause after the
    // link lets a delayed effect set the global before it is probed.
    await resumo.getByText('Aviso da organização', { exact: false }).hover();
    await resumo.getByText('Aviso da organização', { exact: false }).click();
    await resumo.getByText('regras de acesso', { exact: true }).click();
    await page.waitForTimeout(300);
    assert((await hostil()) === null, `the hostile description ran: ${await hostil()}`);
    // Limited to the app's root, so scripts the host document loads outside it do not count. It
    // runs before the sale opens, since the sale is itself drawn in an iframe.
    assert((await page.locator('#root script, #root iframe').count()) === 0, 'the description put a script or a frame into the page');
    // The entry's query is still in the address only if the link did not take the page elsewhere.
    assert(page.url().includes(`evento=${id}`), `the link navigated the app to ${page.url()}`);

    t.step('share: without a share sheet the browser copies the link, and an information bar says so');
    await t.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByRole('button', { name: 'Compartilhar evento' }).click();
    await esperarTexto(page, 'Link copiado', 5_000);
    const copiado = await page.evaluate<string>('navigator.clipboard.readText()');
    assert(copiado.includes(`${id}`), `the clipboard holds "${copiado}", not the event's link`);

    t.step('the full description slides in and goes back');
    await page.getByText('Ver descrição completa', { exact: true }).click();
    // Later lookups go through this element because the shortened description holds some of the
    // same texts, such as the link, and a search over the whole page could find both.
    const completa = page.locator('[data-testid="tela-descricao-evento"]');
    await completa.waitFor({ state: 'visible', timeout: 5_000 });
    await completa.getByText('Informações importantes', { exact: true }).waitFor({ state: 'visible' });
    await auditar(t, 'descrição completa');
    const fotoDescricao = path.join(ARTIFACTS_DIR, 'evento-e-compra-descricao.png');
    await page.screenshot({ path: fotoDescricao });
    t.step(`screenshot: ${path.relative(process.cwd(), fotoDescricao)}`);
    // The full description is a second drawing of the same content, so its link is clicked and the
    // probe read again for it.
    await completa.getByText('regras de acesso', { exact: true }).click();
    await page.waitForTimeout(300);
    assert((await hostil()) === null, `the full description ran: ${await hostil()}`);
    await page.locator('[data-testid="descricao-evento-voltar"]').click();
    await completa.waitFor({ state: 'detached', timeout: 5_000 });

    t.step('"Ver ingressos": the demo ticket sale draws into its element');
    await page.getByRole('button', { name: 'Ver ingressos' }).click();
    // A frame locator is looked up anew at each use, so after the trip back and forth it reads
    // whatever iframe is there then, including a redrawn one.
    const quadro = page.frameLocator('iframe[title="Venda de ingressos"]');
    const venda = quadro.locator(`#lumeva-widget-${id}`);
    await venda.getByText(evento.nome, { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
    // The cover has to be gone before the clicks below, or it could take them in place of the
    // sale.
    await page.locator('[data-testid="webview-ingressos-cobertura"]').waitFor({ state: 'detached', timeout: 5_000 });
    // The frame locator finds elements but cannot run a script in the document, so the frame
    // itself is picked out by the start of its URL.
    const frame = page.frames().find((f) => f.url().startsWith('data:text/html,'));
    assert(frame, 'the purchase page is not an inline data: document');
    // A data: document has an opaque origin of its own, so reading the parent's document throws
    // and the catch returns "bloqueado". Any other value is a title that the sale managed to read.
    const acessoAoApp = await frame.evaluate<string>(
      '(() => { try { return String(parent.document.title); } catch (e) { return "bloqueado"; } })()',
    );
    assert(acessoAoApp === 'bloqueado', `the purchase page reached the app's page: ${acessoAoApp}`);
    // The details page leaves the display once the slide to the sale has ended.
    await page.locator('[data-testid="tela-evento-paginas-0"]').waitFor({ state: 'hidden', timeout: 5_000 });
    await quadro.locator('[data-testid="widget-mais-0"]').click();
    await quadro.locator('[data-testid="widget-mais-0"]').click();
    const totalDaVenda = quadro.locator('[data-testid="widget-total"]');
    // The total is read again every 100 ms for up to 5 s, because the sale may update it after the
    // clicks return. It leaves the loop at the first value other than zero, or still at zero when
    // time runs out, and then the assertion fails.
    const limite = Date.now() + 5_000;
    let total = await totalDaVenda.innerText();
    while (total === 'Total: R$ 0,00' && Date.now() < limite) {
      await page.waitForTimeout(100);
      total = await totalDaVenda.innerText();
    }
    assert(total !== 'Total: R$ 0,00', `the sale did not take the tickets: ${total}`);
    await auditar(t, 'compra de ingressos');
    const foto = path.join(ARTIFACTS_DIR, 'evento-e-compra-venda.png');
    await page.screenshot({ path: foto });
    t.step(`screenshot: ${path.relative(process.cwd(), foto)}`);

    t.step('back to the details and forward again: no reload, no new report');
    await page.getByRole('button', { name: 'Voltar para o evento' }).click();
    await page.getByRole('button', { name: 'Ver ingressos' }).waitFor({ state: 'visible', timeout: 5_000 });
    await dados.getByText(evento.nomeOrganizador, { exact: true }).waitFor({ state: 'visible' });
    // A fixed pause, since what is looked for is something that should not happen: it leaves time
    // for a reload or a second report to show up before the checks.
    await page.waitForTimeout(400);
    await page.getByRole('button', { name: 'Ver ingressos' }).click();
    await page.waitForTimeout(400);
    // The chosen tickets live only in the sale's own document. A reloaded iframe would start again
    // at "Total: R$ 0,00" and differ from the total kept above.
    assert((await quadro.locator('[data-testid="widget-total"]').innerText()) === total, 'the sale was drawn again');
    assert((await pedidos(/^\/ticketwidgetjs\//)).length === 1, 'the ticket-sale script was fetched again');
    assert((await pedidos(/\/api\/evento\/detalhes\//)).length === 1, 'the details were fetched again');
    const relatados = await eventosRelatados(page);
    // The sale was entered twice and the details were shown again, yet each report must appear
    // exactly once for the whole visit.
    assert(relatados.filter((e) => e === 'ver_ingressos_venda').length === 1, `purchase reported ${relatados.join(', ')}`);
    assert(relatados.filter((e) => e === 'view_item').length === 1, `event view reported ${relatados.join(', ')}`);

    t.step('back to the details, then the back button closes the event screen');
    // Going out takes two steps: the first returns from the sale to the details, the second closes
    // the event and uncovers the entry button.
    await page.getByRole('button', { name: 'Voltar para o evento' }).click();
    await page.locator('[data-testid="dados-evento-voltar"]').click();
    await dados.waitFor({ state: 'detached', timeout: 5_000 });
    await abrir.waitFor({ state: 'visible' });
    // A last probe after the screen is gone catches anything that ran late or while it was
    // closing.
    assert((await hostil()) === null, `the hostile description ran: ${await hostil()}`);
  },
};
