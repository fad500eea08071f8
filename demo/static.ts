import fs from 'node:fs/promises';
import path from 'node:path';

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
  return {
    contentType: TIPOS[path.extname(p).toLowerCase()] ?? 'application/octet-stream',
    bytes: await fs.readFile(p),
    immutable: /(^|\/)(_expo\/static|assets)\//.test(rel) && !rel.endsWith('.html'),
  };
}
