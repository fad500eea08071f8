/*
 * Pins down two helpers of the load runner, one that turns command-line words into options and one
 * that finds the failed journeys in a run's printed output. Both are called directly with made-up
 * input, so no browser or server takes part. The second argument of the parser is fixed at 16, the
 * number that `--load=full` resolves to.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { jornadasFalhas, lerOpcoes } from '../scripts/jornadas_sob_carga';

describe('the journeys under load', () => {
  it('reads runs, load and name filters', () => {
    const casos: [string[], ReturnType<typeof lerOpcoes>][] = [
      [[], { rodadas: 10, ocupados: 8, filtros: [], pularBuild: false }],
      [['abas', '--runs', '3', 'deslize'], { rodadas: 3, ocupados: 8, filtros: ['abas', 'deslize'], pularBuild: false }],
      [['--runs=20', '--load=full'], { rodadas: 20, ocupados: 16, filtros: [], pularBuild: false }],
      [['--load', '0'], { rodadas: 10, ocupados: 0, filtros: [], pularBuild: false }],
      [['--load', '5'], { rodadas: 10, ocupados: 5, filtros: [], pularBuild: false }],
      [['--skip-build', 'abas'], { rodadas: 10, ocupados: 8, filtros: ['abas'], pularBuild: true }],
    ];
    for (const [args, esperado] of casos) assert.deepEqual(lerOpcoes(args, 16), esperado, args.join(' '));
  });

  // Zero is refused for runs though the table above accepts it for load.
  it('refuses options it does not know and values that make no run', () => {
    for (const args of [['--runs', '0'], ['--runs'], ['--load', 'most'], ['--fast']]) {
      assert.throws(() => lerOpcoes(args, 16), /usage:/, args.join(' '));
    }
  });

  it('picks the failed journeys out of a run', () => {
    const saida = [
      'Running 3 journey(s) in /usr/bin/chromium (Chromium 140), 3 at a time.',
      '✔ abertura (4.0 s)',
      '✖ abas sob uma página (21.3 s)',
      '    Error: the shell stood on tab 0 (1.0 s)',
      '✖ deslize (bordas) (9 s)',
      '',
      '1 passed, 2 failed.',
    ].join('\n');
    // The indented error line also ends in seconds but is no journey, and only the last
    // parenthesis is cut, so "(bordas)" stays in the name.
    assert.deepEqual(jornadasFalhas(saida), ['abas sob uma página', 'deslize (bordas)']);
  });
});
