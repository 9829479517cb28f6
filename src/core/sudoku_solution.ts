// Solves puzzle strings for the game: the unique solution a hint checks entries against, and solution counts.

const ALL = 0x1ff; // digit d is bit d - 1

const ROW = new Uint8Array(81);
const COL = new Uint8Array(81);
const BOX = new Uint8Array(81);
for (let i = 0; i < 81; i++) {
  ROW[i] = Math.floor(i / 9);
  COL[i] = i % 9;
  BOX[i] = 3 * Math.floor(i / 27) + Math.floor((i % 9) / 3);
}

const POPCOUNT = new Uint8Array(512);
for (let m = 1; m < 512; m++) POPCOUNT[m] = POPCOUNT[m >> 1] + (m & 1);

interface Search {
  cells: Uint8Array; // 0 open, else the digit
  rows: Uint16Array; // digits used in each row, as bits
  cols: Uint16Array;
  boxes: Uint16Array;
  found: number;
  limit: number;
  first: string | undefined;
}

/** Parses and checks the givens; undefined when the text is no puzzle string or two givens clash. */
function startSearch(puzzle: string, limit: number): Search | undefined {
  if (typeof puzzle !== 'string' || !/^[0-9]{81}$/.test(puzzle)) return undefined;
  const s: Search = {
    cells: new Uint8Array(81),
    rows: new Uint16Array(9),
    cols: new Uint16Array(9),
    boxes: new Uint16Array(9),
    found: 0,
    limit,
    first: undefined,
  };
  for (let i = 0; i < 81; i++) {
    const d = puzzle.charCodeAt(i) - 48;
    if (d === 0) continue;
    const bit = 1 << (d - 1);
    if ((s.rows[ROW[i]] | s.cols[COL[i]] | s.boxes[BOX[i]]) & bit) return undefined;
    s.cells[i] = d;
    s.rows[ROW[i]] |= bit;
    s.cols[COL[i]] |= bit;
    s.boxes[BOX[i]] |= bit;
  }
  return s;
}

/** Depth-first search, most constrained open cell first, until `limit` solutions are found. */
function search(s: Search): void {
  let best = -1;
  let bestMask = 0;
  let bestCount = 10;
  for (let i = 0; i < 81; i++) {
    if (s.cells[i] !== 0) continue;
    const mask = ALL & ~(s.rows[ROW[i]] | s.cols[COL[i]] | s.boxes[BOX[i]]);
    const n = POPCOUNT[mask];
    if (n < bestCount) {
      if (n === 0) return; // dead end
      best = i;
      bestMask = mask;
      bestCount = n;
      if (n === 1) break;
    }
  }
  if (best < 0) {
    if (s.found === 0) s.first = Array.from(s.cells).join('');
    s.found++;
    return;
  }
  const r = ROW[best];
  const c = COL[best];
  const b = BOX[best];
  for (let m = bestMask; m !== 0 && s.found < s.limit; m &= m - 1) {
    const bit = m & -m;
    s.cells[best] = 32 - Math.clz32(bit);
    s.rows[r] |= bit;
    s.cols[c] |= bit;
    s.boxes[b] |= bit;
    search(s);
    s.rows[r] &= ~bit;
    s.cols[c] &= ~bit;
    s.boxes[b] &= ~bit;
  }
  s.cells[best] = 0;
}

/** The solution as a puzzle string without zeros; undefined when there is none or the text is no valid puzzle. */
export function solveSudoku(puzzle: string): string | undefined {
  const s = startSearch(puzzle, 1);
  if (!s) return undefined;
  search(s);
  return s.first;
}

/** How many solutions the puzzle has, counting no further than `limit` (2 tells unique from ambiguous). */
export function countSolutions(puzzle: string, limit = 2): number {
  const s = startSearch(puzzle, limit);
  if (!s || limit <= 0) return 0;
  search(s);
  return s.found;
}
