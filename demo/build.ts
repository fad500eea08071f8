import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const RAIZ_PROJETO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DIST_PADRAO = path.join(RAIZ_PROJETO, 'dist');
/** The browser journeys export here, so a demo serving dist/ keeps running meanwhile. */
export const DIST_JORNADAS = path.join(RAIZ_PROJETO, 'e2e', 'dist');

/**
 * The web build talks to whatever origin serves it: the API base and the
 * ticket-sale script are origin-relative, so one export works on any port.
 */
export const AMBIENTE_DEMO: Readonly<Record<string, string>> = {
  EXPO_PUBLIC_URL_BASE_API: '/api/',
  EXPO_PUBLIC_URL_BOX_INGRESSOS: '/ticketwidgetjs/EVENTO_ID/?origem=appcli',
  // The Facebook profile comes from the demo server too (see graph.ts).
  EXPO_PUBLIC_URL_GRAPH_FACEBOOK: '/graph/',
};

/**
 * The journeys' export also holds the pages only they open (the kit gallery
 * and the test entries, see metro.config.js); the demo's own does not.
 */
export const AMBIENTE_JORNADAS: Readonly<Record<string, string>> = { ...AMBIENTE_DEMO, LUMEVA_PAGINAS_DE_TESTE: '1' };

/** Runs `expo export --platform web` into outDir; rejects with the tool's output on failure. */
export function exportarBuildWeb(outDir: string = DIST_PADRAO, ambiente: Readonly<Record<string, string>> = AMBIENTE_DEMO): Promise<void> {
  return exportar(['web'], outDir, { ...ambiente, NODE_ENV: 'production' });
}

/**
 * Bundles the Android and iOS apps into outDir, as a release build does.
 * Only this compiles the `*.native.ts` files: jest and the web build never load them.
 */
export async function exportarBundlesCelular(outDir: string): Promise<string[]> {
  await exportar(['android', 'ios'], outDir, {});
  const bundles = ['android', 'ios'].map((p) => {
    const pasta = path.join(outDir, '_expo', 'static', 'js', p);
    const achado = fs.existsSync(pasta) ? fs.readdirSync(pasta).find((f) => f.endsWith('.hbc') || f.endsWith('.js')) : undefined;
    if (!achado) throw new Error(`expo export left no ${p} bundle in ${pasta}`);
    return path.join(pasta, achado);
  });
  return bundles;
}

function exportar(plataformas: string[], outDir: string, ambiente: Readonly<Record<string, string>>): Promise<void> {
  return new Promise((resolve, reject) => {
    const args = ['expo', 'export', ...plataformas.flatMap((p) => ['--platform', p]), '--output-dir', outDir];
    const filho = spawn('npx', args, {
      cwd: RAIZ_PROJETO,
      env: { ...process.env, ...ambiente, CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let saida = '';
    filho.stdout.on('data', (c: Buffer) => (saida += c.toString()));
    filho.stderr.on('data', (c: Buffer) => (saida += c.toString()));
    filho.on('error', reject);
    filho.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export --platform ${plataformas.join(' --platform ')} failed (exit ${code}):\n${saida.slice(-8000)}`));
    });
  });
}
