// Dates travel as local wall-clock times without a zone, the way the platform
// writes them, so the month and hour read the same on every device.

const DIAS = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'];
const MESES = ['jan', 'fev', 'mar', 'abr', 'mai', 'jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez'];

export interface WallClock {
  year: number;
  month: number; // 1-12
  day: number;
  hour: number;
  minute: number;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Calendar arithmetic done in UTC so the host's zone never shifts a date. */
export function addMinutes(t: WallClock, minutes: number): WallClock {
  const d = new Date(Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute) + minutes * 60_000);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
  };
}

export function isoLocal(t: WallClock): string {
  return `${t.year}-${two(t.month)}-${two(t.day)}T${two(t.hour)}:${two(t.minute)}:00`;
}

function utc(t: WallClock): number {
  return Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute);
}

function weekday(t: WallClock): string {
  return DIAS[new Date(Date.UTC(t.year, t.month - 1, t.day)).getUTCDay()]!;
}

/** The server-made display text, e.g. "Sáb, 16 jan 2027 - 21h00". */
export function displayText(start: WallClock, end: WallClock): string {
  const hora = `${two(start.hour)}h${two(start.minute)}`;
  const dia = `${weekday(start)}, ${start.day} ${MESES[start.month - 1]} ${start.year}`;
  // An evening that runs past midnight still reads as one day.
  const horas = (utc(end) - utc(start)) / 3_600_000;
  if (horas < 24) return `${dia} - ${hora}`;
  return `${dia} a ${weekday(end)}, ${end.day} ${MESES[end.month - 1]} - ${hora}`;
}

export function compareWallClock(a: WallClock, b: WallClock): number {
  return isoLocal(a).localeCompare(isoLocal(b));
}
