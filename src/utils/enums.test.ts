/*
 * Pins each enumeration to an exact list of names and numbers, so adding, removing or renumbering
 * a member fails here.
 */
import {
  EAmbiente,
  EAnalyticsOrigemPesquisaEventos,
  EAnalyticsOrigemVerEvento,
  ESessao,
  ETipoLogin,
} from './enums';

// Only the numeric members, without TypeScript's reverse name entries.
function membros(e: Record<string, string | number>): [string, number][] {
  // A reverse entry maps a number to a name, so its value is a string and the typeof test drops
  // it.
  return Object.entries(e).filter((m): m is [string, number] => typeof m[1] === 'number');
}

describe('enumerations', () => {
  it.each<[string, Record<string, string | number>, [string, number][]]>([
    ['EAmbiente', EAmbiente, [['PRODUCAO', 0]]],
    ['ESessao', ESessao, [['USUARIO_LOGADO', 0], ['USUARIO_DESLOGADO', 1]]],
    ['ETipoLogin', ETipoLogin, [['EMAIL', 1], ['FACEBOOK', 2], ['GOOGLE', 3]]],
    ['EAnalyticsOrigemVerEvento', EAnalyticsOrigemVerEvento, [['DESTAQUES', 0], ['PESQUISA', 1]]],
    [
      'EAnalyticsOrigemPesquisaEventos',
      EAnalyticsOrigemPesquisaEventos,
      [['DESTAQUES', 0], ['PESQUISA', 1]],
    ],
  ])('%s has exactly its members, numbered in order', (_nome, e, esperado) => {
    expect(membros(e)).toEqual(esperado);
    // Looks each number up in reverse, which would fail if two members shared a number.
    for (const [nome, numero] of esperado) expect(e[numero]).toBe(nome);
  });
});
