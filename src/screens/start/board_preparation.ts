// The order the start screen fills its prepared boards in: the board the player most likely taps at once,
// then the others one at a time at later idle moments, and while a game is open only in its quiet moments,
// so that neither the start screen's first frames nor a tap on the board wait for a board nobody asked for.
import { DifficultyLevel } from '../../core/difficulty_level';
import type { CreateBoardOptions, SudokuBoard } from '../../core/sudoku_board';
import { whenIdle } from '../../frame/quiet_time';

/** Index of the daily-challenge board among the prepared boards; 0 to 4 are the levels. */
export const dailyBoardIndex = 5;

/** What the history says of a finished game. */
export interface PlayedGame {
  difficultyLevelIndex: number;
  bonusAwarded: number; // only a daily challenge earns a bonus
}

/**
 * The level the player most likely taps: that of the newest finished game that was no daily challenge
 * (the daily button has a board of its own), "Easy" for a new player. `lastGames` runs oldest first.
 */
export function likelyLevel(lastGames: readonly PlayedGame[]): DifficultyLevel {
  for (let i = lastGames.length - 1; i >= 0; i--) {
    const game = lastGames[i];
    if (game.bonusAwarded === 0) return game.difficultyLevelIndex as DifficultyLevel;
  }
  return DifficultyLevel.Easy;
}

/** The main thread's next idle moment, within a second; a short wait where the browser has no idle callbacks. */
export function nextIdleMoment(work: () => void): void {
  whenIdle(work, { timeout: 1000, fallbackMs: 50 });
}

export interface PreparationHost {
  /** The board now in slot `slot` (0 to 4: that level, 5: the daily challenge). */
  boardAt(slot: number): SudokuBoard;
  optionsOf(slot: number): CreateBoardOptions;
  /** True while a game is being started or played from the start screen. */
  duringGame(): boolean;
  whenIdle(work: () => void): void;
  /** Runs `work` when the player has not touched anything for a while; waits for the promise it returns. */
  whenQuiet(work: () => unknown): void;
}

export class BoardPreparation {
  private readonly started = new WeakSet<SudokuBoard>();
  private readonly failed = new WeakSet<SudokuBoard>();
  private waiting: number[] = []; // slots whose board waits for its moment, the next first
  private filling = false; // the queue waits for a fill to settle
  private awaited: 'idle' | 'quiet' | undefined; // the moment the queue waits for
  private moments = 0; // a wait that a later one replaced does nothing when its moment comes

  constructor(private readonly host: PreparationHost) {}

  /** Starts filling the board of `slot` now; a failure is remembered, so the board is tried again when handed over. */
  now(slot: number): Promise<void> {
    const board = this.host.boardAt(slot);
    this.waiting = this.waiting.filter((s) => s !== slot);
    this.started.add(board);
    this.failed.delete(board);
    return board.createBoard(this.host.optionsOf(slot)).catch(() => {
      this.failed.add(board);
    });
  }

  /** Fills `slot` now and the queued boards after it, so that its fill has the main thread to itself. */
  first(slot: number): void {
    this.filling = true;
    void this.now(slot).then(() => this.filled());
  }

  /** Queues boards to be filled one a moment: after those already waiting, or before them with `first`. */
  later(slots: readonly number[], first = false): void {
    const rest = this.waiting.filter((s) => !slots.includes(s));
    this.waiting = first ? [...slots, ...rest] : [...rest, ...slots];
    this.run();
  }

  /**
   * The board of `slot` is handed to a game: one never started, or whose fill failed, is started now.
   * True when a fill was started.
   */
  handOver(slot: number): boolean {
    const board = this.host.boardAt(slot);
    if (this.started.has(board) && !this.failed.has(board)) return false;
    void this.now(slot);
    return true;
  }

  /**
   * Waits for the next board's moment: an idle one while the start screen is in view, a quiet one while a
   * game is open. Back on the start screen, an idle moment replaces a quiet one still awaited.
   */
  run(): void {
    if (this.filling || this.waiting.length === 0) return;
    const kind = this.host.duringGame() ? 'quiet' : 'idle';
    // A game that starts while an idle moment is awaited is seen when it comes.
    if (this.awaited === 'idle' || this.awaited === kind) return;
    const moment = ++this.moments;
    this.awaited = kind;
    const work = (): Promise<void> | undefined => {
      if (moment !== this.moments) return undefined;
      this.awaited = undefined;
      if (kind === 'idle' && this.host.duringGame()) {
        this.run();
        return undefined;
      }
      const slot = this.waiting.shift();
      if (slot === undefined) return undefined;
      this.filling = true;
      const board = this.host.boardAt(slot);
      return (this.started.has(board) ? Promise.resolve() : this.now(slot)).then(() => this.filled());
    };
    if (kind === 'quiet') this.host.whenQuiet(work);
    else this.host.whenIdle(() => void work());
  }

  private filled(): void {
    this.filling = false;
    this.run();
  }
}
