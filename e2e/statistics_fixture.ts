// A seeded game history: three solved games in the history and the personal-best lists.
import { noTutorial } from './helpers';

// A record as the history stores it, under "LastGame" + i and the best-list keys.
export function record(level: number, seconds: number, points: number, total: number, date: string): string {
  return JSON.stringify({
    DateCompleted: `${date} 14:03:07.042`,
    DifficultyLevel: level,
    TimeUsedInSeconds: seconds,
    ParTimeInSeconds: 420,
    BoardVersion: `${level + 1}-471852963-2F012345BF34:7`,
    TotalPoints: total,
    PointsAwarded: points,
    BonusAwarded: 0,
  });
}

const fast = record(2, 252, 1200, 1300, '2021-09-05');
const medium = record(1, 300, 1019, 2319, '2021-10-17');
const easy = record(0, 400, 380, 2699, '2022-01-01');

export const seededHistory = {
  ...noTutorial,
  LastGame0: fast,
  LastGame1: medium,
  LastGame2: easy,
  'T5FO-0': fast,
  'T5FO-1': medium,
  'T5FO-2': easy,
  'T5SO-0': fast,
  'T5SO-1': medium,
  'T5SO-2': easy,
  'T5SL1-0': medium,
  'T5FL1-0': medium,
  NumberOfGamesStarted: 4,
  NumberOfGamesCompleted: 3,
  NumberOfGamesCompletedInPar: 3,
  NumberOfL2Completed: 1,
  NumberOfL2CompletedInPar: 1,
  Score: 2699,
};
