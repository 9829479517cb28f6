// @vitest-environment jsdom
// The highlights are drawn by the style sheet from the grid's marks and the cells' attributes: these tables draw a
// cell as the grid does and read which of the sheet's rules win for it.
import { beforeAll, describe, expect, it } from 'vitest';
import {
  CellBackground as B,
  HintMark as H,
  KeyBackground as K,
  cellAttributes,
  cellClassName,
  cellFace,
  cellName,
  cellValue,
  gridMarks,
  hintMark,
  keyBackground,
  type CellRuleState,
} from './board_cell_rules';
import sheetText from './board_grid.css?raw';
import { clockText } from '../../stats/time_text';
import { fixedNumberTip, optionsTip, tipText } from './board_tip';

// The tables count rows and columns as the player does, from 1 (0: none); the rules count from 0.
interface Marks {
  isBoardHighlightNumbers: boolean;
  isBoardHighlightNotes: boolean;
  isHighLightColumnsAndRows: boolean;
  highlightedNumber: number;
  selectedRow: number;
  selectedColumn: number;
  errorRow: number;
  errorColumn: number;
  isBoardCorrect: boolean;
  hint?: H;
}

const grid = () => Array.from({ length: 9 }, () => new Array<number>(9).fill(0));

/** The state with cell (2, 3) holding `digit` (a given when `given`), or `notes` when empty. */
function rules(m: Marks, digit: number, notes = 0, given = false): CellRuleState {
  const { isBoardHighlightNumbers, isBoardHighlightNotes, isHighLightColumnsAndRows, hint, ...rest } = m;
  const board = grid();
  const originalBoard = grid();
  const noteBoard = grid();
  board[1][2] = digit;
  if (given) originalBoard[1][2] = digit;
  noteBoard[1][2] = notes;
  const outlined = new Uint8Array(81);
  if (hint === H.Proof) outlined[11] = 1;
  return {
    options: { isBoardHighlightNumbers, isBoardHighlightNotes, isHighLightColumnsAndRows, isMarkNumberComplete: true },
    sudokuBoard: { board, originalBoard, noteBoard, completedNumbers: new Array<number>(9).fill(0) },
    hint: hint === undefined ? undefined : { outlined, target: hint === H.Target ? 11 : 80, removable: new Uint16Array(81) },
    modes: {
      highlightedNumber: rest.highlightedNumber,
      selectedRow: m.selectedRow - 1,
      selectedColumn: m.selectedColumn - 1,
      cursorRow: 0,
      cursorColumn: 0,
    },
    refusal: { row: m.errorRow - 1, column: m.errorColumn - 1 },
    isBoardCorrect: rest.isBoardCorrect,
  };
}

const base: Marks = {
  isBoardHighlightNumbers: true,
  isBoardHighlightNotes: true,
  isHighLightColumnsAndRows: true,
  highlightedNumber: 0,
  selectedRow: 0,
  selectedColumn: 0,
  errorRow: 0,
  errorColumn: 0,
  isBoardCorrect: false,
};

let sheetRules: CSSStyleRule[] = [];
beforeAll(() => {
  const style = document.createElement('style');
  style.textContent = sheetText;
  document.head.append(style);
  sheetRules = [...style.sheet!.cssRules].filter((r): r is CSSStyleRule => r instanceof CSSStyleRule);
});

/** Cell (2, 3) drawn as the grid draws it: the grid's marks on its root, the cell's attributes, classes and notes. */
function drawn(s: CellRuleState): HTMLElement {
  const root = document.createElement('div');
  root.className = 'board-grid';
  for (const [name, value] of Object.entries(gridMarks(s))) if (value !== null) root.setAttribute(name, value);
  const face = cellFace(cellValue(s, 1, 2));
  const cell = document.createElement('div');
  cell.className = cellClassName(face);
  for (const [name, value] of Object.entries(cellAttributes(1, 2, face.digit)))
    if (value !== undefined) cell.setAttribute(name, String(value));
  for (let d = 1; d <= 9; d++) {
    const note = document.createElement('span');
    note.className = 'board-note';
    note.setAttribute('data-note', face.notes & (1 << (d - 1)) ? String(d) : '');
    cell.append(note);
  }
  root.append(cell);
  document.body.replaceChildren(root);
  return cell;
}

// Every rule that sets one of these has the weight of one class (its conditions inside :where), so the last that
// matches wins; a heavier one would need the real cascade, and the check says so.
function winning(el: Element, property: string): string {
  let value = '';
  for (const rule of sheetRules) {
    const set = rule.style.getPropertyValue(property);
    if (set === '' || !el.matches(rule.selectorText)) continue;
    const outside = rule.selectorText.replace(/:where\((?:[^()]|\([^()]*\))*\)/g, '');
    expect(outside, `${rule.selectorText} weighs more than one class`).toMatch(/^\.[\w-]+$/);
    value = set;
  }
  return value;
}

const shadeOf = (el: Element): B => Number(/var\(--cell-bg-(\d)\)/.exec(winning(el, 'background'))?.[1]);

describe('cell background, as the style sheet draws it', () => {
  // Cell (2, 3) holding 7 unless a case says otherwise.
  const cases: [string, Partial<Marks>, B, number?][] = [
    ['nothing marked: canvas', {}, B.Canvas],
    ['holding the highlighted number', { highlightedNumber: 7 }, B.SameNumber],
    ['highlighted number 0 never matches, not even an empty value', { highlightedNumber: 0 }, B.Canvas, 0],
    ['selected', { selectedRow: 2, selectedColumn: 3 }, B.SelectedCell],
    [
      'selected and holding the highlighted number: same number wins',
      { selectedRow: 2, selectedColumn: 3, highlightedNumber: 7 },
      B.SameNumber,
    ],
    ['in the selected row', { selectedRow: 2, selectedColumn: 9 }, B.RowColumn],
    ['in the selected column', { selectedRow: 8, selectedColumn: 3 }, B.RowColumn],
    ['in the selected row holding the highlighted number', { selectedRow: 2, selectedColumn: 9, highlightedNumber: 7 }, B.SameNumber],
    ['another number highlighted', { highlightedNumber: 4 }, B.Canvas],
    ['highlight numbers off: no same-number colour', { isBoardHighlightNumbers: false, highlightedNumber: 7 }, B.Canvas],
    [
      'highlight numbers off: the selected cell shows the row colour',
      { isBoardHighlightNumbers: false, selectedRow: 2, selectedColumn: 3 },
      B.RowColumn,
    ],
    [
      'both highlights off: the selected cell is not marked',
      { isBoardHighlightNumbers: false, isHighLightColumnsAndRows: false, selectedRow: 2, selectedColumn: 3 },
      B.Canvas,
    ],
    ['the error cell overrides the same number', { highlightedNumber: 7, errorRow: 2, errorColumn: 3 }, B.Error],
    ['an error elsewhere changes nothing', { errorRow: 2, errorColumn: 4 }, B.Canvas],
    ['a solved board overrides everything, the error cell included', { errorRow: 2, errorColumn: 3, isBoardCorrect: true }, B.Solved],
    // An empty cell.
    ['empty, selected', { selectedRow: 2, selectedColumn: 3 }, B.SelectedCell, 0],
    ['empty, in the selected row or column', { selectedRow: 5, selectedColumn: 3 }, B.RowColumn, 0],
    ['empty, refused, selected', { selectedRow: 2, selectedColumn: 3, errorRow: 2, errorColumn: 3 }, B.Error, 0],
  ];
  it.each(cases)('%s', (_name, s, expected, digit = 7) => {
    expect(shadeOf(drawn(rules({ ...base, ...s }, digit)))).toBe(expected);
  });
});

describe('notes drawn red', () => {
  const notes = (1 << 0) | (1 << 3) | (1 << 8); // 1, 4 and 9
  it.each([
    ['the highlighted number among the notes', { highlightedNumber: 4 }, 4],
    ['a highlighted number that is not a note', { highlightedNumber: 5 }, 0],
    ['nothing highlighted', {}, 0],
    ['"Highlight notes" off', { highlightedNumber: 4, isBoardHighlightNotes: false }, 0],
    ['"Highlight notes" works without "Highlight numbers"', { highlightedNumber: 9, isBoardHighlightNumbers: false }, 9],
  ] as [string, Partial<Marks>, number][])('%s', (_name, s, expected) => {
    const cell = drawn(rules({ ...base, ...s }, 0, notes));
    const red = [...cell.querySelectorAll('.board-note')].filter((n) => winning(n, 'font-weight') === '700');
    expect(red.map((n) => Number(n.getAttribute('data-note')))).toEqual(expected === 0 ? [] : [expected]);
    // In the red that reads on the cell's own shade.
    for (const n of red) expect(winning(n, 'color')).toBe('var(--mark)');
  });
});

describe('highlight cues', () => {
  const bar = 'inset 0 -4px 0 var(--cue)';
  const ring = 'inset 0 0 0 4px var(--cue)';
  // Cell (2, 3) holding 7: its frame (a class of its own), its ring or dashed ring, and the same-number bar.
  it.each([
    ['plain', {}, '', ''],
    ['in the selected row', { selectedRow: 2, selectedColumn: 5 }, '', ''],
    // The selected cell's own shade says nothing more: its frame does.
    ['selected', { selectedRow: 2, selectedColumn: 3 }, ' board-cue-selected', ''],
    ['holding the highlighted number', { highlightedNumber: 7 }, '', bar],
    [
      'selected and holding the highlighted number: both marks',
      { highlightedNumber: 7, selectedRow: 2, selectedColumn: 3 },
      ' board-cue-selected',
      bar,
    ],
    ['a proof cell', { hint: H.Proof }, ' board-cue-proof', ''],
    ["a hint's target, selected", { hint: H.Target, selectedRow: 2, selectedColumn: 3 }, ' board-cue-selected board-cue-target', ring],
    [
      "a hint's target holding the highlighted number: ring and bar",
      { hint: H.Target, highlightedNumber: 7 },
      ' board-cue-target',
      `${ring}, inset 0 -8px 0 var(--cue)`,
    ],
    // The error colour hides the same-number shade, so it has no same-number mark either; nor has a solved board.
    ['refused, holding the highlighted number', { highlightedNumber: 7, errorRow: 2, errorColumn: 3 }, ' board-cell-refused', ''],
    ['solved, holding the highlighted number', { highlightedNumber: 7, isBoardCorrect: true }, '', ''],
  ] as [string, Partial<Marks>, string, string][])('%s', (_name, s, classes, shadow) => {
    const cell = drawn(rules({ ...base, ...s }, 7));
    expect(cell.className).toBe('board-cell' + classes);
    expect(winning(cell, 'box-shadow').replace(/\s+/g, ' ')).toBe(shadow);
  });

  it("tells a hint's target from its proof cells and from the rest", () => {
    const outlined = new Uint8Array(81);
    outlined[3] = outlined[12] = outlined[40] = 1;
    const hint = { outlined, target: 40 };
    expect([3, 12, 40, 41].map((i) => hintMark(hint, i))).toEqual([H.Proof, H.Proof, H.Target, H.None]);
    expect(hintMark(undefined, 40)).toBe(H.None);
  });

  it('packs every part of a cell apart from the others', () => {
    const s = rules({ ...base, selectedRow: 2, selectedColumn: 3, errorRow: 2, errorColumn: 3, hint: H.Target }, 0, 0x1ff);
    s.hint = { ...s.hint!, removable: Uint16Array.from({ length: 81 }, (_, i) => (i === 11 ? 0b100000001 : 0)) };
    s.modes.cursorRow = 1;
    s.modes.cursorColumn = 2;
    // The top colour mark sets the sign bit: it must still read back whole, and apart from the rest.
    s.sudokuBoard.colourBoard = Array.from({ length: 9 }, (_, r) => Array.from({ length: 9 }, (_, c) => (r === 1 && c === 2 ? 6 : 0)));
    expect(cellFace(cellValue(s, 1, 2))).toEqual({
      notes: 0x1ff,
      digit: 0,
      given: false,
      hint: H.Target,
      refused: true,
      selected: true,
      completed: false,
      tabStop: true,
      removable: 0b100000001,
      colour: 6,
    });
    const full = rules({ ...base }, 9, 0x1ff, true);
    (full.sudokuBoard.completedNumbers as number[])[8] = 9;
    // A digit hides its notes; a completed number is told only while "Mark completed numbers" is on.
    expect(cellFace(cellValue(full, 1, 2))).toMatchObject({
      notes: 0,
      digit: 9,
      given: true,
      completed: true,
      selected: false,
      tabStop: false,
      colour: 0,
    });
    full.options.isMarkNumberComplete = false;
    expect(cellFace(cellValue(full, 1, 2)).completed).toBe(false);
  });
});

describe('keypad key background', () => {
  it.each([
    ['plain key', 0, true, 8, K.Canvas],
    ['a number present nine times is dimmed', 0, true, 9, K.Completed],
    ['not dimmed while "Mark completed numbers" is off', 0, false, 9, K.Canvas],
    ['the fixed number', 5, true, 3, K.FixedNumber],
    ['the fixed number wins over completed', 5, true, 9, K.FixedNumber],
  ] as [string, number, boolean, number, K][])('%s', (_name, fixed, mark, count, expected) => {
    expect(keyBackground(fixed, mark, count, 5)).toBe(expected);
  });
});

describe('cell names', () => {
  it.each([
    [4, 7, 5, true, 0, 'Row 4, column 7: 5, given'],
    [1, 9, 3, false, 0b100, 'Row 1, column 9: 3'],
    [9, 1, 0, false, 0, 'Row 9, column 1: empty'],
    [2, 2, 0, false, (1 << 0) | (1 << 3) | (1 << 8), 'Row 2, column 2: empty, notes 1 4 9'],
  ] as [number, number, number, boolean, number, string][])('(%i, %i) %i', (r, c, d, given, notes, name) => {
    expect(cellName(r - 1, c - 1, d, given, notes)).toBe(name);
  });
});

describe('tip line', () => {
  it.each([
    [0, 15, fixedNumberTip()],
    [2, 19, fixedNumberTip()],
    [2, 20, ''],
    [5, 15, ''],
    [5, 9, fixedNumberTip()],
    [9, 5, optionsTip()],
    [12, 5, ''],
    [22, 5, fixedNumberTip()],
    [33, 5, optionsTip()],
    [101, 5, fixedNumberTip()],
    [101, 10, ''],
    [50, 5, ''],
  ])('n = %i, t = %i', (n, t, expected) => {
    expect(tipText(t, n)).toBe(expected);
  });
});

describe('clock text', () => {
  it.each([
    [0, '00:00:00'],
    [59_999_999, '00:00:59'],
    [3_725_000_000, '01:02:05'],
    [3_723_000_000, '01:02:03'],
    [99 * 3_600_000_000 + 3_599_000_000, '99:59:59'],
    [100 * 3_600_000_000, '100:00:00'],
  ])('%i µs', (us, text) => {
    expect(clockText(us)).toBe(text);
  });
});
