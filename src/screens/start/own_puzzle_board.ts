// The board of a puzzle the player brought, ready to play: checked, graded into its level, named as an own
// puzzle. Loaded only when one is opened, since the checker and the grader carry the solver and hint finder.
import { ownPuzzleLevel, readPuzzleText } from '../../core/own_puzzle';
import { ownPuzzleBoardId } from '../../core/own_puzzle_id';
import type { DifficultyLevel } from '../../core/difficulty_level';
import { SudokuBoard } from '../../core/sudoku_board';
import { t } from '../../core/messages/messages';

export type OwnPuzzleStart = { ok: true; board: SudokuBoard; level: DifficultyLevel } | { ok: false; message: string };

/** Reads `text` (strictly for a link) and, when it is a puzzle to play, its board. */
export function ownPuzzleStart(text: string, fromLink: boolean): OwnPuzzleStart {
  const read = readPuzzleText(text, fromLink);
  if (!read.ok) return read;
  const graded = ownPuzzleLevel(read.puzzle);
  // A puzzle with one solution always grades; this only guards the type.
  if (!graded) return { ok: false, message: t('puzzle.manySolutions') };
  const digits = [...read.puzzle].map(Number);
  const board = new SudokuBoard();
  board.loadPosition(digits, digits, new Array<number>(81).fill(0));
  // No reference times are known for it: the board shows them as not known.
  board.parTimeInSeconds = 0;
  board.top10TimeInSeconds = 0;
  board.averageTimeInSeconds = 0;
  board.boardIdString = ownPuzzleBoardId(graded.level);
  board.diffLevel = graded.level;
  board.isFinishedLoading = true;
  return { ok: true, board, level: graded.level };
}
