import { describe, expect, it } from 'vitest';
import { MoveHistory } from '../core/move_history';
import { solveSudoku } from '../test_support/sudoku_solver';
import { bankBoard, givens, savedGameOf } from '../test_support/saved_game_fixture';
import { finishedGameOfSaved } from './finished_game';

/** The fixture's board with its open cells filled from the solution; `swapped` trades two digits of one row. */
function filledGame({ swapped = false, leaveOpen = 0 } = {}) {
  const digits = [...solveSudoku(givens)!].map(Number);
  const open = [...givens].flatMap((d, i) => (d === '0' ? [i] : []));
  if (swapped) {
    // Two open cells of one row: the row stays whole, both columns then hold a digit twice.
    const [a, b] = open.filter((i) => Math.floor(i / 9) === Math.floor(open[0] / 9));
    [digits[a], digits[b]] = [digits[b], digits[a]];
  }
  const board = bankBoard();
  const history = new MoveHistory();
  for (const i of open.slice(0, open.length - leaveOpen)) {
    history.record(board.applyMove({ kind: 'place', row: Math.floor(i / 9), column: i % 9, digit: digits[i], removeNotes: true }));
  }
  return savedGameOf(board, history);
}

describe('finishedGameOfSaved', () => {
  it.each([
    { board: 'solved', game: filledGame(), finished: true },
    { board: 'full, with a digit twice in two columns', game: filledGame({ swapped: true }), finished: false },
    { board: 'one cell open', game: filledGame({ leaveOpen: 1 }), finished: false },
  ])('a $board board is finished: $finished', ({ game, finished }) => {
    const result = finishedGameOfSaved(game);
    expect(result !== undefined).toBe(finished);
    if (finished) expect(result).toMatchObject({ boardId: game.boardId, level: game.level, givens });
  });
});
