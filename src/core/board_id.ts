// The board identifier: level number, "-", the variant code, ":", the board number ("3-471852963-2F012345BF34:7").
import { DifficultyLevel, difficultyLevels, levelDigit } from './difficulty_level';
import { FormatError } from './format_error';

/** The identifier of the board of `level` made from stored puzzle `numberText` by the variant `code`. */
export function formatBoardId(level: DifficultyLevel, code: string, numberText: string): string {
  return `${levelDigit(level)}-${code}:${numberText}`;
}

/** The level whose level number is the identifier's first character. */
export function getDifficultyLevelFromBoardId(boardId: string): DifficultyLevel {
  const first = boardId.charAt(0);
  if (!/^[0-9]$/.test(first)) throw new FormatError(`board identifier does not start with a digit: "${boardId}"`);
  const level = difficultyLevels[Number(first) - 1];
  if (level === undefined) throw new RangeError(`no level number ${first} in board identifier "${boardId}"`);
  return level;
}

/** The variant code: what stands between the first "-" and the first ":". */
export function variantCodeOf(boardId: string): string {
  const dash = boardId.indexOf('-');
  const colon = boardId.indexOf(':');
  return dash < 0 || colon < dash ? '' : boardId.slice(dash + 1, colon);
}

/** The part of the board identifier after its first ":", which must be a whole number. */
export function boardNumberOf(boardId: string): { text: string; value: number } {
  const at = boardId.indexOf(':');
  const text = at < 0 ? '' : boardId.slice(at + 1);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(Number(text))) {
    throw new RangeError(`board identifier has no board number: ${boardId}`);
  }
  return { text, value: Number(text) };
}

/** Cloud puzzle k of a level takes the board number L·10000 + k (L the level number), so k stops at 9999. */
const CLOUD_BOARD_BASE = 10000;
export const MAX_CLOUD_PUZZLES_PER_LEVEL = CLOUD_BOARD_BASE - 1;

/** The board number of cloud puzzle `k` (1 to 9999) of level number `levelNumber` (1 to 5). */
export function cloudBoardNumber(levelNumber: number, k: number): number {
  if (
    !Number.isInteger(levelNumber) ||
    levelNumber < 1 ||
    levelNumber > 5 ||
    !Number.isInteger(k) ||
    k < 1 ||
    k > MAX_CLOUD_PUZZLES_PER_LEVEL
  ) {
    throw new RangeError(`no cloud puzzle ${k} of level ${levelNumber}`);
  }
  return levelNumber * CLOUD_BOARD_BASE + k;
}

/** k of a cloud board number, whatever its level digit (the caller's level decides); undefined for a bank number. */
export function cloudPuzzleIndex(boardNumber: number): number | undefined {
  return boardNumber > CLOUD_BOARD_BASE ? boardNumber % CLOUD_BOARD_BASE : undefined;
}

/** Whether board number `n` names a cloud puzzle of `level`. */
export function isCloudBoardNumber(level: DifficultyLevel, n: number): boolean {
  const k = n - levelDigit(level) * CLOUD_BOARD_BASE;
  return Number.isInteger(k) && k >= 1 && k <= MAX_CLOUD_PUZZLES_PER_LEVEL;
}

/**
 * The board a number typed into the hidden board-number entry names: level number · 100000 + board number
 * ("300005": board 5 of "Hard"); undefined when it names no level.
 */
export function hiddenEntryBoard(entry: number): { level: DifficultyLevel; boardNumber: number } | undefined {
  if (!Number.isSafeInteger(entry) || entry <= 100000) return undefined;
  const digit = Math.floor(entry / 100000);
  const level = difficultyLevels[digit - 1];
  return level === undefined ? undefined : { level, boardNumber: entry - digit * 100000 };
}
