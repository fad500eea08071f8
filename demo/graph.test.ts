/*
 * Tests the Graph "me" answers over real HTTP against the test server. The helper builds the
 * request and returns status, content type and parsed body, which the tests compare with the
 * exported profiles and token map.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PERFIL_FACEBOOK_DEMO, TOKENS_FACEBOOK } from './graph';
import { usarServidorDeTeste } from './testing';

const c = usarServidorDeTeste();

/**
 * The server side cuts each field at its first dot, so "picture.type(large)" asks for plain
 * "picture".
 */
const CAMPOS = 'fields=name,email,picture.type(large)';

/**
 * fetch does not reject on a 400, so refusals come back through the same helper.
 */
async function me(query: string) {
  const r = await fetch(`${c.server.url}/graph/v2.12/me?${query}`);
  return { status: r.status, type: r.headers.get('content-type'), json: (await r.json()) as Record<string, unknown> };
}

describe('Graph "me"', () => {
  it('gives the sample profile with a picture on this server for the token issued to her', async () => {
    const r = await me(`${CAMPOS}&access_token=EAALumevaDemoCarla0001`);
    assert.equal(r.status, 200);
    assert.equal(r.type, 'application/json; charset=utf-8');
    assert.deepEqual(r.json, {
      id: PERFIL_FACEBOOK_DEMO.id,
      name: 'Carla Mendes',
      email: 'carla.mendes@example.com',
      picture: { data: { height: 200, is_silhouette: false, url: `${c.server.url}/imagens/avatares/3.png`, width: 200 } },
    });
    const foto = await fetch(`${c.server.url}/imagens/avatares/3.png`);
    assert.equal(foto.status, 200);
  });

  // A missing token and an unknown one carry different codes, though both give status 400.
  for (const [nome, query, codigo] of [
    ['without a token', CAMPOS, 2500],
    ['with a token it never issued', `${CAMPOS}&access_token=EAAB%2Bdemo`, 190],
  ] as const) {
    it(`refuses a request ${nome} with an OAuth error`, async () => {
      const r = await me(query);
      assert.equal(r.status, 400);
      assert.deepEqual([(r.json.error as { type: string }).type, (r.json.error as { code: number }).code], ['OAuthException', codigo]);
    });
  }

  it('gives each issued token its own user, with a picture this server has', async () => {
    for (const [token, perfil] of TOKENS_FACEBOOK) {
      // The token goes into the query unescaped, which works while tokens are plain letters and
      // digits.
      const r = await me(`${CAMPOS}&access_token=${token}`);
      assert.deepEqual([r.json.id, r.json.email], [perfil.id, perfil.email]);
      assert.equal((await fetch(`${c.server.url}${perfil.fotoCaminho}`)).status, 200);
    }
  });

  it('lets a control rule answer instead', async () => {
    // The rule must exist before the request. Its body has no type or message, unlike the built-in
    // refusal of this unknown token, so an exact match shows that the rule answered.
    const regra = await c.control('POST', '/rules', { route: '/graph/*', status: 400, body: { error: { code: 190 } }, times: 1 });
    assert.equal(regra.status, 201);
    const r = await me(`${CAMPOS}&access_token=expirado`);
    assert.equal(r.status, 400);
    assert.deepEqual(r.json, { error: { code: 190 } });
  });
});
