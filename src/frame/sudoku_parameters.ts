// The argument record of "/startSudokoBoard".
import type { DifficultyLevel } from '../core/difficulty_level';
import type { SudokuBoard } from '../core/sudoku_board';
import type { SavedGame } from '../settings/saved_game';

export interface BoardStart {
  dailyChallengeDate?: Date; // the day a daily challenge board was prepared for
  savedGame?: SavedGame; // a game continued from where it was left; `board` is its board
}

export class SudokuBoardParameters {
  constructor(
    public difficultyLevel: DifficultyLevel, // the level chosen, or the daily board's own level
    public board: SudokuBoard, // the prepared board; the board screen works on this very object
    public isDailyChallenge: boolean,
    public start: BoardStart = {},
  ) {}
}
