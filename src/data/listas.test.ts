/*
 * Runs one set of storage rules against five stored lists, so that they all behave alike on empty,
 * absent, replaced and failing input. Each case supplies its table name, a write, a read and a
 * record maker; the shared tests know nothing else about the models. Every test starts on a fresh
 * test platform with the database opened, and the provider is reset afterwards.
 */
import { CategoriaEventoModel } from '../models/categoria_evento.model';
import { EventoModel } from '../models/evento.model';
import { EventoDestaqueModel } from '../models/evento_destaque.model';
import { EventoParticipanteModel } from '../models/evento_participante.model';
import { IngressoParticipanteModel } from '../models/ingresso_participante.model';
import { setPlatform } from '../platform';
import { createTestPlatform } from '../platform/fakes';
import { DatabaseProvider, TableNames } from '../providers/database.provider';
import { DataHora } from '../utils/data_hora';
import { _errosRelatados, _limparErrosRelatados } from '../utils/relator_erros';
import { CategoriaEventoData } from './categoria_evento.data';
import { EventoData } from './evento.data';
import { ParticipanteData } from './participante.data';

interface Modelo {
  toMap(): object;
}

/** One stored list: how to write it, read it back, and make its records. */
interface Caso {
  /**
   * Used in raw SQL by the failure tests, so it must name the very table that gravar and ler work
   * on.
   */
  tabela: string;
  gravar(lista: Modelo[] | null): Promise<boolean>;
  ler(): Promise<Modelo[] | null>;
  novo(n: number): Modelo;
}

const inicio = DataHora.parse('2026-12-05T20:00');
const casos: [string, Caso][] = [
  [
    'EventoData highlights',
    {
      tabela: TableNames.eventosDestaques,
      gravar: (l) => new EventoData().inserirEventosDestaques(l as EventoDestaqueModel[] | null),
      ler: () => new EventoData().obterEventosDestaque(),
      novo: (n) => new EventoDestaqueModel({ id: n, nome: `Destaque ${n}`, thumb: `t${n}.jpg`, url: `u/${n}` }),
    },
  ],
  [
    'EventoData events',
    {
      tabela: TableNames.eventos,
      gravar: (l) => new EventoData().inserirEventos(l as EventoModel[] | null),
      ler: () => new EventoData().obterEventos(),
      novo: (n) =>
        new EventoModel({ id: n, nome: `Show ${n}`, dataHoraInicio: inicio.add({ days: n }), local: 'Parque' }),
    },
  ],
  [
    'CategoriaEventoData',
    {
      tabela: TableNames.categoriasEvento,
      gravar: (l) => new CategoriaEventoData().inserirCategoriasEvento(l as CategoriaEventoModel[] | null),
      ler: () => new CategoriaEventoData().obterCategoriasEvento(),
      novo: (n) => new CategoriaEventoModel({ id: n, nome: `Categoria ${n}`, thumb: null }),
    },
  ],
  [
    'ParticipanteData events',
    {
      tabela: TableNames.eventosParticipante,
      gravar: (l) => new ParticipanteData().inserirEventos(l as EventoParticipanteModel[] | null),
      // The read asks for one participant's events, so the records made below carry that same
      // address.
      ler: () => new ParticipanteData().obterEventos({ emailParticipante: 'ana@x.com' }),
      novo: (n) =>
        new EventoParticipanteModel({
          emailParticipante: 'ana@x.com',
          idEvento: n,
          nomeEvento: `Evento ${n}`,
          quantidadeIngressos: n,
          ativo: true,
          proximo: n === 1,
          dataHoraInicio: inicio,
        }),
    },
  ],
  [
    'ParticipanteData tickets',
    {
      tabela: TableNames.ingressosParticipante,
      // The event id 7 must agree in the write, the read and the records, since tickets are stored
      // and read per event.
      gravar: (l) => new ParticipanteData().inserirIngressos(7, l as IngressoParticipanteModel[] | null),
      ler: () => new ParticipanteData().obterIngressos(7),
      novo: (n) =>
        new IngressoParticipanteModel({ idEvento: 7, nomeIngresso: 'Pista', localizador: `L${n}`, qrCode: `QR-${n}` }),
    },
  ],
];

/**
 * Compares records by their stored fields; null stays null, so a missing list cannot pass for an
 * empty one.
 */
const mapas = (lista: Modelo[] | null) => lista?.map((m) => m.toMap()) ?? null;

beforeEach(async () => {
  // The platform has to be in place before the database is opened on it.
  setPlatform(createTestPlatform());
  await DatabaseProvider.instancia.iniciar();
});

afterEach(() => DatabaseProvider.resetForTests());

describe.each(casos)('%s', (_, caso) => {
  // This runs while the tests are being collected, before beforeEach, so novo must not need the
  // platform or the database. It is also passed unbound to map, which works because the makers are
  // arrow functions that take only the number.
  const [a, b, c] = [1, 2, 3].map(caso.novo);

  it('reads an empty table as nothing, not an empty list', async () => {
    expect(await caso.ler()).toBeNull();
  });

  it('reads a list back whole and in the order it was written', async () => {
    // Written as 3, 1, 2, an order that no sort by id in either direction would give back.
    expect(await caso.gravar([c, a, b])).toBe(true);
    const lidos = await caso.ler();
    expect(mapas(lidos)).toEqual(mapas([c, a, b]));
    // Equal maps alone would also accept another class with the same fields, so the type is
    // checked too.
    expect(lidos![0]).toBeInstanceOf(c.constructor);
  });

  it('replaces the stored list', async () => {
    await caso.gravar([a, b]);
    expect(await caso.gravar([c])).toBe(true);
    expect(mapas(await caso.ler())).toEqual(mapas([c]));
  });

  it('yields false for an absent list and keeps what was stored', async () => {
    await caso.gravar([a, b]);
    expect(await caso.gravar(null)).toBe(false);
    expect(mapas(await caso.ler())).toEqual(mapas([a, b]));
  });

  it('stores an empty list as no rows: true, then nothing to read', async () => {
    await caso.gravar([a, b]);
    expect(await caso.gravar([])).toBe(true);
    expect(await caso.ler()).toBeNull();
  });

  it('yields false for a failed batch, after which the old list is gone too', async () => {
    await caso.gravar([a, b]);
    // The trigger rejects inserts but not deletes, so the write gets past removing the old rows
    // and fails on the new one. That is why the read below finds nothing instead of the first two
    // records.
    await DatabaseProvider.instancia.executar(
      `CREATE TRIGGER recusar BEFORE INSERT ON "${caso.tabela}" BEGIN SELECT RAISE(ABORT, 'cheio'); END`,
    );
    expect(await caso.gravar([c])).toBe(false);
    expect(await caso.ler()).toBeNull();
  });

  it('reports a write whose old rows cannot be deleted and yields false; a read of the missing table fails', async () => {
    // With the table gone, the write already fails at its delete step.
    await DatabaseProvider.instancia.executar(`DROP TABLE "${caso.tabela}"`);
    // Clears earlier reports, because the exact comparison below allows just the one from this
    // write.
    _limparErrosRelatados();
    expect(await caso.gravar([a])).toBe(false);
    expect(_errosRelatados()).toEqual([
      { origem: `list write to ${caso.tabela}`, erro: expect.objectContaining({ message: expect.stringMatching(/no such table/) }) },
    ]);
    await expect(caso.ler()).rejects.toThrow(/no such table/);
  });

  it('lands writes that nobody awaited in the order they were made', async () => {
    // Both writes start before either is awaited; if their deletes and inserts interleaved, rows
    // of the first list could survive beside the second.
    const primeira = caso.gravar([a, b]);
    const segunda = caso.gravar([c]);
    expect(await Promise.all([primeira, segunda])).toEqual([true, true]);
    expect(mapas(await caso.ler())).toEqual(mapas([c]));
  });
});
