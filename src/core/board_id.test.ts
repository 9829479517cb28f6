import { describe, expect, it } from 'vitest';
import { cloudBoardNumber, cloudPuzzleIndex, MAX_CLOUD_PUZZLES_PER_LEVEL } from './board_id';

describe('cloud board numbers', () => {
  it.each([
    [1, 1, 10001],
    [3, 7, 30007],
    [5, MAX_CLOUD_PUZZLES_PER_LEVEL, 59999],
  ])('level %i, puzzle %i is board %i, and back', (level, k, number) => {
    expect(cloudBoardNumber(level, k)).toBe(number);
    expect(cloudPuzzleIndex(number)).toBe(k);
  });

  it.each([
    [0, 1],
    [6, 1],
    [3, 0],
    [3, 10000],
    [3, 1.5],
  ])('level %i has no cloud puzzle %s', (level, k) => {
    expect(() => cloudBoardNumber(level, k)).toThrow(RangeError);
  });

  it('takes bank numbers as no cloud puzzle', () => {
    expect([1, 12, 10000].map(cloudPuzzleIndex)).toEqual([undefined, undefined, undefined]);
  });
});
