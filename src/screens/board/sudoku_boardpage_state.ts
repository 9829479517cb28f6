// The board screen's state: the game being played, the input modes, the clock, checking and leaving.
// The view only draws this state and forwards touches to it.
import { SudokuBoard } from '../../core/sudoku_board';
import type { AppliedMove, BoardMove } from '../../core/board_move';
import { MoveHistory } from '../../core/move_history';
import { DifficultyLevel } from '../../core/difficulty_level';
import { mySudokuSettings } from '../../settings/sudoku_settings';
import {
  boardPart,
  dayOf,
  localDayText,
  mySavedGame,
  restoreHistory,
  savedGameVersion,
  type SavedGame,
  type SavedGameStore,
} from '../../settings/saved_game';
import { convertTimeUsedInSecondsToString } from '../../stats/sudoku_statistics';
import { platform } from '../../platform/platform';
import type { Stopwatch, StopwatchFactory } from '../../platform/stopwatch';
import type { Vibration } from '../../platform/vibration';
import type { Lifecycle, Unsubscribe } from '../../platform/lifecycle';
import { sudokuNavigator, type SudokuNavigator } from '../../frame/navigator';
import type { SudokuBoardParameters } from '../../frame/sudoku_parameters';
import { SudokuSummaryParameters } from '../../frame/sudoku_summary_parameters';
import { applyOptionChange, boardOptionKeys, type BoardOptionKey, type BoardOptions } from '../menu/game_options';
import { calculateAidsScore } from '../../stats/aids_score';
import { clockText } from '../../stats/time_text';
import { tipText } from './board_tip';
import type { ShownHint } from './board_hint';
import { ScreenState } from '../../frame/screen_state';
import { loadOnce } from '../../frame/load_once';
import { quietTime } from '../../frame/quiet_time';
import { solveSudoku } from '../../core/sudoku_solution';
import { conflictPlace, moveText, refusedText, solvedText } from './board_a11y';

/** What the board screen reads and writes of the settings. */
export interface BoardPageSettings extends BoardOptions {
  isVibrationOnErrors: boolean;
  numberOfGamesCompleted: number;
  currentColorScheme: { selectedCellColor: string; sameNumberColor: string; rowColumnColor: string };
  saveBoardSettings(): Promise<void>;
  saveVibrationSetting(): Promise<void>;
}

/** Platform services and navigation; each one absent is taken from the running program at use. */
export interface BoardPageServices {
  createStopwatch?: StopwatchFactory;
  vibration?: Vibration;
  lifecycle?: Lifecycle;
  navigator?: Pick<SudokuNavigator, 'push' | 'pop' | 'popToHome'>;
  savedGames?: Pick<SavedGameStore, 'schedule' | 'flush' | 'clear'>;
}

export type BoardDialog = 'notSolved' | 'leave';

export const notSolvedTitle = 'Unfortunately the Sudoku is not correctly solved ...';
export const leaveTitle = 'Do you really want to stop solving this Sudoko?';

/** The seven options a change on this screen writes back; the other three hold for this game only. */
const writtenBackOptions = [
  'isBoardPure',
  'isBoardAutoCheck',
  'isBoardHighlightNumbers',
  'isBoardHighlightNotes',
  'isBoardAutoNoteRemoval',
  'isTop10On',
  'isMedianOn',
] as const;

const clockTickMs = 1000;
const loadingGraceSeconds = 7;
/** While nothing is played, the clock alone is stored this often, in seconds. */
const clockSaveSeconds = 10;

type Timer = ReturnType<typeof setTimeout>;

// The step finder is not on the way to a usable board: it arrives ahead of the first hint, or with it.
/** Loads the hint code once (tests wait for it). */
export const loadHintCode = loadOnce(() => import('./board_hint'));

export class SudokuBoardPageState extends ScreenState implements BoardOptions {
  sudokuBoard: SudokuBoard = new SudokuBoard(); // replaced by the route's board at the first display
  selectedColumn = 0; // 1 to 9, 0: none
  selectedRow = 0; // set and cleared together with selectedColumn
  fixedNumber = 0; // 1 to 9 in fixed-number mode, 0: off
  highlightedNumber = 0; // 1 to 9, 0: none
  errorColumn = 0; // cell marked as an error, 0: none
  errorRow = 0;
  errorTimer: Timer | undefined = undefined; // clears the error mark
  isNoteModeOn = false;
  isBoardCorrect = false; // result of the last check; true paints the board as solved
  difficultyLevel: DifficultyLevel = DifficultyLevel.Easy;
  isDailyChallenge = false;
  private _gameStopwatch: Stopwatch | undefined;
  get gameStopwatch(): Stopwatch {
    // Made on first use, so that a state can be built before the platform is installed.
    return (this._gameStopwatch ??= (this.services.createStopwatch ?? platform().createStopwatch)());
  }
  timeText = '00:00:00';
  parTimeText = ''; // "05:00"
  parSeconds = 0; // at least 30 once initialised
  top10TimeText = ''; // "02:10" or "--"
  top10Seconds = 0; // 0: not known
  medianTimeText = ''; // "06:40" or "--"
  medianSeconds = 0; // at least 30 once initialised
  boardFilled = false; // the last entry filled the board while the automatic check is on
  isInitialised = false;
  loadingGraceOver = false; // the clock has passed 7 s: no more loading overlay
  isBoardPure: boolean;
  isBoardAutoCheck: boolean;
  isBoardHighlightNumbers: boolean;
  isBoardHighlightNotes: boolean;
  isBoardAutoNoteRemoval: boolean;
  isHighLightColumnsAndRows: boolean;
  isCheckNumbersOn: boolean;
  isMarkNumberComplete: boolean;
  selectedCellColor: string; // "#80cbc4"; taken once, a scheme change shows from the next game on
  sameNumberColor: string;
  rowColumnColor: string;
  playedPure = true;
  usedAutoCheck = false;
  usedHighlightNumbers = false;
  usedHighlightNotes = false;
  usedAutoNoteRemoval = false;
  usedHighlightRowsAndColumns = false;
  usedCheckNumbers = false;
  usedMarkCompleted = false;
  isMedianOn: boolean;
  isTop10On: boolean;
  hintsUsed = 0; // hints taken in this game; each one is an aid
  hint: ShownHint | undefined = undefined; // shown until the next move
  hintRuledOut: number[] = new Array<number>(81).fill(0); // candidates earlier hints removed, per cell
  /** Every move of the game; undo and redo walk along it. */
  history = new MoveHistory();
  dailyChallengeDay = ''; // "2026-12-20": the day a daily challenge is for; "" for other games

  // Screen state beyond the game's own.
  mounted = false;
  isMenuOpen = false;
  dialog: BoardDialog | undefined = undefined;
  /** Set once a solved board has opened the summary: a game is summarised and scored once. */
  summaryOpened = false;
  clockSeconds = 0; // whole seconds at the last tick; the tip line reads it
  /** The last move's result, for the screen reader's polite live region. */
  announcement = '';
  announcementCount = 0; // counts announcements, so a repeated text is said again
  // The keyboard's cell: the selected one, or the last one selected while nothing is.
  cursorRow = 1;
  cursorColumn = 1;
  private _solution: { board: SudokuBoard; digits: string | undefined } | undefined;
  /** Set once the game is solved or abandoned: nothing more is stored, and what was is cleared. */
  gameOver = false;

  private clockTimer: Timer | undefined;
  private clockSavedAt = -1; // the clock second last stored by a tick
  private waitingForBoard = false;
  private hintWaiting = false; // a press waits for the hint code
  private unsubscribeLifecycle: Unsubscribe[] = [];
  private readonly clockListeners = new Set<() => void>();

  constructor(
    private readonly args: SudokuBoardParameters | undefined,
    private readonly routeKey: number | undefined = undefined,
    private readonly settings: BoardPageSettings = mySudokuSettings,
    private readonly services: BoardPageServices = {},
  ) {
    super();
    this.isBoardPure = settings.isBoardPure;
    this.isBoardAutoCheck = settings.isBoardAutoCheck;
    this.isBoardHighlightNumbers = settings.isBoardHighlightNumbers;
    this.isBoardHighlightNotes = settings.isBoardHighlightNotes;
    this.isBoardAutoNoteRemoval = settings.isBoardAutoNoteRemoval;
    this.isHighLightColumnsAndRows = settings.isHighLightColumnsAndRows;
    this.isCheckNumbersOn = settings.isCheckNumbersOn;
    this.isMarkNumberComplete = settings.isMarkNumberComplete;
    const scheme = settings.currentColorScheme;
    this.selectedCellColor = scheme.selectedCellColor;
    this.sameNumberColor = scheme.sameNumberColor;
    this.rowColumnColor = scheme.rowColumnColor;
    this.isMedianOn = settings.isMedianOn;
    this.isTop10On = settings.isTop10On;
  }

  // ---- change path: the whole screen, and the clock alone ----

  /** The clock text and the tip line redraw on their own, so a tick leaves the grid alone. */
  subscribeClock = (listener: () => void): (() => void) => {
    this.clockListeners.add(listener);
    return () => this.clockListeners.delete(listener);
  };

  getTimeText = (): string => this.timeText;

  getTipText = (): string => this.hint?.text ?? tipText(this.clockSeconds, this.settings.numberOfGamesCompleted);

  private clockChanged(): void {
    for (const l of [...this.clockListeners]) l();
  }

  get isLoading(): boolean {
    return !this.sudokuBoard.isFinishedLoading && !this.loadingGraceOver;
  }

  get boardIdString(): string {
    return this.sudokuBoard.boardIdString;
  }

  // ---- life of the screen ----

  private get lifecycle(): Lifecycle {
    return this.services.lifecycle ?? platform().lifecycle;
  }

  private get navigator(): Pick<SudokuNavigator, 'push' | 'pop' | 'popToHome'> {
    return this.services.navigator ?? sudokuNavigator;
  }

  /** The screen is shown. Safe to repeat after `unmount` (a view may mount twice). */
  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    const lifecycle = this.lifecycle;
    this.unsubscribeLifecycle = [
      lifecycle.onPause(() => this._onPaused()),
      lifecycle.onResume(() => this._onResumed()),
      lifecycle.onPageHide(() => this._saveNow()),
    ];
    if (!this.isInitialised) this._firstDisplay();
    else if (this.clockTimer === undefined) this._armClockTimer();
    this._watchLoading();
  }

  /** The screen is gone: timers end and lifecycle notifications stop. */
  unmount(): void {
    if (!this.mounted) return;
    this.mounted = false;
    for (const u of this.unsubscribeLifecycle) u();
    this.unsubscribeLifecycle = [];
    if (this.clockTimer !== undefined) clearTimeout(this.clockTimer);
    this.clockTimer = undefined;
    this._saveNow();
  }

  private _firstDisplay(): void {
    const saved = this.args?.start.savedGame;
    if (this.args) {
      this.difficultyLevel = this.args.difficultyLevel;
      this.isDailyChallenge = this.args.isDailyChallenge;
      this.sudokuBoard = this.args.board;
      this.dailyChallengeDay = this.isDailyChallenge ? localDayText(this.args.start.dailyChallengeDate ?? new Date()) : '';
    }
    if (saved) this._restore(saved);
    const b = this.sudokuBoard;
    this.parSeconds = Math.max(30, b.parTimeInSeconds);
    this.top10Seconds = Math.max(0, b.top10TimeInSeconds);
    this.medianSeconds = Math.max(30, b.averageTimeInSeconds);
    this.parTimeText = convertTimeUsedInSecondsToString(this.parSeconds);
    this.top10TimeText = this.top10Seconds < 1 ? '--' : convertTimeUsedInSecondsToString(this.top10Seconds);
    this.medianTimeText = this.medianSeconds <= 30 ? '--' : convertTimeUsedInSecondsToString(this.medianSeconds);
    this.gameStopwatch.start();
    this._armClockTimer();
    this.isInitialised = true;
    this._followSelection();
    this.solution();
    this._prepareHints();
    this._checkForHelpers();
    this.setState();
    this._scheduleSave();
  }

  /** Takes over a continued game: board and times are the route's, the rest comes from the saved game. */
  private _restore(saved: SavedGame): void {
    this.dailyChallengeDay = saved.dailyChallengeDay;
    this.history = restoreHistory(saved);
    this.selectedRow = saved.selectedRow;
    this.selectedColumn = saved.selectedColumn;
    this.isNoteModeOn = saved.isNoteModeOn;
    this.hintsUsed = saved.hintsUsed;
    Object.assign(this, saved.aids);
    for (const key of boardOptionKeys) {
      const value = saved.options[key];
      if (typeof value === 'boolean') this[key] = value;
    }
    this.gameStopwatch.presetElapsed(saved.timeUsedMicroseconds);
    this.timeText = clockText(saved.timeUsedMicroseconds);
    this.clockSeconds = Math.floor(saved.timeUsedMicroseconds / 1_000_000);
  }

  /** The first hint of a run solves the board; do that while the player looks at it, not on the press. */
  private _prepareHints(): void {
    const prepare = () => {
      if (!this.mounted) return;
      return loadHintCode().then(
        (code) => this.mounted && this.sudokuBoard.isFinishedLoading && code.prepareHints(this.sudokuBoard.originalBoard.flat()),
        () => undefined,
      );
    };
    quietTime.whenQuiet(prepare); // its code is fetched (and its tables built) while the player does not tap
  }

  private _armClockTimer(): void {
    this.clockTimer = setTimeout(() => this._stopwatchUpdate(), clockTickMs);
  }

  /** One clock tick; the chain ends once the screen is gone. */
  _stopwatchUpdate(): void {
    this.clockTimer = undefined;
    if (!this.mounted) return;
    const elapsed = this.gameStopwatch.elapsedMicroseconds;
    this.timeText = clockText(elapsed);
    this.clockSeconds = Math.floor(elapsed / 1_000_000);
    this.clockChanged();
    // A paused clock stands still while the ticks go on: one write per ten seconds played, not per tick.
    if (this.clockSeconds % clockSaveSeconds === 0 && this.clockSeconds !== this.clockSavedAt) {
      this.clockSavedAt = this.clockSeconds;
      this._scheduleSave();
    }
    if (this.clockSeconds > loadingGraceSeconds && !this.loadingGraceOver) {
      this.setState(() => (this.loadingGraceOver = true));
    }
    this._armClockTimer();
  }

  /** A board still loading redraws the screen the moment it is ready. */
  private _watchLoading(): void {
    const board = this.sudokuBoard;
    if (board.isFinishedLoading || this.waitingForBoard) return;
    this.waitingForBoard = true;
    void board.whenLoaded().then(() => {
      this.waitingForBoard = false;
      if (!this.mounted || board !== this.sudokuBoard) return;
      this.solution();
      this.setState();
      this._scheduleSave();
    });
  }

  /** The clock stops only while the program is in the background. */
  _onPaused(): void {
    if (this.gameStopwatch.isRunning) this.gameStopwatch.stop();
    this._saveNow();
  }

  _onResumed(): void {
    if (!this.gameStopwatch.isRunning) this.gameStopwatch.start();
  }

  // ---- drawing helpers the view calls ----

  /** Clears selection and highlight; fixed-number mode, note mode and the error mark stay. */
  _clearMarkings(): void {
    this.highlightedNumber = 0;
    this.selectedRow = 0;
    this.selectedColumn = 0;
  }

  /** A tap on the information area or the tip line. */
  tapInfoOrTip = (): void => {
    this.setState(() => this._clearMarkings());
    this._scheduleSave();
  };

  // ---- touches ----

  /** Touches count only on a playable board: loaded, and not yet handed to the summary. */
  private get acceptsInput(): boolean {
    return this.sudokuBoard.isFinishedLoading && !this.summaryOpened;
  }

  tapCell = (row: number, column: number): void => {
    if (!this.acceptsInput) return;
    const v = this.sudokuBoard.board[row - 1][column - 1];
    if (v > 0) this._tapNumberBox(row, column, v);
    else this._tapNotePad(row, column);
    this._endOfTap();
  };

  tapKey = (k: number): void => {
    if (!this.acceptsInput) return;
    this._tapKeyPadNumberBox(k);
    this._endOfTap();
  };

  longPressKey = (k: number): void => {
    if (!this.acceptsInput) return;
    if (this.fixedNumber === k) {
      this.fixedNumber = 0;
    } else {
      this.fixedNumber = k;
      this.highlightedNumber = k;
      this._clearSelection();
    }
    this.setState();
  };

  tapNoteButton = (): void => {
    this.setState(() => (this.isNoteModeOn = !this.isNoteModeOn));
    this._scheduleSave();
  };

  private _endOfTap(): void {
    this._followSelection();
    this.setState();
    this._scheduleSave();
    if (this.isBoardAutoCheck && this.boardFilled) this._checkAndShowResult();
  }

  // ---- keys: the view maps key presses to these ----

  /**
   * An arrow key: selects the cell beside the keyboard's cell (clamped to the board). It selects as
   * a tap does and highlights the cell's digit outside fixed-number mode, but it never enters,
   * erases or deselects: moving is not a tap.
   */
  moveSelection = (dRow: number, dColumn: number): void => {
    if (!this.acceptsInput) return;
    const row = Math.min(9, Math.max(1, this.cursorRow + dRow));
    const column = Math.min(9, Math.max(1, this.cursorColumn + dColumn));
    this.selectedRow = row;
    this.selectedColumn = column;
    const v = this.sudokuBoard.board[row - 1][column - 1];
    if (v > 0 && this.fixedNumber === 0) this.highlightedNumber = v;
    this._followSelection();
    this.setState();
    this._scheduleSave();
  };

  /** A digit key: what a tap on that keypad key does. */
  keyDigit = (k: number): void => this.tapKey(k);

  /** Backspace, Delete or 0: erases the selected cell's entry; givens and empty cells stay. */
  eraseSelected = (): void => {
    if (!this.acceptsInput) return;
    const r = this.selectedRow;
    const c = this.selectedColumn;
    if (r === 0 || c === 0 || this._isGiven(r, c)) return;
    const v = this.sudokuBoard.board[r - 1][c - 1];
    if (v === 0) return;
    this._eraseNumber(v, r, c);
    this._endOfTap();
  };

  /** Enter or Space on the keyboard's cell: a tap on it. */
  activateCursor = (): void => this.tapCell(this.cursorRow, this.cursorColumn);

  private _followSelection(): void {
    if (this.selectedRow > 0 && this.selectedColumn > 0) {
      this.cursorRow = this.selectedRow;
      this.cursorColumn = this.selectedColumn;
    }
  }

  private _announce(text: string): void {
    this.announcement = text;
    this.announcementCount++;
  }

  /**
   * The solved board's digits, "" while the board cannot be solved. Solved once per board: at the
   * first display or when loading ends, so a tap never waits for it.
   */
  solution(): string {
    const b = this.sudokuBoard;
    if (this._solution?.board !== b) {
      if (!b.isFinishedLoading) return '';
      this._solution = { board: b, digits: solveSudoku(b.originalBoard.flat().join('')) };
    }
    return this._solution.digits ?? '';
  }

  /** An entered digit that differs from the solution, told only while "Check numbers entered" is on. */
  isWrong(row: number, column: number): boolean {
    if (!this.isCheckNumbersOn || this._isGiven(row, column)) return false;
    const v = this.sudokuBoard.board[row - 1][column - 1];
    if (v === 0) return false;
    const solution = this.solution();
    return solution !== '' && solution[9 * (row - 1) + column - 1] !== String(v);
  }

  get canUndo(): boolean {
    return this.history.canUndo;
  }

  get canRedo(): boolean {
    return this.history.canRedo;
  }

  /**
   * Takes the newest move back. Selection, highlight, the modes, the clock and the aid flags stay as
   * they are, so only the cells the move changed redraw.
   */
  undo = (): void => {
    if (!this.acceptsInput) return;
    const applied = this.history.undo(this.sudokuBoard);
    if (applied) {
      this._announce(`Undone: ${moveText(applied, true)}`);
      this._afterHistoryStep(applied);
    }
  };

  /** Plays the newest undone move again. */
  redo = (): void => {
    if (!this.acceptsInput) return;
    const applied = this.history.redo(this.sudokuBoard);
    if (applied) {
      this._announce(`Redone: ${moveText(applied)}`);
      this._afterHistoryStep(applied);
    }
  };

  /** A step that changes digits and leaves the board full is checked like an entry that fills it; notes never are. */
  private _afterHistoryStep(applied: AppliedMove): void {
    this._dropHint();
    const digitsChanged = applied.digits.length > 0;
    if (digitsChanged) this.boardFilled = this.isBoardAutoCheck && this.sudokuBoard.isBoardFull();
    this.setState();
    this._scheduleSave();
    if (digitsChanged && this.boardFilled) this._checkAndShowResult();
  }

  private _clearSelection(): void {
    this.selectedRow = 0;
    this.selectedColumn = 0;
  }

  private _isGiven(row: number, column: number): boolean {
    return this.sudokuBoard.originalBoard[row - 1][column - 1] !== 0;
  }

  private _tapKeyPadNumberBox(k: number): void {
    const r = this.selectedRow;
    const c = this.selectedColumn;
    if (r > 0 && c > 0 && this.fixedNumber === 0) {
      if (this._isGiven(r, c)) {
        this.highlightedNumber = k;
        this._clearSelection();
      } else if (this.isNoteModeOn) {
        this._toggleNote(k, r, c);
      } else if (this.sudokuBoard.board[r - 1][c - 1] === k) {
        this._eraseNumber(k, r, c);
      } else if (this._placeChecked(k, r, c)) {
        this.highlightedNumber = k;
      }
    } else if (this.fixedNumber > 0) {
      this.fixedNumber = k;
      this.highlightedNumber = k;
      this._clearSelection();
    }
  }

  /** A tap on a cell holding `v`; the entry kind plays no part. */
  private _tapNumberBox(row: number, column: number, v: number): void {
    this.selectedRow = row;
    this.selectedColumn = column;
    if (this._isGiven(row, column)) {
      if (this.highlightedNumber === v) {
        this.highlightedNumber = 0;
        this._clearSelection();
      } else {
        this.highlightedNumber = v;
        if (this.fixedNumber !== 0) this.fixedNumber = v;
      }
    } else if (this.fixedNumber === 0) {
      this.highlightedNumber = v;
    } else if (this.fixedNumber === v) {
      this._eraseNumber(v, row, column);
    } else {
      const k = this.fixedNumber;
      if (this._placeChecked(k, row, column)) this.highlightedNumber = k;
    }
  }

  /** A tap on an empty cell. */
  private _tapNotePad(row: number, column: number): void {
    const wasSelected = this.selectedRow === row && this.selectedColumn === column;
    this.selectedRow = row;
    this.selectedColumn = column;
    const k = this.fixedNumber;
    if (this.isNoteModeOn) {
      if (k > 0) this._toggleNote(k, row, column);
    } else if (k > 0) {
      this._placeChecked(k, row, column);
    } else if (wasSelected) {
      this._clearSelection();
    }
  }

  /** Places `n` unless "Check numbers entered" finds it in the cell's row, column or block. */
  private _placeChecked(n: number, row: number, column: number): boolean {
    if (this.isCheckNumbersOn && !this.sudokuBoard.checkNumber(n, row - 1, column - 1)) {
      this._signalErrorEntered(row, column, false);
      this._announce(refusedText(n, false, conflictPlace(this.sudokuBoard.board, n, row, column)));
      return false;
    }
    this._placeNumber(n, row, column);
    return true;
  }

  private _placeNumber(n: number, row: number, column: number): void {
    this._play({ kind: 'place', row: row - 1, column: column - 1, digit: n, removeNotes: this.isBoardAutoNoteRemoval });
    if (this.isBoardAutoCheck && this.sudokuBoard.isBoardFull()) this.boardFilled = true;
  }

  private _eraseNumber(_n: number, row: number, column: number): void {
    this._play({ kind: 'erase', row: row - 1, column: column - 1 });
  }

  /** Removing a note is never refused; adding one is checked like a number. */
  private _toggleNote(n: number, row: number, column: number): void {
    const hasNote = (this.sudokuBoard.noteBoard[row - 1][column - 1] & (1 << (n - 1))) !== 0;
    if (!hasNote && this.isCheckNumbersOn && !this.sudokuBoard.checkNumber(n, row - 1, column - 1)) {
      this._signalErrorEntered(row, column, true);
      this._announce(refusedText(n, true, conflictPlace(this.sudokuBoard.board, n, row, column)));
      return;
    }
    this._play({ kind: 'note', row: row - 1, column: column - 1, digit: n });
  }

  /** Every change to the board goes through here: the model applies the move, the history keeps it. */
  private _play(move: BoardMove): AppliedMove {
    this._dropHint();
    const applied = this.sudokuBoard.applyMove(move);
    this.history.record(applied);
    this._announce(moveText(applied));
    return applied;
  }

  // ---- the saved game ----

  private get savedGames(): Pick<SavedGameStore, 'schedule' | 'flush' | 'clear'> {
    return this.services.savedGames ?? mySavedGame;
  }

  private get _isSaving(): boolean {
    return this.isInitialised && !this.gameOver && this.sudokuBoard.isFinishedLoading;
  }

  /** Asks for a write of the game; the store takes it later, off this frame. */
  private _scheduleSave(): void {
    if (this._isSaving) this.savedGames.schedule(this._savedGame);
  }

  /** The app may be ended at any moment now: the game is written at once. */
  private _saveNow(): void {
    if (this._isSaving) void this.savedGames.flush(this._savedGame);
  }

  /** The game ends here: solved or abandoned, nothing of it is kept. */
  private _endGame(): void {
    if (this.gameOver) return;
    this.gameOver = true;
    void this.savedGames.clear();
  }

  /** The game as it stands, for the store. */
  _savedGame = (): SavedGame => {
    const b = this.sudokuBoard;
    const options: Record<string, boolean> = {};
    for (const key of boardOptionKeys) options[key] = this[key];
    return {
      version: savedGameVersion,
      ...boardPart(b),
      level: this.difficultyLevel,
      isDailyChallenge: this.isDailyChallenge,
      dailyChallengeDay: this.dailyChallengeDay,
      timeUsedMicroseconds: this.gameStopwatch.elapsedMicroseconds,
      parTimeInSeconds: b.parTimeInSeconds,
      top10TimeInSeconds: b.top10TimeInSeconds,
      averageTimeInSeconds: b.averageTimeInSeconds,
      aids: {
        playedPure: this.playedPure,
        usedAutoCheck: this.usedAutoCheck,
        usedHighlightNumbers: this.usedHighlightNumbers,
        usedHighlightNotes: this.usedHighlightNotes,
        usedAutoNoteRemoval: this.usedAutoNoteRemoval,
        usedHighlightRowsAndColumns: this.usedHighlightRowsAndColumns,
        usedCheckNumbers: this.usedCheckNumbers,
        usedMarkCompleted: this.usedMarkCompleted,
      },
      options,
      isNoteModeOn: this.isNoteModeOn,
      selectedRow: this.selectedRow,
      selectedColumn: this.selectedColumn,
      hintsUsed: this.hintsUsed,
      moves: this.history.moves,
      movesPlayed: this.history.position,
    };
  };

  // ---- hints ----

  /** "Hint": names the next step and outlines its cells; the player enters the digit. */
  takeHint = (): void => {
    if (!this.acceptsInput) return;
    const code = loadHintCode.current();
    if (code === undefined) {
      // A press before the code is there waits for it; more presses meanwhile still give one hint.
      if (this.hintWaiting) return;
      this.hintWaiting = true;
      void loadHintCode().then(
        () => {
          this.hintWaiting = false;
          if (this.mounted) this.takeHint();
        },
        () => (this.hintWaiting = false),
      );
      return;
    }
    const hint = code.findHint(this.sudokuBoard, this.hintRuledOut);
    if (hint === undefined) return;
    this.setState(() => {
      this.hint = hint;
      this.hintRuledOut = code.ruledOutAfter(this.hintRuledOut, hint);
      this.hintsUsed++;
      this.playedPure = false;
      this.selectedRow = Math.floor(hint.target / 9) + 1;
      this.selectedColumn = (hint.target % 9) + 1;
      this._followSelection();
      this._announce(hint.text);
    });
    this.clockChanged(); // the tip line shows the hint
  };

  private _dropHint(): void {
    if (this.hint === undefined) return;
    this.hint = undefined;
    this.clockChanged();
  }

  /** Marks a refused entry for 0.5 s (note) or 2 s (number); a second error moves the mark and restarts it. */
  _signalErrorEntered(row: number, column: number, isNote: boolean): void {
    if (this.settings.isVibrationOnErrors) {
      const vibration = this.services.vibration ?? platform().vibration;
      vibration.vibrate(isNote ? 50 : 500, isNote ? 32 : 64).catch(() => undefined);
    }
    if (this.errorTimer !== undefined) clearTimeout(this.errorTimer);
    this.errorColumn = column;
    this.errorRow = row;
    this.errorTimer = setTimeout(
      () => {
        this.errorTimer = undefined;
        if (!this.mounted) return;
        this.setState(() => {
          this.errorRow = 0;
          this.errorColumn = 0;
        });
      },
      isNote ? 500 : 2000,
    );
  }

  // ---- aids, checking and completion ----

  /** Records which aids have been on; flags are only ever set. */
  _checkForHelpers(): void {
    if (!this.isBoardPure) this.playedPure = false;
    if (this.isBoardAutoCheck) this.usedAutoCheck = true;
    if (this.isBoardHighlightNumbers) this.usedHighlightNumbers = true;
    if (this.isBoardHighlightNotes) this.usedHighlightNotes = true;
    if (this.isBoardAutoNoteRemoval) this.usedAutoNoteRemoval = true;
    if (this.isHighLightColumnsAndRows) this.usedHighlightRowsAndColumns = true;
    if (this.isCheckNumbersOn) this.usedCheckNumbers = true;
    if (this.isMarkNumberComplete) this.usedMarkCompleted = true;
  }

  get aidsScore(): number {
    return calculateAidsScore(this);
  }

  /** Checks the board: a solved one opens the summary (once per game), a wrong one shows a dialog. */
  _checkAndShowResult(): void {
    if (this.summaryOpened) return;
    this.isBoardCorrect = this.sudokuBoard.checkBoard();
    if (!this.isBoardCorrect) {
      this.boardFilled = false;
      this.setState(() => (this.dialog = 'notSolved'));
      return;
    }
    this.summaryOpened = true;
    this._announce(solvedText);
    this._endGame();
    // One reading for both values, so the text and the seconds agree.
    const elapsed = this.gameStopwatch.elapsedMicroseconds;
    const summary = new SudokuSummaryParameters(
      this.difficultyLevel,
      clockText(elapsed),
      Math.floor(elapsed / 1_000_000),
      this.parTimeText,
      this.parSeconds,
      this.top10TimeText,
      this.top10Seconds,
      this.medianTimeText,
      this.sudokuBoard.boardIdString,
      this.aidsScore,
      this.isDailyChallenge,
      this.args?.start.dailyChallengeDate ?? dayOf(this.dailyChallengeDay),
      this.hintsUsed,
    );
    this.setState();
    void this.navigator.push('/showSummaryPage', summary);
  }

  // ---- leaving, dialogs and the menu ----

  /** The back control: closes the menu or an open dialog first, otherwise asks before leaving. */
  _onBackPressed = (): void => {
    if (this.isMenuOpen) this.setState(() => (this.isMenuOpen = false));
    else if (this.dialog !== undefined) this.setState(() => (this.dialog = undefined));
    else this.setState(() => (this.dialog = 'leave'));
  };

  closeDialog = (): void => {
    this.setState(() => (this.dialog = undefined));
  };

  /** "Yes" in the leave dialog: the game is abandoned, nothing is stored. */
  confirmLeave = (): void => {
    this._endGame();
    this.setState(() => (this.dialog = undefined));
    this.navigator.pop(undefined, this.routeKey);
  };

  openMenu = (): void => {
    this.setState(() => (this.isMenuOpen = true));
  };

  closeMenu = (): void => {
    this.setState(() => (this.isMenuOpen = false));
  };

  /** "Check board", offered while the automatic check is off. */
  checkBoardFromMenu = (): void => {
    this.setState(() => (this.isMenuOpen = false));
    this._checkAndShowResult();
  };

  /** "Reset board": the clock, the error mark, the options and the aid flags stay as they are. */
  resetBoard = (): void => {
    this._play({ kind: 'reset' });
    this._clearSelection();
    this.fixedNumber = 0;
    this.highlightedNumber = 0;
    this.isNoteModeOn = false;
    this.isBoardCorrect = false;
    this.boardFilled = false;
    this.setState(() => (this.isMenuOpen = false));
    this._scheduleSave();
  };

  /** "End game": back to the start screen at once, without asking. */
  endGame = (): void => {
    this._endGame();
    this.isMenuOpen = false;
    this.navigator.popToHome();
  };

  /** A switch of the menu: this screen's copies take it with its linked rules. */
  onOptionChanged = (key: BoardOptionKey, value: boolean): void => {
    this.setState(() => {
      applyOptionChange(this, key, value);
      if (key !== 'isTop10On' && key !== 'isMedianOn') this._checkForHelpers();
      this._updateSettings();
    });
    this._scheduleSave();
  };

  get isVibrationOnErrors(): boolean {
    return this.settings.isVibrationOnErrors;
  }

  /** Stored at once: a player who changes only this switch must find it so at the next start. */
  onVibrationChanged = (value: boolean): void => {
    this.setState(() => (this.settings.isVibrationOnErrors = value));
    void this.settings.saveVibrationSetting().catch(() => undefined);
  };

  /** Writes the seven written-back copies to the settings when any of them differs. */
  _updateSettings(): void {
    const s = this.settings;
    if (writtenBackOptions.every((k) => s[k] === this[k])) return;
    for (const k of writtenBackOptions) s[k] = this[k];
    s.saveBoardSettings().catch(() => undefined);
  }
}
