// Small page helpers the journeys share.
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

import { assert, type JourneyContext } from './harness';

export const porTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

export async function esperarTexto(page: Page, texto: string, timeout = 10_000): Promise<void> {
  await page.getByText(texto, { exact: true }).first().waitFor({ state: 'visible', timeout });
}

/** On the open e-mail login page: types the account in, logs in and waits for the page to close. */
export async function entrarComEmail(page: Page, email: string, senha: string): Promise<void> {
  await porTestId(page, 'login-email-campo-email').fill(email);
  await porTestId(page, 'login-email-campo-senha').fill(senha);
  await porTestId(page, 'login-email-entrar').click();
  await porTestId(page, 'tela-login-email').waitFor({ state: 'detached', timeout: 10_000 });
}

/** The home shell's `aria-selected` for one tab. */
export const abaSelecionada = (page: Page, aba: number) =>
  page.locator(`[data-testid="home-aba-${aba}"]`).getAttribute('aria-selected');

/** The names of the analytics events the app reported, oldest first. */
export async function eventosRelatados(page: Page): Promise<string[]> {
  // A text, not a function: it runs in the page exactly as written.
  const json = await page.evaluate<string>(
    "JSON.stringify((globalThis.__lumevaAnalytics?.records ?? []).filter((r) => r.type === 'event').map((r) => r.name))",
  );
  return JSON.parse(json) as string[];
}

/** Every text of the screen is drawn in the app's fonts, with their sans-serif fallback. */
export async function semTextosForaDasFontes(t: JourneyContext, tela: string): Promise<void> {
  const fora = await t.textosForaDasFontes();
  assert(fora.length === 0, `texts of "${tela}" outside the app's fonts:\n      ${fora.join('\n      ')}`);
}

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Runs the accessibility auditor over one page of the app (the element with
 * `testID`) and fails on any violation it finds, whatever its impact.
 */
export async function auditarPagina(page: Page, testID: string, semRegras: string[] = []): Promise<void> {
  if (!(await page.evaluate<boolean>("typeof globalThis.axe !== 'undefined'"))) await page.addScriptTag({ path: AXE });
  const regras = JSON.stringify(Object.fromEntries(semRegras.map((r) => [r, { enabled: false }])));
  const json = await page.evaluate<string>(
    `globalThis.axe.run(document.querySelector('[data-testid="${testID}"]'), { resultTypes: ['violations'], rules: ${regras} })` +
      `.then((r) => JSON.stringify(r.violations.map((v) => ({ id: v.id, impact: v.impact, nos: v.nodes.map((n) => n.html.slice(0, 160)) }))))`,
  );
  const falhas = JSON.parse(json) as { id: string; impact: string; nos: string[] }[];
  assert(falhas.length === 0, `accessibility problems on ${testID}: ${JSON.stringify(falhas, null, 1)}`);
}
