// One finished game as recorded in the history, with the JSON form it is stored in.
import { MAX_PAR_TIME_SECONDS, MAX_TIME_USED_SECONDS } from '../core/time_bounds';
import { formatDateCompleted, parseDateCompleted } from '../settings/date_text';

export { parseDateCompleted };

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
