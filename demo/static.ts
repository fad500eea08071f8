import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const TIPOS: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticFile {
  /** Where the file is on disk, with its change time: the key of its compressed copies. */
  arquivo: string;
  mtimeMs: number;
  contentType: string;
  bytes: Buffer;
  /** Names with a content hash may be cached for good; the page itself never. */
  immutable: boolean;
}

/**
 * The file of the exported web build for a URL path, or undefined. Paths
 * without an extension fall back to index.html, as a single-page app wants.
 */
export async function readStatic(root: string, urlPath: string): Promise<StaticFile | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = path.resolve(root);
  const alvo = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  if (alvo !== base && !alvo.startsWith(base + path.sep)) return undefined;

  const arquivo = await existingFile(alvo);
  if (arquivo) return load(arquivo, base);
  const indice = await existingFile(path.join(alvo, 'index.html'));
  if (indice) return load(indice, base);
  if (path.extname(alvo) === '') {
    const app = await existingFile(path.join(base, 'index.html'));
    if (app) return load(app, base);
  }
  return undefined;
}

async function existingFile(p: string): Promise<string | undefined> {
  try {
    const st = await fs.stat(p);
    return st.isFile() ? p : undefined;
  } catch {
    return undefined;
  }
}

async function load(p: string, base: string): Promise<StaticFile> {
  const rel = path.relative(base, p).split(path.sep).join('/');
  const st = await fs.stat(p);
  return {
    arquivo: p,
    mtimeMs: st.mtimeMs,
    contentType: TIPOS[path.extname(p).toLowerCase()] ?? 'application/octet-stream',
    bytes: await fs.readFile(p),
    immutable: /(^|\/)(_expo\/static|assets)\//.test(rel) && !rel.endsWith('.html'),
  };
}

export type Codificacao = 'br' | 'gzip';

/** Text and wasm shrink well; images and font files the browser gets as they are. */
export function comprimivel(contentType: string): boolean {
  return /^(text\/|application\/(json|javascript|wasm)|image\/svg\+xml)/.test(contentType);
}

/**
 * The encoding an Accept-Encoding header asks for: the one with the highest
 * weight among brotli and gzip, brotli on a tie; none when both are refused.
 */
export function escolherCodificacao(aceita: string | string[] | undefined): Codificacao | undefined {
  const texto = Array.isArray(aceita) ? aceita.join(',') : (aceita ?? '');
  const pesos = new Map<string, number>();
  for (const parte of texto.split(',')) {
    const [nome, ...params] = parte.trim().toLowerCase().split(';');
    if (!nome) continue;
    const q = params.map((x) => /^\s*q=([0-9.]+)\s*$/.exec(x)).find(Boolean);
    const peso = q ? Number(q[1]) : 1;
    pesos.set(nome, Number.isFinite(peso) ? peso : 0);
  }
  const peso = (nome: Codificacao) => pesos.get(nome) ?? pesos.get('*') ?? 0;
  const [br, gzip] = [peso('br'), peso('gzip')];
  if (br <= 0 && gzip <= 0) return undefined;
  return br >= gzip ? 'br' : 'gzip';
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
const copias = new Map<string, Promise<Buffer>>();

/** The file's compressed bytes, made once per file version and encoding. */
export function comprimido(file: StaticFile, codificacao: Codificacao): Promise<Buffer> {
  const chave = `${codificacao}:${file.mtimeMs}:${file.arquivo}`;
  let copia = copias.get(chave);
  if (!copia) {
    copia =
      codificacao === 'br'
        ? brotli(file.bytes, {
            // A middle quality: near the best size at a fraction of the time of the top one.
            params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: file.bytes.length },
          })
        : gzip(file.bytes);
    copias.set(chave, copia);
    copia.catch(() => copias.delete(chave));
  }
  return copia;
}
