/*
 * Walks through the view kit's gallery and tries its parts in a browser: fonts and icon glyphs,
 * the masked phone field, form errors, the password eye, alert bars and the image fallback. Fonts
 * are checked in two ways, by asking the page which faces have loaded and by measuring icons on a
 * canvas, since a loaded face may still lack a glyph. The steps share one page and build on each
 * other, so the errors and the revealed password of one step are still there in the next.
 */
import path from 'node:path';

import { ARTIFACTS_DIR, assert, type Journey } from '../harness';

const FONTES = [
  'OpenSans_300Light',
  'OpenSans_400Regular',
  'OpenSans_600SemiBold',
  'OpenSans_700Bold',
  'Raleway_300Light',
  'Raleway_600SemiBold',
  'LumevaIcons',
  'LumevaMarcas',
];

/** The font faces the page has loaded, by family name. */
async function fontesCarregadas(page: import('playwright-core').Page): Promise<string[]> {
  // A text, not a function: it runs in the page exactly as written.
  const json = await page.evaluate<string>(
    "JSON.stringify([...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/[\"']/g, '')))",
  );
  // The page hands over a JSON text of family names with their quotes removed, because a browser
  // may report a family as "Name" with the quotes included. Faces that are declared but not loaded
  // are left out.
  return JSON.parse(json) as string[];
}

/**
 * Width of a glyph drawn at 24 px in the icon font (0 when the font has no
 * such glyph). Its glyphs are one em wide; a fallback face would draw a box
 * of another width, or nothing.
 */
async function larguraGlifo(page: import('playwright-core').Page, familia: string, codigo: number): Promise<number> {
  // The code point goes into the page's text as a decimal number, so 0xe806 arrives as 59398 and
  // fromCodePoint turns it back into the character.
  return page.evaluate<number>(
    `(() => { const c = document.createElement('canvas').getContext('2d'); c.font = "24px ${familia}"; return c.measureText(String.fromCodePoint(${codigo})).width; })()`,
  );
}

/** Every piece of the view kit renders in chromium with the app's fonts and icons. */
export const journey: Journey = {
  name: 'galeria do kit',
  async run(t) {
    const { page } = t;
    // The gallery shows one image whose address does not exist, on purpose.
    t.allowConsoleError(/imagens\/eventos\/999999\.png/);

    t.step('open the gallery');
    await t.openApp('/?galeria=1');
    await page.locator('[data-testid="galeria-kit"]').waitFor({ state: 'visible', timeout: 15_000 });
    await t.auditar('galeria do kit');
    const fora = await t.textosForaDasFontes();
    assert(fora.length === 0, `texts outside the app's fonts:\n      ${fora.join('\n      ')}`);

    t.step('the fonts are loaded before the page shows');
    const carregadas = await fontesCarregadas(page);
    // Keeps the expected families that the page did not report, so the message can name what is
    // missing. Extra loaded fonts do no harm.
    const faltando = FONTES.filter((f) => !carregadas.includes(f));
    assert(faltando.length === 0, `fonts not loaded: ${faltando.join(', ')} (loaded: ${carregadas.join(', ')})`);
    for (const [familia, codigo] of [
      ['LumevaIcons', 0xe806],
      ['LumevaIcons', 0xe81c],
      ['LumevaMarcas', 0xf39e],
      ['LumevaMarcas', 0xf1a0],
    ] as const) {
      const largura = await larguraGlifo(page, familia, codigo);
      // One em at 24 px is 24 px wide; half a pixel of difference is allowed for rounding. A
      // missing glyph measured as 0 fails by the full 24.
      assert(Math.abs(largura - 24) < 0.5, `${familia} U+${codigo.toString(16)} is ${largura} px wide, not one em`);
    }

    t.step('the phone field formats while typing and stops at 14 characters');
    const telefone = page.locator('[data-testid="galeria-telefone"]');
    await telefone.click();
    // Types key by key, because the mask works on each change. The 11 digits gain two brackets and
    // a hyphen, which makes exactly 14 characters, so the further "5" below has no room left.
    await telefone.pressSequentially('11987654321', { delay: 20 });
    assert((await telefone.inputValue()) === '(11)98765-4321', `phone field shows "${await telefone.inputValue()}"`);
    await telefone.pressSequentially('5', { delay: 20 });
    assert((await telefone.inputValue()) === '(11)98765-4321', `a 15th character was taken: "${await telefone.inputValue()}"`);

    t.step('validating the form shows each field\'s error');
    await page.getByRole('button', { name: 'Validar formulário' }).click();
    await page.getByText('Informe seu e-mail', { exact: true }).waitFor({ state: 'visible', timeout: 5_000 });
    await page.getByText('Informe sua senha', { exact: true }).waitFor({ state: 'visible' });
    await t.auditar('galeria do kit com os erros do formulário');
    assert((await page.locator('[data-testid="galeria-resultado"]').innerText()) === 'Formulário inválido', 'the form passed');

    t.step('the eye button shows the password');
    const senha = page.locator('[data-testid="galeria-senha"]');
    assert((await senha.getAttribute('type')) === 'password', 'the password starts visible');
    await page.getByRole('button', { name: 'Mostrar senha' }).click();
    await page.getByRole('button', { name: 'Ocultar senha' }).waitFor({ state: 'visible' });
    assert((await senha.getAttribute('type')) !== 'password', 'the password stays hidden');

    t.step('a bar that stays until its button closes it');
    await page.getByRole('button', { name: 'Mostrar alerta fixo' }).click();
    const fixo = page.getByText('Fica até ser fechado.', { exact: true });
    await fixo.waitFor({ state: 'visible', timeout: 5_000 });
    // Gives the bar time to close by itself. The check after it looks once without waiting, so it
    // has to come after the pause.
    await page.waitForTimeout(1500);
    assert(await fixo.isVisible(), 'the bar without a display time closed by itself');
    // Closing it here also clears the way for the success bar shown later.
    await page.getByRole('button', { name: 'Fechar' }).click();
    await fixo.waitFor({ state: 'detached', timeout: 5_000 });

    t.step('the failed image shows the packaged picture');
    // The fallback's marker only has to be in the document; it need not be in view at this point
    // of the page.
    await page.locator('[data-testid="app-imagem-falhou"]').waitFor({ state: 'attached', timeout: 10_000 });

    t.step('a success bar over the page, for the picture');
    await page.getByRole('button', { name: 'Mostrar sucesso' }).click();
    await page.getByText('Dados salvos com sucesso.', { exact: true }).waitFor({ state: 'visible', timeout: 5_000 });
    await t.auditar('galeria do kit com a barra de sucesso');
    // Lets the bar's movement settle before the picture; being visible does not mean that it has
    // reached its place.
    await page.waitForTimeout(700);
    const foto = path.join(ARTIFACTS_DIR, 'galeria-do-kit-barra.png');
    await page.screenshot({ path: foto });
    t.step(`screenshot: ${path.relative(process.cwd(), foto)}`);

    t.step('back to the top for the final picture');
    // Scrolls by the text "Fontes" inside the gallery, so the page ends the run at the top
    // section.
    await page.locator('[data-testid="galeria-kit"] >> text=Fontes').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
  },
};
