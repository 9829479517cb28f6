// The operator's puzzle file for the cloud browser test: bank puzzles with their digits relabelled, so each
// is sound and none is a bank puzzle itself. Many in level 1, so that a deal there is nearly always a cloud one.
import { puzzleBank } from '../src/core/puzzle_bank';

/** `puzzle` with digit d written as map[d - 1]. */
function relabel(puzzle: string, map: readonly number[]): string {
  return [...puzzle].map((c) => (c === '0' ? '0' : String(map[Number(c) - 1]))).join('');
}

/** The n-th permutation of 1 to 9 (n from 1; 0 would be the identity). */
function permutation(n: number): number[] {
  const digits = [1, 2, 3, 4, 5, 6, 7, 8, 9];
  const map: number[] = [];
  for (let f = 8, rest = n; digits.length > 0; f--) {
    const size = [1, 1, 2, 6, 24, 120, 720, 5040, 40320][f];
    map.push(digits.splice(Math.floor(rest / size), 1)[0]);
    rest %= size;
  }
  return map;
}

export const level1Puzzles = Array.from({ length: 399 }, (_, i) => ({
  level: 1,
  board: relabel(puzzleBank[0][i % 12].puzzle, permutation(i + 1)),
  parTime: 600,
  topTime: 0,
  avTime: 0,
}));

export const cloudPuzzles = [
  ...level1Puzzles,
  { level: 3, board: relabel(puzzleBank[2][0].puzzle, permutation(7)), parTime: 900, topTime: 400, avTime: 700 },
];
