/*
 * Runs the demo server over HTTP against a small build written to a temporary directory, and calls
 * the encoding choice directly. The root hooks own the shared state: one writes the build and
 * starts the server before the suites, the other stops it and removes the build after them.
 * Requests take two routes, a fetch helper for status, type and text, and a raw helper where the
 * exact bytes and headers matter. The server is shared, so a test that changes its behaviour has
 * to undo that itself.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { escolherCodificacao } from './static';
import { startTestServer, type TestClient } from './testing';

// Long and repetitive, as a bundle is: it shrinks a lot.
const BUNDLE = 'console.log("Lumeva");\n'.repeat(2000);

let dist: string;
/**
 * Set by the hook below, so it can be read only inside hooks and tests, not while a describe body
 * is registering them.
 */
let c: TestClient;
before(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeva-dist-'));
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Lumeva</title>');
  fs.mkdirSync(path.join(dist, 'assets/node_modules/expo-sqlite/web/wa-sqlite'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.abc.wasm'), 'wasm');
  fs.mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
  fs.writeFileSync(path.join(dist, '_expo/static/js/web/worker-abc.js'), 'self.onmessage = () => {};');
  fs.writeFileSync(path.join(dist, '_expo/static/js/web/main_prod-abc.js'), BUNDLE);
  // Lands beside the build directory, not in it, so its text must never show up in a reply.
  fs.writeFileSync(path.join(path.dirname(dist), 'segredo.txt'), 'outside');
  // The build has to be on disk first. Control is on by default here, which the rule test below
  // relies on.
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
  // Path, status, content type and body pattern; a null type or pattern is not checked. A path
  // with no extension falls back to index.html, so /a/route/of/the/app gives the page while
  // /missing.js gives 404. The build holds no favicon.ico, and its type table would give
  // image/x-icon, so the image/png expected here comes from outside the build.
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
  // The loop runs at registration, before the server exists; only the test callbacks touch it.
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
    // Matches the script's source text, where the element id is still an expression to be joined
    // in the browser.
    assert.match(r.text, /'lumeva-widget-' \+ dados\.id/);
    assert.match(r.text, /"id":7,/);
    const desconhecido = await obter('/ticketwidgetjs/4242/?origem=appcli');
    assert.match(desconhecido.text, /"nome":null/);
  });

  it('runs no script on an event page, whose description is catalogue HTML', async () => {
    const r = await fetch(`${c.server.url}/evento/13/rock-na-praca-bandas-independentes`);
    assert.equal(r.status, 200);
    // The script tag must really be in the page; otherwise the header checks below would prove
    // nothing about a page that carries one.
    assert.match(await r.text(), /<script>window\.__lumevaDescricaoHostil/);
    // A missing header becomes an empty string, which fails the match.
    assert.match(r.headers.get('content-security-policy') ?? '', /script-src 'none'/);
    assert.match(r.headers.get('content-security-policy') ?? '', /frame-src 'none'/);
  });

  it('fails a file of the build on a rule of the control endpoint, and that file alone', async () => {
    const regra = await c.control('POST', '/rules', { route: '/_expo/static/js/web/worker-*', status: 404 });
    try {
      // The file exists on disk, so this 404 can only come from the rule.
      assert.equal((await obter('/_expo/static/js/web/worker-abc.js')).status, 404);
      assert.equal((await obter('/_expo/static/js/web/main_prod-abc.js')).status, 200);
    } finally {
      // Nothing resets the server between these tests, so a rule left behind would leak into the
      // later ones, even after a failed assertion.
      await c.control('DELETE', `/rules/${(regra.json as { id: number }).id}`);
    }
    assert.equal((await obter('/_expo/static/js/web/worker-abc.js')).status, 200);
  });

  it('says how to export when there is no web build', async () => {
    // A second server with no build, closed in the finally block, leaves the shared one untouched.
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

/** A raw request, so the test sees the bytes and headers exactly as sent. */
function pedir(caminho: string, method = 'GET', headers: Record<string, string> = {}) {
  // Unlike fetch, http.request neither adds an Accept-Encoding header nor decompresses the reply,
  // so the body keeps its encoded length. The promise settles once the whole body has arrived.
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    const req = http.request(`${c.server.url}${caminho}`, { method, headers }, (res) => {
      const partes: Buffer[] = [];
      res.on('data', (p: Buffer) => partes.push(p));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(partes) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static files', () => {
  it('answer HEAD with the length and type a GET would give, and no body', async () => {
    for (const caminho of ['/_expo/static/js/web/main_prod-abc.js', '/', '/imagens/eventos/1.png']) {
      // With no Accept-Encoding sent, the GET comes back uncompressed, and its received byte count
      // is what the HEAD length is held to.
      const get = await pedir(caminho);
      const head = await pedir(caminho, 'HEAD');
      assert.equal(head.status, 200);
      assert.equal(head.headers['content-type'], get.headers['content-type'], caminho);
      assert.equal(head.headers['content-length'], String(get.body.length), caminho);
      assert.equal(head.body.length, 0);
    }
  });

  // Header sent, encoding expected, and the function that undoes it. In the first row br and gzip
  // both weigh 1 and the tie goes to br; in the third br weighs 0, so gzip wins; identity names
  // neither, so both weigh 0 and nothing is compressed.
  const casos: [string, 'br' | 'gzip' | undefined, (b: Buffer) => Buffer][] = [
    ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
    ['gzip', 'gzip', zlib.gunzipSync],
    ['br;q=0, gzip', 'gzip', zlib.gunzipSync],
    ['identity', undefined, (b) => b],
  ];
  for (const [aceita, esperada, abrir] of casos) {
    it(`go ${esperada ?? 'uncompressed'} to "Accept-Encoding: ${aceita}"`, async () => {
      const r = await pedir('/_expo/static/js/web/main_prod-abc.js', 'GET', { 'Accept-Encoding': aceita });
      assert.equal(r.headers['content-encoding'], esperada);
      // Needed on the uncompressed reply too, or a cache could hand one client's encoding to
      // another.
      assert.match(String(r.headers.vary), /Accept-Encoding/);
      assert.equal(r.headers['content-length'], String(r.body.length));
      // The bundle is 23 characters times 2000, or 46,000 bytes, so a compressed body must stay
      // under 4,600.
      if (esperada) assert.ok(r.body.length < BUNDLE.length / 10, `${r.body.length} bytes`);
      assert.equal(abrir(r.body).toString('utf8'), BUNDLE);
    });
  }

  it('leave images as they are', async () => {
    const r = await pedir('/favicon.ico', 'GET', { 'Accept-Encoding': 'br, gzip' });
    assert.equal(r.headers['content-encoding'], undefined);
  });

  it('pick the encoding by weight', () => {
    // A coding's own weight beats the wildcard's: in "*;q=0, gzip" br takes 0 from the star while
    // gzip keeps its default of 1. A lone star gives both 1, and br wins the tie.
    const casos: [string | undefined, string | undefined][] = [
      [undefined, undefined],
      ['', undefined],
      ['gzip;q=1.0, br;q=0.5', 'gzip'],
      ['*', 'br'],
      ['*;q=0, gzip', 'gzip'],
      ['br;q=0, gzip;q=0', undefined],
      ['deflate', undefined],
    ];
    for (const [aceita, esperada] of casos) assert.equal(escolherCodificacao(aceita), esperada, String(aceita));
  });
});
