/*
 * Checks the conversion between maps and models for six model classes. One full sample map per
 * class drives the shared round-trip tests, so what an empty or complete model must look like is
 * worked out from the sample's keys. The later groups use maps of a few keys to pin down the type
 * rules, flags, date-times and the behaviour of the objects themselves. The samples are shared by
 * the tests and must not be changed by one.
 */
import { DataHora, DataHoraInvalidaError } from '../utils/data_hora';
import { CategoriaEventoModel } from './categoria_evento.model';
import { EventoModel } from './evento.model';
import { EventoDestaqueModel } from './evento_destaque.model';
import { EventoParticipanteModel } from './evento_participante.model';
import { IngressoParticipanteModel } from './ingresso_participante.model';
import type { Mapa } from './mapa';
import { UsuarioModel } from './usuario.model';

/**
 * The least the shared tests need of a model, so that classes with different fields fit in one
 * table.
 */
interface Modelo {
  toMap(): Mapa;
}

/**
 * The class side of a model. The tests compare `name` with the model name that fromMap puts in its
 * error messages, so the two must stay equal.
 */
interface ClasseModelo {
  name: string;
  fromMap(map: Mapa): Modelo;
  new (): Modelo;
}

// A full map of each model, keys in field order, as the API or a row gives it.
const amostras: [ClasseModelo, Record<string, unknown>][] = [
  [
    UsuarioModel,
    {
      tipoConta: 1,
      token: 'tok-123',
      email: 'ana@example.com',
      nome: 'Ana Souza',
      foto: 'https://img.example.com/ana.png',
      cpf: '12345678909',
      ddd: 11,
      telefone: 987654321.5,
    },
  ],
  [
    EventoModel,
    {
      id: 42,
      thumb: 'https://img.example.com/e42.jpg',
      url: 'https://lumeva.example.com/e/42',
      dataHoraInicio: '2024-03-05T20:00:00.000',
      dataHoraFim: '2024-03-06T02:30:00.000Z',
      dataHoraFormatada: '05/03 às 20h',
      nome: 'Festival',
      descricao: '<p>Música &amp; arte</p>',
      descricaoParcial: 'Música & arte',
      local: 'Arena',
      endereco: 'Rua A, 1',
      nomeOrganizador: 'Org',
    },
  ],
  [
    EventoDestaqueModel,
    { id: 7, thumb: 'https://img.example.com/d7.jpg', url: 'https://lumeva.example.com/e/7', nome: 'Show' },
  ],
  [CategoriaEventoModel, { id: 3, thumb: 'https://img.example.com/c3.png', nome: 'Teatro' }],
  [
    EventoParticipanteModel,
    {
      emailParticipante: 'ana@example.com',
      idEvento: 42,
      codigoCripto: 'c0ffee',
      numeroPedido: 'P-0001',
      thumb: 'https://img.example.com/e42.jpg',
      dataHoraInicio: '2024-03-05T20:00:00.000',
      dataHoraFim: '2024-03-06T02:30:00.000123Z',
      dataHoraFormatada: '05/03 às 20h',
      nomeEvento: 'Festival',
      endereco: 'Rua A, 1',
      local: 'Arena',
      quantidadeIngressos: 3,
      proximo: 1,
      ativo: 0,
    },
  ],
  [
    IngressoParticipanteModel,
    { idEvento: 42, nomeIngresso: 'Pista', localizador: 'LOC1', qrCode: 'QR-DATA', nomeTitular: 'Ana Souza' },
  ],
];

/**
 * Keys that an empty model writes as 0 instead of null. A new flag field has to be listed here, or
 * the tests of empty models expect null for it.
 */
const flags = new Set(['proximo', 'ativo']);

// Puts the model's name first in each row, for readable test titles.
function comNome<T extends [ClasseModelo, ...unknown[]]>(linhas: T[]): [string, ...T][] {
  // The class stays in the row behind its name: %s in a title takes the first item, and the
  // callbacks receive name, class and sample in that order.
  return linhas.map((linha) => [linha[0].name, ...linha]);
}

const porModelo = comNome(amostras);

// Rows of [model, key, value] as named cases.
function casos<V>(linhas: [ClasseModelo, string, V][]) {
  // `tipo` is only for the titles. Arrays are told apart first because typeof calls them "object":
  // ['a'] shows as "list".
  return linhas.map(([Classe, chave, valor]) => ({
    nome: Classe.name,
    Classe,
    chave,
    valor,
    tipo: Array.isArray(valor) ? 'list' : typeof valor,
  }));
}

describe('models: map round trips', () => {
  it.each(porModelo)('%s writes back every key of a full map, in field order', (_nome, Classe, amostra) => {
    // The samples hold values in the form toMap writes, such as three or six fraction digits and
    // flags as 1 or 0; '20:00:00' without a fraction would come back changed and fail here.
    const mapa = Classe.fromMap(amostra).toMap();
    // toEqual does not look at key order, so the order is compared on its own.
    expect(Object.keys(mapa)).toEqual(Object.keys(amostra));
    expect(mapa).toEqual(amostra);
  });

  it.each(porModelo)('%s survives JSON text and back', (_nome, Classe, amostra) => {
    // Going through real JSON text shows that toMap leaves nothing JSON would alter: a DataHora
    // object left in the map would not come back as the same text.
    const mapa = Classe.fromMap(JSON.parse(JSON.stringify(Classe.fromMap(amostra).toMap()))).toMap();
    expect(mapa).toEqual(amostra);
  });

  it.each(porModelo)('%s reads an empty map as an empty model, flags false', (_nome, Classe, amostra) => {
    const esperado = Object.fromEntries(Object.keys(amostra).map((k) => [k, flags.has(k) ? 0 : null]));
    const vazio = Classe.fromMap({});
    expect(vazio.toMap()).toEqual(esperado);
    expect(Object.keys(vazio.toMap())).toEqual(Object.keys(amostra));
    for (const chave of flags) {
      // The model holds the boolean false where its map holds 0. Models without the flag are
      // skipped.
      if (chave in amostra) expect((vazio as unknown as Record<string, unknown>)[chave]).toBe(false);
    }
    // Null values read like missing keys.
    const nulos = Object.fromEntries(Object.keys(amostra).map((k) => [k, null]));
    expect(Classe.fromMap(nulos).toMap()).toEqual(esperado);
  });

  it.each(porModelo)('%s built empty writes every key as null, flags as 0', (_nome, Classe, amostra) => {
    const esperado = Object.fromEntries(Object.keys(amostra).map((k) => [k, flags.has(k) ? 0 : null]));
    // Unlike a model read from {}, one built without values holds null in its flags; escreverFlag
    // writes 0 for whatever is not true, so both give the same map.
    expect(new Classe().toMap()).toEqual(esperado);
  });

  it.each(porModelo)('%s ignores keys it does not know', (_nome, Classe, amostra) => {
    // The `toString` key bears the name of an inherited method; it must be as harmless as `extra`,
    // since the read goes by the field table and not by the map's keys.
    expect(Classe.fromMap({ ...amostra, extra: { a: 1 }, toString: 5 }).toMap()).toEqual(amostra);
  });

  it.each([null, [], 'texto', 5])('fails on a JSON value that is not an object: %j', (valor) => {
    for (const [Classe] of amostras) {
      // Without the check in exigirMapa, [], 'texto' and 5 would simply lack every key and read as
      // empty models.
      expect(() => Classe.fromMap(valor as unknown as Mapa)).toThrow(TypeError);
    }
  });
});

describe('models: type rules of fromMap', () => {
  // [model, key, value]: each one fails the whole conversion.
  it.each(casos<unknown>([
    [EventoModel, 'id', '42'],
    [EventoDestaqueModel, 'id', '7'],
    [CategoriaEventoModel, 'id', '3'],
    [EventoParticipanteModel, 'idEvento', '42'],
    [IngressoParticipanteModel, 'idEvento', '42'],
    [EventoModel, 'id', 42.5],
    [EventoModel, 'id', true],
    [UsuarioModel, 'tipoConta', '1'],
    [UsuarioModel, 'ddd', 11.5],
    [UsuarioModel, 'telefone', '987654321'],
    [UsuarioModel, 'telefone', true],
    [UsuarioModel, 'nome', 5],
    [UsuarioModel, 'cpf', 12345678909],
    [EventoModel, 'thumb', ['a']],
    [EventoModel, 'descricao', { html: '<p/>' }],
    [EventoParticipanteModel, 'quantidadeIngressos', '3'],
    [EventoParticipanteModel, 'numeroPedido', 1],
    [IngressoParticipanteModel, 'qrCode', false],
    [EventoModel, 'dataHoraInicio', 1709668800000],
    [EventoParticipanteModel, 'dataHoraFim', { iso: '2024-03-05' }],
  ]))('$nome fails when $chave is the $tipo $valor', ({ Classe, chave, valor }) => {
    // The map holds just the key under test. The other fields are missing and read as empty, so
    // the error can only come from this one.
    expect(() => Classe.fromMap({ [chave]: valor })).toThrow(TypeError);
    // A string given to toThrow need only be part of the message, here for example
    // "EventoModel.id".
    expect(() => Classe.fromMap({ [chave]: valor })).toThrow(`${Classe.name}.${chave}`);
  });

  // Here the type is right and the content wrong, hence the other error class. 30 February has the
  // right shape but is no real day, so it must not roll over into March. An empty text is not an
  // empty value: only null and a missing key are.
  it.each(casos<string>([
    [EventoModel, 'dataHoraInicio', 'amanhã'],
    [EventoModel, 'dataHoraFim', '2024-02-30T10:00:00'],
    [EventoParticipanteModel, 'dataHoraInicio', ''],
    [EventoParticipanteModel, 'dataHoraFim', '05/03/2024 20:00'],
  ]))('$nome fails when $chave holds the text $valor, not ISO-8601', ({ Classe, chave, valor }) => {
    expect(() => Classe.fromMap({ [chave]: valor })).toThrow(DataHoraInvalidaError);
  });

  // Whole, fractional and exponent forms all reach JS as the same kind of number.
  it.each([
    ['987654321', 987654321],
    ['987654321.0', 987654321],
    ['9.87654321e8', 987654321],
    ['-1.5', -1.5],
    ['0', 0],
  ])('reads telefone %s from JSON as a number', (json, esperado) => {
    // The number is placed in the JSON as text, so that JSON.parse meets the exact spelling;
    // written as JS literals, 987654321 and 987654321.0 would already be the same before the test
    // began.
    const usuario = UsuarioModel.fromMap(JSON.parse(`{"telefone": ${json}}`));
    expect(usuario.telefone).toBe(esperado);
    expect(usuario.toMap().telefone).toBe(esperado);
  });
});

describe('models: flags', () => {
  // [value under the key, or undefined for a missing key; reads as]
  it.each<[unknown, boolean]>([
    [1, true],
    [true, true],
    [2, true],
    [-1, true],
    [0.5, true],
    ['0', true],
    ['', true],
    ['false', true],
    [0, false],
    [0.0, false],
    [-0, false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('proximo and ativo given %p read %p', (valor, esperado) => {
    // Undefined stands for a key that is not there at all, so it gives an empty map. The texts
    // '0', '' and 'false' read true because lerFlag compares only numbers and bigints with zero.
    const mapa = valor === undefined ? {} : { proximo: valor, ativo: valor };
    const evento = EventoParticipanteModel.fromMap(mapa);
    expect(evento.proximo).toBe(esperado);
    expect(evento.ativo).toBe(esperado);
    const escrito = evento.toMap();
    // Writing normalises: 2, -1, 0.5 and '0' were all read as true and go out as 1.
    expect(escrito.proximo).toBe(esperado ? 1 : 0);
    expect(escrito.ativo).toBe(esperado ? 1 : 0);
  });

  it('writes an empty flag as 0 and a set one as 1', () => {
    const evento = new EventoParticipanteModel({ proximo: true });
    // `ativo` was not given, so the model holds null there, and that is written as 0.
    expect([evento.toMap().proximo, evento.toMap().ativo]).toEqual([1, 0]);
  });
});

describe('models: date-times', () => {
  // [text in the map, written back as, is UTC]
  it.each<[string, string, boolean]>([
    ['2024-03-05T20:00:00', '2024-03-05T20:00:00.000', false],
    ['2024-03-05 20:00:00.5', '2024-03-05T20:00:00.500', false],
    ['2024-03-05', '2024-03-05T00:00:00.000', false],
    ['2024-03-05T20:00:00Z', '2024-03-05T20:00:00.000Z', true],
    ['2024-03-05T20:00:00.123456Z', '2024-03-05T20:00:00.123456Z', true],
    ['2024-03-05T20:00:00-03:00', '2024-03-05T23:00:00.000Z', true],
  ])('%s', (texto, escrito, isUtc) => {
    // Both classes name their date-time fields alike, so the same cases run on each.
    for (const Classe of [EventoModel, EventoParticipanteModel]) {
      const modelo = Classe.fromMap({ dataHoraInicio: texto, dataHoraFim: texto });
      for (const valor of [modelo.dataHoraInicio, modelo.dataHoraFim]) {
        // A field wrongly read as null gives undefined through `?.`, which fails both comparisons.
        expect(valor?.isUtc).toBe(isUtc);
        // A text with an offset is moved to UTC and the offset is lost: 20:00 at -03:00 becomes
        // 23:00Z. A text without one gets no Z.
        expect(valor?.toIso()).toBe(escrito);
      }
      const mapa = modelo.toMap();
      expect([mapa.dataHoraInicio, mapa.dataHoraFim]).toEqual([escrito, escrito]);
      // The written form has to be stable: reading it again and writing it gives the same text.
      expect(Classe.fromMap(mapa).dataHoraInicio?.toIso()).toBe(escrito);
    }
  });

  it('keeps an empty date-time empty through a round trip', () => {
    // Only the start is set, so the end travels as null through the constructor, toMap and
    // fromMap.
    const evento = EventoModel.fromMap(new EventoModel({ dataHoraInicio: DataHora.parse('2024-01-01T00:00:00Z') }).toMap());
    expect(evento.dataHoraFim).toBeNull();
    expect(evento.toMap().dataHoraFim).toBeNull();
    expect(evento.toMap().dataHoraInicio).toBe('2024-01-01T00:00:00.000Z');
  });
});

describe('models: plain records', () => {
  it('take any of their fields at construction and change after it', () => {
    const usuario = new UsuarioModel({ email: 'ana@example.com', tipoConta: 1 });
    // Fields not given to the constructor become null and still appear in the map.
    expect(usuario.toMap()).toEqual({
      tipoConta: 1, token: null, email: 'ana@example.com', nome: null,
      foto: null, cpf: null, ddd: null, telefone: null,
    });
    // toMap reads the fields at the time of the call, so a later assignment shows in the next map.
    usuario.token = 'novo';
    expect(usuario.toMap().token).toBe('novo');

    const ingressos = new EventoParticipanteModel({ quantidadeIngressos: 2 });
    // The field type admits null even though 2 was just given, hence the `!`; 2 + 3 is written as
    // 5.
    ingressos.quantidadeIngressos! += 3;
    expect(ingressos.toMap().quantidadeIngressos).toBe(5);
  });

  it('give a new map on every toMap', () => {
    const categoria = new CategoriaEventoModel({ id: 1 });
    const mapa = categoria.toMap();
    mapa.nome = 'mudado';
    // The map is a copy: a change to it reaches neither the model nor the next map.
    expect(categoria.nome).toBeNull();
    expect(categoria.toMap()).not.toBe(mapa);
  });
});
