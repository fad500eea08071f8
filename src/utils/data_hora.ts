/**
 * DataHora: an immutable date-time that remembers whether it is UTC or local.
 *
 * A JS Date is only an instant: it forgets whether the time came as UTC or as
 * the device's wall clock, and `new Date('bad')` quietly gives NaN. Records and
 * stored fetch times need both facts, so they use this type instead.
 *
 * Precision is the microsecond. A value is an instant plus an `isUtc` flag; its
 * calendar fields are read in its own zone (UTC fields for UTC, the device's
 * local zone otherwise).
 *
 * Making one
 *   DataHora.parse(text)                 ISO-8601 text; throws DataHoraInvalidaError
 *                                        (a TypeError when given something other than a text)
 *   DataHora.agora()                     now, local
 *
 * Reading it
 *   year month(1-12) day hour minute second millisecond microsecond weekday(1 Mon..7 Sun) isUtc
 *   toIso()      e.g. 2024-03-05T14:07:09.250 (local) or 2024-03-05T14:07:09.250123Z (UTC);
 *                the microsecond digits appear only when they are not zero
 *   toString() / toJSON()   the same text as toIso, so JSON.stringify writes ISO text
 *
 * Comparing and arithmetic (always by instant, to the microsecond)
 *   compareTo(o) -> -1 | 0 | 1   isBefore(o)  isAtSameMomentAs(o)
 *   add(duracao)   elapsed time, e.g. add({ minutes: 1 }); see Duracao
 *
 * Accepted text: YYYY-MM-DD, optionally followed by 'T' or one space and
 * hh:mm, hh:mm:ss or hh:mm:ss.fraction ('.' or ','; digits beyond the sixth are
 * dropped), optionally followed by 'Z' or an offset ±hh, ±hhmm or ±hh:mm. A text
 * with a zone gives a UTC value (offsets are converted); a text without one gives
 * a local value. Years outside 0000-9999 use the expanded form ±YYYYYY, as
 * toIso writes them. Impossible dates and times (2023-02-29, 24:00) are rejected.
 * A local time that the zone skips (a daylight-saving gap) moves forward, as a JS
 * Date does.
 */

/** An elapsed time; every part is optional and parts add up. */
export interface Duracao {
  days?: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
  microseconds?: number;
}

/** Thrown by DataHora.parse for text that is not an ISO-8601 date-time. */
export class DataHoraInvalidaError extends Error {
  constructor(readonly texto: string) {
    super(`Invalid ISO-8601 date-time: "${texto.length > 64 ? `${texto.slice(0, 64)}…` : texto}"`);
    this.name = 'DataHoraInvalidaError';
  }
}

// The range of a JS Date, in milliseconds either side of the epoch.
const LIMITE_MS = 8.64e15;

const PADRAO_ISO =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:(Z|z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

interface Partes {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
}

function diasNoMes(year: number, month: number): number {
  if (month === 2) {
    const bissexto = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return bissexto ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function pad(valor: number, digitos: number): string {
  return String(valor).padStart(digitos, '0');
}

// Turns calendar parts into an epoch instant. Uses the setters rather than the
// Date constructor, which would read years 0-99 as 1900-1999.
function instanteDasPartes(p: Partes, isUtc: boolean): { ms: number; us: number } {
  const d = new Date(0);
  if (isUtc) {
    d.setUTCFullYear(p.year, p.month - 1, p.day);
    d.setUTCHours(p.hour, p.minute, p.second, p.millisecond);
  } else {
    d.setFullYear(p.year, p.month - 1, p.day);
    d.setHours(p.hour, p.minute, p.second, p.millisecond);
  }
  const ms = d.getTime();
  if (Number.isNaN(ms)) {
    throw new RangeError('DataHora: date-time out of range');
  }
  return { ms, us: p.microsecond };
}

export class DataHora {
  readonly isUtc: boolean;
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
  /** ISO weekday: 1 is Monday, 7 is Sunday. */
  readonly weekday: number;

  // The instant: whole milliseconds since the epoch plus 0-999 microseconds.
  private readonly ms: number;
  private readonly us: number;

  private constructor(ms: number, us: number, isUtc: boolean) {
    if (!Number.isInteger(ms) || Math.abs(ms) > LIMITE_MS) {
      throw new RangeError('DataHora: date-time out of range');
    }
    this.ms = ms;
    this.us = us;
    this.isUtc = isUtc;
    const d = new Date(ms);
    this.year = isUtc ? d.getUTCFullYear() : d.getFullYear();
    this.month = (isUtc ? d.getUTCMonth() : d.getMonth()) + 1;
    this.day = isUtc ? d.getUTCDate() : d.getDate();
    this.hour = isUtc ? d.getUTCHours() : d.getHours();
    this.minute = isUtc ? d.getUTCMinutes() : d.getMinutes();
    this.second = isUtc ? d.getUTCSeconds() : d.getSeconds();
    this.millisecond = isUtc ? d.getUTCMilliseconds() : d.getMilliseconds();
    this.microsecond = us;
    const diaSemana = isUtc ? d.getUTCDay() : d.getDay();
    this.weekday = diaSemana === 0 ? 7 : diaSemana;
  }

  // Normalises a microsecond count that may lie outside 0-999 into the instant.
  private static doInstante(ms: number, us: number, isUtc: boolean): DataHora {
    const carry = Math.floor(us / 1000);
    return new DataHora(ms + carry, us - carry * 1000, isUtc);
  }

  /** The current local date-time. */
  static agora(): DataHora {
    return new DataHora(Date.now(), 0, false);
  }

  /** Parses ISO-8601 text (see the forms at the top of this file). */
  static parse(texto: string): DataHora {
    if (typeof texto !== 'string') {
      throw new TypeError(`DataHora.parse: expected a text, got ${typeof texto}`);
    }
    const m = PADRAO_ISO.exec(texto);
    if (!m) throw new DataHoraInvalidaError(texto);
    const [, ano, mes, dia, hora, minuto, segundo, fracao, zulu, sinal, offH, offM] = m;
    if (ano === '-000000') throw new DataHoraInvalidaError(texto);
    const partes: Partes = {
      year: Number(ano),
      month: Number(mes),
      day: Number(dia),
      hour: hora === undefined ? 0 : Number(hora),
      minute: minuto === undefined ? 0 : Number(minuto),
      second: segundo === undefined ? 0 : Number(segundo),
      millisecond: 0,
      microsecond: 0,
    };
    if (fracao !== undefined) {
      const micros = Number(fracao.slice(0, 6).padEnd(6, '0'));
      partes.millisecond = Math.floor(micros / 1000);
      partes.microsecond = micros % 1000;
    }
    const offsetH = offH === undefined ? 0 : Number(offH);
    const offsetM = offM === undefined ? 0 : Number(offM);
    if (
      partes.month < 1 || partes.month > 12 ||
      partes.day < 1 || partes.day > diasNoMes(partes.year, partes.month) ||
      partes.hour > 23 || partes.minute > 59 || partes.second > 59 ||
      offsetH > 23 || offsetM > 59
    ) {
      throw new DataHoraInvalidaError(texto);
    }
    const comZona = zulu !== undefined || sinal !== undefined;
    let instante: { ms: number; us: number };
    try {
      instante = instanteDasPartes(partes, comZona);
    } catch {
      throw new DataHoraInvalidaError(texto);
    }
    // An offset says how far the wall clock is ahead of UTC; take it back off.
    const offsetMs = (sinal === '-' ? -1 : 1) * (offsetH * 60 + offsetM) * 60000;
    try {
      return new DataHora(instante.ms - offsetMs, instante.us, comZona);
    } catch {
      throw new DataHoraInvalidaError(texto);
    }
  }

  /** ISO-8601 extended form with milliseconds; 'Z' only for UTC. */
  toIso(): string {
    const ano =
      this.year >= 0 && this.year <= 9999
        ? pad(this.year, 4)
        : `${this.year < 0 ? '-' : '+'}${pad(Math.abs(this.year), 6)}`;
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${ano}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}` +
      `.${pad(this.millisecond, 3)}${micro}${this.isUtc ? 'Z' : ''}`
    );
  }

  toString(): string {
    return this.toIso();
  }

  toJSON(): string {
    return this.toIso();
  }

  compareTo(outra: DataHora): -1 | 0 | 1 {
    if (this.ms !== outra.ms) return this.ms < outra.ms ? -1 : 1;
    if (this.us !== outra.us) return this.us < outra.us ? -1 : 1;
    return 0;
  }

  isBefore(outra: DataHora): boolean {
    return this.compareTo(outra) < 0;
  }

  isAtSameMomentAs(outra: DataHora): boolean {
    return this.compareTo(outra) === 0;
  }

  /** Adds elapsed time (not calendar time: a day is always 24 hours). */
  add(duracao: Duracao): DataHora {
    const totalMs =
      (duracao.days ?? 0) * 86400000 +
      (duracao.hours ?? 0) * 3600000 +
      (duracao.minutes ?? 0) * 60000 +
      (duracao.seconds ?? 0) * 1000 +
      (duracao.milliseconds ?? 0);
    const inteiro = Math.trunc(totalMs);
    const micros = Math.round((totalMs - inteiro) * 1000 + (duracao.microseconds ?? 0));
    if (!Number.isFinite(inteiro) || !Number.isFinite(micros)) {
      throw new RangeError('DataHora: duration must be finite');
    }
    return DataHora.doInstante(this.ms + inteiro, this.us + micros, this.isUtc);
  }
}
