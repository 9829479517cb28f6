// The daily challenge: level, stored puzzle and variant derived from the local date alone, so that every
// player gets the same board on the same day.
import { DifficultyLevel, difficultyLevels } from './difficulty_level';

/** Level index by day of month + month; only positions 2 to 43 are reached. */
const dailyLevelTable: readonly number[] = [
  1, 2, 3, 0, 4, 1, 2, 1, 2, 0, 3, 1, 3, 2, 1, 2, 0, 1, 3, 2, 4, 3, 1, 2, 2, 4, 0, 1, 1, 2, 1, 3, 2, 3, 1, 1, 0, 2, 3, 1, 1, 2, 0, 2,
];

/** Digit-map texts, Monday first. */
const dailyDigitMaps: readonly string[] = ['645123987', '256347891', '654123978', '912876354', '843219576', '172839465', '483729156'];

/** The non-negative remainder, whatever the sign of a. */
function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

interface LocalDate {
  day: number; // 1 to 31
  month: number; // 1 to 12
  year: number;
  weekday: number; // 1 for Monday to 7 for Sunday
}

function localDate(date: Date): LocalDate {
  const jsDay = date.getDay(); // 0 for Sunday
  const weekday = jsDay === 0 ? 7 : jsDay;
  return { day: date.getDate(), month: date.getMonth() + 1, year: date.getFullYear(), weekday };
}

/** The choices of the day, in the argument form of `_rotateNumbers` (flip digits and band orders 1 to 6). */
export interface DailyChallengePlan {
  level: DifficultyLevel;
  mapText: string;
  rotation: number;
  rowFlipText: string;
  columnFlipText: string;
  rowBandOrder: number;
  columnBandOrder: number;
}

export function dailyChallengePlan(date: Date): DailyChallengePlan {
  const { day: D, month: M, year: Y, weekday: W } = localDate(date);
  const digit = (v: number) => String(mod(v, 6) + 1);
  return {
    level: difficultyLevels[dailyLevelTable[D + M]],
    mapText: dailyDigitMaps[W - 1],
    rotation: mod(Y + D * W, 4),
    rowFlipText: digit(W * W * D) + digit((Y - M) * D - W) + digit(W * W + D * M),
    columnFlipText: digit(D * D - 1) + digit(W) + digit(W * D * M + Y),
    rowBandOrder: mod(W, 6) + 1,
    columnBandOrder: mod(W * W + D, 6) + 1,
  };
}

/** The stored puzzle of the day, 1 to `storedCount`. */
export function dailyChallengeBoardNumber(date: Date, storedCount: number): number {
  const { day, month, year } = localDate(date);
  return mod(year + month + day, storedCount) + 1;
}
