// Where a digit already stands that a cell's row, column or box forbids it: the one rule of entry.

export type Unit = 'row' | 'column' | 'box';

/** The unit that already holds the digit; `index` counts from 0 (boxes by rows: 0 top left, 8 bottom right). */
export interface Conflict {
  unit: Unit;
  index: number;
}

/** The first unit, row before column before box, in which `digit` already stands around cell (row, column), the cell included. */
export function conflictOf(grid: readonly (readonly number[])[], digit: number, row: number, column: number): Conflict | undefined {
  if (grid[row].includes(digit)) return { unit: 'row', index: row };
  if (grid.some((line) => line[column] === digit)) return { unit: 'column', index: column };
  const r0 = 3 * Math.floor(row / 3);
  const c0 = 3 * Math.floor(column / 3);
  for (let r = r0; r < r0 + 3; r++) {
    for (let c = c0; c < c0 + 3; c++) if (grid[r][c] === digit) return { unit: 'box', index: r0 + c0 / 3 };
  }
  return undefined;
}
