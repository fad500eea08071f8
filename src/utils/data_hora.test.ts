/*
 * Runs DataHora through tables of ISO texts and checks the results against instants computed with
 * the plain JS Date. localMs and utcAno supply expected epoch milliseconds, and instante turns
 * such a number into a UTC DataHora for comparison. instante itself goes through DataHora.parse,
 * so a break in parsing plain UTC text also upsets the expected side of other tests. Later groups
 * cover writing text back, reading fields per zone, the current time, ordering and adding
 * durations.
 */
import { DataHora, DataHoraInvalidaError } from './data_hora';

// Expectations for local times are built from the JS Date local constructor, so
// the suite holds in whatever zone the machine runs in.
function localMs(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number {
  const data = new Date(0);
  // Year, month and day go in one call because the epoch may be 31 December or 1 January locally,
  // and setting them one by one could roll over in a shorter month. They precede the hours so that
  // the hours are resolved under the target day's zone rules.
  data.setFullYear(y, mo - 1, d);
  data.setHours(h, mi, s, ms);
  return data.getTime();
}

// Offsets are subtracted: 14:07:09+0530 loses 330 minutes and becomes 08:37:09 UTC. Digits past
// the sixth are cut, not rounded, so .2501239 keeps 123 microseconds. Date.UTC counts months from
// 0, so its 2 is March.
describe('DataHora.parse', () => {
  // [text, isUtc, epoch ms, microsecond]
  it.each<[string, boolean, number, number]>([
    ['2024-03-05', false, localMs(2024, 3, 5), 0],
    ['2024-03-05T14:07', false, localMs(2024, 3, 5, 14, 7), 0],
    ['2024-03-05T14:07:09', false, localMs(2024, 3, 5, 14, 7, 9), 0],
    ['2024-03-05 14:07:09', false, localMs(2024, 3, 5, 14, 7, 9), 0],
    ['2024-03-05T14:07:09.25', false, localMs(2024, 3, 5, 14, 7, 9, 250), 0],
    ['2024-03-05T14:07:09,250', false, localMs(2024, 3, 5, 14, 7, 9, 250), 0],
    ['2024-03-05T14:07:09.250123', false, localMs(2024, 3, 5, 14, 7, 9, 250), 123],
    ['2024-03-05T14:07:09.2501239', false, localMs(2024, 3, 5, 14, 7, 9, 250), 123],
    ['2024-03-05T14:07:09Z', true, Date.UTC(2024, 2, 5, 14, 7, 9), 0],
    ['2024-03-05T14:07:09.000001z', true, Date.UTC(2024, 2, 5, 14, 7, 9), 1],
    ['2024-03-05T14:07Z', true, Date.UTC(2024, 2, 5, 14, 7), 0],
    ['2024-03-05T14:07:09-03:00', true, Date.UTC(2024, 2, 5, 17, 7, 9), 0],
    ['2024-03-05T14:07:09+0530', true, Date.UTC(2024, 2, 5, 8, 37, 9), 0],
    ['2024-03-05T01:00:00+02', true, Date.UTC(2024, 2, 4, 23, 0, 0), 0],
    ['2024-12-31T23:30:00-01:00', true, Date.UTC(2025, 0, 1, 0, 30), 0],
    ['2024-02-29T00:00:00Z', true, Date.UTC(2024, 1, 29), 0],
    ['0042-07-01T00:00:00Z', true, utcAno(42, 7, 1), 0],
    ['-000001-01-01T00:00:00Z', true, utcAno(-1, 1, 1), 0],
    ['+010000-01-01T00:00:00Z', true, utcAno(10000, 1, 1), 0],
  ])('%s', (texto, isUtc, ms, us) => {
    const dh = DataHora.parse(texto);
    expect(dh.isUtc).toBe(isUtc);
    // A JS Date stops at milliseconds, so the microseconds are added separately. The comparison
    // ignores isUtc, which lets a local value be held against a UTC one and is why the flag has
    // its own assertion.
    expect(dh.isAtSameMomentAs(instante(ms).add({ microseconds: us }))).toBe(true);
    expect(dh.microsecond).toBe(us);
  });

  // The rows fail at different stages: the pattern, the calendar checks (1900 is divisible by 100
  // but not by 400, so it has no 29 February), or the range of a JS Date. Year +999999 passes the
  // first two and fails only at the last, yet must surface as the same error class.
  it.each([
    '',
    'bad',
    '2024',
    '2024-03',
    '2024-3-05',
    '20240305',
    '2024-03-05T',
    '2024-03-05T14',
    '2024-03-05T1407',
    '2024-03-05T14:07:09.',
    '2024-03-05T14:07:09 Z',
    '2024-03-05T14:07:09+3',
    '2024-03-05T14:07:09+03:0',
    '2024-03-05Z',
    ' 2024-03-05',
    '2024-03-05 ',
    '2024-03-05  14:07',
    '2024-13-01',
    '2024-00-10',
    '2024-04-31',
    '2023-02-29',
    '1900-02-29',
    '2024-01-01T24:00:00',
    '2024-01-01T10:60:00',
    '2024-01-01T10:00:60',
    '2024-01-01T10:00:00+24:00',
    '2024-01-01T10:00:00+01:60',
    '-000000-01-01',
    '+999999-01-01T00:00:00Z',
    '２０２４-03-05',
  ])('rejects %j', (texto) => {
    expect(() => DataHora.parse(texto)).toThrow(DataHoraInvalidaError);
  });

  it('rejects a value that is not a text', () => {
    // The cast gets 42 past the compiler to reach the runtime typeof check, which throws before
    // the pattern could coerce the number to text.
    expect(() => DataHora.parse(42 as unknown as string)).toThrow(TypeError);
  });
});

function utcAno(ano: number, mes: number, dia: number): number {
  const data = new Date(0);
  // Date.UTC would read year 42 as 1942; this setter takes the year literally.
  data.setUTCFullYear(ano, mes - 1, dia);
  return data.getTime();
}

// The UTC value of an epoch instant, read through the JS Date's own ISO text.
function instante(ms: number): DataHora {
  // toISOString writes three fraction digits and a Z, so the result is UTC with microsecond 0.
  return DataHora.parse(new Date(ms).toISOString());
}

describe('DataHora.toIso', () => {
  it.each([
    ['2024-03-05T14:07:09.25', '2024-03-05T14:07:09.250'],
    ['2024-03-05', '2024-03-05T00:00:00.000'],
    ['2024-03-05T14:07:09Z', '2024-03-05T14:07:09.000Z'],
    ['2024-03-05T14:07:09.000007Z', '2024-03-05T14:07:09.000007Z'],
    ['0042-07-01T00:00:00Z', '0042-07-01T00:00:00.000Z'],
    ['+010000-01-01T00:00:00Z', '+010000-01-01T00:00:00.000Z'],
    ['2024-03-05T14:07:09-03:00', '2024-03-05T17:07:09.000Z'],
  ])('%s', (lido, texto) => {
    const dh = DataHora.parse(lido);
    expect(dh.toIso()).toBe(texto);
    expect(String(dh)).toBe(texto);
    // JSON.stringify goes through toJSON and String through toString, so all three routes must
    // agree.
    expect(JSON.stringify({ dh })).toBe(`{"dh":"${texto}"}`);
  });

  // These texts are already in the form toIso writes. One such as 14:07:09Z would not survive
  // unchanged, since it gains .000.
  it.each([
    '2024-03-05T14:07:09.250',
    '2024-03-05T14:07:09.250123',
    '2024-03-05T14:07:09.250123Z',
    '1999-12-31T23:59:59.999999Z',
    '0001-01-01T00:00:00.000Z',
    '-000001-01-01T00:00:00.000Z',
  ])('writes back the text it parsed: %s', (texto) => {
    const dh = DataHora.parse(texto);
    expect(dh.toIso()).toBe(texto);
    const devolta = DataHora.parse(dh.toIso());
    expect(devolta.isAtSameMomentAs(dh) && devolta.isUtc === dh.isUtc).toBe(true);
  });
});

describe('DataHora fields and zones', () => {
  it('reads local fields in the local zone and UTC fields in UTC', () => {
    const local = DataHora.parse('2024-01-31T23:59:58.007009');
    expect([local.year, local.month, local.day, local.hour, local.minute, local.second]).toEqual([
      2024, 1, 31, 23, 59, 58,
    ]);
    // The fraction 007009 splits into 7 milliseconds and 9 microseconds.
    expect([local.millisecond, local.microsecond, local.isUtc]).toEqual([7, 9, false]);

    const d = new Date(localMs(2024, 1, 31, 23, 59, 58, 7));
    // This is the same instant as the local value, but its UTC day or month may differ, so the
    // expected fields come from the Date's UTC getters.
    const utc = instante(d.getTime()).add({ microseconds: 9 });
    expect([utc.year, utc.month, utc.day, utc.hour, utc.minute]).toEqual([
      d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(),
    ]);
    expect(utc.isUtc).toBe(true);
    expect(utc.microsecond).toBe(9);
    expect(utc.isAtSameMomentAs(local)).toBe(true);
  });

  // 10 March 2024 is a Sunday, which getDay reports as 0 and DataHora as 7.
  it.each([
    ['2024-03-04', 1],
    ['2024-03-09', 6],
    ['2024-03-10', 7],
  ])('weekday of %s is %i', (texto, dia) => {
    expect(DataHora.parse(texto).weekday).toBe(dia);
    expect(DataHora.parse(`${texto}T12:00:00Z`).weekday).toBe(dia);
  });

});

describe('DataHora.agora', () => {
  it('gives now as a local value', () => {
    const antes = instante(Date.now());
    const agora = DataHora.agora();
    const depois = instante(Date.now());
    expect(agora.isUtc).toBe(false);
    // Clock readings may fall in the same millisecond, so the bounds only rule out the wrong order
    // and allow equality.
    expect(agora.isBefore(antes)).toBe(false);
    expect(depois.isBefore(agora)).toBe(false);
    expect(agora.toIso()).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });
});

describe('DataHora comparisons and arithmetic', () => {
  const base = DataHora.parse('2024-03-05T14:07:09.250000Z');

  it.each<[string, -1 | 0 | 1]>([
    ['2024-03-05T14:07:09.249999Z', 1],
    ['2024-03-05T14:07:09.250000Z', 0],
    ['2024-03-05T11:07:09.250-03:00', 0],
    ['2024-03-05T14:07:09.250001Z', -1],
    ['2025-01-01T00:00:00Z', -1],
  ])('compares with %s to the microsecond', (texto, esperado) => {
    const outra = DataHora.parse(texto);
    expect(base.compareTo(outra)).toBe(esperado);
    expect(base.isBefore(outra)).toBe(esperado < 0);
    expect(base.isAtSameMomentAs(outra)).toBe(esperado === 0);
  });

  // Negative microseconds borrow from the milliseconds: -250001 gives a carry of floor(-250.001) =
  // -251, leaving 999 microseconds and 250 - 251 = -1 millisecond, hence 08.999999.
  it.each<[Parameters<DataHora['add']>[0], string]>([
    [{ minutes: 1 }, '2024-03-05T14:08:09.250Z'],
    [{ days: 1, hours: 10 }, '2024-03-07T00:07:09.250Z'],
    [{ microseconds: 750_000 }, '2024-03-05T14:07:10.000Z'],
    [{ microseconds: -250_001 }, '2024-03-05T14:07:08.999999Z'],
    [{ milliseconds: 0.5 }, '2024-03-05T14:07:09.250500Z'],
    [{ seconds: -9, minutes: -7 }, '2024-03-05T14:00:00.250Z'],
    [{}, '2024-03-05T14:07:09.250Z'],
  ])('adds %j', (duracao, texto) => {
    expect(base.add(duracao).toIso()).toBe(texto);
  });

  it('adds elapsed time to a local value and keeps it local', () => {
    const depois = DataHora.parse('2024-03-05T14:07:09.250').add({ minutes: 1 });
    expect(depois.isUtc).toBe(false);
    expect(depois.toIso()).toBe('2024-03-05T14:08:09.250');
  });

  it('tells a time exactly one interval old from one just older', () => {
    const agora = DataHora.parse('2024-03-05T14:08:09.250');
    const gravado = DataHora.parse('2024-03-05T14:07:09.250');
    // isBefore is strict, so an age of exactly one minute does not count as older; one microsecond
    // more does.
    expect(gravado.add({ minutes: 1 }).isBefore(agora)).toBe(false);
    expect(gravado.add({ microseconds: -1 }).add({ minutes: 1 }).isBefore(agora)).toBe(true);
  });

  it('rejects a duration that is not finite', () => {
    expect(() => base.add({ hours: Number.POSITIVE_INFINITY })).toThrow(RangeError);
  });
});
