/**
 * Builds the app's two icon fonts from openly licensed SVG icons:
 *   - LumevaIcons (assets/fonts/LumevaIcons.ttf): Material Design Icons
 *     (@mdi/svg, Apache-2.0) at the private-use code points the screens use;
 *   - LumevaMarcas (assets/fonts/LumevaMarcas.ttf): the Facebook and Google
 *     brand glyphs (simple-icons, CC0) at the code points of the social buttons.
 * Each font gets a glyph map beside it (name -> code point). The outputs are
 * committed, so builds never run this; run it again after changing a table:
 *   npx tsx scripts/gerar_icones.ts
 */
import { writeFileSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Readable } from 'node:stream';

import { siFacebook, siGoogle } from 'simple-icons';
import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svgpath from 'svgpath';

const raiz = join(__dirname, '..');
const pastaFontes = join(raiz, 'assets', 'fonts');
const pastaMdi = join(raiz, 'node_modules', '@mdi', 'svg', 'svg');

interface Glifo {
  nome: string;
  codigo: number;
  /** SVG path data in a 24 x 24 box. */
  caminho: string;
}

/** Code point -> the MDI icon that draws it; the name is how the code refers to it. */
const icones: readonly (readonly [number, string, string])[] = [
  [0xe800, 'camera', 'camera'],
  [0xe801, 'sucesso', 'check-circle'],
  [0xe802, 'data', 'calendar-month'],
  [0xe804, 'alerta', 'alert'],
  [0xe806, 'olho', 'eye'],
  [0xe807, 'destaquesOff', 'home-outline'],
  [0xe808, 'destaquesOn', 'home'],
  [0xe80a, 'galeria', 'image-multiple'],
  [0xe80b, 'informacao', 'information'],
  [0xe80c, 'senha', 'lock-reset'],
  [0xe80f, 'local', 'map-marker'],
  [0xe810, 'pesquisa', 'magnify'],
  [0xe812, 'compartilhar', 'share-variant'],
  [0xe813, 'sair', 'logout'],
  [0xe814, 'ingressosOff', 'ticket-confirmation-outline'],
  [0xe815, 'ingressosOn', 'ticket-confirmation'],
  [0xe816, 'fechar', 'close'],
  [0xe817, 'perfilOff', 'account-circle-outline'],
  [0xe818, 'editar', 'account-edit'],
  [0xe819, 'perfilOn', 'account-circle'],
  [0xe81a, 'voltar', 'arrow-left'],
  [0xe81c, 'pesquisaOn', 'feature-search'],
];

function caminhoMdi(nome: string): string {
  const svg = readFileSync(join(pastaMdi, `${nome}.svg`), 'utf8');
  const encontrado = /<path d="([^"]+)"/.exec(svg);
  if (!encontrado) throw new Error(`no path in mdi icon ${nome}`);
  return encontrado[1];
}

/** Brand glyphs fill their whole box; shrink them to the padding MDI icons have. */
function comMargem(caminho: string): string {
  return svgpath(caminho).scale(20 / 24).translate(2, 2).round(3).toString();
}

async function gerarFonte(nomeFonte: string, glifos: readonly Glifo[]): Promise<void> {
  const fonte = new SVGIcons2SVGFontStream({
    fontName: nomeFonte,
    fontHeight: 1024,
    descent: 128,
    normalize: false,
  });
  const partes: Buffer[] = [];
  const pronto = new Promise<void>((resolve, reject) => {
    fonte.on('data', (parte: Buffer) => partes.push(Buffer.from(parte)));
    fonte.on('end', () => resolve());
    fonte.on('error', reject);
  });
  for (const glifo of glifos) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24"><path d="${glifo.caminho}"/></svg>`;
    const fluxo = Readable.from([svg]) as Readable & { metadata?: unknown };
    fluxo.metadata = { name: glifo.nome, unicode: [String.fromCodePoint(glifo.codigo)] };
    fonte.write(fluxo);
  }
  fonte.end();
  await pronto;
  const ttf = svg2ttf(Buffer.concat(partes).toString('utf8'), {
    copyright: 'Icons: Material Design Icons (Apache-2.0) and Simple Icons (CC0)',
    ts: 0,
  });
  writeFileSync(join(pastaFontes, `${nomeFonte}.ttf`), Buffer.from(ttf.buffer));
  const mapa = Object.fromEntries(glifos.map((g) => [g.nome, g.codigo]));
  writeFileSync(join(pastaFontes, `${nomeFonte}.json`), `${JSON.stringify(mapa, null, 2)}\n`);
  console.log(`${nomeFonte}: ${glifos.length} glyphs`);
}

async function principal(): Promise<void> {
  await gerarFonte(
    'LumevaIcons',
    icones.map(([codigo, nome, mdi]) => ({ codigo, nome, caminho: caminhoMdi(mdi) })),
  );
  await gerarFonte('LumevaMarcas', [
    { codigo: 0xf39e, nome: 'facebook', caminho: comMargem(siFacebook.path) },
    { codigo: 0xf1a0, nome: 'google', caminho: comMargem(siGoogle.path) },
  ]);
}

principal().catch((erro: unknown) => {
  console.error(erro);
  process.exit(1);
});
