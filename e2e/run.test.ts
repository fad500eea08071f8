/*
 * Starts the journey runner as a child process that can find no browser, then checks its exit
 * status and printed text. One empty temporary folder serves as PATH for every case and is removed
 * at the end. Each case adds only its own variables to a minimal environment.
 */
import { spawnSync } from 'node:child_process';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { RAIZ_PROJETO } from '../demo/build';

// `npm run test:e2e` on a machine with no chromium: PATH holds an empty
// folder, so no browser is found whatever the machine has installed.
const vazio = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeva-sem-chromium-'));
after(() => fs.rmSync(vazio, { recursive: true, force: true }));

function rodarSemChromium(extra: Record<string, string>): { status: number | null; saida: string } {
  const tsx = path.join(RAIZ_PROJETO, 'node_modules', 'tsx', 'dist', 'cli.mjs');
  // Node is started by its absolute path because the empty PATH could not resolve `node` or `npx`.
  const r = spawnSync(process.execPath, [tsx, path.join(RAIZ_PROJETO, 'e2e', 'run.ts'), '--skip-build'], {
    cwd: RAIZ_PROJETO,
    // Nothing of this machine's environment: no CHROMIUM_PATH, no CI.
    env: { PATH: vazio, HOME: os.tmpdir(), ...extra } as Record<string, string> as NodeJS.ProcessEnv,
    encoding: 'utf8',
    timeout: 60_000,
  });
  // A child killed by the timeout has a null status, so the status assertions fail with the output
  // gathered so far.
  return { status: r.status, saida: `${r.stdout}${r.stderr}` };
}

describe('the journeys without a browser', () => {
  for (const [nome, env] of [
    ['on a developer machine', {}],
    ['under CI=true', { CI: 'true' }],
  ] as const) {
    it(`fail with the install hint ${nome}`, () => {
      const r = rodarSemChromium(env);
      assert.equal(r.status, 1, r.saida);
      assert.match(r.saida, /none was found/);
      assert.match(r.saida, /apt-get install -y chromium/);
      assert.match(r.saida, /LUMEVA_SKIP_JOURNEYS=1/);
      // The runner prints this line only after launching the browser, so its absence shows the run
      // stopped earlier.
      assert.doesNotMatch(r.saida, /Running \d+ journey/);
    });
  }

  it('are skipped, and say so, only when LUMEVA_SKIP_JOURNEYS=1 asks', () => {
    const r = rodarSemChromium({ LUMEVA_SKIP_JOURNEYS: '1' });
    assert.equal(r.status, 0, r.saida);
    assert.match(r.saida, /the browser journeys were NOT run/);
  });
});
