import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../test_support/seeded_random';
import { solveSudoku } from '../test_support/sudoku_solver';
import { puzzleBank } from './puzzle_bank';
import {
  applyStep,
  findStep,
  prepareHints,
  stepsFromGivens,
  stepText,
  type Position,
  type Step,
  type Technique,
  type Unit,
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

/** What the player has: fitting notes, or every fitting digit in a cell without any. */
function shown(p: Position, board: number[], i: number): number {
  const f = fitting(board, i);
  const n = (p.notes?.[i] ?? 0) & f;
  return n !== 0 ? n : f;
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
    case 'xWing': {
      const [base1, base2, cover1, cover2] = step.units;
      const inCover = (i: number) => inUnit(cover1, i) || inUnit(cover2, i);
      for (const base of [base1, base2]) {
        expect(
          open(base)
            .filter((i) => cand(i) & digitsMask)
            .every(inCover),
        ).toBe(true);
      }
      expect(removedFrom((i) => inCover(i) && !inUnit(base1, i) && !inUnit(base2, i))).toBe(true);
      break;
    }
  }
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
  if (notes === 'none') return { givens: b.puzzle, entries };
  // 'right' keeps each cell's solution digit among its notes; 'any' may leave it out, as a careless player does.
  const noteMasks = b.solution.map((d, i) => {
    if (entries[i] !== 0 || random() < 0.3) return 0;
    const m = Math.floor(random() * 512);
    return notes === 'right' ? m | bit(d) : m;
  });
  return { givens: b.puzzle, entries, notes: noteMasks };
}

const anyState = fc.record({
  board: fc.integer({ min: 0, max: bank.length - 1 }),
  seed: fc.integer(),
  notes: fc.constantFrom('none' as const, 'right' as const, 'any' as const),
});

describe('findStep and applyStep over the bank', () => {
  it("apply the finder's steps from the givens of every bank puzzle to its solution, each step sound", () => {
    for (const b of bank) {
      let p: Position = { givens: b.puzzle, entries: [...b.puzzle].map(Number) };
      for (const step of stepsFromGivens(b.puzzle)) {
        expectSound(p, b.solution, step);
        p = applyStep(p, step);
      }
      expect(boardOf(p), b.name).toEqual(b.solution);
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

function fixture(level: number, num: number, entries: string, notes = ''): Position {
  const noteMasks = new Array<number>(81).fill(0);
  for (const item of notes.split(' ').filter(Boolean)) {
    const [, r, c, ds] = /^r(\d)c(\d)=(\d+)$/.exec(item)!;
    noteMasks[9 * (Number(r) - 1) + Number(c) - 1] = [...ds].reduce((m, d) => m | bit(Number(d)), 0);
  }
  return { givens: puzzleBank[level][num - 1].puzzle, entries: [...entries].map(Number), notes: noteMasks };
}

describe('each technique on a board that needs it next', () => {
  // Positions met on the way through bank puzzles (entries as puzzle strings, "0" open), some with notes that
  // create the pattern; each is the first step there, and its text names the pattern and what goes.
  it.each<{ technique: Technique; position: Position; text: string }>([
    {
      technique: 'wrongEntry',
      position: fixture(0, 1, '752186030406509080008000962040690075619007800070034610380960001960005408007410306'),
      text: 'Row 1, column 2 does not fit the solution.',
    },
    {
      technique: 'nakedSingle',
      position: fixture(0, 1, '792186534436529187158743962843690275619257843275834619384962751961375428527418396'),
      text: 'Naked single: 1 is the only digit left for row 4, column 6, so row 4, column 6 must be 1.',
    },
    {
      technique: 'hiddenSingle',
      position: fixture(1, 2, '347165090009024657562097001270906310693012074050703960700250006026470080405630729'),
      text: 'Hidden single: in box 3, only row 3, column 8 can hold a 3, so row 3, column 8 must be 3.',
    },
    {
      technique: 'pointingPair',
      position: fixture(1, 8, '003540008600002300007063092031050820002000003540238710090785201008600005105324080'),
      text: 'Pointing pair: in box 8, the 9 can only go in row 8, so it cannot go elsewhere in row 8. Remove 9 from row 8, column 7.',
    },
    {
      technique: 'pointingTriple',
      position: fixture(2, 9, '008600030000000060690102048800005007005708600900203001180326009030501000520074010'),
      text: 'Pointing triple: in box 3, the 7 can only go in column 7, so it cannot go elsewhere in column 7. Remove 7 from row 7, column 7 and row 8, column 7.',
    },
    {
      technique: 'boxLineReduction',
      position: fixture(2, 3, '060701040741805036005460718000250184000609357050100692073500021582910403000300000'),
      text: 'Box/line reduction: in row 3, the 9 can only go in box 1, so it cannot go elsewhere in box 1. Remove 9 from row 1, column 1 and row 1, column 3.',
    },
    {
      technique: 'nakedPair',
      position: fixture(2, 2, '040060708072418060068790024201834000804657000607921840026349080010086400489170030', 'r1c8=19'),
      text: 'Naked pair: row 1, column 8 and row 5, column 8 can only hold 1 and 9, so those digits go nowhere else in column 8. Remove 9 from row 4, column 8 and row 8, column 8.',
    },
    {
      technique: 'nakedTriple',
      position: fixture(2, 2, '040060708072418060068790024201834000804657000607921840026349080010086400489170030'),
      text: 'Naked triple: row 1, column 3, row 1, column 4 and row 1, column 6 can only hold 2, 3 and 5, so those digits go nowhere else in row 1. Remove 3 and 5 from row 1, column 1 and row 1, column 8.',
    },
    {
      technique: 'hiddenPair',
      position: fixture(3, 1, '000270600001465700067901000712346895459827163836159007000000500073514086005000004', 'r1c8=135 r7c9=12'),
      text: 'Hidden pair: in box 7, 1 and 6 fit only row 7, column 1 and row 9, column 1, so those cells hold nothing else. Remove 2 and 9 from row 7, column 1 and row 9, column 1.',
    },
    {
      technique: 'hiddenTriple',
      position: fixture(
        3,
        1,
        '000270600001465700067901000712346895459827163836159007000000500073514086005000004',
        'r1c8=135 r7c1=16 r7c9=12 r9c1=16',
      ),
      text: 'Hidden triple: in row 9, 1, 6 and 7 fit only row 9, column 1, row 9, column 4 and row 9, column 8, so those cells hold nothing else. Remove 2 and 3 from row 9, column 8.',
    },
    {
      technique: 'xWing',
      position: fixture(
        3,
        11,
        '100807005007301200080090017010503092002009506090206070040030060003908700800000003',
        'r1c2=23 r1c3=49 r1c5=26 r2c1=49 r2c5=56 r3c1=23 r3c3=56 r3c7=36 r5c4=14 r6c5=48 r8c5=14 r8c8=25 r9c2=257 r9c3=159 r9c5=256 r9c8=25',
      ),
      text: 'X-wing: in rows 3 and 7, the 2 can only go in columns 1 and 6, so it cannot go elsewhere in those columns. Remove 2 from row 8, column 1 and row 9, column 6.',
    },
    {
      technique: 'reveal',
      position: fixture(4, 11, puzzleBank[4][10].puzzle),
      text: 'No technique on the list finds the next step, so here is one digit: row 8, column 7 must be 9.',
    },
  ])('$technique', ({ technique, position, text }) => {
    const step = findStep(position)!;
    expect(step.technique).toBe(technique);
    expectSound(position, [...solveSudoku(position.givens as string)!].map(Number), step);
    expect(stepText(step)).toBe(text);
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
