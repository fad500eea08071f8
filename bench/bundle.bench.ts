/**
 * What the app's own code adds to its web bundle: the web export of the app
 * against a bare page that imports every library the app's web code imports
 * and nothing of its own, both built in this run, compared gzipped. Also
 * prints the size of the Android bundle, and fails when a page only the
 * journeys open is in the app's export. Run with `npm run bench`.
 */
import { spawn } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import * as zlib from 'node:zlib';

import { AMBIENTE_DEMO, RAIZ_PROJETO } from '../demo/build';

// The app's own code may add this much on top of its libraries.
const LIMITE_RAZAO = 1.1;

function exportar(raiz: string, plataforma: 'web' | 'android', saida: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const filho = spawn('npx', ['expo', 'export', '--platform', plataforma, '--output-dir', saida], {
      cwd: raiz,
      env: { ...process.env, ...AMBIENTE_DEMO, CI: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let texto = '';
    filho.stdout.on('data', (c: Buffer) => (texto += c.toString()));
    filho.stderr.on('data', (c: Buffer) => (texto += c.toString()));
    filho.on('error', reject);
    filho.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export ${plataforma} in ${raiz} failed:\n${texto.slice(-4000)}`)),
    );
  });
}

function arquivos(pasta: string, ext: string): string[] {
  if (!fs.existsSync(pasta)) return [];
  return fs
    .readdirSync(pasta, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith(ext))
    .map((f) => path.join(pasta, f));
}

function tamanhos(lista: string[]): { bruto: number; gzip: number } {
  let bruto = 0;
  let gzip = 0;
  for (const f of lista) {
    const dados = fs.readFileSync(f);
    bruto += dados.length;
    gzip += zlib.gzipSync(dados, { level: 9 }).length;
  }
  return { bruto, gzip };
}

// Files the web build never loads: tests, the Node and device bindings.
const FORA_DO_WEB = /(\.test\.tsx?|\.native\.tsx?|\.node\.ts|\.d\.ts)$|\/testing\/|\/fakes\.ts$|\.fake\.ts$/;

/** The packages that the app's web code imports, by their import specifiers. */
function bibliotecasDoApp(): string[] {
  const fontes = arquivos(path.join(RAIZ_PROJETO, 'src'), '.ts')
    .concat(arquivos(path.join(RAIZ_PROJETO, 'src'), '.tsx'))
    .filter((f) => !FORA_DO_WEB.test(f));
  const especificadores = new Set<string>();
  const padrao = /(?:import|export)\s[^'";]*?from\s+'([^'.][^']*)'|import\s+'([^'.][^']*)'|require\('([^'.][^']*)'\)/g;
  for (const f of fontes) {
    const texto = fs.readFileSync(f, 'utf8');
    for (const m of texto.matchAll(padrao)) {
      const nome = m[1] ?? m[2] ?? m[3];
      if (nome && !nome.startsWith('node:')) especificadores.add(nome);
    }
  }
  return [...especificadores].sort();
}

function projetoNu(pasta: string, bibliotecas: string[]): void {
  fs.mkdirSync(pasta, { recursive: true });
  fs.symlinkSync(path.join(RAIZ_PROJETO, 'node_modules'), path.join(pasta, 'node_modules'), 'dir');
  for (const f of ['metro.config.js', 'babel.config.js']) fs.copyFileSync(path.join(RAIZ_PROJETO, f), path.join(pasta, f));
  fs.writeFileSync(path.join(pasta, 'package.json'), JSON.stringify({ name: 'nu', private: true, main: 'entrada.js' }));
  fs.writeFileSync(
    path.join(pasta, 'app.json'),
    JSON.stringify({ expo: { name: 'nu', slug: 'nu', web: { bundler: 'metro', output: 'single' } } }),
  );
  // Each library is held by a live reference, so none of it can be dropped.
  const linhas = bibliotecas.map((b, i) => `import * as b${i} from ${JSON.stringify(b)};`);
  linhas.push(`globalThis.__bibliotecas = [${bibliotecas.map((_, i) => `b${i}`).join(', ')}];`);
  linhas.push(`import { registerRootComponent as registrar } from 'expo';`, 'registrar(() => null);');
  fs.writeFileSync(path.join(pasta, 'entrada.js'), linhas.join('\n') + '\n');
}

// Strings that only the pages the journeys open hold (the kit gallery, the
// account host, the event entry): none may reach the app's own export.
const SO_NAS_PAGINAS_DE_TESTE = ['galeria-kit', 'painel-conta-teste', 'entrada-evento', 'Procurando o evento...'];

function paginasDeTesteEm(lista: string[]): string[] {
  const texto = lista.map((f) => fs.readFileSync(f, 'utf8')).join('\n');
  return SO_NAS_PAGINAS_DE_TESTE.filter((s) => texto.includes(s));
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

async function main(): Promise<void> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeva-bundle-'));
  try {
    const bibliotecas = bibliotecasDoApp();
    projetoNu(path.join(tmp, 'nu'), bibliotecas);
    await exportar(RAIZ_PROJETO, 'web', path.join(tmp, 'app-web'));
    await exportar(path.join(tmp, 'nu'), 'web', path.join(tmp, 'nu-web'));
    await exportar(RAIZ_PROJETO, 'android', path.join(tmp, 'app-android'));

    const jsDoApp = arquivos(path.join(tmp, 'app-web', '_expo'), '.js');
    const app = tamanhos(jsDoApp);
    const paginasDeTeste = paginasDeTesteEm(jsDoApp);
    const nu = tamanhos(arquivos(path.join(tmp, 'nu-web', '_expo'), '.js'));
    const android = tamanhos(arquivos(path.join(tmp, 'app-android', '_expo'), '.hbc'));
    const razao = app.gzip / nu.gzip;
    console.log(`bundle: libraries imported by the web build: ${bibliotecas.length}`);
    console.log(
      `bundle web: app ${kb(app.bruto)} (${kb(app.gzip)} gzip), libraries alone ${kb(nu.bruto)} (${kb(nu.gzip)} gzip), ` +
        `ratio ${razao.toFixed(3)}x (target at most ${LIMITE_RAZAO}x)${razao > LIMITE_RAZAO ? '  OVER TARGET' : ''}`,
    );
    console.log(
      paginasDeTeste.length
        ? `bundle web: TEST PAGES IN THE APP'S EXPORT (found ${paginasDeTeste.map((s) => JSON.stringify(s)).join(', ')})`
        : 'bundle web: no test page in the app\'s export',
    );
    if (paginasDeTeste.length) process.exitCode = 1;
    console.log(`bundle android: ${kb(android.bruto)} Hermes bytecode (${kb(android.gzip)} gzip)`);
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
