/*
 * Keeps the README honest by extracting its curl commands and running them in bash against a test
 * server. The commands are collected while the tests are being registered, so each gets a test of
 * its own.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { promisify } from 'node:util';

import { RAIZ_PROJETO } from './build';
import { usarServidorDeTeste } from './testing';

const c = usarServidorDeTeste();

/** The curl lines of the README's demo API section, continuations joined and comments dropped. */
function linhasCurl(): string[] {
  const readme = fs.readFileSync(path.join(RAIZ_PROJETO, 'README.md'), 'utf8');
  // The second search starts one character past the heading, so it finds the next section of the
  // same level.
  const secao = readme.slice(readme.indexOf('## The demo API'), readme.indexOf('\n## ', readme.indexOf('## The demo API') + 1));
  const blocos = [...secao.matchAll(/```sh\n([\s\S]*?)```/g)].map((m) => m[1]!);
  // Continuations are joined before splitting into lines. A trailing comment is cut only when no
  // single quote follows the hash, which leaves a hash inside a quoted body alone.
  return blocos
    .flatMap((b) => b.replace(/\\\n\s*/g, ' ').split('\n'))
    .map((l) => l.replace(/\s+#[^']*$/, '').trim())
    .filter((l) => l.startsWith('curl '));
}

describe('the README\'s curl lines', () => {
  const linhas = linhasCurl();

  it('are there: the API with its headers, a login and a control rule', () => {
    assert.deepEqual(
      linhas.map((l) => /\/(api|__demo)\/[\w/]+/.exec(l)?.[0]),
      ['/api/categorias', '/api/login/senha', '/__demo/control/rules'],
    );
  });

  for (const linha of linhas) {
    it(`work as written: ${/\/(api|__demo)\/[\w/]+/.exec(linha)?.[0]}`, async () => {
      // Not a blocking spawn: the server answering it runs in this process.
      const r = await promisify(execFile)('bash', ['-c', linha.replaceAll('http://127.0.0.1:8080', c.server.url)], {
        encoding: 'utf8',
      });
      const resposta = JSON.parse(r.stdout) as unknown;
      assert.ok(typeof resposta === 'object' && resposta !== null, r.stdout);
      // Accepts a list, a login answer with a token, or a created rule with an id.
      assert.ok(Array.isArray(resposta) || 'token' in resposta || 'id' in resposta, r.stdout);
    });
  }
});
