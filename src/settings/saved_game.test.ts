import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isNoOp, type BoardMove } from '../core/board_move';
import { formatBoardId } from '../core/board_id';
import { DifficultyLevel } from '../core/difficulty_level';
import { MoveHistory } from '../core/move_history';
import { SudokuBoard } from '../core/sudoku_board';
import { MemoryPreferencesStore } from '../platform/preferences';
import { bankBoard, code, bankNumber, givens, savedGameOf } from '../test_support/saved_game_fixture';
import { localDayText, parseSavedGame, restoreBoard, restoreHistory, SavedGameStore, savedGameKey } from './saved_game';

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
  it('survives its JSON text; undoing every move leaves the givens alone, redoing every move the same board again', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 60 }), (steps) => {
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
        const played = view(board);
        const restored = parseSavedGame(JSON.stringify(savedGameOf(board, history)));
        expect(restored).toBeDefined();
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
});

describe('reading a saved game', () => {
  const history = new MoveHistory();
  const board = bankBoard();
  const open = openCells[0];
  history.record(board.applyMove({ kind: 'place', row: Math.floor(open / 9), column: open % 9, digit: 5, removeNotes: false }));
  history.record(board.applyMove({ kind: 'note', row: 0, column: 0, digit: 2 }));
  const good = savedGameOf(board, history);
  const text = (g: object) => JSON.stringify(g);
  const withMove = (k: number, change: object) => text({ ...good, moves: good.moves.map((m, i) => (i === k ? { ...m, ...change } : m)) });

  it('takes back what it wrote, daily challenges included', () => {
    expect(parseSavedGame(text(good))).toEqual(good);
    const daily = { ...good, isDailyChallenge: true, dailyChallengeDay: '2026-12-20' };
    expect(parseSavedGame(text(daily))).toEqual(daily);
  });

  it.each<[string, string]>([
    ['not JSON', '{"version":1,'],
    ['JSON but not an object', '[1,2,3]'],
    ['another version', text({ ...good, version: 2 })],
    ['a field missing', text({ ...good, notes: undefined })],
    ['a level out of range', text({ ...good, level: 5 })],
    ['givens that clash', text({ ...good, givens: '11'.padEnd(81, '0') })],
    ['entries of the wrong length', text({ ...good, entries: good.entries.slice(1) })],
    ['a note mask above 9 bits', text({ ...good, notes: good.notes.map((n, i) => (i === 3 ? 512 : n)) })],
    ['a negative time', text({ ...good, timeUsedMicroseconds: -1 })],
    ['a fractional time', text({ ...good, timeUsedMicroseconds: 1.5 })],
    ['an aid flag that is not a boolean', text({ ...good, aids: { ...good.aids, usedAutoCheck: 'yes' } })],
    ['a selected row without a column', text({ ...good, selectedColumn: 0 })],
    ['a selected row out of range', text({ ...good, selectedRow: 10 })],
    ['more moves played than stored', text({ ...good, movesPlayed: 3 })],
    ['a move of an unknown kind', withMove(0, { move: { kind: 'hint', row: 0, column: 0 } })],
    ['a change outside the board', withMove(0, { digits: [[81, 0, 5]] })],
    ['a history that does not lead to the board', withMove(0, { digits: [[open, 0, 6]] })],
    ['a history that writes a given', withMove(1, { digits: [[givens.search(/[1-9]/), Number(givens.match(/[1-9]/)![0]), 0]] })],
    ['entries that overwrite a given', text({ ...good, entries: overwriteFirstGiven(good.entries), moves: [], movesPlayed: 0 })],
    ['a daily challenge without its day', text({ ...good, isDailyChallenge: true })],
    ['an identifier of another level', text({ ...good, boardId: formatBoardId(DifficultyLevel.Easy, code, String(bankNumber)) })],
    [
      'an identifier whose bank board no longer gives these givens',
      text({ ...good, boardId: formatBoardId(DifficultyLevel.Hard, code, '4') }),
    ],
    ['an identifier with a broken variant code', text({ ...good, boardId: `3-${code.replace('F', 'G')}:3` })],
    ['an identifier without a board number', text({ ...good, boardId: `3-${code}:` })],
    ['a cloud number of another level', text({ ...good, boardId: `3-${code}:20005` })],
  ])('refuses %s', (_name, t) => {
    expect(parseSavedGame(t)).toBeUndefined();
  });

  it('accepts a well-formed cloud identifier, which cannot be checked against its givens here', () => {
    expect(parseSavedGame(text({ ...good, boardId: `3-${code}:30005` }))).toBeDefined();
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
  const game = savedGameOf(board, new MoveHistory());

  function setup() {
    const preferences = new MemoryPreferencesStore();
    const writes: string[] = [];
    const setString = preferences.setString.bind(preferences);
    preferences.setString = (key, value) => {
      writes.push(value);
      return setString(key, value);
    };
    return { preferences, writes, store: new SavedGameStore(() => preferences) };
  }

  it('coalesces asked-for writes into one, 300 ms later, of the game as it is by then', async () => {
    const { store, writes } = setup();
    let time = 0;
    for (let k = 0; k < 5; k++) {
      time = k;
      store.schedule(() => ({ ...game, timeUsedMicroseconds: time }));
      vi.advanceTimersByTime(50);
    }
    await settle();
    expect(writes).toHaveLength(0);
    vi.advanceTimersByTime(100);
    await settle();
    expect(writes.map((w) => JSON.parse(w).timeUsedMicroseconds)).toEqual([4]);
    vi.advanceTimersByTime(1000);
    await settle();
    expect(writes).toHaveLength(1);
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
      (p) => p.setString(savedGameKey, JSON.stringify({ ...game, isDailyChallenge: true, dailyChallengeDay: '2026-12-19' })),
    ],
  ])('drops %s without failing, and offers nothing', async (_name, seed) => {
    const { store, preferences } = setup();
    await seed(preferences);
    expect(await store.load(today)).toBeUndefined();
    expect(await preferences.keys()).not.toContain(savedGameKey);
  });

  it("offers today's daily challenge, and reads nothing while the store fails", async () => {
    const { store, preferences } = setup();
    const daily = { ...game, isDailyChallenge: true, dailyChallengeDay: localDayText(today) };
    await preferences.setString(savedGameKey, JSON.stringify(daily));
    expect(await store.load(today)).toEqual(daily);
    preferences.texts.failWith = new Error('storage gone');
    expect(await store.load(today)).toBeUndefined();
    await expect(store.flush(() => game)).resolves.toBeUndefined();
  });
});
