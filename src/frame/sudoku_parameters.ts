// The argument record of "/startSudokoBoard".
import type { DifficultyLevel } from '../core/difficulty_level';
import type { SudokuBoard } from '../core/sudoku_board';

export class SudokuBoardParameters {
  constructor(
    public difficultyLevel: DifficultyLevel, // the level chosen, or the daily board's own level
    public board: SudokuBoard, // the prepared board; the board screen works on this very object
    public isDailyChallenge: boolean,
    public dailyChallengeDate?: Date, // the day a daily challenge was prepared for
  ) {}
}
