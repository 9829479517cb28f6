// What the board says to a screen reader and what its keys mean: pure functions, no DOM.
import { cellPlaceText, POPCOUNT } from '../../core/board_geometry';
import type { AppliedMove } from '../../core/board_move';
import type { Conflict } from '../../core/conflict';
import { t } from '../../core/messages/messages';

/** Extra states a cell's name carries after its base form, in this order. */
export interface CellNameStates {
  colour: number; // the cell's colour mark, 1 to 6; 0: none
  selected: boolean;
  completed: boolean; // all nine of the cell's digit stand and "Mark completed numbers" is on
}

export function cellNameSuffix(s: CellNameStates): string {
  return `${s.colour > 0 ? t('cell.colour', { colour: s.colour }) : ''}${s.selected ? t('cell.selected') : ''}${s.completed ? t('cell.completedNumber') : ''}`;
}

/** A keypad key's name while the keys give colour marks: "Colour 3". */
export function colourKeyName(colour: number): string {
  return t('key.colour', { colour });
}

/** A keypad key's name: its digit, and ", completed" while all nine of it stand and completed numbers are marked. */
export function keyName(digit: number, completed: boolean): string {
  return completed ? t('key.completed', { digit }) : String(digit);
}

const where = cellPlaceText;

/** Where the digit already stands, as said: "row 3", "column 4" or "box 2" (boxes counted 1 to 9 by rows). */
export function conflictText(c: Conflict): string {
  return t('unit.place', { unit: c.unit, number: c.index + 1 });
}

function placedText(row: number, column: number, digit: number): string {
  return t('say.placed', { place: where(row, column), digit });
}

function erasedText(row: number, column: number): string {
  return t('say.erased', { place: where(row, column) });
}

function noteText(digit: number, added: boolean): string {
  return t(added ? 'say.noteAdded' : 'say.noteRemoved', { digit });
}

export function refusedText(digit: number, isNote: boolean, conflict: Conflict): string {
  return t(isNote ? 'say.noteRefused' : 'say.refused', { digit, where: conflictText(conflict) });
}

/** Fixed-number mode switched by a long press on key `digit`. */
export function fixedNumberText(digit: number, on: boolean): string {
  return t(on ? 'say.fixedNumberOn' : 'say.fixedNumberOff', { digit });
}

export const solvedText = (): string => t('say.solved');

/** A digit or erase with no cell selected. */
export const noCellText = (): string => t('say.noCell');

export function noteModeText(on: boolean): string {
  return t(on ? 'say.noteModeOn' : 'say.noteModeOff');
}

export function colourMarksText(on: boolean): string {
  return t(on ? 'say.colourMarksOn' : 'say.colourMarksOff');
}

/** "Fill in notes": how many notes it wrote. */
export function notesFilledText(written: number): string {
  return written === 0 ? t('say.noNotesToFill') : t('say.notesFilled', { count: written });
}

/** "Back to last correct position" found no wrong digit on the board. */
export const noMistakesText = (): string => t('say.noMistakes');

/** "Back to last correct position" went back `moves` moves, before the wrong `digit` at (row, column). */
export function wentBackText(moves: number, row: number, column: number, digit: number): string {
  return t('say.wentBack', { count: moves, place: cellPlaceText(row, column, false), digit });
}

/** The note bits a move set. */
function notesWritten(applied: AppliedMove): number {
  let n = 0;
  for (const [, before, after] of applied.notes) n += POPCOUNT[after & ~before];
  return n;
}

/** What a move did, said short; undo and redo say the same with "Undone: " or "Redone: " before it. */
export function moveText(applied: AppliedMove, reverted = false): string {
  const m = applied.move;
  if (m.kind === 'reset') return t('say.boardReset');
  if (m.kind === 'fillNotes') return notesFilledText(notesWritten(applied));
  if (m.kind === 'colour') {
    const change = applied.colours?.[0];
    const shown = change === undefined ? 0 : reverted ? change[1] : change[2];
    const place = where(m.row, m.column);
    return shown === 0 ? t('say.noColour', { place }) : t('say.colour', { place, colour: shown });
  }
  const row = m.row;
  const column = m.column;
  if (m.kind === 'note') {
    const change = applied.notes.find(([i]) => i === m.row * 9 + m.column);
    const bit = 1 << (m.digit - 1);
    const added = change !== undefined && (change[2] & bit) !== 0;
    return noteText(m.digit, reverted ? !added : added);
  }
  const change = applied.digits.find(([i]) => i === m.row * 9 + m.column);
  // An erase on an empty cell took its notes.
  if (m.kind === 'erase' && change === undefined) return t(reverted ? 'say.notesBack' : 'say.notesCleared', { place: where(row, column) });
  const shown = change === undefined ? 0 : reverted ? change[1] : change[2];
  if (shown !== 0) return placedText(row, column, shown);
  return reverted ? t('say.emptyAgain', { place: where(row, column) }) : erasedText(row, column);
}

/** What a key press on the board screen asks for; the view maps events, the state acts. */
export type KeyAction =
  | { kind: 'move'; dRow: number; dColumn: number }
  | { kind: 'digit'; digit: number }
  | { kind: 'erase' }
  | { kind: 'noteMode' }
  | { kind: 'colourMarks' }
  | { kind: 'fillNotes' }
  | { kind: 'undo' }
  | { kind: 'redo' }
  | { kind: 'activate' }; // Enter or Space on a cell: a tap

export interface KeyInput {
  key: string;
  code?: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
  altKey?: boolean;
}

const arrows: Record<string, [number, number]> = {
  ArrowUp: [-1, 0],
  ArrowDown: [1, 0],
  ArrowLeft: [0, -1],
  ArrowRight: [0, 1],
};

/** The board's meaning of a key, or undefined when the key is not the board's (left to the browser). */
export function keyAction(e: KeyInput): KeyAction | undefined {
  const command = e.ctrlKey === true || e.metaKey === true;
  const key = e.key.length === 1 ? e.key.toLowerCase() : e.key;
  if (command) {
    if (e.altKey) return undefined;
    if (key === 'z') return e.shiftKey ? { kind: 'redo' } : { kind: 'undo' };
    if (key === 'y' && e.ctrlKey === true) return { kind: 'redo' };
    return undefined;
  }
  if (e.altKey) return undefined;
  const arrow = arrows[e.key];
  if (arrow) return { kind: 'move', dRow: arrow[0], dColumn: arrow[1] };
  // The numpad gives digits as its key text with Num Lock on; its code names the digit either way.
  const numpad = e.code !== undefined ? /^Numpad([0-9])$/.exec(e.code) : null;
  const digitText = numpad ? numpad[1] : /^[0-9]$/.test(key) ? key : undefined;
  if (digitText !== undefined) return digitText === '0' ? { kind: 'erase' } : { kind: 'digit', digit: Number(digitText) };
  if (key === 'Backspace' || key === 'Delete') return { kind: 'erase' };
  if (key === 'n') return { kind: 'noteMode' };
  if (key === 'c') return { kind: 'colourMarks' };
  if (key === 'f') return { kind: 'fillNotes' };
  if (key === 'Enter' || key === ' ') return { kind: 'activate' };
  return undefined;
}
