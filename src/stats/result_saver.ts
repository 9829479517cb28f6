// Writes each scored game's result (history, then counters and score) and, when the store refuses,
// keeps it in memory to write again at the next chance.
import { mySudokuSettings } from '../settings/sudoku_settings';
import { mySudokuStatistics } from './sudoku_statistics';
import type { GameResult } from './game_result';
import type { DifficultyLevel } from '../core/difficulty_level';

export interface ResultStores {
  /** Every history list and personal-best list, as they stand in memory. */
  saveHistory(): Promise<void>;
  /** The game counters, the score, the ranking texts and the daily-challenge record. */
  saveCounters(): Promise<void>;
}

/**
 * The history is written first and the counters only once it is fully stored: after a restart the
 * counters then never count a game that the history lacks (the other way round, a game in the
 * history that the counters do not count yet, is what a cut-short write can leave). Nothing but the
 * memory of this run holds an unsaved result; every write takes the whole state as it is then, so
 * a later write carries every game that an earlier one could not store.
 */
export class ResultSaver {
  private scored = 0; // results handed over in this run
  private stored = 0; // of these, how many the last successful write included
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly stores: ResultStores) {}

  /** True while a result of this run has not reached the store. */
  get hasUnsaved(): boolean {
    return this.stored < this.scored;
  }

  /** A game has been scored in memory; resolves true once its result is stored, false if it is not. */
  save(): Promise<boolean> {
    this.scored++;
    return this.write();
  }

  /** Writes again what an earlier save could not store; resolves true when nothing is left unsaved. */
  retry(): Promise<boolean> {
    return this.write();
  }

  private write(): Promise<boolean> {
    // One write at a time, so an older state can never land after a newer one.
    const run = this.queue.then(() => this.writeOnce());
    this.queue = run;
    return run;
  }

  private async writeOnce(): Promise<boolean> {
    if (!this.hasUnsaved) return true;
    const upTo = this.scored;
    try {
      await this.stores.saveHistory();
      await this.stores.saveCounters();
    } catch {
      return false;
    }
    this.stored = Math.max(this.stored, upTo);
    return !this.hasUnsaved;
  }
}

/** What the catching-up at start-up reads and changes of the settings. */
export interface CatchUpSettings {
  score: number;
  numberOfGamesCompleted: number;
  countGameCompleted(isInPar: boolean, level: DifficultyLevel): void;
  countDailyChallengeCompleted(challengeDay?: Date): void;
}

/**
 * At start-up: the games a previous run stored in the history but whose counters it could not
 * write (the write order leaves only this gap) are counted now. They are the records after the one
 * whose total equals the stored score; when no record names that score, only a store that has
 * never counted a game (score and count at their starting values) takes every record as uncounted.
 * Returns how many games were counted; the caller writes the counters.
 */
export function countGamesTheCountersLack(settings: CatchUpSettings, lastGames: readonly GameResult[]): number {
  let from = -1;
  for (let i = lastGames.length - 1; i >= 0; i--) {
    if (lastGames[i].totalPointsAfterGame === settings.score) {
      from = i + 1;
      break;
    }
  }
  if (from < 0) from = settings.score === 100 && settings.numberOfGamesCompleted === 0 ? 0 : lastGames.length;
  const lacking = lastGames.slice(from).filter((g) => g.totalPointsAfterGame > settings.score);
  for (const g of lacking) {
    settings.countGameCompleted(g.timeUsedInSeconds - g.parTimeInSeconds < 1, g.difficultyLevelIndex as DifficultyLevel);
    // Only the daily challenge earns a bonus.
    if (g.bonusAwarded > 0) settings.countDailyChallengeCompleted(g.dateCompleted);
    settings.score = g.totalPointsAfterGame;
  }
  return lacking.length;
}

export const myResultSaver = new ResultSaver({
  saveHistory: () => mySudokuStatistics.saveGamesToSharedPrefs(),
  saveCounters: () => mySudokuSettings.saveResultSettings(),
});
