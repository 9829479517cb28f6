// Board variants: relabel the digits, turn the board, reorder rows and columns inside their bands and the
// bands themselves. Every step maps a valid Sudoku to a valid one with the same givens and solutions.

/** The six orders of three items, as the new 1-based positions of items 1, 2 and 3. */
const boardOrders: readonly (readonly [number, number, number])[] = [
  [1, 2, 3],
  [1, 3, 2],
  [2, 1, 3],
  [2, 3, 1],
  [3, 2, 1],
  [3, 1, 2],
];

export interface VariantChoices {
  digitMap: readonly number[]; // stored digit d becomes digitMap[d - 1]
  rotation: number; // quarter turns, 0 to 3
  columnFlips: readonly number[]; // order index per column band
  rowFlips: readonly number[]; // order index per row band
  columnBandOrder: number; // order index
  rowBandOrder: number; // order index
}

type Grid = number[][];

function emptyGrid(): Grid {
  return Array.from({ length: 9 }, () => new Array<number>(9).fill(0));
}

function turn(from: Grid, t: number): Grid {
  const to = emptyGrid();
  for (let r = 0; r < 9; r++) {
    for (let c = 0; c < 9; c++) {
      const v = from[r][c];
      if (t === 0) to[r][c] = v;
      else if (t === 1)
        to[8 - c][r] = v; // counter-clockwise: the right column becomes the top row
      else if (t === 2) to[8 - r][8 - c] = v;
      else to[c][8 - r] = v;
    }
  }
  return to;
}

/** Moves line 3j + k to where(j, k), either as columns or as rows. */
function moveLines(from: Grid, columns: boolean, where: (j: number, k: number) => number): Grid {
  const to = emptyGrid();
  for (let j = 0; j < 3; j++) {
    for (let k = 0; k < 3; k++) {
      const src = 3 * j + k;
      const dst = where(j, k);
      for (let i = 0; i < 9; i++) {
        if (columns) to[i][dst] = from[i][src];
        else to[dst] = [...from[src]];
      }
    }
  }
  return to;
}

/** The variant of `grid` (0 for an open cell) under `choices`; `grid` itself is left alone. */
export function applyVariant(grid: readonly (readonly number[])[], choices: VariantChoices): number[][] {
  let w: Grid = grid.map((row) => row.map((d) => (d >= 1 ? choices.digitMap[d - 1] : 0)));
  w = turn(w, choices.rotation);
  w = moveLines(w, true, (j, k) => 3 * j + boardOrders[choices.columnFlips[j]][k] - 1);
  w = moveLines(w, false, (j, k) => 3 * j + boardOrders[choices.rowFlips[j]][k] - 1);
  w = moveLines(w, true, (j, k) => 3 * (boardOrders[choices.columnBandOrder][j] - 1) + k);
  w = moveLines(w, false, (j, k) => 3 * (boardOrders[choices.rowBandOrder][j] - 1) + k);
  return w;
}

/** The 22-character code that records the choices inside a board identifier, e.g. "471852963-2F012345BF34". */
export function variantCode(choices: VariantChoices): string {
  return (
    `${choices.digitMap.join('')}-${choices.rotation}F` +
    `${choices.columnFlips.join('')}${choices.rowFlips.join('')}BF${choices.columnBandOrder}${choices.rowBandOrder}`
  );
}

const codePattern = /^([1-9]{9})-([0-3])F([0-5]{3})([0-5]{3})BF([0-5])([0-5])$/;

/** The choices a variant code records, or undefined for a text `variantCode` never writes. */
export function parseVariantCode(code: string): VariantChoices | undefined {
  const m = codePattern.exec(code);
  if (!m || [...m[1]].sort().join('') !== '123456789') return undefined;
  return {
    digitMap: [...m[1]].map(Number),
    rotation: Number(m[2]),
    columnFlips: [...m[3]].map(Number),
    rowFlips: [...m[4]].map(Number),
    columnBandOrder: Number(m[5]),
    rowBandOrder: Number(m[6]),
  };
}
