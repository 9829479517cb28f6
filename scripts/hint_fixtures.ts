// Finds, by a seeded walk over bank puzzles and their variants, a small position for each technique where it is
// the finder's first step, and prints it as a row of the technique fixtures in src/core/step_finder.test.ts.
// Run: npx tsx scripts/hint_fixtures.ts [seed]
import { puzzleBank } from '../src/core/puzzle_bank';
import { uniqueSolution } from '../src/core/sudoku_solution';
import { applyStep, findStep, TECHNIQUES, type Position, type Technique } from '../src/core/step_finder';
import { seededRandom } from '../src/test_support/seeded_random';
import { seededChoices, variantOf } from '../src/test_support/seeded_variant';

const random = seededRandom(Number(process.argv[2] ?? 7));
const found = new Map<Technique, Position>();
const wanted = TECHNIQUES.filter((t) => !['wrongEntry', 'reveal'].includes(t));

const sameStep = (p: Position, technique: Technique) => findStep(p)?.technique === technique;

/** Drops ruled-out candidates one by one while the technique stays the first step: a smaller fixture. */
function smallest(p: Position, technique: Technique): Position {
  const ruledOut = [...(p.ruledOut ?? new Array<number>(81).fill(0))];
  for (let i = 0; i < 81; i++) {
    for (let bit = 1; bit < 512; bit <<= 1) {
      if (!(ruledOut[i] & bit)) continue;
      ruledOut[i] &= ~bit;
      if (!sameStep({ ...p, ruledOut }, technique)) ruledOut[i] |= bit;
    }
  }
  return { ...p, ruledOut };
}

for (let round = 0; round < 40 && found.size < wanted.length; round++) {
  for (const level of [2, 3, 4]) {
    for (const { puzzle } of puzzleBank[level]) {
      const givens = round === 0 ? puzzle : variantOf(puzzle, seededChoices(random));
      let p: Position = { givens, entries: [...givens].map(Number) };
      for (let step = findStep(p); step; step = findStep(p)) {
        if (!found.has(step.technique) && wanted.includes(step.technique)) found.set(step.technique, smallest(p, step.technique));
        p = applyStep(p, step);
      }
    }
  }
}

// Patterns a plain walk never needs first: on positions of the walk, rule out wrong candidates so that the
// pattern forms, and keep the position where it is then the first step.
type Shape = (q: Position, solution: number[], pick: (n: number) => number) => number[][]; // ruled out, per try
const sees = (i: number, j: number) => i !== j && (Math.floor(i / 9) === Math.floor(j / 9) || i % 9 === j % 9 || boxOf(i) === boxOf(j));
const boxOf = (i: number) => 3 * Math.floor(i / 27) + Math.floor((i % 9) / 3);
const bit = (d: number) => 1 << (d - 1);
const unitsOf = (i: number) => [Math.floor(i / 9), 9 + (i % 9), 18 + boxOf(i)];
const inUnit = (u: number, i: number) => unitsOf(i).includes(u);

/**
 * Cells holding only the two digits of `pair`, two of which share a unit, hold both digits there: rules them
 * out of the unit's other cells (never a solution's digit), so no naked pair comes before the pattern.
 */
function withPair(q: Position, cells: readonly number[], pair: number): number[] {
  const ruledOut = [...q.ruledOut!];
  for (const c of cells) ruledOut[c] |= 0x1ff & ~pair;
  for (let u = 0; u < 27; u++) {
    if (cells.filter((c) => inUnit(u, c)).length < 2) continue;
    for (let i = 0; i < 81; i++) if (inUnit(u, i) && !cells.includes(i) && q.entries[i] === 0) ruledOut[i] |= pair;
  }
  return ruledOut;
}
const shapes: [Technique, Shape][] = [
  [
    'jellyfish',
    (q, solution, pick) => {
      // Four rows whose digit d can only go in the four columns where the solution has it.
      const d = 1 + pick(9);
      const rows = [0, 1, 2, 3, 4, 5, 6, 7, 8].sort(() => pick(2) - 0.5).slice(0, 4);
      const columns = rows.map((r) => [...Array(9).keys()].find((c) => solution[9 * r + c] === d)!);
      const ruledOut = [...q.ruledOut!];
      for (const r of rows)
        for (let c = 0; c < 9; c++) if (!columns.includes(c) && q.entries[9 * r + c] === 0) ruledOut[9 * r + c] |= bit(d);
      return [ruledOut];
    },
  ],
  [
    'uniqueRectangle',
    (q, solution) => {
      const tries: number[][] = [];
      for (let r1 = 0; r1 < 9; r1++) {
        for (let r2 = r1 + 1; r2 < 9; r2++) {
          for (let c1 = 0; c1 < 9; c1++) {
            for (let c2 = c1 + 1; c2 < 9; c2++) {
              const [p1, p2, p3, p4] = [9 * r1 + c1, 9 * r1 + c2, 9 * r2 + c1, 9 * r2 + c2];
              if ([p1, p2, p3, p4].some((c) => q.entries[c] !== 0) || new Set([p1, p2, p3, p4].map(boxOf)).size !== 2) continue;
              if (solution[p3] !== solution[p2] || solution[p4] === solution[p1]) continue;
              tries.push(withPair(q, [p1, p2, p3], bit(solution[p1]) | bit(solution[p2])));
            }
          }
        }
      }
      return tries;
    },
  ],
  [
    'remotePair',
    (q, solution) => {
      const tries: number[][] = [];
      const open = [...Array(81).keys()].filter((i) => q.entries[i] === 0);
      const extend = (path: number[]) => {
        if (path.length === 4) {
          tries.push(withPair(q, path, bit(solution[path[0]]) | bit(solution[path[1]])));
          return;
        }
        const want = solution[path[path.length - 2] ?? -1];
        for (const c of open) {
          if (!sees(c, path.at(-1)!) || path.includes(c) || path.slice(0, -1).some((e) => sees(e, c))) continue;
          if (path.length >= 2 ? solution[c] !== want : solution[c] === solution[path[0]]) continue;
          extend([...path, c]);
          if (tries.length > 200) return;
        }
      };
      for (const c of open) extend([c]);
      return tries;
    },
  ],
];
for (let round = 0; round < 400 && found.size < wanted.length; round++) {
  const level = 2 + Math.floor(random() * 3);
  const { puzzle } = puzzleBank[level][Math.floor(random() * 12)];
  const givens = variantOf(puzzle, seededChoices(random));
  const solution = [...uniqueSolution(givens)!].map(Number);
  const pick = (n: number) => Math.floor(random() * n);
  let p: Position = { givens, entries: [...givens].map(Number), ruledOut: new Array<number>(81).fill(0) };
  for (let step = findStep(p); step; step = findStep(p)) {
    p = applyStep(p, step);
    for (const [technique, shape] of shapes) {
      if (found.has(technique)) continue;
      for (const ruledOut of shape(p, solution, pick)) {
        const q = { ...p, ruledOut };
        if (findStep(q)?.technique !== technique) continue;
        found.set(technique, smallest(q, technique));
        break;
      }
    }
  }
}

const ruledText = (masks: readonly number[]) =>
  masks
    .flatMap((m, i) =>
      m ? [`r${Math.floor(i / 9) + 1}c${(i % 9) + 1}=${[1, 2, 3, 4, 5, 6, 7, 8, 9].filter((d) => m & (1 << (d - 1))).join('')}`] : [],
    )
    .join(' ');
for (const t of wanted) {
  const p = found.get(t);
  if (!p) console.log(`// ${t}: not met`);
  else console.log(`['${t}', '${p.givens as string}', '${p.entries.join('')}', '${ruledText(p.ruledOut!)}'],`);
}
