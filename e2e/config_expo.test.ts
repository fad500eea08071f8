/*
 * Calls the app's Expo configuration function once to check the colours and language it returns,
 * and reads package.json to check how its test scripts chain.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext } from 'expo/config';

import configurar from '../app.config';
import { RAIZ_PROJETO } from '../demo/build';

/**
 * The base config is empty, so no value checked below can come from the caller.
 */
const config = configurar({ config: {} } as ConfigContext);

describe('the Expo settings', () => {
  it('start every platform on the splash\'s orange, not white', () => {
    assert.deepEqual(
      [config.backgroundColor, config.android?.backgroundColor, config.ios?.backgroundColor],
      ['#f99900', '#f99900', '#f99900'],
    );
  });

  it('give the web page its language and theme colour', () => {
    assert.deepEqual([config.web?.lang, config.web?.themeColor], ['pt-BR', '#f99900']);
  });
});

describe('npm test', () => {
  it('bundles both phone apps, so code only they load is compiled', () => {
    const pacote = JSON.parse(fs.readFileSync(path.join(RAIZ_PROJETO, 'package.json'), 'utf8')) as {
      scripts: Record<string, string>;
    };
    // Both links are checked: `test` must call `test:phones`, and that must run the bundling
    // script.
    assert.match(pacote.scripts.test, /npm run test:phones\b/);
    assert.match(pacote.scripts['test:phones'], /scripts\/bundles_celular\.ts/);
  });
});
