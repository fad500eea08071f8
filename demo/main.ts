import { DIST_PADRAO, exportarBuildWeb } from './build';
import { portaDemo } from './opcoes';
import { startDemoServer } from './server';

// `npm run demo`: export the web build, then serve it with the demo API on loopback.
// Options: --port N (or DEMO_PORT; default 8080, 0 for any free port),
// --skip-build (serve the last export), --control (enable the test-only control endpoint).

async function main(): Promise<void> {
  const port = portaDemo(process.argv.slice(2), process.env);
  if (!process.argv.includes('--skip-build')) {
    console.log('Exporting the web build…');
    const t0 = Date.now();
    await exportarBuildWeb(DIST_PADRAO);
    console.log(`Web build ready in ${((Date.now() - t0) / 1000).toFixed(1)} s.`);
  }
  const server = await startDemoServer({
    port,
    distDir: DIST_PADRAO,
    control: process.argv.includes('--control') || process.env.DEMO_CONTROL === '1',
  });
  console.log(`Lumeva demo: ${server.url}/  (API under ${server.url}/api/)`);
  console.log('Sample logins: ana.souza@example.com or bruno.lima@example.com, password lumeva123.');
  console.log('Press Ctrl+C to stop.');
  const parar = () => {
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', parar);
  process.on('SIGTERM', parar);
}

main().catch((e: unknown) => {
  if ((e as { code?: string }).code === 'EADDRINUSE') {
    console.error('That port is taken: choose another with --port N or DEMO_PORT=N (0 picks a free one).');
    process.exit(1);
  }
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
