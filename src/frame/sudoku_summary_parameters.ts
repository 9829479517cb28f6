// The argument record of "/showSummaryPage".
import type { DifficultyLevel } from '../core/difficulty_level';

export class SudokuSummaryParameters {
  constructor(
    public difficultyLevel: DifficultyLevel,
    public timeUsed: string, // "01:02:03": hours, minutes, seconds, each at least two digits
    public timeUsedInSeconds: number, // 3723
    public parTime: string, // as shown on the board screen, "07:00"
    public parTimeInSeconds: number, // at least 30
    public top10Time: string, // "--" when not known
    public top10TimeInSeconds: number, // 0 when not known
    public averageTime: string, // "--" when not known
    public boardIdString: string, // "3-471852963-2F012345BF34:7"
    public aidsScore: number, // 0 to 100
    public isDailyChallenge: boolean,
    public hintsUsed = 0,
  ) {}
}
