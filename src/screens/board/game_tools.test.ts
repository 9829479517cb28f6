// "Fill in notes", colour marks and "Back to last correct position", played through the game session's actions.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { boardFrom, digitAt, makeSession, solution, type FakeSettingValues, type SessionGame } from '../../test_support/board_test_fixture';
import { bankBoard, givens as bankGivens } from '../../test_support/saved_game_fixture';
import { parseSavedGame, restoreBoard, savedGameText } from '../../settings/saved_game';
import { puzzleBank } from '../../core/puzzle_bank';
import { uniqueSolution } from '../../core/sudoku_solution';
import type { SudokuBoard } from '../../core/sudoku_board';
import type { PlayerAction } from './board_play';
import { aidOptionKeys } from '../../settings/board_options';
import { loadHintCode } from './game_hints';

// The solver comes with the hint code; a press before it is there waits for it (as a hint does).
beforeAll(() => loadHintCode());
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function started(settings: FakeSettingValues = {}, board = boardFrom(), savedGame?: ReturnType<typeof parseSavedGame>): SessionGame {
  const g = makeSession({ board, settings, ...(savedGame ? { start: { savedGame } } : {}) });
  g.session.show();
  return g;
}

// Rows and columns from 1, as the player counts.
const tap = (row: number, column: number): PlayerAction => ({ kind: 'tapCell', row: row - 1, column: column - 1 });
const key = (digit: number): PlayerAction => ({ kind: 'tapKey', digit });
const noteMode: PlayerAction = { kind: 'toggleNoteMode' };
const colourMarks: PlayerAction = { kind: 'toggleColourMarks' };
const fill: PlayerAction = { kind: 'fillNotes' };
const back: PlayerAction = { kind: 'backToCorrect' };
const undo: PlayerAction = { kind: 'undo' };
const redo: PlayerAction = { kind: 'redo' };
const erase: PlayerAction = { kind: 'erase' };

/** "Paper experience": every aid off from the start. */
const paper: FakeSettingValues = {
  isBoardPure: true,
  isBoardAutoCheck: false,
  ...(Object.fromEntries(aidOptionKeys.map((k) => [k, false])) as FakeSettingValues),
};

const play = (g: SessionGame, ...actions: PlayerAction[]) => actions.forEach((a) => g.session.act(a));
const said = (g: SessionGame) => g.session.play.announcement.text;
const notesOf = (b: SudokuBoard, r: number, c: number) =>
  [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((d) => b.noteBoard[r - 1][c - 1] & (1 << (d - 1)));
const snapshot = (b: SudokuBoard) => JSON.stringify([b.board, b.noteBoard, b.colourBoard]);
/** Places `digit` at (r, c) in number mode. */
const put = (r: number, c: number, digit: number): PlayerAction[] => [tap(r, c), key(digit)];
const right = (r: number, c: number) => put(r, c, digitAt(solution, r, c));

// (1,3): solution 4; its row holds 5 3 7, its column 8, its box 5 3 6 9 8, so its candidates are 1 2 4.
describe('"Fill in notes"', () => {
  it('gives every empty cell its candidates, in one move that one undo takes back, and says how many', () => {
    const g = started({ isCheckNumbersOn: false });
    const before = snapshot(g.board);
    play(g, fill);
    let written = 0;
    for (let r = 0; r < 9; r++) {
      for (let c = 0; c < 9; c++) {
        const notes = g.board.noteBoard[r][c];
        if (g.board.board[r][c] !== 0) expect(notes).toBe(0);
        // Each digit is a note exactly where the board's own rule of entry would take it.
        else
          for (let d = 1; d <= 9; d++) expect([r, c, d, (notes >> (d - 1)) & 1]).toEqual([r, c, d, g.board.checkNumber(d, r, c) ? 1 : 0]);
        for (let d = 0; d < 9; d++) written += (notes >> d) & 1;
      }
    }
    expect(notesOf(g.board, 1, 3)).toEqual([1, 2, 4]);
    expect(said(g)).toBe(`${written} notes filled in`);
    expect(g.session.play.tipShown).toBe(said(g));
    expect(g.session.play.history.moves).toHaveLength(1);
    play(g, undo);
    expect(snapshot(g.board)).toBe(before);
    expect(said(g)).toBe(`Undone: ${written} notes filled in`);
    play(g, redo);
    expect(notesOf(g.board, 1, 3)).toEqual([1, 2, 4]);
  });

  it.each([
    ['keeps the notes written that are candidates', [2, 5], [2]],
    ['gives every candidate where no written note is one', [5, 9], [1, 2, 4]],
    ['gives every candidate to a cell without notes', [], [1, 2, 4]],
  ])('%s', (_name, written, after) => {
    const g = started({ isCheckNumbersOn: false });
    play(g, noteMode, tap(1, 3), ...written.map(key), noteMode, fill);
    expect(notesOf(g.board, 1, 3)).toEqual(after);
  });

  it.each([
    ['note mode', [noteMode]],
    ['fixed-number mode', [{ kind: 'longPressKey', digit: 2 } as PlayerAction]],
    ['colour marks', [colourMarks]],
  ])('works the same in %s and leaves the mode as it was', (_name, mode) => {
    const plain = started();
    play(plain, fill);
    const g = started();
    play(g, ...mode);
    const modes = { ...g.session.play.modes, colours: g.session.play.colourMarksOn };
    play(g, fill);
    expect(g.board.noteBoard).toEqual(plain.board.noteBoard);
    expect({ ...g.session.play.modes, colours: g.session.play.colourMarksOn }).toEqual(modes);
  });

  it('is an aid like a hint: played pure ends and the aids score loses 10 per use that wrote notes', () => {
    const g = started(paper);
    expect(g.session.play.aidsScore).toBe(100);
    play(g, fill);
    expect([g.session.play.aids.playedPure, g.session.play.aidsScore, g.session.play.notesFilled]).toEqual([false, 60, 1]);
    // Nothing left to write: no move, no cost.
    play(g, fill);
    expect([said(g), g.session.play.history.moves.length, g.session.play.aidsScore]).toEqual(['No notes to fill in.', 1, 60]);
  });

  it('stays current with automatic note removal on, and not with it off', () => {
    for (const autoRemoval of [true, false]) {
      const g = started({ isBoardAutoNoteRemoval: autoRemoval });
      play(g, fill);
      // 4 is a candidate of (1,9), in the row of (1,3), and of (2,3), in its column and box.
      expect([notesOf(g.board, 1, 9).includes(4), notesOf(g.board, 2, 3).includes(4)]).toEqual([true, true]);
      play(g, ...put(1, 3, 4));
      expect([notesOf(g.board, 1, 9).includes(4), notesOf(g.board, 2, 3).includes(4)]).toEqual([!autoRemoval, !autoRemoval]);
    }
  });

  it('goes with the game in progress: its notes, its undo and its cost come back on continue', () => {
    const board = bankBoard();
    const g = started({}, board);
    play(g, fill);
    const text = savedGameText(g.session.savedGame());
    const saved = parseSavedGame(text, puzzleBank)!;
    expect(saved.notesFilled).toBe(1);
    const c = started({}, restoreBoard(saved), saved);
    expect([c.session.play.notesFilled, c.session.play.aidsScore]).toEqual([1, g.session.play.aidsScore]);
    expect(c.board.noteBoard).toEqual(g.board.noteBoard);
    play(c, undo);
    expect(c.board.noteBoard.flat().every((n) => n === 0)).toBe(true);
  });
});

describe('"Back to last correct position"', () => {
  // (1,3) is 4, (1,4) is 6, (2,2) is 7 in the solution.
  it.each<[string, PlayerAction[], number, string]>([
    ['nothing wrong: nothing undone', [...right(1, 3), ...right(1, 4)], 0, 'No mistakes so far.'],
    ['no move at all', [], 0, 'No mistakes so far.'],
    [
      'a wrong digit and the moves after it',
      [...right(1, 3), ...put(1, 4, 8), ...right(2, 2), noteMode, tap(3, 1), key(1), noteMode],
      3,
      'Went back 3 moves: row 1, column 4 was not 8.',
    ],
    ['a wrong digit as the last move', [...right(1, 3), ...put(1, 4, 2)], 1, 'Went back 1 move: row 1, column 4 was not 2.'],
    // A mistake put right is no mistake: the position after the fix was correct.
    [
      'only back to the mistake still on the board',
      [...put(1, 3, 1), erase, ...right(1, 3), ...put(2, 2, 3), ...right(1, 4)],
      2,
      'Went back 2 moves: row 2, column 2 was not 3.',
    ],
    ['a wrong digit written over by another', [...put(1, 4, 2), ...put(1, 4, 8)], 2, 'Went back 2 moves: row 1, column 4 was not 2.'],
  ])('%s', (_name, moves, undone, text) => {
    const g = started({ isCheckNumbersOn: false });
    play(g, ...moves);
    const { history } = g.session.play;
    const played = history.position;
    play(g, back);
    expect([played - history.position, history.moves.length - history.position, said(g), g.session.play.tipShown]).toEqual([
      undone,
      undone,
      text,
      text,
    ]);
    const digits = g.board.board.flat();
    expect(digits.every((d, i) => d === 0 || d === Number(solution[i]))).toBe(true);
    // It reads the solution: counted as a hint, whether or not it found anything.
    expect(g.session.play.hints.used).toBe(1);
    // The moves undone can be played again.
    for (let k = 0; k < undone; k++) play(g, redo);
    expect(history.position).toBe(played);
  });

  it('selects the cell that went wrong, and the next action takes its words off the tip line', () => {
    const g = started({ isCheckNumbersOn: false });
    play(g, ...put(1, 4, 8), tap(5, 5), back);
    expect([g.session.play.modes.selectedRow, g.session.play.modes.selectedColumn]).toEqual([0, 3]);
    play(g, key(6));
    expect(g.session.play.tipShown).toBeUndefined();
    expect(g.board.board[0][3]).toBe(6);
  });

  it('works over the whole history of a game continued from its stored text', () => {
    const board = bankBoard();
    const answer = uniqueSolution(bankGivens)!;
    const open = [...bankGivens].flatMap((d, i) => (d === '0' ? [i] : []));
    const at = (i: number) => [Math.floor(i / 9) + 1, (i % 9) + 1] as const;
    const wrongOf = (i: number) => (Number(answer[i]) % 9) + 1;
    const g = started({ isCheckNumbersOn: false }, board);
    const [a, b, c] = open;
    play(g, ...put(...at(a), Number(answer[a])), ...put(...at(b), wrongOf(b)), ...put(...at(c), Number(answer[c])));
    const saved = parseSavedGame(savedGameText(g.session.savedGame()), puzzleBank)!;
    const continued = started({ isCheckNumbersOn: false }, restoreBoard(saved), saved);
    play(continued, back);
    const [row, column] = at(b);
    expect(said(continued)).toBe(`Went back 2 moves: row ${row}, column ${column} was not ${wrongOf(b)}.`);
    expect(continued.board.board.flat()[a]).toBe(Number(answer[a]));
    expect(continued.board.board.flat()[b]).toBe(0);
  });
});

describe('colour marks', () => {
  const colour = (g: SessionGame, r: number, c: number) => g.board.colourBoard[r - 1][c - 1];

  it('keys 1 to 6 colour the selected cell; the same key again, 0 or erase clears it; 7 to 9 do nothing', () => {
    const g = started();
    play(g, ...put(1, 3, 4), colourMarks, tap(1, 3), key(3));
    expect([colour(g, 1, 3), said(g)]).toEqual([3, 'Row 1, column 3: colour 3']);
    play(g, key(3));
    expect(colour(g, 1, 3)).toBe(0);
    play(g, key(6), key(7), key(9));
    expect(colour(g, 1, 3)).toBe(6);
    play(g, erase);
    expect(colour(g, 1, 3)).toBe(0);
    // A given can be coloured too; the digits and notes never change.
    play(g, tap(1, 1), key(2));
    expect(colour(g, 1, 1)).toBe(2);
    expect([g.board.board[0][2], g.board.board[0][0], g.board.noteBoard.flat().every((n) => n === 0)]).toEqual([4, 5, true]);
    play(g, colourMarks, key(7));
    expect([colour(g, 1, 1), g.session.play.modes.highlightedNumber]).toEqual([2, 7]);
  });

  it('a tap on a cell only selects it, even in fixed-number mode; a key without a selection asks for a cell', () => {
    const g = started();
    play(g, { kind: 'longPressKey', digit: 4 }, colourMarks, tap(1, 3));
    expect([g.board.board[0][2], g.session.play.modes.selectedRow, g.session.play.modes.selectedColumn]).toEqual([0, 0, 2]);
    expect(g.session.play.modes.fixedNumber).toBe(4);
    const asked = g.session.play.noCellCount;
    play(g, { kind: 'clearMarkings' }, key(1));
    expect([g.session.play.noCellCount, said(g)]).toEqual([asked + 1, 'Select a cell first.']);
  });

  it('are moves: undone and redone one by one, cleared by "Reset board" and back with its undo', () => {
    const g = started();
    play(g, colourMarks, tap(2, 2), key(1), key(4), tap(3, 3), key(5));
    play(g, undo);
    expect([colour(g, 3, 3), colour(g, 2, 2), said(g)]).toEqual([0, 4, 'Undone: Row 3, column 3: no colour']);
    play(g, undo);
    expect(colour(g, 2, 2)).toBe(1);
    play(g, redo, redo, { kind: 'reset' });
    expect(g.board.colourBoard.flat().every((v) => v === 0)).toBe(true);
    play(g, undo);
    expect([colour(g, 2, 2), colour(g, 3, 3)]).toEqual([4, 5]);
  });

  it('are kept in the game in progress and restored on continue, and an old stored game without them still reads', () => {
    const g = started({}, bankBoard());
    const open = [...bankGivens].indexOf('0');
    const [r, c] = [Math.floor(open / 9) + 1, (open % 9) + 1];
    play(g, colourMarks, tap(r, c), key(5), tap(1, 1), key(2), undo);
    const text = savedGameText(g.session.savedGame());
    const saved = parseSavedGame(text, puzzleBank)!;
    const continued = started({}, restoreBoard(saved), saved);
    expect(continued.board.colourBoard).toEqual(g.board.colourBoard);
    play(continued, redo);
    expect(continued.board.colourBoard[0][0]).toBe(2);
    // Without colours the stored form is as before, and a text from before reads with none.
    const plain = started({}, bankBoard());
    play(plain, ...put(r, c, 1));
    const old = JSON.parse(savedGameText(plain.session.savedGame())) as Record<string, unknown>;
    expect('colours' in old).toBe(false);
    expect(
      restoreBoard(parseSavedGame(JSON.stringify(old), puzzleBank)!)
        .colourBoard.flat()
        .every((v) => v === 0),
    ).toBe(true);
    // Marks out of range are refused, as anything else the game did not write.
    expect(parseSavedGame(JSON.stringify({ ...old, colours: new Array(81).fill(7) }), puzzleBank)).toBeUndefined();
  });

  it('are no aid', () => {
    const g = started(paper);
    play(g, colourMarks, tap(1, 3), key(1), undo, redo);
    expect([g.board.colourBoard[0][2], g.session.play.aidsScore, g.session.play.aids.playedPure]).toEqual([1, 100, true]);
  });
});
