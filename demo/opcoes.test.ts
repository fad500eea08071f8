/*
 * Checks how the demo chooses its port and the two refusals that come before an export. The port
 * cases are plain calls over tables of arguments and environment, while the refusals are tried on
 * a real listening socket and a temporary folder. The last test starts demo/main.ts as a child
 * process, to show that the order of steps holds there too. Ports and folders are given back in
 * finally blocks, so a failed assertion does not leave them taken.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { RAIZ_PROJETO } from './build';
import { conferirExportacao, conferirPortaLivre, portaDemo } from './opcoes';

describe('the demo port', () => {
  // An empty DEMO_PORT counts as unset and gives 8080. The flag wins over the variable even when
  // it is 0, and 65535 is the highest port accepted.
  const validas: [string[], Record<string, string>, number][] = [
    [[], {}, 8080],
    [[], { DEMO_PORT: '' }, 8080],
    [[], { DEMO_PORT: '9090' }, 9090],
    [['--port', '0'], { DEMO_PORT: '9090' }, 0],
    [['--skip-build', '--port', '65535'], {}, 65535],
  ];
  for (const [argv, env, esperada] of validas) {
    it(`is ${esperada} for ${JSON.stringify(argv)} ${JSON.stringify(env)}`, () => {
      assert.equal(portaDemo(argv, env), esperada);
    });
  }

  // 65536 passes the five-digit pattern and fails on the range, while 1e3 fails on the pattern.
  // The 80.5 case shows that a bad flag does not fall back to a good DEMO_PORT.
  const invalidas: [string[], Record<string, string>, RegExp][] = [
    [[], { DEMO_PORT: 'oitenta' }, /DEMO_PORT .* not "oitenta"/],
    [[], { DEMO_PORT: '65536' }, /DEMO_PORT .* not "65536"/],
    [[], { DEMO_PORT: '1e3' }, /not "1e3"/],
    [['--port', '-1'], {}, /--port .* not "-1"/],
    [['--port', '80.5'], { DEMO_PORT: '9090' }, /--port .* not "80.5"/],
    [['--port'], {}, /--port .* not nothing/],
    [['--port', '--skip-build'], {}, /--port .* not nothing/],
  ];
  for (const [argv, env, erro] of invalidas) {
    it(`names the bad value of ${JSON.stringify(argv)} ${JSON.stringify(env)}`, () => {
      assert.throws(() => portaDemo(argv, env), erro);
    });
  }
});

/** A port something listens on, for as long as the test needs it. */
async function portaOcupada(): Promise<{ porta: number; soltar: () => Promise<void> }> {
  const s = net.createServer();
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  // The system picks the port, so it can be read only after listening has begun.
  return { porta: (s.address() as net.AddressInfo).port, soltar: () => new Promise((r) => s.close(() => r())) };
}

describe('before the demo exports', () => {
  it('refuses a taken port, naming it; a free one and 0 pass', async () => {
    const { porta, soltar } = await portaOcupada();
    try {
      await assert.rejects(conferirPortaLivre('127.0.0.1', porta), new RegExp(`Port ${porta} on 127\\.0\\.0\\.1 is taken`));
      await conferirPortaLivre('127.0.0.1', 0);
    } finally {
      await soltar();
    }
    // The same port passes once released, so the refusal came from the listener and not from the
    // number.
    await conferirPortaLivre('127.0.0.1', porta);
  });

  it('with --skip-build, wants an export to serve', () => {
    const pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeva-dist-'));
    try {
      assert.throws(() => conferirExportacao(pasta), /--skip-build: there is no web export in .* yet\. Run "npm run demo" once/);
      fs.writeFileSync(path.join(pasta, 'index.html'), '<!doctype html>');
      conferirExportacao(pasta);
    } finally {
      fs.rmSync(pasta, { recursive: true, force: true });
    }
  });

  it('`npm run demo` on a taken port stops at once, before any export, and names the port', async () => {
    const { porta, soltar } = await portaOcupada();
    try {
      const filho = spawn(process.execPath, ['--import', 'tsx', 'demo/main.ts', '--port', String(porta)], {
        cwd: RAIZ_PROJETO,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let saida = '';
      const ler = (c: Buffer) => {
        saida += c.toString();
        // Should it ever reach the export, stop it before it rewrites dist/.
        if (saida.includes('Exporting')) filho.kill();
      };
      filho.stdout.on('data', ler);
      filho.stderr.on('data', ler);
      // Wait for 'close' and not 'exit': by then both pipes have ended and saida holds the whole
      // output.
      const codigo = await new Promise<number | null>((resolve) => filho.on('close', resolve));
      assert.doesNotMatch(saida, /Exporting/);
      assert.match(saida, new RegExp(`Port ${porta} on 127\\.0\\.0\\.1 is taken`));
      // A child killed by the guard above would give a null code, not 1.
      assert.equal(codigo, 1);
    } finally {
      await soltar();
    }
  });
});
