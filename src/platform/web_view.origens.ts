// Plain http is for the demo server on this machine, in development builds only.
const HOSTS_LOCAIS = new Set(['127.0.0.1', 'localhost', '[::1]']);

// The blank documents that pages open in frames of their own.
const DOCUMENTOS_VAZIOS = new Set(['about:blank', 'about:srcdoc']);

/**
 * The host of a URL with an authority, in lower case, without user info or
 * port; '' when there is none. A backslash ends the authority as a slash
 * does, as browsers read it.
 */
function hostDe(url: string): string {
  const autoridade = /^[a-z][a-z0-9+.-]*:\/\/([^/\\?#]*)/i.exec(url)?.[1];
  if (autoridade === undefined) return '';
  const semUsuario = autoridade.slice(autoridade.lastIndexOf('@') + 1);
  return semUsuario.replace(/:\d*$/, '').toLowerCase();
}

/**
 * Whether the embedded browser may load `url`: https, the inline data:
 * pages and blank frames; plain http only to a loopback address, and only
 * in a development build. Blanks and controls, which browsers drop or
 * rewrite, make any address refused.
 */
export function origemPermitida(url: string, desenvolvimento: boolean): boolean {
  if (/[\u0000-\u0020\u007f]/.test(url)) return false;
  const esquema = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  switch (esquema) {
    case 'https':
      return hostDe(url) !== '';
    case 'data':
      return true;
    case 'about':
      return DOCUMENTOS_VAZIOS.has(url.toLowerCase());
    case 'http':
      return desenvolvimento && HOSTS_LOCAIS.has(hostDe(url));
    default:
      return false;
  }
}

/**
 * The same rule as origin patterns for the native view's whitelist, which
 * matches a pattern as a prefix of the address's origin: an address that
 * passes them is still checked with `origemPermitida` before it loads, and
 * one that does not goes to the system's browser.
 */
export function origensPermitidas(desenvolvimento: boolean): string[] {
  const locais = desenvolvimento ? [...HOSTS_LOCAIS].map((host) => `http://${host}`) : [];
  return ['https://*', 'data:*', ...DOCUMENTOS_VAZIOS, ...locais];
}
