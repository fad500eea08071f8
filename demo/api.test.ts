/*
 * Drives the demo API over real HTTP and checks status codes together with the exact Portuguese
 * texts a refusal carries. The requests go through one client, `c`, which sends calls with the
 * app's headers, logs in for a token and reads the server's state; bare `fetch` is used where the
 * headers or the body themselves are under test. Refusals are laid out as tables whose rows become
 * separate tests. Several tests change accounts and later ones count on the sample data, so they
 * need state that does not leak from one test to the next.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { EVENTOS_ATIVOS } from './data';
import { PERFIL_FACEBOOK_DEMO, PERFIL_FACEBOOK_NOVO } from './graph';
import { appHeaders, usarServidorDeTeste } from './testing';

/**
 * Without arguments `c.login()` opens Ana's session, as the participant tests rely on; other
 * accounts are named by e-mail, with a password where the test created the account itself.
 */
const c = usarServidorDeTeste();

/**
 * The photo test sends this text, fetches the stored photo and compares the bytes with the decoded
 * text, so it must stay a PNG the server accepts.
 */
const PNG_1X1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

// `sem` copies the valid headers without one name, matched exactly as `appHeaders` spells it, so
// the rows differ from a good request in a single header.
describe('request headers', () => {
  const certos = appHeaders();
  const sem = (nome: string) => Object.fromEntries(Object.entries(certos).filter(([k]) => k !== nome));

  const casos: [string, Record<string, string>, number, string | null][] = [
    ['all three as the app sends them', certos, 200, null],
    ['Accept missing', sem('Accept'), 400, 'Cabeçalho Accept ausente ou inválido.'],
    ['Accept of another kind', { ...certos, Accept: 'text/html' }, 400, 'Cabeçalho Accept ausente ou inválido.'],
    ['Content-Type missing', sem('Content-Type'), 400, 'Cabeçalho Content-Type ausente ou inválido.'],
    [
      'Content-Type without the charset',
      { ...certos, 'Content-Type': 'application/json' },
      400,
      'Cabeçalho Content-Type ausente ou inválido.',
    ],
    ['x-app-k missing', sem('x-app-k'), 400, 'Cabeçalho x-app-k ausente.'],
  ];
  for (const [nome, headers, status, texto] of casos) {
    // GET and POST are both tried because the server demands Content-Type even on a GET, which has
    // no body. The POST uses the recovery route, which needs no session and answers 200 for Ana's
    // address once the headers pass.
    it(`${nome} gives ${status} on GET and POST`, async () => {
      const g = await fetch(`${c.server.url}/api/categorias`, { headers });
      assert.equal(g.status, status);
      const p = await fetch(`${c.server.url}/api/usuario/recuperarsenha`, {
        method: 'POST',
        headers,
        body: JSON.stringify('ana.souza@example.com'),
      });
      assert.equal(p.status, status);
      if (texto) {
        assert.equal(await g.json(), texto);
        assert.equal(await p.json(), texto);
      }
    });
  }

  // Header values are compared with blanks removed and in lower case. The empty `x-app-k` is
  // accepted too: the header must be present, but a user who is not logged in has no token to put
  // in it.
  it('accepts the headers with other spacing and letter case', async () => {
    const r = await fetch(`${c.server.url}/api/categorias`, {
      headers: { accept: 'application/json,text/plain,*/*', 'content-type': 'Application/JSON; charset=UTF-8', 'x-app-k': '' },
    });
    assert.equal(r.status, 200);
  });
});

describe('session token', () => {
  // Method, route and body. The bodies only have to be readable JSON, since the body is parsed
  // before the session is checked and a broken one would give 400 instead of 401.
  const protegidas: [string, string, unknown][] = [
    ['GET', 'usuario', undefined],
    ['POST', 'usuario', { email: 'ana.souza@example.com', nome: 'Ana' }],
    ['POST', 'usuario/alterarsenha', { email: 'ana.souza@example.com', senhaAtual: 'x', novaSenha: 'yyyyyy' }],
    ['GET', 'participante/eventos/?numeroPagina=1&tamanhoPagina=1000', undefined],
    ['GET', 'participante/ingressos/?codigoCripto=abc', undefined],
  ];
  for (const [metodo, rota, corpo] of protegidas) {
    it(`${metodo} ${rota.split('?')[0]} answers 401 to an empty or unknown token, and not to a live one`, async () => {
      const chamar = (token: string) => (metodo === 'GET' ? c.get(rota, token) : c.post(rota, corpo, token));
      assert.equal((await chamar('')).status, 401);
      assert.equal((await chamar('not-a-token')).status, 401);
      // Only "not 401" is asked of a live token, because some of these requests are refused later
      // for their content: the password change sends a wrong current password and ends in 400.
      assert.notEqual((await chamar(await c.login())).status, 401);
    });
  }

  // `Termo` with a capital and `evento/detalhes/` with a closing slash also show that the route is
  // matched without regard to case or outer slashes.
  const abertas = ['categorias', 'evento/destaques', 'Termo', 'evento/detalhes/?idEvento=1'];
  for (const rota of abertas) {
    it(`GET ${rota.split('?')[0]} ignores an unknown token`, async () => {
      assert.equal((await c.get(rota, 'stale-token')).status, 200);
    });
  }
});

describe('accounts', () => {
  it('logs in with e-mail and password and sends the phone with a fraction part', async () => {
    const r = await c.post('login/senha', {
      email: 'ana.souza@example.com',
      senha: 'lumeva123',
      tipoConta: 5,
      infoAparelho: { uuid: 'x', android: true, ios: false },
    });
    assert.equal(r.status, 200);
    // This looks at the raw text because parsing would hide the difference: 987654321.0 and
    // 987654321 become the same JavaScript number.
    assert.match(r.text, /"telefone":987654321\.0[,}]/);
    const u = r.json as Record<string, unknown>;
    assert.equal(u.email, 'ana.souza@example.com');
    assert.equal(typeof u.token, 'string');
    // The stored photo is a path; the answer puts the scheme, host and port of the request in
    // front of it, hence the loopback address with a changing port.
    assert.match(String(u.foto), /^http:\/\/127\.0\.0\.1:\d+\/imagens\/avatares\/1\.png$/);
    const g = await c.get('usuario', String(u.token));
    assert.equal((g.json as Record<string, unknown>).token, u.token);
  });

  it('refuses a wrong password with a text the app can show', async () => {
    const r = await c.post('login/senha', { email: 'ana.souza@example.com', senha: 'errada', tipoConta: 5 });
    assert.deepEqual([r.status, r.json], [400, 'E-mail ou senha incorretos.']);
  });

  // The second call sends the same body, so only the e-mail already being registered can refuse
  // it. A fresh account has no orders, and its event list is an empty array rather than an error.
  it('signs up once per e-mail, and the new account logs in', async () => {
    const conta = { nome: 'Carla Dias', email: 'carla.dias@example.com', senha: 'segredo1' };
    assert.deepEqual([(await c.post('usuario/criarconta', conta)).status], [200]);
    const outra = await c.post('usuario/criarconta', conta);
    assert.deepEqual([outra.status, outra.json], [400, 'Já existe uma conta com este e-mail.']);
    const token = await c.login('carla.dias@example.com', 'segredo1');
    const eventos = await c.get('participante/eventos/?numeroPagina=1&tamanhoPagina=1000', token);
    assert.deepEqual(eventos.json, []);
  });

  it('keeps profile changes and an uploaded photo for later requests', async () => {
    const token = await c.login('bruno.lima@example.com');
    const r = await c.post(
      'usuario',
      { email: 'bruno.lima@example.com', nome: 'Bruno L. Lima', foto: PNG_1X1, cpf: '52998224725', ddd: 21, telefone: '998887766' },
      token,
    );
    assert.equal(r.status, 200);
    const u = (await c.get('usuario', token)).json as Record<string, unknown>;
    // The phone goes out as the string '998887766' and comes back as a number; both forms are
    // accepted and the number is stored.
    assert.deepEqual([u.nome, u.cpf, u.ddd, u.telefone], ['Bruno L. Lima', '52998224725', 21, 998887766]);
    const foto = await fetch(String(u.foto));
    assert.equal(foto.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await foto.arrayBuffer()), Buffer.from(PNG_1X1, 'base64'));
    // The profile form sends no photo: the stored one stays.
    await c.post('usuario', { email: 'bruno.lima@example.com', nome: 'Bruno Lima', foto: null, cpf: null, ddd: null, telefone: null }, token);
    assert.equal(((await c.get('usuario', token)).json as Record<string, unknown>).foto, u.foto);
  });

  // The fields of a row are spread over a valid update of Ana's account, so a row replaces just
  // what it breaks. The first row replaces the e-mail while the session stays Ana's, which gives
  // 403. The CPF differs from the valid 52998224725 in its last digit alone.
  const invalidos: [string, Record<string, unknown>, number, string][] = [
    ['another account', { email: 'bruno.lima@example.com', nome: 'X' }, 403, 'Não é possível alterar os dados de outra conta.'],
    ['a CPF with a wrong check digit', { cpf: '52998224726' }, 400, 'CPF inválido.'],
    ['a photo that is not an image', { foto: Buffer.from('hello').toString('base64') }, 400, 'A foto deve ser uma imagem JPEG ou PNG.'],
    ['a phone with letters', { telefone: '9999-abcd' }, 400, 'Telefone inválido.'],
  ];
  for (const [nome, campos, status, texto] of invalidos) {
    it(`refuses a profile update with ${nome}`, async () => {
      const token = await c.login();
      const r = await c.post('usuario', { email: 'ana.souza@example.com', nome: 'Ana Souza', ...campos }, token);
      assert.deepEqual([r.status, r.json], [status, texto]);
    });
  }

  it('changes the password only with the current one', async () => {
    await c.post('usuario/criarconta', { nome: 'Davi', email: 'davi@example.com', senha: 'antiga1' });
    const token = await c.login('davi@example.com', 'antiga1');
    const errada = await c.post('usuario/alterarsenha', { email: 'davi@example.com', senhaAtual: 'nope', novaSenha: 'nova123' }, token);
    assert.deepEqual([errada.status, errada.json], [400, 'A senha atual não confere.']);
    const certa = await c.post('usuario/alterarsenha', { email: 'davi@example.com', senhaAtual: 'antiga1', novaSenha: 'nova123' }, token);
    assert.equal(certa.status, 200);
    // The old password must stop working as well; without this line a change that merely added the
    // new one would pass.
    await assert.rejects(c.login('davi@example.com', 'antiga1'));
    assert.equal(typeof (await c.login('davi@example.com', 'nova123')), 'string');
  });

  // The body is the JSON string itself, quotes included, not an object with an e-mail field.
  it('takes the recovery e-mail as a bare JSON string only', async () => {
    assert.equal((await c.post('usuario/recuperarsenha', 'ana.souza@example.com')).status, 200);
    const objeto = await c.post('usuario/recuperarsenha', { email: 'ana.souza@example.com' });
    assert.deepEqual([objeto.status, objeto.json], [400, 'Envie o e-mail como texto.']);
    const desconhecido = await c.post('usuario/recuperarsenha', 'ninguem@example.com');
    assert.deepEqual([desconhecido.status, desconhecido.json], [400, 'Não encontramos uma conta com este e-mail.']);
  });

  it('signs in a new social account and finds it again on the next login', async () => {
    const conta = { email: 'eva@example.com', nome: 'Eva', tipoConta: 3, token: null, foto: null, id: 'g-1', infoAparelho: {} };
    const primeira = await c.post('login/conta', { conta });
    assert.equal(primeira.status, 200);
    // The second login brings another name, but the account found by e-mail is returned as it was
    // first created, so the name stays 'Eva'.
    const segunda = await c.post('login/conta', { conta: { ...conta, nome: 'Outro nome' } });
    assert.equal((segunda.json as Record<string, unknown>).nome, 'Eva');
    const semToken = await c.post('login/conta', { conta: { ...conta, email: 'f@example.com', tipoConta: 2 } });
    assert.deepEqual([semToken.status, semToken.json], [400, 'Token do Facebook ausente.']);
  });

  // `TOKEN_CARLA` belongs to the profile `PERFIL_FACEBOOK_DEMO` and `TOKEN_TIAGO` to
  // `PERFIL_FACEBOOK_NOVO`. The refusals below swap these pairs, so the strings must match what
  // the demo Graph holds.
  const TOKEN_CARLA = 'EAALumevaDemoCarla0001';
  const TOKEN_TIAGO = 'EAALumevaDemoTiago0002';
  const facebook = (p: { id: string; email: string; name: string }, token: string | null) => ({
    conta: { email: p.email, nome: p.name, tipoConta: 2, token, foto: null, id: p.id, infoAparelho: {} },
  });
  const google = (email: string) => ({
    conta: { email, nome: 'Quem For', tipoConta: 3, token: null, foto: null, id: 'g-9', infoAparelho: {} },
  });

  it('opens the sample Facebook account, and signs up a new one, with tokens the Graph issued', async () => {
    const carla = await c.post('login/conta', facebook(PERFIL_FACEBOOK_DEMO, TOKEN_CARLA));
    assert.equal(carla.status, 200);
    assert.equal((carla.json as { email: string }).email, 'carla.mendes@example.com');
    const eventos = await c.get('participante/eventos/?numeroPagina=1&tamanhoPagina=10', (carla.json as { token: string }).token);
    assert.ok((eventos.json as unknown[]).length >= 2, 'the sample Facebook account holds tickets');
    const tiago = await c.post('login/conta', facebook(PERFIL_FACEBOOK_NOVO, TOKEN_TIAGO));
    assert.deepEqual([tiago.status, (tiago.json as { tipoConta: number }).tipoConta], [200, 2]);
  });

  const RECUSA_FACEBOOK = 'Não foi possível confirmar o seu login com o Facebook. Tente novamente.';
  // The rows break the token, then the pairing of token and user, then the e-mail alone, then the
  // id alone. All four expect the same text, so the answer does not tell which check failed.
  const recusas: [string, ReturnType<typeof facebook>][] = [
    ['a token the Graph never issued', facebook(PERFIL_FACEBOOK_DEMO, 'EAAforjado')],
    ['another user\'s token', facebook(PERFIL_FACEBOOK_DEMO, TOKEN_TIAGO)],
    ['an e-mail the token\'s user does not have', facebook({ ...PERFIL_FACEBOOK_DEMO, email: 'ana.souza@example.com' }, TOKEN_CARLA)],
    ['an id the token\'s user does not have', facebook({ ...PERFIL_FACEBOOK_DEMO, id: '999' }, TOKEN_CARLA)],
  ];
  for (const [nome, corpo] of recusas) {
    it(`refuses a Facebook login with ${nome}`, async () => {
      const r = await c.post('login/conta', corpo);
      assert.deepEqual([r.status, r.json], [400, RECUSA_FACEBOOK]);
    });
  }

  // The third value is the piece of the refusal that names how the account does log in, taken from
  // the account already stored and not from the login being tried.
  const tomadas: [string, unknown, string][] = [
    ['Google, of an e-mail account', google('ana.souza@example.com'), 'e-mail e senha'],
    ['Google, of a Facebook account', google('carla.mendes@example.com'), 'o Facebook'],
  ];
  for (const [nome, corpo, forma] of tomadas) {
    it(`does not let a social login take over an account of another kind: ${nome}`, async () => {
      // The state is read before the attempt and compared as a whole afterwards, so a refusal that
      // still altered an account it reports would fail here.
      const antes = (await c.control('GET', '/state')).json;
      const r = await c.post('login/conta', corpo);
      assert.equal(r.status, 400);
      assert.match(String(r.json), new RegExp(forma));
      // The refusal is a plain string, and `in` throws on a primitive; `Object()` wraps it so the
      // check can run.
      assert.ok(!('token' in Object(r.json)), 'a session was opened');
      assert.deepEqual((await c.control('GET', '/state')).json, antes);
    });
  }

  // Tiago must have no account when this starts. If the Facebook sign-up of the earlier test were
  // still there, creating the e-mail account would be refused unnoticed and the login would
  // succeed with 200.
  it('does not let a Facebook login take over an e-mail account of the same address', async () => {
    await c.post('usuario/criarconta', { nome: 'Tiago', email: PERFIL_FACEBOOK_NOVO.email, senha: 'segredo1' });
    const r = await c.post('login/conta', facebook(PERFIL_FACEBOOK_NOVO, TOKEN_TIAGO));
    assert.deepEqual([r.status, r.json], [400, 'Este e-mail já está cadastrado para entrar com e-mail e senha.']);
  });

  it('refuses Ana\'s e-mail through Google: no session, and her tickets stay hers', async () => {
    // The capitals matter: if the lookup told letter cases apart, this address would count as new
    // and a second account would be created.
    const r = await c.post('login/conta', google('ANA.SOUZA@example.com'));
    assert.deepEqual([r.status, r.json], [400, 'Este e-mail já está cadastrado para entrar com e-mail e senha.']);
    const conta = (await c.control('GET', '/state')).json as { accounts: { email: string; tipoConta: number }[] };
    assert.equal(conta.accounts.find((a) => a.email === 'ana.souza@example.com')?.tipoConta, 1);
  });
});

describe('events', () => {
  it('pages through the active events and gives an empty list past the end', async () => {
    const paginas = [];
    // Pages count from 1 and the loop ends at the first empty one, which is recorded too. The
    // expected sizes need 41 to 50 active events in the sample data; with 43, for example, the
    // fifth page would hold 3.
    for (let p = 1; ; p++) {
      const r = await c.get(`evento/ativos/?numeroPagina=${p}&tamanhoPagina=10`);
      const lista = r.json as { id: number }[];
      paginas.push(lista.length);
      if (lista.length === 0) break;
    }
    assert.deepEqual(paginas, [10, 10, 10, 10, EVENTOS_ATIVOS.length - 40, 0]);
  });

  // The ampersand has to be encoded, or it would end the `textoLivre` parameter after "jazz ". The
  // plus signs are sent raw on purpose, since a query reads them as blanks.
  const buscas: [string, string, (nome: string) => boolean][] = [
    ['a blank and an ampersand, percent-encoded', encodeURIComponent('jazz & bossa'), (n) => n === 'Jazz & Bossa no Terraço'],
    ['blanks as plus signs', 'noite+do+samba', (n) => n === 'Noite do Samba com Grupo Raiz'],
    ['no accents for accented names', 'forro', (n) => n.includes('Forró')],
  ];
  for (const [nome, valor, esperado] of buscas) {
    it(`finds events by free text with ${nome}`, async () => {
      const r = await c.get(`evento/ativos/?numeroPagina=1&tamanhoPagina=10&textoLivre=${valor}`);
      const nomes = (r.json as { nome: string }[]).map((e) => e.nome);
      // The length is checked first because `every` is true for an empty list.
      assert.ok(nomes.length > 0 && nomes.every(esperado), nomes.join(' | '));
    });
  }

  it('filters by category and gives the list without descriptions, the details with them', async () => {
    const r = await c.get('evento/ativos/?numeroPagina=1&tamanhoPagina=100&idCategoria=2');
    const lista = r.json as Record<string, unknown>[];
    // The count is tied to the sample events of category 2 and changes with them.
    assert.equal(lista.length, 7);
    assert.ok(lista.every((e) => e.descricao === null && typeof e.dataHoraFormatada === 'string'));
    const d = (await c.get(`evento/detalhes/?idEvento=${lista[0]!.id}`)).json as Record<string, unknown>;
    assert.match(String(d.descricao), /^<p><strong>/);
    assert.equal(typeof d.nomeOrganizador, 'string');
    assert.equal((await c.get('evento/detalhes/?idEvento=99999')).status, 404);
  });

  it('sends one participant entry per order, and any of them opens all the tickets of its event', async () => {
    const token = await c.login();
    const lista = (await c.get('participante/eventos/?numeroPagina=1&tamanhoPagina=1000', token)).json as {
      idEvento: number;
      codigoCripto: string;
      quantidadeIngressos: number;
      proximo: boolean;
    }[];
    const doEvento1 = lista.filter((e) => e.idEvento === 1);
    assert.equal(doEvento1.length, 2);
    assert.equal(lista.filter((e) => e.proximo).every((e) => e.idEvento === 1), true);
    // Ana has two orders for event 1. Either code must return the tickets of both, so the sum over
    // the entries is the expected length for each code.
    const total = doEvento1.reduce((s, e) => s + e.quantidadeIngressos, 0);
    for (const entrada of doEvento1) {
      const r = await c.get(`participante/ingressos/?codigoCripto=${encodeURIComponent(entrada.codigoCripto)}`, token);
      const ingressos = r.json as { qrCode: string; idEvento: number }[];
      assert.equal(ingressos.length, total);
      assert.ok(ingressos.every((i) => i.idEvento === 1 && i.qrCode.startsWith('LUMEVA|1|')));
    }
    // Bruno sends a code that is valid for Ana. Codes are looked up among the caller's own orders,
    // so the answer is 404, the same as for a code that does not exist.
    const outro = await c.get(
      `participante/ingressos/?codigoCripto=${encodeURIComponent(doEvento1[0]!.codigoCripto)}`,
      await c.login('bruno.lima@example.com'),
    );
    assert.equal(outro.status, 404);
  });

  it('refuses a code with "+" sent unencoded, as the query then reads a blank', async () => {
    const token = await c.login();
    const lista = (await c.get('participante/eventos/?numeroPagina=1&tamanhoPagina=1000', token)).json as {
      codigoCripto: string;
    }[];
    // The case needs a sample code containing "+"; the assertion after it stops the test with a
    // clear message if the data loses it.
    const comMais = lista.find((e) => e.codigoCripto.includes('+'));
    assert.ok(comMais, 'the sample data has a code with a plus sign');
    assert.equal((await c.get(`participante/ingressos/?codigoCripto=${comMais.codigoCripto}`, token)).status, 404);
  });
});

describe('request size', () => {
  it('answers a body over 15 MB with 413 and a text, not a reset connection', async () => {
    const grande = Buffer.alloc(16 * 1024 * 1024, 'a');
    // These are functions because a stream can be read only once, so the body is made when it is
    // sent. The streamed one announces no length, which leaves the server to notice the limit
    // while the bytes arrive.
    for (const enviar of [
      // With its length announced, and streamed without one.
      () => grande,
      () => new Blob([grande]).stream(),
    ]) {
      // No such route exists in the API, so a 413 rather than a 404 shows that the size is judged
      // before the route. `duplex: 'half'` is required by `fetch` when the body is a stream.
      const r = await fetch(`${c.server.url}/api/usuario/foto`, {
        method: 'POST',
        headers: appHeaders(),
        body: enviar(),
        duplex: 'half',
      } as RequestInit);
      assert.equal(r.status, 413);
      assert.equal(await r.json(), 'Requisição grande demais.');
    }
    // An ordinary request afterwards shows that the server survived both oversized bodies.
    assert.equal((await c.get('categorias')).status, 200);
  });
});
