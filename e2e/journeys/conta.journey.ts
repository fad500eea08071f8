/*
 * Walks through the account screens as a user would: the login panel, e-mail login, sign-up with
 * its terms, password recovery, and Facebook and Google. The helpers hold the moves the journeys
 * share: abrirPainel loads the panel host, abrirLoginEmail goes on from a visible panel,
 * esperarLogado confirms a login and sair returns to the panel. Journeys check what the page shows
 * and, through t.demo, what the demo API received or stored. Steps inside a journey build on the
 * page, fields and login left by the step before, so they cannot be reordered freely.
 */
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { assert, type Journey, type JourneyContext } from '../harness';
import { auditarPagina, esperarTexto, porTestId } from '../pagina';

/**
 * The panel's text doubles as the sign of being logged out: its presence means the panel is up,
 * and a count of zero means a login has replaced it. Most uses here match it exactly, so it has to
 * follow the app's wording.
 */
const TEXTO_PAINEL = 'Para ter acesso às suas informações é necessário fazer login ou cadastrar-se.';
const SENHA_DEMO = 'lumeva123';

/** Opens the bare panel host and waits for the panel. */
async function abrirPainel(t: JourneyContext): Promise<void> {
  await t.openApp('/?conta=1');
  await t.page.getByText(TEXTO_PAINEL, { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
}

/**
 * 'detached' asks for the element to leave the DOM. A page that is merely hidden but still mounted
 * runs into the timeout.
 */
async function esperarSumir(page: Page, testId: string): Promise<void> {
  await porTestId(page, testId).waitFor({ state: 'detached', timeout: 10_000 });
}

/** Waits until the panel host shows the logged-in user, and the panel is gone. */
async function esperarLogado(page: Page, email: string): Promise<void> {
  const usuario = porTestId(page, 'painel-conta-usuario');
  await usuario.waitFor({ state: 'visible', timeout: 10_000 });
  const mostrado = await usuario.innerText();
  assert(mostrado === email, `logged in as "${mostrado}", not ${email}`);
  // count() looks once and does not wait, so the panel has to be gone by the time the user's
  // e-mail is visible.
  assert((await page.getByText(TEXTO_PAINEL, { exact: true }).count()) === 0, 'the panel is still shown after the login');
}

/**
 * Waits for the panel to return, so the caller can start another login at once on the same page.
 */
async function sair(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Sair' }).click();
  await esperarTexto(page, TEXTO_PAINEL);
}

/**
 * Needs the panel on screen already, whether in the bare host or in the profile tab.
 */
async function abrirLoginEmail(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Entrar utilizando e-mail' }).click();
  await porTestId(page, 'tela-login-email').waitFor({ state: 'visible', timeout: 10_000 });
}

/** Near-white pixels in the band just under the e-mail login page's toolbar, as "x,y" in screenshot pixels. */
async function brancosSobToolbar(page: Page): Promise<string[]> {
  // The search is limited to the login page, so a toolbar belonging to another mounted page is not
  // measured by mistake.
  const toolbar = await porTestId(page, 'tela-login-email').locator('[data-testid="app-toolbar"]').boundingBox();
  assert(toolbar, 'the e-mail login page has no toolbar');
  const largura = page.viewportSize()!.width;
  // The clip is given in CSS pixels, but the picture can hold more: at a device scale of 2, a clip
  // of 390 by 10 gives 780 by 20. The loops therefore use the picture's own width and height.
  const foto = PNG.sync.read(await page.screenshot({ clip: { x: 0, y: toolbar.y + toolbar.height, width: largura, height: 10 } }));
  const brancos: string[] = [];
  for (let y = 0; y < foto.height; y++) {
    // Each row is scanned but only one column in three, which is enough for a strip running across
    // the screen and saves two thirds of the reads.
    for (let x = 0; x < foto.width; x += 3) {
      // The decoded picture holds four bytes per pixel, row after row. With a width of 320, the
      // pixel at x = 3, y = 1 starts at (320 + 3) * 4 = 1292.
      const i = (y * foto.width + x) * 4;
      // All three colour channels must pass 235, so 236, 236, 236 counts as white while a strong
      // orange such as 255, 152, 0 does not.
      if (foto.data[i]! > 235 && foto.data[i + 1]! > 235 && foto.data[i + 2]! > 235) brancos.push(`${x},${y}`);
    }
  }
  return brancos;
}

export const journeys: Journey[] = [
  {
    name: 'conta: cabeçalho sem faixa branca',
    async run(t) {
      const { page } = t;
      for (const [width, height] of [
        [320, 568],
        [390, 844],
        [430, 932],
      ] as const) {
        t.step(`${width} x ${height}: the header image meets the toolbar of the e-mail login page`);
        // The app measures the display once, at its start.
        await page.setViewportSize({ width, height });
        // This fresh load has to follow the resize. In the other order the app would still be laid
        // out for the previous size.
        await abrirPainel(t);
        await abrirLoginEmail(page);
        // The picture is worth taking only once the header image is drawn. A broken image also
        // reports complete, hence the test on naturalWidth, and every() passes on an empty list,
        // hence the test on length.
        await page.waitForFunction(
          `(() => { const i = [...document.querySelectorAll('[data-testid="tela-login-email"] img')]; return i.length > 0 && i.every((e) => e.complete && e.naturalWidth > 0); })()`,
          undefined,
          { timeout: 10_000 },
        );
        const brancos = await brancosSobToolbar(page);
        // One white sample is enough to fail; the message lists at most eight positions to stay
        // readable.
        assert(brancos.length === 0, `white under the toolbar at ${width} x ${height}: ${brancos.slice(0, 8).join(' ')}…`);
      }
    },
  },
  {
    name: 'conta: pela aba de perfil',
    async run(t) {
      const { page } = t;
      t.step('the profile tab shows the login panel while logged out');
      // Opens the whole app rather than the bare panel host, because this journey needs the tab
      // bar.
      await t.openApp();
      await porTestId(page, 'home').waitFor({ state: 'visible', timeout: 15_000 });
      await porTestId(page, 'home-aba-3').click();
      await esperarTexto(page, TEXTO_PAINEL);
      await auditarPagina(page, 'tela-perfil');

      t.step('log in by e-mail: the page closes and the panel gives way to the profile');
      await abrirLoginEmail(page);
      await auditarPagina(page, 'tela-login-email');
      await porTestId(page, 'login-email-campo-email').fill('ana.souza@example.com');
      await porTestId(page, 'login-email-campo-senha').fill(SENHA_DEMO);
      await porTestId(page, 'login-email-entrar').click();
      await esperarSumir(page, 'tela-login-email');
      // Back on the shell, the profile tab is still the selected one.
      await page.waitForTimeout(500);
      // The attribute is read once, so the pause before it gives a late jump to another tab time
      // to show.
      assert((await porTestId(page, 'home-aba-3').getAttribute('aria-selected')) === 'true', 'the shell came back on another tab');
      await porTestId(page, 'perfil-email').waitFor({ state: 'visible', timeout: 10_000 });
      // includes() accepts other text around the address, unlike the exact comparison made on the
      // panel host.
      assert((await porTestId(page, 'perfil-email').innerText()).includes('ana.souza@example.com'), 'the profile shows another user');
      assert((await page.getByText(TEXTO_PAINEL, { exact: true }).count()) === 0, 'the panel is still shown after the login');

      t.step('log out: the panel comes back');
      await page.getByText('Sair', { exact: true }).click();
      await esperarTexto(page, TEXTO_PAINEL);
    },
  },
  {
    name: 'conta: login por e-mail',
    async run(t) {
      const { page } = t;
      // The refused login is a 400 that the browser reports on its console.
      t.allowConsoleError(/status of 400/);
      t.step('open the panel and the e-mail login');
      await abrirPainel(t);
      await abrirLoginEmail(page);

      t.step('empty fields show their texts and send nothing');
      // Empties the demo API's record first, so that the check below covers only what the empty
      // form causes.
      await t.demo.clearRequests();
      await porTestId(page, 'login-email-entrar').click();
      await esperarTexto(page, 'Informe seu e-mail');
      await esperarTexto(page, 'Informe sua senha');
      // Both messages have appeared by now, so the click has been handled. Other requests are
      // allowed; only one mentioning the login path fails.
      assert((await t.demo.requests()).every((r) => !JSON.stringify(r).includes('login/senha')), 'an empty form was sent');

      t.step('the eye shows the password and turns back');
      const senha = porTestId(page, 'login-email-campo-senha');
      assert((await senha.getAttribute('type')) === 'password', 'the password starts shown');
      // The same locator serves before and after the click, so the switch must keep its name in
      // both states and tell them apart through aria-checked.
      const olho = page.getByRole('switch', { name: 'Mostrar senha' });
      await olho.click();
      // Anything but 'password' passes, a missing type included, since an input without a type is
      // a plain text field.
      assert((await senha.getAttribute('type')) !== 'password', 'the eye did not show the password');
      assert((await olho.getAttribute('aria-checked')) === 'true', 'the eye does not say the password is shown');
      await olho.click();
      assert((await senha.getAttribute('type')) === 'password', 'the eye did not hide the password again');

      t.step("a wrong password shows the API's text and keeps the page");
      await porTestId(page, 'login-email-campo-email').fill('ana.souza@example.com');
      await senha.fill('errada');
      await porTestId(page, 'login-email-entrar').click();
      // This text shows that the refusal has arrived. Checking the page before it would prove
      // nothing, as the answer could still be on its way.
      await esperarTexto(page, 'E-mail ou senha incorretos.');
      assert(await porTestId(page, 'tela-login-email').isVisible(), 'the page closed after a refused login');

      t.step('the right password logs in: the page closes and the panel gives way');
      await senha.fill(SENHA_DEMO);
      // The e-mail is still in its field from the refused attempt. Enter submits this time, so the
      // journey covers both the button and the keyboard.
      await senha.press('Enter');
      await esperarSumir(page, 'tela-login-email');
      await esperarLogado(page, 'ana.souza@example.com');

      t.step('logging out brings the panel back');
      await sair(page);
    },
  },
  {
    name: 'conta: cadastro e termos',
    async run(t) {
      const { page } = t;
      t.step('open the sign-up page from the panel');
      await abrirPainel(t);
      await page.getByText('Cadastre-se', { exact: true }).click();
      await porTestId(page, 'tela-cadastro-usuario').waitFor({ state: 'visible', timeout: 10_000 });
      await auditarPagina(page, 'tela-cadastro-usuario');

      t.step('the terms of use open over it and come back');
      // A locator that matches several elements makes click() throw, so first() settles which one
      // is used if the text occurs more than once.
      await page.getByText('Termos de uso', { exact: true }).first().click();
      await porTestId(page, 'tela-termos').waitFor({ state: 'visible', timeout: 10_000 });
      await esperarTexto(page, 'Termos de uso do Lumeva');
      await auditarPagina(page, 'tela-termos');
      await porTestId(page, 'termos-voltar').click();
      await esperarSumir(page, 'tela-termos');

      t.step('a confirmation that differs is refused');
      // The time in the address makes it new on each run, so an account kept from an earlier run
      // does not block the sign-up.
      const email = `nova.${Date.now()}@example.com`;
      await porTestId(page, 'cadastro-campo-nome').fill('Nova Pessoa');
      await porTestId(page, 'cadastro-campo-email').fill(email);
      await porTestId(page, 'cadastro-campo-senha').fill('segredo1');
      // Differs from the password only in the capital S, so a comparison that ignored case would
      // let it through and fail the step.
      await porTestId(page, 'cadastro-campo-confirmacao').fill('Segredo1');
      await porTestId(page, 'cadastro-criar-conta').click();
      await esperarTexto(page, 'Senha não confirmada corretamente');

      t.step('a valid sign-up closes the page and leaves the sticky bar until "Fechar"');
      // Only the confirmation is corrected; the name, e-mail and password stay as typed in the
      // step before.
      await porTestId(page, 'cadastro-campo-confirmacao').fill('segredo1');
      await porTestId(page, 'cadastro-criar-conta').click();
      await esperarSumir(page, 'tela-cadastro-usuario');
      await esperarTexto(page, 'Cadastro realizado');
      await esperarTexto(page, 'Foi enviado o link da confirmação do cadastro para seu e-mail.');
      // A bar that should stay gives no event to wait for, so a fixed time has to pass before
      // looking at it again.
      await page.waitForTimeout(5000);
      assert(await page.getByText('Cadastro realizado', { exact: true }).isVisible(), 'the success bar went away by itself');
      await page.getByRole('button', { name: 'Fechar' }).click();
      await page.getByText('Cadastro realizado', { exact: true }).waitFor({ state: 'detached', timeout: 5_000 });
      // The success text alone would not prove that the account was stored, so the demo API's own
      // list is asked.
      const contas = (await t.demo.state()).accounts;
      assert(contas.some((c) => c.email === email), `the demo API holds no account ${email}`);
      // The next step depends on this too: abrirLoginEmail needs the panel still showing.
      assert(await page.getByText(TEXTO_PAINEL, { exact: true }).isVisible(), 'a sign-up by e-mail logged the user in');

      t.step('the new account logs in');
      await abrirLoginEmail(page);
      await porTestId(page, 'login-email-campo-email').fill(email);
      await porTestId(page, 'login-email-campo-senha').fill('segredo1');
      await porTestId(page, 'login-email-entrar').click();
      await esperarLogado(page, email);
    },
  },
  {
    name: 'conta: recuperar senha',
    async run(t) {
      const { page } = t;
      t.step('open the recovery page from the e-mail login');
      await abrirPainel(t);
      await abrirLoginEmail(page);
      await page.getByText('Esqueci minha senha', { exact: true }).click();
      await porTestId(page, 'tela-recuperacao-senha').waitFor({ state: 'visible', timeout: 10_000 });
      await auditarPagina(page, 'tela-recuperacao-senha');

      t.step('an address is sent and the field empties; the page stays');
      const campo = porTestId(page, 'recuperacao-campo-email');
      await campo.fill('ana.souza@example.com');
      await porTestId(page, 'recuperacao-enviar').click();
      await esperarTexto(page, 'O link para a alteração da senha foi enviado para seu e-mail.');
      // inputValue() gives what the field holds now. It is read after the success text, when the
      // request has been answered.
      assert((await campo.inputValue()) === '', 'the e-mail field kept its text after the request');
      const { passwordRecoveries } = await t.demo.state();
      assert(passwordRecoveries.includes('ana.souza@example.com'), `recoveries: ${JSON.stringify(passwordRecoveries)}`);

      t.step('back to the login, then the panel');
      await porTestId(page, 'recuperacao-voltar').click();
      await esperarSumir(page, 'tela-recuperacao-senha');
      // Recovery was opened from the login page, so the two close one after the other before the
      // panel is reached.
      await porTestId(page, 'login-email-fechar').click();
      await esperarSumir(page, 'tela-login-email');
      await esperarTexto(page, TEXTO_PAINEL);
    },
  },
  {
    name: 'conta: facebook e google',
    async run(t) {
      const { page } = t;
      await abrirPainel(t);

      t.step('Facebook, unscripted: the demo\'s sample Facebook account logs in');
      // The unscripted logins run first, while the journey has not yet touched the page's Facebook
      // and Google globals.
      await page.getByRole('button', { name: 'Entrar utilizando Facebook' }).click();
      await esperarLogado(page, 'carla.mendes@example.com');
      await sair(page);

      t.step('Google, unscripted: the demo\'s sample Google account logs in');
      await page.getByRole('button', { name: 'Entrar utilizando Google' }).click();
      await esperarLogado(page, 'davi.ribeiro@example.com');
      await sair(page);

      t.step('Facebook, scripted: another token the Graph stand-in issued signs a new user up');
      // The value lives in the loaded page, so it must be set after abrirPainel and before the
      // click; loading the page again would drop it. As the script is a string, the compiler does
      // not check the names in it.
      await page.evaluate("globalThis.__lumevaFacebook.next = { kind: 'success', accessToken: 'EAALumevaDemoTiago0002' }");
      await page.getByRole('button', { name: 'Entrar utilizando Facebook' }).click();
      await esperarLogado(page, 'tiago.nunes@example.com');
      await sair(page);

      t.step('Google, scripted: an account with an e-mail account\'s address is refused, and no one logs in');
      t.allowConsoleError(/status of 400/);
      // The dialog's account has its own Google id but Ana's address, which already belongs to an
      // e-mail account. That clash is what the demo API has to refuse.
      await page.evaluate(
        "globalThis.__lumevaGoogle.silent = null; globalThis.__lumevaGoogle.dialog = { id: 'g-ana', email: 'ana.souza@example.com', displayName: 'Ana Souza', photoUrl: null, idToken: null }",
      );
      await page.getByRole('button', { name: 'Entrar utilizando Google' }).click();
      await esperarTexto(page, 'Este e-mail já está cadastrado para entrar com e-mail e senha.');
      assert((await porTestId(page, 'painel-conta-usuario').count()) === 0, 'someone logged in with Ana\'s e-mail through Google');
      const { accounts } = await t.demo.state();
      const ana = accounts.find((a) => a.email === 'ana.souza@example.com');
      // Ana's account must come out unchanged by the refused login. If it were missing, the
      // optional chaining would give undefined and fail here as well.
      assert(ana?.tipoConta === 1, `Ana's account: ${JSON.stringify(ana)}`);
    },
  },
];
