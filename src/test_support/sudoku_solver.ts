// A small backtracking solver for tests: solves puzzle strings (81 characters, "0" for an open cell).
// Self-contained on purpose, so that it checks the game's tables instead of sharing their mistakes.

interface SearchState {
  cells: number[];
  rows: number[];
  cols: number[];
  boxes: number[];
}

const ALL = 0x3fe; // bits 1 to 9

function boxOf(i: number): number {
  return 3 * Math.floor(i / 27) + Math.floor((i % 9) / 3);
}

function bitCount(m: number): number {
  let n = 0;
  for (let x = m; x !== 0; x &= x - 1) n++;
  return n;
}

/** Parses and checks the givens; undefined when the text is no puzzle or two givens clash. */
function startState(puzzle: string): SearchState | undefined {
  if (!/^[0-9]{81}$/.test(puzzle)) return undefined;
  const s: SearchState = { cells: [], rows: Array(9).fill(0), cols: Array(9).fill(0), boxes: Array(9).fill(0) };
  for (let i = 0; i < 81; i++) {
    const d = puzzle.charCodeAt(i) - 48;
    s.cells.push(d);
    if (d === 0) continue;
    const bit = 1 << d;
    const r = Math.floor(i / 9);
    const c = i % 9;
    const b = boxOf(i);
    if ((s.rows[r] | s.cols[c] | s.boxes[b]) & bit) return undefined;
    s.rows[r] |= bit;
    s.cols[c] |= bit;
    s.boxes[b] |= bit;
  }
  return s;
}

/** Depth-first search, most constrained cell first; stops once `limit` solutions are found. */
function search(s: SearchState, found: string[], limit: number): void {
  let best = -1;
  let bestMask = 0;
  let bestCount = 10;
  for (let i = 0; i < 81; i++) {
    if (s.cells[i] !== 0) continue;
    const mask = ALL & ~(s.rows[Math.floor(i / 9)] | s.cols[i % 9] | s.boxes[boxOf(i)]);
    const n = bitCount(mask);
    if (n < bestCount) {
      best = i;
      bestMask = mask;
      bestCount = n;
      if (n <= 1) break;
    }
  }
  if (best < 0) {
    found.push(s.cells.join(''));
    return;
  }
  const r = Math.floor(best / 9);
  const c = best % 9;
  const b = boxOf(best);
  for (let d = 1; d <= 9 && found.length < limit; d++) {
    const bit = 1 << d;
    if (!(bestMask & bit)) continue;
    s.cells[best] = d;
    s.rows[r] |= bit;
    s.cols[c] |= bit;
    s.boxes[b] |= bit;
    search(s, found, limit);
    s.cells[best] = 0;
    s.rows[r] &= ~bit;
    s.cols[c] &= ~bit;
    s.boxes[b] &= ~bit;
  }
}

/** The first solution found (as a puzzle string without zeros), or undefined when there is none. */
export function solveSudoku(puzzle: string): string | undefined {
  const s = startState(puzzle);
  if (!s) return undefined;
  const found: string[] = [];
  search(s, found, 1);
  return found[0];
}

/** The number of solutions, counting no further than `limit` (2 tells unique from ambiguous). */
export function countSudokuSolutions(puzzle: string, limit = 2): number {
  const s = startState(puzzle);
  if (!s) return 0;
  const found: string[] = [];
  search(s, found, limit);
  return found.length;
}
