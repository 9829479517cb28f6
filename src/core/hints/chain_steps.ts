// Chains: simple colouring, X-chains, XY-chains and alternating inference chains.
import {
  bitOf,
  CELL_UNITS,
  digitOf,
  eliminating,
  node,
  PEERS,
  POPCOUNT,
  seenByAll,
  sees,
  slotsIn,
  visibleRemovals,
  type Board,
} from './hint_board';
import type { Candidate, EliminationStep, Removal } from './step_types';

/** The cells a digit fits that pair up with `cell` in one of its units: the digit is in exactly one of the two. */
function conjugates(b: Board, cell: number, d: number): number[] {
  const out: number[] = [];
  for (const u of CELL_UNITS[cell]) {
    const at = b.where[10 * u + d];
    if (POPCOUNT[at] !== 2) continue;
    for (const c of slotsIn(u, at)) if (c !== cell && !out.includes(c)) out.push(c);
  }
  return out;
}

/**
 * One digit: cells joined by units where it fits only twice take turns in two colours, one of which holds the
 * digit. Two cells of one colour in one unit rule that colour out; a cell seeing both colours is not the digit.
 * `colours[0]` is the colour ruled out, when one is.
 */
export function simpleColouring(b: Board): EliminationStep | undefined {
  for (let d = 1; d <= 9; d++) {
    const colour = new Int8Array(81).fill(-1);
    for (let start = 0; start < 81; start++) {
      if (colour[start] >= 0 || !(b.cand[start] & bitOf(d)) || conjugates(b, start, d).length === 0) continue;
      const cluster = [start];
      colour[start] = 0;
      for (let k = 0; k < cluster.length; k++) {
        for (const n of conjugates(b, cluster[k], d)) {
          if (colour[n] < 0) {
            colour[n] = 1 - colour[cluster[k]];
            cluster.push(n);
          }
        }
      }
      if (cluster.length < 3) continue;
      const sides = [0, 1].map((k) => cluster.filter((c) => colour[c] === k).sort((x, y) => x - y));
      for (const k of [0, 1]) {
        const side = sides[k];
        if (!side.some((c, i) => side.slice(i + 1).some((e) => sees(c, e)))) continue;
        const step = eliminating(b, 'simpleColouring', [d], visibleRemovals(b, side, bitOf(d)), [], cluster, {
          colours: [side, sides[1 - k]],
        });
        if (step) return step;
      }
      const outside = [...Array(81).keys()].filter(
        (c) => colour[c] < 0 && b.board[c] === 0 && sides.every((side) => side.some((e) => sees(c, e))),
      );
      const step = eliminating(b, 'simpleColouring', [d], visibleRemovals(b, outside, bitOf(d)), [], cluster, {
        colours: [sides[0], sides[1]],
      });
      if (step) return step;
    }
  }
  return undefined;
}

type Mode = 'x' | 'xy' | 'aic';
const cellOf = (n: number) => Math.floor(n / 9);
const digitAt = (n: number) => (n % 9) + 1;

/**
 * The candidates linked to node n: strongly (if n is false they are true) or weakly (if n is true they are
 * false). X-chains keep to one digit, XY-chains make their strong links inside cells with two candidates.
 */
function linked(b: Board, n: number, strong: boolean, mode: Mode, out: number[]): void {
  out.length = 0;
  const c = cellOf(n);
  const d = digitAt(n);
  const inCell = mode === 'aic' || (mode === 'xy' && strong);
  if (inCell && (!strong || POPCOUNT[b.cand[c]] === 2)) {
    for (let m = b.cand[c] & ~bitOf(d); m !== 0; m &= m - 1) out.push(node(c, digitOf(m & -m)));
  }
  if (!strong) for (const e of PEERS[c]) if (b.cand[e] & bitOf(d)) out.push(node(e, d));
  if (strong && mode !== 'xy') for (const e of conjugates(b, c, d)) out.push(node(e, d));
}

/** What a chain from a to e (either of which is true) rules out: candidates that see both ends. */
function chainRemovals(b: Board, a: number, e: number, mode: Mode): Removal[] {
  const [ca, da, ce, de] = [cellOf(a), digitAt(a), cellOf(e), digitAt(e)];
  if (da === de && ca !== ce) return visibleRemovals(b, seenByAll([ca, ce]), bitOf(da));
  if (mode !== 'aic') return [];
  if (ca === ce) return visibleRemovals(b, [ca], b.cand[ca] & ~bitOf(da) & ~bitOf(de));
  if (!sees(ca, ce)) return [];
  return [...visibleRemovals(b, [ca], bitOf(de)), ...visibleRemovals(b, [ce], bitOf(da))].sort((x, y) => x.cell - y.cell);
}

const CHAIN_TECHNIQUE = { x: 'xChain', xy: 'xyChain', aic: 'aic' } as const;
const MAX_NODES = 16;

/**
 * The shortest chain of the kind, found breadth first from each candidate taken as false: strong links (one of
 * two candidates is true) and weak ones (at most one is) in turn, ending on a candidate thereby true.
 */
export function chain(b: Board, mode: Mode): EliminationStep | undefined {
  const starts: number[] = [];
  for (let c = 0; c < 81; c++) {
    if (b.board[c] === 0 && (mode !== 'xy' || POPCOUNT[b.cand[c]] === 2)) {
      for (let m = b.cand[c]; m !== 0; m &= m - 1) starts.push(node(c, digitOf(m & -m)));
    }
  }
  const from = new Int16Array(729 * 2);
  const links: number[] = [];
  let best: EliminationStep | undefined;
  let longest = MAX_NODES; // a later start must find a shorter chain to win: the first shortest one is named
  for (const a of starts) {
    from.fill(-2);
    from[2 * a] = -1; // state 2n is n false, 2n + 1 is n true
    let frontier = [2 * a];
    for (let nodes = 2; nodes <= longest && frontier.length > 0; nodes++) {
      const next: number[] = [];
      for (const s of frontier) {
        const on = s & 1;
        linked(b, s >> 1, on === 0, mode, links);
        for (const n of links) {
          const t = 2 * n + 1 - on;
          if (from[t] !== -2 || from[2 * n + on] !== -2) continue; // each candidate once in a chain
          from[t] = s;
          next.push(t);
        }
      }
      frontier = next;
      if (nodes < 4 || nodes % 2 !== 0) continue;
      const end = frontier.find((s) => (s & 1) === 1 && chainRemovals(b, a, s >> 1, mode).length > 0);
      if (end === undefined) continue;
      const path: Candidate[] = [];
      for (let t = end; t !== -1; t = from[t]) path.unshift({ cell: cellOf(t >> 1), digit: digitAt(t >> 1) });
      const cells = [...new Set(path.map((p) => p.cell))];
      const digits = [...new Set(path.map((p) => p.digit))].sort();
      best = eliminating(b, CHAIN_TECHNIQUE[mode], digits, chainRemovals(b, a, end >> 1, mode), [], cells, { chain: path });
      longest = nodes - 2;
      break;
    }
  }
  return best;
}
