// The one Graph API call the app makes, "me" with name, e-mail and picture,
// so the web build's Facebook login works offline. Journeys that need another
// profile or a Graph error set a control rule on "/graph/*".

/** Matches "/graph/v2.12/me" and any other version of it. */
export const ROTA_GRAPH_ME = /^\/graph\/v\d{1,2}\.\d{1,2}\/me\/?$/;

/** The sample Facebook user; any non-empty access token opens it. */
export const PERFIL_FACEBOOK_DEMO = {
  id: '10150000000000001',
  name: 'Carla Mendes',
  email: 'carla.mendes@example.com',
  fotoCaminho: '/imagens/avatares/3.png',
} as const;

export interface RespostaGraph {
  status: number;
  corpo: unknown;
}

/** The Graph answer for the query of a "me" request. */
export function respostaGraphMe(query: Record<string, string>, origin: string): RespostaGraph {
  if (!query.access_token) {
    return {
      status: 400,
      corpo: {
        error: {
          message: 'An active access token must be used to query information about the current user.',
          type: 'OAuthException',
          code: 2500,
        },
      },
    };
  }
  const campos = new Set((query.fields ?? 'id,name').split(',').map((c) => c.replace(/\..*$/, '')));
  const perfil: Record<string, unknown> = { id: PERFIL_FACEBOOK_DEMO.id };
  if (campos.has('name')) perfil.name = PERFIL_FACEBOOK_DEMO.name;
  if (campos.has('email')) perfil.email = PERFIL_FACEBOOK_DEMO.email;
  if (campos.has('picture')) {
    perfil.picture = {
      data: { height: 200, is_silhouette: false, url: `${origin}${PERFIL_FACEBOOK_DEMO.fotoCaminho}`, width: 200 },
    };
  }
  return { status: 200, corpo: perfil };
}
