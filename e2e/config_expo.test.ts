import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { ConfigContext } from 'expo/config';

import configurar from '../app.config';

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
