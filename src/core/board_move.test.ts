import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { AppliedMove, BoardMove } from './board_move';
import { puzzleBank } from './puzzle_bank';
import { puzzleStringToGrid } from './puzzle_string';
import { SudokuBoard } from './sudoku_board';

function freshBoard(puzzle = puzzleBank[1][3].puzzle): SudokuBoard {
  const b = new SudokuBoard();
  const grid = puzzleStringToGrid(puzzle);
  b.board = grid.map((r) => [...r]);
  b.originalBoard = grid.map((r) => [...r]);
  b.resetBoard(); // counts the givens
  return b;
}

function counts(b: SudokuBoard): number[] {
  const n = new Array<number>(9).fill(0);
  for (const row of b.board) for (const d of row) if (d > 0) n[d - 1]++;
  return n;
}

const snapshot = (b: SudokuBoard) => ({ board: b.board.map((r) => [...r]), notes: b.noteBoard.map((r) => [...r]) });

const cell = fc.record({ row: fc.integer({ min: 0, max: 8 }), column: fc.integer({ min: 0, max: 8 }) });
const digit = fc.integer({ min: 1, max: 9 });
const move: fc.Arbitrary<BoardMove> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.record({
      kind: fc.constant('place' as const),
      row: cell.map((c) => c.row),
      column: fc.integer({ min: 0, max: 8 }),
      digit,
      removeNotes: fc.boolean(),
    }),
  },
  { weight: 2, arbitrary: cell.map((c) => ({ kind: 'erase' as const, ...c })) },
  { weight: 5, arbitrary: fc.tuple(cell, digit).map(([c, d]) => ({ kind: 'note' as const, ...c, digit: d })) },
  { weight: 1, arbitrary: fc.constant({ kind: 'reset' as const }) },
);

describe('board moves', () => {
  it.each<[string, BoardMove, (b: SudokuBoard) => unknown, unknown]>([
    [
      'place counts the digit and replaces what stood',
      { kind: 'place', row: 0, column: 1, digit: 7, removeNotes: false },
      (b) => [b.board[0][1], b.completedNumbers[6]],
      [7, 3],
    ],
    ['erase uncounts the digit', { kind: 'erase', row: 0, column: 0 }, (b) => [b.board[0][0], b.completedNumbers[6]], [0, 1]],
    ['a note toggles one bit', { kind: 'note', row: 0, column: 1, digit: 4 }, (b) => b.noteBoard[0][1], 0b1000],
  ])('%s', (_name, m, read, expected) => {
    // Two 7s: at the top left and in the middle.
    const b = freshBoard('7'.padEnd(40, '0') + '7'.padEnd(41, '0'));
    expect(b.completedNumbers[6]).toBe(2);
    b.applyMove(m);
    expect(b.completedNumbers).toEqual(counts(b));
    expect(read(b)).toEqual(expected);
  });

  it('automatic note removal clears the digit in the row, column and box, and the revert brings every note back', () => {
    const b = freshBoard();
    const open = b.board.flat().indexOf(0);
    const [r, c] = [Math.floor(open / 9), open % 9];
    b.noteBoard[r][8] |= 1 << 4; // same row
    b.noteBoard[8][c] |= 1 << 4; // same column
    b.noteBoard[r][c] |= (1 << 4) | 1; // the cell itself
    b.noteBoard[(r + 4) % 9][(c + 4) % 9] |= 1 << 4; // elsewhere: stays
    const before = snapshot(b);
    const applied = b.applyMove({ kind: 'place', row: r, column: c, digit: 5, removeNotes: true });
    expect(b.noteBoard[r][8] & 16).toBe(0);
    expect(b.noteBoard[8][c] & 16).toBe(0);
    expect(b.noteBoard[r][c]).toBe(1);
    expect(b.noteBoard[(r + 4) % 9][(c + 4) % 9] & 16).toBe(16);
    b.revertMove(applied);
    expect(snapshot(b)).toEqual(before);
  });

  it('any sequence keeps the digit counts true; undoing all gives the start back, redoing all the end', () => {
    fc.assert(
      fc.property(fc.array(move, { maxLength: 60 }), (moves) => {
        const b = freshBoard();
        b.noteBoard[0][0] = 0b101; // a note under a given, from before the sequence
        const start = snapshot(b);
        const applied: AppliedMove[] = moves.map((m) => {
          const a = b.applyMove(m);
          expect(b.completedNumbers).toEqual(counts(b));
          return a;
        });
        const end = snapshot(b);
        for (const a of [...applied].reverse()) b.revertMove(a);
        expect(snapshot(b)).toEqual(start);
        expect(b.completedNumbers).toEqual(counts(b));
        for (const a of applied) b.reapplyMove(a);
        expect(snapshot(b)).toEqual(end);
        expect(b.completedNumbers).toEqual(counts(b));
        // Plain values: a move survives a JSON round trip and reverts the same.
        for (const a of [...applied].reverse()) b.revertMove(JSON.parse(JSON.stringify(a)) as AppliedMove);
        expect(snapshot(b)).toEqual(start);
      }),
      { numRuns: 200 },
    );
  });
});
