// What each cell, keypad key and note of the board shows: pure functions of the board screen's state.
import type { BoardOptions } from '../../settings/board_options';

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

/** The part of the board screen's state that the drawing rules read; rows and columns from 0, -1 for none. */
export interface CellRuleState {
  options: Pick<BoardOptions, 'isBoardHighlightNumbers' | 'isBoardHighlightNotes' | 'isHighLightColumnsAndRows'>;
  highlightedNumber: number;
  selectedRow: number;
  selectedColumn: number;
  errorRow: number;
  errorColumn: number;
  isBoardCorrect: boolean;
}

function isSelected(s: CellRuleState, row: number, column: number): boolean {
  return s.selectedRow === row && s.selectedColumn === column;
}

function isInSelectedLine(s: CellRuleState, row: number, column: number): boolean {
  return s.selectedRow === row || s.selectedColumn === column;
}

function isErrorCell(s: CellRuleState, row: number, column: number): boolean {
  return s.errorRow === row && s.errorColumn === column;
}

/** Background of a cell holding `digit`; the error mark, then a solved board, override the rest. */
export function numberCellBackground(s: CellRuleState, row: number, column: number, digit: number): CellBackground {
  if (s.isBoardCorrect) return CellBackground.Solved;
  if (isErrorCell(s, row, column)) return CellBackground.Error;
  if (s.options.isBoardHighlightNumbers && s.highlightedNumber > 0 && s.highlightedNumber === digit) return CellBackground.SameNumber;
  if (s.options.isBoardHighlightNumbers && isSelected(s, row, column)) return CellBackground.SelectedCell;
  // Row and column values of -1 never match, so nothing selected means no line.
  if (s.options.isHighLightColumnsAndRows && isInSelectedLine(s, row, column)) return CellBackground.RowColumn;
  return CellBackground.Canvas;
}

/** Background of an empty cell: no same-number and no solved colour. */
export function noteCellBackground(s: CellRuleState, row: number, column: number): CellBackground {
  if (isErrorCell(s, row, column)) return CellBackground.Error;
  if (s.options.isBoardHighlightNumbers && isSelected(s, row, column)) return CellBackground.SelectedCell;
  if (s.options.isHighLightColumnsAndRows && isInSelectedLine(s, row, column)) return CellBackground.RowColumn;
  return CellBackground.Canvas;
}

/** The note drawn red and bold in a cell with these notes (bit d - 1 for note d), or 0 for none. */
export function highlightedNote(s: CellRuleState, notes: number): number {
  const d = s.highlightedNumber;
  if (!s.options.isBoardHighlightNotes || d < 1 || d > 9) return 0;
  return notes & (1 << (d - 1)) ? d : 0;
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
 * The marks that tell the highlights apart without their shades (board_grid.css draws each in the cue colour): the
 * selected cell a dark frame, a cell of the highlighted number a bar along its foot, a hint's target a thick ring
 * and its proof cells a dashed one. A cell may carry several.
 */
export function cellCueClasses(background: CellBackground, selected: boolean, hint: HintMark): string {
  let classes = '';
  if (selected) classes += ' board-cue-selected';
  if (background === CellBackground.SameNumber) classes += ' board-cue-same';
  if (hint === HintMark.Target) classes += ' board-cue-target';
  else if (hint === HintMark.Proof) classes += ' board-cue-proof';
  return classes;
}

/** Background of keypad key `k`; the fixed number wins over a completed number. */
export function keyBackground(fixedNumber: number, isMarkNumberComplete: boolean, completedCount: number, k: number): KeyBackground {
  if (fixedNumber === k) return KeyBackground.FixedNumber;
  if (isMarkNumberComplete && completedCount === 9) return KeyBackground.Completed;
  return KeyBackground.Canvas;
}

/** The cell's accessible name: "Row 2, column 5: 7, given", "Row 1, column 1: empty, notes 1 4 9" (rows shown from 1). */
export function cellName(row: number, column: number, digit: number, given: boolean, notes: number): string {
  const where = `Row ${row + 1}, column ${column + 1}: `;
  if (digit > 0) return `${where}${digit}${given ? ', given' : ''}`;
  if (notes === 0) return `${where}empty`;
  const shown: number[] = [];
  for (let d = 1; d <= 9; d++) if (notes & (1 << (d - 1))) shown.push(d);
  return `${where}empty, notes ${shown.join(' ')}`;
}
