// Moves on a board as plain values: what the player asked for, and what applying it changed.
// Rows and columns count from 0, as in the board's grids.

export type BoardMove =
  | { kind: 'place'; row: number; column: number; digit: number; removeNotes: boolean } // removeNotes: the aid clears the digit's notes around
  | { kind: 'erase'; row: number; column: number } // the cell's digit; on an empty cell, all its notes
  | { kind: 'note'; row: number; column: number; digit: number } // toggles note `digit`
  | { kind: 'fillNotes' } // every empty cell's notes become its candidates (see `SudokuBoard.fillNotes`)
  | { kind: 'colour'; row: number; column: number; colour: number } // the cell's colour mark, 1 to 6; 0 clears it
  | { kind: 'reset' }; // back to the givens, no notes, no colours

/** One changed cell: its index (row · 9 + column) and its value before and after. */
export type CellChange = [index: number, before: number, after: number];

/**
 * A move as it was applied: every digit and note mask it changed. Reverting sets the "before"
 * values, applying again the "after" values, so a move and its revert never depend on options
 * that may have changed since.
 */
export interface AppliedMove {
  move: BoardMove;
  digits: CellChange[];
  notes: CellChange[];
  colours?: CellChange[]; // absent where a move changed no colour (and in histories stored before colours)
}

export function isNoOp(applied: AppliedMove): boolean {
  return applied.digits.length === 0 && applied.notes.length === 0 && (applied.colours?.length ?? 0) === 0;
}

/** The colour marks a cell can carry: 1 to `colourCount`, 0 for none. */
export const colourCount = 6;
