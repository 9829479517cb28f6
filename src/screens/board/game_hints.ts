// The hints of a game in play: the code that finds them arrives after the board (it is not on the way to a
// usable board), a press before it waits for it once, and what earlier hints ruled out is remembered only
// while the position they reasoned on stands. After each change the next step is looked for in an idle
// moment (in a worker where there is one), so that a press only shows it.
import type { HintPlanner } from '../../core/hints/hint_planner';
import type { SudokuBoard } from '../../core/sudoku_board';
import { lazyModule, loadOnce } from '../../frame/load_once';
import { whenIdle, type QuietTime } from '../../frame/quiet_time';
import type { ShownHint } from './hint_search';
import { t } from '../../core/messages/messages';
import { loadLaterMessages } from '../../frame/language';

/** Said when a press finds the hint code could not be loaded. */
export const hintUnavailableText = (): string => t('board.hintUnavailable');

/** Loads the hint code once (tests wait for it). */
const loadHintModule = lazyModule(() => import('./hint_search'));
export const loadHintCode = loadOnce(() => Promise.all([loadHintModule(), loadLaterMessages()]).then(([m]) => m));

export class GameHints {
  shown: ShownHint | undefined = undefined; // until the next move
  used = 0; // hints taken in this game; each one is an aid
  unavailable = false; // the last press found the hint code could not come, until the next press or change
  private planner: HintPlanner | undefined; // once the hint code is there
  private board: SudokuBoard | undefined; // the board the hints are for
  private planning = false; // an idle moment is awaited to look for the next step
  private waiting = false; // a press waits for the hint code
  private solved: { givens: string; digits: number[] | undefined } | undefined; // the solution, found once per board

  /** `isLive` is false once the game's screen has gone: nothing arriving late acts then. */
  constructor(
    private readonly quietTime: QuietTime,
    private readonly isLive: () => boolean,
  ) {}

  /** The first hint solves the board; the code loads while the player looks at it, not on the press. */
  prepare(board: SudokuBoard): void {
    this.board = board;
    // Fetched (and its tables built) while the player does not tap, before what other screens may want.
    this.quietTime.whenQuiet(() => {
      if (!this.isLive()) return;
      return loadHintCode().then(
        (code) => {
          if (!this.isLive() || !board.isFinishedLoading) return;
          code.prepareHints(board.originalBoard.flat());
          this.planSoon();
        },
        () => undefined,
      );
    }, true);
  }

  /**
   * The board's solution as 81 digits, found by the hint code (it brings the solver, which is not on the way to a
   * usable board); `{ digits: undefined }` for givens without exactly one. Undefined while that code is on its way:
   * `retry` or `failed` follows, once however often this is asked meanwhile.
   */
  solutionOf(board: SudokuBoard, retry: () => void, failed: () => void): { digits: number[] | undefined } | undefined {
    const code = this.codeOrWait(retry, failed);
    if (code === undefined) return undefined;
    const givens = board.originalBoard.flat().join('');
    if (this.solved?.givens !== givens) {
      const solution = code.uniqueSolution(givens);
      this.solved = { givens, digits: solution === undefined ? undefined : [...solution].map(Number) };
    }
    return { digits: this.solved.digits };
  }

  /** The hint code, or undefined while it loads: then `retry` once it is there, `failed` if it cannot come. */
  private codeOrWait(retry: () => void, failed: () => void): NonNullable<ReturnType<typeof loadHintCode.current>> | undefined {
    this.unavailable = false;
    const code = loadHintCode.current();
    if (code !== undefined) return code;
    // More presses meanwhile still give one answer.
    if (this.waiting) return undefined;
    this.waiting = true;
    loadHintCode().then(
      () => {
        this.waiting = false;
        if (this.isLive()) retry();
      },
      () => {
        this.waiting = false;
        this.unavailable = true;
        if (this.isLive()) failed();
      },
    );
    return undefined;
  }

  private plannerOf(code: NonNullable<ReturnType<typeof loadHintCode.current>>): HintPlanner {
    return (this.planner ??= code.createPlanner());
  }

  /** Looks for the step of the board as it will stand, in the next idle moment: after the change in hand. */
  private planSoon(): void {
    const code = loadHintCode.current();
    if (this.planning || code === undefined || this.board === undefined) return;
    this.planning = true;
    whenIdle(
      () => {
        this.planning = false;
        const board = this.board;
        if (!this.isLive() || board === undefined || !board.isFinishedLoading) return;
        this.plannerOf(code).plan(code.viewOf(board));
      },
      { timeout: 1000 },
    );
  }

  /**
   * The next hint on `board`; undefined when the code is still on its way (`retry` is called once it is
   * there, `failed` when it could not come: the next press asks for it again) or when no step shows anything.
   * A press that asks for the last step again says what to do with it and is no new aid.
   */
  take(board: SudokuBoard, retry: () => void, failed: () => void): ShownHint | undefined {
    const code = this.codeOrWait(retry, failed);
    if (code === undefined) return undefined;
    this.board = board;
    const answer = this.plannerOf(code).press(code.viewOf(board));
    if (answer === undefined) return undefined;
    const hint = code.shownHint(board, answer.step, answer.text);
    this.shown = hint;
    if (answer.counted) this.used++;
    return hint;
  }

  /** The shown hint (or the word that none could come) goes with the next change; true when one was shown. */
  drop(): boolean {
    const had = this.shown !== undefined || this.unavailable;
    this.shown = undefined;
    this.unavailable = false;
    this.planSoon(); // a change is on its way
    return had;
  }

  /**
   * The position went back (undo, redo, reset, an erased digit): what earlier hints ruled out may no
   * longer follow from it, so it is forgotten.
   */
  forget(): void {
    this.planner?.forget();
    this.planSoon();
  }
}
