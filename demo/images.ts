import { Resvg } from '@resvg/resvg-js';
import { createRequire } from 'node:module';
import path from 'node:path';

import { CATEGORIAS, DESTAQUES, eventoPorId, type SampleCategory } from './data';
import { seededRandom } from './data/random';

// The artwork is drawn here from SVG, so the demo needs no image files and no downloads.

const require = createRequire(import.meta.url);
/**
 * The package.json is resolved first because its folder is the package root, wherever the package
 * is installed; the two weights are then found relative to it.
 */
const FONTES = ['600SemiBold/OpenSans_600SemiBold.ttf', '700Bold/OpenSans_700Bold.ttf'].map((f) =>
  path.join(path.dirname(require.resolve('@expo-google-fonts/open-sans/package.json')), f),
);

/**
 * The ampersand has to go first, or the ones written by the later replacements would be escaped
 * again.
 */
function escapeXml(texto: string): string {
  return texto.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Greedy wrapping by character count, not by measured width. With a limit of 12, "Festas e Shows"
 * would be 14 characters, so it becomes "Festas e" and "Shows". A single word longer than the
 * limit stays whole on its own line, and an empty text gives no lines.
 */
function quebrarLinhas(texto: string, largura: number, maxLinhas: number): string[] {
  const linhas: string[] = [];
  let atual = '';
  for (const palavra of texto.split(/\s+/)) {
    if (atual && `${atual} ${palavra}`.length > largura) {
      linhas.push(atual);
      atual = palavra;
    } else {
      atual = atual ? `${atual} ${palavra}` : palavra;
    }
  }
  if (atual) linhas.push(atual);
  if (linhas.length > maxLinhas) {
    const cortadas = linhas.slice(0, maxLinhas);
    // The ellipsis is added after the wrapped text, so the last line can be one character over the
    // limit.
    cortadas[maxLinhas - 1] = `${cortadas[maxLinhas - 1]}…`;
    return cortadas;
  }
  return linhas;
}

interface Arte {
  largura: number;
  altura: number;
  cores: readonly [string, string];
  semente: number;
  /** Drawn at the foot; left out where the app crops the picture (it shows the name beside it). */
  titulo?: { texto: string; tamanho: number; colunas: number; linhas: number };
}

function svgArte(a: Arte): string {
  const random = seededRandom(a.semente);
  const bolhas = Array.from({ length: 9 }, () => {
    const r = (0.08 + random() * 0.3) * Math.min(a.largura, a.altura);
    const x = random() * a.largura;
    const y = random() * a.altura;
    const o = (0.08 + random() * 0.17).toFixed(2);
    return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="#ffffff" fill-opacity="${o}"/>`;
  }).join('');
  let titulo = '';
  if (a.titulo) {
    const t = a.titulo;
    const linhas = quebrarLinhas(t.texto, t.colunas, t.linhas);
    const altLinha = t.tamanho * 1.2;
    const topo = a.altura - a.altura * 0.1 - altLinha * (linhas.length - 1);
    titulo = linhas
      .map(
        (l, i) =>
          `<text x="${a.largura * 0.07}" y="${(topo + i * altLinha).toFixed(1)}" font-family="Open Sans" font-weight="700" font-size="${t.tamanho}" fill="#ffffff">${escapeXml(l)}</text>`,
      )
      .join('');
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${a.largura}" height="${a.altura}" viewBox="0 0 ${a.largura} ${a.altura}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a.cores[0]}"/><stop offset="1" stop-color="${a.cores[1]}"/></linearGradient>
<linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0.45" stop-color="#000000" stop-opacity="0"/><stop offset="1" stop-color="#000000" stop-opacity="0.45"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>${bolhas}<rect width="100%" height="100%" fill="url(#s)"/>${titulo}</svg>`;
}

function svgAvatar(iniciais: string, cores: readonly [string, string]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${cores[0]}"/><stop offset="1" stop-color="${cores[1]}"/></linearGradient></defs>
<rect width="256" height="256" fill="url(#g)"/>
<text x="128" y="160" text-anchor="middle" font-family="Open Sans" font-weight="700" font-size="96" fill="#ffffff">${escapeXml(iniciais)}</text></svg>`;
}

function renderizar(svg: string): Buffer {
  // System fonts are off so the picture doesn't depend on what the machine has installed.
  const resvg = new Resvg(svg, {
    font: { fontFiles: FONTES, loadSystemFonts: false, defaultFontFamily: 'Open Sans' },
  });
  return Buffer.from(resvg.render().asPng());
}

function categoriaDe(id: number): SampleCategory {
  // The fallback lets an avatar id without a matching category still get colours.
  return CATEGORIAS.find((c) => c.id === id) ?? CATEGORIAS[0]!;
}

/** The SVG of one image path, or undefined when the demo has no such image. */
export function svgDaImagem(caminho: string): string | undefined {
  const m = /^\/imagens\/(eventos|destaques|categorias|avatares)\/(\d{1,6})\.png$/.exec(caminho);
  if (!m) return undefined;
  const tipo = m[1]!;
  const id = Number(m[2]);
  if (tipo === 'eventos') {
    const e = eventoPorId(id);
    if (!e) return undefined;
    const c = categoriaDe(e.categoriaId);
    // No text: every screen crops this picture differently (cards, the event's
    // header, the ticket's background) and prints the name beside it.
    return svgArte({ largura: 720, altura: 720, cores: c.cores, semente: id * 7919 });
  }
  if (tipo === 'destaques') {
    const d = DESTAQUES.find((x) => x.id === id);
    const e = d && eventoPorId(d.eventoId);
    if (!e) return undefined;
    const c = categoriaDe(e.categoriaId);
    // No text either: the carousel crops it, and the event opened from it
    // shows it under the round buttons.
    return svgArte({ largura: 1080, altura: 720, cores: [c.cores[1], c.cores[0]], semente: id * 104729 });
  }
  if (tipo === 'categorias') {
    const c = CATEGORIAS.find((x) => x.id === id);
    if (!c) return undefined;
    return svgArte({
      largura: 400,
      altura: 400,
      cores: c.cores,
      semente: id * 31,
      // Shown whole (scaled down, never cropped), so the name may stay.
      titulo: { texto: c.nome, tamanho: 52, colunas: 12, linhas: 2 },
    });
  }
  const iniciais = ['AS', 'BL', 'CM', 'DR', 'TN'][id - 1];
  if (!iniciais) return undefined;
  return svgAvatar(iniciais, categoriaDe(id).cores);
}

/** The site icon, for builds that ship none: the brand orange with the initial. */
export function svgFavicon(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
<rect width="64" height="64" rx="14" fill="#f99900"/>
<text x="32" y="47" text-anchor="middle" font-family="Open Sans" font-weight="700" font-size="44" fill="#ffffff">L</text></svg>`;
}

/**
 * Holds successful renders only, so an unknown path is looked up again on the next request.
 */
const cache = new Map<string, Buffer>();

/** The PNG of one image path (rendered once per process), or undefined. */
export function imagemPng(caminho: string): Buffer | undefined {
  const pronta = cache.get(caminho);
  if (pronta) return pronta;
  // The icon path doesn't fit the pattern in svgDaImagem, so it is handled here; its bytes are PNG
  // despite the .ico name.
  const svg = caminho === '/favicon.ico' ? svgFavicon() : svgDaImagem(caminho);
  if (!svg) return undefined;
  const png = renderizar(svg);
  cache.set(caminho, png);
  return png;
}
