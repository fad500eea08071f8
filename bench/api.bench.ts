/**
 * 500 sequential GETs of a 20 KB JSON list from a loopback server through
 * ApiProvider, against fetch + JSON.parse of the same URL with the same
 * headers and the same time limit as an abort signal (AbortSignal.timeout).
 * Run with `npm run bench`; prints both medians and their ratio.
 */
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import { setPlatform } from '../src/platform';
import { createTestPlatform } from '../src/platform/fakes';
import { ApiProvider } from '../src/providers/api.provider';
import { EndpointsProvider } from '../src/providers/endpoints.provider';

const CHAMADAS = 500;
const AQUECIMENTO = 50;
const TAMANHO_ALVO = 20 * 1024;
/** The client's own limit, given to both sides. */
const TEMPO_LIMITE_MS = 15_000;

// A search page's worth of events, grown until the body is 20 KB.
function corpoDaLista(): Buffer {
  const lista: object[] = [];
  for (let i = 1; JSON.stringify(lista).length < TAMANHO_ALVO; i++) {
    lista.push({
      id: i,
      thumb: `https://cdn.exemplo.com/eventos/${i}/thumb.jpg`,
      url: `https://lumeva.exemplo.com/evento/${i}`,
      dataHoraInicio: '2027-01-15T20:00:00',
      dataHoraFim: '2027-01-16T02:00:00',
      dataHoraFormatada: 'Sex, 15 jan - 20:00',
      nome: `Festival de Verão ${i}`,
      local: 'Parque da Cidade',
      endereco: 'Av. Central, 1000 - Centro',
    });
  }
  return Buffer.from(JSON.stringify(lista).slice(0, TAMANHO_ALVO).replace(/,\{[^{}]*$/, ']'), 'utf8');
}

function mediana(amostras: number[]): number {
  const ordenadas = [...amostras].sort((a, b) => a - b);
  const meio = ordenadas.length >> 1;
  return ordenadas.length % 2 ? ordenadas[meio] : (ordenadas[meio - 1] + ordenadas[meio]) / 2;
}

async function main(): Promise<void> {
  const corpo = corpoDaLista();
  const esperados = (JSON.parse(corpo.toString('utf8')) as unknown[]).length;
  const servidor = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': corpo.length });
    res.end(corpo);
  });
  await new Promise<void>((resolve) => servidor.listen(0, '127.0.0.1', resolve));
  const { port } = servidor.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}/api/`;

  setPlatform(createTestPlatform());
  EndpointsProvider._urlApi = base;
  const api = new ApiProvider({ tempoLimiteMs: TEMPO_LIMITE_MS });
  const url = `${base}evento/destaques`;

  const viaApi = async () => {
    const t0 = performance.now();
    const lista = await api.get('evento/destaques');
    const t = performance.now() - t0;
    if (!Array.isArray(lista) || lista.length !== esperados) throw new Error('ApiProvider run lost items');
    return t;
  };
  const direto = async () => {
    const t0 = performance.now();
    const resposta = await fetch(url, { headers: api._headers(), signal: AbortSignal.timeout(TEMPO_LIMITE_MS) });
    const lista: unknown = JSON.parse(await resposta.text());
    const t = performance.now() - t0;
    if (!Array.isArray(lista) || lista.length !== esperados) throw new Error('fetch run lost items');
    return t;
  };

  try {
    for (let i = 0; i < AQUECIMENTO; i++) {
      await viaApi();
      await direto();
    }
    const a: number[] = [];
    const b: number[] = [];
    // Interleaved, so drift in the machine's speed hits both sides alike.
    for (let i = 0; i < CHAMADAS; i++) {
      a.push(await viaApi());
      b.push(await direto());
    }
    const ma = mediana(a);
    const mb = mediana(b);
    console.log(
      `api: ${CHAMADAS} sequential GETs of a ${(corpo.length / 1024).toFixed(1)} KB JSON list (${esperados} items), ` +
        `median per call: ApiProvider.get ${ma.toFixed(3)} ms, fetch + AbortSignal.timeout + JSON.parse ${mb.toFixed(3)} ms, ` +
        `ratio ${(ma / mb).toFixed(2)}x (target at most 1.10x)`,
    );
  } finally {
    servidor.closeAllConnections();
    await new Promise<void>((resolve) => servidor.close(() => resolve()));
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
