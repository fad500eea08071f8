/*
 * Turns the command line and environment into an exit code. `main` settles the skip switch and the
 * browser before the costly build, then starts one browser whose workers take journeys from a
 * shared queue. Each journey gets its own server and browser context, and an error it throws
 * becomes a failed result, so the remaining journeys still run.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Browser } from 'playwright-core';

import { AMBIENTE_JORNADAS, DIST_JORNADAS, exportarBuildWeb } from '../demo/build';
import { startDemoServer } from '../demo/server';
import { findChromium, launchChromium } from './browser';
import { ARTIFACTS_DIR, DemoControl, E2E_DIR, JourneyContext, PHONE, type Journey } from './harness';

// `npm run test:e2e [name filter...] [--skip-build]`: exports the web build,
// then runs every journey in e2e/journeys/*.journey.ts against its own demo
// server, in Debian's chromium at a phone viewport. With no chromium found the
// run fails; LUMEVA_SKIP_JOURNEYS=1 skips the journeys and says so.

async function loadJourneys(filters: string[]): Promise<Journey[]> {
  const dir = path.join(E2E_DIR, 'journeys');
  const files = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.journey.ts'))
    .sort();
  const all: Journey[] = [];
  for (const f of files) {
    const mod = (await import(pathToFileURL(path.join(dir, f)).href)) as Record<string, unknown>;
    const inner = (mod.default ?? {}) as Record<string, unknown>;
    // A file may export a `journeys` list or a single `journey`, directly or on its default
    // export, where a CommonJS module's exports can land. With none of these the list is
    // `[undefined]`, which the loop rejects, naming the file.
    const found = (mod.journeys ?? inner.journeys ?? [mod.journey ?? inner.journey]) as (Journey | undefined)[];
    for (const j of found) {
      if (!j || typeof j.run !== 'function') throw new Error(`${f} exports no journey`);
      all.push(j);
    }
  }
  // Screenshots are named after journeys, so equal names would overwrite each other's picture.
  // Checking before the filter makes a duplicate fail even a filtered run.
  const names = new Set<string>();
  for (const j of all) {
    if (names.has(j.name)) throw new Error(`two journeys are named "${j.name}"`);
    names.add(j.name);
  }
  return filters.length ? all.filter((j) => filters.some((q) => j.name.includes(q))) : all;
}

/**
 * Makes a journey name usable as a file name: "Login: e-mail (ok)" becomes "Login-e-mail-ok".
 */
function fileName(name: string): string {
  return name.replace(/[^a-zA-Z0-9_-]+/g, '-').replace(/^-|-$/g, '');
}

/**
 * Losing the race does not cancel `p`: a timed-out journey keeps running until `runJourney` closes
 * its context. Clearing the timer stops it from outliving a journey that finished in time.
 */
function withTimeout<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limite = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([p, limite]).finally(() => clearTimeout(timer));
}

interface Result {
  name: string;
  ok: boolean;
  ms: number;
  lines: string[];
}

async function runJourney(browser: Browser, j: Journey): Promise<Result> {
  const lines: string[] = [];
  const t0 = Date.now();
  // Port 0 asks for any free port, so journeys running side by side do not clash; the actual
  // address comes from `server.url`.
  const server = await startDemoServer({ port: 0, control: true, distDir: DIST_JORNADAS });
  const context = await browser.newContext({
    ...PHONE,
    userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${browser.version()} Mobile Safari/537.36`,
  });
  const page = await context.newPage();
  const t = new JourneyContext(browser, context, page, server.url, new DemoControl(server.url), (l) => lines.push(l));
  let ok = true;
  try {
    await withTimeout(j.run(t), j.timeoutMs ?? 90_000, `journey "${j.name}"`);
    // Reached only when the journey itself passed, so console errors can fail a good run but never
    // hide a journey's own error.
    const errors = t.unexpectedConsoleErrors();
    if (errors.length) throw new Error(`console errors:\n      ${errors.join('\n      ')}`);
  } catch (e) {
    ok = false;
    lines.push(`    ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`.replace(/\n/g, '\n    '));
  } finally {
    // The last screen of the journey, pass or fail.
    const pages = context.pages();
    // A journey may have opened further pages; the newest one is pictured.
    const last = pages[pages.length - 1];
    if (last && !last.isClosed()) {
      const shot = path.join(ARTIFACTS_DIR, `${fileName(j.name)}.png`);
      // The second handler turns a failed screenshot into a report line, so it neither changes
      // `ok` nor skips the closing below.
      await last.screenshot({ path: shot, timeout: 10_000 }).then(
        () => lines.push(`    screenshot: ${path.relative(process.cwd(), shot)}`),
        (e: unknown) => lines.push(`    no screenshot: ${e instanceof Error ? e.message : String(e)}`),
      );
    }
    // A failure here is swallowed so that the server is still closed.
    await context.close().catch(() => undefined);
    await server.close();
  }
  return { name: j.name, ok, ms: Date.now() - t0, lines };
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const skipBuild = args.includes('--skip-build') || process.env.E2E_SKIP_BUILD === '1';
  // Other arguments starting with `--` are ignored, not taken as name filters.
  const filters = args.filter((a) => !a.startsWith('--'));

  if (process.env.LUMEVA_SKIP_JOURNEYS === '1') {
    console.warn('LUMEVA_SKIP_JOURNEYS=1: the browser journeys were NOT run.');
    return 0;
  }
  const chromium = findChromium();
  if (!chromium.path) {
    console.error(
      `Browser journeys need Chromium, and none was found (${chromium.reason}).\n` +
        'Install Debian\'s chromium (apt-get install -y chromium) or set CHROMIUM_PATH; ' +
        'to skip the journeys on purpose, set LUMEVA_SKIP_JOURNEYS=1.',
    );
    return 1;
  }

  const journeys = await loadJourneys(filters);
  if (journeys.length === 0) {
    console.error(filters.length ? `No journey matches ${filters.join(', ')}.` : 'No journeys found.');
    return 1;
  }

  fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
  if (!skipBuild) {
    const t0 = Date.now();
    console.log('Exporting the web build for the demo server…');
    await exportarBuildWeb(DIST_JORNADAS, AMBIENTE_JORNADAS);
    console.log(`Web build ready in ${((Date.now() - t0) / 1000).toFixed(1)} s.`);
  }
  if (!fs.existsSync(path.join(DIST_JORNADAS, 'index.html'))) {
    console.error(`No web build in ${DIST_JORNADAS}; run without --skip-build.`);
    return 1;
  }

  const browser = await launchChromium(chromium.path);
  // Unset, zero or non-numeric values fall back to half the available cores, capped at 4: 16 cores
  // give 4, 6 give 3, and 1 gives 0, which the outer `max` raises to 1.
  const concurrency = Math.max(
    1,
    Number(process.env.E2E_CONCURRENCY) || Math.min(4, Math.floor(os.availableParallelism() / 2)),
  );
  console.log(`Running ${journeys.length} journey(s) in ${chromium.path} (Chromium ${browser.version()}), ${concurrency} at a time.`);
  const results: Result[] = [];
  try {
    const queue = [...journeys];
    await Promise.all(
      Array.from({ length: Math.min(concurrency, queue.length) }, async () => {
        // `shift` runs with no await between taking and removing, so two workers cannot get the
        // same journey.
        for (let j = queue.shift(); j; j = queue.shift()) {
          const r = await runJourney(browser, j);
          results.push(r);
          console.log(`${r.ok ? '✔' : '✖'} ${r.name} (${(r.ms / 1000).toFixed(1)} s)`);
          // Lines are held back until the journey ends, which keeps parallel journeys' output from
          // interleaving.
          for (const l of r.lines) console.log(l);
        }
      }),
    );
  } finally {
    await browser.close();
  }
  const failed = results.filter((r) => !r.ok);
  console.log(`\n${results.length - failed.length} passed, ${failed.length} failed.`);
  return failed.length ? 1 : 0;
}

// The explicit exit ends the process even if a timed-out journey has left work pending.
main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e instanceof Error ? (e.stack ?? e.message) : e);
    process.exit(1);
  },
);
