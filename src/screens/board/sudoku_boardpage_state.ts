// The board screen's state: the screen around a game session. The session owns the game (board, moves, modes,
// hints, clock, saving, the hand-off of a solved game); this state keeps what only the screen has: dialogs, the
// menu, leaving and navigation, the settings the menu writes, and the claim that one tab at a time plays the
// game. It is the screen's one change path: every event of the session redraws through `setState`.
import { ScreenState } from '../../frame/screen_state';
import type { SudokuNavigator } from '../../frame/navigator';
import { SudokuBoardParameters } from '../../frame/sudoku_parameters';
import { SudokuSummaryParameters } from '../../frame/sudoku_summary_parameters';
import type { WriteFaults } from '../../frame/write_faults';
import { SudokuBoard } from '../../core/sudoku_board';
import { DifficultyLevel } from '../../core/difficulty_level';
import { writtenBackOptionKeys, type BoardOptionKey, type BoardOptions } from '../../settings/board_options';
import type { GameInProgressClaim } from '../../settings/game_claim';
import type { Lifecycle, Unsubscribe } from '../../platform/lifecycle';
import type { BoardDialog } from './board_dialog_texts';
import { tipText } from './board_tip';
import { GameSession, type SessionEvent, type SessionServices } from './game_session';
import type { ShareService } from '../../platform/share';
import { gridToPuzzleString } from '../../core/puzzle_string';
import { puzzleShareRequest, shareNoticeText } from './board_share';

/** The three highlight shades of the colour scheme, taken at a game's start. */
export interface HighlightColors {
  selectedCellColor: string; // "#80cbc4"
  sameNumberColor: string;
  rowColumnColor: string;
}

/** What the board screen reads and writes of the settings. */
export interface BoardPageSettings {
  options: BoardOptions; // the stored options, copied at the game's start
  isVibrationOnErrors: boolean;
  numberOfGamesCompleted: number;
  currentColorScheme: HighlightColors;
  saveBoardSettings(): Promise<void>;
  saveVibrationSetting(): Promise<void>;
}

/** Everything the board screen uses, built once by the program and handed in with the route. */
export interface BoardPageServices extends Omit<SessionServices, 'settings'> {
  settings: BoardPageSettings;
  lifecycle: Lifecycle;
  navigator: Pick<SudokuNavigator, 'push' | 'pop' | 'popToHome' | 'setBackHandler'>;
  writeFaults: Pick<WriteFaults, 'saveSettings'>;
  claim: Pick<GameInProgressClaim, 'claim' | 'takeOver' | 'release' | 'waitForGame'>;
  /** "Share puzzle" is offered where a share service and the game's address are given. */
  share?: ShareService;
  pageAddress?: () => string;
}

export class SudokuBoardPageState extends ScreenState {
  readonly session: GameSession;
  readonly colors: HighlightColors; // taken once: a scheme change shows from the next game on
  isMenuOpen = false;
  dialog: BoardDialog | undefined = undefined;
  /** What the last "Share puzzle" came to: "Link copied."; gone with the next share. */
  shareNotice: string | undefined = undefined;
  mounted = false;
  private readonly continued: boolean;
  private unsubscribe: Unsubscribe[] = [];

  constructor(
    args: SudokuBoardParameters | undefined,
    private routeKey: number | undefined,
    private readonly services: BoardPageServices,
  ) {
    super();
    const { settings } = services;
    const { selectedCellColor, sameNumberColor, rowColumnColor } = settings.currentColorScheme;
    this.colors = { selectedCellColor, sameNumberColor, rowColumnColor };
    // A route without its record (none is pushed so) shows a board that never loads.
    const route = args ?? new SudokuBoardParameters(DifficultyLevel.Easy, new SudokuBoard(), false);
    this.continued = route.start.savedGame !== undefined;
    this.session = new GameSession({ ...services, settings }, route, settings.options);
    this.session.on(this.sessionEvent);
  }

  // ---- what the view reads ----

  /** The clock's text redraws on its own at each tick. */
  subscribeClock = (listener: () => void): (() => void) => this.session.on((e) => e.kind === 'tick' && listener());
  getTimeText = (): string => this.session.clock.timeText;
  /** The tip line: the hint on show, else the tip of the moment; it follows ticks and hints, not the screen. */
  subscribeTip = (listener: () => void): (() => void) => this.session.on((e) => (e.kind === 'tick' || e.kind === 'tip') && listener());
  getTipText = (): string =>
    this.session.play.tipShown ?? tipText(this.session.clock.seconds, this.services.settings.numberOfGamesCompleted);
  get isVibrationOnErrors(): boolean {
    return this.services.settings.isVibrationOnErrors;
  }

  // ---- life of the screen ----

  /**
   * The screen is shown, as the route `routeKey` when it was built ahead of its route. Safe to repeat after
   * `unmount` (a view may mount twice).
   */
  mount(routeKey?: number): void {
    if (this.mounted) return;
    this.mounted = true;
    if (routeKey !== undefined) this.routeKey = routeKey;
    const { lifecycle, navigator } = this.services;
    const session = this.session;
    this.unsubscribe = [
      lifecycle.onPause(() => session.pause()),
      lifecycle.onResume(() => session.resume()),
      lifecycle.onPageHide(() => session.saveNow()),
      // The title-bar arrow, Android's back button and the browser's back button all come here.
      ...(this.routeKey === undefined ? [] : [navigator.setBackHandler(this.routeKey, this.onBack)]),
    ];
    session.show();
    this.claimGame();
  }

  /** The screen is gone: timers end and lifecycle notifications stop. */
  unmount(): void {
    if (!this.mounted) return;
    this.mounted = false;
    for (const u of this.unsubscribe) u();
    this.unsubscribe = [];
    this.session.hide();
    this.services.claim.release(this.services.savedGames.flush());
  }

  private sessionEvent = (e: SessionEvent): void => {
    if (e.kind === 'tick' || e.kind === 'tip') return; // the clock and the tip line follow these themselves
    if (e.kind === 'notSolved') this.dialog = 'notSolved';
    this.setState();
    if (e.kind === 'solved') void this.services.navigator.push('/showSummaryPage', new SudokuSummaryParameters(e.game, e.recording));
  };

  /**
   * One tab at a time plays the game in progress. A continued game another tab holds waits for "Take over"
   * or for that tab to let go. A new game replaces the game in progress (the start screen asked first), so
   * it takes the game from a tab that holds it, and that tab stops writing.
   */
  private claimGame(): void {
    const claim = this.services.claim;
    if (!this.continued) {
      claim.takeOver(this.takenOver).catch(() => undefined);
      return;
    }
    claim.claim(this.takenOver).then(
      (held) => {
        if (held || !this.mounted) return;
        this.session.setOpenElsewhere(true);
        this.waitForGame();
      },
      () => undefined,
    );
  }

  private takenOver = (): void => {
    this.session.setOpenElsewhere(true);
    if (this.mounted) this.waitForGame();
  };

  /** Once the tab that holds the game lets go of it (or is closed), this one goes on from it as stored. */
  private waitForGame(): void {
    this.services.claim.waitForGame(() => void this.resumeStored(), this.takenOver);
  }

  /** "Take over": this tab plays and stores the game from now on, as last stored; the other one is told. */
  takeOver = (): void => {
    this.services.claim.takeOver(this.takenOver).then(
      () => this.resumeStored(),
      () => undefined,
    );
  };

  /** Goes on from the game as stored; a game no longer stored (finished or replaced elsewhere) is left. */
  private async resumeStored(): Promise<void> {
    if (!this.mounted) return;
    if (!(await this.session.resumeStored()) && this.mounted) this.services.navigator.popToHome();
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
    this.session.abandon();
    this.setState(() => (this.dialog = undefined));
    this.services.navigator.pop(undefined, this.routeKey);
  };

  openMenu = (): void => this.setState(() => (this.isMenuOpen = true));
  closeMenu = (): void => this.setState(() => (this.isMenuOpen = false));

  get canShare(): boolean {
    return this.services.share !== undefined && this.services.pageAddress !== undefined;
  }

  /** "Share puzzle": the link to the board's givens, to the share sheet or else the clipboard. */
  sharePuzzle = (): void => {
    const { share, pageAddress } = this.services;
    if (!share || !pageAddress) return;
    this.setState(() => {
      this.isMenuOpen = false;
      this.shareNotice = undefined;
    });
    const request = puzzleShareRequest(pageAddress(), gridToPuzzleString(this.session.sudokuBoard.originalBoard));
    void share.share(request).then((outcome) => {
      if (this.mounted) this.setState(() => (this.shareNotice = shareNoticeText(outcome)));
    });
  };

  /** "Check board", offered while the automatic check is off. */
  checkBoardFromMenu = (): void => {
    this.setState(() => (this.isMenuOpen = false));
    this.session.check();
  };

  /** "Fill in notes" and "Back to last correct position": the menu closes and the session plays the tool. */
  fillNotesFromMenu = (): void => {
    this.isMenuOpen = false;
    this.session.act({ kind: 'fillNotes' });
    this.setState();
  };

  backToCorrectFromMenu = (): void => {
    this.isMenuOpen = false;
    this.session.act({ kind: 'backToCorrect' });
    this.setState();
  };

  /** "Reset board": the clock, the refusal mark, the options and the aid flags stay as they are. */
  resetBoard = (): void => {
    this.isMenuOpen = false;
    this.session.act({ kind: 'reset' });
  };

  /** "End game": back to the start screen at once, without asking. */
  endGame = (): void => {
    this.session.abandon();
    this.isMenuOpen = false;
    this.services.navigator.popToHome();
  };

  /** A switch of the menu: this game's copy takes it with its linked rules; some are stored again. */
  onOptionChanged = (key: BoardOptionKey, value: boolean): void => {
    this.session.act({ kind: 'option', key, value });
    this._updateSettings();
  };

  /** Stored at once: a player who changes only this switch must find it so at the next start. */
  onVibrationChanged = (value: boolean): void => {
    const { settings, writeFaults } = this.services;
    this.setState(() => (settings.isVibrationOnErrors = value));
    writeFaults.saveSettings(() => settings.saveVibrationSetting());
  };

  /** Stores the written-back copies when any of them differs from the settings. */
  private _updateSettings(): void {
    const { settings, writeFaults } = this.services;
    const stored = settings.options;
    const game = this.session.play.options;
    if (writtenBackOptionKeys.every((k) => stored[k] === game[k])) return;
    for (const k of writtenBackOptionKeys) stored[k] = game[k];
    writeFaults.saveSettings(() => settings.saveBoardSettings());
  }
}
