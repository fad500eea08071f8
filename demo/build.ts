import { spawn } from 'node:child_process';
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

/** Runs `expo export --platform web` into outDir; rejects with the tool's output on failure. */
export function exportarBuildWeb(outDir: string = DIST_PADRAO): Promise<void> {
  return new Promise((resolve, reject) => {
    const filho = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: RAIZ_PROJETO,
      env: { ...process.env, ...AMBIENTE_DEMO, CI: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let saida = '';
    filho.stdout.on('data', (c: Buffer) => (saida += c.toString()));
    filho.stderr.on('data', (c: Buffer) => (saida += c.toString()));
    filho.on('error', reject);
    filho.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export failed (exit ${code}):\n${saida.slice(-8000)}`));
    });
  });
}
