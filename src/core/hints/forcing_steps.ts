// Forcing chains, the last techniques before a revealed digit: suppose a candidate true and follow the singles
// (and locked candidates) it leads to, to a contradiction, or from each of a few candidates to the same end.
import {
  bitOf,
  CELL_UNITS,
  digitOf,
  eliminating,
  node,
  PEERS,
  POPCOUNT,
  slotsIn,
  unit,
  UNIT_CELLS,
  whereMasks,
  type Board,
} from './hint_board';
import type { Candidate, Contradiction, EliminationStep } from './step_types';

/**
 * Supposes one candidate true and follows the singles that would come of it, to a cell with no digit left or a
 * digit with no place left in a unit: the candidate is false. The shortest such chain is the one named.
 */
export function forcingChain(b: Board): EliminationStep | undefined {
  let best: { chain: Candidate[]; contradiction: Contradiction } | undefined;
  for (let c = 0; c < 81; c++) {
    if (b.board[c] !== 0) continue;
    for (let m = b.shown[c] & ~bitOf(b.solution.charCodeAt(c) - 48); m !== 0; m &= m - 1) {
      const found = suppose(b, { cell: c, digit: digitOf(m & -m) }, best ? best.chain.length - 2 : 81);
      if (found && (!best || found.chain.length < best.chain.length)) best = found;
    }
  }
  if (!best) return undefined;
  const [first] = best.chain;
  const units = 'unit' in best.contradiction ? [best.contradiction.unit] : [];
  return eliminating(b, 'forcingChain', [first.digit], [first], units, [...new Set(best.chain.map((n) => n.cell))], best);
}

/**
 * Why a digit was placed or a contradiction came: [cell, -1, d] for a cell left with d only (d 0: with nothing),
 * [cell, unit, d] for d's last place in a unit (cell -1: no place left). The candidates whose going it took.
 */
type Reason = readonly [number, number, number];
const NO_REASON: Reason = [-1, -1, 0];

function goneFor(b: Board, [cell, u, d]: Reason): number[] {
  const out: number[] = [];
  if (u < 0 && cell >= 0) {
    for (let m = b.cand[cell] & ~(d ? bitOf(d) : 0); m !== 0; m &= m - 1) out.push(node(cell, digitOf(m & -m)));
  } else if (u >= 0) {
    for (const x of UNIT_CELLS[u]) if (x !== cell && b.cand[x] & bitOf(d)) out.push(node(x, d));
  }
  return out;
}

interface Followed {
  chain: Candidate[]; // the supposed candidate, then each digit placed after it
  contradiction?: Contradiction;
  /** The chain cut to the digits that lead to the candidates given going (all of them, when none is given). */
  leadingTo: (gone?: readonly number[]) => Candidate[];
}

/**
 * Follows the singles after supposing `first` (and, where none is left, digits locked into one line of a box or
 * one box of a line), placing at most `limit` more digits; ends at a contradiction or where nothing follows.
 * `removedAt`, when given, records how many digits were placed when each candidate went (-1 if it stayed).
 * Work lists keep it to the cells and units that changed: it runs for many candidates on every hard step.
 */
function follow(b: Board, first: Candidate, limit: number, removedAt?: Int16Array, deep = false): Followed {
  const cand = Uint16Array.from(b.cand);
  const filled = Uint8Array.from(b.board);
  const count = new Uint8Array(270); // at 10 × unit + digit: the places left for the digit in the unit
  const placedIn = new Uint16Array(27);
  for (let u = 0; u < 27; u++) {
    for (let d = 1; d <= 9; d++) count[10 * u + d] = POPCOUNT[b.where[10 * u + d]];
    for (const x of UNIT_CELLS[u]) if (filled[x] !== 0) placedIn[u] |= bitOf(filled[x]);
  }
  const chain: Candidate[] = [];
  // Why each digit was placed (the candidates whose going made it a single), and what took each candidate out:
  // the k-th digit placed (k >= 0), or all digits up to k for locked candidates (-k - 2).
  const reasons: Reason[] = [];
  const cause = new Int16Array(729).fill(-1);
  let by = 0;
  const naked: number[] = []; // cells that may have one candidate left
  const hidden: number[] = []; // 10 × unit + digit that may have one place left
  let contradiction: Contradiction | undefined;
  let contradictionReason: Reason = NO_REASON;
  const remove = (x: number, d: number) => {
    cand[x] &= ~bitOf(d);
    cause[node(x, d)] = by;
    if (removedAt) removedAt[node(x, d)] = chain.length;
    if (cand[x] === 0 && filled[x] === 0 && !contradiction) {
      contradiction = { cell: x };
      contradictionReason = [x, -1, 0];
    } else if (POPCOUNT[cand[x]] === 1) naked.push(x);
    for (const u of CELL_UNITS[x]) {
      const left = --count[10 * u + d];
      if (placedIn[u] & bitOf(d)) continue;
      if (left === 0 && !contradiction) {
        contradiction = { unit: unit(u), digit: d };
        contradictionReason = [-1, u, d];
      } else if (left === 1) hidden.push(10 * u + d);
    }
  };
  const place = (x: number, d: number, reason: Reason) => {
    by = chain.length;
    chain.push({ cell: x, digit: d });
    reasons.push(reason);
    filled[x] = d;
    for (const u of CELL_UNITS[x]) placedIn[u] |= bitOf(d);
    for (let m = cand[x] & ~bitOf(d); m !== 0; m &= m - 1) remove(x, digitOf(m & -m));
    cand[x] &= ~bitOf(d);
    for (const u of CELL_UNITS[x]) count[10 * u + d]--;
    if (removedAt) removedAt[node(x, d)] = -1;
    for (const p of PEERS[x]) if (cand[p] & bitOf(d)) remove(p, d);
  };
  if (removedAt) removedAt.fill(-1);
  place(first.cell, first.digit, NO_REASON);
  while (!contradiction && chain.length <= limit) {
    let single: Candidate | undefined;
    let reason: Reason = NO_REASON;
    while (!single && naked.length > 0) {
      const x = naked.shift()!;
      if (filled[x] !== 0 || POPCOUNT[cand[x]] !== 1) continue;
      single = { cell: x, digit: digitOf(cand[x]) };
      reason = [x, -1, digitOf(cand[x])];
    }
    while (!single && hidden.length > 0) {
      const k = hidden.shift()!;
      const [u, d] = [Math.floor(k / 10), k % 10];
      if (placedIn[u] & bitOf(d) || count[k] !== 1) continue;
      const x = UNIT_CELLS[u].find((c) => filled[c] === 0 && cand[c] & bitOf(d))!;
      single = { cell: x, digit: d };
      reason = [x, u, d];
    }
    if (single) place(single.cell, single.digit, reason);
    else {
      by = -(chain.length - 1) - 2;
      if (!lockIn(cand, filled, count, remove) && !(deep && ruleOutByContradiction(b, cand, filled, remove))) break;
    }
  }
  const leadingTo = (goneNodes?: readonly number[]): Candidate[] => {
    const needed = new Uint8Array(chain.length);
    needed[0] = 1;
    const stack = goneNodes ? [...goneNodes] : goneFor(b, contradictionReason);
    const need = (k: number) => {
      if (needed[k]) return;
      needed[k] = 1;
      stack.push(...goneFor(b, reasons[k]));
    };
    while (stack.length > 0) {
      const v = cause[stack.pop()!];
      if (v >= 0) need(v);
      else if (v <= -2) for (let k = 0; k <= -v - 2; k++) need(k);
    }
    return chain.filter((_, k) => needed[k]);
  };
  return { chain, contradiction, leadingTo };
}

/** Follows `first` to a contradiction within `limit` more digits; the chain keeps only the digits that lead there. */
function suppose(b: Board, first: Candidate, limit: number): { chain: Candidate[]; contradiction: Contradiction } | undefined {
  const followed = follow(b, first, limit);
  const { chain, contradiction } = followed;
  return contradiction && chain.length <= limit + 1 ? { chain: followed.leadingTo(), contradiction } : undefined;
}

/**
 * A few candidates one of which is true (all of a cell's, or all the places of a digit in a unit): when supposing
 * each in turn leads to the same candidate going, it goes. `branches` holds one chain per supposed candidate, each
 * cut to the digits that rule the candidate out. Sets of two first, then three, then four.
 */
export function forcingBranches(b: Board): EliminationStep | undefined {
  for (let size = 2; size <= 4; size++) {
    const sets: Candidate[][] = [];
    for (let c = 0; c < 81; c++) {
      if (b.board[c] === 0 && POPCOUNT[b.cand[c]] === size) sets.push(digitsOfMask(b.cand[c]).map((digit) => ({ cell: c, digit })));
    }
    for (let u = 0; u < 27; u++) {
      for (let d = 1; d <= 9; d++) {
        if (POPCOUNT[b.where[10 * u + d]] !== size) continue;
        const cells = slotsIn(u, b.where[10 * u + d]);
        // A box's places in one line are that line's places too.
        if (u >= 18 && cells.every((c) => rowOfCell(c) === rowOfCell(cells[0]) || c % 9 === cells[0] % 9)) continue;
        sets.push(cells.map((cell) => ({ cell, digit: d })));
      }
    }
    const at = Array.from({ length: size }, () => new Int16Array(729));
    let best: { removal: Candidate; branches: Candidate[][] } | undefined;
    const length = (branches: Candidate[][]) => branches.reduce((n, branch) => n + branch.length, 0);
    for (const set of sets) {
      const followed = set.map((start, k) => follow(b, start, 81, at[k]));
      if (followed.some((f) => f.contradiction)) continue; // then another one is true: a plain forcing chain shows it
      for (let c = 0; c < 81; c++) {
        for (let m = b.shown[c] & ~bitOf(b.solution.charCodeAt(c) - 48); m !== 0; m &= m - 1) {
          const n = node(c, digitOf(m & -m));
          if (at.some((removedAt) => removedAt[n] < 0)) continue;
          const branches = followed.map((f) => f.leadingTo([n]));
          if (!best || length(branches) < length(best.branches)) best = { removal: { cell: c, digit: digitOf(m & -m) }, branches };
        }
      }
    }
    if (!best) continue;
    const cells = [...new Set(best.branches.flat().map((n) => n.cell))];
    return eliminating(b, 'forcingChain', [best.removal.digit], [best.removal], [], cells, { branches: best.branches });
  }
  return undefined;
}

const digitsOfMask = (mask: number): number[] => {
  const out: number[] = [];
  for (let m = mask; m !== 0; m &= m - 1) out.push(digitOf(m & -m));
  return out;
};

const rowOfCell = (i: number) => Math.floor(i / 9);

const ROW_OF_BOX = [0x7, 0x38, 0x1c0]; // a box's cells in its first, second and third row; a line's in its boxes
const COLUMN_OF_BOX = [0x49, 0x92, 0x124];

/**
 * Where a digit's places in a box lie in one line (or a line's in one box), it leaves the rest of the other:
 * used between the singles of a forcing chain. True when it took a candidate out.
 */
function lockIn(cand: Uint16Array, filled: Uint8Array, count: Uint8Array, remove: (cell: number, d: number) => void): boolean {
  let changed = false;
  for (let u = 0; u < 27; u++) {
    const cells = UNIT_CELLS[u];
    for (let d = 1; d <= 9; d++) {
      if (count[10 * u + d] < 2 || count[10 * u + d] > 3) continue; // more than three places span two lines
      let at = 0;
      for (let j = 0; j < 9; j++) if (cand[cells[j]] & bitOf(d)) at |= 1 << j;
      if (POPCOUNT[at] < 2) continue;
      for (let k = 0; k < 3; k++) {
        // The other unit that holds all the places: a row or column of a box, or the box of a line's segment.
        let v = -1;
        if (u >= 18 && (at & ~ROW_OF_BOX[k]) === 0) v = 3 * Math.floor((u - 18) / 3) + k;
        else if (u >= 18 && (at & ~COLUMN_OF_BOX[k]) === 0) v = 9 + 3 * ((u - 18) % 3) + k;
        else if (u < 18 && (at & ~ROW_OF_BOX[k]) === 0) v = 18 + (u < 9 ? 3 * Math.floor(u / 3) + k : 3 * k + Math.floor((u - 9) / 3));
        if (v < 0) continue;
        for (const x of UNIT_CELLS[v]) {
          if (filled[x] !== 0 || !(cand[x] & bitOf(d)) || CELL_UNITS[x].includes(u)) continue;
          remove(x, d);
          changed = true;
        }
      }
    }
  }
  return changed;
}

/** Takes out each candidate that, supposed true here, runs into a contradiction by itself: a chain inside a chain. */
function ruleOutByContradiction(b: Board, cand: Uint16Array, filled: Uint8Array, remove: (cell: number, d: number) => void): boolean {
  const inner: Board = { ...b, board: Uint8Array.from(filled), cand: Uint16Array.from(cand), where: whereMasks(cand) };
  let changed = false;
  for (let c = 0; c < 81; c++) {
    if (filled[c] !== 0) continue;
    for (let m = inner.cand[c]; m !== 0; m &= m - 1) {
      const d = digitOf(m & -m);
      if (follow(inner, { cell: c, digit: d }, 81).contradiction) {
        remove(c, d);
        changed = true;
      }
    }
  }
  return changed;
}

/** A forcing chain whose singles are helped, where they stop, by candidates that lead to a contradiction themselves. */
export function deepForcingChain(b: Board): EliminationStep | undefined {
  for (let c = 0; c < 81; c++) {
    if (b.board[c] !== 0) continue;
    for (let m = b.shown[c] & ~bitOf(b.solution.charCodeAt(c) - 48); m !== 0; m &= m - 1) {
      const first = { cell: c, digit: digitOf(m & -m) };
      const followed = follow(b, first, 81, undefined, true);
      if (followed.contradiction) {
        const chain = followed.leadingTo();
        const units = 'unit' in followed.contradiction ? [followed.contradiction.unit] : [];
        const cells = [...new Set(chain.map((n) => n.cell))];
        return eliminating(b, 'forcingChain', [first.digit], [first], units, cells, {
          chain,
          contradiction: followed.contradiction,
          nested: true,
        });
      }
    }
  }
  return undefined;
}
