// Dates as the game writes and reads them: local days ("2026-12-20"), local date-times in ISO 8601
// extended form (the last completed daily challenge), a finished game's time stamps (its record and its
// uploaded documents), and whether two moments share a calendar day.
import { currentLanguage, formatDate } from '../core/messages/messages';

/** `n` with leading zeros to `width` digits. */
export const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The local calendar day of `date`, "2026-12-20". */
export function localDayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A local day as the history lists show it, day and month without leading zeros: "5.9.2021". */
export function shownDayText(date: Date): string {
  // Another language writes the day its own way ("05/09/2021" in French).
  if (currentLanguage() !== 'en') return formatDate(date, { day: 'numeric', month: 'numeric', year: 'numeric' });
  return `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`;
}

/** The local day a `localDayText` names, at noon; undefined for "" or anything else. */
export function dayOf(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12) : undefined;
}

/** Whether `a` and `b` fall on the same local calendar day. */
export function sameLocalDay(a: Date, b: Date): boolean {
  return a.getDate() === b.getDate() && a.getMonth() === b.getMonth() && a.getFullYear() === b.getFullYear();
}

/** "2024-05-01T23:59:07.250": local time, no zone designator. */
export function formatLocalDateTime(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

const isoDateTime = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Reads an ISO 8601 date-time: local time without a zone designator, else the moment the designator
 * names. Anything else, including impossible dates such as February 30, gives undefined.
 */
export function parseDateTime(text: string): Date | undefined {
  const m = isoDateTime.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute] = m.slice(1, 6).map(Number);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  // Checked in UTC, where no clock change can make a valid local time look shifted.
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
  utc.setUTCFullYear(year); // Date.UTC maps years 0 to 99 to 1900 to 1999
  const fits =
    utc.getUTCFullYear() === year &&
    utc.getUTCMonth() === month - 1 &&
    utc.getUTCDate() === day &&
    utc.getUTCHours() === hour &&
    utc.getUTCMinutes() === minute &&
    utc.getUTCSeconds() === second;
  if (!fits) return undefined;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year);
    return local;
  }
  if (zone === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  if (offsetMinutes >= 24 * 60 || Number(digits.slice(2) || '0') >= 60) return undefined;
  return new Date(utc.getTime() - sign * offsetMinutes * 60_000);
}

// ---- the finished game's time stamps ----

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

/** Local date-time text "YYYY-MM-DD hh:mm:ss.mmm", plus three microsecond digits when they are not zero. */
export function formatDateCompleted(date: Date, micros = 0): string {
  const text =
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.` +
    pad(date.getMilliseconds(), 3);
  return micros === 0 ? text : text + pad(micros, 3);
}

/** Reads `formatDateCompleted` text back as the same local clock time; undefined for any other text. */
export function parseDateCompleted(text: string): { date: Date; micros: number } | undefined {
  const m = DATE_TEXT.exec(text);
  if (!m) return undefined;
  const [year, month, day, hours, minutes, seconds, millis] = m.slice(1, 8).map(Number);
  const micros = m[8] === undefined ? 0 : Number(m[8]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  // setFullYear, because the Date constructor maps years 0..99 to 1900..1999.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, minutes, seconds, millis);
  return { date, micros };
}

function daysInMonth(year: number, month: number): number {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month, 0); // day 0 of the next month is the last day of this one
  return d.getDate();
}

/** "2021-03-07 09:05:31", local time: it names an uploaded game's documents. */
export function gameTimeStamp(d: Date): string {
  return `${localDayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
