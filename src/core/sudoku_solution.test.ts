import { describe, expect, it } from 'vitest';
import { countSolutions, solveSudoku, uniqueSolution } from './sudoku_solution';
import { puzzleBank } from './puzzle_bank';
import { solveSudoku as referenceSolve } from '../test_support/sudoku_solver';

const easy1 = '702186030406509080008000962040690075619007800070034610380960001960005408007410306';
// Givens that do not clash but leave cell (0, 8) without a digit.
const stuck = '12345678' + '0' + '0'.repeat(8) + '9' + '0'.repeat(63);
const emptyBoard = '0'.repeat(81);

function isSolutionOf(solution: string, puzzle: string): boolean {
  if (!/^[1-9]{81}$/.test(solution) || [...puzzle].some((d, i) => d !== '0' && d !== solution[i])) return false;
  for (let u = 0; u < 9; u++) {
    const row = new Set<string>();
    const col = new Set<string>();
    const box = new Set<string>();
    for (let k = 0; k < 9; k++) {
      row.add(solution[9 * u + k]);
      col.add(solution[9 * k + u]);
      box.add(solution[9 * (3 * Math.floor(u / 3) + Math.floor(k / 3)) + 3 * (u % 3) + (k % 3)]);
    }
    if (row.size !== 9 || col.size !== 9 || box.size !== 9) return false;
  }
  return true;
}

describe('solveSudoku, countSolutions and uniqueSolution', () => {
  it.each([
    ['a bank puzzle', easy1, 1],
    ['the empty board', emptyBoard, 2],
    ['clashing givens', '55' + '0'.repeat(79), 0],
    ['an open cell with no digit left', stuck, 0],
    ['a text too short', '123', 0],
    ['a letter', 'x' + easy1.slice(1), 0],
  ])('%s', (_name, puzzle, count) => {
    expect(countSolutions(puzzle)).toBe(count);
    const solution = solveSudoku(puzzle);
    if (count === 0) expect(solution).toBeUndefined();
    else expect(isSolutionOf(solution!, puzzle)).toBe(true);
    expect(uniqueSolution(puzzle)).toBe(count === 1 ? solution : undefined);
  });

  it('counts up to the limit it is given', () => {
    expect(countSolutions(emptyBoard, 5)).toBe(5);
    expect(countSolutions(easy1, 5)).toBe(1);
    expect(countSolutions(emptyBoard, 1)).toBe(1);
  });

  it('agrees with the reference solver on every bank puzzle, each of which has one solution', () => {
    for (const level of puzzleBank) {
      for (const { puzzle } of level) {
        expect(countSolutions(puzzle)).toBe(1);
        expect(solveSudoku(puzzle)).toBe(referenceSolve(puzzle));
      }
    }
  });
});
