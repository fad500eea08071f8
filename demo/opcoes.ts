import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

/** Where `npm run demo` listens: --port N, else DEMO_PORT, else 8080; 0 picks a free port. */
export function portaDemo(argv: readonly string[], env: Readonly<Record<string, string | undefined>>): number {
  const i = argv.indexOf('--port');
  let texto: string;
  let origem: string;
  if (i >= 0) {
    texto = argv[i + 1] ?? '';
    origem = '--port';
  } else if (env.DEMO_PORT !== undefined && env.DEMO_PORT !== '') {
    texto = env.DEMO_PORT;
    origem = 'DEMO_PORT';
  } else {
    return 8080;
  }
  // Digits only: Number() would take "", "0x50" or "1e3" and listen somewhere unexpected.
  const porta = /^\d{1,5}$/.test(texto) ? Number(texto) : NaN;
  if (!(porta >= 0 && porta <= 65535)) {
    const mostrado = texto === '' || texto.startsWith('--') ? 'nothing' : JSON.stringify(texto);
    throw new Error(`${origem} must be a port number from 0 to 65535, not ${mostrado}`);
  }
  return porta;
}

/**
 * Fails, naming the port, when something already listens on it: checked
 * before the export, which would otherwise rewrite the running demo's dist/
 * and only then find the port taken. Port 0 always has a free one.
 */
export async function conferirPortaLivre(host: string, porta: number): Promise<void> {
  if (porta === 0) return;
  await new Promise<void>((resolve, reject) => {
    const teste = net.createServer();
    teste.once('error', (e: NodeJS.ErrnoException) => {
      reject(e.code === 'EADDRINUSE' ? new Error(mensagemPortaOcupada(host, porta)) : e);
    });
    teste.listen(porta, host, () => teste.close(() => resolve()));
  });
}

export function mensagemPortaOcupada(host: string, porta: number): string {
  return (
    `Port ${porta} on ${host} is taken (another demo may be running there): ` +
    'choose another with --port N or DEMO_PORT=N (0 picks a free one).'
  );
}

/** With --skip-build there must be an export to serve; says how to make one. */
export function conferirExportacao(distDir: string): void {
  if (fs.existsSync(path.join(distDir, 'index.html'))) return;
  throw new Error(
    `--skip-build: there is no web export in ${distDir} yet. Run "npm run demo" once without --skip-build to make it.`,
  );
}
