// The game in progress, kept under one preference key so that a game survives closing or killing the app:
// its stored form, written and read here and nowhere else, and the store that writes it off the tap's frame.
import { MICROSECONDS_PER_SECOND } from '../platform/stopwatch';
import { colourCount, type AppliedMove, type BoardMove, type CellChange } from '../core/board_move';
import { boardNumberOf, getDifficultyLevelFromBoardId, isCloudBoardNumber, variantCodeOf } from '../core/board_id';
import { applyVariant, parseVariantCode } from '../core/board_variant';
import { DifficultyLevel } from '../core/difficulty_level';
import { MoveHistory } from '../core/move_history';
import { isOwnPuzzleBoardId } from '../core/own_puzzle_id';
import type { BankPuzzle } from '../core/puzzle_bank';
import { gridToPuzzleString, isValidPuzzleString, puzzleStringToGrid } from '../core/puzzle_string';
import { SudokuBoard } from '../core/sudoku_board';
import { MAX_PAR_TIME_SECONDS, MAX_TIME_USED_SECONDS } from '../core/time_bounds';
import { aidsUsedKeys, boardOptionKeys, type AidsUsed, type BoardOptions } from './board_options';
import { decodeMoves, encodeMoves, positionBefore, replayMoves, type Position } from './saved_history';
import { dayOf, localDayText } from './date_text';

export const savedGameKey = 'GameInProgress';
/** Written: 2 (the history as move codes). Read: 1 (each move with its changes, as earlier builds wrote) and 2. */
const savedGameVersion = 2;

/** Everything needed to put a game back exactly as it was left. */
export interface SavedGame {
  boardId: string; // "3-471852963-2F012345BF34:7"
  level: DifficultyLevel;
  isDailyChallenge: boolean;
  dailyChallengeDay: string; // the local day a daily challenge is for, "2026-12-20"; "" for other games
  givens: string; // puzzle string
  entries: string; // the digits on the board, givens included, as a puzzle string
  notes: number[]; // 81 note masks, note d is bit d - 1
  colours?: number[]; // 81 colour marks, 1 to 6, 0 for none; absent: none (as earlier builds stored every game)
  timeUsedMicroseconds: number;
  parTimeInSeconds: number; // the board's own reference times, as the board screen first read them
  top10TimeInSeconds: number;
  averageTimeInSeconds: number; // the world median, despite the name (the stored field keeps it)
  aids: AidsUsed;
  options: Partial<BoardOptions>; // the board screen's option copies for this game
  isNoteModeOn: boolean;
  selectedRow: number; // 0 to 8, -1: none (stored from 1, 0 for none)
  selectedColumn: number;
  hintsUsed: number; // "Back to last correct position" counts as a hint
  notesFilled?: number; // how often "Fill in notes" wrote notes; absent: never
  isPaused?: boolean; // the player paused it: it is continued paused
  moves: AppliedMove[]; // the undo history, oldest first
  movesPlayed: number; // how many of `moves` stand on the board; the rest can be redone
}

/** A stored text longer than this was not written by the game (a long game's history is a few kB). */
export const maxSavedGameLength = 1_000_000;
/** Moves kept at most; older ones are dropped first, and the game stays as it is on the board. */
const maxSavedMoves = 5000;
const maxHints = 10_000;
const maxNoteMask = 0x1ff;
const noColours = (): number[] => new Array<number>(81).fill(0);

export { dayOf, localDayText };

const digitsOf = (puzzle: string) => [...puzzle].map(Number);

/** The board a saved game was played on, with its entries and notes, loaded. */
export function restoreBoard(saved: SavedGame): SudokuBoard {
  const board = new SudokuBoard();
  board.loadPosition(digitsOf(saved.givens), digitsOf(saved.entries), saved.notes, saved.colours);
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
export function boardPart(board: SudokuBoard): Pick<SavedGame, 'boardId' | 'givens' | 'entries' | 'notes' | 'colours'> {
  return {
    boardId: board.boardIdString,
    givens: gridToPuzzleString(board.originalBoard),
    entries: gridToPuzzleString(board.board),
    notes: board.noteBoard.flat(),
    ...(board.colourBoard.some((row) => row.some((c) => c !== 0)) ? { colours: board.colourBoard.flat() } : {}),
  };
}

/** A game in play as the board screen holds it: what its snapshot is taken from. */
export interface GameInPlay {
  board: SudokuBoard;
  history: MoveHistory;
  level: DifficultyLevel;
  isDailyChallenge: boolean;
  dailyChallengeDay: string;
  timeUsedMicroseconds: number;
  aids: AidsUsed;
  options: BoardOptions;
  isNoteModeOn: boolean;
  selectedRow: number;
  selectedColumn: number;
  hintsUsed: number;
  notesFilled: number;
  isPaused?: boolean;
}

/** The snapshot of a game in play, with copies of everything the game goes on changing but its moves. */
export function snapshotOf(g: GameInPlay): SavedGame {
  const b = g.board;
  return {
    ...boardPart(b),
    level: g.level,
    isDailyChallenge: g.isDailyChallenge,
    dailyChallengeDay: g.dailyChallengeDay,
    timeUsedMicroseconds: g.timeUsedMicroseconds,
    parTimeInSeconds: b.parTimeInSeconds,
    top10TimeInSeconds: b.top10TimeInSeconds,
    averageTimeInSeconds: b.averageTimeInSeconds,
    aids: { ...g.aids },
    options: { ...g.options },
    isNoteModeOn: g.isNoteModeOn,
    selectedRow: g.selectedRow,
    selectedColumn: g.selectedColumn,
    hintsUsed: g.hintsUsed,
    ...(g.notesFilled > 0 ? { notesFilled: g.notesFilled } : {}),
    ...(g.isPaused === true ? { isPaused: true } : {}),
    moves: g.history.moves,
    movesPlayed: g.history.position,
  };
}

/** The game with at most `keep` moves, the oldest standing ones dropped first; the board stays as it is. */
export function withNewestMoves(game: SavedGame, keep: number): SavedGame {
  const drop = Math.min(game.movesPlayed, Math.max(0, game.moves.length - keep));
  const played = game.movesPlayed - drop;
  const moves = game.moves.slice(drop, drop + Math.max(keep, played));
  return { ...game, moves, movesPlayed: played };
}

/** The stored text of `game`. */
export function savedGameText(game: SavedGame): string {
  const g = withNewestMoves(game, maxSavedMoves);
  const givens = digitsOf(g.givens);
  const standing: Position = { digits: digitsOf(g.entries), notes: g.notes, colours: g.colours ?? noColours() };
  const base = positionBefore(givens, standing, g.moves, g.movesPlayed);
  const fromGivens = base.digits.every((d, i) => d === givens[i]) && base.notes.every((n) => n === 0) && !hasColours(base.colours);
  return JSON.stringify({
    version: savedGameVersion,
    boardId: g.boardId,
    level: g.level,
    isDailyChallenge: g.isDailyChallenge,
    dailyChallengeDay: g.dailyChallengeDay,
    givens: g.givens,
    entries: g.entries,
    notes: g.notes,
    // Written only where a cell is coloured: a game without colours is stored as earlier builds stored it.
    ...(hasColours(standing.colours) ? { colours: standing.colours } : {}),
    timeUsedMicroseconds: g.timeUsedMicroseconds,
    parTimeInSeconds: g.parTimeInSeconds,
    top10TimeInSeconds: g.top10TimeInSeconds,
    averageTimeInSeconds: g.averageTimeInSeconds,
    aids: g.aids,
    options: g.options,
    isNoteModeOn: g.isNoteModeOn,
    selectedRow: g.selectedRow + 1,
    selectedColumn: g.selectedColumn + 1,
    hintsUsed: g.hintsUsed,
    ...(g.notesFilled ? { notesFilled: g.notesFilled } : {}),
    // Written only when set, so a game stored by an earlier build reads the same.
    ...(g.isPaused === true ? { isPaused: true } : {}),
    // Where the kept history starts, when older moves were dropped.
    ...(fromGivens
      ? {}
      : { base: { entries: base.digits.join(''), notes: base.notes, ...(hasColours(base.colours) ? { colours: base.colours } : {}) } }),
    history: encodeMoves(g.moves),
    movesPlayed: g.movesPlayed,
  });
}

// ---- reading: field by field into a fresh value; anything the game did not write is refused ----

type Fields = Record<string, unknown>;

const isObject = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);
const isWhole = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isSafeInteger(v) && v >= min && v <= max;
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const own = (o: Fields, key: string): unknown => (Object.hasOwn(o, key) ? o[key] : undefined);

class Refused extends Error {}

function whole(o: Fields, key: string, min: number, max: number): number {
  const v = own(o, key);
  if (!isWhole(v, min, max)) throw new Refused(key);
  return v;
}

function bool(o: Fields, key: string): boolean {
  const v = own(o, key);
  if (!isBool(v)) throw new Refused(key);
  return v;
}

function text(o: Fields, key: string, pattern: RegExp): string {
  const v = own(o, key);
  if (typeof v !== 'string' || !pattern.test(v)) throw new Refused(key);
  return v;
}

function noteMasks(v: unknown): number[] {
  if (!Array.isArray(v) || v.length !== 81 || !v.every((n) => isWhole(n, 0, maxNoteMask))) throw new Refused('notes');
  return [...(v as number[])];
}

function hasColours(colours: readonly number[]): boolean {
  return colours.some((c) => c !== 0);
}

/** The colour marks stored under `key` of `o`: none when absent. */
function colourMarks(o: Fields, key: string): number[] {
  const v = own(o, key);
  if (v === undefined) return noColours();
  if (!Array.isArray(v) || v.length !== 81 || !v.every((n) => isWhole(n, 0, colourCount))) throw new Refused(key);
  return [...(v as number[])];
}

/** A change list of a stored move: whole cells and values, each cell named once. */
function changeList(v: unknown, maxValue: number): CellChange[] {
  if (!Array.isArray(v)) throw new Refused('changes');
  const seen = new Set<number>();
  return v.map((c: unknown) => {
    if (!Array.isArray(c) || c.length !== 3 || !isWhole(c[0], 0, 80) || !isWhole(c[1], 0, maxValue) || !isWhole(c[2], 0, maxValue)) {
      throw new Refused('change');
    }
    if (seen.has(c[0])) throw new Refused('a cell named twice');
    seen.add(c[0]);
    return [c[0], c[1], c[2]];
  });
}

/** The history of a version 1 text: its moves' changes must lead from the givens through the board. */
function historyOfVersion1(o: Fields, givens: number[], standing: Position): { moves: AppliedMove[]; played: number } {
  const stored = own(o, 'moves');
  if (!Array.isArray(stored) || stored.length > maxSavedMoves) throw new Refused('moves');
  const moves = stored.map((m: unknown): AppliedMove => {
    if (!isObject(m) || !isObject(own(m, 'move'))) throw new Refused('move');
    const move = storedMove(own(m, 'move') as Fields);
    if (!move) throw new Refused('move');
    return { move, digits: changeList(own(m, 'digits'), 9), notes: changeList(own(m, 'notes'), maxNoteMask) };
  });
  const played = whole(o, 'movesPlayed', 0, moves.length);
  const digits = [...givens];
  const notes = new Array<number>(81).fill(0);
  const step = (m: AppliedMove) => {
    for (const [i, before, after] of m.digits) {
      if (givens[i] !== 0 || digits[i] !== before) throw new Refused('history');
      digits[i] = after;
    }
    for (const [i, before, after] of m.notes) {
      if (notes[i] !== before) throw new Refused('history');
      notes[i] = after;
    }
  };
  for (let k = 0; k < played; k++) step(moves[k]);
  if (digits.some((d, i) => d !== standing.digits[i]) || notes.some((n, i) => n !== standing.notes[i])) throw new Refused('history');
  for (let k = played; k < moves.length; k++) step(moves[k]);
  return { moves, played };
}

/** A move of a version 1 text as a fresh value of its known fields only; undefined for anything else. */
function storedMove(m: Fields): BoardMove | undefined {
  const [kind, row, column, digit, removeNotes] = ['kind', 'row', 'column', 'digit', 'removeNotes'].map((key) => own(m, key));
  if (kind === 'reset') return { kind };
  if (!isWhole(row, 0, 8) || !isWhole(column, 0, 8)) return undefined;
  if (kind === 'erase') return { kind, row, column };
  if (!isWhole(digit, 1, 9)) return undefined;
  if (kind === 'note') return { kind, row, column, digit };
  return kind === 'place' && isBool(removeNotes) ? { kind, row, column, digit, removeNotes } : undefined;
}

/** The history of a version 2 text, replayed from its start on the board model. */
function historyOfVersion2(o: Fields, givens: number[], standing: Position): { moves: AppliedMove[]; played: number } {
  const codes = own(o, 'history');
  const decoded = typeof codes === 'string' ? decodeMoves(codes) : undefined;
  if (!decoded || decoded.length > maxSavedMoves) throw new Refused('history');
  const played = whole(o, 'movesPlayed', 0, decoded.length);
  let start: Position = { digits: givens, notes: new Array<number>(81).fill(0), colours: noColours() };
  const base = own(o, 'base');
  if (base !== undefined) {
    if (!isObject(base)) throw new Refused('base');
    const digits = digitsOf(text(base, 'entries', /^[0-9]{81}$/));
    if (givens.some((g, i) => g !== 0 && digits[i] !== g)) throw new Refused('base');
    start = { digits, notes: noteMasks(own(base, 'notes')), colours: colourMarks(base, 'colours') };
  }
  const moves = replayMoves(givens, start, decoded, played, standing);
  if (!moves) throw new Refused('history');
  return { moves, played };
}

/**
 * Whether the identifier still names these givens: a bank board must come out of today's bank under its
 * variant code; a cloud board cannot be fetched here, so its number and code must merely be well formed.
 */
function boardIdLoads(boardId: string, level: DifficultyLevel, givens: string, bank: BankPuzzles): boolean {
  try {
    if (getDifficultyLevelFromBoardId(boardId) !== level) return false;
    // A puzzle the player brought is named by its givens, which the saved game holds.
    if (isOwnPuzzleBoardId(boardId)) return true;
    const choices = parseVariantCode(variantCodeOf(boardId));
    if (!choices) return false;
    const n = boardNumberOf(boardId).value;
    if (n >= 1 && n <= bank[level].length) {
      return gridToPuzzleString(applyVariant(puzzleStringToGrid(bank[level][n - 1].puzzle), choices)) === givens;
    }
    return isCloudBoardNumber(level, n);
  } catch {
    return false;
  }
}

function read(v: unknown, bank: BankPuzzles): SavedGame {
  if (!isObject(v)) throw new Refused('not an object');
  const version = own(v, 'version');
  if (version !== 1 && version !== 2) throw new Refused('version');
  const givensText = own(v, 'givens');
  if (typeof givensText !== 'string' || !isValidPuzzleString(givensText)) throw new Refused('givens');
  const givens = digitsOf(givensText);
  const entries = text(v, 'entries', /^[0-9]{81}$/);
  const notes = noteMasks(own(v, 'notes'));
  const standing: Position = { digits: digitsOf(entries), notes, colours: colourMarks(v, 'colours') };
  if (givens.some((g, i) => g !== 0 && standing.digits[i] !== g)) throw new Refused('entries');
  const isDailyChallenge = bool(v, 'isDailyChallenge');
  const dailyChallengeDay = text(v, 'dailyChallengeDay', isDailyChallenge ? /^\d{4}-\d{2}-\d{2}$/ : /^$/);
  const storedAids = own(v, 'aids');
  if (!isObject(storedAids)) throw new Refused('aids');
  const aids = Object.fromEntries(aidsUsedKeys.map((k) => [k, bool(storedAids, k)])) as unknown as AidsUsed;
  const storedOptions = own(v, 'options');
  if (!isObject(storedOptions)) throw new Refused('options');
  const options: Partial<BoardOptions> = {};
  for (const k of boardOptionKeys) {
    const value = own(storedOptions, k);
    if (isBool(value)) options[k] = value;
  }
  // Stored rows and columns count from 1, with 0 for none.
  const selectedRow = whole(v, 'selectedRow', 0, 9) - 1;
  const selectedColumn = whole(v, 'selectedColumn', 0, 9) - 1;
  if (selectedRow < 0 !== selectedColumn < 0) throw new Refused('selection');
  // Colour marks came with the move codes: a version 1 history cannot account for any.
  if (version === 1 && hasColours(standing.colours)) throw new Refused('colours');
  const history = version === 1 ? historyOfVersion1(v, givens, standing) : historyOfVersion2(v, givens, standing);
  const game: SavedGame = {
    boardId: text(v, 'boardId', /^.{1,64}$/),
    level: whole(v, 'level', DifficultyLevel.Easy, DifficultyLevel.Crazy),
    isDailyChallenge,
    dailyChallengeDay,
    givens: givensText,
    entries,
    notes,
    ...(hasColours(standing.colours) ? { colours: standing.colours } : {}),
    timeUsedMicroseconds: whole(v, 'timeUsedMicroseconds', 0, MAX_TIME_USED_SECONDS * MICROSECONDS_PER_SECOND),
    parTimeInSeconds: whole(v, 'parTimeInSeconds', 0, MAX_PAR_TIME_SECONDS),
    top10TimeInSeconds: whole(v, 'top10TimeInSeconds', 0, MAX_PAR_TIME_SECONDS),
    averageTimeInSeconds: whole(v, 'averageTimeInSeconds', 0, MAX_PAR_TIME_SECONDS),
    aids,
    options,
    isNoteModeOn: bool(v, 'isNoteModeOn'),
    selectedRow,
    selectedColumn,
    hintsUsed: whole(v, 'hintsUsed', 0, maxHints),
    ...(own(v, 'notesFilled') === undefined ? {} : { notesFilled: whole(v, 'notesFilled', 1, maxHints) }),
    moves: history.moves,
    movesPlayed: history.played,
  };
  const isPaused = own(v, 'isPaused');
  if (isPaused !== undefined && isPaused !== true) throw new Refused('isPaused');
  if (isPaused) game.isPaused = true;
  if (!boardIdLoads(game.boardId, game.level, game.givens, bank)) throw new Refused('boardId');
  return game;
}

/** The bank's puzzles by level, as `puzzleBank` holds them: handed in, so that the bank loads only when a game is stored. */
export type BankPuzzles = readonly (readonly Pick<BankPuzzle, 'puzzle'>[])[];

/**
 * The saved game in `text`, or undefined when it is not one this program wrote or it cannot be played;
 * a bank board must still come out of `bank` under its variant code.
 */
export function parseSavedGame(text: string, bank: BankPuzzles): SavedGame | undefined {
  if (text.length > maxSavedGameLength) return undefined;
  try {
    return read(JSON.parse(text), bank);
  } catch {
    return undefined;
  }
}

const solvedVerdicts = new WeakMap<SavedGame, boolean>();

/**
 * Whether a saved game's entries solve its board as the board judges it (every cell filled, the givens kept,
 * no digit twice in a unit). No solver: this runs on the way to the start screen. One reading is judged once,
 * whoever asks (start-up, then the start screen's offer).
 */
export function isSolvedGame(saved: SavedGame): boolean {
  let solved = solvedVerdicts.get(saved);
  if (solved === undefined) {
    const { givens, entries } = saved;
    solved = entries.length === 81 && !entries.includes('0') && isValidPuzzleString(entries);
    for (let i = 0; solved && i < 81; i++) if (givens[i] !== '0' && givens[i] !== entries[i]) solved = false;
    solvedVerdicts.set(saved, solved);
  }
  return solved;
}

/**
 * A game worth continuing: a move was played or a hint used (a hint is played time and counts in the score).
 * A board only looked at is not offered again.
 */
export function hasMoves(game: SavedGame): boolean {
  return game.moves.length > 0 || game.hintsUsed > 0;
}
