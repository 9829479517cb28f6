// Test data: a finished game as the board hands it over.
import { DifficultyLevel } from '../core/difficulty_level';
import type { FinishedGame } from '../stats/finished_game';

/** Medium, par 420, 300 s, no aids, no top-10 time: 1019 points (the scoring's worked example). */
export function finishedGame(over: Partial<FinishedGame> = {}): FinishedGame {
  return {
    level: DifficultyLevel.Medium,
    timeUsedMicroseconds: 300_000_000,
    parSeconds: 420,
    top10Seconds: 0,
    medianSeconds: 30,
    boardId: '2-471852963-2F012345BF34:7',
    aidsScore: 100,
    hintsUsed: 0,
    isDailyChallenge: false,
    dailyChallengeDay: undefined,
    ...over,
  };
}
