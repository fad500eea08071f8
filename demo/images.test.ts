import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { CATEGORIAS, DESTAQUES, TODOS_EVENTOS } from './data';
import { imagemPng, svgDaImagem } from './images';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47]);

describe('sample pictures', () => {
  // The app crops these to its cards, the event's header and the ticket's
  // background, and lays round buttons over them: any text would be cut or covered.
  const recortadas = [
    ...TODOS_EVENTOS.map((e) => `/imagens/eventos/${e.id}.png`),
    ...DESTAQUES.map((d) => `/imagens/destaques/${d.id}.png`),
  ];

  it('carry no text on any event or highlight picture', () => {
    for (const caminho of recortadas) {
      const svg = svgDaImagem(caminho);
      assert.ok(svg, caminho);
      assert.doesNotMatch(svg, /<text\b/, caminho);
    }
  });

  it('keep the name on the category pictures, which are shown whole', () => {
    for (const c of CATEGORIAS) assert.match(svgDaImagem(`/imagens/categorias/${c.id}.png`)!, /<text\b/);
  });

  it('render as PNG', () => {
    for (const caminho of [recortadas[0]!, `/imagens/destaques/${DESTAQUES[0]!.id}.png`, '/imagens/avatares/5.png']) {
      assert.ok(imagemPng(caminho)?.subarray(0, 4).equals(PNG), caminho);
    }
    assert.equal(imagemPng('/imagens/avatares/6.png'), undefined);
  });
});
