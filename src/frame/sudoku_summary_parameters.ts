// The argument record of "/showSummaryPage": the finished game and its recording, with the texts the cards show.
import type { DifficultyLevel } from '../core/difficulty_level';
import { timeUsedSeconds, type FinishedGame } from '../stats/finished_game';
import type { Recording } from '../stats/game_recorder';
import { clockText, convertTimeUsedInSecondsToString } from '../stats/time_text';
import { medianTimeText, top10TimeText } from '../stats/reference_times';

export class SudokuSummaryParameters {
  readonly difficultyLevel: DifficultyLevel;
  readonly timeUsed: string; // "01:02:03": hours, minutes, seconds, each at least two digits
  readonly timeUsedInSeconds: number; // 3723
  readonly parTime: string; // as shown on the board screen, "07:00"
  readonly parTimeInSeconds: number; // at least 30
  readonly top10Time: string; // "--" when not known
  readonly top10TimeInSeconds: number; // 0 when not known
  readonly averageTime: string; // "--" when not known
  readonly boardIdString: string; // "3-471852963-2F012345BF34:7"
  readonly aidsScore: number; // 0 to 100
  readonly isDailyChallenge: boolean;
  readonly dailyChallengeDate: Date | undefined; // the day a daily challenge was started for
  readonly hintsUsed: number; // hints taken during the game
  readonly notesFilled: number; // times "Fill in notes" wrote notes
  /** The recording the solve started; the summary only shows what it gives. Not enumerable: it is no value to copy. */
  declare readonly recording: Recording;

  constructor(
    readonly game: FinishedGame,
    recording: Recording,
  ) {
    Object.defineProperty(this, 'recording', { value: recording, enumerable: false });
    this.difficultyLevel = game.level;
    this.timeUsed = clockText(game.timeUsedMicroseconds);
    this.timeUsedInSeconds = timeUsedSeconds(game);
    this.parTime = convertTimeUsedInSecondsToString(game.parSeconds);
    this.parTimeInSeconds = game.parSeconds;
    this.top10Time = top10TimeText(game.top10Seconds);
    this.top10TimeInSeconds = game.top10Seconds;
    this.averageTime = medianTimeText(game.medianSeconds);
    this.boardIdString = game.boardId;
    this.aidsScore = game.aidsScore;
    this.isDailyChallenge = game.isDailyChallenge;
    this.dailyChallengeDate = game.dailyChallengeDay;
    this.hintsUsed = game.hintsUsed;
    this.notesFilled = game.notesFilled ?? 0;
  }
}
