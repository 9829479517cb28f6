// One finished game as recorded in the history, with the JSON form it is stored in.
import { MAX_PAR_TIME_SECONDS, MAX_TIME_USED_SECONDS } from '../core/time_bounds';

/** The stored JSON form; the member order here is the order written. */
export interface GameResultJson {
  DateCompleted: string; // "2024-03-09 14:05:07.042" or, with microseconds, "2024-03-09 14:05:07.042517"
  DifficultyLevel: number; // level index 0..4
  TimeUsedInSeconds: number;
  ParTimeInSeconds: number;
  BoardVersion: string; // "3-471852963-2F012345BF34:7"
  TotalPoints: number;
  PointsAwarded: number;
  BonusAwarded: number;
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** Local date-time text "YYYY-MM-DD hh:mm:ss.mmm", plus three microsecond digits when they are not zero. */
function formatDateCompleted(date: Date, micros = 0): string {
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

function wholeNumber(json: Record<string, unknown>, member: string, max = Number.MAX_SAFE_INTEGER): number {
  const v = json[member];
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new TypeError(`${member} is not a whole number`);
  // The game writes no negative amount and no time past these bounds; such a record is not ours.
  if (v < 0 || v > max) throw new TypeError(`${member} is out of range`);
  return v;
}

export class GameResult {
  constructor(
    readonly difficultyLevelIndex: number, // 2 for DifficultyLevel.Hard
    readonly timeUsedInSeconds: number, // 412
    readonly parTimeInSeconds: number, // 600
    readonly boardVersion: string, // "3-471852963-2F012345BF34:7"
    readonly pointsAwarded: number, // 1019
    readonly bonusAwarded: number, // 0 unless a daily challenge
    readonly totalPointsAfterGame: number, // 23456
    readonly dateCompleted: Date, // local date and time to the millisecond
    // JS dates stop at milliseconds; records written elsewhere may carry microseconds, kept here (0..999).
    readonly dateCompletedMicros: number = 0,
  ) {}

  toJson(): GameResultJson {
    return {
      DateCompleted: formatDateCompleted(this.dateCompleted, this.dateCompletedMicros),
      DifficultyLevel: this.difficultyLevelIndex,
      TimeUsedInSeconds: this.timeUsedInSeconds,
      ParTimeInSeconds: this.parTimeInSeconds,
      BoardVersion: this.boardVersion,
      TotalPoints: this.totalPointsAfterGame,
      PointsAwarded: this.pointsAwarded,
      BonusAwarded: this.bonusAwarded,
    };
  }

  /** Throws a TypeError when a member is missing, of the wrong type, or out of range (the level index not 0..4). */
  static fromJson(json: unknown): GameResult {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('not a JSON object');
    const map = json as Record<string, unknown>;
    const level = wholeNumber(map, 'DifficultyLevel');
    if (level < 0 || level > 4) throw new TypeError('DifficultyLevel is not a level index');
    const boardVersion = map.BoardVersion;
    if (typeof boardVersion !== 'string') throw new TypeError('BoardVersion is not a text');
    const dateText = map.DateCompleted;
    const when = typeof dateText === 'string' ? parseDateCompleted(dateText) : undefined;
    if (!when) throw new TypeError('DateCompleted is not a date text');
    return new GameResult(
      level,
      wholeNumber(map, 'TimeUsedInSeconds', MAX_TIME_USED_SECONDS),
      wholeNumber(map, 'ParTimeInSeconds', MAX_PAR_TIME_SECONDS),
      boardVersion,
      wholeNumber(map, 'PointsAwarded'),
      wholeNumber(map, 'BonusAwarded'),
      wholeNumber(map, 'TotalPoints'),
      when.date,
      when.micros,
    );
  }

  /** Diagnostics only. */
  toString(): string {
    return (
      `Time: ${formatDateCompleted(this.dateCompleted, this.dateCompletedMicros)}` +
      `\nLevel: ${this.difficultyLevelIndex + 1}` +
      `\nSeconds used: ${this.timeUsedInSeconds} (Par time: ${this.parTimeInSeconds})` +
      `\nVersion string: ${this.boardVersion}` +
      `\nPoints (total): ${this.pointsAwarded} + ${this.bonusAwarded} (${this.totalPointsAfterGame})`
    );
  }
}
