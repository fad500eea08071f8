/*
 * Checks that the photo-source sheet and the browser's history stay in step, with depth 0 for the
 * shell alone and 1 while the sheet or the form is open. `abrirFolha` ends at depth 1 and
 * `noPerfil` confirms the return to 0, so the two alternate and each round starts from a state
 * just confirmed. The account is logged in first, and its name on the tab is part of that
 * confirmation.
 */
import { assert, type Journey, type JourneyContext } from '../harness';
import { abaSelecionada, entrarComEmail, esperarTexto, porTestId } from '../pagina';
import { esperarAte, profundidadeNaHistoria, voltarNoNavegador } from '../passos';

const EMAIL = 'ana.souza@example.com';
const SENHA = 'lumeva123';

const profundidade = (t: JourneyContext) => profundidadeNaHistoria(t.page);
const voltar = (t: JourneyContext) => voltarNoNavegador(t.page);

const folha = (t: JourneyContext) => porTestId(t.page, 'perfil-opcoes-foto');

/**
 * Expects no sheet open and depth 0. An entry left by an earlier sheet would bring the depth to 2
 * and fail the last wait.
 */
async function abrirFolha(t: JourneyContext): Promise<void> {
  await porTestId(t.page, 'perfil-foto-camera').click();
  await folha(t).waitFor({ state: 'visible', timeout: 5_000 });
  await t.page.getByText('Galeria', { exact: true }).waitFor({ state: 'visible' });
  await esperarAte(t.page, async () => (await profundidade(t)) === 1, 'the entry of the sheet', 5_000);
}

/** The profile tab shows, no sheet over it, on the shell's own entry, inside the app. */
async function noPerfil(t: JourneyContext, depoisDe: string): Promise<void> {
  const { page } = t;
  await folha(t).waitFor({ state: 'detached', timeout: 5_000 });
  // The depth is polled, as the history may settle a moment after the sheet has left the page.
  await esperarAte(page, async () => (await profundidade(t)) === 0, `the shell's entry after ${depoisDe}`, 5_000);
  assert(page.url().startsWith(t.baseUrl), `${depoisDe} left the app for ${page.url()}`);
  assert((await abaSelecionada(page, 3)) === 'true', `${depoisDe} left the profile tab`);
  await porTestId(page, 'perfil-nome').getByText('Ana Souza', { exact: true }).waitFor({ state: 'visible', timeout: 5_000 });
}

/**
 * The browser's back button closes the photo-source sheet, as a phone's back
 * does, and leaves the profile under it; a sheet closed by its own controls
 * leaves no entry behind, so the next back goes where it should.
 */
export const journey: Journey = {
  name: 'voltar fecha a folha',
  timeoutMs: 120_000,
  async run(t) {
    const { page } = t;
    t.step('log in with an e-mail account on the profile tab');
    await t.openApp();
    await porTestId(page, 'home').waitFor({ state: 'visible', timeout: 15_000 });
    await porTestId(page, 'home-aba-3').click();
    await page.getByRole('button', { name: 'Entrar utilizando e-mail' }).click();
    await entrarComEmail(page, EMAIL, SENHA);
    await esperarTexto(page, 'Ana Souza');
    // The e-mail login opens over the shell, so its entry must be gone before the depths below can
    // be counted from 0.
    await esperarAte(page, async () => (await profundidade(t)) === 0, 'the shell back on its first entry', 5_000);

    t.step('the camera button opens the sheet on an entry of its own; browser back closes it');
    await abrirFolha(t);
    await voltar(t);
    await noPerfil(t, 'the browser back from the sheet');

    t.step('browser forward brings no closed sheet back');
    await page.goForward({ waitUntil: 'commit' });
    // Leaves time for a sheet to reappear. Without the pause, `noPerfil` could pass on the closed
    // state before the app has reacted to the forward step.
    await page.waitForTimeout(300);
    await noPerfil(t, 'the browser forward');

    t.step('the sheet closed by a tap on the dimmed page takes its entry along');
    await abrirFolha(t);
    // No browser back is pressed here: the app itself must bring the depth from 1 to 0.
    await porTestId(page, 'perfil-opcoes-foto-fundo').click();
    await noPerfil(t, 'a tap outside the sheet');

    t.step('a page over the profile, then the sheet again: back closes the page, not the sheet twice');
    await page.getByText('Editar dados', { exact: true }).click();
    await porTestId(page, 'tela-perfil-dados').waitFor({ state: 'visible', timeout: 5_000 });
    // The form takes the same depth as the sheet did, 1, which shows that the sheets closed before
    // it left nothing behind.
    assert((await profundidade(t)) === 1, `the form stands on entry ${await profundidade(t)}`);
    await voltar(t);
    await porTestId(page, 'tela-perfil-dados').waitFor({ state: 'detached', timeout: 5_000 });
    await noPerfil(t, 'the browser back from the form');
    // The sheet must again land on depth 1, now that a page has used and released that entry.
    await abrirFolha(t);
    await voltar(t);
    await noPerfil(t, 'the browser back from the sheet opened again');
  },
};
