import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { solveSudoku } from '../../test_support/sudoku_solver';
import { fixedNumberTip } from './board_tip';
import { boardFrom, digitAt, makeGame, puzzle, routeKey, solution, solvedExcept, type Game } from '../../test_support/board_test_fixture';
import type { BoardPageSettings } from './sudoku_boardpage_state';
import { restoreBoard, type SavedGame } from '../../settings/saved_game';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Moves the game clock and the timers together. */
function tick(g: Game, ms: number): void {
  for (let left = ms; left > 0; left -= Math.min(left, 1000)) {
    const step = Math.min(left, 1000);
    g.clock.advance(step);
    vi.advanceTimersByTime(step);
  }
}

function started(settings: Partial<BoardPageSettings> = {}, board = boardFrom()): Game {
  const g = makeGame({ board, settings });
  g.state.mount();
  return g;
}

type Cell = [row: number, column: number];

interface Setup {
  note?: boolean;
  fixed?: number;
  selected?: Cell;
  highlight?: number;
  entered?: [row: number, column: number, digit: number][];
  notes?: [row: number, column: number, digits: number[]][];
  check?: boolean;
}

interface Expected {
  selected?: Cell; // [0, 0]: nothing selected
  highlight?: number;
  fixed?: number;
  digit?: [row: number, column: number, digit: number];
  notes?: [row: number, column: number, digits: number[]];
  error?: Cell; // [0, 0]: no mark
}

function notesOf(g: Game, r: number, c: number): number[] {
  const bits = g.board.noteBoard[r - 1][c - 1];
  return [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((d) => bits & (1 << (d - 1)));
}

function arrange(s: Setup): Game {
  const g = started({ isCheckNumbersOn: s.check ?? true, isBoardAutoCheck: false });
  const st = g.state;
  st.isNoteModeOn = s.note ?? false;
  st.fixedNumber = s.fixed ?? 0;
  [st.selectedRow, st.selectedColumn] = s.selected ?? [0, 0];
  st.highlightedNumber = s.highlight ?? 0;
  for (const [r, c, d] of s.entered ?? []) {
    g.board.board[r - 1][c - 1] = d;
    g.board.completedNumbers[d - 1]++;
  }
  for (const [r, c, ds] of s.notes ?? []) for (const d of ds) g.board.noteBoard[r - 1][c - 1] |= 1 << (d - 1);
  return g;
}

function verify(g: Game, e: Expected): void {
  const st = g.state;
  if (e.selected) expect([st.selectedRow, st.selectedColumn]).toEqual(e.selected);
  if (e.highlight !== undefined) expect(st.highlightedNumber).toBe(e.highlight);
  if (e.fixed !== undefined) expect(st.fixedNumber).toBe(e.fixed);
  if (e.digit) expect(g.board.board[e.digit[0] - 1][e.digit[1] - 1]).toBe(e.digit[2]);
  if (e.notes) expect(notesOf(g, e.notes[0], e.notes[1])).toEqual(e.notes[2]);
  if (e.error) expect([st.errorRow, st.errorColumn]).toEqual(e.error);
}

// (1,3) is empty (solution 4; 5 stands in its row, 9 in its block); (1,1) is the given 5.
describe('a tap on an empty cell', () => {
  const cases: [string, Setup, Expected][] = [
    ['Number-Free selects it', {}, { selected: [1, 3], digit: [1, 3, 0] }],
    ['Number-Free: a second tap deselects', { selected: [1, 3] }, { selected: [0, 0] }],
    ['Number-Fixed(4) places 4, highlight unchanged', { fixed: 4, highlight: 7 }, { selected: [1, 3], digit: [1, 3, 4], highlight: 7 }],
    ['Number-Fixed(5) refuses a conflict', { fixed: 5 }, { digit: [1, 3, 0], error: [1, 3] }],
    ['Number-Fixed(5) accepts it with checking off', { fixed: 5, check: false }, { digit: [1, 3, 5], error: [0, 0] }],
    ['Note-Free only selects', { note: true }, { selected: [1, 3], notes: [1, 3, []] }],
    ['Note-Free: a second tap keeps it selected', { note: true, selected: [1, 3] }, { selected: [1, 3] }],
    ['Note-Fixed(4) adds note 4', { note: true, fixed: 4 }, { selected: [1, 3], notes: [1, 3, [4]], digit: [1, 3, 0] }],
    ['Note-Fixed(4) removes note 4', { note: true, fixed: 4, notes: [[1, 3, [2, 4]]] }, { notes: [1, 3, [2]] }],
    ['Note-Fixed(9) refuses a conflicting note', { note: true, fixed: 9 }, { notes: [1, 3, []], error: [1, 3] }],
    [
      'Note-Fixed(9): removing a note is never refused',
      { note: true, fixed: 9, notes: [[1, 3, [9]]] },
      { notes: [1, 3, []], error: [0, 0] },
    ],
  ];
  it.each(cases)('%s', (_name, setup, expected) => {
    const g = arrange(setup);
    g.state.tapCell(1, 3);
    verify(g, expected);
  });
});

describe('a tap on a cell holding an entered 4 at (1,3)', () => {
  const entered: Setup['entered'] = [[1, 3, 4]];
  const cases: [string, Setup, Expected][] = [
    ['Number-Free selects and highlights 4', {}, { selected: [1, 3], highlight: 4, digit: [1, 3, 4] }],
    ['Number-Free: a repeated tap keeps it selected', { selected: [1, 3], highlight: 4 }, { selected: [1, 3], highlight: 4 }],
    ['Number-Fixed(4) erases it, highlight stays', { fixed: 4, highlight: 4 }, { digit: [1, 3, 0], highlight: 4, fixed: 4 }],
    ['Number-Fixed(2) replaces it and highlights 2', { fixed: 2, highlight: 7 }, { digit: [1, 3, 2], highlight: 2 }],
    ['Number-Fixed(9) refuses a conflict', { fixed: 9, highlight: 9 }, { digit: [1, 3, 4], error: [1, 3], highlight: 9 }],
    ['Note-Free highlights like number mode', { note: true }, { highlight: 4, digit: [1, 3, 4] }],
    [
      'Note-Fixed(2) replaces the number, notes untouched',
      { note: true, fixed: 2, notes: [[1, 3, [6]]] },
      { digit: [1, 3, 2], notes: [1, 3, [6]] },
    ],
  ];
  it.each(cases)('%s', (_name, setup, expected) => {
    const g = arrange({ ...setup, entered });
    g.state.tapCell(1, 3);
    verify(g, expected);
  });

  it('keeps the digit counts: replacing 4 by 2, then erasing the 2', () => {
    const g = arrange({ entered, fixed: 2 });
    const before = [...g.board.completedNumbers];
    g.state.tapCell(1, 3);
    expect(g.board.completedNumbers[1] - before[1]).toBe(1);
    expect(g.board.completedNumbers[3] - before[3]).toBe(-1);
    g.state.tapCell(1, 3);
    expect(g.board.completedNumbers[1]).toBe(before[1]);
  });
});

describe('a tap on the given 5 at (1,1)', () => {
  const cases: [string, Setup, Expected][] = [
    ['selects and highlights 5', {}, { selected: [1, 1], highlight: 5, fixed: 0 }],
    ['clears both when 5 is highlighted', { highlight: 5, selected: [2, 2] }, { selected: [0, 0], highlight: 0 }],
    ['in fixed-number mode makes 5 the fixed number', { fixed: 3, highlight: 3 }, { selected: [1, 1], highlight: 5, fixed: 5 }],
    [
      'in fixed-number mode with 5 highlighted clears, keeping the fixed number',
      { fixed: 3, highlight: 5 },
      { selected: [0, 0], highlight: 0, fixed: 3 },
    ],
    ['in note mode acts as in number mode', { note: true }, { selected: [1, 1], highlight: 5, notes: [1, 1, []] }],
  ];
  it.each(cases)('%s', (_name, setup, expected) => {
    const g = arrange(setup);
    g.state.tapCell(1, 1);
    verify(g, expected);
  });
});

describe('a tap on a keypad key', () => {
  const cases: [string, Setup, number, Expected][] = [
    [
      'places the number in the selected empty cell and highlights it',
      { selected: [1, 3] },
      4,
      { digit: [1, 3, 4], highlight: 4, selected: [1, 3] },
    ],
    [
      'erases the number the selected cell holds',
      { selected: [1, 3], highlight: 4, entered: [[1, 3, 4]] },
      4,
      { digit: [1, 3, 0], highlight: 4, selected: [1, 3] },
    ],
    ['replaces another entered number', { selected: [1, 3], entered: [[1, 3, 4]] }, 2, { digit: [1, 3, 2], highlight: 2 }],
    ['refuses a conflicting number', { selected: [1, 3], highlight: 6 }, 5, { digit: [1, 3, 0], error: [1, 3], highlight: 6 }],
    [
      'in note mode toggles the note, selection and highlight stay',
      { note: true, selected: [1, 3], highlight: 8 },
      4,
      { notes: [1, 3, [4]], highlight: 8, selected: [1, 3] },
    ],
    [
      'in note mode toggles the hidden note of an entered number',
      { note: true, selected: [1, 3], entered: [[1, 3, 4]] },
      2,
      { notes: [1, 3, [2]], digit: [1, 3, 4] },
    ],
    ['on a selected given highlights and deselects', { selected: [1, 1] }, 7, { highlight: 7, selected: [0, 0] }],
    [
      'on a selected given in note mode highlights and deselects',
      { note: true, selected: [1, 1] },
      7,
      { highlight: 7, selected: [0, 0], notes: [1, 1, []] },
    ],
    [
      'in fixed-number mode changes the fixed number only',
      { fixed: 3, selected: [1, 3] },
      6,
      { fixed: 6, highlight: 6, selected: [0, 0], digit: [1, 3, 0] },
    ],
    ['in Note-Fixed mode changes the fixed number only', { note: true, fixed: 3, selected: [1, 3] }, 6, { fixed: 6, notes: [1, 3, []] }],
    ['does nothing with nothing selected', { highlight: 2 }, 6, { fixed: 0, highlight: 2, selected: [0, 0] }],
    ['with nothing selected in fixed-number mode changes the fixed number', { fixed: 3 }, 6, { fixed: 6, highlight: 6 }],
  ];
  it.each(cases)('%s', (_name, setup, k, expected) => {
    const g = arrange(setup);
    g.state.tapKey(k);
    verify(g, expected);
  });
});

describe('a long press on a keypad key', () => {
  const cases: [string, Setup, number, Expected][] = [
    [
      'turns fixed-number mode on, highlights and deselects',
      { selected: [1, 3], highlight: 2 },
      4,
      { fixed: 4, highlight: 4, selected: [0, 0] },
    ],
    ['moves fixed-number mode to another key', { fixed: 3, highlight: 3 }, 4, { fixed: 4, highlight: 4 }],
    [
      'on the fixed key turns the mode off, keeping highlight and selection',
      { fixed: 4, highlight: 2, selected: [1, 3] },
      4,
      { fixed: 0, highlight: 2, selected: [1, 3] },
    ],
  ];
  it.each(cases)('%s', (_name, setup, k, expected) => {
    const g = arrange(setup);
    g.state.longPressKey(k);
    verify(g, expected);
    expect(g.board.board[0][2]).toBe(0);
  });
});

describe('note button and taps beside the board', () => {
  it('the note button switches the entry kind and leaves the fixed number', () => {
    const g = arrange({ fixed: 3 });
    g.state.tapNoteButton();
    expect([g.state.isNoteModeOn, g.state.fixedNumber]).toEqual([true, 3]);
    g.state.tapNoteButton();
    expect(g.state.isNoteModeOn).toBe(false);
  });

  it('a tap on the information area or tip line clears selection and highlight only', () => {
    const g = arrange({ note: true, fixed: 3, selected: [1, 3], highlight: 3 });
    g.state.tapCell(1, 4); // note 3 refused: 3 stands in row 1
    g.state.tapInfoOrTip();
    verify(g, { selected: [0, 0], highlight: 0, fixed: 3, error: [1, 4] });
    expect(g.state.isNoteModeOn).toBe(true);
  });
});

describe('placing numbers', () => {
  it('removes the placed note from its row, column and block only while automatic note removal is on', () => {
    for (const removal of [true, false]) {
      const g = started({ isBoardAutoNoteRemoval: removal, isBoardAutoCheck: false });
      const notes: Cell[] = [
        [1, 4],
        [9, 3],
        [2, 2],
        [1, 3],
        [5, 5],
      ];
      for (const [r, c] of notes) g.board.noteBoard[r - 1][c - 1] = (1 << 3) | (1 << 1); // notes 4 and 2
      g.state.selectedRow = 1;
      g.state.selectedColumn = 3;
      g.state.tapKey(4);
      const left = notes.map(([r, c]) => notesOf(g, r, c));
      const unrelated = [2, 4]; // (5,5) shares nothing with (1,3)
      expect(left).toEqual(removal ? [[2], [2], [2], [2], unrelated] : [unrelated, unrelated, unrelated, unrelated, unrelated]);
    }
  });

  it('keeps the hidden notes of a cell and shows them again once its number is erased', () => {
    const g = arrange({ note: true, selected: [1, 3] });
    g.state.tapKey(2);
    g.state.tapKey(1);
    g.state.tapNoteButton();
    g.state.tapKey(4); // number mode: place 4
    expect(g.board.board[0][2]).toBe(4);
    g.state.tapKey(4); // erase
    expect([g.board.board[0][2], notesOf(g, 1, 3)]).toEqual([0, [1, 2]]);
  });
});

describe('signalling a refused entry', () => {
  it('marks a number for 2 s and vibrates 500 ms at 64', () => {
    const g = arrange({ selected: [1, 3] });
    g.state.tapKey(5);
    expect(g.vibration.calls).toEqual([{ durationMs: 500, amplitude: 64 }]);
    tick(g, 1999);
    expect([g.state.errorRow, g.state.errorColumn]).toEqual([1, 3]);
    tick(g, 1);
    expect([g.state.errorRow, g.state.errorColumn]).toEqual([0, 0]);
  });

  it('marks a note for 0.5 s and vibrates 50 ms at 32', () => {
    const g = arrange({ note: true, selected: [1, 3] });
    g.state.tapKey(9);
    expect(g.vibration.calls).toEqual([{ durationMs: 50, amplitude: 32 }]);
    vi.advanceTimersByTime(499);
    expect(g.state.errorColumn).toBe(3);
    vi.advanceTimersByTime(1);
    expect(g.state.errorColumn).toBe(0);
  });

  it('a second error moves the mark and restarts its time', () => {
    const g = arrange({ fixed: 5 });
    g.state.tapCell(1, 3);
    vi.advanceTimersByTime(1500);
    g.state.tapCell(1, 4); // 5 also stands in row 1
    expect([g.state.errorRow, g.state.errorColumn]).toEqual([1, 4]);
    vi.advanceTimersByTime(1999);
    expect(g.state.errorColumn).toBe(4);
    vi.advanceTimersByTime(1);
    expect(g.state.errorColumn).toBe(0);
  });

  it('does not vibrate while "Vibration on errors" is off, and the timer does nothing once the screen is gone', () => {
    const g = arrange({ selected: [1, 3] });
    g.settings.isVibrationOnErrors = false;
    g.state.tapKey(5);
    expect(g.vibration.calls).toEqual([]);
    g.state.unmount();
    const redraws = vi.fn();
    g.state.subscribe(redraws);
    vi.advanceTimersByTime(2000);
    expect(redraws).not.toHaveBeenCalled();
    expect(g.state.errorColumn).toBe(3);
  });
});

describe('first display', () => {
  const cases: [
    string,
    { par: number; top10: number; median: number },
    { par: string; parSeconds: number; top10: string; top10Seconds: number; median: string },
  ][] = [
    [
      'known times',
      { par: 420, top10: 130, median: 400 },
      { par: '07:00', parSeconds: 420, top10: '02:10', top10Seconds: 130, median: '06:40' },
    ],
    [
      'a par under 30 s counts as 30 s; unknown world times show "--"',
      { par: 20, top10: 0, median: 30 },
      { par: '00:30', parSeconds: 30, top10: '--', top10Seconds: 0, median: '--' },
    ],
    [
      'a negative top-10 counts as 0; a median of 31 s shows',
      { par: 3725, top10: -5, median: 31 },
      { par: '01:02:05', parSeconds: 3725, top10: '--', top10Seconds: 0, median: '00:31' },
    ],
  ];
  it.each(cases)('%s', (_name, t, e) => {
    const board = boardFrom();
    board.parTimeInSeconds = t.par;
    board.top10TimeInSeconds = t.top10;
    board.averageTimeInSeconds = t.median;
    const g = started({}, board);
    const s = g.state;
    expect([s.parTimeText, s.parSeconds, s.top10TimeText, s.top10Seconds, s.medianTimeText]).toEqual([
      e.par,
      e.parSeconds,
      e.top10,
      e.top10Seconds,
      e.median,
    ]);
    expect([s.timeText, s.isInitialised, s.sudokuBoard]).toEqual(['00:00:00', true, board]);
  });

  it('takes the highlight colours once: a later scheme change shows from the next game on', () => {
    const g = makeGame();
    g.settings.currentColorScheme.selectedCellColor = '#ef9a9a';
    expect(g.state.selectedCellColor).toBe('#80cbc4');
  });
});

describe('the clock', () => {
  it('ticks once a second in hours:minutes:seconds, with more hour digits past 99 hours', () => {
    const g = started();
    tick(g, 1000);
    expect(g.state.timeText).toBe('00:00:01');
    g.clock.advance(3_723_000);
    tick(g, 1000);
    expect(g.state.timeText).toBe('01:02:05');
    g.clock.advance(360_000_000);
    tick(g, 1000);
    expect(g.state.timeText).toBe('101:02:06');
  });

  it('a tick redraws the clock only, not the screen', () => {
    const g = started();
    const screen = vi.fn();
    const clock = vi.fn();
    g.state.subscribe(screen);
    g.state.subscribeClock(clock);
    tick(g, 3000);
    expect([screen.mock.calls.length, clock.mock.calls.length]).toEqual([0, 3]);
  });

  it('stops while the program is in the background and not otherwise', () => {
    const g = started();
    tick(g, 5000);
    g.lifecycle.pause();
    tick(g, 60_000);
    expect(g.state.timeText).toBe('00:00:05');
    g.lifecycle.resume();
    tick(g, 1000);
    expect(g.state.timeText).toBe('00:00:06');
  });

  it('keeps one chain of ticks through a remount and ends it when the screen goes', () => {
    const g = started();
    g.state.unmount();
    g.state.mount();
    const clock = vi.fn();
    g.state.subscribeClock(clock);
    tick(g, 2000);
    expect(clock).toHaveBeenCalledTimes(2);
    g.state.unmount();
    tick(g, 5000);
    expect(clock).toHaveBeenCalledTimes(2);
    expect(g.lifecycle.listenerCount).toBe(0);
  });

  it('shows the fixed-number tip early in the game and drops it at the first tick past its time', () => {
    const g = started({ numberOfGamesCompleted: 5 });
    expect(g.state.getTipText()).toBe(fixedNumberTip);
    tick(g, 10_000);
    expect(g.state.getTipText()).toBe('');
  });
});

describe('loading', () => {
  it('shows the overlay until the board has loaded, and redraws the moment it has, with no timer', async () => {
    const board = boardFrom();
    board.isFinishedLoading = false;
    const g = started({}, board);
    expect(g.state.isLoading).toBe(true);
    tick(g, 3000);
    const redraws = vi.fn();
    g.state.subscribe(redraws);
    board.isFinishedLoading = true;
    await Promise.resolve();
    expect(redraws).toHaveBeenCalled();
    expect(g.state.isLoading).toBe(false);
  });

  it('ends the overlay once the clock passes 7 seconds, and ignores touches on a board that has not loaded', () => {
    const board = boardFrom();
    board.isFinishedLoading = false;
    const g = started({}, board);
    tick(g, 7000);
    expect(g.state.isLoading).toBe(true);
    tick(g, 1000);
    expect(g.state.isLoading).toBe(false);
    g.state.tapCell(1, 3);
    expect(g.state.selectedRow).toBe(0);
  });
});

describe('aids score', () => {
  const none = {
    isBoardAutoCheck: false,
    isBoardHighlightNumbers: false,
    isBoardHighlightNotes: false,
    isBoardAutoNoteRemoval: false,
    isHighLightColumnsAndRows: false,
    isCheckNumbersOn: false,
    isMarkNumberComplete: false,
  };
  const all = Object.fromEntries(Object.keys(none).map((k) => [k, true]));
  it.each([
    ['"Paper experience" on throughout', { ...none, isBoardPure: true }, 100],
    ['"Paper experience" off and every aid off', { ...none, isBoardPure: false }, 70],
    ['every aid on', { ...all, isBoardPure: false }, 0],
    [
      '"Paper experience" stored on beside the three options kept for one game',
      { ...none, isBoardPure: true, isHighLightColumnsAndRows: true, isCheckNumbersOn: true, isMarkNumberComplete: true },
      75,
    ],
  ])('%s scores %i', (_name, settings, score) => {
    expect(started(settings).state.aidsScore).toBe(score);
  });

  it('keeps penalties of aids used before "Paper experience" was switched on, and after a reset', () => {
    const g = started({ ...none, isBoardPure: false, isBoardHighlightNotes: true });
    g.state.onOptionChanged('isBoardPure', true);
    g.state.resetBoard();
    expect([g.state.playedPure, g.state.usedHighlightNotes, g.state.usedAutoCheck, g.state.aidsScore]).toEqual([false, true, false, 60]);
  });

  it('counts an aid switched on during the game', () => {
    const g = started({ ...none, isBoardPure: true });
    g.state.onOptionChanged('isCheckNumbersOn', true);
    expect([g.state.isBoardPure, g.state.playedPure, g.state.aidsScore]).toEqual([false, false, 60]);
  });
});

describe('option changes and the write-back rule', () => {
  it('changes of "Highlight rows and columns", "Check numbers entered" and "Mark completed numbers" hold for this game only', () => {
    const g = started();
    g.state.onOptionChanged('isHighLightColumnsAndRows', false);
    g.state.onOptionChanged('isCheckNumbersOn', false);
    g.state.onOptionChanged('isMarkNumberComplete', false);
    expect([g.state.isHighLightColumnsAndRows, g.state.isCheckNumbersOn, g.state.isMarkNumberComplete]).toEqual([false, false, false]);
    expect([g.settings.isHighLightColumnsAndRows, g.settings.isCheckNumbersOn, g.settings.isMarkNumberComplete, g.settings.saves]).toEqual([
      true,
      true,
      true,
      0,
    ]);
  });

  it('"Show median time" is written back and saved', () => {
    const g = started();
    g.state.onOptionChanged('isMedianOn', true);
    expect([g.settings.isMedianOn, g.settings.saves]).toEqual([true, 1]);
  });

  it('"Paper experience" on writes all seven back and leaves the stored values of the other three', () => {
    const g = started();
    g.state.onOptionChanged('isBoardPure', true);
    const s = g.settings;
    expect([s.isBoardPure, s.isBoardAutoCheck, s.isBoardHighlightNumbers, s.isBoardHighlightNotes, s.isBoardAutoNoteRemoval]).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    expect([s.isHighLightColumnsAndRows, s.isCheckNumbersOn, s.isMarkNumberComplete, s.saves]).toEqual([true, true, true, 1]);
    expect([g.state.isHighLightColumnsAndRows, g.state.isCheckNumbersOn, g.state.isMarkNumberComplete]).toEqual([false, false, false]);
  });

  it('writes nothing when the seven copies already equal the settings', () => {
    const g = started();
    g.state.onOptionChanged('isBoardHighlightNumbers', false);
    g.state.onOptionChanged('isBoardHighlightNumbers', true);
    expect(g.settings.saves).toBe(2);
    g.state.onOptionChanged('isCheckNumbersOn', false);
    expect(g.settings.saves).toBe(2);
  });
});

describe('checking the board', () => {
  function almostSolved(settings: Partial<BoardPageSettings> = {}): Game {
    const g = started(settings, boardFrom(puzzle, solvedExcept(1)));
    return g;
  }
  const lastCell = (): Cell => {
    const i = solvedExcept(1).indexOf('0');
    return [Math.floor(i / 9) + 1, (i % 9) + 1];
  };

  it('the fixture solution solves the fixture puzzle', () => {
    expect(solveSudoku(puzzle)).toBe(solution);
  });

  it('a solved board opens the summary once with the clock, times and aids of the game', () => {
    const g = almostSolved();
    g.clock.advance(3_725_400);
    const [r, c] = lastCell();
    g.state.tapCell(r, c);
    g.state.tapKey(digitAt(solution, r, c));
    expect(g.state.isBoardCorrect).toBe(true);
    expect(g.navigator.summaries).toHaveLength(1);
    expect({ ...g.navigator.summaries[0] }).toEqual({
      difficultyLevel: g.state.difficultyLevel,
      timeUsed: '01:02:05',
      timeUsedInSeconds: 3725,
      parTime: '07:00',
      parTimeInSeconds: 420,
      top10Time: '02:10',
      top10TimeInSeconds: 130,
      averageTime: '06:40',
      boardIdString: '1-123456789-000000000000:1',
      aidsScore: 0,
      isDailyChallenge: false,
      dailyChallengeDate: undefined,
      hintsUsed: 0,
      game: expect.objectContaining({ timeUsedMicroseconds: 3_725_400_000, boardId: '1-123456789-000000000000:1' }),
    });
    expect(g.navigator.summaries[0].recording).toBe(g.recordings[0]);
  });

  it('a second check or quick extra taps never open a second summary', () => {
    const g = almostSolved();
    const [r, c] = lastCell();
    g.state.selectedRow = r;
    g.state.selectedColumn = c;
    g.state.tapKey(digitAt(solution, r, c));
    g.state.tapKey(digitAt(solution, r, c)); // would erase, then a third tap refill and recheck
    g.state.tapKey(digitAt(solution, r, c));
    g.state.checkBoardFromMenu();
    expect(g.navigator.summaries).toHaveLength(1);
    expect(g.board.board[r - 1][c - 1]).toBe(digitAt(solution, r, c));
  });

  it('a full wrong board shows the dialog once; an entry that leaves it full checks again', () => {
    const g = almostSolved({ isCheckNumbersOn: false });
    const [r, c] = lastCell();
    const wrong = (digitAt(solution, r, c) % 9) + 1;
    g.state.tapCell(r, c);
    g.state.tapKey(wrong);
    expect([g.state.dialog, g.state.boardFilled, g.state.isBoardCorrect]).toEqual(['notSolved', false, false]);
    g.state.closeDialog();
    g.state.tapCell(r, c); // selects and highlights: no entry, no check
    expect(g.state.dialog).toBeUndefined();
    g.state.tapKey((wrong % 9) + 1 === digitAt(solution, r, c) ? (wrong % 9) + 2 : (wrong % 9) + 1);
    expect(g.state.dialog).toBe('notSolved');
    expect(g.navigator.summaries).toHaveLength(0);
  });

  it('with the automatic check off a full board waits for "Check board"; an incomplete board fails it', () => {
    const g = almostSolved({ isBoardAutoCheck: false });
    g.state.checkBoardFromMenu();
    expect(g.state.dialog).toBe('notSolved');
    g.state.closeDialog();
    const [r, c] = lastCell();
    g.state.tapCell(r, c);
    g.state.tapKey(digitAt(solution, r, c));
    expect(g.navigator.summaries).toHaveLength(0);
    g.state.checkBoardFromMenu();
    expect(g.navigator.summaries).toHaveLength(1);
  });
});

describe('menu entries and leaving', () => {
  it('"Reset board" restores the givens and clears modes, keeping the clock, the error mark and the flags', () => {
    const g = arrange({ selected: [1, 3] });
    g.state.tapKey(4);
    g.state.tapCell(1, 4);
    g.state.tapKey(5); // refused: marks (1,4)
    g.state.longPressKey(6);
    g.state.tapNoteButton();
    tick(g, 1000);
    g.state.isMenuOpen = true;
    g.state.resetBoard();
    const s = g.state;
    expect(g.board.board[0][2]).toBe(0);
    expect(g.board.completedNumbers).toEqual(boardFrom().completedNumbers);
    expect([s.selectedRow, s.selectedColumn, s.fixedNumber, s.highlightedNumber, s.isNoteModeOn, s.isMenuOpen]).toEqual([
      0,
      0,
      0,
      0,
      false,
      false,
    ]);
    expect([s.errorRow, s.errorColumn, s.usedCheckNumbers]).toEqual([1, 4, true]);
    tick(g, 1000);
    expect(s.timeText).toBe('00:00:02');
  });

  it('back closes an open menu first, then asks; "Yes" closes the screen, "No" stays', () => {
    const g = started();
    g.state.openMenu();
    g.state._onBackPressed();
    expect([g.state.isMenuOpen, g.state.dialog]).toEqual([false, undefined]);
    g.state._onBackPressed();
    expect(g.state.dialog).toBe('leave');
    g.state.closeDialog();
    expect(g.navigator.pops).toEqual([]);
    g.state._onBackPressed();
    g.state.confirmLeave();
    expect(g.navigator.pops).toEqual([{ result: undefined, key: routeKey }]);
  });

  it('"End game" leaves for the start screen without asking', () => {
    const g = started();
    g.state.openMenu();
    g.state.endGame();
    expect([g.navigator.toHome, g.state.dialog]).toEqual([1, undefined]);
  });
});

describe('undo and redo', () => {
  const notes = (g: Game, r: number, c: number) => g.board.noteBoard[r - 1][c - 1];

  it('step back and forth through entries, notes and a reset, keeping clock, markings and aid flags', () => {
    const g = arrange({ selected: [1, 3] });
    const start = { board: g.board.board.map((r) => [...r]), notes: g.board.noteBoard.map((r) => [...r]) };
    expect([g.state.canUndo, g.state.canRedo]).toEqual([false, false]);
    g.state.tapNoteButton();
    g.state.tapKey(2); // note 2 in (1,3)
    g.state.tapCell(1, 4);
    g.state.tapKey(2); // note 2 in (1,4)
    g.state.tapNoteButton();
    g.state.tapCell(1, 3);
    g.state.tapKey(4); // 4 in (1,3)
    g.state.tapCell(1, 4);
    g.state.tapKey(2); // 2 in (1,4); automatic note removal clears the note 2 of (1,3) with it
    expect([notes(g, 1, 3), notes(g, 1, 4)]).toEqual([0, 0]);
    g.state.resetBoard();
    tick(g, 3000);
    const marks = () => [g.state.selectedRow, g.state.selectedColumn, g.state.highlightedNumber, g.state.fixedNumber, g.state.isNoteModeOn];
    g.state.tapCell(2, 2);
    const before = { marks: marks(), time: g.state.gameStopwatch.elapsedMicroseconds, score: g.state.aidsScore };

    g.state.undo(); // the reset, as one step
    expect([g.board.board[0][2], g.board.board[0][3]]).toEqual([4, 2]);
    g.state.undo(); // the 2 and the notes it cleared, as one step
    expect([g.board.board[0][3], notes(g, 1, 3), notes(g, 1, 4)]).toEqual([0, 0b10, 0b10]);
    g.state.undo();
    g.state.undo();
    g.state.undo();
    expect({ board: g.board.board, notes: g.board.noteBoard }).toEqual(start);
    expect(g.board.completedNumbers).toEqual(boardFrom().completedNumbers);
    expect([g.state.canUndo, g.state.canRedo]).toEqual([false, true]);
    expect({ marks: marks(), time: g.state.gameStopwatch.elapsedMicroseconds, score: g.state.aidsScore }).toEqual(before);

    for (let k = 0; k < 5; k++) g.state.redo();
    expect(g.board.board).toEqual(boardFrom().board); // after the reset again
    expect([g.state.canUndo, g.state.canRedo]).toEqual([true, false]);
    g.state.undo();
    g.state.undo();
    g.state.tapCell(1, 3);
    g.state.tapKey(4); // erases the 4: a new move drops what could have been redone
    expect([g.state.canRedo, g.state.history.moves.length]).toEqual([false, 4]);
  });

  it('nothing is undone once the summary is open; a redo that fills the board is checked like the entry was', () => {
    const g = started({}, boardFrom(puzzle, solvedExcept(1)));
    const i = solvedExcept(1).indexOf('0');
    const [r, c] = [Math.floor(i / 9) + 1, (i % 9) + 1];
    g.state.tapCell(r, c);
    g.state.tapKey(digitAt(solution, r, c));
    expect(g.navigator.summaries).toHaveLength(1);
    g.state.undo();
    expect(g.board.board[r - 1][c - 1]).toBe(digitAt(solution, r, c));

    // A wrong last digit: the check fails; undone and redone, the full board is checked again.
    const h = started({ isCheckNumbersOn: false }, boardFrom(puzzle, solvedExcept(1)));
    const wrong = digitAt(solution, r, c) === 1 ? 2 : 1;
    h.state.tapCell(r, c);
    h.state.tapKey(wrong);
    expect(h.state.dialog).toBe('notSolved');
    h.state.closeDialog();
    h.state.undo();
    expect([h.board.board[r - 1][c - 1], h.state.boardFilled, h.state.dialog]).toEqual([0, false, undefined]);
    h.state.redo();
    expect(h.state.dialog).toBe('notSolved');
    h.state.closeDialog();
    // A note, hidden under the digit, and its undo leave the full board unchecked.
    h.state.tapNoteButton();
    h.state.tapKey(wrong);
    h.state.undo();
    expect(h.state.dialog).toBeUndefined();
  });
});

describe('the saved game', () => {
  const stored = async (g: Game) => {
    await Promise.resolve();
    await Promise.resolve();
    const text = await g.preferences.getString('GameInProgress');
    return text === undefined ? undefined : (JSON.parse(text) as SavedGame);
  };
  const writesOf = (g: Game) => {
    let writes = 0;
    const setString = g.preferences.setString.bind(g.preferences);
    g.preferences.setString = (k, v) => {
      writes++;
      return setString(k, v);
    };
    return () => writes;
  };

  it('is written off the tap, once for a burst of taps, and at once when the app pauses or the page hides', async () => {
    const g = makeGame();
    const writes = writesOf(g);
    g.state.mount();
    vi.advanceTimersByTime(300);
    await stored(g);
    expect(writes()).toBe(1); // the new game itself
    g.state.tapCell(1, 3);
    g.state.tapKey(4);
    g.state.tapNoteButton();
    expect(writes()).toBe(1);
    vi.advanceTimersByTime(300);
    const game = await stored(g);
    expect(writes()).toBe(2);
    expect([game!.entries[2], game!.isNoteModeOn, game!.selectedRow, game!.selectedColumn, game!.movesPlayed]).toEqual([
      '4',
      true,
      1,
      3,
      1,
    ]);

    g.clock.advance(5000);
    g.lifecycle.pause();
    expect((await stored(g))!.timeUsedMicroseconds).toBe(5_000_000);
    g.lifecycle.resume();
    g.clock.advance(1000);
    g.lifecycle.hidePage();
    expect((await stored(g))!.timeUsedMicroseconds).toBe(6_000_000);
  });

  it.each<[string, (g: Game) => void]>([
    [
      'solving it',
      (g) => {
        const i = solvedExcept(1).indexOf('0');
        g.state.tapCell(Math.floor(i / 9) + 1, (i % 9) + 1);
        g.state.tapKey(Number(solution[i]));
        expect(g.navigator.summaries).toHaveLength(1);
      },
    ],
    ['"Yes" in the leave dialog', (g) => g.state.confirmLeave()],
    ['"End game"', (g) => g.state.endGame()],
  ])('is cleared by %s, and nothing is written after', async (_name, end) => {
    const g = makeGame({ board: boardFrom(puzzle, solvedExcept(1)) });
    g.state.mount();
    g.state.tapNoteButton();
    vi.advanceTimersByTime(300);
    expect(await stored(g)).toBeDefined();
    g.state.tapNoteButton(); // asks for a write that the end must cancel
    end(g);
    // A solved game is cleared once its record is stored.
    await Promise.all(g.recordings.map((r) => r.stored));
    g.lifecycle.pause();
    g.state.unmount();
    vi.advanceTimersByTime(20_000);
    expect(await stored(g)).toBeUndefined();
  });

  it('continues exactly as left: board, history, selection, modes, options, aid flags and the clock', async () => {
    const g = started({ isHighLightColumnsAndRows: false, isBoardPure: false });
    g.state.tapCell(1, 3);
    g.state.tapKey(4);
    g.state.tapCell(1, 4);
    g.state.tapNoteButton();
    g.state.tapKey(2);
    g.state.undo(); // the note can be redone after the game is continued
    g.state.hintsUsed = 2;
    g.state.onOptionChanged('isCheckNumbersOn', false); // this game only: the settings keep it on
    tick(g, 7000);
    g.state.unmount();
    const saved = JSON.parse(JSON.stringify(g.state._savedGame())) as SavedGame;

    const c = makeGame({ board: restoreBoard(saved), start: { savedGame: saved } });
    c.state.mount();
    const s = c.state;
    expect(c.board.board).toEqual(g.board.board);
    expect(c.board.noteBoard).toEqual(g.board.noteBoard);
    expect([s.selectedRow, s.selectedColumn, s.isNoteModeOn, s.hintsUsed, s.canUndo, s.canRedo]).toEqual([1, 4, true, 2, true, true]);
    expect([s.isCheckNumbersOn, s.isHighLightColumnsAndRows, s.usedHighlightRowsAndColumns, s.aidsScore]).toEqual([
      false,
      false,
      false,
      g.state.aidsScore,
    ]);
    expect(s.timeText).toBe('00:00:07');
    tick(c, 2000);
    expect(s.timeText).toBe('00:00:09');
    s.redo();
    expect(c.board.noteBoard[0][3]).toBe(0b10);
  });
});

describe('the saved game and the clock', () => {
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  it('stores the clock every ten seconds played, and not again while the clock stands paused', async () => {
    const g = makeGame();
    g.state.mount();
    const times: number[] = [];
    const setString = g.preferences.setString.bind(g.preferences);
    g.preferences.setString = (k, v) => {
      times.push(JSON.parse(v).timeUsedMicroseconds);
      return setString(k, v);
    };
    vi.advanceTimersByTime(300);
    await settle();
    tick(g, 10_000);
    vi.advanceTimersByTime(300);
    await settle();
    g.lifecycle.pause();
    await settle();
    vi.advanceTimersByTime(30_000); // ticks go on, the clock does not
    await settle();
    expect(times).toEqual([0, 10_000_000, 10_000_000]); // the new game, the tenth second, the pause
  });
});

// Puzzle row 1: 5 3 . . 7 . . . . ; (1,3) solves to 4, (1,4) to 6; 9 stands in (1,3)'s block.
describe('keys and what the screen reader hears', () => {
  it.each<[string, Setup, (g: Game) => void, Expected & { said?: string; cursor?: Cell }]>([
    [
      'an arrow from nothing selected moves from row 1, column 1',
      {},
      (g) => g.state.moveSelection(0, 1),
      { selected: [1, 2], highlight: 3, cursor: [1, 2] },
    ],
    ['an arrow stops at the edge', { selected: [1, 1] }, (g) => g.state.moveSelection(-1, 0), { selected: [1, 1], highlight: 5 }],
    // Moving never enters, unlike a tap in fixed-number mode, and keeps the fixed number's highlight.
    [
      'an arrow in fixed-number mode only selects',
      { fixed: 4, highlight: 4, selected: [1, 2] },
      (g) => g.state.moveSelection(0, 1),
      { selected: [1, 3], digit: [1, 3, 0], highlight: 4, fixed: 4 },
    ],
    [
      'a digit places like a keypad tap',
      { selected: [1, 3] },
      (g) => g.state.keyDigit(4),
      { digit: [1, 3, 4], highlight: 4, said: 'Row 1, column 3: 4' },
    ],
    [
      'a refused digit says where it stands',
      { selected: [1, 3] },
      (g) => g.state.keyDigit(5),
      { digit: [1, 3, 0], error: [1, 3], said: '5 refused: already in row 1' },
    ],
    [
      'a refused digit names the box',
      { selected: [1, 3] },
      (g) => g.state.keyDigit(9),
      { digit: [1, 3, 0], said: '9 refused: already in box 1' },
    ],
    [
      'a refused note says so',
      { selected: [1, 3], note: true },
      (g) => g.state.keyDigit(7),
      { notes: [1, 3, []], said: 'Note 7 refused: already in row 1' },
    ],
    ['a note is added', { selected: [1, 3], note: true }, (g) => g.state.keyDigit(2), { notes: [1, 3, [2]], said: 'Note 2 added' }],
    [
      'erase takes an entry out',
      { selected: [1, 3], entered: [[1, 3, 4]] },
      (g) => g.state.eraseSelected(),
      { digit: [1, 3, 0], said: 'Row 1, column 3 erased' },
    ],
    ['erase leaves a given', { selected: [1, 1] }, (g) => g.state.eraseSelected(), { digit: [1, 1, 5], said: '' }],
    ['Enter on the keyboard cell is a tap', { selected: [1, 2] }, (g) => g.state.activateCursor(), { selected: [1, 2], highlight: 3 }],
  ])('%s', (_name, setup, act, expected) => {
    const g = arrange(setup);
    g.state.cursorRow = setup.selected?.[0] ?? 1;
    g.state.cursorColumn = setup.selected?.[1] ?? 1;
    act(g);
    verify(g, expected);
    if (expected.said !== undefined) expect(g.state.announcement).toBe(expected.said);
    if (expected.cursor) expect([g.state.cursorRow, g.state.cursorColumn]).toEqual(expected.cursor);
  });

  it('undo and redo say what they changed; a solved board says so', () => {
    const g = started({ isBoardAutoCheck: true }, boardFrom(solvedExcept(1)));
    const open = solvedExcept(1).indexOf('0');
    const [r, c] = [Math.floor(open / 9) + 1, (open % 9) + 1];
    g.state.tapCell(r, c);
    g.state.tapNoteButton();
    g.state.keyDigit(Number(solution[open]));
    expect(g.state.announcement).toBe(`Note ${solution[open]} added`);
    g.state.undo();
    expect(g.state.announcement).toBe(`Undone: Note ${solution[open]} removed`);
    g.state.redo();
    expect(g.state.announcement).toBe(`Redone: Note ${solution[open]} added`);
    g.state.tapNoteButton();
    g.state.keyDigit(Number(solution[open]));
    expect(g.state.announcement).toBe('Board solved');
  });

  it('an entry off the solution is wrong only while "Check numbers entered" is on; givens never are', () => {
    const g = started({ isCheckNumbersOn: false });
    g.state.tapCell(1, 3);
    g.state.keyDigit(2); // fits the rules, but the solution has 4
    expect(g.state.isWrong(1, 3)).toBe(false);
    g.state.isCheckNumbersOn = true;
    expect(g.state.isWrong(1, 3)).toBe(true);
    expect(g.state.isWrong(1, 1)).toBe(false);
    g.state.keyDigit(2); // erases: the key of the digit it holds
    g.state.keyDigit(4);
    expect(g.state.isWrong(1, 3)).toBe(false);
  });
});
