import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { AxeResults, ImpactValue, Result as AxeViolation } from 'axe-core';
import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';

import type { ActiveRule, LoggedRequest, RouteRule } from '../demo/control';
import { readLocalDatabase, type LocalDatabase } from './local_database';

export const E2E_DIR = path.dirname(fileURLToPath(import.meta.url));
export const ARTIFACTS_DIR = path.join(E2E_DIR, 'artifacts');

/** A phone held upright: 390 x 844 CSS pixels, touch, mobile. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  screen: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'pt-BR',
  timezoneId: 'America/Sao_Paulo',
} as const;

export interface Journey {
  /** Short name; also the screenshot's file name. */
  name: string;
  /** Time limit of the whole journey; 90 s when left out. */
  timeoutMs?: number;
  run(t: JourneyContext): Promise<void>;
}

/** The demo server's test-only control endpoint. */
export class DemoControl {
  constructor(private readonly baseUrl: string) {}

  private async call(method: string, pathname: string, body?: unknown): Promise<unknown> {
    const r = await fetch(`${this.baseUrl}/__demo/control${pathname}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await r.text();
    if (!r.ok) throw new Error(`control ${method} ${pathname}: ${r.status} ${text}`);
    return text ? JSON.parse(text) : undefined;
  }

  /** Delay, fail, empty or drop a route; see RouteRule. */
  rule(rule: RouteRule): Promise<ActiveRule> {
    return this.call('POST', '/rules', rule) as Promise<ActiveRule>;
  }

  removeRule(id: number): Promise<void> {
    return this.call('DELETE', `/rules/${id}`) as Promise<void>;
  }

  clearRules(): Promise<void> {
    return this.call('DELETE', '/rules') as Promise<void>;
  }

  /** Every API and ticket-script request the server received, oldest first. */
  requests(): Promise<LoggedRequest[]> {
    return this.call('GET', '/requests') as Promise<LoggedRequest[]>;
  }

  clearRequests(): Promise<void> {
    return this.call('DELETE', '/requests') as Promise<void>;
  }

  /** Accounts as the server holds them now, and the password recoveries asked for. */
  state(): Promise<{ accounts: Record<string, unknown>[]; passwordRecoveries: string[] }> {
    return this.call('GET', '/state') as Promise<{ accounts: Record<string, unknown>[]; passwordRecoveries: string[] }>;
  }

  reset(): Promise<void> {
    return this.call('POST', '/reset') as Promise<void>;
  }
}

/** The accessibility auditor's browser script, read once. */
let scriptAxe: string | undefined;
function axeFonte(): string {
  return (scriptAxe ??= fs.readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8'));
}

/** Violations of these weights fail a journey; the lighter ones are left to judgement. */
const IMPACTOS_GRAVES: readonly ImpactValue[] = ['serious', 'critical'];

/** One line per violation and one indented line per element it was found on. */
export function descreverViolacoes(violacoes: readonly AxeViolation[]): string {
  return violacoes
    .map((v) => {
      const nos = v.nodes.map((n) => {
        const resumo = (n.failureSummary ?? '').replace(/\s*\n\s*/g, ' ').trim();
        return `      ${n.target.join(' ')}: ${n.html.slice(0, 160)}${resumo ? `\n        ${resumo}` : ''}`;
      });
      return `    [${v.impact}] ${v.id}: ${v.help} (${v.helpUrl})\n${nos.join('\n')}`;
    })
    .join('\n');
}

export class JourneyContext {
  readonly consoleErrors: string[] = [];
  private readonly allowed: RegExp[] = [];
  private readonly pages = new WeakSet<Page>();

  constructor(
    readonly browser: Browser,
    readonly context: BrowserContext,
    readonly page: Page,
    readonly baseUrl: string,
    readonly demo: DemoControl,
    private readonly log: (line: string) => void,
  ) {
    this.watch(page);
    context.on('page', (p) => this.watch(p));
  }

  private watch(page: Page): void {
    if (this.pages.has(page)) return;
    this.pages.add(page);
    page.on('console', (m: ConsoleMessage) => {
      if (m.type() !== 'error') return;
      const url = m.location().url;
      this.consoleErrors.push(`console: ${m.text()}${url ? ` (${url})` : ''}`);
    });
    page.on('pageerror', (e) => this.consoleErrors.push(`page error: ${e.message}`));
  }

  /** A console error matching this is expected (e.g. a failed request the journey asked for). */
  allowConsoleError(pattern: RegExp): void {
    this.allowed.push(pattern);
  }

  unexpectedConsoleErrors(): string[] {
    return this.consoleErrors.filter((e) => !this.allowed.some((p) => p.test(e)));
  }

  step(text: string): void {
    this.log(`    · ${text}`);
  }

  /**
   * Runs axe-core over the page as it stands and fails on any serious or
   * critical violation, listing each rule and the elements it found.
   */
  async auditar(tela: string, page: Page = this.page): Promise<void> {
    if (!(await page.evaluate<boolean>("typeof globalThis.axe === 'object'"))) {
      await page.addScriptTag({ content: axeFonte() });
    }
    // A text, not a function: it runs in the page exactly as written.
    const json = await page.evaluate<string>(
      "axe.run(document, { resultTypes: ['violations'] }).then((r) => JSON.stringify(r.violations))",
    );
    const graves = (JSON.parse(json) as AxeResults['violations']).filter(
      (v) => v.impact && IMPACTOS_GRAVES.includes(v.impact),
    );
    this.step(`accessibility of "${tela}": ${graves.length ? `${graves.length} serious violation(s)` : 'no serious violation'}`);
    if (graves.length) {
      throw new Error(`accessibility violations on "${tela}":\n${descreverViolacoes(graves)}`);
    }
  }

  /**
   * The texts on the page drawn in a face other than the app's own with its
   * sans-serif fallback (icon glyphs aside), as "family: text" lines.
   */
  async textosForaDasFontes(page: Page = this.page): Promise<string[]> {
    // A text, not a function: it runs in the page exactly as written.
    const json = await page.evaluate<string>(`(() => {
      const proprias = /^"?(OpenSans|Raleway)_[0-9]{3}[A-Za-z]+"?, sans-serif$/;
      const icones = /^"?Lumeva(Icons|Marcas)"?$/;
      const fora = [];
      for (const e of document.querySelectorAll('body *')) {
        const texto = [...e.childNodes].filter((n) => n.nodeType === 3).map((n) => n.textContent).join('').trim();
        if (!texto || e.closest('noscript, script, style')) continue;
        const familia = getComputedStyle(e).fontFamily;
        if (!proprias.test(familia) && !icones.test(familia)) fora.push(familia + ': ' + texto.slice(0, 60));
      }
      return JSON.stringify(fora);
    })()`);
    return JSON.parse(json) as string[];
  }

  /** Loads the app and waits until it stands: title "Lumeva", a mounted root, no start-up error page. */
  async openApp(pathname = '/'): Promise<void> {
    await this.page.goto(new URL(pathname, this.baseUrl).toString(), { waitUntil: 'load' });
    await this.waitForApp();
  }

  async reload(): Promise<void> {
    await this.page.reload({ waitUntil: 'load' });
    await this.waitForApp();
  }

  private async waitForApp(): Promise<void> {
    // A text, not a function: it runs in the page exactly as written.
    await this.page.waitForFunction(
      "document.title === 'Lumeva' && (document.getElementById('root')?.childElementCount ?? 0) > 0",
      undefined,
      { timeout: 20_000 },
    );
    if ((await this.page.locator('[data-testid="erro-inicio"]').count()) > 0) {
      throw new Error(`the app showed its start-up error page: ${await this.page.locator('[data-testid="erro-inicio"]').innerText()}`);
    }
  }

  /** The app's SQLite database as the page's origin stores it, once it exists. */
  async waitForLocalDatabase(
    ready: (db: LocalDatabase) => boolean = () => true,
    timeoutMs = 15_000,
  ): Promise<LocalDatabase> {
    const limite = Date.now() + timeoutMs;
    let ultimo: LocalDatabase | undefined;
    let erro: unknown;
    for (;;) {
      try {
        ultimo = await readLocalDatabase(this.page);
        erro = undefined;
      } catch (e) {
        // A copy taken in the middle of a write may not open; the next one will.
        erro = e;
      }
      if (ultimo && !erro && ready(ultimo)) return ultimo;
      if (Date.now() > limite) {
        throw new Error(
          erro
            ? `the local database could not be read: ${erro instanceof Error ? erro.message : String(erro)}`
            : ultimo
              ? `the local database never got ready: ${JSON.stringify(ultimo)}`
              : 'the app never created its local database "lumevacli.db"',
        );
      }
      await this.page.waitForTimeout(200);
    }
  }
}

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}
