/*
 * Checks the two forms of the origin rule and that they agree. `origemPermitida` decides on a full
 * URL, while `origensPermitidas` gives looser prefix patterns for the native whitelist. The
 * patterns must let through whatever the exact rule allows, or a permitted page would leave the
 * view before the exact check is reached.
 */
import { origemPermitida, origensPermitidas } from './web_view.origens';

describe('origemPermitida', () => {
  it.each([
    ['https://www.lumeva.com.br/ticketwidgetjs/1/', true, true],
    ['HTTPS://pagamento.exemplo/checkout', true, true],
    ['data:text/html,%3Chtml%3E', true, true],
    ['about:blank', true, true],
    ['about:srcdoc', true, true],
    ['http://127.0.0.1:8081/ticketwidgetjs/1/', false, true],
    ['http://localhost:3000/', false, true],
    ['http://LOCALHOST/', false, true],
    ['http://[::1]:3000/x', false, true],
    ['http://www.lumeva.com.br/ticketwidgetjs/1/', false, false],
    ['http://127.0.0.1.exemplo.com/', false, false],
    ['http://127.0.0.1@exemplo.com/', false, false],
    ['http://exemplo.com\\@127.0.0.1/', false, false],
    ['http://127.0.0.1%2eexemplo.com/', false, false],
    ['http://10.0.2.2:8081/', false, false],
    ['https:///sem-host', false, false],
    ['https://exemplo.com/a b', false, false],
    ['about:config', false, false],
    ['javascript:alert(1)', false, false],
    ['file:///data/data/app/databases/lumeva.db', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['blob:https://exemplo.com/1', false, false],
    ['', false, false],
  ])('%j: in a release build %s, in development %s', (url, release, desenvolvimento) => {
    expect(origemPermitida(url, false)).toBe(release);
    expect(origemPermitida(url, true)).toBe(desenvolvimento);
  });
});

describe('origensPermitidas', () => {
  it('lets no plain http through in a release build', () => {
    expect(origensPermitidas(false)).toEqual(['https://*', 'data:*', 'about:blank', 'about:srcdoc']);
  });

  it('adds the loopback hosts, and nothing wider, in development', () => {
    const origens = origensPermitidas(true);
    expect(origens).toEqual(expect.arrayContaining(['http://127.0.0.1', 'http://localhost', 'http://[::1]']));
    // Counting the http patterns catches a fourth one that `arrayContaining` would let pass.
    expect(origens.filter((o) => o.startsWith('http:'))).toHaveLength(3);
    expect(origens).not.toContain('http://*');
  });

  // The native view reads a pattern as a prefix of the origin, with "*" for anything.
  const passa = (origem: string, padroes: string[]) =>
    padroes.some((p) => new RegExp(`^${p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\\\*/g, '.*')}`).test(origem));

  it.each([
    ['https://www.lumeva.com.br', false],
    ['data:text', false],
    ['about:blank', false],
    ['about:srcdoc', false],
    ['http://127.0.0.1:8081', true],
    ['http://localhost:3000', true],
    ['http://[::1]:3000', true],
  ])('lets %s through, which origemPermitida allows (development: %s)', (origem, soEmDesenvolvimento) => {
    expect(origemPermitida(origem, true)).toBe(true);
    expect(passa(origem, origensPermitidas(true))).toBe(true);
    expect(passa(origem, origensPermitidas(false))).toBe(!soEmDesenvolvimento);
  });

  it.each(['http://www.lumeva.com.br', 'javascript:alert(1)', 'file://', 'blob:https://exemplo.com'])(
    'sends %s elsewhere in a release build',
    (origem) => {
      // No release pattern is a prefix of these origins, so none of them reaches the exact check
      // inside the view.
      expect(passa(origem, origensPermitidas(false))).toBe(false);
    },
  );
});
