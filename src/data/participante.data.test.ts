/*
 * Checks how a participant's events and tickets are stored and read back through ParticipanteData,
 * on a test platform instead of a device. Setup installs a new platform and opens the database;
 * teardown resets the provider. The event tests show a write that replaces the whole table, the
 * ticket tests one limited to a single event.
 */
import { EventoParticipanteModel } from '../models/evento_participante.model';
import { IngressoParticipanteModel } from '../models/ingresso_participante.model';
import { setPlatform } from '../platform';
import { createTestPlatform } from '../platform/fakes';
import { DatabaseProvider, TableNames } from '../providers/database.provider';
import { ParticipanteData } from './participante.data';

const data = new ParticipanteData();

/**
 * The number n runs through the texts, so a locator such as LOC-4 is enough to tell which record
 * came back. The event id may be null or foreign, for the write to overwrite.
 */
function ingresso(idEvento: number | null, n: number): IngressoParticipanteModel {
  return new IngressoParticipanteModel({
    idEvento,
    nomeIngresso: `Setor ${n}`,
    localizador: `LOC-${n}`,
    qrCode: `https://qr.example.com/${n}?k=${'x'.repeat(40)}`,
    nomeTitular: `Titular ${n}`,
  });
}

beforeEach(async () => {
  // Must precede iniciar, which opens the database through the platform in place.
  setPlatform(createTestPlatform());
  await DatabaseProvider.instancia.iniciar();
});

afterEach(() => DatabaseProvider.resetForTests());

describe('events', () => {
  const evento = (email: string, id: number) => new EventoParticipanteModel({ emailParticipante: email, idEvento: id });

  it('reads only the given participant and drops everyone else on the next write', async () => {
    await data.inserirEventos([evento('bia@x.com', 1), evento('ana@x.com', 2)]);
    expect((await data.obterEventos({ emailParticipante: 'ana@x.com' }))?.map((e) => e.idEvento)).toEqual([2]);

    // This write passes no filter, so its delete takes bia's event 1 and ana's event 2 before
    // event 3 goes in.
    await data.inserirEventos([evento('ana@x.com', 3)]);
    expect(await data.obterEventos({ emailParticipante: 'bia@x.com' })).toBeNull();
    expect(await data.obterEventos({ emailParticipante: 'outra@x.com' })).toBeNull();
    expect((await data.obterEventos({ emailParticipante: 'ana@x.com' }))?.map((e) => e.idEvento)).toEqual([3]);
  });

  it('binds the e-mail as a value', async () => {
    await data.inserirEventos([evento('ana@x.com', 1)]);
    // Spliced into the SQL text, this string would make the condition true for ana's row; bound as
    // an argument, it is just an address that matches nothing.
    expect(await data.obterEventos({ emailParticipante: "' OR '1'='1" })).toBeNull();
  });
});

describe('tickets', () => {
  it('replaces the tickets of one event only and stamps every record with its id', async () => {
    await data.inserirIngressos(7, [ingresso(7, 1), ingresso(7, 2)]);
    await data.inserirIngressos(8, [ingresso(8, 3)]);

    // Neither 99 nor null is the target event; both must end up as 7.
    const novos = [ingresso(99, 4), ingresso(null, 5)];
    expect(await data.inserirIngressos(7, novos)).toBe(true);
    // The id is set on the caller's own objects, not on copies.
    expect(novos.map((i) => i.idEvento)).toEqual([7, 7]);

    expect((await data.obterIngressos(7))?.map((i) => i.localizador)).toEqual(['LOC-4', 'LOC-5']);
    expect((await data.obterIngressos(8))?.map((i) => i.localizador)).toEqual(['LOC-3']);
  });

  it('reads back the QR text, holder, locator, name and event id', async () => {
    await data.inserirIngressos(7, [ingresso(1, 1)]);
    const [lido] = (await data.obterIngressos(7))!;
    // Written with id 1 under event 7, so the expected record is built with 7.
    expect(lido.toMap()).toEqual({ ...ingresso(7, 1).toMap() });
    expect(lido.qrCode).toMatch(/^https:\/\/qr\.example\.com\/1/);
  });

  it('stores the QR text in the column "qrcode"', async () => {
    await data.inserirIngressos(7, [ingresso(7, 1)]);
    // Reads the raw row, without the step that copies qrcode to the model's qrCode key.
    const [linha] = await DatabaseProvider.instancia.consultar(TableNames.ingressosParticipante);
    expect(Object.keys(linha)).toEqual(['idEvento', 'nomeIngresso', 'localizador', 'qrcode', 'nomeTitular']);
    expect(linha.qrcode).toBe(ingresso(7, 1).qrCode);
  });

  it('leaves the records untouched for an absent list', async () => {
    // An absent list returns before a write is queued; an empty one would still go on to the
    // delete.
    expect(await data.inserirIngressos(7, null)).toBe(false);
    expect(await data.inserirIngressos(7, undefined)).toBe(false);
  });

  it('reads an event without tickets as nothing', async () => {
    // The ticket of event 8 fills the table, so the null below comes from the filter.
    await data.inserirIngressos(8, [ingresso(8, 1)]);
    expect(await data.obterIngressos(7)).toBeNull();
  });
});
