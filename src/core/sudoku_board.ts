// One 9×9 game: givens, entries, notes, digit counts, reference times and identifier, with the rules of Sudoku.
import type { AppliedMove, BoardMove, CellChange } from './board_move';
import { DifficultyLevel } from './difficulty_level';
import { getDifficultyLevelFromBoardId } from './board_id';
import { conflictOf, isConflictFree } from './conflict';
import { ALL, PEERS } from './board_geometry';
import type { BoardFillTarget } from './sudoku_board_pre';
import type { BoardSupplySettings } from './board_supply_settings';
import type { DocumentDatabase } from '../platform/document_database';

function zeroGrid(): number[][] {
  return Array.from({ length: 9 }, () => new Array<number>(9).fill(0));
}

/** Copies values, not rows: views may hold on to the grids of the board they draw. */
function copyGrid(from: readonly (readonly number[])[], to: number[][]): void {
  for (let r = 0; r < 9; r++) for (let c = 0; c < 9; c++) to[r][c] = from[r][c];
}

function changes(before: readonly number[], grid: readonly (readonly number[])[]): CellChange[] {
  const out: CellChange[] = [];
  for (let i = 0; i < 81; i++) {
    const after = grid[Math.floor(i / 9)][i % 9];
    if (after !== before[i]) out.push([i, before[i], after]);
  }
  return out;
}

export interface CreateBoardOptions {
  boardId?: number; // a board number; 0 lets the supply choose
  difficultyLevel?: DifficultyLevel;
  isDailyChallenge?: boolean;
}

/** What a board asks of the puzzle supply (`SudokuBoardPre`). */
export interface BoardSupply {
  getBoard(board: BoardFillTarget, level: DifficultyLevel, boardNumber: number): Promise<string>;
  getDailyChallengeBoard(board: BoardFillTarget): Promise<string>;
  /** Draws a board number of the level by the recent-boards rule (which records it) without filling a board. */
  drawBoardNumber?(level: DifficultyLevel): Promise<number>;
}

/**
 * A fresh supply for each creation, its code loaded with the first board that is filled, after the start
 * screen has drawn. The puzzle bank itself is on the start path: the remote defaults and the saved game read it.
 */
export function boardSupplyOver(settings: BoardSupplySettings, database: DocumentDatabase): () => Promise<BoardSupply> {
  return () => import('./sudoku_board_pre').then((m) => new m.SudokuBoardPre(settings, { database }));
}

export interface SudokuBoardOptions {
  /** Makes the puzzle supply of one creation; every creation gets a fresh one. A board without it is only restored. */
  createSupply?: () => BoardSupply | Promise<BoardSupply>;
}

const noSupply = (): never => {
  throw new Error('this board has no puzzle supply: it is only restored');
};

export class SudokuBoard {
  rowCount = 9;
  columnCount = 9;
  board: number[][] = zeroGrid();
  originalBoard: number[][] = zeroGrid();
  /** Note d is bit d - 1. */
  noteBoard: number[][] = zeroGrid();
  /** Element d - 1 counts the cells of `board` holding d. */
  completedNumbers: number[] = new Array<number>(9).fill(0);
  /** The player's colour marks, 1 to 6 per cell, 0 for none: never a digit or a note, and no rule reads them. */
  colourBoard: number[][] = zeroGrid();
  parTimeInSeconds = 300;
  top10TimeInSeconds = 0; // 0: not known
  averageTimeInSeconds = 0; // the world median, despite the name; 0: not known
  boardIdString = '';
  diffLevel: DifficultyLevel | undefined = undefined;
  private finishedLoading = false;
  private loadingWaiters: (() => void)[] = [];

  /** True once a creation has filled the board; setting it true also settles `whenLoaded`. */
  get isFinishedLoading(): boolean {
    return this.finishedLoading;
  }
  set isFinishedLoading(finished: boolean) {
    this.finishedLoading = finished;
    if (!finished) return;
    const waiters = this.loadingWaiters;
    this.loadingWaiters = [];
    for (const resolve of waiters) resolve();
  }

  /** Settles once the board has finished loading: at once if it has. */
  whenLoaded(): Promise<void> {
    if (this.finishedLoading) return Promise.resolve();
    return new Promise((resolve) => this.loadingWaiters.push(resolve));
  }

  private readonly createSupply: () => BoardSupply | Promise<BoardSupply>;
  private creation = 0;
  private reserved: { level: DifficultyLevel; boardNumber: Promise<number> } | undefined; // drawn ahead of the fill

  constructor(options: SudokuBoardOptions = {}) {
    this.createSupply = options.createSupply ?? noSupply;
  }

  /**
   * Draws the number of this board's puzzle of `level` now, so that the recent-boards list holds it from this
   * moment, however long the fill waits; the next `createBoard` of that level uses it.
   */
  reserveBoardNumber(level: DifficultyLevel): void {
    const boardNumber = Promise.resolve(this.createSupply())
      .then((supply) => supply.drawBoardNumber?.(level) ?? 0)
      .catch(() => 0); // the fill then draws one itself
    this.reserved = { level, boardNumber };
  }

  async createBoard({
    boardId = 0,
    difficultyLevel = DifficultyLevel.Medium,
    isDailyChallenge = false,
  }: CreateBoardOptions = {}): Promise<void> {
    this.isFinishedLoading = false;
    // The supply fills a scratch board, so a creation overtaken by a later one cannot mix its grid into it.
    const creation = ++this.creation;
    const supply = this.createSupply();
    this.completedNumbers.fill(0);
    const scratch: BoardFillTarget = {
      board: zeroGrid(),
      parTimeInSeconds: this.parTimeInSeconds,
      top10TimeInSeconds: this.top10TimeInSeconds,
      averageTimeInSeconds: this.averageTimeInSeconds,
    };
    const reserved = !isDailyChallenge && boardId === 0 && this.reserved?.level === difficultyLevel ? this.reserved.boardNumber : undefined;
    this.reserved = undefined;
    const ready = await supply;
    const number = boardId || (reserved ? await reserved : 0);
    const id = isDailyChallenge ? await ready.getDailyChallengeBoard(scratch) : await ready.getBoard(scratch, difficultyLevel, number);
    if (creation !== this.creation) return;

    copyGrid(scratch.board, this.board);
    this.parTimeInSeconds = scratch.parTimeInSeconds;
    this.top10TimeInSeconds = scratch.top10TimeInSeconds;
    this.averageTimeInSeconds = scratch.averageTimeInSeconds;
    this.boardIdString = id;
    copyGrid(this.board, this.originalBoard);
    this._clearNotesAndCount();
    for (const row of this.colourBoard) row.fill(0);
    this.diffLevel = getDifficultyLevelFromBoardId(id);
    this.isFinishedLoading = true;
  }

  /** Back to the board as handed out: the givens only, no notes, no colour marks. */
  resetBoard(): void {
    copyGrid(this.originalBoard, this.board);
    this._clearNotesAndCount();
    for (const row of this.colourBoard) row.fill(0);
  }

  /**
   * Applies a move and returns what it changed. The move is taken as it stands: whether the rules
   * allow it (a given cell, a refused digit) is the caller's decision. The cell's own notes stay in
   * `noteBoard` under an entry, hidden while the digit stands.
   */
  applyMove(move: BoardMove): AppliedMove {
    const digitsBefore = this.board.flat();
    const notesBefore = this.noteBoard.flat();
    const coloursBefore = this.colourBoard.flat();
    switch (move.kind) {
      case 'place': {
        const was = this.board[move.row][move.column];
        this.board[move.row][move.column] = move.digit;
        this._count(move.digit, 1);
        this._count(was, -1);
        if (move.removeNotes) this.removeNotes(move.digit, move.row, move.column);
        break;
      }
      case 'erase':
        // A digit goes first (its cell's kept notes show again); an empty cell loses its notes.
        if (this.board[move.row][move.column] === 0) this.noteBoard[move.row][move.column] = 0;
        else {
          this._count(this.board[move.row][move.column], -1);
          this.board[move.row][move.column] = 0;
        }
        break;
      case 'note':
        this.noteBoard[move.row][move.column] ^= 1 << (move.digit - 1);
        break;
      case 'fillNotes':
        this.fillNotes();
        break;
      case 'colour':
        this.colourBoard[move.row][move.column] = move.colour;
        break;
      case 'reset':
        this.resetBoard();
        break;
    }
    const applied: AppliedMove = { move, digits: changes(digitsBefore, this.board), notes: changes(notesBefore, this.noteBoard) };
    const colours = changes(coloursBefore, this.colourBoard);
    if (colours.length > 0) applied.colours = colours;
    return applied;
  }

  /** Takes a move back: every cell it changed holds its value from before again. */
  revertMove(applied: AppliedMove): void {
    this._write(applied, 1);
  }

  /** Applies a reverted move again, exactly as it was first applied. */
  reapplyMove(applied: AppliedMove): void {
    this._write(applied, 2);
  }

  /**
   * Going back, a move's changes are undone newest first, so a list that named a cell twice still
   * ends on the value from before the move.
   */
  private _write(applied: AppliedMove, side: 1 | 2): void {
    const digits = side === 1 ? [...applied.digits].reverse() : applied.digits;
    const notes = side === 1 ? [...applied.notes].reverse() : applied.notes;
    for (const change of digits) {
      const [i] = change;
      const r = Math.floor(i / 9);
      const c = i % 9;
      this._count(this.board[r][c], -1);
      this.board[r][c] = change[side];
      this._count(change[side], 1);
    }
    for (const change of notes) this.noteBoard[Math.floor(change[0] / 9)][change[0] % 9] = change[side];
    for (const change of applied.colours ?? []) this.colourBoard[Math.floor(change[0] / 9)][change[0] % 9] = change[side];
  }

  /**
   * "Fill in notes": each empty cell's notes become the digits its row, column and box leave open. Notes the
   * player wrote are their own eliminations, so a cell that has notes keeps those that are still candidates;
   * only a cell left with none (it had none, or every one clashed with a placed digit) gets all its candidates.
   */
  fillNotes(): void {
    const digits = this.board.flat();
    for (let i = 0; i < 81; i++) {
      if (digits[i] !== 0) continue;
      let open = ALL;
      for (const p of PEERS[i]) if (digits[p] !== 0) open &= ~(1 << (digits[p] - 1));
      const r = Math.floor(i / 9);
      const c = i % 9;
      const kept = this.noteBoard[r][c] & open;
      this.noteBoard[r][c] = kept !== 0 ? kept : open;
    }
  }

  /**
   * Puts the board at a position of play: `givens`, then the 81 `digits` (givens included), note masks and
   * colour marks (none when absent). The caller has checked that the digits keep every given.
   */
  loadPosition(givens: readonly number[], digits: readonly number[], notes: readonly number[], colours?: readonly number[]): void {
    for (let i = 0; i < 81; i++) {
      const r = Math.floor(i / 9);
      const c = i % 9;
      this.originalBoard[r][c] = givens[i];
      this.board[r][c] = digits[i];
      this.noteBoard[r][c] = notes[i];
      this.colourBoard[r][c] = colours?.[i] ?? 0;
    }
    this.completedNumbers.fill(0);
    for (const d of digits) this._count(d, 1);
  }

  private _count(digit: number, delta: number): void {
    if (digit >= 1 && digit <= 9) this.completedNumbers[digit - 1] += delta;
  }

  private _clearNotesAndCount(): void {
    this.completedNumbers.fill(0);
    for (let r = 0; r < this.rowCount; r++) {
      this.noteBoard[r].fill(0);
      for (const d of this.board[r]) if (d >= 1 && d <= 9) this.completedNumbers[d - 1]++;
    }
  }

  /** True when every cell holds a digit and no row, column or box repeats one. */
  checkBoard(): boolean {
    return this.board.every((row) => row.every((v) => v >= 1 && v <= 9)) && isConflictFree(this.board);
  }

  /** False when `digit` already stands in the cell's row, column or box, the cell itself included. */
  checkNumber(digit: number, row: number, column: number): boolean {
    return conflictOf(this.board, digit, row, column) === undefined;
  }

  /** Clears note `digit` in the cell's row, column and box, the cell itself included. */
  removeNotes(digit: number, row: number, column: number): void {
    const keep = ~(1 << (digit - 1));
    for (let c = 0; c < this.columnCount; c++) this.noteBoard[row][c] &= keep;
    for (let r = 0; r < this.rowCount; r++) this.noteBoard[r][column] &= keep;
    const r0 = 3 * Math.floor(row / 3);
    const c0 = 3 * Math.floor(column / 3);
    for (let r = r0; r < r0 + 3; r++) {
      for (let c = c0; c < c0 + 3; c++) this.noteBoard[r][c] &= keep;
    }
  }

  isBoardFull(): boolean {
    for (const row of this.board) if (row.includes(0)) return false;
    return true;
  }
}
