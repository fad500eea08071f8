/**
 * Draws the app's packaged images (assets/images/) in the brand colours:
 * orange backgrounds, the ticket mark and the "Lumeva" wordmark in Raleway.
 * The outputs are committed, so builds never run this:
 *   npx tsx scripts/gerar_imagens.ts
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { CAIXA_LOGO, CAMINHO_LOGO } from '../src/components/logo_caminho';

const raiz = join(__dirname, '..');
const pasta = join(raiz, 'assets', 'images');
const fontes = [
  join(raiz, 'node_modules/@expo-google-fonts/raleway/600SemiBold/Raleway_600SemiBold.ttf'),
  join(raiz, 'node_modules/@expo-google-fonts/raleway/300Light/Raleway_300Light.ttf'),
];

const LARANJA = '#F99900';
const LARANJA_CLARO = '#FFB74D';
const LARANJA_ESCURO = '#EF6C00';

function renderizar(svg: string): { png: Buffer; rgba: Buffer; largura: number; altura: number } {
  const resvg = new Resvg(svg, { font: { fontFiles: fontes, loadSystemFonts: false, defaultFontFamily: 'Raleway' } });
  const imagem = resvg.render();
  return { png: imagem.asPng(), rgba: Buffer.from(imagem.pixels), largura: imagem.width, altura: imagem.height };
}

function salvarPng(nome: string, svg: string): void {
  writeFileSync(join(pasta, nome), renderizar(svg).png);
  console.log(nome);
}

/** The mark placed in a square of side `lado` with its top-left at (x, y). */
function marca(x: number, y: number, lado: number, cor: string, opacidade = 1): string {
  const escala = lado / CAIXA_LOGO;
  return `<path transform="translate(${x} ${y}) scale(${escala})" d="${CAMINHO_LOGO}" fill="${cor}" fill-rule="evenodd" opacity="${opacidade}"/>`;
}

function palavra(x: number, y: number, tamanho: number, cor: string, opacidade = 1): string {
  return `<text x="${x}" y="${y}" font-family="Raleway" font-weight="600" font-size="${tamanho}" fill="${cor}" opacity="${opacidade}" text-anchor="middle">Lumeva</text>`;
}

function gradienteVertical(id: string, de: string, ate: string): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${de}"/><stop offset="1" stop-color="${ate}"/></linearGradient>`;
}

/** Soft circles scattered over a background, the same every run. */
function bolhas(largura: number, altura: number, quantas: number, semente: number): string {
  let s = semente;
  const aleatorio = () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
  let saida = '';
  for (let i = 0; i < quantas; i++) {
    const r = 40 + aleatorio() * 220;
    saida += `<circle cx="${(aleatorio() * largura).toFixed(1)}" cy="${(aleatorio() * altura).toFixed(1)}" r="${r.toFixed(1)}" fill="#FFFFFF" opacity="${(0.04 + aleatorio() * 0.07).toFixed(3)}"/>`;
  }
  return saida;
}

function svg(largura: number, altura: number, corpo: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${largura}" height="${altura}" viewBox="0 0 ${largura} ${altura}"><defs>${defs}</defs>${corpo}</svg>`;
}

// Full-page splash: the animated logo and the slogan sit in its middle.
salvarPng(
  'splash.png',
  svg(
    1080,
    1920,
    `<rect width="1080" height="1920" fill="url(#g)"/>${bolhas(1080, 1920, 18, 7)}`,
    gradienteVertical('g', '#FFA726', LARANJA_ESCURO),
  ),
);

// Header of the account forms: continues the orange toolbar in a wave.
salvarPng(
  'bg-modal.png',
  svg(
    1080,
    260,
    `<path d="M0,0 H1080 V150 C860,250 620,120 420,190 C260,245 120,220 0,170 Z" fill="url(#g)"/>` +
      `<path d="M0,170 C120,220 260,245 420,190 C620,120 860,250 1080,150 V175 C860,275 620,150 420,215 C260,270 120,245 0,195 Z" fill="${LARANJA}" opacity="0.25"/>` +
      marca(920, 30, 110, '#FFFFFF', 0.25),
    gradienteVertical('g', LARANJA, '#FFA726'),
  ),
);

// Event picture stand-in (also the failure picture, tinted by the view).
salvarPng(
  'default-evento.png',
  svg(
    1280,
    720,
    `<rect width="1280" height="720" fill="url(#g)"/>${bolhas(1280, 720, 12, 3)}` +
      marca(540, 170, 200, '#FFFFFF', 0.9) +
      palavra(640, 480, 96, '#FFFFFF', 0.9),
    `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${LARANJA_CLARO}"/><stop offset="1" stop-color="${LARANJA_ESCURO}"/></linearGradient>`,
  ),
);

// Profile header, stretched across the display.
salvarPng(
  'bg-perfil.png',
  svg(
    1080,
    640,
    `<rect width="1080" height="640" fill="url(#g)"/>${bolhas(1080, 640, 14, 11)}`,
    gradienteVertical('g', LARANJA, LARANJA_ESCURO),
  ),
);

// Highlights background: the top of the tab, curved at its foot.
salvarPng(
  'bg-home.png',
  svg(
    1080,
    1200,
    `<path d="M0,0 H1080 V1040 C820,1200 260,1200 0,1040 Z" fill="url(#g)"/>${bolhas(1080, 1000, 14, 5)}`,
    gradienteVertical('g', LARANJA, '#FB8C00'),
  ),
);

// Tickets background: white texts stand on it.
salvarPng(
  'bg-ingressos.png',
  svg(
    1080,
    2160,
    `<rect width="1080" height="2160" fill="url(#g)"/>${bolhas(1080, 2160, 20, 13)}`,
    gradienteVertical('g', LARANJA, LARANJA_ESCURO),
  ),
);

// No search result: a magnifier over an empty ticket, on a light page.
salvarPng(
  'sem-resultado.png',
  svg(
    600,
    600,
    marca(70, 120, 340, LARANJA_CLARO, 0.55) +
      `<circle cx="360" cy="300" r="120" fill="#FFFFFF" stroke="${LARANJA}" stroke-width="34"/>` +
      `<path d="M446,386 L540,480" stroke="${LARANJA}" stroke-width="46" stroke-linecap="round"/>` +
      `<text x="360" y="345" font-family="Raleway" font-weight="600" font-size="130" fill="${LARANJA}" text-anchor="middle">?</text>`,
  ),
);

// No tickets yet: a white ticket outline, for the orange tickets page.
salvarPng(
  'sem-ingresso.png',
  svg(
    600,
    600,
    `<g transform="rotate(-12 300 300)">${marca(60, 60, 480, '#FFFFFF', 0.9)}</g>` +
      `<path d="M430,190 V410" stroke="${LARANJA}" stroke-width="8" stroke-dasharray="20 16" opacity="0.5" transform="rotate(-12 300 300)"/>`,
  ),
);

// App icon.
salvarPng(
  'icone.png',
  svg(1024, 1024, `<rect width="1024" height="1024" fill="url(#g)"/>${marca(152, 152, 720, '#FFFFFF')}`, gradienteVertical('g', '#FFA726', LARANJA_ESCURO)),
);

// The vector logo, in one colour: the views tint it.
writeFileSync(
  join(pasta, 'logo.svg'),
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${CAIXA_LOGO} ${CAIXA_LOGO}"><path d="${CAMINHO_LOGO}" fill="#FFFFFF" fill-rule="evenodd"/></svg>\n`,
);
console.log('logo.svg');

// ---- Animated logo (GIF) ----------------------------------------------------

/**
 * White artwork drawn on transparent pixels is turned into palette indices:
 * index 0 is transparent, 1..63 blend the splash orange into white by the
 * pixel's coverage, so the soft edges melt into the splash behind them.
 */
const CORES_GIF = 64;
function paletaGif(): Buffer {
  const paleta = Buffer.alloc(CORES_GIF * 3);
  const [r0, g0, b0] = [0xf9, 0x99, 0x00];
  for (let i = 1; i < CORES_GIF; i++) {
    const a = i / (CORES_GIF - 1);
    paleta[i * 3] = Math.round(r0 + (255 - r0) * a);
    paleta[i * 3 + 1] = Math.round(g0 + (255 - g0) * a);
    paleta[i * 3 + 2] = Math.round(b0 + (255 - b0) * a);
  }
  return paleta;
}

function indicesGif(rgba: Buffer): Uint8Array {
  const indices = new Uint8Array(rgba.length / 4);
  for (let p = 0; p < indices.length; p++) {
    const a = rgba[p * 4 + 3] / 255;
    indices[p] = a < 0.08 ? 0 : Math.max(1, Math.round(a * (CORES_GIF - 1)));
  }
  return indices;
}

/** GIF's variable-width LZW, as the format defines it. */
function lzw(indices: Uint8Array, tamanhoMinimo: number): Buffer {
  const limpar = 1 << tamanhoMinimo;
  const fim = limpar + 1;
  let proximo = fim + 1;
  let tamanho = tamanhoMinimo + 1;
  let tabela = new Map<number, number>();
  const saida: number[] = [];
  let acumulado = 0;
  let bits = 0;
  const emitir = (codigo: number) => {
    acumulado |= codigo << bits;
    bits += tamanho;
    while (bits >= 8) {
      saida.push(acumulado & 0xff);
      acumulado >>>= 8;
      bits -= 8;
    }
  };
  emitir(limpar);
  let prefixo = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const chave = (prefixo << 8) | k;
    const existente = tabela.get(chave);
    if (existente !== undefined) {
      prefixo = existente;
      continue;
    }
    emitir(prefixo);
    if (proximo === 4096) {
      emitir(limpar);
      proximo = fim + 1;
      tamanho = tamanhoMinimo + 1;
      tabela = new Map();
    } else {
      if (proximo >= 1 << tamanho) tamanho++;
      tabela.set(chave, proximo++);
    }
    prefixo = k;
  }
  emitir(prefixo);
  emitir(fim);
  if (bits > 0) saida.push(acumulado & 0xff);
  return Buffer.from(saida);
}

function emBlocos(dados: Buffer): Buffer {
  const partes: Buffer[] = [];
  for (let i = 0; i < dados.length; i += 255) {
    const bloco = dados.subarray(i, i + 255);
    partes.push(Buffer.from([bloco.length]), bloco);
  }
  partes.push(Buffer.from([0]));
  return Buffer.concat(partes);
}

function gif(largura: number, altura: number, quadros: readonly { indices: Uint8Array; centesimos: number }[]): Buffer {
  const u16 = (n: number) => Buffer.from([n & 0xff, n >> 8]);
  const partes: Buffer[] = [
    Buffer.from('GIF89a', 'ascii'),
    u16(largura),
    u16(altura),
    Buffer.from([0xf0 | (Math.log2(CORES_GIF) - 1), 0, 0]),
    paletaGif(),
    // Loop forever.
    Buffer.from([0x21, 0xff, 0x0b]),
    Buffer.from('NETSCAPE2.0', 'ascii'),
    Buffer.from([0x03, 0x01, 0x00, 0x00, 0x00]),
  ];
  const tamanhoMinimo = Math.log2(CORES_GIF);
  for (const quadro of quadros) {
    // Restore to background between frames; index 0 is transparent.
    partes.push(Buffer.from([0x21, 0xf9, 0x04, (2 << 2) | 1]), u16(quadro.centesimos), Buffer.from([0, 0]));
    partes.push(Buffer.from([0x2c]), u16(0), u16(0), u16(largura), u16(altura), Buffer.from([0]));
    partes.push(Buffer.from([tamanhoMinimo]), emBlocos(lzw(quadro.indices, tamanhoMinimo)));
  }
  partes.push(Buffer.from([0x3b]));
  return Buffer.concat(partes);
}

function gerarLogoAnimada(): void {
  const largura = 640;
  const altura = 320;
  const quadros: { indices: Uint8Array; centesimos: number }[] = [];
  const total = 16;
  for (let i = 0; i < total; i++) {
    // The mark breathes once per loop and a light sweeps across the wordmark.
    const fase = i / total;
    const pulso = 1 + 0.06 * Math.sin(fase * 2 * Math.PI);
    const lado = 150 * pulso;
    const brilho = -200 + fase * 1000;
    const corpo =
      marca(largura / 2 - lado / 2, 95 - lado / 2, lado, '#FFFFFF') +
      palavra(largura / 2, 270, 92, '#FFFFFF', 0.88) +
      `<g clip-path="url(#texto)"><rect x="${brilho}" y="180" width="70" height="120" fill="#FFFFFF" transform="skewX(-20)"/></g>`;
    const defs = `<clipPath id="texto">${palavra(largura / 2, 270, 92, '#FFFFFF')}</clipPath>`;
    const { rgba } = renderizar(svg(largura, altura, corpo, defs));
    quadros.push({ indices: indicesGif(rgba), centesimos: i === 0 ? 40 : 8 });
  }
  writeFileSync(join(pasta, 'logo-animada.gif'), gif(largura, altura, quadros));
  console.log('logo-animada.gif');
}

gerarLogoAnimada();
