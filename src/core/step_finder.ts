// The next logical step on a board, for hints: a wrong entry, a single, a candidate elimination or, last, a digit revealed.
import { uniqueSolution } from './sudoku_solution';

/** In the order the finder tries them, which is also the order of difficulty. */
export const TECHNIQUES = [
  'wrongEntry',
  'nakedSingle',
  'hiddenSingle',
  'pointingPair',
  'pointingTriple',
  'boxLineReduction',
  'nakedPair',
  'nakedTriple',
  'hiddenPair',
  'hiddenTriple',
  'xWing',
  'reveal',
] as const;
export type Technique = (typeof TECHNIQUES)[number];

export const TECHNIQUE_NAMES: Readonly<Record<Technique, string>> = {
  wrongEntry: 'Wrong entry',
  nakedSingle: 'Naked single',
  hiddenSingle: 'Hidden single',
  pointingPair: 'Pointing pair',
  pointingTriple: 'Pointing triple',
  boxLineReduction: 'Box/line reduction',
  nakedPair: 'Naked pair',
  nakedTriple: 'Naked triple',
  hiddenPair: 'Hidden pair',
  hiddenTriple: 'Hidden triple',
  xWing: 'X-wing',
  reveal: 'Revealed digit',
};

/** Cells are numbered 9 × row + column, rows and columns from 0 at the top-left. */
export interface Unit {
  kind: 'row' | 'column' | 'box';
  index: number; // 0 to 8; boxes row-wise from the top-left
}

export interface Removal {
  cell: number;
  digit: number;
}

interface StepBase {
  targets: readonly number[]; // the cell to fill or clear, or the cells that lose candidates
  units: readonly Unit[]; // where the pattern lives, e.g. [box 4] or [rows 2 and 7, columns 3 and 8]
  proof: readonly number[]; // the cells that justify the step
}

export interface WrongEntryStep extends StepBase {
  kind: 'wrong';
  technique: 'wrongEntry';
  cell: number;
}

export interface PlacingStep extends StepBase {
  kind: 'place';
  technique: 'nakedSingle' | 'hiddenSingle' | 'reveal';
  cell: number;
  digit: number;
}

export interface EliminationStep extends StepBase {
  kind: 'eliminate';
  technique: Exclude<Technique, WrongEntryStep['technique'] | PlacingStep['technique']>;
  digits: readonly number[]; // the digits of the pattern
  removals: readonly Removal[]; // each one a candidate the player has (or, without notes, every fitting digit)
}

export type Step = WrongEntryStep | PlacingStep | EliminationStep;

/**
 * A board as the finder reads it. `entries` holds the digit in each cell (0 empty); a given cell counts as its
 * given whatever `entries` holds there, so the board with or without its givens both do. `notes` holds the
 * player's notes as bitmasks (note d is bit d - 1); an open cell without notes stands for every digit that fits.
 */
export interface Position {
  givens: string | readonly number[]; // a puzzle string or 81 digits, 0 for an open cell
  entries: readonly number[]; // 81 digits
  notes?: readonly number[]; // 81 bitmasks
}

const ALL = 0x1ff;

const POPCOUNT = new Uint8Array(512);
for (let m = 1; m < 512; m++) POPCOUNT[m] = POPCOUNT[m >> 1] + (m & 1);

function digitOf(bit: number): number {
  return 32 - Math.clz32(bit);
}

function digitsOf(mask: number): number[] {
  const out: number[] = [];
  for (let m = mask; m !== 0; m &= m - 1) out.push(digitOf(m & -m));
  return out;
}

const rowOf = (i: number) => Math.floor(i / 9);
const colOf = (i: number) => i % 9;
const boxOf = (i: number) => 3 * Math.floor(i / 27) + Math.floor((i % 9) / 3);

// Units 0-8 are the rows, 9-17 the columns, 18-26 the boxes.
const UNIT_CELLS: number[][] = Array.from({ length: 27 }, () => []);
const CELL_UNITS: number[][] = [];
const PEERS: number[][] = [];
for (let i = 0; i < 81; i++) {
  CELL_UNITS.push([rowOf(i), 9 + colOf(i), 18 + boxOf(i)]);
  for (const u of CELL_UNITS[i]) UNIT_CELLS[u].push(i);
}
for (let i = 0; i < 81; i++) {
  PEERS.push([...new Set(CELL_UNITS[i].flatMap((u) => UNIT_CELLS[u]))].filter((j) => j !== i));
}
// Boxes first: a digit with one place left in its box is the single a player spots soonest.
const BOXES_FIRST = [...Array(27).keys()].map((k) => (k + 18) % 27);

function unit(u: number): Unit {
  return { kind: u < 9 ? 'row' : u < 18 ? 'column' : 'box', index: u % 9 };
}

// COMBINATIONS[k][n]: the k-element subsets of 0..n-1 as index lists, in order (k is 2 or 3).
const COMBINATIONS: number[][][][] = [2, 3].map((k) =>
  Array.from({ length: 10 }, (_, n) => {
    const out: number[][] = [];
    const pick = (from: number, chosen: number[]) => {
      if (chosen.length === k) out.push(chosen);
      else for (let i = from; i < n; i++) pick(i + 1, [...chosen, i]);
    };
    pick(0, []);
    return out;
  }),
);
const subsets = <T>(items: readonly T[], k: 2 | 3): T[][] => COMBINATIONS[k - 2][items.length].map((ix) => ix.map((i) => items[i]));

const slotsIn = (u: number, mask: number): number[] => UNIT_CELLS[u].filter((_, j) => mask & (1 << j));

function readGivens(givens: string | readonly number[]): string {
  const text = typeof givens === 'string' ? givens : givens.join('');
  if (!/^[0-9]{81}$/.test(text) || (typeof givens !== 'string' && givens.length !== 81)) {
    throw new RangeError('givens must be 81 digits from 0 to 9');
  }
  return text;
}

function readBoard(givens: string, entries: readonly number[]): Uint8Array {
  if (entries.length !== 81 || !entries.every((d) => Number.isInteger(d) && d >= 0 && d <= 9)) {
    throw new RangeError('entries must be 81 digits from 0 to 9');
  }
  return Uint8Array.from(entries, (d, i) => givens.charCodeAt(i) - 48 || d);
}

// The solution of the last givens asked about: a hint after each move asks about the same board again.
let cachedGivens = '';
let cachedSolution: string | undefined;
function solutionOf(givens: string): string | undefined {
  if (givens !== cachedGivens) {
    cachedSolution = uniqueSolution(givens);
    cachedGivens = givens;
  }
  return cachedSolution;
}

/**
 * Solves the givens ahead of the first hint, so that the press itself only looks for the step; true when the
 * givens have exactly one solution. Worth calling when a board is shown: the first solve of a run costs the most.
 */
export function prepareHints(givens: string | readonly number[]): boolean {
  return solutionOf(readGivens(givens)) !== undefined;
}

/** Digits that fit each open cell by the rules alone (0 for a filled cell). */
function fittingDigits(board: Uint8Array): Uint16Array {
  const used = new Uint16Array(27);
  for (let i = 0; i < 81; i++) {
    if (board[i] !== 0) for (const u of CELL_UNITS[i]) used[u] |= 1 << (board[i] - 1);
  }
  return Uint16Array.from(board, (d, i) => (d !== 0 ? 0 : ALL & ~(used[rowOf(i)] | used[9 + colOf(i)] | used[18 + boxOf(i)])));
}

/** What the player has in each open cell: the notes that still fit, or every fitting digit where there are none. */
function shownCandidates(fitting: Uint16Array, notes: readonly number[] | undefined): Uint16Array {
  if (!notes) return fitting;
  if (notes.length !== 81) throw new RangeError('notes must be 81 bitmasks');
  return fitting.map((m, i) => (m !== 0 && (notes[i] & m) !== 0 ? notes[i] & m : m));
}

interface Board {
  board: Uint8Array; // the digit in each cell, 0 open
  shown: Uint16Array; // candidates as the player has them
  cand: Uint16Array; // candidates the finder reasons on: each one holds the solution's digit
  solution: string;
  // At 10 × unit + digit: where the digit fits in the unit, as bits over the unit's cells (0 once it is placed).
  where: Uint16Array;
}

/**
 * The simplest next step, or undefined when the board is full and right or the givens have no single solution.
 * Every placed digit is the solution's and no removed candidate is, even when the player's notes are wrong:
 * the finder reasons on the player's notes only in cells where they keep the solution's digit.
 */
export function findStep(position: Position): Step | undefined {
  const givens = readGivens(position.givens);
  const board = readBoard(givens, position.entries);
  const solution = solutionOf(givens);
  if (solution === undefined) return undefined;
  const wrong = findWrongEntry(board, solution);
  if (wrong) return wrong;
  if (!board.includes(0)) return undefined;
  const fitting = fittingDigits(board);
  const shown = shownCandidates(fitting, position.notes);
  const cand = shown.map((m, i) => (m & (1 << (solution.charCodeAt(i) - 49)) ? m : fitting[i]));
  const where = new Uint16Array(270);
  for (let u = 0; u < 27; u++) {
    for (let j = 0; j < 9; j++) {
      for (let m = cand[UNIT_CELLS[u][j]]; m !== 0; m &= m - 1) where[10 * u + digitOf(m & -m)] |= 1 << j;
    }
  }
  const b: Board = { board, shown, cand, solution, where };
  return (
    nakedSingle(b) ??
    hiddenSingle(b) ??
    pointing(b) ??
    boxLineReduction(b) ??
    nakedSubset(b, 2) ??
    nakedSubset(b, 3) ??
    hiddenSubset(b, 2) ??
    hiddenSubset(b, 3) ??
    xWing(b) ??
    reveal(b)
  );
}

/**
 * The position after a step: a placing step fills its cell, a wrong entry is cleared, and an elimination takes
 * its candidates out of the notes (a cell without notes first gets every digit that fits). Pure: returns copies.
 */
export function applyStep(position: Position, step: Step): Position & { notes: number[] } {
  const entries = [...position.entries];
  const notes = position.notes ? [...position.notes] : new Array<number>(81).fill(0);
  if (step.kind === 'wrong') {
    entries[step.cell] = 0;
  } else if (step.kind === 'place') {
    entries[step.cell] = step.digit;
    notes[step.cell] = 0;
  } else {
    const board = readBoard(readGivens(position.givens), position.entries);
    const shown = shownCandidates(fittingDigits(board), position.notes);
    // Notes that still fit stay as the player wrote them; a cell without any first gets every fitting digit.
    for (const { cell } of step.removals) if ((notes[cell] & shown[cell]) === 0) notes[cell] = shown[cell];
    for (const { cell, digit } of step.removals) notes[cell] &= ~(1 << (digit - 1));
  }
  return { givens: position.givens, entries, notes };
}

/** The steps the finder takes from the givens alone (no notes) to the solved board. */
export function stepsFromGivens(givens: string | readonly number[]): Step[] {
  const steps: Step[] = [];
  let position: Position = { givens, entries: [...readGivens(givens)].map(Number) };
  // Each step fills a cell or takes a candidate away, so the walk ends; the bound only guards against a fault.
  for (let step = findStep(position); step && steps.length < 81 * 10; step = findStep(position)) {
    steps.push(step);
    position = applyStep(position, step);
  }
  return steps;
}

function findWrongEntry(board: Uint8Array, solution: string): WrongEntryStep | undefined {
  for (let i = 0; i < 81; i++) {
    if (board[i] === 0 || board[i] === solution.charCodeAt(i) - 48) continue;
    const clashes = PEERS[i].filter((p) => board[p] === board[i]);
    return { kind: 'wrong', technique: 'wrongEntry', cell: i, targets: [i], units: [], proof: clashes };
  }
  return undefined;
}

/** For each cell, one filled cell it sees that holds `digit`, where there is one. */
function blockers(b: Board, cells: readonly number[], digit: number): number[] {
  const out = new Set<number>();
  for (const c of cells) {
    const p = PEERS[c].find((q) => b.board[q] === digit);
    if (p !== undefined) out.add(p);
  }
  return [...out];
}

function placing(technique: PlacingStep['technique'], cell: number, digit: number, units: Unit[], proof: number[]): PlacingStep {
  return { kind: 'place', technique, cell, digit, targets: [cell], units, proof };
}

function nakedSingle(b: Board): PlacingStep | undefined {
  for (let i = 0; i < 81; i++) {
    if (b.board[i] !== 0 || POPCOUNT[b.cand[i]] !== 1) continue;
    const others = digitsOf(ALL & ~b.cand[i]);
    const proof = [...new Set(others.flatMap((d) => blockers(b, [i], d)))];
    return placing('nakedSingle', i, digitOf(b.cand[i]), CELL_UNITS[i].map(unit), proof);
  }
  return undefined;
}

function hiddenSingle(b: Board): PlacingStep | undefined {
  for (const u of BOXES_FIRST) {
    for (let d = 1; d <= 9; d++) {
      const at = b.where[10 * u + d];
      if (POPCOUNT[at] !== 1) continue;
      const cell = slotsIn(u, at)[0];
      const others = UNIT_CELLS[u].filter((c) => b.board[c] === 0 && c !== cell);
      return placing('hiddenSingle', cell, d, [unit(u)], blockers(b, others, d));
    }
  }
  return undefined;
}

/** The removals the player would see, in cell order; `bits` gives the digits the step rules out. */
function visibleRemovals(b: Board, cells: readonly number[], bits: number): Removal[] {
  const out: Removal[] = [];
  for (const c of [...cells].sort((x, y) => x - y)) {
    if (b.board[c] === 0) for (const d of digitsOf(b.shown[c] & bits)) out.push({ cell: c, digit: d });
  }
  return out;
}

function eliminating(
  technique: EliminationStep['technique'],
  digits: number[],
  removals: Removal[],
  units: Unit[],
  proof: number[],
): EliminationStep | undefined {
  if (removals.length === 0) return undefined;
  const targets = [...new Set(removals.map((r) => r.cell))];
  return { kind: 'eliminate', technique, digits, removals, targets, units, proof };
}

const ROW_OF_BOX = [0x7, 0x38, 0x1c0]; // a box's cells in its first, second and third row
const COLUMN_OF_BOX = [0x49, 0x92, 0x124]; // and in its columns
const SEGMENT = ROW_OF_BOX; // a line's cells in its first, second and third box

/** A digit held to the overlap of units u and v comes out of the rest of v. */
function confined(b: Board, u: number, v: number, d: number, technique: EliminationStep['technique']): EliminationStep | undefined {
  const rest = UNIT_CELLS[v].filter((c) => !UNIT_CELLS[u].includes(c));
  const proof = slotsIn(u, b.where[10 * u + d]);
  return eliminating(technique, [d], visibleRemovals(b, rest, 1 << (d - 1)), [unit(u), unit(v)], proof);
}

function pointing(b: Board): EliminationStep | undefined {
  for (let box = 0; box < 9; box++) {
    const u = 18 + box;
    for (let d = 1; d <= 9; d++) {
      const at = b.where[10 * u + d];
      if (POPCOUNT[at] < 2) continue;
      const technique = POPCOUNT[at] === 2 ? 'pointingPair' : 'pointingTriple';
      for (let k = 0; k < 3; k++) {
        const step =
          ((at & ~ROW_OF_BOX[k]) === 0 ? confined(b, u, 3 * Math.floor(box / 3) + k, d, technique) : undefined) ??
          ((at & ~COLUMN_OF_BOX[k]) === 0 ? confined(b, u, 9 + 3 * (box % 3) + k, d, technique) : undefined);
        if (step) return step;
      }
    }
  }
  return undefined;
}

function boxLineReduction(b: Board): EliminationStep | undefined {
  for (let u = 0; u < 18; u++) {
    for (let d = 1; d <= 9; d++) {
      const at = b.where[10 * u + d];
      if (POPCOUNT[at] < 2) continue;
      const k = SEGMENT.findIndex((segment) => (at & ~segment) === 0);
      if (k < 0) continue;
      const box = u < 9 ? 3 * Math.floor(u / 3) + k : 3 * k + Math.floor((u - 9) / 3);
      const step = confined(b, u, 18 + box, d, 'boxLineReduction');
      if (step) return step;
    }
  }
  return undefined;
}

/** k cells of a unit that between them can hold only k digits: those digits go nowhere else in the unit. */
function nakedSubset(b: Board, k: 2 | 3): EliminationStep | undefined {
  for (const u of BOXES_FIRST) {
    const open = UNIT_CELLS[u].filter((c) => b.board[c] === 0 && POPCOUNT[b.cand[c]] <= k);
    for (const cells of subsets(open, k)) {
      let union = 0;
      for (const c of cells) union |= b.cand[c];
      if (POPCOUNT[union] !== k) continue;
      const rest = UNIT_CELLS[u].filter((c) => !cells.includes(c));
      const step = eliminating(k === 2 ? 'nakedPair' : 'nakedTriple', digitsOf(union), visibleRemovals(b, rest, union), [unit(u)], cells);
      if (step) return step;
    }
  }
  return undefined;
}

/** k digits that fit only k cells of a unit: those cells hold nothing else. */
function hiddenSubset(b: Board, k: 2 | 3): EliminationStep | undefined {
  for (const u of BOXES_FIRST) {
    const digits = [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((d) => b.where[10 * u + d] !== 0 && POPCOUNT[b.where[10 * u + d]] <= k);
    for (const ds of subsets(digits, k)) {
      let union = 0;
      for (const d of ds) union |= b.where[10 * u + d];
      if (POPCOUNT[union] !== k) continue;
      const keep = ds.reduce((m, d) => m | (1 << (d - 1)), 0);
      const cells = slotsIn(u, union);
      const step = eliminating(k === 2 ? 'hiddenPair' : 'hiddenTriple', ds, visibleRemovals(b, cells, ALL & ~keep), [unit(u)], cells);
      if (step) return step;
    }
  }
  return undefined;
}

/** A digit that fits exactly two cells in each of two rows, in the same two columns, leaves the rest of those columns (and the same with rows and columns swapped). */
function xWing(b: Board): EliminationStep | undefined {
  for (let d = 1; d <= 9; d++) {
    for (const base of [0, 9]) {
      const cross = 9 - base; // the slots of a row are columns, and the other way round
      const lines: number[] = [];
      for (let u = base; u < base + 9; u++) if (POPCOUNT[b.where[10 * u + d]] === 2) lines.push(u);
      for (const [u1, u2] of subsets(lines, 2)) {
        const at = b.where[10 * u1 + d];
        if (b.where[10 * u2 + d] !== at) continue;
        const covers = digitsOf(at).map((slot) => cross + slot - 1);
        const rest = covers.flatMap((v) => UNIT_CELLS[v]).filter((c) => !UNIT_CELLS[u1].includes(c) && !UNIT_CELLS[u2].includes(c));
        const proof = [...slotsIn(u1, at), ...slotsIn(u2, at)].sort((x, y) => x - y);
        const step = eliminating('xWing', [d], visibleRemovals(b, rest, 1 << (d - 1)), [u1, u2, ...covers].map(unit), proof);
        if (step) return step;
      }
    }
  }
  return undefined;
}

/** The open cell with the fewest candidates, which a player is likeliest to be looking at. */
function reveal(b: Board): PlacingStep {
  let best = -1;
  for (let i = 0; i < 81; i++) {
    if (b.board[i] === 0 && (best < 0 || POPCOUNT[b.cand[i]] < POPCOUNT[b.cand[best]])) best = i;
  }
  return placing('reveal', best, b.solution.charCodeAt(best) - 48, [], []);
}

function cellText(i: number): string {
  return `row ${rowOf(i) + 1}, column ${colOf(i) + 1}`;
}

function listText(items: readonly string[], last = 'and'): string {
  return items.length <= 1 ? items.join('') : `${items.slice(0, -1).join(', ')} ${last} ${items[items.length - 1]}`;
}

function cellsText(cells: readonly number[]): string {
  return listText(cells.map(cellText));
}

function unitText(u: Unit): string {
  return `${u.kind} ${u.index + 1}`;
}

function withArticle(d: number): string {
  return `${d === 8 ? 'an' : 'a'} ${d}`;
}

function removedDigits(step: EliminationStep): string {
  return listText(digitsOf(step.removals.reduce((m, r) => m | (1 << (r.digit - 1)), 0)).map(String));
}

/** The tip line for a step: one or two plain sentences naming the technique and the target cells. */
export function stepText(step: Step): string {
  const name = TECHNIQUE_NAMES[step.technique];
  switch (step.kind) {
    case 'wrong': {
      const cell = cellText(step.cell);
      return `${cell[0].toUpperCase()}${cell.slice(1)} does not fit the solution.`;
    }
    case 'place': {
      const cell = cellText(step.cell);
      const d = step.digit;
      if (step.technique === 'nakedSingle') return `${name}: ${d} is the only digit left for ${cell}, so ${cell} must be ${d}.`;
      if (step.technique === 'hiddenSingle') {
        return `${name}: in ${unitText(step.units[0])}, only ${cell} can hold ${withArticle(d)}, so ${cell} must be ${d}.`;
      }
      return `No technique on the list finds the next step, so here is one digit: ${cell} must be ${d}.`;
    }
    case 'eliminate': {
      const removal = `Remove ${removedDigits(step)} from ${cellsText(step.targets)}.`;
      const [u, v] = step.units;
      const d = step.digits[0];
      switch (step.technique) {
        case 'pointingPair':
        case 'pointingTriple':
        case 'boxLineReduction':
          return `${name}: in ${unitText(u)}, the ${d} can only go in ${unitText(v)}, so it cannot go elsewhere in ${unitText(v)}. ${removal}`;
        case 'nakedPair':
        case 'nakedTriple':
          return `${name}: ${cellsText(step.proof)} can only hold ${listText(step.digits.map(String))}, so those digits go nowhere else in ${unitText(u)}. ${removal}`;
        case 'hiddenPair':
        case 'hiddenTriple':
          return `${name}: in ${unitText(u)}, ${listText(step.digits.map(String))} fit only ${cellsText(step.proof)}, so those cells hold nothing else. ${removal}`;
        case 'xWing': {
          const [base1, base2, cover1, cover2] = step.units;
          return `${name}: in ${base1.kind}s ${base1.index + 1} and ${base2.index + 1}, the ${d} can only go in ${cover1.kind}s ${cover1.index + 1} and ${cover2.index + 1}, so it cannot go elsewhere in those ${cover1.kind}s. ${removal}`;
        }
      }
    }
  }
}
