// What each cell, keypad key and note of the board shows: pure functions of the game in play.
import { cellPlaceText } from '../../core/board_geometry';
import type { BoardOptions } from '../../settings/board_options';
import type { InputModes } from './board_input';
import { t } from '../../core/messages/messages';

/** Background of a cell, as a role; the view maps roles to the scheme's shades and the theme's colours. */
export enum CellBackground {
  Canvas = 0,
  SameNumber = 1, // sameNumberColor
  SelectedCell = 2, // selectedCellColor
  RowColumn = 3, // rowColumnColor
  Error = 4, // theme error colour
  Solved = 5, // theme primary colour
}

export enum KeyBackground {
  Canvas = 0,
  Completed = 1, // completedKeyColor
  FixedNumber = 2, // sameNumberColor
}

/** Black at 12 % opacity (ARGB 0x1F000000) in the light; the frame's dark look sets its own. */
export const completedKeyColor = 'var(--completed-key)';

/** ARGB 0xFFF44336: a note equal to the highlighted number. */
export const highlightedNoteColor = '#f44336';

/** The part of the game in play that the cells and the grid's marks are drawn from; rows and columns from 0, -1 for none. */
export interface CellRuleState {
  options: Pick<BoardOptions, 'isBoardHighlightNumbers' | 'isBoardHighlightNotes' | 'isHighLightColumnsAndRows' | 'isMarkNumberComplete'>;
  sudokuBoard: {
    board: readonly (readonly number[])[];
    originalBoard: readonly (readonly number[])[];
    noteBoard: readonly (readonly number[])[];
    colourBoard?: readonly (readonly number[])[]; // colour marks 1 to 6, 0: none
    completedNumbers: ArrayLike<number>;
  };
  hint: { outlined: ArrayLike<number>; target: number; removable: ArrayLike<number> } | undefined;
  modes: Pick<InputModes, 'highlightedNumber' | 'selectedRow' | 'selectedColumn' | 'cursorRow' | 'cursorColumn'>;
  refusal: { row: number; column: number }; // the cell of a refused entry, -1: none
  isBoardCorrect: boolean;
  noCellCount?: number; // digits or erases that found no cell selected
}

/** A cell's part in the hint on show. */
export enum HintMark {
  None = 0,
  Proof = 1, // a cell that proves the step
  Target = 2, // the cell the step is about
}

/** The cell's part in `hint` (cells numbered 9 x row + column from 0). */
export function hintMark(hint: { outlined: ArrayLike<number>; target: number } | undefined, cell: number): HintMark {
  if (hint === undefined) return HintMark.None;
  if (hint.target === cell) return HintMark.Target;
  return hint.outlined[cell] === 1 ? HintMark.Proof : HintMark.None;
}

/**
 * What a cell shows of its own, packed into one number so that a cell whose face has not changed compares equal
 * and is not redrawn: notes in bits 0-8, digit in 9-12, given in 13, hint mark in 14-15, refused in 16, selected
 * in 17, completed number in 18, the grid's tab stop in 19, notes a hint removes in 20-28, colour mark in 29-31. The shades of the
 * selected row, column and number are not in it: board_grid.css draws them from the grid's marks (`gridMarks`),
 * so moving the selection redraws only the cells whose face changes.
 */
export function cellValue(s: CellRuleState, row: number, column: number): number {
  const { board, originalBoard, noteBoard, completedNumbers } = s.sudokuBoard;
  const digit = board[row][column];
  const i = 9 * row + column;
  let v = (hintMark(s.hint, i) << 14) | (digit << 9) | ((s.sudokuBoard.colourBoard?.[row][column] ?? 0) << 29);
  // A solved board's colour hides the refusal mark of a digit (an empty cell is never solved).
  const { modes, refusal } = s;
  if (refusal.row === row && refusal.column === column && !(s.isBoardCorrect && digit > 0)) v |= 1 << 16;
  if (modes.selectedRow === row && modes.selectedColumn === column) v |= 1 << 17;
  if (modes.cursorRow === row && modes.cursorColumn === column) v |= 1 << 19;
  if (digit > 0) {
    // Notes of a cell holding a number stay hidden, so they take no part in its face.
    if (originalBoard[row][column] !== 0) v |= 1 << 13;
    if (s.options.isMarkNumberComplete && completedNumbers[digit - 1] === 9) v |= 1 << 18;
    return v;
  }
  const removable = s.hint === undefined ? 0 : s.hint.removable[i];
  return v | (removable << 20) | noteBoard[row][column];
}

/** A packed `cellValue`, read back. */
export interface CellFace {
  notes: number; // bit d - 1 for note d
  digit: number; // 0: empty
  given: boolean;
  hint: HintMark;
  refused: boolean;
  selected: boolean;
  completed: boolean;
  tabStop: boolean;
  removable: number; // notes a hint removes, as `notes`
  colour: number; // colour mark 1 to 6, 0: none
}

export function cellFace(v: number): CellFace {
  return {
    notes: v & 0x1ff,
    digit: (v >> 9) & 0xf,
    given: ((v >> 13) & 1) === 1,
    hint: (v >> 14) & 3,
    refused: ((v >> 16) & 1) === 1,
    selected: ((v >> 17) & 1) === 1,
    completed: ((v >> 18) & 1) === 1,
    tabStop: ((v >> 19) & 1) === 1,
    removable: (v >> 20) & 0x1ff,
    colour: (v >>> 29) & 7,
  };
}

/**
 * The cell's classes: the marks of its own that board_grid.css draws (the selected cell's frame, a hint's thick or
 * dashed ring, a refused entry's red and cross). The cell of the highlighted number gets its bar from the grid's marks.
 */
export function cellClassName(f: CellFace): string {
  let classes = 'board-cell';
  if (f.selected) classes += ' board-cue-selected';
  if (f.hint === HintMark.Target) classes += ' board-cue-target';
  else if (f.hint === HintMark.Proof) classes += ' board-cue-proof';
  if (f.refused) classes += ' board-cell-refused';
  if (f.colour > 0) classes += ' board-cell-coloured';
  return classes;
}

/** The cell's attributes that board_grid.css reads: where it stands and the digit it holds. */
export function cellAttributes(row: number, column: number, digit: number): Record<'data-r' | 'data-c' | 'data-d', number | undefined> {
  return { 'data-r': row, 'data-c': column, 'data-d': digit > 0 ? digit : undefined };
}

/** The grid's marks, as attributes on its root: board_grid.css draws every shade that follows the selection from them. */
export const gridMarkNames = [
  'data-sr',
  'data-sc',
  'data-hn',
  'data-numbers',
  'data-lines',
  'data-notes',
  'data-solved',
  'data-ask',
] as const;
export type GridMarks = Record<(typeof gridMarkNames)[number], string | null>; // null: the attribute is absent

export function gridMarks(s: CellRuleState): GridMarks {
  const on = (flag: boolean) => (flag ? '' : null);
  const { selectedRow, selectedColumn, highlightedNumber } = s.modes;
  return {
    'data-sr': selectedRow >= 0 ? String(selectedRow) : null,
    'data-sc': selectedColumn >= 0 ? String(selectedColumn) : null,
    'data-hn': highlightedNumber >= 1 && highlightedNumber <= 9 ? String(highlightedNumber) : null,
    'data-numbers': on(s.options.isBoardHighlightNumbers),
    'data-lines': on(s.options.isHighLightColumnsAndRows),
    'data-notes': on(s.options.isBoardHighlightNotes),
    'data-solved': on(s.isBoardCorrect),
    // Alternating values restart the cue's animation at each new ask.
    'data-ask': s.noCellCount ? (s.noCellCount % 2 === 1 ? 'a' : 'b') : null,
  };
}

/** Background of keypad key `k`; the fixed number wins over a completed number. */
export function keyBackground(fixedNumber: number, isMarkNumberComplete: boolean, completedCount: number, k: number): KeyBackground {
  if (fixedNumber === k) return KeyBackground.FixedNumber;
  if (isMarkNumberComplete && completedCount === 9) return KeyBackground.Completed;
  return KeyBackground.Canvas;
}

/** The cell's accessible name: "Row 2, column 5: 7, given", "Row 1, column 1: empty, notes 1 4 9" (rows shown from 1). */
export function cellName(row: number, column: number, digit: number, given: boolean, notes: number): string {
  const place = cellPlaceText(row, column);
  if (digit > 0) return t(given ? 'cell.given' : 'cell.digit', { place, digit });
  if (notes === 0) return t('cell.empty', { place });
  const shown: number[] = [];
  for (let d = 1; d <= 9; d++) if (notes & (1 << (d - 1))) shown.push(d);
  return t('cell.emptyWithNotes', { place, notes: shown.join(' ') });
}
