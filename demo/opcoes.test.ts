/*
 * Runs portaDemo over two tables, accepted and refused, with arguments and environment passed in
 * so the real process stays untouched.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { portaDemo } from './opcoes';

describe('the demo port', () => {
  // An empty DEMO_PORT counts as unset, and the flag wins even when its value is 0, which a plain
  // truthiness test would skip.
  const validas: [string[], Record<string, string>, number][] = [
    [[], {}, 8080],
    [[], { DEMO_PORT: '' }, 8080],
    [[], { DEMO_PORT: '9090' }, 9090],
    [['--port', '0'], { DEMO_PORT: '9090' }, 0],
    [['--skip-build', '--port', '65535'], {}, 65535],
  ];
  for (const [argv, env, esperada] of validas) {
    it(`is ${esperada} for ${JSON.stringify(argv)} ${JSON.stringify(env)}`, () => {
      assert.equal(portaDemo(argv, env), esperada);
    });
  }

  // A bad flag doesn't fall back to a good variable: 80.5 is refused although DEMO_PORT holds
  // 9090. A following option isn't taken as the value, hence "nothing".
  const invalidas: [string[], Record<string, string>, RegExp][] = [
    [[], { DEMO_PORT: 'oitenta' }, /DEMO_PORT .* not "oitenta"/],
    [[], { DEMO_PORT: '65536' }, /DEMO_PORT .* not "65536"/],
    [[], { DEMO_PORT: '1e3' }, /not "1e3"/],
    [['--port', '-1'], {}, /--port .* not "-1"/],
    [['--port', '80.5'], { DEMO_PORT: '9090' }, /--port .* not "80.5"/],
    [['--port'], {}, /--port .* not nothing/],
    [['--port', '--skip-build'], {}, /--port .* not nothing/],
  ];
  for (const [argv, env, erro] of invalidas) {
    it(`names the bad value of ${JSON.stringify(argv)} ${JSON.stringify(env)}`, () => {
      assert.throws(() => portaDemo(argv, env), erro);
    });
  }
});
