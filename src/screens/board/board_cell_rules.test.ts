import { describe, expect, it } from 'vitest';
import {
  CellBackground as B,
  HintMark as H,
  KeyBackground as K,
  cellCueClasses,
  cellName,
  hintMark,
  highlightedNote,
  keyBackground,
  noteCellBackground,
  numberCellBackground,
  type CellRuleState,
} from './board_cell_rules';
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
}

function rules(m: Marks): CellRuleState {
  const { isBoardHighlightNumbers, isBoardHighlightNotes, isHighLightColumnsAndRows, ...rest } = m;
  return {
    ...rest,
    options: { isBoardHighlightNumbers, isBoardHighlightNotes, isHighLightColumnsAndRows },
    selectedRow: m.selectedRow - 1,
    selectedColumn: m.selectedColumn - 1,
    errorRow: m.errorRow - 1,
    errorColumn: m.errorColumn - 1,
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

describe('number cell background', () => {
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
  ];
  it.each(cases)('%s', (_name, s, expected, digit = 7) => {
    expect(numberCellBackground(rules({ ...base, ...s }), 1, 2, digit)).toBe(expected);
  });
});

describe('note cell background', () => {
  const cases: [string, Partial<Marks>, B][] = [
    ['nothing marked: canvas', {}, B.Canvas],
    ['selected', { selectedRow: 2, selectedColumn: 3 }, B.SelectedCell],
    ['in the selected row or column', { selectedRow: 5, selectedColumn: 3 }, B.RowColumn],
    ['highlight numbers off, selected: row colour', { isBoardHighlightNumbers: false, selectedRow: 2, selectedColumn: 3 }, B.RowColumn],
    [
      'both off, selected: canvas',
      { isBoardHighlightNumbers: false, isHighLightColumnsAndRows: false, selectedRow: 2, selectedColumn: 3 },
      B.Canvas,
    ],
    ['error cell', { selectedRow: 2, selectedColumn: 3, errorRow: 2, errorColumn: 3 }, B.Error],
    ['no solved colour for an empty cell', { isBoardCorrect: true }, B.Canvas],
  ];
  it.each(cases)('%s', (_name, s, expected) => {
    expect(noteCellBackground(rules({ ...base, ...s }), 1, 2)).toBe(expected);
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
    expect(highlightedNote(rules({ ...base, ...s }), notes)).toBe(expected);
  });
});

describe('highlight cues', () => {
  it.each([
    [B.Canvas, false, H.None, ''],
    [B.RowColumn, false, H.None, ''],
    // The selected cell's own background says nothing more: its frame does.
    [B.SelectedCell, true, H.None, ' board-cue-selected'],
    [B.SameNumber, false, H.None, ' board-cue-same'],
    // Selected and holding the highlighted number: both marks.
    [B.SameNumber, true, H.None, ' board-cue-selected board-cue-same'],
    [B.Canvas, false, H.Proof, ' board-cue-proof'],
    [B.SelectedCell, true, H.Target, ' board-cue-selected board-cue-target'],
    // The error colour hides the same-number shade, so it has no same-number mark either.
    [B.Error, true, H.None, ' board-cue-selected'],
  ])('background %i, selected %s, hint %i: "%s"', (background, selected, hint, classes) => {
    expect(cellCueClasses(background, selected, hint)).toBe(classes);
  });

  it("tells a hint's target from its proof cells and from the rest", () => {
    const outlined = new Uint8Array(81);
    outlined[3] = outlined[12] = outlined[40] = 1;
    const hint = { outlined, target: 40 };
    expect([3, 12, 40, 41].map((i) => hintMark(hint, i))).toEqual([H.Proof, H.Proof, H.Target, H.None]);
    expect(hintMark(undefined, 40)).toBe(H.None);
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
    [0, 15, fixedNumberTip],
    [2, 19, fixedNumberTip],
    [2, 20, ''],
    [5, 15, ''],
    [5, 9, fixedNumberTip],
    [9, 5, optionsTip],
    [12, 5, ''],
    [22, 5, fixedNumberTip],
    [33, 5, optionsTip],
    [101, 5, fixedNumberTip],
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
