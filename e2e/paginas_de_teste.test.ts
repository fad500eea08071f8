/*
 * Checks which file the Metro config resolves the journeys' test pages to under different
 * environments. Each case loads the config in a fresh Node process, hands its resolver a faked
 * bundler answer and compares the resolution that comes back as JSON on stdout. Nothing is
 * bundled, so only the resolution rule is exercised.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { describe, it } from 'node:test';

import { AMBIENTE_DEMO, AMBIENTE_JORNADAS, RAIZ_PROJETO } from '../demo/build';

const PAGINAS = path.join(RAIZ_PROJETO, 'src', 'testing', 'paginas_de_teste.tsx');
const SEM_PAGINAS = path.join(RAIZ_PROJETO, 'src', 'testing', 'sem_paginas_de_teste.ts');

/**
 * Where metro.config.js, loaded with `ambiente` as an export would load it,
 * resolves a module that the bundler's own resolver found at `achado`.
 */
function resolver(ambiente: Readonly<Record<string, string>>, achado: string): unknown {
  const script = `
    const config = require(${JSON.stringify(path.join(RAIZ_PROJETO, 'metro.config.js'))});
    const contexto = { resolveRequest: () => ({ type: 'sourceFile', filePath: ${JSON.stringify(achado)} }) };
    // Without a resolver of its own, the config leaves resolution to the bundler.
    const resolver = config.resolver.resolveRequest ?? ((c, nome, p) => c.resolveRequest(c, nome, p));
    process.stdout.write(JSON.stringify(resolver(contexto, './testing/paginas_de_teste', 'web')));
  `;
  const env: NodeJS.ProcessEnv = { ...process.env, ...ambiente };
  // `process.env` is spread in first, so a value exported in the caller's shell would otherwise
  // decide a case that leaves the variable unset.
  if (!('LUMEVA_PAGINAS_DE_TESTE' in ambiente)) delete env.LUMEVA_PAGINAS_DE_TESTE;
  const r = spawnSync(process.execPath, ['-e', script], { cwd: RAIZ_PROJETO, env, encoding: 'utf8' });
  assert.equal(r.status, 0, r.stderr);
  return JSON.parse(r.stdout);
}

describe('the pages only the journeys open', () => {
  it("are left out of the demo's and the app's own exports", () => {
    assert.deepEqual(resolver(AMBIENTE_DEMO, PAGINAS), { type: 'sourceFile', filePath: SEM_PAGINAS });
    // An explicit '0' must count as off, not as a variable that is merely present.
    assert.deepEqual(resolver({ LUMEVA_PAGINAS_DE_TESTE: '0' }, PAGINAS), { type: 'sourceFile', filePath: SEM_PAGINAS });
  });

  it("are built into the journeys' export", () => {
    assert.deepEqual(resolver(AMBIENTE_JORNADAS, PAGINAS), { type: 'sourceFile', filePath: PAGINAS });
  });

  // The script asks for './testing/paginas_de_teste' here too; only the found path differs, so
  // this fails if the config swaps modules by requested name.
  it('leave every other module where the bundler found it', () => {
    const outro = path.join(RAIZ_PROJETO, 'src', 'screens', 'splash.screen.tsx');
    assert.deepEqual(resolver(AMBIENTE_DEMO, outro), { type: 'sourceFile', filePath: outro });
  });
});
