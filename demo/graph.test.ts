/*
 * Checks the offline "me" answer over real HTTP against a test server: the sample profile, the
 * refusal without a token, and a control rule that takes the place of both. The helper returns
 * status, content type and parsed JSON together, so it expects a JSON body even from an error.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PERFIL_FACEBOOK_DEMO } from './graph';
import { usarServidorDeTeste } from './testing';

const c = usarServidorDeTeste();

/**
 * The ".type(large)" part is cut off before the field names are compared, so this still asks for
 * "picture".
 */
const CAMPOS = 'fields=name,email,picture.type(large)';

async function me(query: string) {
  const r = await fetch(`${c.server.url}/graph/v2.12/me?${query}`);
  return { status: r.status, type: r.headers.get('content-type'), json: (await r.json()) as Record<string, unknown> };
}

describe('Graph "me"', () => {
  it('gives the sample profile with a picture on this server for any token', async () => {
    const r = await me(`${CAMPOS}&access_token=EAAB%2Bdemo`);
    assert.equal(r.status, 200);
    assert.equal(r.type, 'application/json; charset=utf-8');
    assert.deepEqual(r.json, {
      id: PERFIL_FACEBOOK_DEMO.id,
      name: 'Carla Mendes',
      email: 'carla.mendes@example.com',
      picture: { data: { height: 200, is_silhouette: false, url: `${c.server.url}/imagens/avatares/3.png`, width: 200 } },
    });
    // Follows the address from the profile, since a well-formed link could still point at no
    // image.
    const foto = await fetch(`${c.server.url}/imagens/avatares/3.png`);
    assert.equal(foto.status, 200);
  });

  it('refuses a request without a token with an OAuth error', async () => {
    const r = await me(CAMPOS);
    assert.equal(r.status, 400);
    assert.equal((r.json.error as { type: string }).type, 'OAuthException');
  });

  it('lets a control rule answer instead', async () => {
    const regra = await c.control('POST', '/rules', { route: '/graph/*', status: 400, body: { error: { code: 190 } }, times: 1 });
    assert.equal(regra.status, 201);
    // This token is not empty, so without the rule the answer would be 200.
    const r = await me(`${CAMPOS}&access_token=expirado`);
    assert.equal(r.status, 400);
    assert.deepEqual(r.json, { error: { code: 190 } });
  });
});
