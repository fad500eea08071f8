/*
 * Walks one browser profile through the app against the demo API, first with the API answering and
 * then with every route failing. The small helpers wait for texts, switch tabs, log in and out and
 * read the local database; the journey calls them in one long order in which later steps rely on
 * what earlier ones left behind. Counts and rows taken while online are kept in variables and
 * compared with what the reopened app shows. The demo's control endpoint supplies the server's
 * side: its accounts, its request log and the failure rule.
 */
import type { Page } from 'playwright-core';

import { SENHA_DEMO, eventoPorId } from '../../demo/data';
import { FALHA_SIMULADA } from '../../demo/server';
import { entrarComEmail } from '../pagina';
import { assert, type Journey, type JourneyContext } from '../harness';
import { cartoesResultado, esperarAte, falhaDaLista, fecharIngressos, lerQrCodeAmpliado, primeiroVisivel, rolarAteOFim } from '../passos';
import { lerQrCode } from '../qr';

/**
 * Returns a plain selector, so results can be joined: two with a space between them mean "inside",
 * and a `> div` may follow.
 */
const sel = (testID: string) => `[data-testid="${testID}"]`;

/**
 * Shown only when nobody is logged in, as far as this journey goes: both the login and the logout
 * helper wait for it as their sign of a closed session. It is matched as a whole text, so a
 * changed word in the app has to be changed here too.
 */
const TEXTO_PAINEL = 'Para ter acesso às suas informações é necessário fazer login ou cadastrar-se.';
const SEM_INGRESSOS = 'Você ainda não possui ingressos ou inscrições.';
const FALHA_EVENTOS = 'Não conseguimos obter os dados atualizados neste momento.';
/** The demo's sample participant: event 1 holds tickets of two of her orders. */
const ANA = 'ana.souza@example.com';
const EVENTO_ANA = 1;
/**
 * Replaces SENHA_DEMO for the sample participant halfway through the journey; logins after that
 * step must use this one.
 */
const SENHA_NOVA = 'girassol42';
const NOME_NOVO = 'Ana Paula Souza';

/**
 * The position in this list is the number in the `home-aba-N` test id, so the order must follow
 * the tab bar.
 */
const ABAS = ['Eventos em destaque', 'Pesquisar eventos', 'Meus ingressos', 'Perfil'];

/** Words an English text on screen would hold; none is a Portuguese word. */
const INGLES =
  /\b(the|and|error|errors|failed|failure|loading|network|request|undefined|null|NaN|object|unexpected|please|try again|not found|cancel|close|sign in|log in|password|tickets|search|events?)\b/i;

/**
 * `exact` compares the whole text, not a part of it. `first()` avoids playwright's error for
 * several matches, but it takes the first in document order, so that very element has to become
 * visible.
 */
async function esperarTexto(page: Page, texto: string, timeout = 10_000): Promise<void> {
  await page.getByText(texto, { exact: true }).first().waitFor({ state: 'visible', timeout });
}

/** The screen as it stands: no serious accessibility violation, every text in the app's fonts. */
async function conferirTela(t: JourneyContext, tela: string): Promise<void> {
  await t.auditar(tela);
  // The font check goes over all elements of the body, including those not on display, so a hidden
  // text in another face fails the screen as well.
  const fora = await t.textosForaDasFontes();
  assert(fora.length === 0, `texts of "${tela}" outside the app's fonts:\n      ${fora.join('\n      ')}`);
}

/**
 * `innerText` leaves out what is not rendered and the values typed into fields, so only displayed
 * text is judged. The pattern ignores case and also holds words such as `undefined` and `null`,
 * which catches a missing value printed as text. On a hit the whole text goes into the message, to
 * show where the word stood.
 */
async function semIngles(t: JourneyContext, tela: string): Promise<void> {
  const texto = await t.page.locator('body').innerText();
  const achado = INGLES.exec(texto);
  assert(!achado, `"${tela}" shows English ("${achado?.[0]}"):\n${texto}`);
}

const abaSelecionada = async (page: Page, aba: number) =>
  (await page.locator(sel(`home-aba-${aba}`)).getAttribute('aria-selected')) === 'true';

/** Back on the home shell after a page over it: the tab it left from is still selected. */
async function voltarParaAba(t: JourneyContext, aba: number, depoisDe: string): Promise<void> {
  // The pause gives a late, unwanted tab change time to happen before the tabs are read. All tabs
  // are read, not just the expected one, so the message can name where the shell went; it says -1
  // when none is selected.
  await t.page.waitForTimeout(500);
  const selecionada = await Promise.all(ABAS.map((_, i) => abaSelecionada(t.page, i)));
  assert(selecionada[aba], `after ${depoisDe} the shell is on tab ${selecionada.indexOf(true)}, not on "${ABAS[aba]}"`);
}

async function abrirAba(t: JourneyContext, aba: number): Promise<void> {
  // The click alone proves nothing, so the tab must report itself selected before the pause for
  // the slide begins. Callers can then count or audit the new page without catching it halfway.
  await t.page.locator(sel(`home-aba-${aba}`)).click();
  await esperarAte(t.page, () => abaSelecionada(t.page, aba), `tab ${aba} selected`, 5_000);
  // Let the move between the pages finish.
  await t.page.waitForTimeout(500);
}

/**
 * Needs the profile tab open and nobody logged in; the wait for the panel text enforces that. The
 * button is looked up inside the profile screen, so one with the same name elsewhere in the
 * document cannot be hit. It does not confirm that the login worked: callers follow it with
 * `esperarPerfil`.
 */
async function entrarPorEmail(t: JourneyContext, email: string, senha: string, auditar = false): Promise<void> {
  const { page } = t;
  await esperarTexto(page, TEXTO_PAINEL);
  await page.locator(sel('tela-perfil')).getByRole('button', { name: 'Entrar utilizando e-mail' }).click();
  await page.locator(sel('tela-login-email')).waitFor({ state: 'visible', timeout: 10_000 });
  if (auditar) await conferirTela(t, 'login por e-mail');
  await entrarComEmail(page, email, senha);
}

/**
 * Confirms a login in two steps: the shell must be back on the profile tab, then the shown e-mail
 * must contain the address. The second step tells apart two accounts logged in one after the
 * other.
 */
async function esperarPerfil(t: JourneyContext, email: string): Promise<void> {
  await voltarParaAba(t, 3, 'the login');
  await t.page.locator(sel('perfil-email')).waitFor({ state: 'visible', timeout: 10_000 });
  const mostrado = await t.page.locator(sel('perfil-email')).innerText();
  assert(mostrado.includes(email), `the profile shows "${mostrado}", not ${email}`);
}

/**
 * Expects the profile tab to be open. Waiting for the login panel makes sure the session has ended
 * in the interface before the caller goes on to another login or tab.
 */
async function sair(t: JourneyContext): Promise<void> {
  await t.page.getByText('Sair', { exact: true }).click();
  await esperarTexto(t.page, TEXTO_PAINEL);
}

/**
 * Waits until the table has at least one row, which is why the `!` below holds. An empty or absent
 * table therefore ends in a timeout, not in an empty list, so this cannot be used to check that a
 * table was cleared. The rows are a snapshot and do not follow later writes.
 */
async function linhasGuardadas(t: JourneyContext, tabela: string): Promise<Record<string, unknown>[]> {
  const db = await t.waitForLocalDatabase((d) => (d.rows[tabela]?.length ?? 0) > 0);
  return db.rows[tabela]!;
}

/**
 * A first-time user goes through the whole app against the demo API, then
 * opens it again with every API route failing: what was stored still shows,
 * in Portuguese, with no console error.
 */
export const journey: Journey = {
  name: 'app inteiro',
  timeoutMs: 240_000,
  async run(t) {
    const { page, demo } = t;

    t.step('a fresh profile opens the app: the splash, then the highlights and their categories');
    await t.openApp();
    await esperarTexto(page, 'Viva sua liberdade!');
    await conferirTela(t, 'splash');
    await page.locator(sel('home')).waitFor({ state: 'visible', timeout: 15_000 });
    await page.locator(sel('destaques-indicadores')).waitFor({ state: 'visible', timeout: 10_000 });
    const categorias = page.locator('[data-testid^="categoria-"]');
    await esperarAte(page, async () => (await categorias.count()) === 6, 'the 6 categories');
    // One direct child per highlight; the number is kept and compared again after the reload with
    // the API failing.
    const destaques = await page.locator(`${sel('destaques-indicadores')} > div`).count();
    assert(destaques > 0, 'the carousel has no highlight');
    await page.waitForTimeout(1200);
    await conferirTela(t, 'destaques');

    // The search tab stores its unfiltered first page only from the refresh it runs when it opens
    // with no filter; a visit before the category keeps that page for the offline part below.
    t.step('a look at the search tab: its first page comes in and is stored');
    await abrirAba(t, 1);
    await esperarAte(page, async () => (await cartoesResultado(page).count()) > 0, 'the first search page');
    // Called for its wait alone: the journey moves on only once a search row has reached the
    // database.
    await linhasGuardadas(t, 'evento');
    await conferirTela(t, 'pesquisa');
    await abrirAba(t, 0);

    t.step('tap the category "Teatro": the search tab opens on its 7 plays');
    await page.locator(sel('categoria-2')).click();
    // The chip that removes the filter is the sign that the category was applied, so the count of
    // 7 below is read from a filtered list.
    await page.locator(sel('pesquisa-categoria-remover')).waitFor({ state: 'visible', timeout: 10_000 });
    assert(await abaSelecionada(page, 1), 'the category did not open the search tab');
    await esperarAte(page, async () => (await cartoesResultado(page).count()) === 7, 'the 7 plays of the category');
    await conferirTela(t, 'pesquisa por categoria');

    t.step('search "centro" and scroll: 10 results, then 13 with the second page');
    await page.locator(sel('pesquisa-categoria-remover')).click();
    // The chip has to be gone before the text is typed, otherwise the category could still narrow
    // the search and 10 and 13 would be the wrong totals.
    await page.locator(sel('pesquisa-categoria-remover')).waitFor({ state: 'detached', timeout: 5_000 });
    await page.locator(sel('pesquisa-campo')).fill('centro');
    await page.locator(sel('pesquisa-campo')).press('Enter');
    await esperarAte(page, async () => (await cartoesResultado(page).count()) === 10, 'the first page of "centro"');
    // One scroll to the end is enough, even when it lands on the chip's unfiltered
    // list while "centro" still loads: the next page follows once that load ends.
    await rolarAteOFim(page);
    await esperarAte(page, async () => (await cartoesResultado(page).count()) === 13, 'the second page of "centro"').catch((e: unknown) =>
      falhaDaLista(t, e),
    );
    // Returns the list to its top after the scroll to the end, so the audit and the opening of the
    // first card start from there.
    await page.locator(sel('pesquisa-lista')).evaluate((lista) => (lista.scrollTop = 0));
    await page.waitForTimeout(300);
    await conferirTela(t, 'resultados da pesquisa');

    const primeiro = cartoesResultado(page).first();
    // Takes the number out of the test id, so `card-evento-12` gives 12. The demo data is then
    // looked up by it, and the name, organiser and place expected below come from there, which
    // keeps the journey independent of which event ranks first.
    const id = Number((await primeiro.getAttribute('data-testid'))!.replace('card-evento-', ''));
    const evento = eventoPorId(id);
    assert(evento, `the first result ${id} is not a demo event`);
    t.step(`open "${evento.nome}" (${id}): its details come in`);
    await page.locator(sel(`card-evento-dados-${id}`)).click();
    const dados = page.locator(sel('tela-dados-evento'));
    await dados.waitFor({ state: 'visible', timeout: 10_000 });
    await dados.getByText(evento.nomeOrganizador, { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
    assert((await page.locator(sel('dados-evento-local')).innerText()) === evento.local, 'wrong place line');
    await page.waitForTimeout(500);
    await conferirTela(t, 'detalhes do evento');

    t.step('the full description opens and goes back');
    await page.getByText('Ver descrição completa', { exact: true }).click();
    const completa = page.locator(sel('tela-descricao-evento'));
    await completa.waitFor({ state: 'visible', timeout: 5_000 });
    await page.waitForTimeout(500);
    await conferirTela(t, 'descrição completa');
    await page.locator(sel('descricao-evento-voltar')).click();
    await completa.waitFor({ state: 'detached', timeout: 5_000 });

    t.step(`"Ver ingressos": the demo ticket sale draws into "lumeva-widget-${id}"`);
    await page.getByRole('button', { name: 'Ver ingressos' }).click();
    // The sale runs in an iframe, so its elements can only be reached through a frame locator. The
    // event's name inside the container shows that the script ran and drew something, not merely
    // that the frame loaded.
    const venda = page.frameLocator('iframe[title="Venda de ingressos"]').locator(`#lumeva-widget-${id}`);
    await venda.getByText(evento.nome, { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
    await page.locator(sel('webview-ingressos-cobertura')).waitFor({ state: 'detached', timeout: 5_000 });
    // The request log has not been cleared so far in this journey, so exactly one entry means the
    // script was loaded once and not again on a redraw. Opening the sale earlier in the journey
    // would break this count.
    const script = (await demo.requests()).filter((r) => r.url.startsWith('/ticketwidgetjs/'));
    assert(script.length === 1 && script[0]!.status === 200, `the ticket-sale script requests: ${JSON.stringify(script)}`);
    // The details page leaves the display once the slide to the sale has ended.
    await page.locator(sel('tela-evento-paginas-0')).waitFor({ state: 'hidden', timeout: 5_000 });
    await conferirTela(t, 'compra de ingressos');

    t.step('back to the details, and back to the search tab');
    await page.getByRole('button', { name: 'Voltar para o evento' }).click();
    await page.locator(sel('dados-evento-voltar')).click();
    await dados.waitFor({ state: 'detached', timeout: 5_000 });
    await voltarParaAba(t, 1, 'the event screen');
    // Read without a further wait, because the list must have been kept, not fetched again: one
    // rebuilt from its first page would show 10 cards, not 13.
    assert((await cartoesResultado(page).count()) === 13, 'the search list did not keep its 13 results');

    t.step('the profile tab shows the login panel');
    await abrirAba(t, 3);
    await esperarTexto(page, TEXTO_PAINEL);
    await conferirTela(t, 'painel de login');

    // The time in the address makes it new on each run, so the sign-up does not collide with an
    // account the demo server still holds.
    const email = `primeira.vez.${Date.now()}@example.com`;
    t.step(`sign up by e-mail as ${email}: the sticky bar "Cadastro realizado" stays until "Fechar"`);
    await page.getByText('Cadastre-se', { exact: true }).click();
    await page.locator(sel('tela-cadastro-usuario')).waitFor({ state: 'visible', timeout: 10_000 });
    await conferirTela(t, 'cadastro');
    await page.locator(sel('cadastro-campo-nome')).fill('Primeira Vez');
    await page.locator(sel('cadastro-campo-email')).fill(email);
    await page.locator(sel('cadastro-campo-senha')).fill('segredo1');
    await page.locator(sel('cadastro-campo-confirmacao')).fill('segredo1');
    await page.locator(sel('cadastro-criar-conta')).click();
    await page.locator(sel('tela-cadastro-usuario')).waitFor({ state: 'detached', timeout: 10_000 });
    await esperarTexto(page, 'Cadastro realizado');
    // Gives a bar that closes on a short timer the chance to do so. `isVisible` answers at once
    // without waiting, so the check below tells whether the bar outlived these three seconds.
    await page.waitForTimeout(3000);
    assert(await page.getByText('Cadastro realizado', { exact: true }).isVisible(), 'the success bar went away by itself');
    await conferirTela(t, 'cadastro realizado');
    await page.getByRole('button', { name: 'Fechar' }).click();
    await page.getByText('Cadastro realizado', { exact: true }).waitFor({ state: 'detached', timeout: 5_000 });
    // Looks at the server's own accounts, since the success bar only shows what the app believes.
    assert((await demo.state()).accounts.some((c) => c.email === email), `the demo API holds no account ${email}`);
    await voltarParaAba(t, 3, 'the sign-up');

    t.step('the new account logs in; its tickets tab has nothing yet');
    await entrarPorEmail(t, email, 'segredo1', true);
    await esperarPerfil(t, email);
    await conferirTela(t, 'perfil');
    await abrirAba(t, 2);
    // The demo answers an empty list for an account without orders: the empty state says so.
    await esperarTexto(page, SEM_INGRESSOS);
    // These zero counts mean something only after the empty-state text has appeared; before that,
    // a list still loading would pass them too.
    assert((await page.locator(`${sel('tela-meus-ingressos')} [data-testid^="card-evento-"]`).count()) === 0, 'a new account shows event cards');
    assert((await page.locator(sel('linha-tempo')).count()) === 0, 'an empty timeline draws its line');
    await conferirTela(t, 'meus ingressos sem ingressos');

    t.step(`the demo gives tickets only to its sample accounts: log out and log in as ${ANA}`);
    // The logout button is on the profile tab, so the journey has to return there first.
    await abrirAba(t, 3);
    await sair(t);
    await entrarPorEmail(t, ANA, SENHA_DEMO);
    await esperarPerfil(t, ANA);

    t.step(`her tickets: event ${EVENTO_ANA}, a ticket enlarged, its QR code read from a screenshot`);
    await abrirAba(t, 2);
    await page.locator(`${sel('lista-eventos')} ${sel(`card-evento-${EVENTO_ANA}`)}`).waitFor({ state: 'visible', timeout: 15_000 });
    await page.waitForTimeout(1500);
    await conferirTela(t, 'meus ingressos');
    const online = await lerQrCodeAmpliado(t, EVENTO_ANA);
    await conferirTela(t, 'ingresso com QR code ampliado');
    const guardados = (await linhasGuardadas(t, 'ingressoParticipante')).filter((r) => r.idEvento === EVENTO_ANA);
    // The event has several tickets and any of them may be the one enlarged, so the stored row is
    // found by the locator that was on screen, and only then are the two codes compared.
    const esperado = guardados.find((g) => g.localizador === online.localizador);
    assert(esperado && online.lido === esperado.qrcode, `the QR code reads ${JSON.stringify(online.lido)}, the ticket stored ${JSON.stringify(esperado)}`);
    // The bars on both sides demand the locator as a whole field: a longer one that merely
    // contains it would not pass.
    assert(online.lido.includes(`|${online.localizador}|`), `the QR code does not name the ticket's locator: ${online.lido}`);
    t.step(`read "${online.lido}"`);
    await page.locator(sel('ingresso-fechar')).click();
    await page.locator(sel('tela-ingresso')).waitFor({ state: 'detached', timeout: 10_000 });
    await voltarParaAba(t, 2, 'the tickets view');

    t.step('edit the profile data');
    await abrirAba(t, 3);
    await page.getByText('Editar dados', { exact: true }).click();
    await page.locator(sel('tela-perfil-dados')).waitFor({ state: 'visible', timeout: 5_000 });
    await conferirTela(t, 'dados do perfil');
    await page.locator(sel('perfil-dados-nome')).fill(NOME_NOVO);
    await page.locator(sel('perfil-dados-salvar')).click();
    await esperarTexto(page, 'Seus dados foram atualizados com sucesso.');
    await page.locator(sel('perfil-dados-fechar')).click();
    await page.locator(sel('tela-perfil-dados')).waitFor({ state: 'detached', timeout: 5_000 });
    await voltarParaAba(t, 3, 'the profile data');
    await esperarAte(page, async () => (await page.locator(sel('perfil-nome')).innerText()) === NOME_NOVO, 'the new name on the profile tab');
    // The profile tab could show the new name from local data alone, so the server's account is
    // checked as well.
    assert((await demo.state()).accounts.find((c) => c.email === ANA)?.nome === NOME_NOVO, 'the demo did not keep the new name');

    t.step('change the password');
    await page.getByText('Alterar senha', { exact: true }).click();
    await page.locator(sel('tela-alterar-senha')).waitFor({ state: 'visible', timeout: 5_000 });
    await conferirTela(t, 'alterar senha');
    await page.locator(sel('alterar-senha-atual')).fill(SENHA_DEMO);
    await page.locator(sel('alterar-senha-nova')).fill(SENHA_NOVA);
    await page.locator(sel('alterar-senha-confirmacao')).fill(SENHA_NOVA);
    await page.locator(sel('alterar-senha-botao')).click();
    await esperarTexto(page, 'Senha alterada com sucesso.');
    await page.locator(sel('tela-alterar-senha')).waitFor({ state: 'detached', timeout: 5_000 });
    await voltarParaAba(t, 3, 'the password change');

    t.step('log out, and back in the highlights');
    await sair(t);
    await abrirAba(t, 0);
    await page.locator(sel('destaques-indicadores')).waitFor({ state: 'visible', timeout: 5_000 });
    await conferirTela(t, 'destaques depois de sair');

    t.step('log in again with the new password, so the reopened app has a session whose tickets are stored');
    await abrirAba(t, 3);
    // Also proves the password change on the server's side: the login goes through with the new
    // password after a full logout.
    await entrarPorEmail(t, ANA, SENHA_NOVA);
    await esperarPerfil(t, ANA);
    await abrirAba(t, 2);
    await page.locator(`${sel('lista-eventos')} ${sel(`card-evento-${EVENTO_ANA}`)}`).waitFor({ state: 'visible', timeout: 15_000 });
    // The logout took her stored tickets with it: she opens them once more, and they are stored again.
    await page.locator(sel(`ver-ingressos-${EVENTO_ANA}`)).click();
    await page.locator(sel('tela-ingresso')).waitFor({ state: 'visible', timeout: 10_000 });
    await fecharIngressos(t);
    const guardadosDeNovo = (await linhasGuardadas(t, 'ingressoParticipante')).filter((r) => r.idEvento === EVENTO_ANA);
    // Equal length plus every earlier locator found again means that no ticket was lost and none
    // added by logging out and in. `guardados` can therefore stay the reference for the offline
    // part.
    assert(
      guardadosDeNovo.length === guardados.length && guardados.every((g) => guardadosDeNovo.some((r) => r.localizador === g.localizador)),
      `after the new login the stored tickets of event ${EVENTO_ANA} are ${JSON.stringify(guardadosDeNovo.map((r) => r.localizador))}`,
    );
    // Besides feeding the log line, this wait ensures that the participant's events are stored
    // before the API is cut off; the offline tickets tab depends on them.
    const eventosGuardados = await linhasGuardadas(t, 'eventoParticipante');
    // Taken while the API still answers: its length and ids are what the search tab must show
    // after the reload.
    const paginaGuardada = await linhasGuardadas(t, 'evento');
    t.step(`stored: ${destaques} highlights, ${paginaGuardada.length} search rows, ${eventosGuardados.length} participant events, ${guardados.length} tickets of event ${EVENTO_ANA}`);

    t.step('a day later: every stored fetch time is old, so each refresh is due when the app reopens');
    // Rewrites the first timestamp in each localStorage entry whose key contains "busca" in any
    // case, and leaves the rest of the value alone. The pattern stops at the first character that
    // is no digit, colon or dot, so a closing `Z` or zone offset survives. It must run before the
    // reload, so that the app starts up with the old times.
    const vencidos = await page.evaluate<string[]>(`(() => {
      const chaves = Object.keys(localStorage).filter((k) => /busca/i.test(k));
      for (const k of chaves) localStorage.setItem(k, localStorage.getItem(k).replace(/\\d{4}-\\d{2}-\\d{2}T[0-9:.]+/, '2026-01-01T00:00:00.000'));
      return chaves.map((k) => k + '=' + localStorage.getItem(k));
    })()`);
    // Without this entry the search page would have no refresh due, and the later check on its
    // requests would fail with a less telling message.
    assert(vencidos.some((v) => v.includes('buscaEventos=')), `no stored fetch time of the search page: ${vencidos.join(', ')}`);

    t.step('reopen the same profile with every API route failing');
    // Each failed request is a 503 the browser reports on its console; nothing else may be.
    t.allowConsoleError(/Failed to load resource: the server responded with a status of 503/);
    // The order matters: rule first, then the cleared log, then the reload. A request answered
    // between a clear and the rule would stay in the log without the rule's id and fail the last
    // check of the journey. The reload keeps the browser context, and with it the stored data and
    // the session.
    const falha = await demo.rule({ route: '*', status: 503 });
    await demo.clearRequests();
    await t.reload();
    await page.locator(sel('home')).waitFor({ state: 'visible', timeout: 15_000 });
    await page.locator(sel('destaques-indicadores')).waitFor({ state: 'visible', timeout: 10_000 });
    const destaquesOffline = await page.locator(`${sel('destaques-indicadores')} > div`).count();
    assert(destaquesOffline === destaques, `the stored highlights: ${destaquesOffline} dots, ${destaques} before`);
    await esperarAte(page, async () => (await categorias.count()) === 6, 'the 6 stored categories');
    // Shows that the highlights on screen come from the store: the app did ask for fresh ones, and
    // the failure rule answered.
    await esperarAte(
      page,
      async () => (await demo.requests()).some((r) => r.route.startsWith('evento/destaques') && r.ruleId === falha.id),
      'the failed highlights fetch',
    );
    await page.waitForTimeout(1200);
    await semIngles(t, 'destaques sem API');
    await conferirTela(t, 'destaques sem API');

    t.step('the search tab shows its stored first page');
    await abrirAba(t, 1);
    await esperarAte(page, async () => (await cartoesResultado(page).count()) === paginaGuardada.length, 'the stored search page');
    // The count alone could match with other events, so each card's test id is also looked up
    // among the stored rows; a row with id 4 stands for `card-evento-4`.
    const idsGuardados = new Set(paginaGuardada.map((r) => `card-evento-${r.id}`));
    const idsNaTela = await cartoesResultado(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    assert(idsNaTela.every((i) => idsGuardados.has(i ?? '')), `the search tab shows rows that were not stored: ${idsNaTela.join(', ')}`);
    await page.waitForTimeout(1000);
    // At least one request must be there, because `every` is true for an empty list and would pass
    // if no refresh had been sent.
    const refresco = (await demo.requests()).filter((r) => r.route.startsWith('evento/ativos'));
    assert(refresco.length >= 1 && refresco.every((r) => r.status === 503), `the due refresh of the search page: ${JSON.stringify(refresco)}`);
    t.step(`stored page of ${idsNaTela.length} rows on screen after its due refresh failed`);
    // Counted a second time on purpose: the first count may precede the failed answer, and this
    // one shows that the failure did not empty the list.
    assert((await cartoesResultado(page).count()) === paginaGuardada.length, 'the stored search page went away');
    await semIngles(t, 'pesquisa sem API');
    await conferirTela(t, 'pesquisa sem API');

    t.step('a text search fails: the failure says so in Portuguese, not that nothing was found');
    await page.locator(sel('pesquisa-campo')).fill('centro');
    await page.locator(sel('pesquisa-campo')).press('Enter');
    // The expected text is the demo server's own constant, so the app has to pass on the message
    // of the failed answer.
    await esperarTexto(page, FALHA_SIMULADA);
    // The stored page was on screen before this search, and its cards must go, or they would pass
    // for results of "centro". The check for the no-result text follows once the list is empty.
    await esperarAte(page, async () => (await cartoesResultado(page).count()) === 0, 'the failed search to clear the list');
    assert((await page.locator(sel('pesquisa-sem-resultado')).count()) === 0, 'the failed search says that nothing was found');
    await semIngles(t, 'pesquisa falha');
    await conferirTela(t, 'pesquisa falha');

    t.step('the tickets tab shows the stored events and says the fetch failed');
    await abrirAba(t, 2);
    await page.locator(`${sel('lista-eventos')} ${sel(`card-evento-${EVENTO_ANA}`)}`).waitFor({ state: 'visible', timeout: 10_000 });
    await esperarTexto(page, FALHA_EVENTOS);
    await semIngles(t, 'meus ingressos sem API');
    await conferirTela(t, 'meus ingressos sem API');

    t.step('the tickets of the event open from the store and their QR code reads as before');
    const offline = await lerQrCodeAmpliado(t, EVENTO_ANA);
    // `guardados` dates from the first login, so this also shows that the tickets stored after the
    // second login carry the same codes.
    const doStore = guardados.find((g) => g.localizador === offline.localizador);
    assert(doStore && offline.lido === doStore.qrcode, `from the store the QR code reads ${JSON.stringify(offline.lido)} for ${offline.localizador}`);
    // The tickets were requested and each request failed, so the code just read can only have come
    // from the local database.
    const ingressosFalhos = (await demo.requests()).filter((r) => r.route.startsWith('participante/ingressos'));
    assert(ingressosFalhos.length >= 1 && ingressosFalhos.every((r) => r.status === 503), 'the tickets were not asked for, or did not fail');
    await semIngles(t, 'ingresso sem API');
    await conferirTela(t, 'ingresso sem API');
    // Takes a new screenshot of the code still on display and decodes it again, to catch a card
    // that is redrawn differently after the failed fetch.
    const segundo = lerQrCode(await (await primeiroVisivel(page, page.locator(sel('card-qrcode')))).screenshot());
    assert(segundo === offline.lido, 'the enlarged code changed while it was shown');
    await page.locator(sel('ingresso-fechar')).click();
    await page.locator(sel('tela-ingresso')).waitFor({ state: 'detached', timeout: 10_000 });

    t.step('the profile tab shows the stored account');
    await abrirAba(t, 3);
    // The edited name has to come from the stored account here, as no API route answers.
    await esperarAte(page, async () => (await page.locator(sel('perfil-nome')).innerText()) === NOME_NOVO, 'the stored name on the profile tab');
    await semIngles(t, 'perfil sem API');
    await conferirTela(t, 'perfil sem API');

    // Covers everything logged since the clear before the reload. An entry without the rule's id
    // was answered normally, which would mean the offline part had live data.
    const inesperados = (await demo.requests()).filter((r) => r.ruleId !== falha.id);
    assert(inesperados.length === 0, `API requests escaped the failure rule: ${JSON.stringify(inesperados.map((r) => r.url))}`);
    // Rules live on the demo server, not in the page, so the failures would otherwise go on for
    // whatever calls it next.
    await demo.clearRules();
  },
};
