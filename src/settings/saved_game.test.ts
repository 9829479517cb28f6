import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isNoOp, type BoardMove } from '../core/board_move';
import { formatBoardId } from '../core/board_id';
import { DifficultyLevel } from '../core/difficulty_level';
import { MoveHistory } from '../core/move_history';
import { SudokuBoard } from '../core/sudoku_board';
import { MemoryPreferencesStore } from '../platform/preferences';
import { bankBoard, code, bankNumber, givens, savedGameOf } from '../test_support/saved_game_fixture';
import { puzzleBank } from '../core/puzzle_bank';
import {
  localDayText,
  maxSavedGameLength,
  parseSavedGame,
  restoreBoard,
  restoreHistory,
  savedGameKey,
  savedGameText,
  withNewestMoves,
  type SavedGame,
} from './saved_game';
import { SavedGameStore } from './saved_game_store';

function overwriteFirstGiven(entries: string): string {
  const i = givens.search(/[1-9]/);
  return entries.slice(0, i) + String((Number(entries[i]) % 9) + 1) + entries.slice(i + 1);
}

const openCells = [...givens].map((d, i) => (d === '0' ? i : -1)).filter((i) => i >= 0);

/** Moves on open cells only, as the board screen plays them. */
const move: fc.Arbitrary<BoardMove> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc
      .record({ i: fc.constantFrom(...openCells), digit: fc.integer({ min: 1, max: 9 }), removeNotes: fc.boolean() })
      .map(({ i, digit, removeNotes }) => ({ kind: 'place' as const, row: Math.floor(i / 9), column: i % 9, digit, removeNotes })),
  },
  { weight: 2, arbitrary: fc.constantFrom(...openCells).map((i) => ({ kind: 'erase' as const, row: Math.floor(i / 9), column: i % 9 })) },
  {
    weight: 5,
    arbitrary: fc
      .record({ i: fc.constantFrom(...openCells), digit: fc.integer({ min: 1, max: 9 }) })
      .map(({ i, digit }) => ({ kind: 'note' as const, row: Math.floor(i / 9), column: i % 9, digit })),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'reset' as const }) },
);
// A step of play: a move, or an undo or redo in between.
const step = fc.oneof(
  { weight: 6, arbitrary: move },
  { weight: 1, arbitrary: fc.constant('undo' as const) },
  { weight: 1, arbitrary: fc.constant('redo' as const) },
);

const view = (b: SudokuBoard) => ({
  board: b.board.map((r) => [...r]),
  givens: b.originalBoard.map((r) => [...r]),
  notes: b.noteBoard.map((r) => [...r]),
  counts: [...b.completedNumbers],
});

describe('a saved game and its moves (properties)', () => {
  function play(steps: (BoardMove | 'undo' | 'redo')[]) {
    const board = bankBoard();
    const history = new MoveHistory();
    let afterNewest = view(board); // the board right after the newest move in the history
    for (const s of steps) {
      if (s === 'undo') history.undo(board);
      else if (s === 'redo') history.redo(board);
      else {
        const applied = board.applyMove(s);
        history.record(applied);
        if (!isNoOp(applied)) afterNewest = view(board);
      }
    }
    return { board, history, afterNewest };
  }

  it('survives its stored text; undoing every move leaves the givens alone, redoing every move the same board again', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 60 }), (steps) => {
        const { board, history, afterNewest } = play(steps);
        const played = view(board);
        const game = savedGameOf(board, history);
        const restored = parseSavedGame(savedGameText(game), puzzleBank);
        expect(restored).toEqual(game);
        const again = restoreBoard(restored!);
        expect(view(again)).toEqual(played);
        expect(again.boardIdString).toBe(board.boardIdString);

        const moves = restoreHistory(restored!);
        while (moves.canUndo) moves.undo(again);
        expect(view(again)).toEqual(view(bankBoard()));
        while (moves.canRedo) moves.redo(again);
        expect(view(again)).toEqual(afterNewest);
        // Moves left undone when the game was saved are undone again from there.
        for (let k = history.moves.length; k > history.position; k--) moves.undo(again);
        expect(view(again)).toEqual(played);
      }),
      { numRuns: 150 },
    );
  });

  it('keeps only the newest moves when asked, the board as it stands, and undoes those back to where they began', () => {
    fc.assert(
      fc.property(fc.array(move, { minLength: 1, maxLength: 40 }), fc.nat(40), (moves, keep) => {
        const { board, history } = play(moves);
        const trimmed = withNewestMoves(savedGameOf(board, history), keep);
        const restored = parseSavedGame(savedGameText(trimmed), puzzleBank)!;
        expect(restored.moves.length).toBe(Math.min(keep, history.moves.length));
        const again = restoreBoard(restored);
        expect(view(again)).toEqual(view(board));
        const h = restoreHistory(restored);
        while (h.canUndo) h.undo(again);
        const before = bankBoard();
        for (const m of history.moves.slice(0, history.moves.length - restored.moves.length)) before.reapplyMove(m);
        expect(view(again)).toEqual(view(before));
      }),
      { numRuns: 100 },
    );
  });

  it('stores a move in a few characters', () => {
    const { board, history } = play(openCells.slice(0, 40).map((i) => ({ kind: 'note', row: Math.floor(i / 9), column: i % 9, digit: 3 })));
    const stored = JSON.parse(savedGameText(savedGameOf(board, history))) as { history: string };
    expect(stored.history.length).toBeLessThanOrEqual(4 * 40);
  });
});

describe('reading a saved game', () => {
  const history = new MoveHistory();
  const board = bankBoard();
  const open = openCells[0];
  history.record(board.applyMove({ kind: 'place', row: Math.floor(open / 9), column: open % 9, digit: 5, removeNotes: false }));
  history.record(board.applyMove({ kind: 'note', row: 0, column: 0, digit: 2 }));
  const good = savedGameOf(board, history);
  const stored = JSON.parse(savedGameText(good)) as Record<string, unknown>;
  const text = (g: object) => JSON.stringify(g);
  // The form earlier builds wrote: each move with its changes, rows and columns of the selection from 1.
  const version1 = { ...good, version: 1, selectedRow: good.selectedRow + 1, selectedColumn: good.selectedColumn + 1 };
  const withMove = (k: number, change: object) =>
    text({ ...version1, moves: good.moves.map((m, i) => (i === k ? { ...m, ...change } : m)) });

  it('takes back what it wrote, daily challenges included, and what earlier builds wrote', () => {
    expect(parseSavedGame(text(stored), puzzleBank)).toEqual(good);
    const daily: SavedGame = { ...good, isDailyChallenge: true, dailyChallengeDay: '2026-12-20' };
    expect(parseSavedGame(savedGameText(daily), puzzleBank)).toEqual(daily);
    expect(parseSavedGame(text(version1), puzzleBank)).toEqual(good);
  });

  it('reads only the fields it knows into a fresh value', () => {
    const extra = { ...stored, gameOver: true, sudokuBoard: null, aids: { ...(stored.aids as object), extra: 1 } };
    const read = parseSavedGame(text(extra), puzzleBank)!;
    expect(read).toEqual(good);
    expect(Object.keys(read.aids).sort()).toEqual(Object.keys(good.aids).sort());
  });

  // A key that names the prototype, placed at every level of the stored object.
  const poisoned = (key: string) => [
    `{"${key}":{"polluted":true},${text(stored).slice(1)}`,
    text(stored).replace('"aids":{', `"aids":{"${key}":{"polluted":true},`),
    text(stored).replace('"options":{', `"options":{"${key}":{"isBoardPure":true},`),
    text(version1).replace('"move":{', `"move":{"${key}":{"kind":"hint"},`),
  ];
  it.each(['__proto__', 'constructor', 'prototype'])('takes "%s" keys at any level as plain data', (key) => {
    for (const t of poisoned(key)) {
      const read = parseSavedGame(t, puzzleBank);
      expect(read).toEqual(good);
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      expect(Object.getPrototypeOf(read!.aids)).toBe(Object.prototype);
    }
  });

  it.each<[string, string]>([
    ['not JSON', '{"version":2,'],
    ['JSON but not an object', '[1,2,3]'],
    ['another version', text({ ...stored, version: 3 })],
    ['a text over the size bound', text({ ...stored, padding: 'x'.repeat(maxSavedGameLength) })],
    ['a field missing', text({ ...stored, notes: undefined })],
    ['a level out of range', text({ ...stored, level: 5 })],
    ['givens that clash', text({ ...stored, givens: '11'.padEnd(81, '0') })],
    ['entries of the wrong length', text({ ...stored, entries: good.entries.slice(1) })],
    ['a note mask above 9 bits', text({ ...stored, notes: good.notes.map((n, i) => (i === 3 ? 512 : n)) })],
    ['a negative time', text({ ...stored, timeUsedMicroseconds: -1 })],
    ['a fractional time', text({ ...stored, timeUsedMicroseconds: 1.5 })],
    ['a time past a year', text({ ...stored, timeUsedMicroseconds: 367 * 24 * 3600 * 1_000_000 })],
    ['a par time past ten hours', text({ ...stored, parTimeInSeconds: 36001 })],
    ['negative hints', text({ ...stored, hintsUsed: -100 })],
    ['an aid flag that is not a boolean', text({ ...stored, aids: { ...(stored.aids as object), usedAutoCheck: 'yes' } })],
    ['a selected row without a column', text({ ...stored, selectedColumn: 0 })],
    ['a selected row out of range', text({ ...stored, selectedRow: 10 })],
    ['more moves played than stored', text({ ...stored, movesPlayed: 3 })],
    ['a move code it does not know', text({ ...stored, history: `${String(stored.history)}H123` })],
    ['a history that does not lead to the board', text({ ...stored, movesPlayed: 1 })],
    ['a history that writes a given', text({ ...stored, history: `p${String(givens.search(/[1-9]/)).padStart(2, '0')}5` })],
    ['entries that overwrite a given', text({ ...stored, entries: overwriteFirstGiven(good.entries), history: '', movesPlayed: 0 })],
    ['a daily challenge without its day', text({ ...stored, isDailyChallenge: true })],
    ['an identifier of another level', text({ ...stored, boardId: formatBoardId(DifficultyLevel.Easy, code, String(bankNumber)) })],
    [
      'an identifier whose bank board no longer gives these givens',
      text({ ...stored, boardId: formatBoardId(DifficultyLevel.Hard, code, '4') }),
    ],
    ['an identifier with a broken variant code', text({ ...stored, boardId: `3-${code.replace('F', 'G')}:3` })],
    ['an identifier without a board number', text({ ...stored, boardId: `3-${code}:` })],
    ['a cloud number of another level', text({ ...stored, boardId: `3-${code}:20005` })],
    ["an earlier build's move of an unknown kind", withMove(0, { move: { kind: 'hint', row: 0, column: 0 } })],
    ["an earlier build's change outside the board", withMove(0, { digits: [[81, 0, 5]] })],
    [
      "an earlier build's change list naming a cell twice",
      withMove(0, {
        digits: [
          [open, 0, 5],
          [open, 5, 5],
        ],
      }),
    ],
    ["an earlier build's history that does not lead to the board", withMove(0, { digits: [[open, 0, 6]] })],
  ])('refuses %s', (_name, t) => {
    expect(parseSavedGame(t, puzzleBank)).toBeUndefined();
  });

  it('accepts a well-formed cloud identifier, which cannot be checked against its givens here', () => {
    expect(parseSavedGame(text({ ...stored, boardId: `3-${code}:30005` }), puzzleBank)).toBeDefined();
  });
});

describe('taking a move back', () => {
  it('undoes its changes newest first, so a list that names a cell twice still ends on the value from before', () => {
    const b = bankBoard();
    const i = openCells[0];
    const r = Math.floor(i / 9);
    const c = i % 9;
    b.reapplyMove({
      move: { kind: 'erase', row: r, column: c },
      digits: [
        [i, 0, 3],
        [i, 3, 7],
      ],
      notes: [],
    });
    expect(b.board[r][c]).toBe(7);
    b.revertMove({
      move: { kind: 'erase', row: r, column: c },
      digits: [
        [i, 0, 3],
        [i, 3, 7],
      ],
      notes: [],
    });
    expect([b.board[r][c], b.completedNumbers[2], b.completedNumbers[6]]).toEqual([
      0,
      bankBoard().completedNumbers[2],
      bankBoard().completedNumbers[6],
    ]);
  });
});

describe('the saved-game store', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const today = new Date(2026, 11, 20, 9, 30);
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  const board = bankBoard();
  const history = new MoveHistory();
  history.record(board.applyMove({ kind: 'note', row: Math.floor(openCells[0] / 9), column: openCells[0] % 9, digit: 4 }));
  const game = savedGameOf(board, history);

  function setup() {
    const preferences = new MemoryPreferencesStore();
    const writes: string[] = [];
    const setString = preferences.setString.bind(preferences);
    preferences.setString = (key, value) => {
      writes.push(value);
      return setString(key, value);
    };
    return { preferences, writes, store: new SavedGameStore(preferences) };
  }

  it('coalesces writes asked for a change of the clock alone into one, 300 ms later, of the game as it is by then', async () => {
    const { store, writes } = setup();
    await store.flush(() => game);
    let time = 0;
    for (let k = 1; k <= 5; k++) {
      time = k;
      store.schedule(() => ({ ...game, timeUsedMicroseconds: time }));
      vi.advanceTimersByTime(50);
    }
    await settle();
    expect(writes).toHaveLength(1);
    vi.advanceTimersByTime(100);
    await settle();
    expect(writes.map((w) => (JSON.parse(w) as SavedGame).timeUsedMicroseconds)).toEqual([game.timeUsedMicroseconds, 5]);
    vi.advanceTimersByTime(1000);
    await settle();
    expect(writes).toHaveLength(2);
  });

  const open = openCells[1];
  const placed = (() => {
    const b = restoreBoard(game);
    const h = restoreHistory(game);
    h.record(b.applyMove({ kind: 'place', row: Math.floor(open / 9), column: open % 9, digit: 5, removeNotes: false }));
    return savedGameOf(b, h, { timeUsedMicroseconds: game.timeUsedMicroseconds });
  })();
  it.each<[string, SavedGame]>([
    ['a move', placed],
    ['a move taken back', { ...placed, movesPlayed: placed.movesPlayed - 1, entries: game.entries }],
    ['the selection', { ...game, selectedRow: 4, selectedColumn: 2 }],
    ['note mode', { ...game, isNoteModeOn: !game.isNoteModeOn }],
    ['an option', { ...game, options: { ...game.options, isBoardPure: !game.options.isBoardPure } }],
  ])('writes %s at once, with no timer run, and the clock with it', async (_name, changed) => {
    const { store, writes } = setup();
    await store.flush(() => game);
    store.schedule(() => ({ ...game, timeUsedMicroseconds: 7 }));
    store.schedule(() => ({ ...changed, timeUsedMicroseconds: 8 }));
    await settle();
    const expected = { ...changed, timeUsedMicroseconds: 8 };
    expect(writes.slice(1).map((w) => parseSavedGame(w, puzzleBank))).toEqual([parseSavedGame(savedGameText(expected), puzzleBank)]);
    expect(parseSavedGame(writes[1], puzzleBank)).toBeDefined();
    // The clock's asked-for write was taken by the one made at once.
    vi.advanceTimersByTime(1000);
    await settle();
    expect(writes).toHaveLength(2);
  });

  it('a flush writes at once; a clear drops an asked-for write and removes the key, even behind a write in flight', async () => {
    const { store, writes, preferences } = setup();
    await store.flush(() => game);
    expect(writes).toHaveLength(1);
    expect(await store.load(today)).toEqual(game);
    store.schedule(() => game);
    void store.flush(() => game);
    await store.clear();
    vi.advanceTimersByTime(1000);
    await settle();
    expect(writes).toHaveLength(2);
    expect(await preferences.keys()).not.toContain(savedGameKey);
  });

  it.each<[string, (p: MemoryPreferencesStore) => Promise<void>]>([
    ['a corrupt text', (p) => p.setString(savedGameKey, '{"version":1,"boardId"')],
    ['a value that is not a text', (p) => p.setInt(savedGameKey, 7)],
    ['raw bytes that are not JSON', async (p) => void p.texts.entries.set(savedGameKey, '\u0000not json')],
    [
      'a daily challenge of an earlier day',
      (p) => p.setString(savedGameKey, savedGameText({ ...game, isDailyChallenge: true, dailyChallengeDay: '2026-12-19' })),
    ],
    ['a board with no move played', (p) => p.setString(savedGameKey, savedGameText(savedGameOf(bankBoard(), new MoveHistory())))],
  ])('drops %s without failing, and offers nothing', async (_name, seed) => {
    const { store, preferences } = setup();
    await seed(preferences);
    expect(await store.load(today)).toBeUndefined();
    expect(await preferences.keys()).not.toContain(savedGameKey);
  });

  it('keeps a game of hints only (its hints and time), not a board only looked at', async () => {
    const { store, preferences } = setup();
    const hintsOnly = savedGameOf(bankBoard(), new MoveHistory(), { hintsUsed: 2, timeUsedMicroseconds: 40_000_000 });
    await preferences.setString(savedGameKey, savedGameText(hintsOnly));
    expect(await store.load(today)).toEqual(hintsOnly);
    expect(await preferences.keys()).toContain(savedGameKey);
  });

  it("offers today's daily challenge, and reads nothing while the store fails", async () => {
    const { store, preferences } = setup();
    const daily = { ...game, isDailyChallenge: true, dailyChallengeDay: localDayText(today) };
    await preferences.setString(savedGameKey, savedGameText(daily));
    expect(await store.load(today)).toEqual(daily);
    preferences.texts.failWith = new Error('storage gone');
    expect(await store.load(today)).toBeUndefined();
    await expect(store.flush(() => game)).resolves.toBe(false);
  });

  it('keeps the newest moves when the store is short of room, and reports a write that cannot be made at all', async () => {
    const { store, preferences } = setup();
    const statuses: boolean[] = [];
    store.onSaveStatus((saved) => statuses.push(saved));
    const long = bankBoard();
    const h = new MoveHistory();
    for (const digit of [1, 2, 3, 4, 5]) {
      for (const i of openCells.slice(0, 40)) h.record(long.applyMove({ kind: 'note', row: Math.floor(i / 9), column: i % 9, digit }));
    }
    const full = savedGameOf(long, h);
    const setString = preferences.setString.bind(preferences);
    let limit = savedGameText(full).length - 100;
    preferences.setString = (key, value) => (value.length > limit ? Promise.reject(new Error('quota')) : setString(key, value));
    await expect(store.flush(() => full)).resolves.toBe(true);
    const kept = (await store.load(today))!;
    expect(kept.moves.length).toBeGreaterThan(0);
    expect(kept.moves.length).toBeLessThan(200);
    expect(kept.moves).toEqual(full.moves.slice(200 - kept.moves.length));
    expect(restoreBoard(kept).board).toEqual(long.board);
    limit = 10;
    await expect(store.flush(() => full)).resolves.toBe(false);
    expect(statuses).toEqual([true, false]);
  });
});
