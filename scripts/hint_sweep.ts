// Walks hints from the givens of every bank puzzle, stored and in seeded variants, and counts revealed digits:
// the finder should solve every one by its techniques alone. Run: npx tsx scripts/hint_sweep.ts [variants] [seed]
import { getDifficultyLevelStringFromIndex } from '../src/core/difficulty_level';
import { puzzleBank } from '../src/core/puzzle_bank';
import { stepsFromGivens, TECHNIQUES, type Technique } from '../src/core/step_finder';
import { seededRandom } from '../src/test_support/seeded_random';
import { seededChoices, variantOf } from '../src/test_support/seeded_variant';

const variants = Number(process.argv[2] ?? 100);
const seed = Number(process.argv[3] ?? 1);

const random = seededRandom(seed);
const used = new Map<Technique, number>();
let walks = 0;
let revealed = 0;
let slowest = 0;
const stuck: string[] = [];
for (const [l, level] of puzzleBank.entries()) {
  for (const [n, { puzzle }] of level.entries()) {
    for (let v = 0; v <= variants; v++) {
      const board = v === 0 ? puzzle : variantOf(puzzle, seededChoices(random));
      const start = performance.now();
      const steps = stepsFromGivens(board);
      slowest = Math.max(slowest, (performance.now() - start) / steps.length);
      walks++;
      const reveals = steps.filter((s) => s.technique === 'reveal').length;
      revealed += reveals;
      if (reveals > 0) stuck.push(`${getDifficultyLevelStringFromIndex(l)} ${n + 1} ${v === 0 ? 'stored' : board}: ${reveals}`);
      for (const s of steps) used.set(s.technique, (used.get(s.technique) ?? 0) + 1);
    }
  }
}
console.log(`${walks} walks, ${revealed} revealed digits; slowest walk ${slowest.toFixed(2)} ms per step on average`);
console.log(TECHNIQUES.map((t) => `${t} ${used.get(t) ?? 0}`).join(', '));
for (const line of stuck) console.log(line);
