// Prints the README's hint table: the hardest technique the step finder uses on each bank puzzle, from the givens.
// Run: npx tsx scripts/hint_table.ts
import { getDifficultyLevelStringFromIndex } from '../src/core/difficulty_level';
import { puzzleBank } from '../src/core/puzzle_bank';
import { stepsFromGivens, TECHNIQUE_NAMES, TECHNIQUES } from '../src/core/step_finder';

/** A puzzle that needs a revealed digit needs more than the finder knows; the count says how often it got stuck. */
function hardest(puzzle: string): string {
  const steps = stepsFromGivens(puzzle);
  const reveals = steps.filter((s) => s.technique === 'reveal').length;
  if (reveals > 0) return `more than X-wing (${reveals} revealed)`;
  return TECHNIQUE_NAMES[TECHNIQUES[Math.max(...steps.map((s) => TECHNIQUES.indexOf(s.technique)))]];
}

const columns = puzzleBank.map((level) => level.map(({ puzzle }) => hardest(puzzle)));
const lines = [
  `| Board | ${puzzleBank.map((_, l) => getDifficultyLevelStringFromIndex(l)).join(' | ')} |`,
  `|---|${puzzleBank.map(() => '---').join('|')}|`,
  ...columns[0].map((_, b) => `| ${b + 1} | ${columns.map((column) => column[b]).join(' | ')} |`),
];
console.log(lines.join('\n'));
