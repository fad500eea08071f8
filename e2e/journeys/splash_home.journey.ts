/*
 * Follows the app from its splash to the home shell and through the four tabs, comparing what is
 * on screen with what the app reports to its analytics client. The reports are never cleared here,
 * so each tab change notes how many there are beforehand and looks only at those that come after.
 * A visit has to show in three places: the screen report, the selected tab and the tab's own
 * event. The loop ends on the first tab, which is where the closing swipe must begin.
 */
import type { Page } from 'playwright-core';

import { assert, type Journey } from '../harness';
import { abaSelecionada, eventosRelatados, semTextosForaDasFontes } from '../pagina';

/**
 * A report without `screenClass` comes from the navigator's routes, one with it from the shell's
 * tabs. The last checks sort the reports by this.
 */
interface TelaRelatada {
  screenName: string;
  screenClass?: string;
}

/** The screens the app reported to its analytics client, oldest first. */
async function telasRelatadas(page: Page): Promise<TelaRelatada[]> {
  // A text, not a function: it runs in the page exactly as written.
  const json = await page.evaluate<string>(
    "JSON.stringify((globalThis.__lumevaAnalytics?.records ?? []).filter((r) => r.type === 'screen'))",
  );
  return JSON.parse(json) as TelaRelatada[];
}

/** Waits until `tela` is among the screens reported after the first `desde`
 * (page routes are reported too, in their own order). */
async function esperarTela(page: Page, tela: string, classe: string, desde = 0): Promise<void> {
  // Polls every 100 ms for up to 5 s. Skipping the first `desde` reports matters when a tab is
  // visited twice: with 4 noted before the tap, only the fifth and later ones count, so an old
  // visit cannot pass for the new one.
  const limite = Date.now() + 5000;
  for (;;) {
    const novas = (await telasRelatadas(page)).slice(desde);
    if (novas.some((t) => t.screenName === tela && t.screenClass === classe)) return;
    if (Date.now() > limite) throw new Error(`the screen "${tela}" was never reported; got: ${JSON.stringify(novas)}`);
    await page.waitForTimeout(100);
  }
}

/**
 * Each row's position equals its `aba`, so `ABAS[2]` is tab 2. Keep the two in step, since the
 * loop picks rows by position.
 */
const ABAS = [
  { aba: 0, tela: 'Eventos em destaque', classe: 'TelaEventosEmDestaque', evento: 'ver_destaques' },
  { aba: 1, tela: 'Pesquisar eventos', classe: 'TelaPesquisarEventos', evento: 'ver_pesquisa' },
  { aba: 2, tela: 'Meus ingressos', classe: 'TelaMeusIngressos', evento: 'ver_meus_ingressos' },
  { aba: 3, tela: 'Perfil', classe: 'TelaPerfil', evento: 'ver_perfil' },
] as const;

/** The app opens on the splash, moves to the home shell by itself, and reports each tab it switches to. */
export const journey: Journey = {
  name: 'splash e home',
  async run(t) {
    const { page } = t;
    t.step('open the app: the splash shows the slogan');
    await t.openApp();
    const slogan = page.getByText('Viva sua liberdade!', { exact: true });
    await slogan.waitFor({ state: 'visible', timeout: 10_000 });
    // The clock starts when the slogan is first seen, so the time logged later leaves out the
    // app's loading.
    const viuSplash = Date.now();
    await t.auditar('splash');
    await semTextosForaDasFontes(t, 'splash');

    t.step('the splash stays a while, then gives way to the home shell');
    // The audits above take time too, so the splash has to outlast them and these two seconds.
    await page.waitForTimeout(2000);
    assert(await slogan.isVisible(), 'the splash left before its time');
    // Counts elements instead of asking for visibility: the shell must not even be mounted under
    // the splash.
    assert((await page.locator('[data-testid="home"]').count()) === 0, 'the home shell showed while the splash was up');
    await page.locator('[data-testid="home"]').waitFor({ state: 'visible', timeout: 10_000 });
    await slogan.waitFor({ state: 'detached', timeout: 5_000 });
    t.step(`home shell after ${((Date.now() - viuSplash) / 1000).toFixed(1)} s on the splash`);
    assert((await abaSelecionada(page, 0)) === 'true', 'the home shell did not start on the first tab');
    await esperarTela(page, 'Eventos em destaque', 'TelaEventosEmDestaque');
    await t.auditar('home: Eventos em destaque');
    assert(!(await eventosRelatados(page)).includes('ver_destaques'), 'the first tab was reported as visited on start');

    // The starting tab comes last, so each tap really changes the tab and the first tab's event,
    // absent at the start, is checked as well.
    for (const { aba, tela, classe, evento } of [ABAS[1], ABAS[2], ABAS[3], ABAS[0]]) {
      t.step(`tap tab ${aba}: "${tela}"`);
      const antes = (await eventosRelatados(page)).length;
      const telasAntes = (await telasRelatadas(page)).length;
      await page.locator(`[data-testid="home-aba-${aba}"]`).click();
      await esperarTela(page, tela, classe, telasAntes);
      assert((await abaSelecionada(page, aba)) === 'true', `tab ${aba} is not shown as selected`);
      const novos = (await eventosRelatados(page)).slice(antes);
      // Other events may be reported in the same stretch, so the tab's own need only be among
      // them.
      assert(novos.includes(evento), `the tab was not reported with ${evento}: ${novos.join(', ')}`);
      // Let the move between the pages finish.
      await page.waitForTimeout(500);
      await t.auditar(`home: ${tela}`);
      await semTextosForaDasFontes(t, tela);
    }

    t.step('swipe from the first tab to the second');
    const telasAntesDoDeslize = (await telasRelatadas(page)).length;
    // The swipe is sent as raw touch events through the DevTools protocol, which Chromium browsers
    // offer.
    const cdp = await t.context.newCDPSession(page);
    const { width, height } = page.viewportSize()!;
    const y = Math.round(height / 2);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: width - 40, y }] });
    // Moves 25 px about every 16 ms, close to one step a frame, so the page sees a drag and not a
    // jump. On a page 390 px wide, x runs from 350 down to 50 in 13 points.
    for (let x = width - 40; x >= 40; x -= 25) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await esperarTela(page, 'Pesquisar eventos', 'TelaPesquisarEventos', telasAntesDoDeslize);
    assert((await abaSelecionada(page, 1)) === 'true', 'the swipe did not select the second tab');

    // Read at the very end, so it covers the start, the four taps and the swipe: none of them may
    // have added a route.
    const rotas = (await telasRelatadas(page)).filter((r) => r.screenClass === undefined).map((r) => r.screenName);
    assert(
      rotas.join(',') === '/',
      `the navigator should report its first page alone, by its route name "/", and leave the shell to its own reports: ${rotas.join(', ')}`,
    );

    const telas = (await telasRelatadas(page)).filter((r) => r.screenClass?.startsWith('Tela')).map((r) => r.screenName);
    t.step(`screens reported: ${telas.join(' → ')}`);
  },
};
