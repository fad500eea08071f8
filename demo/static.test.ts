import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestClient } from './testing';

let dist: string;
let c: TestClient;
before(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeva-dist-'));
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Lumeva</title>');
  fs.mkdirSync(path.join(dist, 'assets/node_modules/expo-sqlite/web/wa-sqlite'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.abc.wasm'), 'wasm');
  fs.writeFileSync(path.join(path.dirname(dist), 'segredo.txt'), 'outside');
  c = await startTestServer({ distDir: dist });
});
after(async () => {
  await c.server.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

async function obter(caminho: string) {
  const r = await fetch(`${c.server.url}${caminho}`);
  return { status: r.status, type: r.headers.get('content-type'), text: await r.text() };
}

describe('web build and site', () => {
  const casos: [string, number, string | null, RegExp | null][] = [
    ['/', 200, 'text/html; charset=utf-8', /<title>Lumeva<\/title>/],
    ['/a/route/of/the/app', 200, 'text/html; charset=utf-8', /<title>Lumeva<\/title>/],
    ['/assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.abc.wasm', 200, 'application/wasm', /^wasm$/],
    ['/missing.js', 404, null, null],
    ['/../segredo.txt', 404, null, null],
    ['/%2e%2e/segredo.txt', 404, null, null],
    ['/assets/%2e%2e/%2e%2e/segredo.txt', 404, null, null],
    ['/imagens/eventos/1.png', 200, 'image/png', null],
    ['/favicon.ico', 200, 'image/png', null],
    ['/imagens/eventos/999.png', 404, null, null],
    ['/imagens/categorias/6.png', 200, 'image/png', null],
    ['/evento/1/noite-do-samba-com-grupo-raiz', 200, 'text/html; charset=utf-8', /Noite do Samba/],
  ];
  for (const [caminho, status, tipo, corpo] of casos) {
    it(`GET ${caminho} gives ${status}`, async () => {
      const r = await obter(caminho);
      assert.equal(r.status, status);
      if (tipo) assert.equal(r.type, tipo);
      if (corpo) assert.match(r.text, corpo);
      assert.doesNotMatch(r.text, /outside/);
    });
  }

  it('serves the ticket-sale script that draws into the event element', async () => {
    const r = await obter('/ticketwidgetjs/7/?origem=appcli');
    assert.equal(r.status, 200);
    assert.equal(r.type, 'text/javascript; charset=utf-8');
    assert.match(r.text, /'lumeva-widget-' \+ dados\.id/);
    assert.match(r.text, /"id":7,/);
    const desconhecido = await obter('/ticketwidgetjs/4242/?origem=appcli');
    assert.match(desconhecido.text, /"nome":null/);
  });

  it('runs no script on an event page, whose description is catalogue HTML', async () => {
    const r = await fetch(`${c.server.url}/evento/13/rock-na-praca-bandas-independentes`);
    assert.equal(r.status, 200);
    assert.match(await r.text(), /<script>window\.__lumevaDescricaoHostil/);
    assert.match(r.headers.get('content-security-policy') ?? '', /script-src 'none'/);
    assert.match(r.headers.get('content-security-policy') ?? '', /frame-src 'none'/);
  });

  it('says how to export when there is no web build', async () => {
    const semBuild = await startTestServer({ distDir: null });
    try {
      const r = await fetch(`${semBuild.server.url}/`);
      assert.equal(r.status, 503);
      assert.match(await r.text(), /npm run demo/);
    } finally {
      await semBuild.server.close();
    }
  });
});
