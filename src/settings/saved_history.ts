// The undo history of a saved game in its stored form: a few characters a move, replayed on the board
// model to give back every move's changes. "P405" places 5 in cell 40 clearing its notes around, "p405"
// places it leaving them, "N403" toggles note 3, "E40" erases (the digit, or an empty cell's notes), "F" fills in
// the notes, "C402" gives cell 40 colour mark 2 ("C400" clears it), "R" resets.
import type { AppliedMove, BoardMove } from '../core/board_move';
import { isNoOp } from '../core/board_move';
import { SudokuBoard } from '../core/sudoku_board';

const cellText = (row: number, column: number) => String(9 * row + column).padStart(2, '0');

function moveCode(m: BoardMove): string {
  switch (m.kind) {
    case 'place':
      return `${m.removeNotes ? 'P' : 'p'}${cellText(m.row, m.column)}${m.digit}`;
    case 'note':
      return `N${cellText(m.row, m.column)}${m.digit}`;
    case 'erase':
      return `E${cellText(m.row, m.column)}`;
    case 'fillNotes':
      return 'F';
    case 'colour':
      return `C${cellText(m.row, m.column)}${m.colour}`;
    case 'reset':
      return 'R';
  }
}

export function encodeMoves(moves: readonly AppliedMove[]): string {
  return moves.map((m) => moveCode(m.move)).join('');
}

/** The moves of `text`, or undefined when it is not a list this program wrote. */
export function decodeMoves(text: string): BoardMove[] | undefined {
  const moves: BoardMove[] = [];
  const re = /([Pp])([0-7]\d|80)([1-9])|N([0-7]\d|80)([1-9])|E([0-7]\d|80)|C([0-7]\d|80)([0-6])|(F)|R/y;
  while (re.lastIndex < text.length) {
    const m = re.exec(text);
    if (!m) return undefined;
    const cell = Number(m[2] ?? m[4] ?? m[6] ?? m[7]);
    const row = Math.floor(cell / 9);
    const column = cell % 9;
    if (m[1]) moves.push({ kind: 'place', row, column, digit: Number(m[3]), removeNotes: m[1] === 'P' });
    else if (m[4]) moves.push({ kind: 'note', row, column, digit: Number(m[5]) });
    else if (m[6]) moves.push({ kind: 'erase', row, column });
    else if (m[7]) moves.push({ kind: 'colour', row, column, colour: Number(m[8]) });
    else if (m[9]) moves.push({ kind: 'fillNotes' });
    else moves.push({ kind: 'reset' });
  }
  return moves;
}

/** A position of play: 81 digits, 81 note masks and 81 colour marks. */
export interface Position {
  digits: number[];
  notes: number[];
  colours: number[];
}

/** The board holding `givens` at `position`, for replaying on. */
function scratchBoard(givens: readonly number[], position: Position): SudokuBoard {
  const b = new SudokuBoard();
  b.loadPosition(givens, position.digits, position.notes, position.colours);
  return b;
}

/**
 * Plays `moves` from `start` and returns each as applied, or undefined when one would write over a given or
 * change nothing (the game records neither). `played` moves must lead to `standing`; the rest (undone
 * ones) are played on from there, as redo would.
 */
export function replayMoves(
  givens: readonly number[],
  start: Position,
  moves: readonly BoardMove[],
  played: number,
  standing: Position,
): AppliedMove[] | undefined {
  const b = scratchBoard(givens, start);
  const applied: AppliedMove[] = [];
  for (const [k, move] of moves.entries()) {
    if ((move.kind === 'place' || move.kind === 'erase') && givens[9 * move.row + move.column] !== 0) return undefined;
    const a = b.applyMove(move);
    if (isNoOp(a)) return undefined;
    applied.push(a);
    if (k + 1 === played && !samePosition(b, standing)) return undefined;
  }
  if (played === 0 && !samePositionFrom(start, standing)) return undefined;
  return applied;
}

function samePosition(b: SudokuBoard, p: Position): boolean {
  return samePositionFrom({ digits: b.board.flat(), notes: b.noteBoard.flat(), colours: b.colourBoard.flat() }, p);
}

function samePositionFrom(a: Position, b: Position): boolean {
  const same = (x: number[], y: number[]) => x.every((v, i) => v === y[i]);
  return same(a.digits, b.digits) && same(a.notes, b.notes) && same(a.colours, b.colours);
}

/** The position before the first of `moves[0 .. played)`, taken back from `standing`. */
export function positionBefore(givens: readonly number[], standing: Position, moves: readonly AppliedMove[], played: number): Position {
  const b = scratchBoard(givens, standing);
  for (let k = played - 1; k >= 0; k--) b.revertMove(moves[k]);
  return { digits: b.board.flat(), notes: b.noteBoard.flat(), colours: b.colourBoard.flat() };
}
