/*
 * Takes one account through the profile tab: login, password change, logout and login again, new
 * name and phone, a photo, and a last logout. Results are checked on screen and, where it matters,
 * in the demo's request log or its account state. The steps build on each other: the second login
 * needs the changed password, and both reloads expect the edited name. The log is cleared just
 * before steps that must send nothing or whose upload is looked up, so that earlier requests
 * cannot blur the result.
 */
import type { Page } from 'playwright-core';

import { assert, type Journey, type JourneyContext } from '../harness';
import { auditarPagina, esperarTexto, porTestId } from '../pagina';
import { esperarAte } from '../passos';

const EMAIL = 'ana.souza@example.com';
const SENHA = 'lumeva123';
/**
 * Must differ from `SENHA`, because the form refuses the current password as the new one.
 */
const SENHA_NOVA = 'girassol42';
const NOME_NOVO = 'Ana Paula Souza';
/** A 1 x 1 PNG: the demo accepts only real JPEG or PNG photos. */
const PNG_1X1 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * Marks the logged-out state: `entrar` waits for it before it starts, and both logouts are
 * confirmed by it.
 */
const TEXTO_LOGIN = 'Para ter acesso às suas informações é necessário fazer login ou cadastrar-se.';

/** Opens the app and waits through the splash for the home shell, then opens the profile tab. */
async function abrirPerfil(t: JourneyContext, recarregar = false): Promise<void> {
  // A reload keeps what the browser has stored, so the callers that ask for one go on to check the
  // name without logging in again.
  if (recarregar) await t.reload();
  else await t.openApp();
  await porTestId(t.page, 'home').waitFor({ state: 'visible', timeout: 15_000 });
  await porTestId(t.page, 'home-aba-3').click();
  await porTestId(t.page, 'tela-perfil').waitFor({ state: 'visible', timeout: 5_000 });
}

/** A page opened over the shell leaves it on the profile tab, with that tab's page in place. */
async function conferirAbaPerfil(page: Page): Promise<void> {
  // The selected tab is read once, without retrying, so a late switch to another tab gets half a
  // second to show itself first.
  await page.waitForTimeout(500);
  assert((await porTestId(page, 'home-aba-3').getAttribute('aria-selected')) === 'true', 'the shell came back on another tab');
  await porTestId(page, 'tela-perfil').waitFor({ state: 'visible', timeout: 5_000 });
}

/**
 * Needs the profile tab open and nobody logged in. It returns right after the tap without waiting
 * for an outcome, since one caller expects the login page to close and the other expects a
 * refusal.
 */
async function entrar(t: JourneyContext, senha: string): Promise<void> {
  const { page } = t;
  await esperarTexto(page, TEXTO_LOGIN);
  await page.getByRole('button', { name: 'Entrar utilizando e-mail' }).click();
  await porTestId(page, 'login-email-campo-email').fill(EMAIL);
  await porTestId(page, 'login-email-campo-senha').fill(senha);
  await porTestId(page, 'login-email-entrar').click();
}

const nomeNoPerfil = (page: Page) => porTestId(page, 'perfil-nome').innerText();

/**
 * Reads the name every 150 ms for up to 10 s. The deadline is checked after the comparison, so at
 * least one reading is made, and the error quotes the last one.
 */
async function esperarNome(page: Page, nome: string): Promise<void> {
  const limite = Date.now() + 10_000;
  for (;;) {
    // The count comes first because `innerText` on an absent element would wait for it to appear
    // and hold up the loop.
    const atual = (await porTestId(page, 'perfil-nome').count()) > 0 ? await nomeNoPerfil(page) : '(no profile)';
    if (atual === nome) return;
    if (Date.now() > limite) throw new Error(`the profile tab shows "${atual}", not "${nome}"`);
    await page.waitForTimeout(150);
  }
}

/** Logs in, changes the password and logs in with it, edits the name, picks a photo and logs out. */
export const journey: Journey = {
  name: 'perfil',
  timeoutMs: 120_000,
  async run(t) {
    const { page, demo } = t;

    t.step('the profile tab shows the login panel while logged out');
    await abrirPerfil(t);
    await entrar(t, SENHA);
    await porTestId(page, 'tela-login-email').waitFor({ state: 'detached', timeout: 10_000 });
    await conferirAbaPerfil(page);
    await esperarNome(page, 'Ana Souza');
    // The log has not been cleared since the start, so this covers the whole login.
    const busca = (await demo.requests()).filter((r) => r.method === 'GET' && r.route === 'usuario');
    assert(busca.length === 0, `the login panel's own login fetched the user again: ${busca.length} GETs`);

    t.step('change the password');
    await page.getByText('Alterar senha', { exact: true }).click();
    await porTestId(page, 'tela-alterar-senha').waitFor({ state: 'visible' });
    await auditarPagina(page, 'tela-alterar-senha');
    await porTestId(page, 'alterar-senha-atual').fill(SENHA);
    // The first attempt repeats the current password to draw the form's refusal. The
    // current-password field keeps its value, so only the other two are filled again for the
    // second attempt.
    await porTestId(page, 'alterar-senha-nova').fill(SENHA);
    await porTestId(page, 'alterar-senha-confirmacao').fill(SENHA);
    await porTestId(page, 'alterar-senha-botao').click();
    await esperarTexto(page, 'Informe uma senha diferente da atual');
    await porTestId(page, 'alterar-senha-nova').fill(SENHA_NOVA);
    await porTestId(page, 'alterar-senha-confirmacao').fill(SENHA_NOVA);
    await porTestId(page, 'alterar-senha-botao').click();
    await esperarTexto(page, 'Senha alterada com sucesso.');
    await porTestId(page, 'tela-alterar-senha').waitFor({ state: 'detached', timeout: 5_000 });
    await conferirAbaPerfil(page);
    // The button was tapped twice, yet one request is expected: the refused attempt must stop in
    // the form and never reach the demo.
    const troca = (await demo.requests()).filter((r) => r.route === 'usuario/alterarsenha');
    assert(troca.length === 1 && troca[0]!.status === 200, `password change requests: ${JSON.stringify(troca)}`);

    t.step('log out, and log in again: the old password is refused, the new one works');
    // Cleared before the tap, so that a count of zero afterwards speaks for the logout alone.
    await demo.clearRequests();
    await page.getByText('Sair', { exact: true }).click();
    await esperarTexto(page, TEXTO_LOGIN);
    assert((await demo.requests()).length === 0, 'the logout sent a request');
    // The refused login answers 400, which the browser logs as a console error. The allowance has
    // to come before it.
    t.allowConsoleError(/status of 400/);
    await entrar(t, SENHA);
    await esperarTexto(page, 'E-mail ou senha incorretos.');
    // The refusal leaves the login page open with the e-mail in place, so replacing the password
    // is enough.
    await porTestId(page, 'login-email-campo-senha').fill(SENHA_NOVA);
    await porTestId(page, 'login-email-entrar').click();
    await porTestId(page, 'tela-login-email').waitFor({ state: 'detached', timeout: 10_000 });
    await esperarNome(page, 'Ana Souza');

    t.step('edit the profile data');
    await page.getByText('Editar dados', { exact: true }).click();
    await porTestId(page, 'tela-perfil-dados').waitFor({ state: 'visible' });
    await auditarPagina(page, 'tela-perfil-dados');
    assert((await porTestId(page, 'perfil-dados-email').inputValue()) === EMAIL, 'the form does not show the e-mail');
    await porTestId(page, 'perfil-dados-nome').fill(NOME_NOVO);
    await porTestId(page, 'perfil-dados-telefone').fill('');
    // Typed key by key, so the mask works on each digit as it does for a user: 11912345678 must
    // end up as (11)91234-5678.
    await porTestId(page, 'perfil-dados-telefone').pressSequentially('11912345678');
    assert((await porTestId(page, 'perfil-dados-telefone').inputValue()) === '(11)91234-5678', 'the phone mask did not apply');
    await porTestId(page, 'perfil-dados-salvar').click();
    await esperarTexto(page, 'Seus dados foram atualizados com sucesso.');
    // Saving does not close the form, so it is closed by its own button.
    await porTestId(page, 'perfil-dados-fechar').click();
    await porTestId(page, 'tela-perfil-dados').waitFor({ state: 'detached', timeout: 5_000 });
    await conferirAbaPerfil(page);
    await esperarNome(page, NOME_NOVO);
    await auditarPagina(page, 'tela-perfil');
    const conta = (await demo.state()).accounts.find((c) => c.email === EMAIL);
    // The first two digits of the phone are held apart, as a number: 11 from (11)91234-5678.
    assert(conta?.nome === NOME_NOVO && conta.ddd === 11, `the demo holds ${JSON.stringify(conta)}`);

    t.step('reload: the tab shows the new name again');
    await abrirPerfil(t, true);
    await esperarNome(page, NOME_NOVO);

    t.step('pick a photo through the browser file chooser; it is uploaded at once');
    // An earlier POST to the same route would otherwise be found in place of the upload.
    await demo.clearRequests();
    await porTestId(page, 'perfil-foto-camera').waitFor({ state: 'visible', timeout: 5_000 });
    await porTestId(page, 'perfil-foto-camera').click();
    // The wait starts before the tap and is awaited after it. Awaited here, it would block the tap
    // that opens the chooser; started later, it could miss the event.
    const escolha = page.waitForEvent('filechooser', { timeout: 5_000 });
    await page.getByText('Galeria', { exact: true }).click();
    const seletor = await escolha;
    await seletor.setFiles({ name: 'praia.png', mimeType: 'image/png', buffer: Buffer.from(PNG_1X1, 'base64') });
    await esperarTexto(page, 'Foto atualizada com sucesso.');
    const envio = (await demo.requests()).find((r) => r.method === 'POST' && r.route === 'usuario');
    assert(envio, 'no upload reached the demo');
    // The photo travels as bare base64, without the `data:` prefix that the avatar's source
    // carries.
    assert((envio.body as { foto?: unknown }).foto === PNG_1X1, `the upload did not carry the file's base64: ${JSON.stringify(envio.body).slice(0, 200)}`);
    const fotoConta = (await demo.state()).accounts.find((c) => c.email === EMAIL)?.foto;
    assert(typeof fotoConta === 'string' && fotoConta.length > 0, 'the demo did not keep the photo');
    // The image view keeps the last picture until the new one has loaded; a busy browser may take a moment.
    const escolhida = `data:image/png;base64,${PNG_1X1}`;
    const fontes = () => porTestId(page, 'perfil-foto').locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''));
    // Joining the sources makes the check strict: while two pictures are mounted, the text holds
    // both and does not match. On a timeout the error is thrown again with the sources found, each
    // cut to 80 characters because a data URL can be very long.
    await esperarAte(page, async () => (await fontes()).join() === escolhida, 'the avatar to show the picked file').catch(async (e: unknown) => {
      throw new Error(`${e instanceof Error ? e.message : String(e)}: it shows ${(await fontes()).map((f) => f.slice(0, 80)).join(', ')}`);
    });

    t.step('reload: the avatar still shows the photo, the stored copy or the server\'s');
    await abrirPerfil(t, true);
    await conferirAbaPerfil(page);
    await esperarNome(page, NOME_NOVO);
    // `complete` is also true for a picture that failed to load, so the natural width must be
    // above zero as well.
    await page.waitForFunction(
      `(() => { const i = document.querySelector('[data-testid="perfil-foto"] img'); return !!i && i.complete && i.naturalWidth > 0; })()`,
      undefined,
      { timeout: 10_000 },
    );
    const depois = await porTestId(page, 'perfil-foto').locator('img').first().getAttribute('src');
    // Either source will do: the picked data URL itself, or an address under the app's own base.
    assert(depois === escolhida || depois?.startsWith(t.baseUrl), `after a reload the avatar shows ${depois?.slice(0, 80)}`);

    t.step('log out: the login panel comes back and nothing is sent');
    await demo.clearRequests();
    await page.getByText('Sair', { exact: true }).click();
    await esperarTexto(page, TEXTO_LOGIN);
    assert((await demo.requests()).length === 0, 'the logout sent a request');
  },
};
