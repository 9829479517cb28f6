import { describe, expect, it } from 'vitest';
import { countSudokuSolutions, solveSudoku } from '../test_support/sudoku_solver';
import { difficultyLevels } from './difficulty_level';
import { puzzleBank } from './puzzle_bank';
import { isValidPuzzleString } from './puzzle_string';

const allPuzzles = puzzleBank.flatMap((level, li) => level.map((p, i) => ({ name: `level ${li + 1} board ${i + 1}`, ...p })));

describe('puzzle bank', () => {
  it('has twelve puzzles for each of the five levels', () => {
    expect(puzzleBank).toHaveLength(difficultyLevels.length);
    for (const level of puzzleBank) expect(level).toHaveLength(12);
  });

  it.each(allPuzzles)('$name is a conflict-free puzzle with exactly one solution', ({ puzzle }) => {
    expect(isValidPuzzleString(puzzle)).toBe(true);
    const solution = solveSudoku(puzzle);
    expect(solution).toMatch(/^[1-9]{81}$/);
    // The solution keeps every given.
    for (let i = 0; i < 81; i++) if (puzzle[i] !== '0') expect(solution![i]).toBe(puzzle[i]);
    expect(countSudokuSolutions(puzzle)).toBe(1);
  });

  it('spot values: Easy 1, Medium 12, Crazy 11 (no world times)', () => {
    expect(puzzleBank[0][0]).toMatchObject({ parTime: 180, top10Time: 42, medianTime: 130 });
    expect(puzzleBank[1][11]).toMatchObject({ parTime: 300, top10Time: 56, medianTime: 281 });
    expect(puzzleBank[4][10]).toMatchObject({ parTime: 2100, top10Time: 0, medianTime: 0 });
  });
});
