// Enumerations shared across the app. Members are compared as values; their
// numbers are fixed because some of them travel to the API or the database.

/** Build environment held by the app configuration. */
export enum EAmbiente {
  PRODUCAO = 0,
}

/** Session state handed to session listeners. */
export enum ESessao {
  USUARIO_LOGADO = 0,
  USUARIO_DESLOGADO = 1,
}

/**
 * Kind of login. The number is what a user record keeps in `tipoConta` and what
 * the social logins send to the API, so no member may be 0.
 */
export enum ETipoLogin {
  EMAIL = 1,
  FACEBOOK = 2,
  GOOGLE = 3,
}

/** Where an event was opened: the highlights carousel or a search result. */
export enum EAnalyticsOrigemVerEvento {
  DESTAQUES = 0,
  PESQUISA = 1,
}

/** Where a search started: a category of the highlights tab or the search tab. */
export enum EAnalyticsOrigemPesquisaEventos {
  DESTAQUES = 0,
  PESQUISA = 1,
}
