import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

import { DIST_JORNADAS, RAIZ_PROJETO } from '../demo/build';

// `npm run test:e2e:carga -- [name filter...] [--runs N] [--load half|full|K] [--skip-build]`:
// runs the browser journeys N times in a row while worker threads keep the
// CPUs busy, so a wait that only holds on an idle machine shows up. The web
// build is exported once, by the first run; the later runs pass --skip-build.
// Prints each run's result and the journeys that failed in it, and exits
// non-zero when any run failed.

const USO = 'usage: npm run test:e2e:carga -- [name filter...] [--runs N] [--load half|full|K] [--skip-build]';

export interface Opcoes {
  rodadas: number;
  /** How many busy threads; 0 runs on an idle machine. */
  ocupados: number;
  filtros: string[];
  /** Reuse the last export from the first run on. */
  pularBuild: boolean;
}

export function lerOpcoes(args: string[], cpus: number): Opcoes {
  let rodadas = 10;
  let carga = 'half';
  let pularBuild = false;
  const filtros: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const a = args[i];
    const [nome, valorJunto] = a.split('=', 2) as [string, string | undefined];
    const valor = (): string => {
      const v = valorJunto ?? args[++i];
      if (v === undefined) throw new Error(`${nome} needs a value\n${USO}`);
      return v;
    };
    if (nome === '--runs') rodadas = Number(valor());
    else if (nome === '--load') carga = valor();
    else if (a === '--skip-build') pularBuild = true;
    else if (a.startsWith('--')) throw new Error(`unknown option ${a}\n${USO}`);
    else filtros.push(a);
  }
  if (!Number.isInteger(rodadas) || rodadas < 1) throw new Error(`--runs must be a whole number from 1\n${USO}`);
  let ocupados: number;
  if (carga === 'half') ocupados = Math.max(1, Math.floor(cpus / 2));
  else if (carga === 'full') ocupados = cpus;
  else ocupados = Number(carga);
  if (!Number.isInteger(ocupados) || ocupados < 0) throw new Error(`--load must be half, full or a thread count\n${USO}`);
  return { rodadas, ocupados, filtros, pularBuild };
}

/** The journeys a run reported as failed ("✖ name (12.3 s)"). */
export function jornadasFalhas(saida: string): string[] {
  return saida
    .split('\n')
    .map((l) => /^✖ (.*) \(\d+(?:\.\d+)? s\)$/.exec(l)?.[1])
    .filter((n): n is string => n !== undefined);
}

// Plain JS so the threads need no loader; each spins until it is terminated.
const GIRAR = 'let x = 0; for (;;) { x = (x * 1103515245 + 12345) % 2147483647; }';

function ocuparCpus(n: number): Worker[] {
  return Array.from({ length: n }, () => {
    const w = new Worker(GIRAR, { eval: true });
    w.unref();
    return w;
  });
}

interface Rodada {
  codigo: number;
  saida: string;
}

function rodarJornadas(args: string[], log: string): Promise<Rodada> {
  return new Promise((resolve, reject) => {
    const tsx = path.join(RAIZ_PROJETO, 'node_modules', '.bin', 'tsx');
    const filho = spawn(tsx, [path.join(RAIZ_PROJETO, 'e2e', 'run.ts'), ...args], {
      cwd: RAIZ_PROJETO,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let saida = '';
    const arquivo = fs.createWriteStream(log);
    const juntar = (b: Buffer): void => {
      saida += b.toString();
      arquivo.write(b);
    };
    filho.stdout.on('data', juntar);
    filho.stderr.on('data', juntar);
    filho.on('error', reject);
    filho.on('close', (codigo) => {
      arquivo.end();
      resolve({ codigo: codigo ?? 1, saida });
    });
  });
}

async function main(): Promise<number> {
  const cpus = os.availableParallelism();
  let opcoes: Opcoes;
  try {
    opcoes = lerOpcoes(process.argv.slice(2), cpus);
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    return 2;
  }
  const { rodadas, ocupados, filtros, pularBuild } = opcoes;
  const dirLogs = path.join(RAIZ_PROJETO, 'e2e', 'artifacts', 'carga');
  fs.mkdirSync(dirLogs, { recursive: true });

  console.log(
    `${rodadas} run(s) of ${filtros.length ? filtros.map((f) => `"${f}"`).join(', ') : 'every journey'}` +
      ` with ${ocupados} of ${cpus} CPUs kept busy; logs in ${path.relative(process.cwd(), dirLogs)}/.`,
  );
  const ocupantes = ocuparCpus(ocupados);
  const falhas = new Map<string, number>();
  let rodadasFalhas = 0;
  try {
    for (let i = 1; i <= rodadas; i++) {
      const log = path.join(dirLogs, `rodada-${i}.log`);
      const t0 = Date.now();
      const r = await rodarJornadas([...filtros, ...(i > 1 || pularBuild ? ['--skip-build'] : [])], log);
      const segundos = ((Date.now() - t0) / 1000).toFixed(0);
      const nomes = jornadasFalhas(r.saida);
      for (const n of nomes) falhas.set(n, (falhas.get(n) ?? 0) + 1);
      if (r.codigo === 0) {
        console.log(`run ${i}/${rodadas}: pass (${segundos} s)`);
      } else {
        rodadasFalhas++;
        const quais = nomes.length ? nomes.join('; ') : `no journey failed; exit code ${r.codigo}, see the log`;
        console.log(`run ${i}/${rodadas}: FAIL (${segundos} s): ${quais}`);
        console.log(`  log: ${path.relative(process.cwd(), log)}`);
        // Without a web build the later runs cannot start.
        if (i === 1 && !fs.existsSync(path.join(DIST_JORNADAS, 'index.html'))) break;
      }
    }
  } finally {
    await Promise.all(ocupantes.map((w) => w.terminate()));
  }
  console.log(`\n${rodadas - rodadasFalhas} of ${rodadas} run(s) passed.`);
  for (const [nome, vezes] of [...falhas].sort((a, b) => b[1] - a[1])) console.log(`  ✖ ${nome}: failed in ${vezes} run(s)`);
  return rodadasFalhas ? 1 : 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().then(
    (code) => process.exit(code),
    (e: unknown) => {
      console.error(e instanceof Error ? (e.stack ?? e.message) : e);
      process.exit(1);
    },
  );
}
