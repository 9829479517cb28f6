// A solved game as the board knows it at the solve, what its recording gives the summary, the in-par rule,
// and the same game read back from a saved game in progress that was solved but never recorded.
import { wholeSecondsOf } from '../platform/stopwatch';
import { referenceSeconds } from './reference_times';
import type { DifficultyLevel } from '../core/difficulty_level';
import { dayOf, isSolvedGame, type SavedGame } from '../settings/saved_game';
import { calculateAidsScore } from '../settings/board_options';

export interface FinishedGame {
  level: DifficultyLevel;
  timeUsedMicroseconds: number; // the stopwatch's one reading at the solve
  parSeconds: number; // at least 30
  top10Seconds: number; // 0 when not known
  medianSeconds: number; // at least 30; 30 shows as not known
  boardId: string; // "3-471852963-2F012345BF34:7"
  aidsScore: number; // 0 to 100
  hintsUsed: number; // "Back to last correct position" counts as one
  notesFilled?: number; // how often "Fill in notes" wrote notes; absent: never
  isDailyChallenge: boolean;
  dailyChallengeDay: Date | undefined; // the day a daily challenge was started for
  givens?: string; // the board's givens as a puzzle string, for the summary's grade of the puzzle
}

/** What recording the game gave: the summary's cards show these values. */
export interface GameOutcome {
  points: number; // pointsAwarded of the game's record
  bonus: number; // bonusAwarded
  totalPointsAfterGame: number;
  numberOfGamesCompleted: number; // this game included
  achievements: readonly string[]; // world top-10, ranking level and personal bests, in that order
}

/** One game is recorded once: the board and the clock's reading at its solve name it. */
export function finishedGameId(game: Pick<FinishedGame, 'boardId' | 'timeUsedMicroseconds'>): string {
  return `${game.boardId}@${game.timeUsedMicroseconds}`;
}

/** Whole seconds used, as recorded and shown. */
export function timeUsedSeconds(game: Pick<FinishedGame, 'timeUsedMicroseconds'>): number {
  return wholeSecondsOf(game.timeUsedMicroseconds);
}

/** A game is in par when it took less than a second more than its par time. */
export function isInPar(timeUsedInSeconds: number, parTimeInSeconds: number): boolean {
  return timeUsedInSeconds - parTimeInSeconds < 1;
}

/** The finished game a saved game in progress holds, when its board is solved (`isSolvedGame`); else undefined. */
export function finishedGameOfSaved(saved: SavedGame): FinishedGame | undefined {
  if (!isSolvedGame(saved)) return undefined;
  return {
    level: saved.level,
    timeUsedMicroseconds: saved.timeUsedMicroseconds,
    // The floors the board screen puts on the board's reference times.
    ...referenceSeconds(saved),
    boardId: saved.boardId,
    aidsScore: calculateAidsScore(saved.aids, saved.hintsUsed + (saved.notesFilled ?? 0)),
    hintsUsed: saved.hintsUsed,
    ...(saved.notesFilled ? { notesFilled: saved.notesFilled } : {}),
    isDailyChallenge: saved.isDailyChallenge,
    dailyChallengeDay: saved.isDailyChallenge ? dayOf(saved.dailyChallengeDay) : undefined,
    givens: saved.givens,
  };
}
