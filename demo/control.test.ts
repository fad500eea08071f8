/*
 * Starts the demo server and drives it from two sides: as the app, through its ordinary routes,
 * and as a tester, through the control endpoint. Most tests post a rule, then call the route it
 * names and check how the answer changed, so the rule must be in place before the request. Others
 * read back the request log and the state, or reset the server. Rules, log and accounts live in
 * the server, and the tests expect to find them fresh. The last group starts a server of its own
 * with the endpoint switched off.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { describe, it } from 'node:test';

import { hostLoopback, routeMatches } from './control';
import { appHeaders, startTestServer, usarServidorDeTeste } from './testing';

/**
 * Several tests leave rules behind, such as the 60-second delay on categorias, and the log test
 * expects exactly two entries, so nothing may carry over between tests.
 */
const c = usarServidorDeTeste();

describe('route patterns', () => {
  const casos: [string, string, boolean][] = [
    ['evento/destaques', '/api/evento/destaques', true],
    ['evento/ativos', '/api/evento/ativos/', true],
    ['Termo', '/api/termo', true],
    ['participante/*', '/api/participante/ingressos/', true],
    ['participante/*', '/api/evento/destaques', false],
    ['/ticketwidgetjs/*', '/ticketwidgetjs/7/', true],
    ['evento', '/api/evento/destaques', false],
  ];
  for (const [padrao, caminho, esperado] of casos) {
    it(`"${padrao}" ${esperado ? 'matches' : 'does not match'} ${caminho}`, () => {
      assert.equal(routeMatches(padrao, caminho), esperado);
    });
  }
});

describe('control endpoint', () => {
  it('fails a route with a status and the default text, for the given number of times', async () => {
    // With times set to 1, the first request uses the rule up and the second gets the normal
    // answer. No body is given, so the default text is sent.
    const r = await c.control('POST', '/rules', { route: 'evento/destaques', status: 503, times: 1 });
    assert.equal(r.status, 201);
    const falha = await c.get('evento/destaques');
    assert.deepEqual([falha.status, falha.json], [503, 'Falha simulada pelo servidor de demonstração.']);
    assert.equal((await c.get('evento/destaques')).status, 200);
  });

  it('tells an answer without a body from an empty list', async () => {
    // The two rules differ only on the wire: empty sends zero bytes, while an empty array is sent
    // as "[]". That is why the raw text is compared below.
    await c.control('POST', '/rules', { route: 'categorias', empty: true, times: 1 });
    await c.control('POST', '/rules', { route: 'evento/destaques', body: [], times: 1 });
    const vazio = await c.get('categorias');
    assert.deepEqual([vazio.status, vazio.text], [200, '']);
    const lista = await c.get('evento/destaques');
    assert.deepEqual([lista.status, lista.text], [200, '[]']);
  });

  it('answers with a given body and status, and only for a matching query', async () => {
    // The query needs to match only in the keys it names: page 2 is caught although the request
    // also carries tamanhoPagina, and page 1 passes through.
    await c.control('POST', '/rules', {
      route: 'evento/ativos',
      query: { numeroPagina: '2' },
      status: 400,
      body: 'Página indisponível.',
    });
    assert.equal((await c.get('evento/ativos/?numeroPagina=1&tamanhoPagina=10')).status, 200);
    const p2 = await c.get('evento/ativos/?numeroPagina=2&tamanhoPagina=10');
    assert.deepEqual([p2.status, p2.json], [400, 'Página indisponível.']);
  });

  it('holds a delayed answer back while other routes answer', async () => {
    // The delay is far longer than the 300 ms the client waits, so the timeout comes first. The
    // next request shows that a held answer does not block the server.
    await c.control('POST', '/rules', { route: 'categorias', delayMs: 60_000 });
    await assert.rejects(
      fetch(`${c.server.url}/api/categorias`, { headers: appHeaders(), signal: AbortSignal.timeout(300) }),
      { name: 'TimeoutError' },
    );
    assert.equal((await c.get('evento/destaques')).status, 200);
  });

  it('drops the connection when told to', async () => {
    await c.control('POST', '/rules', { route: 'usuario/*', method: 'POST', drop: true });
    // fetch rejects with a TypeError when the connection breaks; any HTTP status, even 500, would
    // have resolved instead.
    await assert.rejects(c.post('usuario/recuperarsenha', 'ana.souza@example.com'), TypeError);
    assert.equal((await c.get('Termo')).status, 200);
  });

  it('affects the ticket-sale script too', async () => {
    await c.control('POST', '/rules', { route: '/ticketwidgetjs/*', status: 404, bodyText: '' });
    assert.equal((await fetch(`${c.server.url}/ticketwidgetjs/3/?origem=appcli`)).status, 404);
  });

  it('lets the newest matching rule win, and removes a rule by id', async () => {
    await c.control('POST', '/rules', { route: 'categorias', status: 500 });
    // Both rules stay active, as neither has a limit. Deleting the 502 rule uncovers the older 500
    // one, and only clearing them all brings back 200.
    const nova = await c.control('POST', '/rules', { route: 'categorias', status: 502 });
    assert.equal((await c.get('categorias')).status, 502);
    await c.control('DELETE', `/rules/${(nova.json as { id: number }).id}`);
    assert.equal((await c.get('categorias')).status, 500);
    await c.control('DELETE', '/rules');
    assert.equal((await c.get('categorias')).status, 200);
  });

  // Each pattern is matched against the error text, so a rule refused for some other reason fails
  // the test.
  const invalidas: [string, unknown, RegExp][] = [
    ['no route', { status: 500 }, /"route"/],
    ['no effect', { route: 'categorias' }, /needs/],
    ['two answers', { route: 'categorias', empty: true, body: [] }, /at most one/],
    ['an unknown field', { route: 'categorias', status: 500, fail: true }, /unknown rule field "fail"/],
    ['a status out of range', { route: 'categorias', status: 900 }, /"status"/],
  ];
  for (const [nome, regra, motivo] of invalidas) {
    it(`refuses a rule with ${nome}`, async () => {
      const r = await c.control('POST', '/rules', regra);
      assert.equal(r.status, 400);
      assert.match((r.json as { error: string }).error, motivo);
    });
  }

  it('records what the app sent: headers, decoded query and body', async () => {
    // The "&" travels as %26, and the log must show it decoded within a single value.
    await c.get(`evento/ativos/?numeroPagina=1&tamanhoPagina=10&textoLivre=${encodeURIComponent('a & b')}`, 'tok');
    await c.post('usuario/recuperarsenha', 'ana.souza@example.com');
    const log = (await c.control('GET', '/requests')).json as {
      method: string;
      route: string;
      query: Record<string, string>;
      headers: { accept: string; contentType: string; token: string };
      body: unknown;
      status: number;
    }[];
    // Only the app's two calls count: control calls are not logged, and entries come oldest first.
    assert.equal(log.length, 2);
    assert.deepEqual(log[0]!.query, { numeroPagina: '1', tamanhoPagina: '10', textoLivre: 'a & b' });
    assert.deepEqual(log[0]!.headers, {
      accept: 'application/json, text/plain, */*',
      contentType: 'application/json;charset=utf-8',
      token: '***',
    });
    assert.deepEqual([log[1]!.method, log[1]!.route, log[1]!.body, log[1]!.status], [
      'POST',
      'usuario/recuperarsenha',
      'ana.souza@example.com',
      200,
    ]);
    const estado = (await c.control('GET', '/state')).json as { passwordRecoveries: string[] };
    assert.deepEqual(estado.passwordRecoveries, ['ana.souza@example.com']);
  });

  it('reset brings back the sample accounts and forgets sessions', async () => {
    await c.post('usuario/criarconta', { nome: 'Gil', email: 'gil@example.com', senha: 'segredo1' });
    // The token is obtained before the reset so that the test can show it is refused afterwards,
    // along with the account itself.
    const token = await c.login('gil@example.com', 'segredo1');
    await c.control('POST', '/reset');
    await assert.rejects(c.login('gil@example.com', 'segredo1'));
    assert.equal((await c.get('usuario', token)).status, 401);
  });

  it('blanks passwords and session tokens, and keeps the rest', async () => {
    await c.post('login/senha', { email: 'ana.souza@example.com', senha: 'lumeva123', tipoConta: 5, infoAparelho: {} });
    const token = await c.login();
    await c.post('usuario/alterarsenha', { email: 'ana.souza@example.com', senhaAtual: 'lumeva123', novaSenha: 'nova1234' }, token);
    await c.post('usuario/criarconta', { nome: 'Gil', email: 'gil@example.com', senha: 'segredo1' });
    const texto = JSON.stringify((await c.control('GET', '/requests')).json);
    // Searches the whole serialized log, so a secret is found in whatever field it turns up. The
    // message names the one that leaked.
    for (const segredo of ['lumeva123', 'nova1234', 'segredo1', token]) assert.ok(!texto.includes(segredo), segredo);
    const log = (await c.control('GET', '/requests')).json as { route: string; headers: { token: string }; body: Record<string, unknown> }[];
    // The first two entries are alike because c.login sends the same request as the explicit call.
    // A token shows as "***" only when one was sent; otherwise it stays empty.
    assert.deepEqual(
      log.map((r) => [r.route, r.headers.token, r.body]),
      [
        ['login/senha', '', { email: 'ana.souza@example.com', senha: '***', tipoConta: 5, infoAparelho: {} }],
        ['login/senha', '', { email: 'ana.souza@example.com', senha: '***', tipoConta: 5, infoAparelho: {} }],
        ['usuario/alterarsenha', '***', { email: 'ana.souza@example.com', senhaAtual: '***', novaSenha: '***' }],
        ['usuario/criarconta', '', { nome: 'Gil', email: 'gil@example.com', senha: '***' }],
      ],
    );
  });

  // The host name must match in full, with the port and letter case ignored. Names that merely
  // begin with a loopback name are refused, and so is an address on the local network.
  const hosts: [string, boolean][] = [
    ['127.0.0.1:8080', true],
    ['localhost', true],
    ['LOCALHOST:3000', true],
    ['[::1]:8080', true],
    ['[::1]', true],
    ['rebind.example.com:8080', false],
    ['127.0.0.1.nip.io', false],
    ['localhost.example.com', false],
    ['192.168.0.10:8080', false],
    ['', false],
  ];
  for (const [host, aceito] of hosts) {
    it(`${aceito ? 'accepts' : 'refuses'} a control call for the Host ${JSON.stringify(host)}`, async () => {
      assert.equal(hostLoopback(host), aceito);
      // The empty Host is checked through the function alone.
      if (host === '') return;
      // fetch() will not send another Host, so this goes through node:http; Origin equals Host, as after a DNS rebinding.
      const status = await new Promise<number>((resolve, reject) => {
        const req = http.request(
          `${c.server.url}/__demo/control/requests`,
          { method: 'GET', headers: { Host: host, Origin: `http://${host}` } },
          (res) => {
            // Only the status matters, but the body has to be drained for the response to finish
            // and free its socket.
            res.resume();
            resolve(res.statusCode ?? 0);
          },
        );
        req.on('error', reject);
        req.end();
      });
      assert.equal(status, aceito ? 200 : 403);
    });
  }

  it('refuses calls made from another origin', async () => {
    // The Host is the server's own loopback address here, so the foreign port in Origin is the
    // sole reason for the refusal.
    const r = await fetch(`${c.server.url}/__demo/control/reset`, {
      method: 'POST',
      headers: { Origin: 'http://127.0.0.1:1' },
    });
    assert.equal(r.status, 403);
  });
});

describe('without the control endpoint', () => {
  it('answers 404 to it', async () => {
    // The shared server has the endpoint on, so this test needs its own and closes it even when an
    // assertion fails; left open, it could keep the process alive.
    const semControle = await startTestServer({ control: false });
    try {
      assert.equal((await semControle.control('POST', '/rules', { route: 'categorias', status: 500 })).status, 404);
      // A 200 rather than the 500 asked for shows that the rule was not applied behind the 404.
      assert.equal((await semControle.get('categorias')).status, 200);
    } finally {
      await semControle.server.close();
    }
  });
});
