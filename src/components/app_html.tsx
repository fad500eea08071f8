import { memo, useMemo } from 'react';
import { View } from 'react-native';
import RenderHTML, { defaultSystemFonts, type MixedStyleDeclaration, type RenderersProps } from 'react-native-render-html';

import { nomeFonte } from './fontes';
import { platform } from '../platform';
import { Responsivo } from '../utils/responsivo';

export interface AppHtmlProps {
  /** An HTML fragment, as the API sends it. */
  html: string;
  /** Draws the fragment's images; on by default. */
  imagens?: boolean;
  /** The style of text that the markup does not style itself. */
  estiloTexto?: MixedStyleDeclaration;
  /** The width the text wraps in; the display's width by default. */
  largura?: number;
  testID?: string;
}

/** The only schemes a tapped link may open. */
const ESQUEMAS_LINK = new Set(['http', 'https', 'mailto', 'tel']);

/** Blanks and control characters, which browsers cut from both ends of an address. */
function ehBrancoOuControle(c: number): boolean {
  return c <= 0x20;
}

/**
 * The address a link may open, or undefined. Relative addresses and every
 * other scheme (javascript:, data:, file:, intents...) open nothing. The
 * address is read the way browsers read it, so blanks around it or line
 * breaks inside it do not hide a scheme.
 */
export function linkPermitido(href: string | null | undefined): string | undefined {
  if (!href) return undefined;
  let inicio = 0;
  let fim = href.length;
  while (inicio < fim && ehBrancoOuControle(href.charCodeAt(inicio))) inicio++;
  while (fim > inicio && ehBrancoOuControle(href.charCodeAt(fim - 1))) fim--;
  const limpo = href.slice(inicio, fim).replace(/[\t\n\r]/g, '');
  const esquema = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(limpo)?.[1]?.toLowerCase();
  if (esquema === undefined || !ESQUEMAS_LINK.has(esquema)) return undefined;
  // A web address names its host.
  if ((esquema === 'http' || esquema === 'https') && !/^[a-zA-Z]+:\/\/[^/?#\s]/.test(limpo)) return undefined;
  return limpo;
}

// Markup that would embed or run something is dropped with its content: the
// text comes from outside the app and is drawn as native views only.
const TAGS_DESCARTADAS = [
  'script',
  'noscript',
  'style',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'link',
  'meta',
  'base',
];
const TAGS_SEM_IMAGENS = [...TAGS_DESCARTADAS, 'img', 'picture'];

const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: {
    onPress: (_evento, href) => {
      const url = linkPermitido(href);
      if (url) platform().links.open(url).catch(() => undefined);
    },
  },
};

const FONTES = [
  ...defaultSystemFonts,
  nomeFonte('OpenSans', 300),
  nomeFonte('OpenSans', 400),
  nomeFonte('OpenSans', 600),
  nomeFonte('OpenSans', 700),
];

const NEGRITO = { fontFamily: nomeFonte('OpenSans', 700), fontWeight: 'normal' } as const;
const TAGS_ESTILOS = { b: NEGRITO, strong: NEGRITO, h1: NEGRITO, h2: NEGRITO, h3: NEGRITO, h4: NEGRITO } as const;

/**
 * An HTML fragment drawn as native text and views. No script in it runs, no
 * frame or object loads, and its links open only web, e-mail and phone
 * addresses, outside the app.
 */
export const AppHtml = memo(function AppHtml({ html, imagens = true, estiloTexto, largura, testID }: AppHtmlProps) {
  const source = useMemo(() => ({ html }), [html]);
  const base = useMemo<MixedStyleDeclaration>(
    () => ({ fontFamily: nomeFonte('OpenSans', 400), ...estiloTexto }),
    [estiloTexto],
  );
  return (
    <View testID={testID}>
      <RenderHTML
        source={source}
        contentWidth={largura ?? Responsivo.larguraTela}
        baseStyle={base}
        tagsStyles={TAGS_ESTILOS}
        systemFonts={FONTES}
        ignoredDomTags={imagens ? TAGS_DESCARTADAS : TAGS_SEM_IMAGENS}
        renderersProps={RENDERERS_PROPS}
      />
    </View>
  );
});
