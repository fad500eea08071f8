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
