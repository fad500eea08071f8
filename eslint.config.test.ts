/*
 * Checks the restrictions of eslint.config.js by linting short snippets held in memory. The path
 * given with a snippet decides whether the restrictions apply, so the same code is tried under
 * src/screens/, where it must be reported once, and under src/platform/, where it must pass. Code
 * that merely resembles a violation must pass too.
 */
import path from 'node:path';

import { ESLint } from 'eslint';

// The lint rule that keeps the device and the browser behind src/platform/.

// Loaded by hand: ESLint's own config loading needs ES modules, which jest does not run.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('./eslint.config.js');
/**
 * `true` stops ESLint from looking for a configuration file, so the rules come from the object
 * loaded above.
 */
const eslint = new ESLint({ cwd: path.resolve(__dirname), overrideConfigFile: true, overrideConfig: config });

async function mensagens(codigo: string, arquivo: string): Promise<string[]> {
  const [resultado] = await eslint.lintText(codigo, { filePath: path.resolve(__dirname, arquivo) });
  // Keeps only the restriction's own reports, so findings of Expo's rules do not change the
  // counts.
  return resultado!.messages.filter((m) => /src\/platform\//.test(m.message)).map((m) => m.message);
}

const casos = [
  { caso: 'expo-status-bar', codigo: "import { setStatusBarStyle } from 'expo-status-bar';\nsetStatusBarStyle('light');\n" },
  { caso: 'expo-constants', codigo: "import Constants from 'expo-constants';\nexport const v = Constants.expoConfig;\n" },
  { caso: "React Native's StatusBar", codigo: "import { StatusBar } from 'react-native';\nexport const B = StatusBar;\n" },
  { caso: 'a device SDK', codigo: "import * as SQLite from 'expo-sqlite';\nexport const s = SQLite;\n" },
  { caso: 'window', codigo: 'export const w = window.innerWidth;\n' },
  { caso: 'document', codigo: 'export const t = document.title;\n' },
  { caso: 'location', codigo: 'export const l = location.search;\n' },
  { caso: 'globalThis.location', codigo: 'export const l = globalThis.location.search;\n' },
  { caso: 'a cast globalThis.document', codigo: 'export const d = (globalThis as { document?: object }).document;\n' },
];

describe('the platform door', () => {
  it.each(casos)('refuses $caso outside src/platform/ and allows it inside', async ({ codigo }) => {
    expect(await mensagens(codigo, 'src/screens/x.screen.tsx')).toHaveLength(1);
    expect(await mensagens(codigo, 'src/platform/x.web.ts')).toEqual([]);
  });

  it('lets the rest of React Native and names that only look alike through', async () => {
    // Here `location` is a parameter, not the global, and `document` is read from an object other
    // than globalThis, so neither may be reported.
    const codigo = [
      "import { StyleSheet, View } from 'react-native';",
      'export const estilos = StyleSheet.create({ v: {} });',
      'export const V = View;',
      'export function f(location: string, janela: { document: string }) {',
      '  return location + janela.document;',
      '}',
      '',
    ].join('\n');
    expect(await mensagens(codigo, 'src/screens/x.screen.tsx')).toEqual([]);
  });
});
