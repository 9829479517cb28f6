// The one owner of a finished game: scores it, counts it, records the daily challenge, files it into the
// history, stores all of it (again at the next chance when the store refuses), uploads it when due and
// keeps the recent boards; and at start-up finishes whatever a run that ended mid-write left.
import type { DifficultyLevel } from '../core/difficulty_level';
import type { DocumentDatabase } from '../platform/document_database';
import type { ExclusiveLocks } from '../platform/exclusive_locks';
import type { PreferencesStore } from '../platform/preferences';
import { resultsLockName } from '../settings/game_counters';
import { uploadFrequency, type SudokuSettings } from '../settings/sudoku_settings';
import type { SavedGameStore } from '../settings/saved_game_store';
import { finishedGameId, isInPar, timeUsedSeconds, type FinishedGame, type GameOutcome } from './finished_game';
import { GameResult } from './game_result';
import { Recording } from './recording';

export { Recording } from './recording';
import {
  countersAfter,
  isConsistentWrite,
  readBook,
  recordingBookKey,
  RECORDED_KEPT,
  setAsideBookKey,
  type RecordingBook,
} from './recording_book';
import { scoreGame } from './game_score';
import { isOwnPuzzleBoardId } from '../core/own_puzzle_id';
import { OwnPuzzleResults } from './own_puzzle_results';
// The upload's code is fetched in a quiet moment once the start screen is on view, or by the first upload due before that.
import type { UploadInput, UploadSettings } from './results_upload';
import type { SudokuStatistics } from './sudoku_statistics';
import { convertTimeUsedInSecondsToString, threeFieldTimeText } from './time_text';
import { storedText } from '../core/messages/stored_texts';

export type RecorderSettings = Pick<
  SudokuSettings,
  | 'loadCounters'
  | 'saveCounters'
  | 'counterValues'
  | 'applyCounterValues'
  | 'countGameCompleted'
  | 'countDailyChallengeCompleted'
  | 'saveLastBoardsList'
  | 'score'
  | 'worldRankingNumber'
  | 'worldRankingLevel'
  | 'numberOfGamesCompleted'
  | 'deviceID'
  | 'useFirebaseWrite'
  | 'firebaseSaveFrequency'
  | 'getOptionsString'
>;

export type RecorderHistory = Pick<SudokuStatistics, 'loadHistory' | 'saveHistory' | 'fileGame' | 'rankingFor' | 'listOfLastGames'>;

export interface RecorderDeps {
  settings: RecorderSettings;
  history: RecorderHistory;
  preferences: PreferencesStore;
  locks: ExclusiveLocks;
  database: DocumentDatabase;
  upload?: (input: UploadInput) => Promise<void>;
  /** Holds the game in progress; a solved board's is cleared here once its record is stored. */
  savedGames: Pick<SavedGameStore, 'clearWhen'>;
  /** Where a puzzle the player brought is kept instead of the history; by default a list over `preferences`. */
  ownPuzzles?: Pick<OwnPuzzleResults, 'add'>;
  now?: () => Date;
}

/** Due when the switch is not off and the completed games (this one included) are a multiple of q. */
export function isResultsUploadDue(settings: UploadSettings): boolean {
  if (settings.useFirebaseWrite === false) return false;
  // A frequency below 1 (outside what the setting allows) would divide by zero or never match.
  const q = uploadFrequency(settings.firebaseSaveFrequency);
  return settings.numberOfGamesCompleted % q === 0;
}

/** Fetches the upload's code; the game fetches it in a quiet moment, so that a finished game waits for no fetch. */
export const loadUploadCode = () => import('./results_upload');

// An upload whose code cannot come (offline) is left out, as an upload that fails is.
const uploadResults = (input: UploadInput): Promise<void> =>
  loadUploadCode().then(
    (m) => m.saveResults(input),
    () => undefined,
  );

/**
 * How long a finished game waits for the store before its cards are worked out without it: another tab
 * that holds the recording lock and never lets go must not keep the summary empty. The write itself
 * waits on, and stores the game once the lock is free.
 */
export const recordingWaitMs = 3000;

/** Told after each attempt to store the finished games: true once none is left unsaved. */
export type RecordingStatusListener = (saved: boolean) => void;

/**
 * Every write runs under the lock all tabs share, and starts by reading the store again, so a game
 * another tab recorded meanwhile is kept. It writes the book first (naming the counters as they will
 * be and the records to file), then the history, then the counters, then the book without the write:
 * a run that ends anywhere in between leaves the book, and the next write (at start-up at the latest)
 * sets the same counters and files the records into the lists that lack them. Each key is set, never
 * added to, so doing it twice ends in the same store.
 */
export class GameRecorder {
  private readonly recordings = new Map<string, Recording>();
  private readonly unsaved: Recording[] = [];
  private readonly ownUnsaved: Recording[] = []; // puzzles the player brought, kept apart from the history
  private readonly statusListeners = new Set<RecordingStatusListener>();
  private writing = false; // a write holds the lock and has read, or is reading, the store

  private readonly ownPuzzles: Pick<OwnPuzzleResults, 'add'>;

  constructor(private readonly deps: RecorderDeps) {
    this.ownPuzzles = deps.ownPuzzles ?? new OwnPuzzleResults(deps.preferences);
  }

  private get settings(): RecorderSettings {
    return this.deps.settings;
  }
  private get history(): RecorderHistory {
    return this.deps.history;
  }
  private get prefs(): PreferencesStore {
    return this.deps.preferences;
  }
  private now(): Date {
    return this.deps.now ? this.deps.now() : new Date();
  }

  /** True while a game of this run has not reached the store. */
  get hasUnsaved(): boolean {
    return this.unsaved.length + this.ownUnsaved.length > 0;
  }

  /** Hears, after each attempt, whether every finished game of this run is stored. */
  onSaveStatus(listener: RecordingStatusListener): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Records `game` at once; the same game (board and time used) is recorded once, whoever asks again. */
  record(game: FinishedGame): Recording {
    const id = finishedGameId(game);
    const known = this.recordings.get(id);
    if (known) return known;
    const recording = new Recording(game, this.now());
    this.recordings.set(id, recording);
    if (isOwnPuzzleBoardId(game.boardId)) {
      // Nothing to score: the cards show the figures as they stand, at once.
      recording.scored(this.ownOutcome());
      this.ownUnsaved.push(recording);
      void this.write();
      return recording;
    }
    this.unsaved.push(recording);
    void this.write();
    setTimeout(() => this.overdue(recording), recordingWaitMs);
    return recording;
  }

  /**
   * A game still not stored after the wait. While no write of this tab holds the lock, the in-memory
   * figures are this tab's alone (a write reads the store again first), so the game is scored on them for
   * the cards; a write under way will score it itself.
   */
  private overdue(r: Recording): void {
    if (r.state !== 'storing') return;
    r.waitedTooLong(r.outcome || this.writing ? undefined : this.apply(r).outcome);
  }

  /** Writes again what an earlier write could not store; true when nothing is left unsaved. */
  retry(): Promise<boolean> {
    return this.write();
  }

  /**
   * At start-up: finishes a write a previous run (or another tab) left, and counts the games an older
   * build stored in the history but could not count (it wrote the score before the counters).
   */
  catchUp(): Promise<boolean> {
    return this.write(true);
  }

  /** `catchingUp`: start-up's write, which also finishes a book left pending and fills an older build's gap. */
  private write(catchingUp = false): Promise<boolean> {
    return this.deps.locks
      .run(resultsLockName, async () => {
        this.writing = true;
        try {
          const own = await this.storeOwnPuzzles();
          return (await this.writeUnderLock(catchingUp)) && own;
        } finally {
          this.writing = false;
        }
      })
      .catch(() => {
        // A write the book itself broke (or a lock that failed) is tried again at the next chance.
        for (const r of [...this.unsaved, ...this.ownUnsaved]) r.report(false);
        return false;
      })
      .then((stored) => {
        for (const listener of [...this.statusListeners]) listener(!this.hasUnsaved);
        return stored;
      });
  }

  private async writeUnderLock(catchingUp: boolean): Promise<boolean> {
    if (this.unsaved.length === 0) {
      if (!catchingUp) return true;
      // At start-up the counters and the history were just read: only a write left in the book, or a
      // gap an older build left, needs them read again and written.
      try {
        const book = readBook(await this.prefs.getString(recordingBookKey), this.settings.counterValues());
        if (!book.pending && !this.lacksCountedGames()) return true;
      } catch {
        return false;
      }
    }
    const settings = this.settings;
    const history = this.history;
    const prefs = this.prefs;
    let book: RecordingBook;
    try {
      await settings.loadCounters();
      await history.loadHistory();
      book = readBook(await prefs.getString(recordingBookKey), settings.counterValues());
    } catch {
      // The store cannot be read: the games are scored in memory for the summary, and stored at the next chance.
      for (const r of this.unsaved) if (!r.outcome) r.scored(this.apply(r).outcome);
      for (const r of this.unsaved) r.report(false);
      return false;
    }
    // A write under way that does not fit the store is not applied: the figures are worked out from the
    // history instead, as for a gap an older build left.
    let pending = book.pending;
    const setAside = pending !== undefined && !isConsistentWrite(pending, settings.counterValues(), history.listOfLastGames);
    if (setAside) {
      await prefs.setString(setAsideBookKey, JSON.stringify(pending)).catch(() => undefined);
      pending = undefined;
    }
    let changed = pending !== undefined || setAside;
    if (pending) {
      settings.applyCounterValues(countersAfter(pending, settings.counterValues()));
      for (const json of pending.records) history.fileGame(GameResult.fromJson(json));
    }
    if (!pending && (catchingUp || setAside)) changed = this.countGamesTheCountersLack() > 0 || setAside;
    const records = [...(pending?.records ?? [])];
    const stored: Recording[] = [];
    const fresh: { recording: Recording; record: GameResult; upload: UploadSettings }[] = [];
    for (const r of this.unsaved) {
      const known = book.recorded.find((e) => e.id === r.id);
      if (known) {
        if (!r.outcome) r.scored(known.outcome);
        stored.push(r);
        continue;
      }
      const { outcome, record } = this.apply(r);
      book.recorded.push({ id: r.id, outcome });
      records.push(record.toJson());
      fresh.push({ recording: r, record, upload: this.uploadSettings() });
      r.scored(outcome);
      stored.push(r);
    }
    if (changed || records.length > 0) {
      book.recorded = book.recorded.slice(-RECORDED_KEPT);
      try {
        await prefs.setString(recordingBookKey, JSON.stringify({ ...book, pending: { counters: settings.counterValues(), records } }));
        await history.saveHistory();
        await settings.saveCounters();
        await prefs.setString(recordingBookKey, JSON.stringify({ recorded: book.recorded }));
      } catch {
        for (const r of this.unsaved) r.report(false);
        return false;
      }
    }
    this.unsaved.splice(0, this.unsaved.length);
    // Before the games count as stored, so nobody who waits for that finds the solved board still offered.
    await this.clearSolvedBoards(stored);
    for (const r of stored) r.report(true);
    for (const f of fresh) this.afterStored(f.recording, f.record, f.upload);
    return true;
  }

  /** What the cards show of a puzzle the player brought: no points, the counters as they are. */
  private ownOutcome(): GameOutcome {
    const s = this.settings;
    return { points: 0, bonus: 0, totalPointsAfterGame: s.score, numberOfGamesCompleted: s.numberOfGamesCompleted, achievements: [] };
  }

  /** Adds each waiting own puzzle to its list, graded; true when none is left waiting. */
  private async storeOwnPuzzles(): Promise<boolean> {
    let all = true;
    for (const r of [...this.ownUnsaved]) {
      const g = r.game;
      try {
        const givens = g.givens ?? '';
        // The grader's code stays off the start path: a solved own puzzle is the first to need it here.
        const { gradePuzzle } = await import('../core/puzzle_grade');
        const score = gradePuzzle(givens)?.score ?? 0;
        await this.ownPuzzles.add({ timeUsedSeconds: timeUsedSeconds(g), level: g.level, score, givens }, r.completedAt);
        await this.clearSolvedBoards([r]);
        this.ownUnsaved.splice(this.ownUnsaved.indexOf(r), 1);
        r.report(true);
      } catch {
        r.report(false);
        all = false;
      }
    }
    return all;
  }

  /** Clears the saved game when it is the solved board of one of these games, never a newer game. */
  private async clearSolvedBoards(recordings: Recording[]): Promise<void> {
    if (recordings.length === 0) return;
    try {
      await this.deps.savedGames.clearWhen((saved) =>
        recordings.some((r) => saved.boardId === r.game.boardId && saved.timeUsedMicroseconds === r.game.timeUsedMicroseconds),
      );
    } catch {
      // Left for start-up, which records the solved board once more (it is known) and clears it.
    }
  }

  /** Scores, counts and files one game in memory; returns its record and what its cards show. */
  private apply(r: Recording): { outcome: GameOutcome; record: GameResult } {
    const settings = this.settings;
    const g = r.game;
    const t = timeUsedSeconds(g);
    const p = g.parSeconds;
    const { points, bonus, isWorldTop10 } = scoreGame({
      level: g.level,
      timeUsedInSeconds: t,
      parTimeInSeconds: p,
      top10TimeInSeconds: g.top10Seconds,
      aidsScore: g.aidsScore,
      isDailyChallenge: g.isDailyChallenge,
    });
    const achievements: string[] = [];
    // A hint shows the solution, so a hinted game is no world top-10 time; its points stay as scored.
    if (isWorldTop10 && g.hintsUsed === 0)
      achievements.push(storedText('achieve.worldTop10', { time: convertTimeUsedInSecondsToString(t) }));
    const score = settings.score + points + bonus;
    // The ranking's rule on the number of games counts those before this one.
    const ranking = this.history.rankingFor(score, settings.numberOfGamesCompleted);
    if (ranking.worldRankingLevel !== settings.worldRankingLevel)
      achievements.push(storedText('achieve.rankingLevel', { level: ranking.worldRankingLevel }));
    settings.score = score;
    settings.worldRankingNumber = ranking.worldRankingNumber;
    settings.worldRankingLevel = ranking.worldRankingLevel;
    const record = new GameResult(g.level, t, p, g.boardId, points, bonus, score, r.completedAt);
    achievements.push(...this.history.fileGame(record));
    settings.countGameCompleted(isInPar(t, p), g.level);
    if (g.isDailyChallenge) settings.countDailyChallengeCompleted(g.dailyChallengeDay);
    const outcome = { points, bonus, totalPointsAfterGame: score, numberOfGamesCompleted: settings.numberOfGamesCompleted, achievements };
    return { outcome, record };
  }

  /**
   * The games after the record whose total equals the stored score, when their totals pass it: an older
   * build stored them in the history and not in the counters. When no record names the score, only a
   * store that never counted a game takes every record as uncounted. Returns how many it counted.
   */
  private countGamesTheCountersLack(): number {
    const settings = this.settings;
    const lacking = this.gamesTheCountersLack();
    for (const g of lacking) {
      settings.countGameCompleted(isInPar(g.timeUsedInSeconds, g.parTimeInSeconds), g.difficultyLevelIndex as DifficultyLevel);
      // Only the daily challenge earns a bonus.
      if (g.bonusAwarded > 0) settings.countDailyChallengeCompleted(g.dateCompleted);
      settings.score = g.totalPointsAfterGame;
    }
    if (lacking.length > 0) Object.assign(settings, this.history.rankingFor(settings.score, settings.numberOfGamesCompleted));
    return lacking.length;
  }

  private lacksCountedGames(): boolean {
    return this.gamesTheCountersLack().length > 0;
  }

  private gamesTheCountersLack(): GameResult[] {
    const settings = this.settings;
    const lastGames = this.history.listOfLastGames;
    let from = -1;
    for (let i = lastGames.length - 1; i >= 0; i--) {
      if (lastGames[i].totalPointsAfterGame === settings.score) {
        from = i + 1;
        break;
      }
    }
    if (from < 0) from = settings.score === 100 && settings.numberOfGamesCompleted === 0 ? 0 : lastGames.length;
    return lastGames.slice(from).filter((g) => g.totalPointsAfterGame > settings.score);
  }

  /** The upload's view of the settings right after this game was counted. */
  private uploadSettings(): UploadSettings {
    const s = this.settings;
    const options = s.getOptionsString();
    return {
      ...s.counterValues(),
      deviceID: s.deviceID,
      useFirebaseWrite: s.useFirebaseWrite,
      firebaseSaveFrequency: s.firebaseSaveFrequency,
      getOptionsString: () => options,
    };
  }

  /** Once a game of this run is stored: its upload when due, and the recent boards. */
  private afterStored(r: Recording, record: GameResult, settings: UploadSettings): void {
    void this.settings.saveLastBoardsList().catch(() => undefined);
    if (!isResultsUploadDue(settings)) return;
    const database = this.deps.database;
    const g = r.game;
    const t = timeUsedSeconds(g);
    void (this.deps.upload ?? uploadResults)({
      game: {
        difficultyLevel: g.level,
        timeUsed: threeFieldTimeText(t),
        timeUsedInSeconds: t,
        top10TimeInSeconds: g.top10Seconds,
        boardIdString: g.boardId,
        isDailyChallenge: g.isDailyChallenge,
        hintsUsed: g.hintsUsed,
      },
      settings,
      statistics: { listOfLastGames: [record] },
      database,
      now: this.deps.now,
    });
  }
}
