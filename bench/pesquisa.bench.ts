/**
 * The search tab's list as it grows: the time from a page's answer to the
 * list drawn with it, for page 1 and for page 100 of a 10-per-page search,
 * and the cards mounted after each. The list runs in React Native's renderer
 * under jest (bench/pesquisa.medicao.tsx), scrolled to its end page after
 * page. Run with `npm run bench`; prints both medians and their ratio.
 */
import { spawn } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';

const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SAIDA = path.join(RAIZ, 'bench', 'out', 'pesquisa.json');
// Page 100 may cost this much more than page 1.
const LIMITE_RAZAO = 1.2;

function mediana(amostras: number[]): number {
  const ordenadas = [...amostras].sort((a, b) => a - b);
  const meio = ordenadas.length >> 1;
  return ordenadas.length % 2 ? ordenadas[meio] : (ordenadas[meio - 1] + ordenadas[meio]) / 2;
}

function medir(): Promise<void> {
  return new Promise((resolve, reject) => {
    const filho = spawn(
      process.execPath,
      ['--expose-gc', path.join(RAIZ, 'node_modules', 'jest', 'bin', 'jest.js'), '--ci', '--runInBand', '--testMatch', '**/bench/pesquisa.medicao.tsx', '--testPathIgnorePatterns', '/node_modules/'],
      { cwd: RAIZ, env: { ...process.env, LUMEVA_BENCH_SAIDA: SAIDA }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let texto = '';
    filho.stdout.on('data', (c: Buffer) => (texto += c.toString()));
    filho.stderr.on('data', (c: Buffer) => (texto += c.toString()));
    filho.on('error', reject);
    filho.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`the search list measurement failed:\n${texto.slice(-4000)}`))));
  });
}

async function main(): Promise<void> {
  fs.rmSync(SAIDA, { force: true });
  await medir();
  const { rodadas } = JSON.parse(fs.readFileSync(SAIDA, 'utf8')) as { rodadas: { tempos: number[]; montados: number[] }[] };
  const primeira = mediana(rodadas.map((r) => r.tempos[0]!));
  const centesima = mediana(rodadas.map((r) => r.tempos[99]!));
  // The best run of each: what the work costs when nothing else on the machine gets in the way.
  const melhorPrimeira = Math.min(...rodadas.map((r) => r.tempos[0]!));
  const melhorCentesima = Math.min(...rodadas.map((r) => r.tempos[99]!));
  const montados1 = Math.max(...rodadas.map((r) => r.montados[0]!));
  const montados100 = Math.max(...rodadas.map((r) => r.montados[99]!));
  const maiorMontados = Math.max(...rodadas.flatMap((r) => r.montados));
  const razao = centesima / primeira;
  console.log(
    `pesquisa: ${rodadas.length} runs of 100 pages of 10 events, median time from answer to list drawn: ` +
      `page 1 ${primeira.toFixed(3)} ms, page 100 ${centesima.toFixed(3)} ms, ratio ${razao.toFixed(2)}x ` +
      `(target at most ${LIMITE_RAZAO.toFixed(2)}x); best runs: page 1 ${melhorPrimeira.toFixed(3)} ms, ` +
      `page 100 ${melhorCentesima.toFixed(3)} ms, ratio ${(melhorCentesima / melhorPrimeira).toFixed(2)}x; cards mounted after page 1: ${montados1}, after page 100: ${montados100} ` +
      `(most at any page: ${maiorMontados}, of 1000 in the list)`,
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
