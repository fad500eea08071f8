import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  CATEGORIAS,
  CONTAS,
  DESTAQUES,
  EVENTOS_ATIVOS,
  TERMOS_DE_USO,
  eventoPorId,
  ingressosDoEvento,
  pedidosDe,
} from '.';

describe('sample data', () => {
  it('has at least 40 active events spread over the 6 categories, each with an HTML description', () => {
    assert.ok(EVENTOS_ATIVOS.length >= 40);
    assert.equal(CATEGORIAS.length, 6);
    for (const cat of CATEGORIAS) assert.ok(EVENTOS_ATIVOS.some((e) => e.categoriaId === cat.id), cat.nome);
    for (const e of EVENTOS_ATIVOS) {
      assert.match(e.descricao, /^<p>.*<\/p>$/s);
      assert.match(e.dataHoraInicio, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00$/);
      assert.ok(e.dataHoraFim > e.dataHoraInicio, `${e.id} ends after it starts`);
    }
    assert.equal(new Set(EVENTOS_ATIVOS.map((e) => e.id)).size, EVENTOS_ATIVOS.length);
  });

  it('has 6 highlights of distinct active events', () => {
    assert.equal(DESTAQUES.length, 6);
    assert.equal(new Set(DESTAQUES.map((d) => d.eventoId)).size, 6);
    assert.ok(DESTAQUES.every((d) => eventoPorId(d.eventoId)?.ativo));
  });

  it('gives both e-mail accounts events with several tickets, each with its own QR text', () => {
    assert.equal(CONTAS.length, 2);
    for (const conta of CONTAS) {
      const eventos = new Set(pedidosDe(conta.email).map((p) => p.eventoId));
      assert.ok(eventos.size >= 2, conta.email);
      for (const id of eventos) {
        const ingressos = ingressosDoEvento(conta.email, id);
        assert.ok(ingressos.length >= 1);
        assert.equal(new Set(ingressos.map((i) => i.qrCode)).size, ingressos.length);
      }
    }
    assert.ok([...new Set(pedidosDe(CONTAS[0]!.email).map((p) => p.eventoId))].some((id) => ingressosDoEvento(CONTAS[0]!.email, id).length >= 3));
  });

  it('is the same on every run', () => {
    // Codes and dates come from fixed seeds, so a journey can rely on them.
    assert.deepEqual([EVENTOS_ATIVOS[0]!.id, EVENTOS_ATIVOS[0]!.dataHoraInicio], [6, '2027-01-01T09:00:00']);
    assert.equal(pedidosDe(CONTAS[0]!.email)[0]!.codigoCripto, '+zFmT9pgJCcCWJZRPCkJ8g==');
    assert.equal(ingressosDoEvento(CONTAS[0]!.email, 1)[0]!.localizador, 'LMV-46MF-3LQM');
  });

  it('has the terms of use as HTML', () => {
    assert.match(TERMOS_DE_USO, /^<h2>Termos de uso do Lumeva<\/h2>/);
  });
});
