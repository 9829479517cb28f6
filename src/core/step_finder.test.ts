import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../test_support/seeded_random';
import { seededChoices, variantOf } from '../test_support/seeded_variant';
import { solveSudoku } from '../test_support/sudoku_solver';
import { puzzleBank } from './puzzle_bank';
import {
  applyStep,
  findStep,
  prepareHints,
  stepsFromGivens,
  stepText,
  type Candidate,
  type Position,
  type Step,
  type Technique,
  type Unit,
  TECHNIQUE_NAMES,
  TECHNIQUES,
} from './step_finder';

const bank = puzzleBank.flatMap((level, l) =>
  level.map(({ puzzle }, b) => ({ name: `level ${l + 1} board ${b + 1}`, puzzle, solution: [...solveSudoku(puzzle)!].map(Number) })),
);

// The test's own view of a board, written apart from the finder so that the two can disagree.
const row = (i: number) => Math.floor(i / 9);
const col = (i: number) => i % 9;
const box = (i: number) => 3 * Math.floor(i / 27) + Math.floor((i % 9) / 3);
const cells = [...Array(81).keys()];
const inUnit = (u: Unit, i: number) => (u.kind === 'row' ? row(i) : u.kind === 'column' ? col(i) : box(i)) === u.index;
const sees = (i: number, j: number) => i !== j && (row(i) === row(j) || col(i) === col(j) || box(i) === box(j));
const bit = (d: number) => 1 << (d - 1);

function boardOf(p: Position): number[] {
  const givens = typeof p.givens === 'string' ? [...p.givens].map(Number) : [...p.givens];
  return givens.map((g, i) => g || p.entries[i]);
}

function fitting(board: number[], i: number): number {
  if (board[i] !== 0) return 0;
  return cells.filter((j) => sees(i, j) && board[j] !== 0).reduce((m, j) => m & ~bit(board[j]), 0x1ff);
}

/** What the player has: fitting notes, or every fitting digit in a cell without any; less what hints ruled out. */
function shown(p: Position, board: number[], i: number): number {
  const f = fitting(board, i);
  const n = (p.notes?.[i] ?? 0) & f;
  const base = n !== 0 ? n : f;
  const left = base & ~(p.ruledOut?.[i] ?? 0);
  return left !== 0 ? left : base;
}

/** What a sound step may rely on: the player's candidates where they keep the solution's digit. */
function trusted(p: Position, board: number[], solution: number[], i: number): number {
  const s = shown(p, board, i);
  return s & bit(solution[i]) ? s : fitting(board, i);
}

/** Checks a step against the solution and checks that the pattern it names is really there. */
function expectSound(p: Position, solution: number[], step: Step): void {
  const board = boardOf(p);
  const firstWrong = cells.find((i) => board[i] !== 0 && board[i] !== solution[i]);
  if (step.kind === 'wrong') {
    expect(step.cell).toBe(firstWrong);
    return;
  }
  expect(firstWrong).toBeUndefined();
  const cand = (i: number) => trusted(p, board, solution, i);
  const open = (u: Unit) => cells.filter((i) => inUnit(u, i) && board[i] === 0);
  if (step.kind === 'place') {
    expect(board[step.cell]).toBe(0);
    expect(step.digit).toBe(solution[step.cell]);
    if (step.technique === 'nakedSingle') expect(cand(step.cell)).toBe(bit(step.digit));
    if (step.technique === 'hiddenSingle') expect(open(step.units[0]).filter((i) => cand(i) & bit(step.digit))).toEqual([step.cell]);
    return;
  }
  expect(step.removals.length).toBeGreaterThan(0);
  for (const { cell, digit } of step.removals) {
    expect(digit).not.toBe(solution[cell]);
    expect(shown(p, board, cell) & bit(digit)).not.toBe(0);
  }
  const digitsMask = step.digits.reduce((m, d) => m | bit(d), 0);
  const removedFrom = (area: (i: number) => boolean) => step.removals.every(({ cell }) => area(cell));
  const [u, v] = step.units;
  switch (step.technique) {
    case 'pointingPair':
    case 'pointingTriple':
    case 'boxLineReduction':
      expect(open(u).filter((i) => cand(i) & digitsMask)).toEqual(step.proof);
      expect(step.proof.every((i) => inUnit(v, i))).toBe(true);
      expect(removedFrom((i) => inUnit(v, i) && !inUnit(u, i))).toBe(true);
      break;
    case 'nakedPair':
    case 'nakedTriple':
      expect(step.proof.length).toBe(step.digits.length);
      expect(step.proof.reduce((m, i) => m | cand(i), 0)).toBe(digitsMask);
      expect(removedFrom((i) => inUnit(u, i) && !step.proof.includes(i))).toBe(true);
      expect(step.removals.every(({ digit }) => digitsMask & bit(digit))).toBe(true);
      break;
    case 'hiddenPair':
    case 'hiddenTriple':
      expect(step.proof.length).toBe(step.digits.length);
      expect(open(u).filter((i) => cand(i) & digitsMask)).toEqual(step.proof);
      expect(removedFrom((i) => step.proof.includes(i))).toBe(true);
      expect(step.removals.every(({ digit }) => !(digitsMask & bit(digit)))).toBe(true);
      break;
    case 'xWing':
    case 'swordfish':
    case 'jellyfish': {
      const n = { xWing: 2, swordfish: 3, jellyfish: 4 }[step.technique];
      expect(step.units.length).toBe(2 * n);
      const [bases, covers] = [step.units.slice(0, n), step.units.slice(n)];
      const inCover = (i: number) => covers.some((c) => inUnit(c, i));
      for (const base of bases) {
        expect(
          open(base)
            .filter((i) => cand(i) & digitsMask)
            .every(inCover),
        ).toBe(true);
      }
      expect(removedFrom((i) => inCover(i) && !bases.some((base) => inUnit(base, i)))).toBe(true);
      break;
    }
    case 'xyzWing': {
      const [z] = step.digits;
      const [pivot, ...pincers] = step.proof;
      expect(popcount(cand(pivot))).toBe(3);
      for (const c of pincers) {
        expect([popcount(cand(c)), sees(c, pivot), (cand(c) & ~cand(pivot)) === 0, (cand(c) & bit(z)) !== 0]).toEqual([
          2,
          true,
          true,
          true,
        ]);
      }
      expect(cand(pincers[0]) | cand(pincers[1])).toBe(cand(pivot));
      expect(step.removals.every((r) => r.digit === z && step.proof.every((c) => sees(c, r.cell)))).toBe(true);
      break;
    }
    case 'uniqueRectangle': {
      const corners = step.proof;
      expect(new Set(corners.map(row)).size + new Set(corners.map(col)).size + new Set(corners.map(box)).size).toBe(6);
      expect(corners.every((c) => row(corners.find((e) => e !== c && col(e) === col(c)) ?? -1) !== row(c))).toBe(true);
      expect(corners.slice(0, 3).every((c) => cand(c) === digitsMask)).toBe(true);
      expect(cand(corners[3]) & digitsMask).toBe(digitsMask);
      expect(removedFrom((i) => i === corners[3])).toBe(true);
      break;
    }
    case 'simpleColouring': {
      const [one, other] = step.colours!;
      expect(colourCluster(one[0], step.digits[0], cand)).toEqual([one, other]);
      const wrap = one.some((c) => one.some((e) => sees(c, e)));
      if (wrap) expect(removedFrom((i) => one.includes(i))).toBe(true);
      else expect(removedFrom((i) => one.some((c) => sees(c, i)) && other.some((c) => sees(c, i)))).toBe(true);
      break;
    }
    case 'remotePair': {
      const path = step.proof;
      expect(path.length % 2).toBe(0);
      expect(path.every((c, k) => cand(c) === digitsMask && (k === 0 || sees(path[k - 1], c)))).toBe(true);
      expect(removedFrom((i) => sees(i, path[0]) && sees(i, path[path.length - 1]))).toBe(true);
      break;
    }
    case 'xyWing':
    case 'wWing':
    case 'xChain':
    case 'xyChain':
    case 'aic':
      expectChain(step.chain!, cand, board, step.technique);
      for (const r of step.removals) {
        expect(weak(r, step.chain![0], board) && weak(r, step.chain!.at(-1)!, board), `${r.cell}:${r.digit}`).toBe(true);
      }
      break;
    case 'forcingChain': {
      const [r] = step.removals;
      expect(step.removals.length).toBe(1);
      if (step.branches) {
        const [one, two] = step.branches;
        expect(strong(one[0], two[0], cand, board)).toBe(true);
        for (const branch of [one, two]) expect(follows(board, cand, branch[0]).ruledOut(r)).toBe(true);
      } else {
        expect(step.chain![0]).toEqual(r);
        expect(follows(board, cand, r, step.nested).contradiction).toBe(true);
      }
      break;
    }
  }
}

const popcount = (m: number) => [...Array(9).keys()].filter((k) => m & (1 << k)).length;
type Cand = (i: number) => number;

/** Two candidates of which at least one is true: a cell's only two, or a digit's only two places in a unit. */
function strong(a: Candidate, b: Candidate, cand: Cand, board: number[]): boolean {
  if (!(cand(a.cell) & bit(a.digit)) || !(cand(b.cell) & bit(b.digit))) return false;
  if (a.cell === b.cell) return a.digit !== b.digit && cand(a.cell) === (bit(a.digit) | bit(b.digit));
  if (a.digit !== b.digit || !sees(a.cell, b.cell)) return false;
  const places = (same: (i: number) => boolean) => cells.filter((i) => same(i) && board[i] === 0 && cand(i) & bit(a.digit));
  return [row, col, box].some((f) => f(a.cell) === f(b.cell) && places((i) => f(i) === f(a.cell)).length === 2);
}

/** Two candidates that cannot both be true. */
function weak(a: Candidate, b: Candidate, board: number[]): boolean {
  if (board[a.cell] !== 0 || board[b.cell] !== 0) return false;
  return a.cell === b.cell ? a.digit !== b.digit : a.digit === b.digit && sees(a.cell, b.cell);
}

function expectChain(chain: readonly Candidate[], cand: Cand, board: number[], technique: Technique): void {
  expect(chain.length % 2).toBe(0);
  expect(new Set(chain.map((n) => `${n.cell}:${n.digit}`)).size).toBe(chain.length);
  chain.slice(1).forEach((n, k) => {
    const link = k % 2 === 0 ? strong(chain[k], n, cand, board) : weak(chain[k], n, board);
    expect(link, `link ${k} of ${JSON.stringify(chain)}`).toBe(true);
  });
  if (technique === 'xChain') expect(new Set(chain.map((n) => n.digit)).size).toBe(1);
  if (technique === 'xyChain' || technique === 'xyWing') {
    for (let k = 0; k < chain.length; k += 2) expect(chain[k + 1].cell).toBe(chain[k].cell); // strong links inside cells
  }
}

/** The cells joined to `start` by places where `digit` fits only twice in a unit, in two alternating colours. */
function colourCluster(start: number, digit: number, cand: Cand): [number[], number[]] {
  const colour = new Map([[start, 0]]);
  const queue = [start];
  for (let k = 0; k < queue.length; k++) {
    const c = queue[k];
    for (const f of [row, col, box]) {
      const places = cells.filter((i) => f(i) === f(c) && cand(i) & bit(digit));
      const other = places.find((i) => i !== c);
      if (places.length !== 2 || other === undefined || colour.has(other)) continue;
      colour.set(other, 1 - colour.get(c)!);
      queue.push(other);
    }
  }
  const side = (k: number) =>
    [...colour]
      .filter(([, v]) => v === k)
      .map(([c]) => c)
      .sort((x, y) => x - y);
  return [side(0), side(1)];
}

/**
 * Supposes `first` true and follows singles and locked candidates to a contradiction or a standstill; `nested`,
 * where that stops, also rules out each candidate that leads to a contradiction by itself.
 */
function follows(board0: number[], cand: Cand, first: Candidate, nested = false) {
  const board = [...board0];
  const masks = cells.map((i) => (board[i] === 0 ? cand(i) : 0));
  let contradiction = false;
  const place = (c: number, d: number) => {
    board[c] = d;
    masks[c] = 0;
    for (const j of cells) if (sees(c, j)) masks[j] &= ~bit(d);
  };
  const units = [row, col, box].flatMap((f) => [...Array(9).keys()].map((k) => cells.filter((i) => f(i) === k)));
  place(first.cell, first.digit);
  for (let changed = true; changed && !contradiction;) {
    changed = false;
    contradiction =
      cells.some((i) => board[i] === 0 && masks[i] === 0) ||
      units.some((u) => [1, 2, 3, 4, 5, 6, 7, 8, 9].some((d) => !u.some((i) => board[i] === d || masks[i] & bit(d))));
    if (contradiction) break;
    const naked = cells.find((i) => board[i] === 0 && popcount(masks[i]) === 1);
    if (naked !== undefined) {
      place(naked, Math.log2(masks[naked]) + 1);
      changed = true;
      continue;
    }
    for (const u of units) {
      for (let d = 1; d <= 9 && !changed; d++) {
        const at = u.filter((i) => masks[i] & bit(d));
        if (at.length === 1 && !u.some((i) => board[i] === d)) {
          place(at[0], d);
          changed = true;
        } else if (at.length >= 2) {
          for (const v of units.filter((v) => v !== u && at.every((i) => v.includes(i)))) {
            for (const i of v) {
              if (!at.includes(i) && masks[i] & bit(d)) {
                masks[i] &= ~bit(d);
                changed = true;
              }
            }
          }
        }
      }
      if (changed) break;
    }
    if (changed || !nested) continue;
    for (const i of cells.filter((c) => board[c] === 0)) {
      for (const d of [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((e) => masks[i] & bit(e))) {
        if (!follows(board, (c) => masks[c], { cell: i, digit: d }).contradiction) continue;
        masks[i] &= ~bit(d);
        changed = true;
      }
    }
  }
  const ruledOut = (r: Candidate) => contradiction || (board[r.cell] !== r.digit && !(masks[r.cell] & bit(r.digit)));
  return { contradiction, ruledOut };
}

/** Walks from a position to the end, checking every step; returns the final board. */
function walk(start: Position, solution: number[]): number[] {
  let p = start;
  for (let n = 0; n < 1000; n++) {
    const step = findStep(p);
    if (!step) break;
    expectSound(p, solution, step);
    p = applyStep(p, step);
    Object.freeze(p.entries); // applying must copy, never write the caller's arrays
    Object.freeze(p.notes);
  }
  return boardOf(p);
}

/** A state reached by correct play: some open cells entered from the solution, with notes of the chosen kind. */
function playedState(b: (typeof bank)[number], seed: number, notes: 'none' | 'right' | 'any'): Position {
  const random = seededRandom(seed);
  const share = random();
  const entries = b.solution.map((d, i) => (b.puzzle[i] !== '0' || random() < share ? d : 0));
  // Earlier hints ruled out some wrong candidates (never the solution's digit).
  const ruledOut = b.solution.map((d, i) => (entries[i] === 0 && random() < 0.2 ? Math.floor(random() * 512) & ~bit(d) : 0));
  if (notes === 'none') return { givens: b.puzzle, entries, ruledOut };
  // 'right' keeps each cell's solution digit among its notes; 'any' may leave it out, as a careless player does.
  // Either may hold notes that clash with a placed digit, as when automatic note removal is off.
  const noteMasks = b.solution.map((d, i) => {
    if (entries[i] !== 0 || random() < 0.3) return 0;
    const m = Math.floor(random() * 512);
    return notes === 'right' ? m | bit(d) : m;
  });
  return { givens: b.puzzle, entries, notes: noteMasks, ruledOut };
}

const anyState = fc.record({
  board: fc.integer({ min: 0, max: bank.length - 1 }),
  seed: fc.integer(),
  notes: fc.constantFrom('none' as const, 'right' as const, 'any' as const),
});

describe('findStep and applyStep over the bank', () => {
  it("apply the finder's steps from the givens of every bank puzzle to its solution, each step sound", { timeout: 60_000 }, () => {
    for (const b of bank) {
      let p: Position = { givens: b.puzzle, entries: [...b.puzzle].map(Number) };
      const steps = stepsFromGivens(b.puzzle);
      for (const step of steps) {
        expectSound(p, b.solution, step);
        p = applyStep(p, step);
      }
      expect(boardOf(p), b.name).toEqual(b.solution);
      expect(
        stepsFromGivens(b.puzzle).filter((s) => s.technique === 'reveal'),
        b.name,
      ).toEqual([]);
    }
  });

  it('from the givens of two seeded variants of every bank puzzle, hints solve it with no digit revealed', { timeout: 60_000 }, () => {
    const random = seededRandom(2026);
    for (const b of bank) {
      for (let v = 0; v < 2; v++) {
        const givens = variantOf(b.puzzle, seededChoices(random));
        const solution = [...solveSudoku(givens)!].map(Number);
        let p: Position = { givens, entries: [...givens].map(Number) };
        const steps = stepsFromGivens(givens);
        for (const step of steps) {
          expectSound(p, solution, step);
          p = applyStep(p, step);
        }
        expect(boardOf(p), `${b.name} as ${givens}`).toEqual(solution);
        if (b.name !== 'level 5 board 11')
          expect(
            steps.filter((s) => s.technique === 'reveal'),
            `${b.name} as ${givens}`,
          ).toEqual([]);
      }
    }
  });

  it('from any state reached by correct play, with or without notes, every step is sound and the walk solves the board', () => {
    fc.assert(
      fc.property(anyState, ({ board, seed, notes }) => {
        const b = bank[board];
        expect(walk(playedState(b, seed, notes), b.solution)).toEqual(b.solution);
      }),
      { numRuns: 60 },
    );
  });

  it('names the first wrong entry before anything else, and clearing it moves on to the next', () => {
    fc.assert(
      fc.property(anyState, fc.integer({ min: 1, max: 3 }), ({ board, seed, notes }, wrongCount) => {
        const b = bank[board];
        const p = playedState(b, seed, notes);
        const random = seededRandom(seed ^ 0x5eed);
        const entries = [...p.entries];
        const open = cells.filter((i) => b.puzzle[i] === '0');
        for (let k = 0; k < wrongCount; k++) {
          const i = open[Math.floor(random() * open.length)];
          entries[i] = ((b.solution[i] + Math.floor(random() * 8)) % 9) + 1; // any digit but the solution's
        }
        let q: Position = { ...p, entries };
        const wrong = cells.filter((i) => entries[i] !== 0 && entries[i] !== b.solution[i]);
        for (const cell of wrong) {
          const step = findStep(q)!;
          expect(step).toMatchObject({ kind: 'wrong', cell, targets: [cell] });
          q = applyStep(q, step);
        }
        expect(findStep(q)?.kind).not.toBe('wrong');
      }),
      { numRuns: 100 },
    );
  });
});

/** A position from its givens, entries (puzzle strings, "0" open) and candidates ruled out, e.g. "r1c2=57 r3c4=1". */
function position(givens: string, entries: string, ruledOut: string, notes = ''): Position {
  const masks = (text: string) => {
    const out = new Array<number>(81).fill(0);
    for (const item of text.split(' ').filter(Boolean)) {
      const [, r, c, ds] = /^r(\d)c(\d)=(\d+)$/.exec(item)!;
      out[9 * (Number(r) - 1) + Number(c) - 1] = [...ds].reduce((m, d) => m | bit(Number(d)), 0);
    }
    return out;
  };
  return { givens, entries: [...entries].map(Number), ruledOut: masks(ruledOut), ...(notes ? { notes: masks(notes) } : {}) };
}

const cellName = (i: number) => `row ${row(i) + 1}, column ${col(i) + 1}`;
// Singles, intersections and fish name their lines; these name the cells of their pattern.
const NAMES_ITS_CELLS: Technique[] = ['nakedPair', 'nakedTriple', 'hiddenPair', 'hiddenTriple', 'xyWing', 'xyzWing', 'wWing', 'remotePair'];
NAMES_ITS_CELLS.push('uniqueRectangle', 'simpleColouring', 'xChain', 'xyChain', 'aic', 'forcingChain');

// For each technique, a position from a seeded walk over bank puzzles and their variants (scripts/hint_fixtures.ts)
// where it is the finder's first step, with as few candidates ruled out by earlier hints as keep it so.
const FIXTURES: [Technique, string, string, string][] = [
  ['wrongEntry', puzzleBank[0][0].puzzle, '752186030406509080008000962040690075619007800070034610380960001960005408007410306', ''],
  [
    'nakedSingle',
    '040010800000400000036070000100000000000609405000820060078000500000040030300005900',
    '040010800000400000036070000100000000000609405000820060078000500000040030300005900',
    '',
  ],
  [
    'hiddenSingle',
    '040010800000400000036070000100000000000609405000820060078000500000040030300005900',
    '040010800000400000036070000100754000000639405000821060078000500000040030300005900',
    '',
  ],
  [
    'pointingPair',
    '040000708002410060060000020000034000000607000007920800020000080010086400409000030',
    '040060708072418060068790024201834000804657000607921840026049080010086400489070030',
    '',
  ],
  [
    'pointingTriple',
    '000600030000000060600102048800005007005708600900200001180306009030000000020004000',
    '000600030000000060600102048800005007005708600900203001180306009030001000020004010',
    '',
  ],
  [
    'boxLineReduction',
    '060001000740005036000060008000200180000009057050100090073500020082000400000300000',
    '060701040741805036005460718000250184000609357050100692073500020582910403000300000',
    '',
  ],
  [
    'nakedPair',
    '040000708002410060060000020000034000000607000007920800020000080010086400409000030',
    '040060708072418060068790024201834000804657000607921840026049080010086400489070030',
    'r1c4=3 r1c8=5',
  ],
  [
    'nakedTriple',
    '040000708002410060060000020000034000000607000007920800020000080010086400409000030',
    '040060708072418060068790024201834000804657000607921840026049080010086400489070030',
    'r1c4=3',
  ],
  [
    'hiddenPair',
    '000200000001405700067001000002300805409027100800000000000000500073010006000000004',
    '000270600001465700067901000712346895459827163836159000000000500073514086000000004',
    'r1c8=4 r7c9=9',
  ],
  [
    'hiddenTriple',
    '000200000001405700067001000002300805409027100800000000000000500073010006000000004',
    '000270600001465700067901000712346895459827163836159000000000500073514086005000004',
    'r1c8=4 r7c1=29 r7c9=9 r9c1=29',
  ],
  [
    'xWing',
    '100000005007301200080090010010503090002000500090206070040030060003908700800000003',
    '100807005007301200080090017010503092002009506090206070040030060003908700800000003',
    'r1c2=6 r1c3=6 r1c5=4 r2c1=56 r2c5=4 r3c1=456 r3c3=4 r3c7=4 r5c4=7 r6c5=1 r8c5=256 r8c8=4 r9c2=6 r9c3=6 r9c5=147 r9c8=4',
  ],
  [
    'swordfish',
    '100000005007301200080090010010503090002000500090206070040030060003908700800000003',
    '100807005007301200080090017010503092002009506090206070040030060003908700800000003',
    'r1c2=6 r1c3=6 r1c5=4 r1c7=3 r2c1=56 r2c5=4 r3c1=456 r3c3=4 r3c7=4 r5c1=3 r5c4=7 r6c5=1 r7c3=9 r7c7=9 r8c1=2 r8c5=256 r8c8=4 r9c2=6 r9c3=6 r9c5=147 r9c6=2 r9c8=4',
  ],
  [
    'remotePair',
    '080200900065040302400100060007921000500000200000304006006008000100030007003000000',
    '381265974065840312400103060607921000500080201010354796006008000100030007003000000',
    'r7c1=2 r9c1=79',
  ],
  [
    'xyWing',
    '000060700400005803005003060010009000007020400000100020020700300103500009006040000',
    '031064752460075813005013964010459637357628491600137528520791306103586209006342105',
    '',
  ],
  [
    'xyzWing',
    '000704005020010070000080002090006250600070008053200010400090000030060090200407000',
    '000724005020010070000080002090036250602070008053240010400390020030062090209457000',
    'r3c3=4 r3c7=4 r5c4=1 r5c7=4 r7c7=1 r8c7=1 r9c7=1',
  ],
  [
    'wWing',
    '004700000002000903070900510200009050040562030050800007098005020405000300000008700',
    '904750682502080973870920514280079050147562839059800207798005020405007308001008705',
    'r2c4=6 r4c4=1 r6c6=3 r7c4=1 r7c5=1 r9c4=3 r9c5=3',
  ],
  [
    'uniqueRectangle',
    '000900004000063070095000200040100006000200040001049000000010000602007000100000750',
    '000900004000063070095000260040100006000200040001049000000010600602007400100000750',
    'r1c1=2 r1c2=2 r2c4=8 r3c4=8 r6c4=38 r6c9=2 r7c1=38 r7c2=38 r7c3=38 r7c4=45 r7c6=8 r7c8=29 r7c9=38 r8c4=5 r8c5=38 r9c4=38 r9c5=38 r9c6=8',
  ],
  [
    'simpleColouring',
    '080200900065040302400100060007921000500000200000304006006008000100030007003000000',
    '381265974065840312400103060607921000500080201010354796006008000100030007003000000',
    'r9c1=7',
  ],
  [
    'jellyfish',
    '000250000050009001000030800000000070079000004800500200007000000300020600091004000',
    '000250000050009001000030800000000070079000004800500200007000000380020600091004000',
    'r1c1=6 r1c2=6 r1c8=6 r2c1=6 r2c5=6 r2c8=6 r4c1=6 r4c2=6 r4c5=6 r6c2=6 r6c5=6 r6c8=6',
  ],
  [
    'xChain',
    '290150060000000200000006010800002007030801040700400009040600000009000000070024085',
    '290150764000700200007206010864002107930871040700460809540600300009000400070024085',
    'r2c3=5 r2c5=9 r2c8=3 r6c2=5 r6c3=2 r7c3=1 r7c5=9 r7c6=8 r7c8=2 r8c1=1 r8c2=1 r8c9=2',
  ],
  [
    'xyChain',
    '290150060000000200000006010800002007030801040700400009040600000009000000070024085',
    '293158764000740200407206010864002107930871040700460809540600300009000400070024085',
    'r2c3=5 r2c8=3 r6c2=5 r6c3=2 r6c8=5 r7c3=1 r7c5=9 r7c8=2 r8c1=1 r8c2=1 r8c5=3 r8c9=2',
  ],
  [
    'aic',
    '080200900065040302400100060007921000500000200000304006006008000100030007003000000',
    '381265974065840312400103060607921000500080201010354796006008000100030007003000000',
    '',
  ],
  [
    'forcingChain',
    '001007200020000046009040800007300008080000090600700000000409000200000080300006400',
    '001007200020000046009040800907300008080000090600798000000409000200000080300006400',
    'r1c1=5 r7c2=6 r8c2=6',
  ],
];

describe('each technique on a position where it is the simplest step', () => {
  it.each(FIXTURES)('%s', (technique, givens, entries, ruledOut) => {
    const p = position(givens, entries, ruledOut);
    const step = findStep(p)!;
    expect(step.technique).toBe(technique);
    expectSound(p, [...solveSudoku(givens)!].map(Number), step);
    // The text names the technique, the cells it changes and, where the pattern is cells, every one of them.
    const text = stepText(step).toLowerCase();
    if (step.kind !== 'wrong') expect(text.startsWith(TECHNIQUE_NAMES[technique].toLowerCase())).toBe(true);
    const named = NAMES_ITS_CELLS.includes(technique) ? [...step.targets, ...step.proof] : step.targets;
    for (const i of named) expect(text).toContain(cellName(i));
  });

  it('names a forcing chain helped by candidates that lead to a contradiction themselves for what it is', { timeout: 30_000 }, () => {
    const nested = stepsFromGivens(puzzleBank[4][10].puzzle).find((s) => s.kind === 'eliminate' && s.nested)!;
    expect(stepText(nested)).toMatch(
      /^Forcing chain: if row \d, column \d were \d.* \(ruling out on the way each digit that would itself lead to a contradiction\).* cannot be \d\.$/,
    );
  });

  it('covers every technique but the revealed digit', () => {
    expect(new Set(FIXTURES.map(([t]) => t))).toEqual(new Set(TECHNIQUES.filter((t) => t !== 'reveal')));
  });

  it.each<[Technique, Position, string]>([
    [
      'nakedPair',
      position(puzzleBank[2][1].puzzle, '040060708072418060068790024201834000804657000607921840026349080010086400489170030', '', 'r1c8=19'),
      'Naked pair: row 1, column 8 and row 5, column 8 can only hold 1 and 9, so those digits go nowhere else in column 8. Row 4, column 8 and row 8, column 8 cannot be 9.',
    ],
    [
      'hiddenPair',
      position(
        puzzleBank[3][0].puzzle,
        '000270600001465700067901000712346895459827163836159007000000500073514086005000004',
        '',
        'r1c8=135 r7c1=1269 r7c9=12 r9c1=1269',
      ),
      'Hidden pair: in box 7, 1 and 6 fit only row 7, column 1 and row 9, column 1, so those cells hold nothing else. Remove 2 and 9 from row 7, column 1 and row 9, column 1.',
    ],
  ])('%s: asks to remove notes the player has, and says what cannot be where there are none', (technique, p, text) => {
    const step = findStep(p)!;
    expect(step.technique).toBe(technique);
    expect(stepText(step)).toBe(text);
  });

  it.each<[Technique, string]>([
    [
      'xyWing',
      'XY-wing: row 1, column 1 holds 8 or 9 and sees row 4, column 1 (2 or 8) and row 2, column 3 (2 or 9); whichever it holds, one of those two is 2, so no cell that sees both can be 2. Row 3, column 1 and row 4, column 3 cannot be 2.',
    ],
    [
      'simpleColouring',
      'Simple colouring: where the 7 fits only twice in a unit, one of the two is 7. Linked that way, row 2, column 1 and row 3, column 5 take one turn and row 2, column 6, row 3, column 2 and row 7, column 1 the other, so one group holds the 7s. Row 7, column 5 sees a cell of each group. Row 7, column 5 cannot be 7.',
    ],
    [
      'aic',
      'Alternating inference chain: if row 2, column 1 is not 7, then row 2, column 1 is 9, so row 3, column 3 is not 9, then row 3, column 3 is 2, so row 6, column 3 is not 2, then row 6, column 3 is 8, so row 6, column 1 is not 8, then row 9, column 1 is 8. Either way row 2, column 1 is 7 or row 9, column 1 is 8. Row 9, column 1 cannot be 7.',
    ],
    [
      'forcingChain',
      'Forcing chain: if row 6, column 9 were 2, row 5, column 9 would be 4, row 5, column 3 would be 2 and row 5, column 7 would be 7, and then row 5 would have no place for a 3. So row 6, column 9 cannot be 2.',
    ],
  ])('%s: the text reads the pattern out', (technique, text) => {
    const [, ...fixture] = FIXTURES.find(([t]) => t === technique)!;
    expect(stepText(findStep(position(...fixture))!)).toBe(text);
  });
});

describe('findStep inputs', () => {
  const b = bank[0];
  const givens = [...b.puzzle].map(Number);

  it('reads entries with or without the givens, and a given wins over an entry in its cell', () => {
    const step = findStep({ givens: b.puzzle, entries: givens });
    expect(findStep({ givens, entries: new Array(81).fill(0) })).toEqual(step);
    const overGiven = givens.map((g) => (g ? (g % 9) + 1 : 0));
    expect(findStep({ givens: b.puzzle, entries: overGiven })).toEqual(step);
  });

  it.each([
    ['the board is solved', { givens: b.puzzle, entries: b.solution }],
    ['the givens have two solutions', { givens: '0'.repeat(81), entries: new Array(81).fill(0) }],
    ['the givens clash', { givens: '11' + '0'.repeat(79), entries: new Array(81).fill(0) }],
  ])('has no step when %s', (_name, position) => {
    expect(findStep(position)).toBeUndefined();
  });

  it('prepares hints only for givens with one solution', () => {
    expect(prepareHints(b.puzzle)).toBe(true);
    expect(prepareHints('0'.repeat(81))).toBe(false);
    expect(prepareHints('11' + '0'.repeat(79))).toBe(false);
  });

  it.each([
    ['givens too short', { givens: '123', entries: givens }],
    ['entries too short', { givens: b.puzzle, entries: [1, 2, 3] }],
    ['an entry out of range', { givens: b.puzzle, entries: givens.map((d, i) => (i === 1 ? 10 : d)) }],
    ['notes too short', { givens: b.puzzle, entries: givens, notes: [0] }],
  ])('refuses %s', (_name, position) => {
    expect(() => findStep(position)).toThrow(RangeError);
  });
});
