// The one Graph API call the app makes, "me" with name, e-mail and picture,
// so the web build's Facebook login works offline. Journeys that need a Graph
// error set a control rule on "/graph/*".

/** Matches "/graph/v2.12/me" and any other version of it. */
export const ROTA_GRAPH_ME = /^\/graph\/v\d{1,2}\.\d{1,2}\/me\/?$/;

export interface PerfilFacebook {
  id: string;
  name: string;
  email: string;
  fotoCaminho: string;
}

/** The sample Facebook user, who holds an account and tickets in the demo. */
export const PERFIL_FACEBOOK_DEMO: PerfilFacebook = {
  id: '10150000000000001',
  name: 'Carla Mendes',
  email: 'carla.mendes@example.com',
  fotoCaminho: '/imagens/avatares/3.png',
};

/** A Facebook user without a demo account yet, for signing up through Facebook. */
export const PERFIL_FACEBOOK_NOVO: PerfilFacebook = {
  id: '10150000000000002',
  name: 'Tiago Nunes',
  email: 'tiago.nunes@example.com',
  fotoCaminho: '/imagens/avatares/5.png',
};

/**
 * The access tokens this stand-in has issued, as the Facebook Login dialog
 * would hand them to the app. The web build's Facebook fake answers the first.
 */
export const TOKENS_FACEBOOK: ReadonlyMap<string, PerfilFacebook> = new Map([
  ['EAALumevaDemoCarla0001', PERFIL_FACEBOOK_DEMO],
  ['EAALumevaDemoTiago0002', PERFIL_FACEBOOK_NOVO],
]);

/** The user an access token belongs to; undefined for a token this stand-in never issued. */
export function perfilDoToken(token: string | null | undefined): PerfilFacebook | undefined {
  return token ? TOKENS_FACEBOOK.get(token) : undefined;
}

export interface RespostaGraph {
  status: number;
  corpo: unknown;
}

function erroOAuth(message: string, code: number): RespostaGraph {
  return { status: 400, corpo: { error: { message, type: 'OAuthException', code } } };
}

/** The Graph answer for the query of a "me" request. */
export function respostaGraphMe(query: Record<string, string>, origin: string): RespostaGraph {
  if (!query.access_token) {
    return erroOAuth('An active access token must be used to query information about the current user.', 2500);
  }
  const dono = perfilDoToken(query.access_token);
  if (!dono) return erroOAuth('Invalid OAuth access token - Cannot parse access token', 190);
  const campos = new Set((query.fields ?? 'id,name').split(',').map((c) => c.replace(/\..*$/, '')));
  const perfil: Record<string, unknown> = { id: dono.id };
  if (campos.has('name')) perfil.name = dono.name;
  if (campos.has('email')) perfil.email = dono.email;
  if (campos.has('picture')) {
    perfil.picture = {
      data: { height: 200, is_silhouette: false, url: `${origin}${dono.fotoCaminho}`, width: 200 },
    };
  }
  return { status: 200, corpo: perfil };
}
