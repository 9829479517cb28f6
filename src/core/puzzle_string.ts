// Puzzle strings: 81 characters "0" to "9", row by row from the top-left cell, "0" for an open cell.

/** True for a well-formed puzzle string whose givens do not clash in any row, column or box. */
export function isValidPuzzleString(text: unknown): text is string {
  if (typeof text !== 'string' || !/^[0-9]{81}$/.test(text)) return false;
  const rows = new Array<number>(9).fill(0);
  const cols = new Array<number>(9).fill(0);
  const boxes = new Array<number>(9).fill(0);
  for (let i = 0; i < 81; i++) {
    const d = text.charCodeAt(i) - 48;
    if (d === 0) continue;
    const bit = 1 << d;
    const r = Math.floor(i / 9);
    const c = i % 9;
    const b = 3 * Math.floor(r / 3) + Math.floor(c / 3);
    if ((rows[r] | cols[c] | boxes[b]) & bit) return false;
    rows[r] |= bit;
    cols[c] |= bit;
    boxes[b] |= bit;
  }
  return true;
}

/** Character 9·row + column belongs to (row, column). */
export function puzzleStringToGrid(puzzle: string): number[][] {
  return Array.from({ length: 9 }, (_, r) => Array.from({ length: 9 }, (_, c) => puzzle.charCodeAt(9 * r + c) - 48));
}

export function gridToPuzzleString(grid: readonly (readonly number[])[]): string {
  return grid.map((row) => row.join('')).join('');
}
