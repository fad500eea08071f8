import { createContext, useContext, type ReactElement, type ReactNode } from 'react';

import { platform } from './platform';
import type { AnalyticsClient } from './platform/analytics';
import { EAmbiente } from './utils/enums';

/** Colours are ARGB numbers, as the design gives them. */
export interface Tema {
  fontFamily: string;
  primarySwatch: { primary: number; shades: Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, number>> };
  primaryIconTheme: { color: number };
  brightness: 'light';
}

export const temaLumeva: Tema = {
  fontFamily: 'OpenSans',
  primarySwatch: {
    primary: 0xffff9800,
    shades: {
      50: 0xfffff3e0,
      100: 0xffffe0b2,
      200: 0xffffcc80,
      300: 0xffffb74d,
      400: 0xffffa726,
      500: 0xffff9800,
      600: 0xfffb8c00,
      700: 0xfff57c00,
      800: 0xffef6c00,
      900: 0xffe65100,
    },
  },
  primaryIconTheme: { color: 0xffffffff },
  brightness: 'light',
};

/** Told the name of every page route that comes into view. */
export interface ObservadorNavegacao {
  aoMudarPagina(nome: string): void;
}

export interface AppConfigParams {
  nomeApp: string;
  ambiente: EAmbiente;
  urlBaseApi: string;
  urlBoxIngressosEvento: string;
  tema: Tema;
  child: ReactElement;
  analytics: AnalyticsClient;
  observer: ObservadorNavegacao;
  analyticsHabilitado: boolean;
  /** Minimum age of a stored list before it is fetched again, in milliseconds. */
  tempoNovaBuscaDadosRemotos: number;
}

const Contexto = createContext<AppConfig | null>(null);

/** The build configuration at the root of the view tree; made once per run. */
export class AppConfig {
  readonly nomeApp: string;
  readonly ambiente: EAmbiente;
  readonly urlBaseApi: string;
  readonly urlBoxIngressosEvento: string;
  readonly tema: Tema;
  readonly analytics: AnalyticsClient;
  readonly observer: ObservadorNavegacao;
  readonly analyticsHabilitado: boolean;
  readonly tempoNovaBuscaDadosRemotos: number;
  readonly child: ReactElement;

  constructor(p: AppConfigParams) {
    this.nomeApp = p.nomeApp;
    this.ambiente = p.ambiente;
    this.urlBaseApi = p.urlBaseApi;
    this.urlBoxIngressosEvento = p.urlBoxIngressosEvento;
    this.tema = p.tema;
    this.child = p.child;
    this.analytics = p.analytics;
    this.observer = p.observer;
    this.analyticsHabilitado = p.analyticsHabilitado;
    this.tempoNovaBuscaDadosRemotos = p.tempoNovaBuscaDadosRemotos;
  }

  /** The configuration above the calling view (a hook: call it while rendering). */
  static of(): AppConfig {
    // A hook behind the configuration's own name, so callers read `AppConfig.of()`.
    // eslint-disable-next-line react-hooks/rules-of-hooks
    const config = useContext(Contexto);
    if (!config) throw new Error('AppConfig.of called outside the app root');
    return config;
  }

  /** A replaced configuration never rebuilds its dependants. */
  updateShouldNotify(_anterior: AppConfig): boolean {
    return false;
  }

  /** The root of the view tree. */
  static Raiz({ config, children }: { config: AppConfig; children?: ReactNode }) {
    return <Contexto.Provider value={config}>{children ?? config.child}</Contexto.Provider>;
  }
}

const URL_BASE_API_PADRAO = 'https://api.lumeva.com.br/api/';
const URL_BOX_INGRESSOS_PADRAO = 'https://www.lumeva.com.br/ticketwidgetjs/EVENTO_ID/?origem=appcli';

/**
 * The two URLs are build settings; the defaults are the production ones. A
 * setting that starts with "/" takes the origin of the page, so one web build
 * serves from any host and port (the ticket-sale page is an inline document
 * and needs a full address).
 */
export function urlsDaBuild(
  env: Record<string, string | undefined> = {
    EXPO_PUBLIC_URL_BASE_API: process.env.EXPO_PUBLIC_URL_BASE_API,
    EXPO_PUBLIC_URL_BOX_INGRESSOS: process.env.EXPO_PUBLIC_URL_BOX_INGRESSOS,
  },
  // The origin that served a web build; none on a phone.
  origem: string | undefined = platform().pageLocation.origin(),
): { urlBaseApi: string; urlBoxIngressosEvento: string } {
  const resolver = (url: string) => (url.startsWith('/') && origem ? `${origem}${url}` : url);
  return {
    urlBaseApi: resolver(env.EXPO_PUBLIC_URL_BASE_API || URL_BASE_API_PADRAO),
    urlBoxIngressosEvento: resolver(env.EXPO_PUBLIC_URL_BOX_INGRESSOS || URL_BOX_INGRESSOS_PADRAO),
  };
}

export { EAmbiente };
