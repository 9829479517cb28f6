// Where each of the 81 cells lies (row, column, box), the 27 units and each cell's 20 peers: the board's
// shape, read by the rule of entry, the solver and the hint finder. Cell i is row ⌊i / 9⌋, column i mod 9.
import { t } from './messages/messages';

export const rowOf = (i: number): number => Math.floor(i / 9);
export const colOf = (i: number): number => i % 9;
/** Boxes by rows: 0 top left, 8 bottom right. */
export const boxOf = (i: number): number => 3 * Math.floor(i / 27) + Math.floor((i % 9) / 3);

/** The cells of each unit in reading order: units 0-8 are the rows, 9-17 the columns, 18-26 the boxes. */
export const UNIT_CELLS: readonly (readonly number[])[] = Array.from({ length: 27 }, (_, u) =>
  Array.from({ length: 81 }, (_, i) => i).filter((i) => (u < 9 ? rowOf(i) === u : u < 18 ? colOf(i) === u - 9 : boxOf(i) === u - 18)),
);

/** The three units of each cell: its row, its column, its box. */
export const CELL_UNITS: readonly (readonly number[])[] = Array.from({ length: 81 }, (_, i) => [rowOf(i), 9 + colOf(i), 18 + boxOf(i)]);

/** The 20 other cells that share a unit with each cell: its row's, then its column's, then the rest of its box. */
export const PEERS: readonly (readonly number[])[] = CELL_UNITS.map((units, i) =>
  [...new Set(units.flatMap((u) => UNIT_CELLS[u]))].filter((j) => j !== i),
);

const SEES = new Uint8Array(81 * 81);
PEERS.forEach((peers, i) => peers.forEach((j) => (SEES[81 * i + j] = 1)));

/** True when two different cells share a row, column or box. */
export const sees = (i: number, j: number): boolean => SEES[81 * i + j] === 1;

/** Every digit as a mask: digit d is bit d - 1. */
export const ALL = 0x1ff;

/** The number of digits in each mask of `ALL`'s bits. */
export const POPCOUNT = new Uint8Array(512);
for (let m = 1; m < 512; m++) POPCOUNT[m] = POPCOUNT[m >> 1] + (m & 1);

/** Where a cell is, as the game says it: "Row 3, column 4", or "row 3, column 4" inside a sentence (counted from 1). */
export function cellPlaceText(row: number, column: number, startsSentence = true): string {
  return t(startsSentence ? 'cell.place' : 'cell.placeInSentence', { row: row + 1, column: column + 1 });
}
