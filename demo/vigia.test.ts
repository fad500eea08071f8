/*
 * Tests the search for the npm process above the server and the watch that reports its end. The
 * search runs on an invented process tree passed in as the reader, so no real npm is needed.
 * Reading a parent and watching for an end use real processes.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { describe, it } from 'node:test';

import { acharNpmAncestral, lerProcesso, vigiar, type Processo } from './vigia';

describe('the npm that started the demo', () => {
  // 40: this server; 30: tsx; 20: the shell; 10: npm; 1: init.
  const arvore = (npm: string): Record<number, Processo> => ({
    40: { ppid: 30, args: '/usr/bin/node --import tsx/loader.mjs demo/main.ts --port 8080' },
    30: { ppid: 20, args: 'node /repo/node_modules/.bin/tsx demo/main.ts --port 8080' },
    20: { ppid: 10, args: 'sh -c tsx demo/main.ts --port 8080' },
    10: { ppid: 1, args: npm },
  });
  // Only process 10 changes between cases. From 40 the search looks at 30, 20 and 10, then stops
  // at parent 1, which gives undefined for bash.
  const casos: [string, string, number | undefined][] = [
    ['npm run', 'npm run demo --port 8080', 10],
    ['npm by its full path', '/usr/local/bin/npm run demo', 10],
    ['node running npm-cli.js', 'node /usr/lib/node_modules/npm/bin/npm-cli.js run demo', 10],
    ['no npm at all (tsx run by hand)', 'bash', undefined],
  ];
  for (const [nome, npm, esperado] of casos) {
    it(`is found through the shell and tsx: ${nome}`, () => {
      const p = arvore(npm);
      assert.equal(acharNpmAncestral(40, (pid) => p[pid]), esperado);
    });
  }

  it('reads a real process\'s parent', () => {
    assert.equal(lerProcesso(process.pid)?.ppid, process.ppid);
  });

  it('is watched until it ends', async () => {
    const filho = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 60000)'], { stdio: 'ignore' });
    // The pid is certain only once the child has started.
    await once(filho, 'spawn');
    let sumiu = false;
    const terminou = new Promise<void>((resolve) => vigiar(filho.pid!, () => ((sumiu = true), resolve()), 20));
    // The first check comes after one interval, here 20 ms, so nothing can have been reported yet.
    assert.equal(sumiu, false);
    // The watch does not keep a process alive by itself; this test waits for it.
    const espera = setInterval(() => {}, 1000);
    filho.kill();
    await terminou.finally(() => clearInterval(espera));
    assert.equal(sumiu, true);
  });
});
