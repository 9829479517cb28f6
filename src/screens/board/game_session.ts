// The game session: one game on the board, owned apart from any screen, as a middle layer between the board
// model and whatever shows it. It is composed of parts: the play (board, history, modes, aids, hints, refusal
// mark), the clock, the saving of the game in progress, and it hands a solved game to the recorder. The
// player's actions come in as plain values (`act`); whoever shows the game hears of it through `on`. No view,
// DOM or platform SDK here: the services come in through the constructor.
import type { SudokuBoard } from '../../core/sudoku_board';
import type { DifficultyLevel } from '../../core/difficulty_level';
import { gridToPuzzleString } from '../../core/puzzle_string';
import type { QuietTime } from '../../frame/quiet_time';
import type { SudokuBoardParameters } from '../../frame/sudoku_parameters';
import { copyBoardOptions, type BoardOptions } from '../../settings/board_options';
import { localDayText } from '../../settings/date_text';
import { dayOf, isSolvedGame, snapshotOf, type SavedGame } from '../../settings/saved_game';
import type { FinishedGame } from '../../stats/finished_game';
import type { GameRecorder, Recording } from '../../stats/game_recorder';
import type { StopwatchFactory } from '../../platform/stopwatch';
import type { Vibration } from '../../platform/vibration';
import { solvedText } from './board_a11y';
import { BoardPlay, type PlayerAction } from './board_play';
import { referenceTimes, type ReferenceTimes } from './board_times';
import { GameClock } from './game_clock';
import { GameHints, hintUnavailableText } from './game_hints';
import { GameSaver, type SavedGames } from './game_saver';
import { RefusalMark } from './refusal_mark';

/** What a session uses; built once by the program and handed in. */
export interface SessionServices {
  createStopwatch: StopwatchFactory;
  savedGames: SavedGames;
  recorder: Pick<GameRecorder, 'record'>;
  vibration: Vibration;
  quietTime: QuietTime;
  /** Read at each refused entry: the player may switch it during the game. */
  settings: { readonly isVibrationOnErrors: boolean };
}

/** What the session tells its listeners. */
export type SessionEvent =
  | { kind: 'changed' } // the board, the modes or the marks changed: what draws them redraws
  | { kind: 'tick' } // the clock moved on a second: the time and the tip line, never a cell
  | { kind: 'tip' } // a hint was shown or dropped: the tip line
  | { kind: 'notSolved' } // a check found the board not solved; the game goes on
  | { kind: 'solved'; game: FinishedGame; recording: Recording }; // handed to the recorder, once

/** Past this many seconds of a board still loading, the board is shown as it is. */
const loadingGraceSeconds = 7;

export class GameSession {
  readonly play: BoardPlay;
  readonly difficultyLevel: DifficultyLevel;
  readonly isDailyChallenge: boolean;
  dailyChallengeDay = ''; // "2026-12-20": the day a daily challenge is for; "" for other games
  /** Set once a solved board went to the recorder: a game is finished once. */
  isSolved = false;
  /** Another tab holds this game: this one neither plays nor stores it. */
  openElsewhere = false;
  /** The player paused the game: the clock stands and the board is hidden until they resume. */
  isPaused = false;
  readonly clock: GameClock;
  private readonly saver: GameSaver;
  private readonly listeners = new Set<(e: SessionEvent) => void>();
  private shownTimes: ReferenceTimes | undefined;
  private isInitialised = false; // the clock has started: the first display is done
  private live = false; // shown: timers and late arrivals act only then
  private waitingForBoard = false;
  private loadingGraceOver = false;

  constructor(
    private readonly services: SessionServices,
    args: SudokuBoardParameters,
    options: BoardOptions, // copied: the game's own from here on
  ) {
    this.difficultyLevel = args.difficultyLevel;
    this.isDailyChallenge = args.isDailyChallenge;
    this.clock = new GameClock(services.createStopwatch);
    this.saver = new GameSaver(services.savedGames);
    const isLive = () => this.live;
    const refusal = new RefusalMark(isLive, () => this.emit({ kind: 'changed' }));
    const vibration = () => (services.settings.isVibrationOnErrors ? services.vibration : undefined);
    this.play = new BoardPlay(args.board, copyBoardOptions(options), new GameHints(services.quietTime, isLive), refusal, vibration);
    const saved = args.start.savedGame;
    if (saved) {
      this.play.restore(saved);
      this.dailyChallengeDay = saved.dailyChallengeDay;
      this.isPaused = saved.isPaused === true;
    } else if (this.isDailyChallenge) this.dailyChallengeDay = localDayText(args.start.dailyChallengeDate ?? new Date());
    this.clock.preset(saved?.timeUsedMicroseconds ?? 0);
    this.clock.subscribe(() => this.ticked());
  }

  get sudokuBoard(): SudokuBoard {
    return this.play.sudokuBoard;
  }

  /** Tells `listener` every event from now on; the call it returns stops that. */
  on(listener: (e: SessionEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The board's par, world top-10 and median times, read once its puzzle is known (a board handed over while
   * still loading holds placeholder times until then); undefined before.
   */
  get times(): ReferenceTimes | undefined {
    if (this.shownTimes === undefined && this.sudokuBoard.isFinishedLoading) this.shownTimes = referenceTimes(this.sudokuBoard);
    return this.shownTimes;
  }

  /** The loading veil: over a board still loading, for the first seconds of the game. */
  get isLoading(): boolean {
    return !this.sudokuBoard.isFinishedLoading && !this.loadingGraceOver;
  }

  // ---- the game on screen ----

  /** The game is shown: the first time its clock starts. Safe to repeat after `hide`. */
  show(): void {
    if (this.live) return;
    this.live = true;
    if (this.isInitialised) this.clock.arm();
    else {
      this.isInitialised = true;
      this.clock.start();
      if (this.isPaused) this.clock.pause();
      if (this.sudokuBoard.isFinishedLoading) this.play.hints.prepare(this.sudokuBoard);
      this.play.trackAids();
      this.emit({ kind: 'changed' });
      this.save();
    }
    this.watchLoading();
  }

  /** The game is no longer shown: the ticks stop and it is stored at once; the time runs on until `pause`. */
  hide(): void {
    if (!this.live) return;
    this.live = false;
    this.clock.disarm();
    this.saveNow();
  }

  /** The program went to the background: the clock stops and the game is stored at once. */
  pause(): void {
    this.clock.pause();
    this.saveNow();
  }

  /** The program came back: the clock runs on unless the player paused the game. */
  resume(): void {
    if (!this.isPaused) this.clock.resume();
  }

  /** "Pause" and "Resume": the clock stops and the board is hidden, or both come back. The game is stored at once. */
  setPaused(paused: boolean): void {
    if (paused === this.isPaused || (paused && (this.isSolved || this.openElsewhere))) return;
    this.isPaused = paused;
    if (paused) this.clock.pause();
    else this.clock.resume();
    this.emit({ kind: 'changed' });
    this.saveNow();
  }

  /** The program may be ended any moment (the page is hidden): the game is stored at once. */
  saveNow(): void {
    if (this.savable) this.saver.writeNow(this.savedGame);
  }

  /** Another tab took the game (true) or this one took it back (false). A finished game stays as it is. */
  setOpenElsewhere(elsewhere: boolean): void {
    if (elsewhere && this.saver.gameOver) return;
    this.openElsewhere = elsewhere;
    this.emit({ kind: 'changed' });
    this.save();
  }

  /**
   * This tab holds the game again (taken over, or the tab that held it let go): it goes on from the game
   * as last stored, which another tab may have played on. True when the store holds this game, unsolved;
   * false when it holds another game or none (finished, abandoned or replaced), which this tab must not
   * play again. Until then the tab neither plays nor stores.
   */
  async resumeStored(): Promise<boolean> {
    const saved = await this.services.savedGames.readCurrent();
    const board = this.sudokuBoard;
    const same =
      saved !== undefined &&
      saved.boardId === board.boardIdString &&
      saved.givens === gridToPuzzleString(board.originalBoard) &&
      !isSolvedGame(saved);
    if (!same || this.isSolved || this.saver.gameOver) return false;
    const digits = (text: string) => [...text].map(Number);
    board.loadPosition(digits(saved.givens), digits(saved.entries), saved.notes, saved.colours);
    this.play.restore(saved);
    this.play.hints.drop();
    this.play.hints.forget();
    this.dailyChallengeDay = saved.dailyChallengeDay;
    this.clock.preset(saved.timeUsedMicroseconds);
    this.setOpenElsewhere(false);
    return true;
  }

  // ---- play ----

  /**
   * What the player does. Moves, undo, redo and hints count only on a playable board: loaded, not yet solved
   * and held by this tab. Each change is drawn and stored; a board the action filled is checked.
   */
  act(a: PlayerAction): void {
    const needsBoard = !(['toggleNoteMode', 'toggleColourMarks', 'clearMarkings', 'reset', 'option'] as const).some((k) => k === a.kind);
    if (needsBoard && !this.acceptsInput) return;
    const result = this.play.act(
      a,
      () => this.act(a),
      () => this.hintUnavailable(),
    );
    if (!result) return;
    this.emit({ kind: 'changed' });
    if (result.tip) this.emit({ kind: 'tip' });
    this.save();
    if (result.check) this.check();
  }

  /** A press found that the hint code could not come: said, and shown on the tip line until the next change. */
  private hintUnavailable(): void {
    this.play.announce(hintUnavailableText());
    this.emit({ kind: 'changed' });
    this.emit({ kind: 'tip' });
  }

  /** Checks the board: a solved one goes to the recorder (once per game), a wrong one is said so. */
  check(): void {
    if (this.isSolved) return;
    const play = this.play;
    play.isBoardCorrect = this.sudokuBoard.checkBoard();
    if (!play.isBoardCorrect) {
      play.boardFilled = false;
      this.emit({ kind: 'notSolved' });
      return;
    }
    this.isSolved = true;
    play.announce(solvedText());
    // One reading of the clock for the stored board and the record: start-up knows the game by it.
    this.clock.pause();
    const times = this.times ?? referenceTimes(this.sudokuBoard); // a solved board has loaded
    const game: FinishedGame = {
      level: this.difficultyLevel,
      timeUsedMicroseconds: this.clock.elapsedMicroseconds,
      parSeconds: times.parSeconds,
      top10Seconds: times.top10Seconds,
      medianSeconds: times.medianSeconds,
      boardId: this.sudokuBoard.boardIdString,
      aidsScore: play.aidsScore,
      hintsUsed: play.hints.used,
      ...(play.notesFilled > 0 ? { notesFilled: play.notesFilled } : {}),
      isDailyChallenge: this.isDailyChallenge,
      // The day it was started for, read in the zone of this moment: a zone that moved since never makes it another day.
      dailyChallengeDay: this.isDailyChallenge ? dayOf(this.dailyChallengeDay) : undefined,
      givens: gridToPuzzleString(this.sudokuBoard.originalBoard),
    };
    const recording = this.services.recorder.record(game);
    // The solved board stays stored until its record is: closing the app at any moment leaves one of the two.
    this.saver.finish(this.savedGame, recording.stored);
    this.emit({ kind: 'solved', game, recording });
  }

  /** The game is abandoned: nothing of it is kept. */
  abandon(): void {
    this.saver.abandon();
  }

  /** The game as it stands, for the store. */
  savedGame = (): SavedGame => {
    const { modes } = this.play;
    return snapshotOf({
      board: this.sudokuBoard,
      history: this.play.history,
      level: this.difficultyLevel,
      isDailyChallenge: this.isDailyChallenge,
      dailyChallengeDay: this.dailyChallengeDay,
      timeUsedMicroseconds: this.clock.elapsedMicroseconds,
      aids: this.play.aids,
      options: this.play.options,
      isNoteModeOn: modes.isNoteModeOn,
      selectedRow: modes.selectedRow,
      selectedColumn: modes.selectedColumn,
      hintsUsed: this.play.hints.used,
      notesFilled: this.play.notesFilled,
      isPaused: this.isPaused,
    });
  };

  // ---- inside ----

  private get acceptsInput(): boolean {
    return this.sudokuBoard.isFinishedLoading && !this.isSolved && !this.openElsewhere && !this.isPaused;
  }

  private get savable(): boolean {
    return this.isInitialised && this.sudokuBoard.isFinishedLoading && !this.openElsewhere;
  }

  private save(): void {
    if (this.savable) this.saver.schedule(this.savedGame);
  }

  private emit(e: SessionEvent): void {
    for (const l of [...this.listeners]) l(e);
  }

  /** A board still loading: the moment it is there, its hints are prepared, it is drawn and stored. */
  private watchLoading(): void {
    const board = this.sudokuBoard;
    if (board.isFinishedLoading || this.waitingForBoard) return;
    this.waitingForBoard = true;
    board.whenLoaded().then(
      () => {
        this.waitingForBoard = false;
        if (!this.live) return;
        this.play.hints.prepare(board);
        this.emit({ kind: 'changed' });
        this.save();
      },
      () => (this.waitingForBoard = false),
    );
  }

  /** One clock tick: the time and the tip line, a save every ten seconds played, the end of the loading grace. */
  private ticked(): void {
    this.emit({ kind: 'tick' });
    if (this.saver.dueAt(this.clock.seconds)) this.save();
    if (this.clock.seconds > loadingGraceSeconds && !this.loadingGraceOver) {
      this.loadingGraceOver = true;
      this.emit({ kind: 'changed' });
    }
  }
}
