// A puzzle the player brings (typed, pasted or opened from a link): read from text, checked before play and
// graded into a level.
import { conflictOf } from './conflict';
import { levelOfScore } from './grade_levels';
import { gradePuzzle, type PuzzleGrade } from './puzzle_grade';
import { puzzleStringToGrid } from './puzzle_string';
import { countSolutions } from './sudoku_solution';
import type { DifficultyLevel } from './difficulty_level';
import { t } from './messages/messages';

/** Longer text is refused unread: nobody types or pastes that much for 81 cells. */
export const MAX_PUZZLE_TEXT_LENGTH = 1000;
/** Below this many givens no puzzle has a single solution. */
export const MIN_GIVENS = 17;

export type PuzzleCheck = { ok: true; puzzle: string } | { ok: false; message: string };

// Spaces, line breaks and the marks people draw a grid with.
const SEPARATOR = /[\s|+\-,;]/;

/**
 * Reads a puzzle from what a player typed or pasted: digits 1-9 are givens, "0" and "." open cells; spaces,
 * line breaks and separators are skipped unless `strict` (a link, which holds the 81 characters alone). A
 * puzzle that is read is checked: no digit twice in a unit, enough givens, exactly one solution.
 */
export function readPuzzleText(text: string, strict = false): PuzzleCheck {
  if (text.length > MAX_PUZZLE_TEXT_LENGTH) {
    return { ok: false, message: t('puzzle.tooLong', { max: MAX_PUZZLE_TEXT_LENGTH }) };
  }
  let cells = '';
  for (const ch of text) {
    if (ch >= '0' && ch <= '9') cells += ch;
    else if (ch === '.') cells += '0';
    else if (strict || !SEPARATOR.test(ch)) {
      return { ok: false, message: t('puzzle.badCharacter', { character: ch }) };
    }
  }
  if (cells.length !== 81) {
    return { ok: false, message: t('puzzle.cellCount', { count: cells.length }) };
  }
  const message = checkPuzzle(cells);
  return message === undefined ? { ok: true, puzzle: cells } : { ok: false, message };
}

/** What is wrong with a puzzle string of 81 digits, or undefined when it can be played. */
export function checkPuzzle(puzzle: string): string | undefined {
  const grid = puzzleStringToGrid(puzzle);
  for (let i = 0; i < 81; i++) {
    const row = Math.floor(i / 9);
    const column = i % 9;
    const digit = grid[row][column];
    if (digit === 0) continue;
    // The rule of entry, asked for each given as though it were being placed on the others.
    grid[row][column] = 0;
    const clash = conflictOf(grid, digit, row, column);
    grid[row][column] = digit;
    if (clash) return t('puzzle.twice', { unit: clash.unit, number: clash.index + 1, digit });
  }
  const givens = [...puzzle].filter((c) => c !== '0').length;
  if (givens < MIN_GIVENS) return t('puzzle.fewGivens', { min: MIN_GIVENS, givens });
  const solutions = countSolutions(puzzle, 2);
  if (solutions === 0) return t('puzzle.noSolution');
  if (solutions > 1) return t('puzzle.manySolutions');
  return undefined;
}

/** A checked puzzle's grade and the level it falls in. */
export function ownPuzzleLevel(puzzle: string): { grade: PuzzleGrade; level: DifficultyLevel } | undefined {
  const grade = gradePuzzle(puzzle);
  return grade && { grade, level: levelOfScore(grade.score) };
}
