/*
 * Drives the app in a real page to check how its text fields look under keyboard focus and which
 * autofill tokens they carry. focarPeloTeclado moves the focus and hands the computed styles back
 * as a LookFoco, autocompletes reads the attributes, and the journey asserts on both. The login
 * must be closed before the sign-up link is clicked, because both start from the same panel; the
 * search stage opens the app afresh.
 */
import type { Page } from 'playwright-core';

import { assert, type Journey } from '../harness';
import { porTestId } from '../pagina';
import { esperarAbaEmRepouso } from '../passos';

const TEXTO_PAINEL = 'Para ter acesso às suas informações é necessário fazer login ou cadastrar-se.';
/**
 * Computed styles give colours in rgb() form, so the constant is kept in that form to match as
 * plain text.
 */
const LARANJA = 'rgb(255, 152, 0)';

interface LookFoco {
  outline: string;
  focado: boolean;
  /** The field's box: its underline, or its border all round. */
  baixo: string;
  borda: string;
}

/** How a field looks with the keyboard's focus in it. */
async function focarPeloTeclado(page: Page, testID: string): Promise<LookFoco> {
  const campo = porTestId(page, testID);
  await campo.focus();
  // A text field shows the focus it gets, however it got it; the keyboard moves it on and back.
  await page.keyboard.press('Shift+Tab');
  // The final Tab has to land on the same field that Shift+Tab left. If something focusable slips
  // in between, focado comes back false.
  await page.keyboard.press('Tab');
  return JSON.parse(
    await campo.evaluate((e) => {
      // The line or border belongs to the element two levels above the input. Adding or removing a
      // wrapper around the input makes this read the wrong box.
      const caixa = getComputedStyle(e.parentElement!.parentElement!);
      const s = getComputedStyle(e);
      return JSON.stringify({
        outline: s.outlineStyle,
        focado: document.activeElement === e && e.matches(':focus-visible'),
        baixo: `${caixa.borderBottomWidth} ${caixa.borderBottomColor}`,
        borda: `${caixa.borderTopWidth} ${caixa.borderTopColor}`,
      });
    }),
  ) as LookFoco;
}

/**
 * Promise.all keeps the order of ids, so the joined result can be compared with one fixed string.
 * A field without the attribute gives null, which joins as an empty piece: ['email', null] becomes
 * "email,".
 */
const autocompletes = (page: Page, ids: string[]) => Promise.all(ids.map((id) => porTestId(page, id).getAttribute('autocomplete')));

/** Fields show the focus their own way, without the browser's rectangle, and tell autofill what they hold. */
export const journey: Journey = {
  name: 'campos: foco e preenchimento',
  async run(t) {
    const { page } = t;
    t.step('the e-mail login: the focused field thickens its orange underline, no rectangle inside it');
    await t.openApp('/?conta=1');
    await page.getByText(TEXTO_PAINEL, { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByRole('button', { name: 'Entrar utilizando e-mail' }).click();
    await porTestId(page, 'tela-login-email').waitFor({ state: 'visible', timeout: 10_000 });
    const email = await focarPeloTeclado(page, 'login-email-campo-email');
    assert(email.focado, 'the e-mail field did not take the keyboard focus');
    assert(email.outline === 'none', `the browser draws its focus rectangle: outline-style ${email.outline}`);
    // Width and colour are compared as one string, here "2px rgb(255, 152, 0)", so a change in
    // either one fails.
    assert(email.baixo === `2px ${LARANJA}`, `the focused underline is ${email.baixo}`);
    const tokensLogin = await autocompletes(page, ['login-email-campo-email', 'login-email-campo-senha']);
    assert(tokensLogin.join() === 'email,current-password', `login autofill: ${tokensLogin.join()}`);
    await page.getByRole('button', { name: 'Fechar' }).click();
    await porTestId(page, 'tela-login-email').waitFor({ state: 'detached', timeout: 10_000 });

    t.step('the sign-up: a name, an e-mail and two new passwords for autofill');
    await page.getByText('Cadastre-se', { exact: true }).click();
    await porTestId(page, 'tela-cadastro-usuario').waitFor({ state: 'visible', timeout: 10_000 });
    const tokensCadastro = await autocompletes(
      page,
      ['nome', 'email', 'senha', 'confirmacao'].map((n) => `cadastro-campo-${n}`),
    );
    assert(tokensCadastro.join() === 'name,email,new-password,new-password', `sign-up autofill: ${tokensCadastro.join()}`);
    const senha = await focarPeloTeclado(page, 'cadastro-campo-senha');
    // Two conditions share this assertion, so the message prints the whole look to show which one
    // failed.
    assert(senha.outline === 'none' && senha.baixo === `2px ${LARANJA}`, `the focused password field: ${JSON.stringify(senha)}`);

    t.step('the search field: its rounded border turns orange and thicker, no rectangle inside it');
    await t.openApp();
    await porTestId(page, 'home').waitFor({ state: 'visible', timeout: 15_000 });
    await porTestId(page, 'home-aba-1').click();
    // The tab must have settled before the field is focused, or the styles could be read while the
    // page is still moving.
    await esperarAbaEmRepouso(page, 1);
    await porTestId(page, 'pesquisa-campo').waitFor({ state: 'visible', timeout: 10_000 });
    const busca = await focarPeloTeclado(page, 'pesquisa-campo');
    assert(busca.focado, 'the search field did not take the keyboard focus');
    assert(busca.outline === 'none', `the browser draws its focus rectangle in the search field: ${busca.outline}`);
    assert(busca.borda === `2px ${LARANJA}`, `the focused search border is ${busca.borda}`);
  },
};
