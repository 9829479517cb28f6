// The game session played through its own operations alone: no screen, no DOM, a clock moved by hand.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SudokuBoard } from '../../core/sudoku_board';
import { solveSudoku } from '../../test_support/sudoku_solver';
import {
  boardFrom,
  digitAt,
  makeSession,
  puzzle,
  solution,
  solvedExcept,
  type FakeSettingValues,
  type GameOptions,
  type SessionGame,
  type TableCell,
} from '../../test_support/board_test_fixture';
import { localDayText, parseSavedGame, restoreBoard, savedGameText } from '../../settings/saved_game';
import { bankBoard, givens } from '../../test_support/saved_game_fixture';
import { uniqueSolution } from '../../core/sudoku_solution';
import type { PlayerAction } from './board_play';
import type { SessionEvent } from './game_session';
import { loadHintCode } from './game_hints';
import { findHint } from './hint_search';
import { puzzleBank } from '../../core/puzzle_bank';

beforeAll(() => loadHintCode());
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Moves the game clock and the timers together. */
function tick(g: SessionGame, ms: number): void {
  for (let left = ms; left > 0; left -= Math.min(left, 1000)) {
    const step = Math.min(left, 1000);
    g.clock.advance(step);
    vi.advanceTimersByTime(step);
  }
}

function started(settings: FakeSettingValues = {}, board = boardFrom(), options: GameOptions = {}): SessionGame {
  const g = makeSession({ ...options, board, settings });
  g.session.show();
  return g;
}

/** Every event the session tells from now on, by kind. */
function eventsOf(g: SessionGame): SessionEvent['kind'][] {
  const seen: SessionEvent['kind'][] = [];
  g.session.on((e) => seen.push(e.kind));
  return seen;
}

// Actions as a player counts cells: rows and columns from 1.
const tap = (row: number, column: number): PlayerAction => ({ kind: 'tapCell', row: row - 1, column: column - 1 });
const key = (digit: number): PlayerAction => ({ kind: 'tapKey', digit });
const hold = (digit: number): PlayerAction => ({ kind: 'longPressKey', digit });
const noteMode: PlayerAction = { kind: 'toggleNoteMode' };
const undo: PlayerAction = { kind: 'undo' };
const redo: PlayerAction = { kind: 'redo' };
const hint: PlayerAction = { kind: 'hint' };

function play(g: SessionGame, ...actions: PlayerAction[]): void {
  for (const a of actions) g.session.act(a);
}

/** Notes `digits` in each cell, in note mode, leaving number mode on after. */
const noting = (cells: TableCell[], digits: number[]): PlayerAction[] => [
  noteMode,
  ...cells.flatMap(([r, c]) => [tap(r, c), ...digits.map(key)]),
  noteMode,
];

function notesOf(g: SessionGame, r: number, c: number): number[] {
  const bits = g.board.noteBoard[r - 1][c - 1];
  return [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((d) => bits & (1 << (d - 1)));
}

const modesOf = (g: SessionGame) => g.session.play.modes;
const selected = (g: SessionGame): TableCell => [modesOf(g).selectedRow + 1, modesOf(g).selectedColumn + 1];
const refused = (g: SessionGame): TableCell => [g.session.play.refusal.row + 1, g.session.play.refusal.column + 1];
const said = (g: SessionGame) => g.session.play.announcement.text;

/** The open cell of `solvedExcept(1)`, as the player counts. */
const lastCell = (): TableCell => {
  const i = solvedExcept(1).indexOf('0');
  return [Math.floor(i / 9) + 1, (i % 9) + 1];
};

/** The stored form's fields these tests read; rows and columns are stored from 1. */
interface StoredGame {
  entries: string;
  isNoteModeOn: boolean;
  selectedRow: number;
  selectedColumn: number;
  movesPlayed: number;
  timeUsedMicroseconds: number;
}

/** The stored game in progress, as the store holds it now (the fixture's board is no bank board, so it is read raw). */
async function stored(g: SessionGame): Promise<StoredGame | undefined> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  const text = await g.preferences.getString('GameInProgress');
  return text === undefined ? undefined : (JSON.parse(text) as StoredGame);
}

describe('a whole game through the session', () => {
  it('is played by hints, a refusal, notes, undo and redo to the solve, recorded once and cleared from the store', async () => {
    const g = started({ isBoardAutoCheck: true, isCheckNumbersOn: true, isBoardPure: false });
    const events = eventsOf(g);
    tick(g, 65_000);

    // A refused entry and a note on the way; both are undone, and the note done again.
    play(g, tap(1, 3), key(5)); // 5 stands in row 1
    expect([refused(g), said(g)]).toEqual([[1, 3], '5 refused: already in row 1']);
    play(g, noteMode, key(2), noteMode);
    expect(notesOf(g, 1, 3)).toEqual([2]);
    play(g, undo);
    expect([notesOf(g, 1, 3), said(g)]).toEqual([[], 'Undone: Note 2 removed']);
    play(g, redo);
    expect(notesOf(g, 1, 3)).toEqual([2]);

    // Every digit from hints: each press names a step and selects its cell; the player enters the digit.
    let presses = 0;
    let undone = false;
    for (; presses < 400 && !g.session.isSolved; presses++) {
      play(g, hint);
      const shown = g.session.play.hint!;
      expect(9 * modesOf(g).selectedRow + modesOf(g).selectedColumn).toBe(shown.target);
      if (shown.step.kind !== 'place') continue;
      play(g, key(shown.step.digit));
      expect(g.session.play.hint).toBeUndefined(); // the move drops it
      if (!undone) {
        // Taken back and played again: the board is where it was, and the hints go on from there.
        undone = true;
        play(g, undo);
        expect(g.board.board[Math.floor(shown.target / 9)][shown.target % 9]).toBe(0);
        play(g, redo);
      }
      tick(g, 1000);
    }
    expect(g.board.board.flat().join('')).toBe(solution);
    expect([g.session.isSolved, g.session.play.isBoardCorrect, said(g)]).toEqual([true, true, 'Board solved']);
    expect(events.filter((k) => k === 'solved')).toHaveLength(1);
    expect(g.recordings).toHaveLength(1);
    const game = g.recordings[0].game;
    expect(game).toMatchObject({
      parSeconds: 420,
      top10Seconds: 130,
      medianSeconds: 400,
      hintsUsed: presses,
      aidsScore: 0,
      givens: puzzle,
    });
    expect(Math.floor(game.timeUsedMicroseconds / 1_000_000)).toBeGreaterThan(65);

    // Nothing plays on a solved board, and the stored game goes once its record is kept.
    const before = g.board.board.map((r) => [...r]);
    play(g, undo, tap(1, 3), key(4));
    g.session.check();
    expect(g.board.board).toEqual(before);
    expect(g.recordings).toHaveLength(1);
    expect(await g.recordings[0].stored).toBe(true);
    await vi.waitFor(async () => expect(await stored(g)).toBeUndefined());
  });
});

describe('gestures, and what the screen reader hears', () => {
  // Puzzle row 1: 5 3 . . 7 . . . . ; (1,3) solves to 4, (1,4) to 6; 9 stands in (1,3)'s block.
  it.each<
    [string, PlayerAction[], PlayerAction, { selected?: TableCell; highlight?: number; fixed?: number; digit?: number; said?: string }]
  >([
    [
      'an arrow from nothing selected moves from row 1, column 1',
      [],
      { kind: 'arrow', dRow: 0, dColumn: 1 },
      { selected: [1, 2], highlight: 3 },
    ],
    ['an arrow stops at the edge', [tap(1, 1)], { kind: 'arrow', dRow: -1, dColumn: 0 }, { selected: [1, 1], highlight: 5 }],
    // Moving never enters, unlike a tap in fixed-number mode, and keeps the fixed number's highlight.
    [
      'an arrow in fixed-number mode only selects',
      [tap(1, 2), hold(4)],
      { kind: 'arrow', dRow: 0, dColumn: 1 },
      { selected: [1, 3], digit: 0, fixed: 4, highlight: 4 },
    ],
    ['a digit places like a keypad tap', [tap(1, 3)], key(4), { digit: 4, highlight: 4, said: 'Row 1, column 3: 4' }],
    ['a refused digit says where it stands', [tap(1, 3)], key(5), { digit: 0, said: '5 refused: already in row 1' }],
    ['a refused digit names the box', [tap(1, 3)], key(9), { digit: 0, said: '9 refused: already in box 1' }],
    ['a refused note says so', [tap(1, 3), noteMode], key(7), { said: 'Note 7 refused: already in row 1' }],
    ['a note is added', [tap(1, 3), noteMode], key(2), { said: 'Note 2 added' }],
    ['erase takes an entry out', [tap(1, 3), key(4)], { kind: 'erase' }, { digit: 0, said: 'Row 1, column 3 erased' }],
    ['erase leaves a given', [tap(1, 1)], { kind: 'erase' }, { said: '' }],
    [
      'erase on an empty cell takes its notes',
      [tap(1, 3), noteMode, key(2), key(4)],
      { kind: 'erase' },
      { said: 'Row 1, column 3: notes cleared' },
    ],
    [
      'undoing that brings them back',
      [tap(1, 3), noteMode, key(2), { kind: 'erase' }],
      undo,
      { said: 'Undone: Row 1, column 3: notes back' },
    ],
    ['a digit with nothing selected asks for a cell', [], key(4), { digit: 0, said: 'Select a cell first.' }],
    [
      'erase with nothing selected asks for a cell',
      [tap(1, 3), key(4), { kind: 'clearMarkings' }],
      { kind: 'erase' },
      { digit: 4, said: 'Select a cell first.' },
    ],
    ['note mode on is said', [], noteMode, { said: 'Note mode on' }],
    ['note mode off is said', [noteMode], noteMode, { said: 'Note mode off' }],
    [
      'a long press turns fixed-number mode on and says so',
      [],
      hold(6),
      { fixed: 6, highlight: 6, selected: [0, 0], said: 'Fixed number 6 on' },
    ],
    ['a tap in fixed-number mode places the fixed number', [hold(4)], tap(1, 3), { digit: 4, fixed: 4, said: 'Row 1, column 3: 4' }],
    // Two taps on an empty cell leave nothing selected but the keyboard's cell stays there.
    ['Enter on the keyboard cell is a tap on it', [tap(1, 3), tap(1, 3)], { kind: 'activate' }, { selected: [1, 3], highlight: 0 }],
    [
      'the information area clears selection and highlight, not the fixed number',
      [hold(3), tap(1, 3)],
      { kind: 'clearMarkings' },
      { selected: [0, 0], highlight: 0, fixed: 3 },
    ],
  ])('%s', (_name, setup, action, e) => {
    const g = started({ isCheckNumbersOn: true, isBoardAutoCheck: false });
    play(g, ...setup);
    play(g, action);
    if (e.selected) expect(selected(g)).toEqual(e.selected);
    if (e.highlight !== undefined) expect(modesOf(g).highlightedNumber).toBe(e.highlight);
    if (e.fixed !== undefined) expect(modesOf(g).fixedNumber).toBe(e.fixed);
    if (e.digit !== undefined) expect(g.board.board[0][2]).toBe(e.digit);
    if (e.said !== undefined) expect(said(g)).toBe(e.said);
  });

  it('"Check numbers entered" refuses conflicts only: an entry off the solution that fits the rules is taken', () => {
    const g = started({ isCheckNumbersOn: true });
    play(g, tap(1, 3), key(2)); // fits the rules, but the solution has 4
    expect([g.board.board[0][2], said(g), refused(g)]).toEqual([2, 'Row 1, column 3: 2', [0, 0]]);
  });

  it('the note button switches the entry kind and leaves the fixed number', () => {
    const g = started();
    play(g, hold(3), noteMode);
    expect([modesOf(g).isNoteModeOn, modesOf(g).fixedNumber]).toEqual([true, 3]);
    play(g, noteMode);
    expect(modesOf(g).isNoteModeOn).toBe(false);
  });

  it("removes the placed number's notes from its row, column and block only while automatic note removal is on", () => {
    const cells: TableCell[] = [
      [1, 4],
      [9, 3],
      [2, 2],
      [1, 3],
      [5, 5], // shares nothing with (1,3)
    ];
    for (const removal of [true, false]) {
      const g = started({ isBoardAutoNoteRemoval: removal, isBoardAutoCheck: false, isCheckNumbersOn: false });
      play(g, ...noting(cells, [4, 2]), tap(1, 3), key(4));
      const left = cells.map(([r, c]) => notesOf(g, r, c));
      const kept = [2, 4];
      expect(left).toEqual(removal ? [[2], [2], [2], [2], kept] : [kept, kept, kept, kept, kept]);
    }
  });

  it('keeps the hidden notes of a cell and shows them again once its number is erased', () => {
    const g = started({ isCheckNumbersOn: true });
    play(g, tap(1, 3), noteMode, key(2), key(1), noteMode, key(4));
    expect(g.board.board[0][2]).toBe(4);
    play(g, key(4)); // the same digit again erases it
    expect([g.board.board[0][2], notesOf(g, 1, 3)]).toEqual([0, [1, 2]]);
  });
});

describe('the refusal mark', () => {
  it.each<[string, PlayerAction[], { durationMs: number; amplitude: number }, number]>([
    ['a number: 2 s, vibrating 500 ms at 64', [tap(1, 3), key(5)], { durationMs: 500, amplitude: 64 }, 2000],
    ['a note: 0.5 s, vibrating 50 ms at 32', [tap(1, 3), noteMode, key(9)], { durationMs: 50, amplitude: 32 }, 500],
  ])('%s', (_name, actions, vibration, shownMs) => {
    const g = started({ isCheckNumbersOn: true });
    play(g, ...actions);
    expect(g.vibration.calls).toEqual([vibration]);
    vi.advanceTimersByTime(shownMs - 1);
    expect(refused(g)).toEqual([1, 3]);
    vi.advanceTimersByTime(1);
    expect(refused(g)).toEqual([0, 0]);
  });

  it('a second refusal moves the mark and starts its time again', () => {
    const g = started({ isCheckNumbersOn: true });
    play(g, hold(5), tap(1, 3));
    vi.advanceTimersByTime(1500);
    play(g, tap(1, 4)); // 5 also stands in row 1
    expect(refused(g)).toEqual([1, 4]);
    vi.advanceTimersByTime(1999);
    expect(refused(g)).toEqual([1, 4]);
    vi.advanceTimersByTime(1);
    expect(refused(g)).toEqual([0, 0]);
  });

  it('does not vibrate while "Vibration on errors" is off, and its timer does nothing once the game is hidden', () => {
    const g = started({ isCheckNumbersOn: true, isVibrationOnErrors: false });
    play(g, tap(1, 3), key(5));
    expect(g.vibration.calls).toEqual([]);
    g.session.hide();
    const events = eventsOf(g);
    vi.advanceTimersByTime(2000);
    expect([events, refused(g)]).toEqual([[], [1, 3]]);
  });
});

describe('reference times', () => {
  const cases: [string, [par: number, top10: number, median: number], [par: string, top10: string, median: string, seconds: number[]]][] = [
    ['known times', [420, 130, 400], ['07:00', '02:10', '06:40', [420, 130, 400]]],
    ['a par under 30 s counts as 30 s; unknown world times show "--"', [20, 0, 30], ['00:30', '--', '--', [30, 0, 30]]],
    ['a negative top-10 counts as 0; a median of 31 s shows', [3725, -5, 31], ['01:02:05', '--', '00:31', [3725, 0, 31]]],
  ];
  const timesOf = (g: SessionGame) => {
    const t = g.session.times!;
    return [t.parTimeText, t.top10TimeText, t.medianTimeText, [t.parSeconds, t.top10Seconds, t.medianSeconds]];
  };

  it.each(cases)('%s', (_name, [par, top10, median], expected) => {
    const board = boardFrom();
    Object.assign(board, { parTimeInSeconds: par, top10TimeInSeconds: top10, averageTimeInSeconds: median });
    expect(timesOf(started({}, board))).toEqual(expected);
  });

  it('of a board still loading are read once its puzzle has arrived, not from its placeholders, and go with the solved game', async () => {
    const board = new SudokuBoard(); // what the supply hands over at once: placeholders, not loaded
    const g = started({ isBoardAutoCheck: true }, board);
    const events = eventsOf(g);
    expect([g.session.times, g.session.isLoading]).toEqual([undefined, true]);
    tick(g, 3000);
    // The puzzle arrives: the supply fills the same board in place.
    const loaded = boardFrom(puzzle, solvedExcept(1));
    board.loadPosition(loaded.originalBoard.flat(), loaded.board.flat(), loaded.noteBoard.flat());
    Object.assign(board, { parTimeInSeconds: 600, top10TimeInSeconds: 71, averageTimeInSeconds: 500, boardIdString: loaded.boardIdString });
    board.isFinishedLoading = true;
    await Promise.resolve();
    expect(events).toContain('changed');
    expect([g.session.isLoading, ...timesOf(g)]).toEqual([false, '10:00', '01:11', '08:20', [600, 71, 500]]);
    const [r, c] = lastCell();
    play(g, tap(r, c), key(digitAt(solution, r, c)));
    expect(g.recordings[0].game).toMatchObject({ parSeconds: 600, top10Seconds: 71, medianSeconds: 500 });
  });

  it('of a continued game are those it was played with, through the stored text and back, to the record', () => {
    const board = bankBoard();
    Object.assign(board, { parTimeInSeconds: 660, top10TimeInSeconds: 130, averageTimeInSeconds: 400 });
    const answer = uniqueSolution(givens)!;
    const open = [...givens].flatMap((d, i) => (d === '0' ? [i] : []));
    const enter = (cells: number[]) => cells.flatMap((i) => [tap(Math.floor(i / 9) + 1, (i % 9) + 1), key(Number(answer[i]))]);
    const g = started({ isCheckNumbersOn: false, isBoardAutoCheck: true }, board);
    play(g, ...enter(open.slice(0, 3)));
    const saved = parseSavedGame(savedGameText(g.session.savedGame()), puzzleBank)!;
    const c = started({ isCheckNumbersOn: false, isBoardAutoCheck: true }, restoreBoard(saved), { start: { savedGame: saved } });
    expect(timesOf(c)).toEqual(['11:00', '02:10', '06:40', [660, 130, 400]]);
    play(c, ...enter(open.slice(3)));
    expect(c.recordings.map((r) => r.game)).toMatchObject([
      { boardId: board.boardIdString, parSeconds: 660, top10Seconds: 130, medianSeconds: 400 },
    ]);
  });
});

describe('the clock', () => {
  it('ticks once a second in hours:minutes:seconds, with more hour digits past 99 hours', () => {
    const g = started();
    expect(g.session.clock.timeText).toBe('00:00:00');
    tick(g, 1000);
    expect(g.session.clock.timeText).toBe('00:00:01');
    g.clock.advance(3_723_000);
    tick(g, 1000);
    expect(g.session.clock.timeText).toBe('01:02:05');
    g.clock.advance(360_000_000);
    tick(g, 1000);
    expect(g.session.clock.timeText).toBe('101:02:06');
  });

  it('a tick tells the time, not a change of the board', () => {
    const g = started();
    const events = eventsOf(g);
    tick(g, 3000);
    expect(events).toEqual(['tick', 'tick', 'tick']);
  });

  it('stops while the program is in the background and not otherwise', () => {
    const g = started();
    tick(g, 5000);
    g.session.pause();
    tick(g, 60_000);
    expect(g.session.clock.timeText).toBe('00:00:05');
    g.session.resume();
    tick(g, 1000);
    expect(g.session.clock.timeText).toBe('00:00:06');
  });

  it('"Pause" stops it and takes no input until "Resume"; the program coming back leaves a paused game paused', () => {
    const g = started();
    tick(g, 3000);
    g.session.setPaused(true);
    play(g, tap(1, 3), key(4));
    g.session.pause();
    g.session.resume();
    tick(g, 30_000);
    expect([g.session.clock.timeText, g.board.board[0][2], selected(g)]).toEqual(['00:00:03', 0, [0, 0]]);
    g.session.setPaused(false);
    tick(g, 1000);
    play(g, tap(1, 3), key(4));
    expect([g.session.clock.timeText, g.board.board[0][2]]).toEqual(['00:00:04', 4]);
  });

  it('keeps one chain of ticks through hide and show, and ends it when hidden', () => {
    const g = started();
    g.session.hide();
    g.session.show();
    const events = eventsOf(g);
    tick(g, 2000);
    g.session.hide();
    tick(g, 5000);
    expect(events).toEqual(['tick', 'tick']);
    expect(g.session.clock.isTicking).toBe(false);
  });
});

describe('a board still loading', () => {
  it('is veiled until the clock passes 7 seconds, and takes no touches', () => {
    const board = boardFrom();
    board.isFinishedLoading = false;
    const g = started({}, board);
    tick(g, 7000);
    expect(g.session.isLoading).toBe(true);
    const events = eventsOf(g);
    tick(g, 1000);
    expect([g.session.isLoading, events]).toEqual([false, ['tick', 'changed']]);
    play(g, tap(1, 3), hint);
    expect([selected(g), g.session.play.hints.used]).toEqual([[0, 0], 0]);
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
    expect(started(settings).session.play.aidsScore).toBe(score);
  });

  it('keeps penalties of aids used before "Paper experience" was switched on, and after a reset', () => {
    const g = started({ ...none, isBoardPure: false, isBoardHighlightNotes: true });
    play(g, { kind: 'option', key: 'isBoardPure', value: true }, { kind: 'reset' });
    const { aids, aidsScore } = g.session.play;
    expect([aids.playedPure, aids.usedHighlightNotes, aids.usedAutoCheck, aidsScore]).toEqual([false, true, false, 60]);
  });

  it('counts an aid switched on during the game', () => {
    const g = started({ ...none, isBoardPure: true });
    play(g, { kind: 'option', key: 'isCheckNumbersOn', value: true });
    expect([g.session.play.options.isBoardPure, g.session.play.aids.playedPure, g.session.play.aidsScore]).toEqual([false, false, 60]);
  });
});

describe('checking the board', () => {
  it('the fixture solution solves the fixture puzzle', () => {
    expect(solveSudoku(puzzle)).toBe(solution);
  });

  it('a solved board goes to the recorder once, with the clock, times and aids of the game', () => {
    const g = started({}, boardFrom(puzzle, solvedExcept(1)));
    const events = eventsOf(g);
    g.clock.advance(3_725_400);
    const [r, c] = lastCell();
    play(g, tap(r, c), key(digitAt(solution, r, c)), key(digitAt(solution, r, c)), key(digitAt(solution, r, c)));
    g.session.check();
    expect(g.session.play.isBoardCorrect).toBe(true);
    expect(events.filter((k) => k === 'solved')).toHaveLength(1);
    expect(g.board.board[r - 1][c - 1]).toBe(digitAt(solution, r, c));
    expect(g.recordings.map((rec) => rec.game)).toEqual([
      {
        level: g.session.difficultyLevel,
        timeUsedMicroseconds: 3_725_400_000,
        parSeconds: 420,
        top10Seconds: 130,
        medianSeconds: 400,
        boardId: '1-123456789-000000000000:1',
        aidsScore: 0,
        hintsUsed: 0,
        isDailyChallenge: false,
        dailyChallengeDay: undefined,
        givens: puzzle,
      },
    ]);
  });

  it("a daily challenge finished after the zone moved it past midnight is the day's it was started for", () => {
    try {
      vi.stubEnv('TZ', 'America/New_York');
      // 23:30 on 20 December in New York; two hours east it is past midnight.
      const startedAt = new Date('2026-12-21T04:30:00Z');
      const g = makeSession({ board: boardFrom(puzzle, solvedExcept(1)), daily: true, start: { dailyChallengeDate: startedAt } });
      g.session.show();
      vi.stubEnv('TZ', 'America/Sao_Paulo');
      expect(localDayText(startedAt)).toBe('2026-12-21');
      const [r, c] = lastCell();
      play(g, tap(r, c), key(digitAt(solution, r, c)));
      const day = g.recordings[0].game.dailyChallengeDay;
      expect(day && localDayText(day)).toBe('2026-12-20');
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it('a full wrong board is said once; an entry that leaves it full is checked again', () => {
    const g = started({ isCheckNumbersOn: false }, boardFrom(puzzle, solvedExcept(1)));
    const events = eventsOf(g);
    const [r, c] = lastCell();
    const right = digitAt(solution, r, c);
    const wrong = (right % 9) + 1;
    play(g, tap(r, c), key(wrong));
    expect([events.filter((k) => k === 'notSolved').length, g.session.play.boardFilled, g.session.play.isBoardCorrect]).toEqual([
      1,
      false,
      false,
    ]);
    play(g, tap(r, c)); // selects and highlights: no entry, no check
    expect(events.filter((k) => k === 'notSolved')).toHaveLength(1);
    play(g, key((wrong % 9) + 1 === right ? (wrong % 9) + 2 : (wrong % 9) + 1));
    expect(events.filter((k) => k === 'notSolved')).toHaveLength(2);
    expect(g.recordings).toHaveLength(0);
  });

  it('with the automatic check off a full board waits for a check; an incomplete board fails it', () => {
    const g = started({ isBoardAutoCheck: false }, boardFrom(puzzle, solvedExcept(1)));
    const events = eventsOf(g);
    g.session.check();
    const [r, c] = lastCell();
    play(g, tap(r, c), key(digitAt(solution, r, c)));
    expect([events.includes('notSolved'), g.recordings.length]).toEqual([true, 0]);
    g.session.check();
    expect(g.recordings).toHaveLength(1);
  });
});

describe('undo and redo', () => {
  const notes = (g: SessionGame, r: number, c: number) => g.board.noteBoard[r - 1][c - 1];

  it('step back and forth through entries, notes and a reset, keeping clock, markings and aid flags', () => {
    const g = started({ isCheckNumbersOn: true, isBoardAutoCheck: false });
    const start = { board: g.board.board.map((r) => [...r]), notes: g.board.noteBoard.map((r) => [...r]) };
    const history = g.session.play.history;
    expect([history.canUndo, history.canRedo]).toEqual([false, false]);
    play(g, tap(1, 3), noteMode, key(2), tap(1, 4), key(2), noteMode); // note 2 in (1,3) and (1,4)
    play(g, tap(1, 3), key(4), tap(1, 4), key(2)); // 4 and 2; automatic note removal clears the note 2 of (1,3)
    expect([notes(g, 1, 3), notes(g, 1, 4)]).toEqual([0, 0]);
    play(g, { kind: 'reset' });
    tick(g, 3000);
    const marks = () => ({ ...modesOf(g) });
    play(g, tap(2, 2));
    const before = { marks: marks(), time: g.session.clock.elapsedMicroseconds, score: g.session.play.aidsScore };

    play(g, undo); // the reset, as one step
    expect([g.board.board[0][2], g.board.board[0][3]]).toEqual([4, 2]);
    play(g, undo); // the 2 and the notes it cleared, as one step
    expect([g.board.board[0][3], notes(g, 1, 3), notes(g, 1, 4)]).toEqual([0, 0b10, 0b10]);
    play(g, undo, undo, undo);
    expect({ board: g.board.board, notes: g.board.noteBoard }).toEqual(start);
    expect(g.board.completedNumbers).toEqual(boardFrom().completedNumbers);
    expect([history.canUndo, history.canRedo]).toEqual([false, true]);
    expect({ marks: marks(), time: g.session.clock.elapsedMicroseconds, score: g.session.play.aidsScore }).toEqual(before);

    for (let k = 0; k < 5; k++) play(g, redo);
    expect(g.board.board).toEqual(boardFrom().board); // after the reset again
    expect([history.canUndo, history.canRedo]).toEqual([true, false]);
    play(g, undo, undo, tap(1, 3), key(4)); // erases the 4: a new move drops what could have been redone
    expect([history.canRedo, history.moves.length]).toEqual([false, 4]);
  });

  it('a redo that fills the board is checked like the entry was; notes never are', () => {
    const g = started({ isCheckNumbersOn: false }, boardFrom(puzzle, solvedExcept(1)));
    const events = eventsOf(g);
    const count = () => events.filter((k) => k === 'notSolved').length;
    const [r, c] = lastCell();
    const wrong = digitAt(solution, r, c) === 1 ? 2 : 1;
    play(g, tap(r, c), key(wrong));
    expect(count()).toBe(1);
    play(g, undo);
    expect([g.board.board[r - 1][c - 1], g.session.play.boardFilled, count()]).toEqual([0, false, 1]);
    play(g, redo);
    expect(count()).toBe(2);
    // A note, hidden under the digit, and its undo leave the full board unchecked.
    play(g, noteMode, key(wrong), undo);
    expect(count()).toBe(2);
  });

  it('"Reset board" restores the givens and clears the modes, keeping the clock, the refusal mark and the flags', () => {
    const g = started({ isCheckNumbersOn: true });
    play(g, tap(1, 3), key(4), tap(1, 4), key(5), hold(6), noteMode); // the 5 is refused: marks (1,4)
    tick(g, 1000);
    play(g, { kind: 'reset' });
    expect(g.board.board[0][2]).toBe(0);
    expect(g.board.completedNumbers).toEqual(boardFrom().completedNumbers);
    const m = modesOf(g);
    expect([selected(g), m.fixedNumber, m.highlightedNumber, m.isNoteModeOn]).toEqual([[0, 0], 0, 0, false]);
    expect([refused(g), g.session.play.aids.usedCheckNumbers]).toEqual([[1, 4], true]);
    tick(g, 1000);
    expect(g.session.clock.timeText).toBe('00:00:02');
  });
});

describe('the saved game', () => {
  const writesOf = (g: SessionGame) => {
    const times: number[] = [];
    const setString = g.preferences.setString.bind(g.preferences);
    g.preferences.setString = (k, v) => {
      times.push((JSON.parse(v) as StoredGame).timeUsedMicroseconds);
      return setString(k, v);
    };
    return times;
  };

  it('is written at once for each change, with no timer, and at once when the program pauses or may end', async () => {
    const g = makeSession();
    const writes = writesOf(g);
    g.session.show();
    vi.advanceTimersByTime(300);
    await stored(g);
    expect(writes).toHaveLength(1); // the new game itself
    play(g, tap(1, 3), key(4), noteMode);
    // A program killed right after a tap keeps it: the selection, the digit and the mode are each stored.
    const game = (await stored(g))!;
    expect(writes).toHaveLength(4);
    expect([game.entries[2], game.isNoteModeOn, game.selectedRow, game.selectedColumn, game.movesPlayed]).toEqual(['4', true, 1, 3, 1]);

    g.clock.advance(5000);
    g.session.pause();
    expect((await stored(g))!.timeUsedMicroseconds).toBe(5_000_000);
    g.session.resume();
    g.clock.advance(1000);
    g.session.saveNow();
    expect((await stored(g))!.timeUsedMicroseconds).toBe(6_000_000);
  });

  it('stores the clock every ten seconds played, and not again while the clock stands paused', async () => {
    const g = makeSession();
    g.session.show();
    const writes = writesOf(g);
    vi.advanceTimersByTime(300);
    await stored(g);
    tick(g, 10_000);
    vi.advanceTimersByTime(300);
    await stored(g);
    g.session.pause();
    await stored(g);
    vi.advanceTimersByTime(30_000); // ticks go on, the clock does not
    await stored(g);
    expect(writes).toEqual([0, 10_000_000, 10_000_000]); // the new game, the tenth second, the pause
  });

  it('is not written for a board still loading, nor while another tab holds the game', async () => {
    const board = boardFrom();
    board.isFinishedLoading = false;
    const g = makeSession({ board });
    const writes = writesOf(g);
    g.session.show();
    vi.advanceTimersByTime(300);
    g.session.saveNow();
    await stored(g);
    expect(writes).toEqual([]);
    board.isFinishedLoading = true;
    await stored(g);
    vi.advanceTimersByTime(300);
    await stored(g);
    expect(writes).toHaveLength(1);
    g.session.setOpenElsewhere(true);
    play(g, tap(1, 3), key(4));
    g.session.saveNow();
    vi.advanceTimersByTime(300);
    await stored(g);
    expect([writes.length, g.board.board[0][2]]).toEqual([1, 0]);
  });

  it.each<[string, (g: SessionGame) => void]>([
    [
      'solving it',
      (g) => {
        const [r, c] = lastCell();
        play(g, tap(r, c), key(digitAt(solution, r, c)));
        expect(g.recordings).toHaveLength(1);
      },
    ],
    ['abandoning it', (g) => g.session.abandon()],
  ])('is cleared by %s, and nothing is written after', async (_name, end) => {
    const g = makeSession({ board: boardFrom(puzzle, solvedExcept(1)) });
    g.session.show();
    play(g, noteMode);
    vi.advanceTimersByTime(300);
    expect(await stored(g)).toBeDefined();
    play(g, noteMode); // asks for a write that the end must cancel
    end(g);
    await Promise.all(g.recordings.map((r) => r.stored)); // a solved game is cleared once its record is stored
    g.session.pause();
    g.session.hide();
    vi.advanceTimersByTime(20_000);
    expect(await stored(g)).toBeUndefined();
  });

  it('continues exactly as left: board, history, selection, modes, options, aid flags, hints and the clock', async () => {
    const g = started({ isHighLightColumnsAndRows: false, isBoardPure: false, isCheckNumbersOn: true });
    play(g, tap(1, 3), key(4), tap(1, 4), noteMode, key(2), undo); // the note can be redone after the game is continued
    play(g, hint, hint); // the second press repeats the step on an unchanged board: not counted
    play(g, tap(1, 4), { kind: 'option', key: 'isCheckNumbersOn', value: false }); // this game only
    tick(g, 7000);
    g.session.hide();
    const saved = structuredClone(g.session.savedGame());

    const c = started({}, restoreBoard(saved), { start: { savedGame: saved } });
    const s = c.session;
    expect(c.board.board).toEqual(g.board.board);
    expect(c.board.noteBoard).toEqual(g.board.noteBoard);
    expect([selected(c), modesOf(c).isNoteModeOn, s.play.hints.used, s.play.history.canUndo, s.play.history.canRedo]).toEqual([
      [1, 4],
      true,
      1,
      true,
      true,
    ]);
    expect([s.play.options.isCheckNumbersOn, s.play.options.isHighLightColumnsAndRows, s.play.aids.usedHighlightRowsAndColumns]).toEqual([
      false,
      false,
      false,
    ]);
    expect(s.play.aidsScore).toBe(g.session.play.aidsScore);
    expect(s.clock.timeText).toBe('00:00:07');
    tick(c, 2000);
    expect(s.clock.timeText).toBe('00:00:09');
    play(c, redo);
    expect(c.board.noteBoard[0][3]).toBe(0b10);
  });

  it('of a paused game is continued paused, through the stored text', async () => {
    const g = started({}, bankBoard());
    tick(g, 4000);
    g.session.setPaused(true);
    await stored(g);
    const saved = parseSavedGame((await g.preferences.getString('GameInProgress'))!, puzzleBank)!;
    expect(saved.isPaused).toBe(true);
    const c = started({}, restoreBoard(saved), { start: { savedGame: saved } });
    tick(c, 5000);
    expect([c.session.isPaused, c.session.clock.timeText]).toEqual([true, '00:00:04']);
    c.session.setPaused(false);
    expect(c.session.savedGame().isPaused).toBeUndefined(); // not written: an earlier build reads it as ever
  });
});

describe('hints over a changing position', () => {
  // Beyond 1, played by its hints' digits up to the first elimination: there the first hint removes candidates.
  const givens = puzzleBank[4][0].puzzle;
  const answer = uniqueSolution(givens)!;
  function firstElimination(): string {
    const board = boardFrom(givens);
    for (let n = 0; n < 81; n++) {
      const step = findHint(board, new Array<number>(81).fill(0))!.step;
      if (step.kind === 'eliminate') break;
      if (step.kind === 'place') board.board[Math.floor(step.cell / 9)][step.cell % 9] = step.digit;
    }
    return board.board.flat().join('');
  }

  it('what a hint ruled out is remembered while the position stands and forgotten once an entry is erased', () => {
    const entered = firstElimination();
    const g = started({ isCheckNumbersOn: false, isBoardAutoCheck: false }, boardFrom(givens, entered));
    const text = () => g.session.play.hint!.text;
    play(g, hint);
    const first = g.session.play.hint!;
    expect(first.step.kind).toBe('eliminate');
    play(g, hint);
    expect(text()).not.toBe(first.text); // the first one's candidates count as gone
    // An entry of the player erased and typed again: the same position, but reasoned on afresh.
    const cell = [...givens].findIndex((d, i) => d === '0' && entered[i] !== '0');
    const [r, c] = [Math.floor(cell / 9) + 1, (cell % 9) + 1];
    play(g, tap(r, c), { kind: 'erase' }, key(Number(answer[cell])), hint);
    expect(text()).toBe(first.text);
  });
});
