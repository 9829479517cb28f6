// The board screen around its game session: what the screen redraws, the tip line, dialogs, the menu,
// leaving, the settings the menu writes, the program's lifecycle and the claim on the game in progress.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boardFrom, digitAt, makeGame, puzzle, routeKey, solution, solvedExcept, type Game } from '../../test_support/board_test_fixture';
import type { FakeSettingValues } from '../../test_support/board_test_fixture';
import { restoreBoard } from '../../settings/saved_game';
import { MemoryExclusiveLocks } from '../../platform/exclusive_locks';
import { MemoryPreferencesStore } from '../../platform/preferences';
import { bankBoard, givens } from '../../test_support/saved_game_fixture';
import { uniqueSolution } from '../../core/sudoku_solution';
import { fixedNumberTip } from './board_tip';
import { loadHintCode } from './game_hints';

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

function shown(settings: FakeSettingValues = {}, board = boardFrom()): Game {
  const g = makeGame({ board, settings });
  g.state.mount();
  return g;
}

/** Enters the last open cell of `solvedExcept(1)`: `right` or a wrong digit. */
function enterLast(g: Game, right: boolean): void {
  const i = solvedExcept(1).indexOf('0');
  const [r, c] = [Math.floor(i / 9) + 1, (i % 9) + 1];
  const d = digitAt(solution, r, c);
  g.session.act({ kind: 'tapCell', row: r - 1, column: c - 1 });
  g.session.act({ kind: 'tapKey', digit: right ? d : (d % 9) + 1 });
}

describe('what redraws', () => {
  it('a tick redraws the clock and the tip line only, not the screen', () => {
    const g = shown();
    const [screen, clock, tip] = [vi.fn(), vi.fn(), vi.fn()];
    g.state.subscribe(screen);
    g.state.subscribeClock(clock);
    g.state.subscribeTip(tip);
    tick(g, 3000);
    expect([screen.mock.calls.length, clock.mock.calls.length, tip.mock.calls.length, g.state.getTimeText()]).toEqual([
      0,
      3,
      3,
      '00:00:03',
    ]);
    g.session.act({ kind: 'tapCell', row: 0, column: 2 });
    expect([screen.mock.calls.length, clock.mock.calls.length]).toEqual([1, 3]);
  });

  it('a board still loading redraws the screen the moment it has loaded', async () => {
    const board = boardFrom();
    board.isFinishedLoading = false;
    const g = shown({}, board);
    const screen = vi.fn();
    g.state.subscribe(screen);
    board.isFinishedLoading = true;
    await Promise.resolve();
    expect(screen).toHaveBeenCalled();
  });

  it('takes the highlight colours once: a later scheme change shows from the next game on', () => {
    const g = makeGame();
    g.settings.currentColorScheme.selectedCellColor = '#ef9a9a';
    expect(g.state.colors.selectedCellColor).toBe('#80cbc4');
  });
});

describe('the tip line', () => {
  it('shows the fixed-number tip early in the game and drops it at the first tick past its time', () => {
    const g = shown({ numberOfGamesCompleted: 5 });
    expect(g.state.getTipText()).toBe(fixedNumberTip());
    tick(g, 10_000);
    expect(g.state.getTipText()).toBe('');
  });

  it('shows a hint the moment it is taken and the tip again once a move drops it, without a tick', async () => {
    await loadHintCode();
    const g = shown({ numberOfGamesCompleted: 5, isCheckNumbersOn: false });
    const tip = vi.fn();
    g.state.subscribeTip(tip);
    g.session.act({ kind: 'hint' });
    const hint = g.session.play.hint!;
    expect([hint.step.kind, g.state.getTipText(), tip.mock.calls.length]).toEqual(['place', hint.text, 1]);
    g.session.act({ kind: 'tapKey', digit: Number(solution[hint.target]) });
    expect([g.state.getTipText(), tip.mock.calls.length]).toEqual([fixedNumberTip(), 2]);
  });
});

describe('the program in the background and the screen going', () => {
  it('the clock stops while the program is paused, and the game is stored then and when the page hides', async () => {
    const g = shown();
    tick(g, 5000);
    g.lifecycle.pause();
    tick(g, 60_000);
    expect(g.state.getTimeText()).toBe('00:00:05');
    await vi.waitFor(async () => expect(await g.preferences.getString('GameInProgress')).toContain('"timeUsedMicroseconds":5000000'));
    g.lifecycle.resume();
    tick(g, 1000);
    g.lifecycle.hidePage();
    await vi.waitFor(async () => expect(await g.preferences.getString('GameInProgress')).toContain('"timeUsedMicroseconds":6000000'));
  });

  it('unmounting ends the ticks, the lifecycle listeners and the back handler; a second mount takes them up again', () => {
    const g = shown();
    expect(g.navigator.backHandlers.get(routeKey)).toBe(g.state.onBack);
    g.state.unmount();
    g.state.mount();
    const clock = vi.fn();
    g.state.subscribeClock(clock);
    tick(g, 2000);
    g.state.unmount();
    tick(g, 5000);
    expect([clock.mock.calls.length, g.lifecycle.listenerCount, g.navigator.backHandlers.size]).toEqual([2, 0, 0]);
  });
});

describe('option changes and the write-back rule', () => {
  it('changes of "Highlight rows and columns", "Check numbers entered" and "Mark completed numbers" hold for this game only', () => {
    const g = shown();
    for (const key of ['isHighLightColumnsAndRows', 'isCheckNumbersOn', 'isMarkNumberComplete'] as const)
      g.state.onOptionChanged(key, false);
    const game = g.session.play.options;
    const stored = g.settings.options;
    expect([game.isHighLightColumnsAndRows, game.isCheckNumbersOn, game.isMarkNumberComplete]).toEqual([false, false, false]);
    expect([stored.isHighLightColumnsAndRows, stored.isCheckNumbersOn, stored.isMarkNumberComplete, g.settings.saves]).toEqual([
      true,
      true,
      true,
      0,
    ]);
  });

  it('"Show median time" is written back and saved', () => {
    const g = shown();
    g.state.onOptionChanged('isMedianOn', true);
    expect([g.settings.options.isMedianOn, g.settings.saves]).toEqual([true, 1]);
  });

  it('"Paper experience" on writes all seven back and leaves the stored values of the other three', () => {
    const g = shown();
    g.state.onOptionChanged('isBoardPure', true);
    const s = g.settings.options;
    expect([s.isBoardPure, s.isBoardAutoCheck, s.isBoardHighlightNumbers, s.isBoardHighlightNotes, s.isBoardAutoNoteRemoval]).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    expect([s.isHighLightColumnsAndRows, s.isCheckNumbersOn, s.isMarkNumberComplete, g.settings.saves]).toEqual([true, true, true, 1]);
    const game = g.session.play.options;
    expect([game.isHighLightColumnsAndRows, game.isCheckNumbersOn, game.isMarkNumberComplete]).toEqual([false, false, false]);
  });

  it('writes nothing when the seven copies already equal the settings', () => {
    const g = shown();
    g.state.onOptionChanged('isBoardHighlightNumbers', false);
    g.state.onOptionChanged('isBoardHighlightNumbers', true);
    expect(g.settings.saves).toBe(2);
    g.state.onOptionChanged('isCheckNumbersOn', false);
    expect(g.settings.saves).toBe(2);
  });

  it('"Vibration on errors" is stored at once', () => {
    const g = shown();
    g.state.onVibrationChanged(false);
    expect([g.settings.isVibrationOnErrors, g.state.isVibrationOnErrors, g.settings.saves]).toEqual([false, false, 1]);
  });
});

describe('checking the board', () => {
  it('a solved board opens the summary once with the clock, times and aids of the game', () => {
    const g = shown({}, boardFrom(puzzle, solvedExcept(1)));
    g.clock.advance(3_725_400);
    enterLast(g, true);
    g.state.checkBoardFromMenu();
    expect(g.navigator.summaries).toHaveLength(1);
    expect({ ...g.navigator.summaries[0] }).toEqual({
      difficultyLevel: g.session.difficultyLevel,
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
      notesFilled: 0,
      game: expect.objectContaining({ timeUsedMicroseconds: 3_725_400_000, boardId: '1-123456789-000000000000:1' }),
    });
    expect(g.navigator.summaries[0].recording).toBe(g.recordings[0]);
  });

  it('a full wrong board shows the "not solved" dialog, which "Ok" closes', () => {
    const g = shown({ isCheckNumbersOn: false }, boardFrom(puzzle, solvedExcept(1)));
    enterLast(g, false);
    expect(g.state.dialog).toBe('notSolved');
    g.state.closeDialog();
    expect([g.state.dialog, g.navigator.summaries.length]).toEqual([undefined, 0]);
  });

  it('"Check board" closes the menu and fails an incomplete board', () => {
    const g = shown({ isBoardAutoCheck: false });
    g.state.openMenu();
    g.state.checkBoardFromMenu();
    expect([g.state.isMenuOpen, g.state.dialog]).toEqual([false, 'notSolved']);
  });
});

describe('menu entries and leaving', () => {
  it('back closes an open menu first, then asks; "Yes" closes the screen, "No" stays', () => {
    const g = shown();
    g.state.openMenu();
    g.state.onBack();
    expect([g.state.isMenuOpen, g.state.dialog]).toEqual([false, undefined]);
    g.state.onBack();
    expect(g.state.dialog).toBe('leave');
    g.state.onBack(); // a second back closes the dialog
    expect(g.state.dialog).toBeUndefined();
    g.state.onBack();
    g.state.closeDialog();
    expect(g.navigator.pops).toEqual([]);
    g.state.onBack();
    g.state.confirmLeave();
    expect(g.navigator.pops).toEqual([{ result: undefined, key: routeKey }]);
  });

  it('"End game" leaves for the start screen without asking', () => {
    const g = shown();
    g.state.openMenu();
    g.state.endGame();
    expect([g.navigator.toHome, g.state.dialog, g.state.isMenuOpen]).toEqual([1, undefined, false]);
  });

  it('"Reset board" closes the menu and puts the givens back', () => {
    const g = shown();
    g.session.act({ kind: 'tapCell', row: 0, column: 2 });
    g.session.act({ kind: 'tapKey', digit: 4 });
    g.state.openMenu();
    g.state.resetBoard();
    expect([g.state.isMenuOpen, g.board.board[0][2]]).toEqual([false, 0]);
  });

  it.each<[string, (g: Game) => void]>([
    ['"Yes" in the leave dialog', (g) => g.state.confirmLeave()],
    ['"End game"', (g) => g.state.endGame()],
  ])('%s clears the saved game, and nothing is written after', async (_name, leave) => {
    const g = shown();
    g.session.act({ kind: 'toggleNoteMode' });
    vi.advanceTimersByTime(300);
    await vi.waitFor(async () => expect(await g.preferences.getString('GameInProgress')).toBeDefined());
    g.session.act({ kind: 'toggleNoteMode' }); // asks for a write that leaving must cancel
    leave(g);
    g.lifecycle.pause();
    g.state.unmount();
    vi.advanceTimersByTime(20_000);
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(await g.preferences.getString('GameInProgress')).toBeUndefined();
  });
});

describe('one tab at a time plays a continued game', () => {
  // A board of the bank: its stored form reads back.
  const open = [...givens].flatMap((d, i) => (d === '0' ? [i] : []));
  const solved = uniqueSolution(givens)!;
  /** Enters the solution's digit in the n-th open cell. */
  const move = (g: Game, n: number) => {
    const [r, c] = [Math.floor(open[n] / 9), open[n] % 9];
    g.session.act({ kind: 'tapCell', row: r, column: c });
    g.session.act({ kind: 'tapKey', digit: Number(solved[open[n]]) });
  };
  const entered = (g: Game) => open.filter((i) => g.board.board[Math.floor(i / 9)][i % 9] !== 0).length;
  const settle = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };

  /** Two tabs of one browser: the first plays the game, the second continues it as it was stored then. */
  async function twoTabs(): Promise<{ first: Game; second: Game }> {
    const locks = new MemoryExclusiveLocks();
    const preferences = new MemoryPreferencesStore();
    const first = makeGame({ board: bankBoard(), locks, preferences });
    first.state.mount();
    move(first, 0);
    await first.savedGames.flush();
    const saved = (await first.savedGames.readCurrent())!;
    const second = makeGame({ board: restoreBoard(saved), start: { savedGame: saved }, locks, preferences });
    second.state.mount();
    await vi.waitFor(() => expect(second.session.openElsewhere).toBe(true));
    return { first, second };
  }

  it('a second tab waits for "Take over", then goes on from the game as the first tab last stored it', async () => {
    const { first, second } = await twoTabs();
    move(second, 5);
    expect(entered(second)).toBe(1); // nothing is played here meanwhile
    move(first, 1);
    move(first, 2);
    // A colour mark on the cell of the last move comes along too.
    first.session.act({ kind: 'toggleColourMarks' });
    first.session.act({ kind: 'tapKey', digit: 2 });
    first.session.act({ kind: 'toggleColourMarks' });
    first.clock.advance(5000);
    first.session.saveNow();
    await settle();

    second.state.takeOver();
    await vi.waitFor(() => expect(second.session.openElsewhere).toBe(false));
    expect(first.session.openElsewhere).toBe(true);
    expect([entered(second), second.session.play.history.moves.length, second.session.clock.seconds]).toEqual([3, 4, 5]);
    expect(second.board.colourBoard[Math.floor(open[2] / 9)][open[2] % 9]).toBe(2);
    move(second, 3);
    await settle();
    expect((await second.savedGames.readCurrent())!.moves).toHaveLength(5);
    move(first, 4);
    expect(entered(first)).toBe(3); // the first tab no longer plays
  });

  it('a second tab takes the game by itself once the first lets go of it, as last stored', async () => {
    const { first, second } = await twoTabs();
    move(first, 1);
    first.state.unmount();
    await vi.waitFor(() => expect(second.session.openElsewhere).toBe(false));
    expect(entered(second)).toBe(2);
  });

  it.each<[string, (first: Game) => void | Promise<void>]>([
    ['abandoned', (first) => first.state.endGame()],
    [
      'replaced by another game',
      async (first) => void (await first.savedGames.flush(() => ({ ...first.session.savedGame(), boardId: 'other' }))),
    ],
  ])('a game %s in the first tab is not played again by the second: it goes home', async (_name, end) => {
    const { first, second } = await twoTabs();
    await end(first);
    await settle();
    second.state.takeOver();
    await vi.waitFor(() => expect(second.navigator.toHome).toBe(1));
    expect(second.session.openElsewhere).toBe(true);
  });

  it('a new game takes the game in progress from the tab that holds it, which stops writing', async () => {
    const locks = new MemoryExclusiveLocks();
    const older = makeGame({ locks });
    older.state.mount();
    await settle();
    const newer = makeGame({ locks });
    newer.state.mount();
    await settle();
    newer.session.act({ kind: 'tapCell', row: 0, column: 2 });
    expect([newer.session.openElsewhere, newer.session.play.modes.selectedRow, older.session.openElsewhere]).toEqual([false, 0, true]);
  });
});
