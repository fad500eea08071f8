/*
 * Runs two accounts one after the other on the same page and checks that nothing of the first
 * reaches the second. Ana's tickets are read from the QR code and the local database, and the
 * texts that identify her become the list searched for later in the page and the stored rows. A
 * smaller list is looked for in the raw files after her logout. Bruno then logs in while a rule on
 * the demo server makes the tickets route fail, so tickets left behind would have a chance to
 * show. The rule is removed before Ana returns, and her tickets are compared with those of her
 * first visit.
 */
import { CONTAS, SENHA_DEMO } from '../../demo/data';
import { assert, type Journey, type JourneyContext } from '../harness';
import { readOpfs } from '../local_database';
import { abaSelecionada, entrarComEmail, esperarTexto, porTestId } from '../pagina';
import { esperarAte, fecharIngressos, lerQrCodeAmpliado } from '../passos';

/**
 * These sentences must match the app's wording, because the helpers recognise the logged-out tabs
 * and the failed fetch by them. A change of wording in the app has to be made here too.
 */
const TEXTO_LOGIN_INGRESSOS = 'Para ter acesso aos seus ingressos é necessário fazer login.';
const TEXTO_LOGIN_PERFIL = 'Para ter acesso às suas informações é necessário fazer login ou cadastrar-se.';
const FALHA_INGRESSOS = 'Tivemos um problema na busca dos ingressos. Tente novamente em alguns instantes.';
/**
 * The order of the demo accounts matters: the first one must have a cpf, which is used below
 * without a check.
 */
const ANA = CONTAS[0]!;
const BRUNO = CONTAS[1]!;
/** An event both sample accounts hold tickets for. */
const EVENTO_DOS_DOIS = 101;

/**
 * Counts as open only once the tab itself reports that it is selected, not when the click returns.
 * Here 2 is the tickets tab and 3 the profile.
 */
async function abrirAba(t: JourneyContext, aba: number): Promise<void> {
  await porTestId(t.page, `home-aba-${aba}`).click();
  await esperarAte(t.page, async () => (await abaSelecionada(t.page, aba)) === 'true', `tab ${aba} selected`, 5_000);
}

/** The e-mail login from the my-tickets tab's panel; back on the tab, the timeline shows the event both hold. */
async function entrarNosIngressos(t: JourneyContext, email: string): Promise<void> {
  const { page } = t;
  await abrirAba(t, 2);
  // Expects nobody to be logged in: with a session open the panel does not come, and the wait
  // fails here.
  await esperarTexto(page, TEXTO_LOGIN_INGRESSOS);
  await porTestId(page, 'tela-meus-ingressos').getByRole('button', { name: 'Entrar utilizando e-mail' }).click();
  await porTestId(page, 'tela-login-email').waitFor({ state: 'visible', timeout: 10_000 });
  await entrarComEmail(page, email, SENHA_DEMO);
  // Looked up inside the timeline, so that a card for the same event in another list does not pass
  // for a finished login.
  await page
    .locator(`[data-testid="lista-eventos"] [data-testid="card-evento-${EVENTO_DOS_DOIS}"]`)
    .waitFor({ state: 'visible', timeout: 15_000 });
}

/** "Sair" on the profile tab. */
async function sair(t: JourneyContext, email: string): Promise<void> {
  const { page } = t;
  await abrirAba(t, 3);
  // A failed read becomes an empty text, so the polling goes on instead of ending with an error.
  // Waiting for this e-mail also makes sure that the session about to be closed is the expected
  // one.
  await esperarAte(page, async () => (await porTestId(page, 'perfil-email').innerText().catch(() => '')).includes(email), `the profile of ${email}`);
  await page.getByText('Sair', { exact: true }).click();
  await esperarTexto(page, TEXTO_LOGIN_PERFIL);
}

/** Which of `textos` the page holds anywhere: a text on screen, an attribute, a label. */
async function textosNaPagina(t: JourneyContext, textos: readonly string[]): Promise<string[]> {
  // The whole document as markup includes elements that are in the page but not visible, so a text
  // kept on a hidden tab is found as well.
  const html = await t.page.evaluate<string>('document.documentElement.outerHTML');
  return textos.filter((texto) => html.includes(texto));
}

/**
 * One phone, two accounts: Ana looks at her tickets and leaves; Bruno logs in
 * while the tickets route fails and sees nothing of hers; Ana comes back and
 * her tickets show again.
 */
export const journey: Journey = {
  name: 'duas contas',
  timeoutMs: 150_000,
  async run(t) {
    const { page, demo } = t;
    t.step('open the app on the my-tickets tab: the login panel');
    await t.openApp();
    await porTestId(page, 'home').waitFor({ state: 'visible', timeout: 15_000 });

    t.step(`${ANA.email} logs in by e-mail and opens her tickets of event ${EVENTO_DOS_DOIS}: the QR code reads`);
    await entrarNosIngressos(t, ANA.email);
    const dela = await lerQrCodeAmpliado(t, EVENTO_DOS_DOIS);
    // Polls the local database until a ticket of the event is stored. The empty-list fallback
    // covers a table that is not there yet.
    const db = await t.waitForLocalDatabase((d) => (d.rows.ingressoParticipante ?? []).some((r) => r.idEvento === EVENTO_DOS_DOIS));
    const ingressosDela = (db.rows.ingressoParticipante ?? []).filter((r) => r.idEvento === EVENTO_DOS_DOIS);
    // Code and locator must match in the same row; the code of one ticket beside the locator of
    // another fails.
    assert(
      ingressosDela.some((r) => r.qrcode === dela.lido && r.localizador === dela.localizador),
      `the code read, ${dela.lido}, is not a stored ticket of hers: ${JSON.stringify(ingressosDela)}`,
    );
    // The cpf is listed both as stored and as people read it: 12345678901 becomes 123.456.789-01.
    // Either form in a page or a row would give her away.
    const textosDela = [
      ANA.nome,
      ANA.email,
      ANA.cpf!,
      ANA.cpf!.replace(/(\d{3})(\d{3})(\d{3})(\d{2})/, '$1.$2.$3-$4'),
      ...ingressosDela.flatMap((r) => [String(r.localizador), String(r.qrcode), String(r.nomeTitular)]),
    ];
    t.step(`read "${dela.lido}"; her texts: ${[...new Set(textosDela)].length}`);
    await fecharIngressos(t);

    t.step('she logs out on the profile tab: nothing of hers stays stored');
    await sair(t, ANA.email);
    const depois = await t.waitForLocalDatabase(
      (d) => (d.rows.usuario ?? []).length === 0 && (d.rows.ingressoParticipante ?? []).length === 0,
    );
    assert((depois.rows.eventoParticipante ?? []).length === 0, `her events stayed stored: ${JSON.stringify(depois.rows.eventoParticipante)}`);
    // Nor in the files' free space: every file the page's origin keeps, byte by byte.
    const arquivos = await readOpfs(page);
    const tracos = [ANA.nome, ANA.email, ...ingressosDela.flatMap((r) => [String(r.localizador), String(r.qrcode)])];
    // Files are compared as bytes, so each text is encoded first; in UTF-8 an accented letter
    // takes two bytes and would not be found as one.
    const restos = tracos.filter((texto) => arquivos.some((f) => f.data.includes(Buffer.from(texto, 'utf8'))));
    assert(restos.length === 0, `the stored files still hold her ${JSON.stringify(restos)}`);

    t.step(`${BRUNO.email} logs in with the tickets route failing`);
    t.allowConsoleError(/status of 500/);
    // Set before Bruno logs in, so that no good answer can fill his tickets. The id is kept to
    // pick out the requests this rule answered and to remove it later.
    const regra = await demo.rule({ route: 'participante/ingressos', status: 500 });
    await entrarNosIngressos(t, BRUNO.email);
    // Keeps the cards themselves and drops the parts inside them: "card-evento-101" stays,
    // "card-evento-dados-101" goes.
    const cartoes = await page.locator('[data-testid^="card-evento-"]').evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-testid')).filter((id) => /^card-evento-\d+$/.test(id ?? '')),
    );
    t.step(`his timeline: ${cartoes.join(', ')}`);
    assert((await textosNaPagina(t, textosDela)).length === 0, `his timeline holds Ana's ${JSON.stringify(await textosNaPagina(t, textosDela))}`);

    t.step(`he opens event ${EVENTO_DOS_DOIS}: the fetch fails, and no ticket of Ana's opens in its place`);
    await porTestId(page, `ver-ingressos-${EVENTO_DOS_DOIS}`).click();
    await esperarTexto(page, FALHA_INGRESSOS);
    // Asked only after the failure message is up; any earlier, the absence of a ticket view would
    // prove nothing.
    assert((await porTestId(page, 'tela-ingresso').count()) === 0, 'a ticket view opened without any ticket of his');
    // Counting by rule shows that the failure really came from it. Exactly one means that the app
    // neither asked for tickets at login nor tried again by itself.
    const falhos = (await demo.requests()).filter((r) => r.ruleId === regra.id);
    assert(falhos.length === 1 && falhos[0]!.status === 500, `the tickets were not asked for, or did not fail: ${JSON.stringify(falhos)}`);
    assert((await textosNaPagina(t, textosDela)).length === 0, `his tickets tab holds Ana's ${JSON.stringify(await textosNaPagina(t, textosDela))}`);

    t.step('his profile tab shows him, and nothing of Ana');
    await abrirAba(t, 3);
    // His e-mail must be on screen before the search for hers, since a profile still empty would
    // pass without showing anything.
    await esperarAte(page, async () => (await porTestId(page, 'perfil-email').innerText().catch(() => '')).includes(BRUNO.email), 'his profile');
    assert((await textosNaPagina(t, textosDela)).length === 0, `his profile holds Ana's ${JSON.stringify(await textosNaPagina(t, textosDela))}`);
    const guardado = await t.waitForLocalDatabase((d) => (d.rows.usuario ?? []).length === 1);
    // Turning all the rows into one text lets a single search cover every table, whatever column a
    // value might sit in.
    const linhasGuardadas = JSON.stringify(guardado.rows);
    const guardadosDela = textosDela.filter((texto) => linhasGuardadas.includes(texto));
    assert(guardadosDela.length === 0, `Bruno's phone stores Ana's ${JSON.stringify(guardadosDela)}`);

    t.step('Ana comes back: the tickets route answers again and her tickets show');
    // Removed before she logs in: her logout emptied the stored tickets, so they have to come from
    // the route again.
    await demo.removeRule(regra.id);
    await sair(t, BRUNO.email);
    await entrarNosIngressos(t, ANA.email);
    const deNovo = await lerQrCodeAmpliado(t, EVENTO_DOS_DOIS);
    // Compared with the rows saved on her first visit, so a code that reads well but belongs to
    // another ticket fails.
    assert(
      ingressosDela.some((r) => r.qrcode === deNovo.lido && r.localizador === deNovo.localizador),
      `back in, the code reads ${deNovo.lido} for ${deNovo.localizador}, not one of her tickets`,
    );
    t.step(`read "${deNovo.lido}" again`);
    await fecharIngressos(t);
  },
};
