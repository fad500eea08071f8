// Words common in the runtime's and the SDKs' English messages that no
// Portuguese sentence of the app uses.
const PALAVRAS_INGLESAS = new Set([
  'a', 'an', 'the', 'of', 'to', 'is', 'was', 'are', 'be', 'been', 'did', 'does', 'do', 'not', "didn't", "can't",
  'could', 'cannot', 'unable', 'failed', 'fail', 'failure', 'error', 'please', 'try', 'again', 'access', 'token',
  'give', 'gave', 'with', 'from', 'for', 'and', 'or', 'unknown', 'request', 'network', 'timeout', 'timed', 'out',
  'invalid', 'connection', 'refused', 'aborted', 'abort', 'cancelled', 'canceled', 'login', 'user', 'your', 'you',
  'page', 'loading', 'bad', 'gateway', 'service', 'unavailable', 'internal', 'server', 'found', 'fetch',
]);

// Portuguese words that the list above would take for English.
const TAMBEM_PORTUGUESAS = new Set(['a', 'do', 'for', 'login']);

/**
 * The English words in a text meant for the user. Words that Portuguese
 * shares ("a", "do", "for", "login") count only in a text that has a
 * plainly English word too.
 */
export function palavrasInglesas(texto: string): string[] {
  const palavras = texto.toLowerCase().match(/[\p{L}']+/gu) ?? [];
  const inglesas = palavras.filter((p) => PALAVRAS_INGLESAS.has(p));
  const claras = inglesas.filter((p) => !TAMBEM_PORTUGUESAS.has(p));
  return claras.length > 0 ? inglesas : [];
}
