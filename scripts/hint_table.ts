// Prints the README's grading table: for each bank puzzle, the hardest technique the hints need from the givens
// and the difficulty score. Run: npx tsx scripts/hint_table.ts
import { getDifficultyLevelStringFromIndex } from '../src/core/difficulty_level';
import { puzzleBank } from '../src/core/puzzle_bank';
import { gradePuzzle } from '../src/core/puzzle_grade';
import { TECHNIQUE_NAMES } from '../src/core/step_finder';

const lines = ['| Level | Board | Hardest technique | Score |', '|---|---|---|---|'];
for (const [l, level] of puzzleBank.entries()) {
  for (const [b, { puzzle }] of level.entries()) {
    const grade = gradePuzzle(puzzle)!;
    const reveals = grade.counts.reveal ? ` (${grade.counts.reveal} revealed)` : '';
    lines.push(`| ${getDifficultyLevelStringFromIndex(l)} | ${b + 1} | ${TECHNIQUE_NAMES[grade.hardest]}${reveals} | ${grade.score} |`);
  }
}
console.log(lines.join('\n'));
