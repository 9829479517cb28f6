// The board screen's state: the game being played, composed of the board model and its history, the
// input interpreter, the game clock, the hints and the saved game; the screen's one change path.
// The view only draws this state and forwards gestures to it. Rows and columns count from 0.
import { SudokuBoard } from '../../core/sudoku_board';
import type { AppliedMove, BoardMove } from '../../core/board_move';
import { MoveHistory } from '../../core/move_history';
import { DifficultyLevel } from '../../core/difficulty_level';
import { mySudokuSettings } from '../../settings/sudoku_settings';
import { localDayText } from '../../settings/date_text';
import { restoreHistory, dayOf, snapshotOf, type SavedGame } from '../../settings/saved_game';
import { mySavedGame } from '../../settings/saved_game_store';
import { GameSaver } from './game_saver';
import type { BoardDialog, BoardPageServices, BoardPageSettings, HighlightColors } from './board_page_deps';
import {
  applyOptionChange,
  calculateAidsScore,
  copyBoardOptions,
  noAidsUsed,
  trackAids,
  writtenBackOptionKeys,
  type AidsUsed,
  type BoardOptionKey,
  type BoardOptions,
} from '../../settings/board_options';
import { referenceTimes, type ReferenceTimes } from './board_times';
import { RefusalMark } from './refusal_mark';
import { platform } from '../../platform/platform';
import type { Lifecycle, Unsubscribe } from '../../platform/lifecycle';
import { sudokuNavigator, type SudokuNavigator } from '../../frame/navigator';
import type { SudokuBoardParameters } from '../../frame/sudoku_parameters';
import { SudokuSummaryParameters } from '../../frame/sudoku_summary_parameters';
import { myGameRecorder } from '../../stats/game_recorder';
import type { FinishedGame } from '../../stats/finished_game';
import { ScreenState } from '../../frame/screen_state';
import { myWriteFaults, type WriteFaults } from '../../frame/write_faults';
import { tipText } from './board_tip';
import { BoardHints } from './board_hints';
import { GameClock } from './game_clock';
import { interpret, type Gesture, type InputModes } from './board_input';
import { fixedNumberText, moveText, refusedText, solvedText } from './board_a11y';

export { loadHintCode } from './board_hints';

export class SudokuBoardPageState extends ScreenState implements InputModes {
  sudokuBoard: SudokuBoard = new SudokuBoard(); // replaced by the route's board at the first display
  difficultyLevel: DifficultyLevel = DifficultyLevel.Easy;
  isDailyChallenge = false;
  dailyChallengeDay = ''; // "2026-12-20": the day a daily challenge is for; "" for other games
  /** Every move of the game; undo and redo walk along it. */
  history = new MoveHistory();
  options: BoardOptions; // this game's copies of the board options
  aids: AidsUsed = noAidsUsed();
  // Input modes (see InputModes).
  selectedRow = -1;
  selectedColumn = -1;
  highlightedNumber = 0;
  fixedNumber = 0;
  isNoteModeOn = false;
  cursorRow = 0;
  cursorColumn = 0;
  readonly refusal = new RefusalMark(
    () => this.mounted,
    () => this.setState(),
  );
  isBoardCorrect = false; // result of the last check; true paints the board as solved
  boardFilled = false; // the last entry filled the board while the automatic check is on
  times: ReferenceTimes = referenceTimes({ parTimeInSeconds: 0, top10TimeInSeconds: 0, averageTimeInSeconds: 0 }); // as first read
  readonly colors: HighlightColors; // taken once: a scheme change shows from the next game on
  readonly clock: GameClock;
  readonly hints = new BoardHints(() => this.mounted);
  isInitialised = false;
  mounted = false;
  isMenuOpen = false;
  dialog: BoardDialog | undefined = undefined;
  /** Set once a solved board has opened the summary: a game is summarised and scored once. */
  summaryOpened = false;
  readonly saver = new GameSaver(
    () => this.services.savedGames ?? mySavedGame,
    () => this.isInitialised && this.sudokuBoard.isFinishedLoading,
    () => this.savedGame(),
  );
  announcement = ''; // the last result, for the screen reader's polite live region
  announcementCount = 0; // counts announcements, so a repeated text is said again
  private waitingForBoard = false;
  private unsubscribeLifecycle: Unsubscribe[] = [];

  constructor(
    private readonly args: SudokuBoardParameters | undefined,
    private readonly routeKey: number | undefined = undefined,
    private readonly settings: BoardPageSettings = mySudokuSettings,
    private readonly services: BoardPageServices = {},
  ) {
    super();
    this.options = copyBoardOptions(settings.options);
    const { selectedCellColor, sameNumberColor, rowColumnColor } = settings.currentColorScheme;
    this.colors = { selectedCellColor, sameNumberColor, rowColumnColor };
    this.clock = new GameClock(() => (services.createStopwatch ?? platform().createStopwatch)(), {
      onSaveDue: () => this.saver.schedule(),
      onGraceOver: () => this.setState(),
    });
  }

  // ---- what the view reads ----

  subscribeClock = (listener: () => void) => this.clock.subscribe(listener);
  getTimeText = (): string => this.clock.timeText;
  getTipText = (): string => this.hints.shown?.text ?? tipText(this.clock.seconds, this.settings.numberOfGamesCompleted);
  get hint() {
    return this.hints.shown;
  }
  get hintsUsed(): number {
    return this.hints.used;
  }
  get isLoading(): boolean {
    return !this.sudokuBoard.isFinishedLoading && !this.clock.graceOver;
  }
  get boardIdString(): string {
    return this.sudokuBoard.boardIdString;
  }
  /** The cell marked for a refused entry, -1: none. */
  get errorRow(): number {
    return this.refusal.row;
  }
  get errorColumn(): number {
    return this.refusal.column;
  }
  get isVibrationOnErrors(): boolean {
    return this.settings.isVibrationOnErrors;
  }
  get aidsScore(): number {
    return calculateAidsScore(this.aids, this.hints.used);
  }
  get canUndo(): boolean {
    return this.history.canUndo;
  }
  get canRedo(): boolean {
    return this.history.canRedo;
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
      lifecycle.onPause(() => this.onPaused()),
      lifecycle.onResume(() => this.clock.resume()),
      lifecycle.onPageHide(() => this.saver.now()),
    ];
    if (!this.isInitialised) this.firstDisplay();
    else this.clock.arm();
    this.watchLoading();
  }

  /** The screen is gone: timers end and lifecycle notifications stop. */
  unmount(): void {
    if (!this.mounted) return;
    this.mounted = false;
    for (const u of this.unsubscribeLifecycle) u();
    this.unsubscribeLifecycle = [];
    this.clock.disarm();
    this.saver.now();
  }

  private firstDisplay(): void {
    const saved = this.args?.start.savedGame;
    if (this.args) {
      this.difficultyLevel = this.args.difficultyLevel;
      this.isDailyChallenge = this.args.isDailyChallenge;
      this.sudokuBoard = this.args.board;
      this.dailyChallengeDay = this.isDailyChallenge ? localDayText(this.args.start.dailyChallengeDate ?? new Date()) : '';
    }
    if (saved) this.restore(saved);
    this.times = referenceTimes(this.sudokuBoard);
    this.clock.start(saved?.timeUsedMicroseconds ?? 0);
    this.isInitialised = true;
    this.hints.prepare(this.sudokuBoard);
    this._checkForHelpers();
    this.setState();
    this.saver.schedule();
  }

  /** Takes over a continued game: board and times are the route's, the rest comes from the saved game. */
  private restore(saved: SavedGame): void {
    this.dailyChallengeDay = saved.dailyChallengeDay;
    this.history = restoreHistory(saved);
    this.isNoteModeOn = saved.isNoteModeOn;
    this.select(saved.selectedRow, saved.selectedColumn);
    this.hints.used = saved.hintsUsed;
    this.aids = { ...saved.aids };
    this.options = { ...this.options, ...saved.options };
  }

  /** A board still loading redraws the screen the moment it is ready. */
  private watchLoading(): void {
    const board = this.sudokuBoard;
    if (board.isFinishedLoading || this.waitingForBoard) return;
    this.waitingForBoard = true;
    void board.whenLoaded().then(() => {
      this.waitingForBoard = false;
      if (!this.mounted || board !== this.sudokuBoard) return;
      this.setState();
      this.saver.schedule();
    });
  }

  /** The clock stops only while the program is in the background. */
  private onPaused(): void {
    this.clock.pause();
    this.saver.now();
  }

  // ---- gestures ----

  /** Gestures count only on a playable board: loaded, and not yet handed to the summary. */
  private get acceptsInput(): boolean {
    return this.sudokuBoard.isFinishedLoading && !this.summaryOpened;
  }

  tapCell = (row: number, column: number): void => this.gesture({ kind: 'tapCell', row, column });
  tapKey = (digit: number): void => this.gesture({ kind: 'tapKey', digit });
  /** A digit key: what a tap on that keypad key does. */
  keyDigit = (digit: number): void => this.tapKey(digit);
  longPressKey = (digit: number): void => this.gesture({ kind: 'longPressKey', digit });
  /** Backspace, Delete or 0: erases the selected cell's entry; givens and empty cells stay. */
  eraseSelected = (): void => this.gesture({ kind: 'erase' });
  /** An arrow key: selects the cell beside the keyboard's cell (clamped to the board). */
  moveSelection = (dRow: number, dColumn: number): void => this.gesture({ kind: 'arrow', dRow, dColumn });
  /** Enter or Space on the keyboard's cell: a tap on it. */
  activateCursor = (): void => this.gesture({ kind: 'activate' });

  /** Every gesture: the interpreter decides, the state takes the outcome, the model plays the move. */
  private gesture(g: Gesture): void {
    if (!this.acceptsInput) return;
    const rules = { checkConflicts: this.options.isCheckNumbersOn, autoNoteRemoval: this.options.isBoardAutoNoteRemoval };
    const { modes, move, refusal } = interpret(this.sudokuBoard, this, rules, g);
    const fixedBefore = this.fixedNumber;
    // The interpreter's own plain value of the seven modes (note mode among them, unchanged by gestures).
    Object.assign(this, modes satisfies InputModes);
    if (refusal) {
      this._signalErrorEntered(refusal.row, refusal.column, refusal.isNote);
      this.announce(refusedText(refusal.digit, refusal.isNote, refusal.conflict));
    }
    if (move) this.play(move);
    if (g.kind === 'longPressKey') this.announce(fixedNumberText(this.fixedNumber || fixedBefore, this.fixedNumber !== 0));
    this.setState();
    this.saver.schedule();
    if (move?.kind === 'place' && this.options.isBoardAutoCheck && this.sudokuBoard.isBoardFull()) {
      this.boardFilled = true;
      this._checkAndShowResult();
    }
  }

  tapNoteButton = (): void => {
    this.setState(() => (this.isNoteModeOn = !this.isNoteModeOn));
    this.saver.schedule();
  };

  /** A tap on the information area or the tip line. */
  tapInfoOrTip = (): void => {
    this.setState(() => this._clearMarkings());
    this.saver.schedule();
  };

  /** Clears selection and highlight; fixed-number mode, note mode and the error mark stay. */
  private _clearMarkings(): void {
    this.highlightedNumber = 0;
    this.select(-1, -1);
  }

  private select(row: number, column: number): void {
    this.selectedRow = row;
    this.selectedColumn = column;
    if (row >= 0 && column >= 0) [this.cursorRow, this.cursorColumn] = [row, column];
  }

  /** Every change to the board goes through here: the model applies the move, the history keeps it. */
  private play(move: BoardMove): void {
    this.dropHint();
    const applied = this.sudokuBoard.applyMove(move);
    if (move.kind === 'erase' || move.kind === 'reset') this.hints.forget();
    this.history.record(applied);
    this.announce(moveText(applied));
  }

  /** Takes the newest move back; selection, highlight, the modes, the clock and the aid flags stay. */
  undo = (): void => this.historyStep(this.history.undo.bind(this.history), 'Undone: ', true);

  /** Plays the newest undone move again. */
  redo = (): void => this.historyStep(this.history.redo.bind(this.history), 'Redone: ', false);

  /** A step that changes digits and leaves the board full is checked like an entry that fills it; notes never are. */
  private historyStep(step: (b: SudokuBoard) => AppliedMove | undefined, prefix: string, reverted: boolean): void {
    if (!this.acceptsInput) return;
    const applied = step(this.sudokuBoard);
    if (!applied) return;
    this.announce(prefix + moveText(applied, reverted));
    this.dropHint();
    this.hints.forget();
    const digitsChanged = applied.digits.length > 0;
    if (digitsChanged) this.boardFilled = this.options.isBoardAutoCheck && this.sudokuBoard.isBoardFull();
    this.setState();
    this.saver.schedule();
    if (digitsChanged && this.boardFilled) this._checkAndShowResult();
  }

  /** Marks a refused entry (see RefusalMark), with a vibration while "Vibration on errors" is on. */
  private _signalErrorEntered(row: number, column: number, isNote: boolean): void {
    const vibration = this.settings.isVibrationOnErrors ? (this.services.vibration ?? platform().vibration) : undefined;
    this.refusal.show(row, column, isNote, vibration);
  }

  /** Records which aids have been on; a flag is only ever set. */
  private _checkForHelpers(): void {
    trackAids(this.aids, this.options);
  }

  private announce(text: string): void {
    this.announcement = text;
    this.announcementCount++;
  }

  // ---- hints ----

  /** "Hint": names the next step and outlines its cells; the player enters the digit. */
  takeHint = (): void => {
    if (!this.acceptsInput) return;
    const hint = this.hints.take(this.sudokuBoard, this.takeHint);
    if (hint === undefined) return;
    this.setState(() => {
      this.aids.playedPure = false;
      this.select(Math.floor(hint.target / 9), hint.target % 9);
      this.announce(hint.text);
    });
    this.clock.changed(); // the tip line shows the hint
    this.saver.schedule(); // a hint counts like a move: it must survive a close
  };

  private dropHint(): void {
    if (this.hints.drop()) this.clock.changed();
  }

  /** The game as it stands, for the store. */
  savedGame = (): SavedGame =>
    snapshotOf({
      board: this.sudokuBoard,
      history: this.history,
      level: this.difficultyLevel,
      isDailyChallenge: this.isDailyChallenge,
      dailyChallengeDay: this.dailyChallengeDay,
      timeUsedMicroseconds: this.clock.elapsedMicroseconds,
      aids: this.aids,
      options: this.options,
      isNoteModeOn: this.isNoteModeOn,
      selectedRow: this.selectedRow,
      selectedColumn: this.selectedColumn,
      hintsUsed: this.hints.used,
    });

  // ---- checking and completion ----

  /** Checks the board: a solved one opens the summary (once per game), a wrong one shows a dialog. */
  private _checkAndShowResult(): void {
    if (this.summaryOpened) return;
    this.isBoardCorrect = this.sudokuBoard.checkBoard();
    if (!this.isBoardCorrect) {
      this.boardFilled = false;
      this.setState(() => (this.dialog = 'notSolved'));
      return;
    }
    this.summaryOpened = true;
    this.announce(solvedText);
    // One reading of the clock for the stored board and the record: start-up knows the game by it.
    this.clock.pause();
    const game: FinishedGame = {
      level: this.difficultyLevel,
      timeUsedMicroseconds: this.clock.elapsedMicroseconds,
      parSeconds: this.times.parSeconds,
      top10Seconds: this.times.top10Seconds,
      medianSeconds: this.times.medianSeconds,
      boardId: this.sudokuBoard.boardIdString,
      aidsScore: this.aidsScore,
      hintsUsed: this.hints.used,
      isDailyChallenge: this.isDailyChallenge,
      dailyChallengeDay: this.args?.start.dailyChallengeDate ?? dayOf(this.dailyChallengeDay),
    };
    const recording = (this.services.recorder ?? myGameRecorder).record(game);
    // The solved board stays stored until its record is: closing the app at any moment leaves one of the two.
    this.saver.finish(recording.stored);
    this.setState();
    void this.navigator.push('/showSummaryPage', new SudokuSummaryParameters(game, recording));
  }

  // ---- leaving, dialogs and the menu ----

  /** The title bar's back arrow and the system back control. */
  onBack = (): void => this._onBackPressed();

  /** Closes the menu or an open dialog first, otherwise asks before leaving. */
  private _onBackPressed(): void {
    if (this.isMenuOpen) this.setState(() => (this.isMenuOpen = false));
    else if (this.dialog !== undefined) this.setState(() => (this.dialog = undefined));
    else this.setState(() => (this.dialog = 'leave'));
  }

  closeDialog = (): void => this.setState(() => (this.dialog = undefined));

  /** "Yes" in the leave dialog: the game is abandoned, nothing is stored. */
  confirmLeave = (): void => {
    this.saver.end();
    this.setState(() => (this.dialog = undefined));
    this.navigator.pop(undefined, this.routeKey);
  };

  openMenu = (): void => this.setState(() => (this.isMenuOpen = true));
  closeMenu = (): void => this.setState(() => (this.isMenuOpen = false));

  /** "Check board", offered while the automatic check is off. */
  checkBoardFromMenu = (): void => {
    this.setState(() => (this.isMenuOpen = false));
    this._checkAndShowResult();
  };

  /** "Reset board": the clock, the error mark, the options and the aid flags stay as they are. */
  resetBoard = (): void => {
    this.play({ kind: 'reset' });
    this.select(-1, -1);
    this.fixedNumber = 0;
    this.highlightedNumber = 0;
    this.isNoteModeOn = false;
    this.isBoardCorrect = false;
    this.boardFilled = false;
    this.setState(() => (this.isMenuOpen = false));
    this.saver.schedule();
  };

  /** "End game": back to the start screen at once, without asking. */
  endGame = (): void => {
    this.saver.end();
    this.isMenuOpen = false;
    this.navigator.popToHome();
  };

  /** A switch of the menu: this game's copy takes it with its linked rules; some are stored again. */
  onOptionChanged = (key: BoardOptionKey, value: boolean): void => {
    this.setState(() => {
      applyOptionChange(this.options, key, value);
      this._checkForHelpers();
      this._updateSettings();
    });
    this.saver.schedule();
  };

  /** Stored at once: a player who changes only this switch must find it so at the next start. */
  onVibrationChanged = (value: boolean): void => {
    this.setState(() => (this.settings.isVibrationOnErrors = value));
    this.writeFaults.saveSettings(() => this.settings.saveVibrationSetting());
  };

  private get writeFaults(): Pick<WriteFaults, 'saveSettings'> {
    return this.services.writeFaults ?? myWriteFaults;
  }

  /** Stores the written-back copies when any of them differs from the settings. */
  private _updateSettings(): void {
    const stored = this.settings.options;
    if (writtenBackOptionKeys.every((k) => stored[k] === this.options[k])) return;
    for (const k of writtenBackOptionKeys) stored[k] = this.options[k];
    this.writeFaults.saveSettings(() => this.settings.saveBoardSettings());
  }
}
