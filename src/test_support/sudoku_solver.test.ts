import { describe, expect, it } from 'vitest';
import { countSudokuSolutions, solveSudoku } from './sudoku_solver';

const easy1 = '702186030406509080008000962040690075619007800070034610380960001960005408007410306';

function isSolvedGrid(s: string): boolean {
  const units: number[][] = [];
  for (let i = 0; i < 9; i++) {
    units.push([...Array(9).keys()].map((k) => 9 * i + k)); // row
    units.push([...Array(9).keys()].map((k) => 9 * k + i)); // column
    const r0 = 3 * Math.floor(i / 3);
    const c0 = 3 * (i % 3);
    units.push([...Array(9).keys()].map((k) => 9 * (r0 + Math.floor(k / 3)) + c0 + (k % 3))); // box
  }
  return /^[1-9]{81}$/.test(s) && units.every((u) => new Set(u.map((i) => s[i])).size === 9);
}

describe('sudoku solver', () => {
  it('solves a puzzle into a valid grid that keeps the givens', () => {
    const solution = solveSudoku(easy1)!;
    expect(isSolvedGrid(solution)).toBe(true);
    for (let i = 0; i < 81; i++) if (easy1[i] !== '0') expect(solution[i]).toBe(easy1[i]);
  });

  it('tells unique, ambiguous and impossible puzzles apart', () => {
    expect(countSudokuSolutions(easy1)).toBe(1);
    expect(countSudokuSolutions('0'.repeat(81))).toBe(2);
    const clash = '55' + '0'.repeat(79);
    expect(solveSudoku(clash)).toBeUndefined();
    expect(countSudokuSolutions(clash)).toBe(0);
    // Givens that do not clash but leave cell (0, 8) without a digit.
    const stuck = '12345678' + '0' + '0'.repeat(8) + '9' + '0'.repeat(63);
    expect(solveSudoku(stuck)).toBeUndefined();
    expect(solveSudoku('abc')).toBeUndefined();
  });
});
