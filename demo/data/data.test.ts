/*
 * Checks the sample data against what other code may rely on: counts, unique ids, cross-references
 * between lists, and values pinned for repeat runs. The tests read the exported lists and look up
 * events, orders and tickets through the exported functions, so an id in one list has to resolve
 * in another. The terms and date tests pass in fixed instants or wall-clock values, except one
 * that uses the current clock. Nothing here changes the data, so the tests need no set order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  CATEGORIAS,
  CONTAS,
  DESTAQUES,
  EVENTOS_ATIVOS,
  ID_EVENTO_DESCRICAO_HOSTIL,
  TODOS_EVENTOS,
  dataAtualizacaoTermos,
  dataPorExtenso,
  termosDeUso,
  eventoPorId,
  ingressosDoEvento,
  pedidosDe,
} from '.';
import { displayText } from './dates';

describe('sample data', () => {
  it('has at least 40 active events spread over the 6 categories, each with an HTML description', () => {
    assert.ok(EVENTOS_ATIVOS.length >= 40);
    assert.equal(CATEGORIAS.length, 6);
    for (const cat of CATEGORIAS) assert.ok(EVENTOS_ATIVOS.some((e) => e.categoriaId === cat.id), cat.nome);
    for (const e of EVENTOS_ATIVOS) {
      // The s flag lets the dot cross line breaks, so a description of several lines still passes.
      assert.match(e.descricao, /^<p>.*<\/p>$/s);
      assert.match(e.dataHoraInicio, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00$/);
      // Comparing as strings gives time order because the parts run from year to second and are
      // zero-padded.
      assert.ok(e.dataHoraFim > e.dataHoraInicio, `${e.id} ends after it starts`);
    }
    assert.equal(new Set(EVENTOS_ATIVOS.map((e) => e.id)).size, EVENTOS_ATIVOS.length);
  });

  it('gives one event that is not a highlight a hostile description, its link within the shortened text', () => {
    const e = eventoPorId(ID_EVENTO_DESCRICAO_HOSTIL)!;
    assert.ok(e.ativo);
    assert.ok(!DESTAQUES.some((d) => d.eventoId === e.id));
    for (const parte of ['<script>', ' onclick=', ' onmouseover=', 'href="javascript:', '<iframe ']) {
      // indexOf gives -1 for a missing part, so each of these must be present and stand after the
      // opening tag.
      assert.ok(e.descricao.indexOf(parte) > 0, parte);
    }
    assert.ok(e.descricao.indexOf('regras de acesso</a>') < 400);
    assert.equal(EVENTOS_ATIVOS.filter((x) => x.descricao.includes('__lumevaDescricaoHostil')).length, 1);
  });

  it('has 6 highlights of distinct active events', () => {
    assert.equal(DESTAQUES.length, 6);
    assert.equal(new Set(DESTAQUES.map((d) => d.eventoId)).size, 6);
    // An id that finds no event yields undefined here, which fails just as an inactive event does.
    assert.ok(DESTAQUES.every((d) => eventoPorId(d.eventoId)?.ativo));
  });

  it('has two e-mail accounts, one Facebook and one Google account', () => {
    // Order counts in this comparison, and only the e-mail accounts (type 1) hold a password; the
    // others must have null.
    assert.deepEqual(
      CONTAS.map((c) => [c.email, c.tipoConta, c.senha !== null]),
      [
        ['ana.souza@example.com', 1, true],
        ['bruno.lima@example.com', 1, true],
        ['carla.mendes@example.com', 2, false],
        ['davi.ribeiro@example.com', 3, false],
      ],
    );
  });

  it('gives every sample account events with several tickets, each with its own QR text', () => {
    for (const conta of CONTAS) {
      // The set folds several orders for one event into one entry, so two orders for the same
      // event don't meet the minimum of two.
      const eventos = new Set(pedidosDe(conta.email).map((p) => p.eventoId));
      assert.ok(eventos.size >= 2, conta.email);
      for (const id of eventos) {
        const ingressos = ingressosDoEvento(conta.email, id);
        assert.ok(ingressos.length >= 2, `${conta.email} has several tickets for event ${id}`);
        assert.equal(new Set(ingressos.map((i) => i.qrCode)).size, ingressos.length);
      }
    }
  });

  it('is the same on every run', () => {
    // Codes and dates come from fixed seeds, so a journey can rely on them.
    assert.deepEqual([EVENTOS_ATIVOS[0]!.id, EVENTOS_ATIVOS[0]!.dataHoraInicio], [6, '2027-01-01T09:00:00']);
    // Taking the first entry pins the order of the list as well as the code.
    assert.equal(pedidosDe(CONTAS[0]!.email)[0]!.codigoCripto, '+zFmT9pgJCcCWJZRPCkJ8g==');
    assert.equal(ingressosDoEvento(CONTAS[0]!.email, 1)[0]!.localizador, 'LMV-46MF-3LQM');
  });

  it('has the terms of use as HTML', () => {
    assert.match(termosDeUso(), /^<h2>Termos de uso do Lumeva<\/h2>/);
  });

  // Twelve hours are taken off before the date is read: 01:00 UTC on 10 March becomes 13:00 on 9
  // March, while 15:00 becomes 03:00 on the 10th.
  const atualizacoes: [string, string, string][] = [
    ['long after the revision', '2027-06-15T12:00:00Z', '1º de dezembro de 2026'],
    ['on a clock set before the revision', '2026-03-10T15:00:00Z', '10 de março de 2026'],
    ['just after midnight UTC, still the day before further west', '2026-03-10T01:00:00Z', '9 de março de 2026'],
  ];
  for (const [nome, agora, texto] of atualizacoes) {
    it(`dates the terms' last update ${nome}: ${texto}`, () => {
      assert.equal(dataPorExtenso(dataAtualizacaoTermos(new Date(agora))), texto);
      assert.ok(termosDeUso(new Date(agora)).includes(`<p><em>Última atualização: ${texto}.</em></p>`));
    });
  }

  it('never dates the terms after today', () => {
    const hoje = new Date();
    // The host's calendar date is rebuilt as midnight UTC, the form dataAtualizacaoTermos returns,
    // so the two compare as plain dates.
    const local = new Date(Date.UTC(hoje.getFullYear(), hoje.getMonth(), hoje.getDate()));
    assert.ok(dataAtualizacaoTermos(hoje) <= local);
  });

  // The place names that take "a": every other sample place takes "o".
  const FEMININOS = /^(Arena|Casa|Praça) /;
  it('joins every place name with the article it takes, in every generated sentence', () => {
    for (const e of TODOS_EVENTOS) {
      const feminino = FEMININOS.test(e.local);
      assert.ok(e.descricao.includes(` chega ${feminino ? 'à' : 'ao'} <em>${e.local}</em>.`), `${e.id}: ${e.descricao.slice(0, 120)}`);
      assert.ok(e.descricaoParcial.startsWith(`${e.nome} ${feminino ? 'na' : 'no'} ${e.local}.`), `${e.id}: ${e.descricaoParcial}`);
      const texto = `${e.descricao} ${e.descricaoParcial}`;
      assert.doesNotMatch(texto, /\b(ao|no) (<em>)?(Arena|Casa|Praça)\b/, String(e.id));
      // The accented "à" is no word character to \b, so a boundary before it would not match after
      // a space; start of text or whitespace is tested instead.
      assert.doesNotMatch(texto, /(^|\s)(à|na) (<em>)?(Teatro|Estádio|Parque|Clube|Centro|Auditório|Galpão)\b/, String(e.id));
    }
    assert.ok(TODOS_EVENTOS.some((e) => e.descricao.includes('chega à <em>Praça do Relógio</em>')));
  });

  // Each row holds start and end as year, month from 1, day and hour. The night lasts 5 hours,
  // under the 24-hour limit, so one date shows; the three days span 56 hours and show both, with
  // the year on the first only.
  const datas: [string, [number, number, number, number], [number, number, number, number], string][] = [
    ['an evening', [2027, 1, 16, 21], [2027, 1, 16, 23], 'Sáb, 16 jan 2027 - 21h00'],
    ['a night past midnight', [2027, 1, 16, 22], [2027, 1, 17, 3], 'Sáb, 16 jan 2027 - 22h00'],
    ['three days', [2027, 2, 25, 14], [2027, 2, 27, 22], 'Qui, 25 fev 2027 a Sáb, 27 fev - 14h00'],
  ];
  for (const [nome, [ano, mes, dia, hora], [ano2, mes2, dia2, hora2], texto] of datas) {
    it(`writes the date of ${nome} as "${texto}"`, () => {
      const inicio = { year: ano, month: mes, day: dia, hour: hora, minute: 0 };
      const fim = { year: ano2, month: mes2, day: dia2, hour: hora2, minute: 0 };
      assert.equal(displayText(inicio, fim), texto);
    });
  }
});
