/*
 * A 404 is set up for the worker script before the page loads, and one clock started just before
 * navigation then frames the wait. The error text must be absent two seconds after loading and
 * must not appear before nine, and the visible page is finally audited for its contents and fonts.
 */
import { assert, type Journey } from '../harness';

/** The storage worker never loads: start-up gives up after its time limit and says so, instead of a blank page. */
export const journey: Journey = {
  name: 'banco que não abre',
  async run(t) {
    const { page } = t;
    t.allowConsoleError(/404/);
    t.step('the server answers 404 for the storage worker script');
    await t.demo.rule({ route: '/_expo/static/js/web/worker-*', status: 404 });

    t.step('open the app: nothing but the start-up background at first');
    const inicio = Date.now();
    await page.goto(new URL('/', t.baseUrl).toString(), { waitUntil: 'load' });
    const erro = page.getByText('Não foi possível abrir o Lumeva', { exact: true });
    await page.waitForTimeout(2000);
    assert((await erro.count()) === 0, 'the error page showed before the time limit');

    t.step('the error page shows once the time limit is up');
    await erro.waitFor({ state: 'visible', timeout: 15_000 });
    const segundos = (Date.now() - inicio) / 1000;
    t.step(`error page after ${segundos.toFixed(1)} s`);
    // The clock includes the page load, so 8.7 s fails and 10.2 s passes; the 15-second wait above
    // sets the upper limit.
    assert(segundos >= 9, `the error page came after ${segundos.toFixed(1)} s, before the time limit`);
    await page.getByText(/Feche o aplicativo e abra-o novamente/).waitFor({ state: 'visible' });
    await t.auditar('erro de início');
    const fora = await t.textosForaDasFontes();
    assert(fora.length === 0, `texts outside the app's fonts:\n      ${fora.join('\n      ')}`);
  },
};
