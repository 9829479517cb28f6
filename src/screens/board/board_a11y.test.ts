import { describe, expect, it } from 'vitest';
import { cellNameSuffix, conflictText, fixedNumberText, keyAction, moveText, refusedText, type KeyInput } from './board_a11y';
import { conflictOf } from '../../core/conflict';
import { contrastRatio, readableOn } from '../../settings/contrast';
import type { AppliedMove } from '../../core/board_move';

describe('cell name states', () => {
  it.each([
    [{ colour: 0, selected: false, completed: false }, ''],
    [{ colour: 0, selected: true, completed: false }, ', selected'],
    [{ colour: 0, selected: false, completed: true }, ', completed number'],
    [{ colour: 0, selected: true, completed: true }, ', selected, completed number'],
    [{ colour: 4, selected: false, completed: false }, ', colour 4'],
    [{ colour: 6, selected: true, completed: true }, ', colour 6, selected, completed number'],
  ])('%o adds "%s"', (states, suffix) => {
    expect(cellNameSuffix(states)).toBe(suffix);
  });
});

describe('where a refused digit already stands', () => {
  // Row 1 holds 5 at column 1; column 9 holds 7 at row 9; box 5 (rows 4-6, columns 4-6) holds 3 at (5, 5).
  const board = Array.from({ length: 9 }, () => new Array<number>(9).fill(0));
  board[0][0] = 5;
  board[8][8] = 7;
  board[4][4] = 3;
  it.each([
    [5, 1, 4, 'row 1'],
    [7, 2, 9, 'column 9'],
    [3, 6, 6, 'box 5'],
    [3, 4, 4, 'box 5'],
    // A row conflict is named before a column or box one.
    [5, 1, 2, 'row 1'],
  ])('%i at row %i, column %i: %s', (digit, row, column, place) => {
    expect(conflictText(conflictOf(board, digit, row - 1, column - 1)!)).toBe(place);
  });

  it('finds none where the digit fits', () => {
    expect(conflictOf(board, 4, 0, 1)).toBeUndefined();
  });

  it('names the digit, or the note, in the text, and the fixed number switched', () => {
    expect(refusedText(5, false, { unit: 'row', index: 2 })).toBe('5 refused: already in row 3');
    expect(refusedText(4, true, { unit: 'box', index: 1 })).toBe('Note 4 refused: already in box 2');
    expect([fixedNumberText(6, true), fixedNumberText(6, false)]).toEqual(['Fixed number 6 on', 'Fixed number 6 off']);
  });
});

describe('move texts', () => {
  const place: AppliedMove = { move: { kind: 'place', row: 2, column: 3, digit: 5, removeNotes: false }, digits: [[21, 0, 5]], notes: [] };
  const replace: AppliedMove = {
    move: { kind: 'place', row: 2, column: 3, digit: 5, removeNotes: false },
    digits: [[21, 8, 5]],
    notes: [],
  };
  const erase: AppliedMove = { move: { kind: 'erase', row: 2, column: 3 }, digits: [[21, 5, 0]], notes: [] };
  const addNote: AppliedMove = { move: { kind: 'note', row: 0, column: 0, digit: 4 }, digits: [], notes: [[0, 0, 8]] };
  const removeNote: AppliedMove = { move: { kind: 'note', row: 0, column: 0, digit: 4 }, digits: [], notes: [[0, 9, 1]] };
  it.each([
    [place, false, 'Row 3, column 4: 5'],
    [place, true, 'Row 3, column 4: empty'],
    [replace, true, 'Row 3, column 4: 8'],
    [erase, false, 'Row 3, column 4 erased'],
    [erase, true, 'Row 3, column 4: 5'],
    [addNote, false, 'Note 4 added'],
    [addNote, true, 'Note 4 removed'],
    [removeNote, false, 'Note 4 removed'],
    [{ move: { kind: 'reset' }, digits: [], notes: [] } as AppliedMove, false, 'Board reset'],
  ])('%o (reverted: %s) says "%s"', (applied, reverted, text) => {
    expect(moveText(applied, reverted)).toBe(text);
  });
});

describe('key mapping', () => {
  it.each<[KeyInput, ReturnType<typeof keyAction>]>([
    [{ key: 'ArrowUp' }, { kind: 'move', dRow: -1, dColumn: 0 }],
    [{ key: 'ArrowRight' }, { kind: 'move', dRow: 0, dColumn: 1 }],
    [
      { key: '7', code: 'Digit7' },
      { kind: 'digit', digit: 7 },
    ],
    [
      { key: '3', code: 'Numpad3' },
      { kind: 'digit', digit: 3 },
    ],
    // Numpad with Num Lock off still means its digit.
    [
      { key: 'End', code: 'Numpad1' },
      { kind: 'digit', digit: 1 },
    ],
    [{ key: '0', code: 'Digit0' }, { kind: 'erase' }],
    [{ key: 'Backspace' }, { kind: 'erase' }],
    [{ key: 'Delete' }, { kind: 'erase' }],
    [{ key: 'n' }, { kind: 'noteMode' }],
    [{ key: 'N', shiftKey: true }, { kind: 'noteMode' }],
    [{ key: 'c' }, { kind: 'colourMarks' }],
    [{ key: 'f' }, { kind: 'fillNotes' }],
    [{ key: 'F', shiftKey: true }, { kind: 'fillNotes' }],
    [{ key: 'z', ctrlKey: true }, { kind: 'undo' }],
    [{ key: 'z', metaKey: true }, { kind: 'undo' }],
    [{ key: 'Z', ctrlKey: true, shiftKey: true }, { kind: 'redo' }],
    [{ key: 'z', metaKey: true, shiftKey: true }, { kind: 'redo' }],
    [{ key: 'y', ctrlKey: true }, { kind: 'redo' }],
    [{ key: 'Enter' }, { kind: 'activate' }],
    [{ key: ' ' }, { kind: 'activate' }],
    // Not the board's: left to the browser.
    [{ key: 'y', metaKey: true }, undefined],
    [{ key: '5', ctrlKey: true }, undefined],
    [{ key: 'n', ctrlKey: true }, undefined],
    [{ key: 'f', ctrlKey: true }, undefined],
    [{ key: 'z', ctrlKey: true, altKey: true }, undefined],
    [{ key: 'Tab' }, undefined],
    [{ key: 'Escape' }, undefined],
    [{ key: 'a' }, undefined],
  ])('%o means %o', (input, action) => {
    expect(keyAction(input)).toEqual(action);
  });
});

describe('contrast', () => {
  it.each([
    ['#ffffff', '#000000', 21],
    ['#ffffff', '#009688', 3.67], // white on teal 500
    ['#000', 'rgb(255, 255, 255)', 21],
    ['#777777', '#777777', 1],
  ])('%s on %s is %f:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it.each([
    ['#ff8f00', '#212121'], // amber 800: white would be 2.3:1
    ['#9e9d24', '#212121'], // lime 800
    ['#00695c', '#ffffff'], // teal 800
    ['#d32f2f', '#ffffff'], // the theme's error red
  ])('picks %s text as %s', (background, text) => {
    expect(readableOn(background, ['#ffffff', '#212121'])).toBe(text);
  });

  it('falls back to the candidate with the most contrast when none reaches the minimum', () => {
    expect(readableOn('#808080', ['#999999', '#ffffff'], 21)).toBe('#ffffff');
  });
});
