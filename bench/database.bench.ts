/**
 * Writing and reading back a list of 1,000 and of 10,000 events through DatabaseProvider,
 * against better-sqlite3 used directly (one transaction, one prepared insert).
 * Run with `npm run bench`; prints the medians and their ratio.
 */
import Database from 'better-sqlite3';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { setPlatform } from '../src/platform';
import { createTestPlatform } from '../src/platform/fakes';
import { NodeSqliteDriver } from '../src/platform/sqlite.node';
import { DatabaseProvider, ScriptsTables, TableNames } from '../src/providers/database.provider';

const TAMANHOS = [1000, 10_000];
/**
 * Unmeasured rounds for the 1,000-row list; `cenario` lowers the number for the larger one.
 */
const AQUECIMENTO = 10;
const RODADAS = 60;

/**
 * Ids run from 1 to `quantidade`, so no two rows of a list share one. The text fields keep almost
 * the same length from row to row, which leaves the row count as the main difference between
 * sizes.
 */
const listaDeEventos = (quantidade: number) => Array.from({ length: quantidade }, (_, i) => ({
  id: i + 1,
  thumb: `https://cdn.example.com/eventos/${i + 1}/thumb.jpg`,
  url: `https://lumeva.example.com/evento/${i + 1}`,
  dataHoraInicio: '2026-12-05T20:00:00.000',
  dataHoraFim: '2026-12-06T02:00:00.000',
  dataHoraFormatada: 'Sáb, 05 dez - 20:00',
  nome: `Festival de Verão ${i + 1}`,
  descricao: 'Uma noite de música ao ar livre, com bandas locais e convidados. '.repeat(4),
  descricaoParcial: 'Uma noite de música ao ar livre',
  local: 'Parque da Cidade',
  endereco: 'Av. Central, 1000 - Centro',
  nomeOrganizador: 'Produtora Exemplo',
}));
type Eventos = ReturnType<typeof listaDeEventos>;
/**
 * Taken from one sample row, so the raw INSERT's column list and its bound values share one order.
 */
const colunas = Object.keys(listaDeEventos(1)[0]);

/**
 * Sorts a copy, leaving the caller's samples in run order, and compares as numbers because the
 * default sort compares as text. An even count averages the middle pair: 4, 1, 3, 2 gives (2 + 3)
 * / 2 = 2.5. An empty list gives NaN.
 */
function mediana(amostras: number[]): number {
  const ordenadas = [...amostras].sort((a, b) => a - b);
  const meio = ordenadas.length >> 1;
  return ordenadas.length % 2 ? ordenadas[meio] : (ordenadas[meio - 1] + ordenadas[meio]) / 2;
}

/**
 * Times one list size on one kind of storage: files under `pasta`, or in-memory databases when it
 * is undefined. The platform must be set before the provider starts, since it carries the SQLite
 * driver.
 */
async function cenario(nome: string, pasta: string | undefined, eventos: Eventos): Promise<void> {
  const EVENTOS = eventos.length;
  // Fewer rounds for the large list keep the run short; the median still settles.
  const rodadas = EVENTOS > 1000 ? RODADAS / 4 : RODADAS;
  // The 10,000-row list gets 2 warm-up rounds and 60 / 4 = 15 measured ones.
  const aquecimento = EVENTOS > 1000 ? 2 : AQUECIMENTO;
  // The app's side.
  setPlatform(createTestPlatform({ sqlite: new NodeSqliteDriver(pasta ? path.join(pasta, 'app') : ':memory:') }));
  // Creates `pasta` as well as its `app` subfolder; better-sqlite3 refuses to open a file in a
  // folder that does not exist.
  if (pasta) fs.mkdirSync(path.join(pasta, 'app'), { recursive: true });
  const provider = DatabaseProvider.instancia;
  await provider.iniciar();
  // Clears the table before the clock starts, so only insert and read are timed. The row count is
  // checked after it stops, and a lossy run throws instead of counting as a fast one.
  const viaProvider = async () => {
    await provider.excluir(TableNames.eventos);
    const t0 = performance.now();
    const ok = await provider.inserirLista(TableNames.eventos, eventos);
    const linhas = await provider.consultar(TableNames.eventos);
    const t = performance.now() - t0;
    if (!ok || linhas.length !== EVENTOS) throw new Error('provider run lost rows');
    return t;
  };

  // The baseline: the same table, the same rows, straight through better-sqlite3.
  const raw = new Database(pasta ? path.join(pasta, `raw-${EVENTOS}.db`) : ':memory:');
  raw.exec(ScriptsTables.eventos);
  const inserir = raw.prepare(
    `INSERT INTO evento (${colunas.join(', ')}) VALUES (${colunas.map(() => '?').join(', ')})`,
  );
  // One transaction means one commit for the whole list. Without it each insert would commit by
  // itself, and the file scenario would mostly measure disk syncs.
  const inserirTodos = raw.transaction((lista: Eventos) => {
    for (const e of lista) inserir.run(colunas.map((c) => e[c as keyof typeof e]));
  });
  const consultar = raw.prepare('SELECT * FROM evento');
  const limpar = raw.prepare('DELETE FROM evento');
  // Mirrors `viaProvider` step by step: clear untimed, then insert and read timed. better-sqlite3
  // is synchronous; the function is async only in shape.
  const direto = async () => {
    limpar.run();
    const t0 = performance.now();
    inserirTodos(eventos);
    const linhas = consultar.all();
    const t = performance.now() - t0;
    if (linhas.length !== EVENTOS) throw new Error('raw run lost rows');
    return t;
  };

  for (let i = 0; i < aquecimento; i++) {
    await viaProvider();
    await direto();
  }
  const a: number[] = [];
  const b: number[] = [];
  // Interleaved, so drift in the machine's speed hits both sides alike.
  for (let i = 0; i < rodadas; i++) {
    a.push(await viaProvider());
    b.push(await direto());
  }
  // Both sides are shut down before `main` deletes the temporary folder.
  raw.close();
  await DatabaseProvider.resetForTests();

  const ma = mediana(a);
  const mb = mediana(b);
  console.log(
    `database ${nome}: ${EVENTOS} events insert + read, median of ${rodadas}: ` +
      `DatabaseProvider ${ma.toFixed(2)} ms, better-sqlite3 ${mb.toFixed(2)} ms, ratio ${(ma / mb).toFixed(2)}x`,
  );
}

/**
 * Each size gets its own subfolder, so no file run starts on another's database. The `finally`
 * removes the folder even when a scenario throws.
 */
async function main(): Promise<void> {
  const pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeva-bench-'));
  try {
    for (const tamanho of TAMANHOS) {
      const eventos = listaDeEventos(tamanho);
      await cenario('file', path.join(pasta, String(tamanho)), eventos);
      await cenario('memory', undefined, eventos);
    }
  } finally {
    fs.rmSync(pasta, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
