import { DIST_PADRAO, exportarBuildWeb } from './build';
import { conferirExportacao, conferirPortaLivre, mensagemPortaOcupada, portaDemo } from './opcoes';
import { startDemoServer } from './server';
import { acharNpmAncestral, vigiar } from './vigia';

// `npm run demo`: export the web build, then serve it with the demo API on loopback.
// Options: --port N (or DEMO_PORT; default 8080, 0 for any free port),
// --skip-build (serve the last export), --control (enable the test-only control endpoint).

const HOST = '127.0.0.1';

async function main(): Promise<void> {
  const port = portaDemo(process.argv.slice(2), process.env);
  const skipBuild = process.argv.includes('--skip-build');
  // Both checks come before the export, which takes a while and rewrites dist/.
  await conferirPortaLivre(HOST, port);
  if (skipBuild) {
    conferirExportacao(DIST_PADRAO);
  } else {
    console.log('Exporting the web build…');
    const t0 = Date.now();
    await exportarBuildWeb(DIST_PADRAO);
    console.log(`Web build ready in ${((Date.now() - t0) / 1000).toFixed(1)} s.`);
  }
  const server = await startDemoServer({
    host: HOST,
    port,
    distDir: DIST_PADRAO,
    control: process.argv.includes('--control') || process.env.DEMO_CONTROL === '1',
  });
  console.log(`Lumeva demo: ${server.url}/  (API under ${server.url}/api/)`);
  console.log('Sample logins: ana.souza@example.com or bruno.lima@example.com, password lumeva123;');
  console.log('the Facebook and Google buttons log in carla.mendes@example.com and davi.ribeiro@example.com.');
  const npm = acharNpmAncestral(process.pid);
  console.log(
    `Press Ctrl+C to stop, or kill ${process.pid} (this server's process)` +
      (npm === undefined ? '.' : `; it also stops when npm (process ${npm}) ends.`),
  );
  const parar = () => {
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', parar);
  process.on('SIGTERM', parar);
  // Killing a backgrounded `npm run demo` ends npm only; the server goes with it.
  if (npm !== undefined) vigiar(npm, parar);
}

main().catch((e: unknown) => {
  if ((e as { code?: string }).code === 'EADDRINUSE') {
    // Taken while the export ran.
    console.error(mensagemPortaOcupada(HOST, portaDemo(process.argv.slice(2), process.env)));
    process.exit(1);
  }
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
