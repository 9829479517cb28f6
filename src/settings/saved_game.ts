// The game in progress, kept under one preference key so that a game survives closing or killing the app:
// its JSON form, the checks a stored text must pass before it is continued, and the coalesced writes.
import type { AppliedMove, BoardMove, CellChange } from '../core/board_move';
import { boardNumberOf, getDifficultyLevelFromBoardId, variantCodeOf } from '../core/board_id';
import { applyVariant, parseVariantCode } from '../core/board_variant';
import { DifficultyLevel } from '../core/difficulty_level';
import { MoveHistory } from '../core/move_history';
import { BANK_PUZZLES_PER_LEVEL, puzzleBank } from '../core/puzzle_bank';
import { gridToPuzzleString, isValidPuzzleString, puzzleStringToGrid } from '../core/puzzle_string';
import { SudokuBoard } from '../core/sudoku_board';
import type { AidsUsed } from '../stats/aids_score';
import { platform } from '../platform/platform';
import type { PreferencesStore } from '../platform/preferences';

export const savedGameKey = 'GameInProgress';
export const savedGameVersion = 1;

/** Everything needed to put a game back exactly as it was left. */
export interface SavedGame {
  version: typeof savedGameVersion;
  boardId: string; // "3-471852963-2F012345BF34:7"
  level: DifficultyLevel;
  isDailyChallenge: boolean;
  dailyChallengeDay: string; // the local day a daily challenge is for, "2026-12-20"; "" for other games
  givens: string; // puzzle string
  entries: string; // the digits on the board, givens included, as a puzzle string
  notes: number[]; // 81 note masks, note d is bit d - 1
  timeUsedMicroseconds: number;
  parTimeInSeconds: number; // the board's own reference times, as the board screen first read them
  top10TimeInSeconds: number;
  averageTimeInSeconds: number;
  aids: AidsUsed;
  options: Record<string, boolean>; // the board screen's option copies for this game
  isNoteModeOn: boolean;
  selectedRow: number; // 1 to 9, 0: none
  selectedColumn: number;
  hintsUsed: number;
  moves: AppliedMove[]; // the undo history, oldest first
  movesPlayed: number; // how many of `moves` stand on the board; the rest can be redone
}

/** The local calendar day of `date`, "2026-12-20". */
export function localDayText(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

/** The local day a `localDayText` names, at noon; undefined for "" or anything else. */
export function dayOf(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12) : undefined;
}

/** The board a saved game was played on, with its entries and notes, loaded. */
export function restoreBoard(saved: SavedGame): SudokuBoard {
  const board = new SudokuBoard();
  board.originalBoard = puzzleStringToGrid(saved.givens);
  board.board = puzzleStringToGrid(saved.entries);
  board.noteBoard = Array.from({ length: 9 }, (_, r) => saved.notes.slice(9 * r, 9 * r + 9));
  board.completedNumbers.fill(0);
  for (const d of board.board.flat()) if (d > 0) board.completedNumbers[d - 1]++;
  board.parTimeInSeconds = saved.parTimeInSeconds;
  board.top10TimeInSeconds = saved.top10TimeInSeconds;
  board.averageTimeInSeconds = saved.averageTimeInSeconds;
  board.boardIdString = saved.boardId;
  board.diffLevel = saved.level;
  board.isFinishedLoading = true;
  return board;
}

/** The undo history of a saved game, as a fresh copy. */
export function restoreHistory(saved: SavedGame): MoveHistory {
  return new MoveHistory(structuredClone(saved.moves), saved.movesPlayed);
}

/** The board part of a saved game. */
export function boardPart(board: SudokuBoard): Pick<SavedGame, 'boardId' | 'givens' | 'entries' | 'notes'> {
  return {
    boardId: board.boardIdString,
    givens: gridToPuzzleString(board.originalBoard),
    entries: gridToPuzzleString(board.board),
    notes: board.noteBoard.flat(),
  };
}

// ---- checks on a stored text: anything the game did not write is refused ----

type Fields = Record<string, unknown>;

const isObject = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);
const isWhole = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isSafeInteger(v) && v >= min && v <= max;
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

const aidKeys: readonly (keyof AidsUsed)[] = [
  'playedPure',
  'usedAutoCheck',
  'usedHighlightNumbers',
  'usedHighlightNotes',
  'usedAutoNoteRemoval',
  'usedHighlightRowsAndColumns',
  'usedCheckNumbers',
  'usedMarkCompleted',
];

const maxReferenceSeconds = 1_000_000;
const maxNoteMask = 0x1ff;

function isMove(v: unknown): v is BoardMove {
  if (!isObject(v)) return false;
  const onCell = isWhole(v.row, 0, 8) && isWhole(v.column, 0, 8);
  switch (v.kind) {
    case 'place':
      return onCell && isWhole(v.digit, 1, 9) && isBool(v.removeNotes);
    case 'erase':
      return onCell;
    case 'note':
      return onCell && isWhole(v.digit, 1, 9);
    case 'reset':
      return true;
    default:
      return false;
  }
}

function isChangeList(v: unknown, maxValue: number): v is CellChange[] {
  return (
    Array.isArray(v) &&
    v.every((c) => Array.isArray(c) && c.length === 3 && isWhole(c[0], 0, 80) && isWhole(c[1], 0, maxValue) && isWhole(c[2], 0, maxValue))
  );
}

function isAppliedMove(v: unknown): v is AppliedMove {
  return isObject(v) && isMove(v.move) && isChangeList(v.digits, 9) && isChangeList(v.notes, maxNoteMask);
}

/**
 * The history replayed from the givens must pass through the saved board exactly, and never write a given:
 * so undoing every move gives the givens back, and redoing gives the board again.
 */
function historyFits(g: SavedGame): boolean {
  const digits = [...g.givens].map(Number);
  const notes = new Array<number>(81).fill(0);
  const step = (m: AppliedMove): boolean => {
    for (const [i, before, after] of m.digits) {
      if (g.givens[i] !== '0' || digits[i] !== before) return false;
      digits[i] = after;
    }
    for (const [i, before, after] of m.notes) {
      if (notes[i] !== before) return false;
      notes[i] = after;
    }
    return true;
  };
  for (let k = 0; k < g.movesPlayed; k++) if (!step(g.moves[k])) return false;
  if (digits.join('') !== g.entries || notes.some((n, i) => n !== g.notes[i])) return false;
  for (let k = g.movesPlayed; k < g.moves.length; k++) if (!step(g.moves[k])) return false;
  return true;
}

/**
 * Whether the identifier still names these givens: a bank board must come out of today's bank under its
 * variant code; a cloud board cannot be fetched here, so its number and code must merely be well formed.
 */
function boardIdLoads(boardId: string, level: DifficultyLevel, givens: string): boolean {
  try {
    if (getDifficultyLevelFromBoardId(boardId) !== level) return false;
    const choices = parseVariantCode(variantCodeOf(boardId));
    if (!choices) return false;
    const n = boardNumberOf(boardId).value;
    if (n >= 1 && n <= BANK_PUZZLES_PER_LEVEL) {
      return gridToPuzzleString(applyVariant(puzzleStringToGrid(puzzleBank[level][n - 1].puzzle), choices)) === givens;
    }
    const cloudNumber = n - (level + 1) * 10000;
    return cloudNumber >= 1 && cloudNumber <= 9999;
  } catch {
    return false;
  }
}

/** The saved game in `text`, or undefined when it is not one this program wrote or it cannot be played. */
export function parseSavedGame(text: string): SavedGame | undefined {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(v) || v.version !== savedGameVersion) return undefined;
  const ok =
    typeof v.boardId === 'string' &&
    isWhole(v.level, DifficultyLevel.Easy, DifficultyLevel.Crazy) &&
    isBool(v.isDailyChallenge) &&
    typeof v.dailyChallengeDay === 'string' &&
    (v.isDailyChallenge ? /^\d{4}-\d{2}-\d{2}$/.test(v.dailyChallengeDay) : v.dailyChallengeDay === '') &&
    isValidPuzzleString(v.givens) &&
    typeof v.entries === 'string' &&
    /^[0-9]{81}$/.test(v.entries) &&
    Array.isArray(v.notes) &&
    v.notes.length === 81 &&
    v.notes.every((n) => isWhole(n, 0, maxNoteMask)) &&
    isWhole(v.timeUsedMicroseconds, 0, Number.MAX_SAFE_INTEGER) &&
    isWhole(v.parTimeInSeconds, 0, maxReferenceSeconds) &&
    isWhole(v.top10TimeInSeconds, 0, maxReferenceSeconds) &&
    isWhole(v.averageTimeInSeconds, 0, maxReferenceSeconds) &&
    isObject(v.aids) &&
    aidKeys.every((k) => isBool((v.aids as Fields)[k])) &&
    isObject(v.options) &&
    Object.values(v.options).every(isBool) &&
    isBool(v.isNoteModeOn) &&
    isWhole(v.selectedRow, 0, 9) &&
    isWhole(v.selectedColumn, 0, 9) &&
    (v.selectedRow === 0) === (v.selectedColumn === 0) &&
    isWhole(v.hintsUsed, 0, Number.MAX_SAFE_INTEGER) &&
    Array.isArray(v.moves) &&
    v.moves.every(isAppliedMove) &&
    isWhole(v.movesPlayed, 0, v.moves.length);
  if (!ok) return undefined;
  const g = v as unknown as SavedGame;
  if (!historyFits(g) || !boardIdLoads(g.boardId, g.level, g.givens)) return undefined;
  return g;
}

// ---- storage ----

type Timer = ReturnType<typeof setTimeout>;

/**
 * Reads and writes the saved game. Writes are coalesced: a change asks for a write, which runs at most
 * once per `delayMs` off the frame of the tap that asked, taking the game as it is by then. Every
 * operation waits for the one before it, so a clear is never overtaken by an older write.
 */
export class SavedGameStore {
  private pending: (() => SavedGame) | undefined;
  private timer: Timer | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly preferences: () => PreferencesStore = () => platform().preferences,
    private readonly delayMs = 300,
  ) {}

  private run<T>(op: (store: PreferencesStore) => Promise<T>, failed: T): Promise<T> {
    const next = this.queue.then(() => op(this.preferences())).catch(() => failed);
    this.queue = next;
    return next;
  }

  /** Asks for a write of the game `take` gives at that time. */
  schedule(take: () => SavedGame): void {
    this.pending = take;
    this.timer ??= setTimeout(() => void this.flush(), this.delayMs);
  }

  /** Writes at once what a schedule asked for, or `take` when given (the app is going away). */
  flush(take?: () => SavedGame): Promise<void> {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const snapshot = take ?? this.pending;
    this.pending = undefined;
    if (!snapshot) return this.queue.then(() => undefined);
    let text: string;
    try {
      text = JSON.stringify(snapshot());
    } catch {
      return Promise.resolve();
    }
    return this.run((store) => store.setString(savedGameKey, text), undefined);
  }

  /** The game is over (solved, abandoned or replaced): nothing is kept, and no asked-for write follows. */
  clear(): Promise<void> {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.pending = undefined;
    return this.run((store) => store.remove(savedGameKey), undefined);
  }

  /**
   * The saved game that can be continued on `today`, or undefined. A text that fails the checks, and a
   * daily challenge whose day has passed, are removed.
   */
  load(today: Date): Promise<SavedGame | undefined> {
    return this.run(async (store) => {
      const text = await store.getString(savedGameKey);
      const game = text === undefined ? undefined : parseSavedGame(text);
      const current = game && (!game.isDailyChallenge || game.dailyChallengeDay === localDayText(today)) ? game : undefined;
      // A value that does not read as a text is dropped as well.
      if (!current && (text !== undefined || (await store.keys()).includes(savedGameKey))) await store.remove(savedGameKey);
      return current;
    }, undefined);
  }
}

/** The program's one saved-game store: the start screen reads it, the board screen writes it. */
export const mySavedGame = new SavedGameStore();
