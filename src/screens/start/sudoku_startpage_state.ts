// The start screen's data and operations: prepared boards, game starts, the daily challenge, the
// tutorial before the first games, the version check and the hidden board-number entry.
import { wholeSecondsOf } from '../../platform/stopwatch';
import { DifficultyLevel, difficultyLevels, shownLevelName } from '../../core/difficulty_level';
import { hiddenEntryBoard } from '../../core/board_id';
import { dailyChallengePlan } from '../../core/daily_challenge';
import type { SudokuBoard } from '../../core/sudoku_board';
import type { SudokuNavigator } from '../../frame/navigator';
import { SudokuBoardParameters } from '../../frame/sudoku_parameters';
import type { Lifecycle } from '../../platform/lifecycle';
import type { SudokuSettings, UpdateRequiredDialog } from '../../settings/sudoku_settings';
import { isSolvedGame, restoreBoard, type SavedGame } from '../../settings/saved_game';
import type { SavedGameStore } from '../../settings/saved_game_store';
import { dayOf, localDayText, sameLocalDay, shownDayText } from '../../settings/date_text';
import type { WriteFaults } from '../../frame/write_faults';
import { convertTimeUsedInSecondsToString } from '../../stats/time_text';
import { applyOptionChange, type BoardOptionKey, type BoardOptions } from '../../settings/board_options';
import { HiddenEntryGestureSequence, type VersionLineGesture } from './start_hidden_entry_gesture';
import { BoardNumberEntry } from './board_number_entry';
import { ScreenState } from '../../frame/screen_state';
import { quietTime } from '../../frame/quiet_time';
import { BoardPreparation, dailyBoardIndex, likelyLevel, nextIdleMoment, type PlayedGame } from './board_preparation';
import { lazyModule } from '../../frame/load_once';
import { t } from '../../core/messages/messages';
import type { BoardAhead } from '../../frame/board_ahead';

// The checker and grader carry the solver and the hint finder: fetched only when a puzzle is brought.
const loadOwnPuzzleBoard = lazyModule(() => import('./own_puzzle_board'));

export { dailyBoardIndex };

/** What the start screen reads and calls on the settings (the menu switches act on the same object). */
export type StartPageSettings = BoardOptions &
  Pick<
    SudokuSettings,
    | 'showTutorialAtStartOfGame'
    | 'isDailyChallengeCompleted'
    | 'checkIfDailyChallengeCompleted'
    | 'saveGameSettings'
    | 'saveBoardSettings'
    | 'isVibrationOnErrors'
    | 'saveVibrationSetting'
    | 'increaseAndSaveNumberOfGameStarted'
    | 'versionCheck'
  >;

export interface StartPageDependencies {
  navigator: Pick<SudokuNavigator, 'push' | 'top' | 'setHomeBackHandler'>;
  lifecycle: Lifecycle;
  /** A board the supply can fill. */
  newBoard: () => SudokuBoard;
  now?: () => Date;
  delay?: (ms: number) => Promise<void>;
  savedGames: Pick<SavedGameStore, 'load' | 'clear'>;
  writeFaults: Pick<WriteFaults, 'saveSettings'>;
  /** The finished games, oldest first: the newest tells which level to prepare first. */
  lastGames: () => readonly PlayedGame[];
  whenIdle?: (work: () => void) => void;
  whenQuiet?: (work: () => unknown) => void;
  /** The puzzle the address opened the game with (the text after "?puzzle="), read once at the first showing. */
  linkedPuzzle?: string;
  /** Where the likely next game's board screen is drawn ahead, so that its tap only shows it. */
  boardAhead?: Pick<BoardAhead, 'offer' | 'take' | 'withdraw'>;
}

/** The question asked before a new game replaces the one in progress. */
export interface NewGameQuestion {
  text: string; // "Start a new game? Your game in progress (Easy, 03:12) will be lost."
  answer: (startNew: boolean) => void;
}

const ignore = () => undefined;

/** What the start screen says of a played daily challenge that was removed because its day has passed. */
export function droppedGameText(game: Pick<SavedGame, 'dailyChallengeDay'>, today: Date): string {
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1, 12);
  if (game.dailyChallengeDay === localDayText(yesterday)) return t('start.yesterdayDropped');
  const day = dayOf(game.dailyChallengeDay);
  return day ? t('start.dayDropped', { day: shownDayText(day) }) : t('start.earlierDropped');
}

export class SudokuStartPageState extends ScreenState {
  preparedBoards: SudokuBoard[]; // 0..4: next board of that level index; 5: today's daily challenge
  specialBoard: SudokuBoard; // the board chosen through the hidden board-number entry
  isFirstGameOfRun = true; // no game started from here in this run
  dailyChallengeDate: Date; // the day entry 5 was prepared for

  // What the view shows besides the buttons.
  isMenuOpen = false;
  versionDialog: UpdateRequiredDialog | undefined = undefined;
  /** The hidden board-number entry's dialog. */
  readonly boardNumberEntry = new BoardNumberEntry((change) => this.setState(change));
  /** The game that "Continue game" resumes; undefined while there is none or it is being read. */
  savedGame: SavedGame | undefined = undefined;
  /** Said once a played daily challenge of another day was removed; gone when a game starts. */
  droppedGameNotice: string | undefined = undefined;
  /** What is wrong with the puzzle a link brought; gone when a game starts. */
  ownPuzzleNotice: string | undefined = undefined;
  /** Asked while a new game would replace the saved one. */
  newGameQuestion: NewGameQuestion | undefined = undefined;

  mounted = false;
  private firstShown = false;
  private gameStarting = false; // a start runs until its board screen has closed
  private readonly preparation = new BoardPreparation({
    boardAt: (slot) => this.preparedBoards[slot],
    optionsOf: (slot) => (slot === dailyBoardIndex ? { isDailyChallenge: true } : { difficultyLevel: slot }),
    duringGame: () => this.gameStarting,
    whenIdle: (work) => (this.deps.whenIdle ?? nextIdleMoment)(work),
    whenQuiet: (work) => (this.deps.whenQuiet ?? quietTime.whenQuiet)(work),
  });
  private readonly gestures = new HiddenEntryGestureSequence();
  private unsubscribeResume: (() => void) | undefined;
  private savedGameReads = 0; // only the newest read counts; a game start also outdates them

  constructor(
    readonly settings: StartPageSettings,
    private readonly deps: StartPageDependencies,
  ) {
    super();
    this.preparedBoards = Array.from({ length: dailyBoardIndex + 1 }, () => this.newBoard());
    this.specialBoard = this.newBoard();
    this.dailyChallengeDate = this.now();
  }

  private get navigator(): Pick<SudokuNavigator, 'push' | 'top' | 'setHomeBackHandler'> {
    return this.deps.navigator;
  }
  private get lifecycle(): Lifecycle {
    return this.deps.lifecycle;
  }
  private newBoard(): SudokuBoard {
    return this.deps.newBoard();
  }
  private now(): Date {
    return this.deps.now ? this.deps.now() : new Date();
  }
  private get savedGames(): Pick<SavedGameStore, 'load' | 'clear'> {
    return this.deps.savedGames;
  }
  private get writeFaults(): Pick<WriteFaults, 'saveSettings'> {
    return this.deps.writeFaults;
  }
  private delay(ms: number): Promise<void> {
    return this.deps.delay ? this.deps.delay(ms) : new Promise((resolve) => setTimeout(resolve, ms));
  }

  /** The view is on screen. Safe to call again after `unmount` (StrictMode mounts twice). */
  mount(): void {
    this.mounted = true;
    this.navigator.setHomeBackHandler(() => this.onBack());
    this.unsubscribeResume?.();
    // Coming back to the app on a new day must show that day's challenge; the board screen keeps its own board.
    this.unsubscribeResume = this.lifecycle.onResume(() => {
      if (this.mounted && this.navigator.top === undefined) this.build();
    });
    this.firstShowing();
    this.build();
  }

  unmount(): void {
    this.mounted = false;
    this.unsubscribeResume?.();
    this.unsubscribeResume = undefined;
    this.navigator.setHomeBackHandler(undefined);
  }

  /**
   * The board of the level most likely tapped is filled at once; the daily challenge's and the other
   * levels' follow, one an idle moment, so the first frames and an early tap do not wait for them.
   */
  private firstShowing(): void {
    if (this.firstShown) return;
    this.firstShown = true;
    const likely = likelyLevel(this.deps.lastGames());
    const linked = this.deps.linkedPuzzle;
    if (linked !== undefined) {
      // A link names its board: nothing else is filled on the way to it.
      this.preparation.later([likely, dailyBoardIndex, ...difficultyLevels.filter((level) => level !== likely)]);
      void this.playOwnPuzzle(linked, true);
    } else {
      this.preparation.later([dailyBoardIndex, ...difficultyLevels.filter((level) => level !== likely)]);
      this.preparation.first(likely);
    }
    this.specialBoard = this.newBoard();
  }

  /** The screen's build steps: the version check until the first game, then the daily challenge's day. */
  build(): void {
    if (this.isFirstGameOfRun) {
      void this.settings.versionCheck((dialog) => this.showVersionDialog(dialog)).catch(ignore);
    }
    this._checkDailyChallenge();
    this.readSavedGame();
    this.preparation.run();
    this.setState();
    this.drawBoardAhead();
  }

  /**
   * Once the likely level's board has loaded, and at an idle moment on this screen, its board screen is drawn ahead
   * with the record a tap on that level would push; the tap then pushes that very record.
   */
  private drawBoardAhead(): void {
    const ahead = this.deps.boardAhead;
    if (!ahead) return;
    const idle = (work: () => void) => (this.deps.whenIdle ?? nextIdleMoment)(work);
    const atHome = () => this.mounted && !this.gameStarting && this.navigator.top === undefined;
    idle(() => {
      if (!atHome()) return;
      const level = likelyLevel(this.deps.lastGames());
      const board = this.preparedBoards[level];
      board.whenLoaded().then(
        () =>
          idle(() => {
            if (atHome() && this.preparedBoards[level] === board) ahead.offer(new SudokuBoardParameters(level, board, false));
          }),
        ignore,
      );
    });
  }

  /** Reads the game to continue; a daily challenge of a past day is not offered. */
  private readSavedGame(): void {
    const read = ++this.savedGameReads;
    const today = this.now();
    const dropped = (game: SavedGame) => {
      if (this.mounted) this.setState(() => (this.droppedGameNotice = droppedGameText(game, today)));
    };
    void this.savedGames.load(today, dropped).then((game) => {
      if (read !== this.savedGameReads || !this.mounted) return;
      this.setState(() => (this.savedGame = game && this.isPlayable(game) ? game : undefined));
    });
  }

  /** A solved board still stored (its record was not yet written) is the recorder's, not one to play again. */
  private isPlayable(game: SavedGame): boolean {
    return !isSolvedGame(game);
  }

  /**
   * The game to continue as stored now: another tab may have played on, finished or replaced it since the
   * offer was read. The offer follows it.
   */
  private async currentGame(): Promise<SavedGame | undefined> {
    this.savedGameReads++; // an older read in flight must not bring back what this one found
    const game = await this.savedGames.load(this.now());
    const current = game && this.isPlayable(game) ? game : undefined;
    this.savedGame = current;
    return current;
  }

  /** "Easy, 03:12": the saved game's level and time. */
  private get savedGameText(): string | undefined {
    const g = this.savedGame;
    if (!g) return undefined;
    const time = convertTimeUsedInSecondsToString(wholeSecondsOf(g.timeUsedMicroseconds));
    return t('start.savedGame', { level: shownLevelName(g.level), time });
  }

  /** What the "Continue game" button reads: "Continue game: Easy, 03:12". */
  get continueLabel(): string | undefined {
    const game = this.savedGameText;
    return game === undefined ? undefined : t('start.continue', { game });
  }

  /** True when no game is saved or the player agrees to lose it; asks first otherwise. */
  private mayReplaceSavedGame(): Promise<boolean> {
    const game = this.savedGameText;
    if (game === undefined) return Promise.resolve(true);
    return new Promise((resolve) => {
      const answer = (startNew: boolean) => {
        if (this.newGameQuestion?.answer !== answer) return;
        this.setState(() => (this.newGameQuestion = undefined));
        resolve(startNew);
      };
      this.setState(() => (this.newGameQuestion = { text: t('start.newGameQuestion', { game }), answer }));
    });
  }

  /** Forgets the offer until the next read: the board screen about to open will change the saved game. */
  private dropSavedGameOffer(): void {
    this.savedGameReads++;
    this.savedGame = undefined;
    this.droppedGameNotice = undefined;
  }

  /** "Continue game": the saved game's board screen, as last stored; an offer gone stale is shown anew instead. */
  async continueGame(): Promise<void> {
    const offered = this.savedGame;
    if (this.gameStarting || !offered) return;
    this.gameStarting = true;
    try {
      const saved = await this.currentGame();
      if (!saved || saved.boardId !== offered.boardId || saved.givens !== offered.givens) {
        this.setState();
        return;
      }
      // A player who continues has played before: no tutorial first.
      this.isFirstGameOfRun = false;
      this.dropSavedGameOffer();
      const args = new SudokuBoardParameters(saved.level, restoreBoard(saved), saved.isDailyChallenge, { savedGame: saved });
      this.deps.boardAhead?.withdraw();
      await this.navigator.push('/startSudokoBoard', args);
    } finally {
      this.gameStarting = false;
    }
    if (this.mounted) this.build();
  }

  private _checkDailyChallenge(): void {
    const now = this.now();
    if (!sameLocalDay(now, this.dailyChallengeDate)) {
      // A fresh object: yesterday's board may still be on a board screen.
      this.preparedBoards[dailyBoardIndex] = this.newBoard();
      void this.preparation.now(dailyBoardIndex);
      this.dailyChallengeDate = now;
    }
    this.settings.checkIfDailyChallengeCompleted();
  }

  /** Starts a game; completes when its board screen has closed and the screen has been rebuilt. */
  private async _startSudoku(level: DifficultyLevel, isDailyChallenge: boolean, isSpecialBoard: boolean): Promise<void> {
    if (this.gameStarting) return;
    this.gameStarting = true;
    try {
      // Another tab may have started a game since this screen read the store.
      await this.currentGame();
      this.setState();
      if (!(await this.mayReplaceSavedGame())) return;
      if (this.settings.showTutorialAtStartOfGame >= 1 && this.isFirstGameOfRun) {
        await this._showTutorial();
        this.settings.showTutorialAtStartOfGame -= 1;
        this.writeFaults.saveSettings(() => this.settings.saveGameSettings());
      }
      this.isFirstGameOfRun = false;
      // The player agreed: the new game replaces the saved one.
      this.dropSavedGameOffer();
      void this.savedGames.clear();

      let board: SudokuBoard;
      if (isSpecialBoard) {
        board = this.specialBoard;
      } else if (isDailyChallenge) {
        board = this.preparedBoards[dailyBoardIndex];
        // Started again the same day, the challenge begins from its givens on the same board.
        if (!this.preparation.handOver(dailyBoardIndex)) board.resetBoard();
      } else {
        board = this.preparedBoards[level];
        this.preparation.handOver(level);
        // The next board of this level is the likeliest one after this game; it is filled in the
        // game's quiet moments (or back here), not on the way to this board. Its number is drawn now, so
        // the recent-boards list stored when this game ends already holds it.
        this.preparedBoards[level] = this.newBoard();
        this.preparedBoards[level].reserveBoardNumber(level);
        this.preparation.later([level], true);
      }

      void this.settings.increaseAndSaveNumberOfGameStarted(level).catch(ignore);
      const start = isDailyChallenge ? { dailyChallengeDate: this.dailyChallengeDate } : {};
      // A level's board drawn ahead is shown as it is: the same board, its clock not yet started.
      const drawn = this.deps.boardAhead?.take(board);
      await this.navigator.push('/startSudokoBoard', drawn ?? new SudokuBoardParameters(level, board, isDailyChallenge, start));
    } finally {
      this.gameStarting = false;
    }
    if (this.mounted) this.build();
  }

  onLevelButton(level: DifficultyLevel): void {
    void this._startSudoku(level, false, false);
  }

  /** The daily challenge button: does nothing once today's challenge is completed. */
  /** The daily challenge button. */
  onDailyChallengeButton(): void {
    this._startDailyChallenge();
  }

  private _startDailyChallenge(): void {
    this._checkDailyChallenge();
    if (this.settings.isDailyChallengeCompleted) {
      this.setState();
      return;
    }
    const board = this.preparedBoards[dailyBoardIndex];
    // Until the board has loaded its level is unknown; the day's plan gives the same level.
    const level = board.diffLevel ?? dailyChallengePlan(this.dailyChallengeDate).level;
    void this._startSudoku(level, true, false);
  }

  /** Opens the quick tutorial; completes when it is closed. */
  private async _showTutorial(): Promise<void> {
    await this.navigator.push('/showQuickIntro');
  }

  openMenu(): void {
    this.gestures.reset();
    this.setState(() => (this.isMenuOpen = true));
  }

  closeMenu(): void {
    this.setState(() => (this.isMenuOpen = false));
  }

  /** A switch of the menu: the settings take it with its linked rules, then are stored. */
  onOptionChanged(key: BoardOptionKey, value: boolean): void {
    this.setState(() => applyOptionChange(this.settings, key, value));
    this.writeFaults.saveSettings(() => this.settings.saveBoardSettings());
  }

  /** Stored at once: a player who changes only this switch must find it so at the next start. */
  onVibrationChanged(value: boolean): void {
    this.setState(() => (this.settings.isVibrationOnErrors = value));
    this.writeFaults.saveSettings(() => this.settings.saveVibrationSetting());
  }

  /** A menu entry opened another screen over this one. */
  onScreenOpened(): void {
    this.build();
  }

  onVersionLineGesture(gesture: VersionLineGesture): void {
    if (!this.gestures.add(gesture)) return;
    this.closeMenu();
    void this._launchSpecialBoard();
  }

  /** Back on the start screen closes what is open on it, else leaves the app. */
  onBack(): void {
    if (this.boardNumberEntry.isOpen) this.boardNumberEntry.dismiss();
    else if (this.versionDialog) this.closeVersionDialog();
    else if (this.isMenuOpen) this.closeMenu();
    else void this.lifecycle.exitApp().catch(ignore);
  }

  private showVersionDialog(dialog: UpdateRequiredDialog): void {
    if (!this.mounted) return;
    this.setState(() => (this.versionDialog = dialog));
  }

  closeVersionDialog(): void {
    this.setState(() => (this.versionDialog = undefined));
  }

  /** Opens the board-number entry (the version line's knock leads here); completes when its game, if any, has closed. */
  openBoardNumberEntry(): Promise<void> {
    return this._launchSpecialBoard();
  }

  /** The hidden board-number entry: asks for a number 100001..599999 and starts that board. */
  private async _launchSpecialBoard(): Promise<void> {
    const asked = this.boardNumberEntry.ask();
    if (!asked) return;
    const named = hiddenEntryBoard(await asked);
    if (named === undefined) return;
    const { level, boardNumber } = named;
    try {
      await this.specialBoard.createBoard({ boardId: boardNumber, difficultyLevel: level });
    } catch {
      return;
    }
    await this.delay(200);
    if (!this.mounted) return;
    await this._startSudoku(level, false, true);
  }

  /** "Enter a puzzle": the entry screen, then the board of the puzzle it closes with. */
  async enterPuzzle(): Promise<void> {
    if (this.gameStarting) return;
    const puzzle = await this.navigator.push('/enterPuzzle');
    if (typeof puzzle === 'string' && this.mounted) await this.playOwnPuzzle(puzzle, false);
  }

  /**
   * A puzzle the player brought, typed or from a link (read strictly): its board when it checks, with the
   * start screen below it as for any game; else the start screen says what is wrong.
   */
  async playOwnPuzzle(text: string, fromLink: boolean): Promise<void> {
    if (this.gameStarting) return;
    this.gameStarting = true;
    try {
      const start = (await loadOwnPuzzleBoard()).ownPuzzleStart(text, fromLink);
      if (!start.ok) {
        this.setState(() => (this.ownPuzzleNotice = start.message));
        return;
      }
      // A link can open before the saved game was read: it must still be asked about, never lost unasked.
      if (this.savedGame === undefined) {
        const saved = await this.savedGames.load(this.now(), ignore).catch(() => undefined);
        if (saved && !isSolvedGame(saved)) this.savedGame = saved;
      }
      if (!(await this.mayReplaceSavedGame())) return;
      // Someone who brings a puzzle knows the game: no tutorial first.
      this.isFirstGameOfRun = false;
      this.dropSavedGameOffer();
      this.ownPuzzleNotice = undefined;
      void this.savedGames.clear();
      // The games-started counters stay those of bank and cloud boards.
      this.deps.boardAhead?.withdraw();
      await this.navigator.push('/startSudokoBoard', new SudokuBoardParameters(start.level, start.board, false));
    } catch {
      // The checker's code could not come (offline before it was ever fetched): nothing opens.
      this.setState(() => (this.ownPuzzleNotice = t('start.ownPuzzleFailed')));
    } finally {
      this.gameStarting = false;
    }
    if (this.mounted) this.build();
  }
}
