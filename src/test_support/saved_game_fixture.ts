// Test fixture of saved games: a "Hard" board of the bank under a real variant code, and its saved game.
import { formatBoardId } from '../core/board_id';
import { applyVariant, parseVariantCode } from '../core/board_variant';
import { DifficultyLevel } from '../core/difficulty_level';
import { MoveHistory } from '../core/move_history';
import { puzzleBank } from '../core/puzzle_bank';
import { gridToPuzzleString, puzzleStringToGrid } from '../core/puzzle_string';
import { SudokuBoard } from '../core/sudoku_board';
import { boardPart, type SavedGame } from '../settings/saved_game';

export const code = '471852963-2F012345BF34';
export const bankNumber = 3;
export const givens = gridToPuzzleString(
  applyVariant(puzzleStringToGrid(puzzleBank[DifficultyLevel.Hard][bankNumber - 1].puzzle), parseVariantCode(code)!),
);

/** A loaded "Hard" board of the bank, as the supply hands it out. */
export function bankBoard(): SudokuBoard {
  const b = new SudokuBoard();
  b.originalBoard = puzzleStringToGrid(givens);
  b.board = puzzleStringToGrid(givens);
  b.resetBoard();
  b.boardIdString = formatBoardId(DifficultyLevel.Hard, code, String(bankNumber));
  b.diffLevel = DifficultyLevel.Hard;
  b.parTimeInSeconds = 600;
  b.isFinishedLoading = true;
  return b;
}

export function savedGameOf(
  board: SudokuBoard = bankBoard(),
  history: MoveHistory = new MoveHistory(),
  extra: Partial<SavedGame> = {},
): SavedGame {
  return {
    ...boardPart(board),
    level: DifficultyLevel.Hard,
    isDailyChallenge: false,
    dailyChallengeDay: '',
    timeUsedMicroseconds: 192_000_000,
    parTimeInSeconds: board.parTimeInSeconds,
    top10TimeInSeconds: board.top10TimeInSeconds,
    averageTimeInSeconds: board.averageTimeInSeconds,
    aids: {
      playedPure: false,
      usedAutoCheck: true,
      usedHighlightNumbers: true,
      usedHighlightNotes: false,
      usedAutoNoteRemoval: true,
      usedHighlightRowsAndColumns: false,
      usedCheckNumbers: true,
      usedMarkCompleted: false,
    },
    options: { isBoardPure: false, isHighLightColumnsAndRows: false },
    isNoteModeOn: true,
    selectedRow: 3,
    selectedColumn: 6,
    hintsUsed: 0,
    moves: history.moves,
    movesPlayed: history.position,
    ...extra,
  };
}
