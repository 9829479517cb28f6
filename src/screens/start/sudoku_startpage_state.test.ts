import { WriteFaults } from '../../frame/write_faults';
import { describe, expect, it, vi } from 'vitest';
import { DifficultyLevel } from '../../core/difficulty_level';
import { SudokuBoard, type CreateBoardOptions } from '../../core/sudoku_board';
import type { RouteName } from '../../frame/navigator';
import { SudokuBoardParameters } from '../../frame/sudoku_parameters';
import { MemoryLifecycle } from '../../platform/lifecycle';
import { MemoryPreferencesStore } from '../../platform/preferences';
import { restoreBoard, savedGameKey, savedGameText, type SavedGame } from '../../settings/saved_game';
import { SavedGameStore } from '../../settings/saved_game_store';
import { MoveHistory } from '../../core/move_history';
import { bankBoard, code, savedGameOf } from '../../test_support/saved_game_fixture';
import { formatBoardId } from '../../core/board_id';
import type { UpdateRequiredDialog } from '../../settings/sudoku_settings';
import { dailyBoardIndex, SudokuStartPageState, type StartPageSettings } from './sudoku_startpage_state';
import { hiddenEntryGestures } from './start_hidden_entry_gesture';
import { newInstallationBoardOptions } from '../../test_support/game_options_fixture';
import { BoardAhead } from '../../frame/board_ahead';

/** A board that records its creations and finishes at once as a board of the asked level. */
class FakeBoard extends SudokuBoard {
  static made = 0;
  readonly serial = ++FakeBoard.made;
  creations: CreateBoardOptions[] = [];
  resets = 0;
  failNext = false;
  override async createBoard(options: CreateBoardOptions = {}): Promise<void> {
    this.creations.push(options);
    if (this.failNext) {
      this.failNext = false;
      throw new Error('cloud read failed');
    }
    this.diffLevel = options.isDailyChallenge ? DifficultyLevel.Tough : (options.difficultyLevel ?? DifficultyLevel.Medium);
    this.boardIdString = `${this.diffLevel + 1}-x:${options.boardId ?? 0}`;
    this.isFinishedLoading = true;
  }
  override resetBoard(): void {
    this.resets++;
  }
  reservations: DifficultyLevel[] = [];
  override reserveBoardNumber(level: DifficultyLevel): void {
    this.reservations.push(level);
  }
}

class FakeNavigator {
  pushed: { name: RouteName; args: unknown; close: () => void }[] = [];
  homeBack: (() => void) | undefined;
  get top() {
    return this.open.length ? { key: 1, name: this.open[this.open.length - 1], args: undefined } : undefined;
  }
  private open: RouteName[] = [];
  push = ((name: RouteName, args?: unknown) =>
    new Promise<unknown>((resolve) => {
      this.open.push(name);
      this.pushed.push({
        name,
        args,
        close: () => {
          this.open.pop();
          resolve(undefined);
        },
      });
    })) as never;
  setHomeBackHandler(handler: (() => void) | undefined) {
    this.homeBack = handler;
  }
  last() {
    return this.pushed[this.pushed.length - 1];
  }
}

function fakeSettings(overrides: Partial<StartPageSettings> = {}) {
  const s = {
    ...newInstallationBoardOptions(),
    showTutorialAtStartOfGame: 2,
    isDailyChallengeCompleted: false,
    completedOn: undefined as Date | undefined,
    now: () => new Date(),
    checkIfDailyChallengeCompleted(): boolean {
      const d = s.completedOn;
      const today = s.now();
      s.isDailyChallengeCompleted = d !== undefined && d.toDateString() === today.toDateString();
      return s.isDailyChallengeCompleted;
    },
    saveGameSettings: vi.fn(async () => undefined),
    saveBoardSettings: vi.fn(async () => undefined),
    isVibrationOnErrors: true,
    saveVibrationSetting: vi.fn(async () => undefined),
    increaseAndSaveNumberOfGameStarted: vi.fn(async (_level: DifficultyLevel) => undefined),
    versionCheck: vi.fn(async (_show: (d: UpdateRequiredDialog) => void) => undefined),
    ...overrides,
  };
  return s;
}

const flush = () => new Promise((r) => setTimeout(r, 0));

/** The idle and quiet moments, handed out by the test one at a time. */
function moments() {
  const idle: (() => void)[] = [];
  const quiet: (() => unknown)[] = [];
  return {
    deps: { whenIdle: (work: () => void) => void idle.push(work), whenQuiet: (work: () => unknown) => void quiet.push(work) },
    /** One idle moment, and the fill it starts. */
    async idleOnce() {
      idle.shift()?.();
      await flush();
    },
    /** Idle moments until none is asked for. */
    async idle() {
      while (idle.length > 0) await this.idleOnce();
    },
    async quietOnce() {
      await quiet.shift()?.();
      await flush();
    },
  };
}

/** A finished game of the history: a daily challenge is the one that earned a bonus. */
const played = (level: DifficultyLevel, daily = false) => ({ difficultyLevelIndex: level, bonusAwarded: daily ? 400 : 0 });

function setup(
  options: {
    settings?: Partial<StartPageSettings>;
    now?: () => Date;
    lastGames?: ReturnType<typeof played>[];
    boardAhead?: BoardAhead;
  } = {},
) {
  const settings = fakeSettings(options.settings);
  let clock = new Date(2024, 4, 1, 23, 59, 0);
  const now = options.now ?? (() => clock);
  settings.now = now;
  const navigator = new FakeNavigator();
  const lifecycle = new MemoryLifecycle();
  const preferences = new MemoryPreferencesStore();
  const savedGames = new SavedGameStore(preferences);
  const moment = moments();
  const state = new SudokuStartPageState(settings as unknown as StartPageSettings, {
    navigator: navigator as never,
    lifecycle,
    newBoard: () => new FakeBoard(),
    now,
    delay: async () => undefined,
    savedGames,
    writeFaults: new WriteFaults(),
    lastGames: () => options.lastGames ?? [],
    boardAhead: options.boardAhead,
    ...moment.deps,
  });
  return { state, settings, navigator, lifecycle, preferences, moment, setClock: (d: Date) => (clock = d) };
}

const board = (state: SudokuStartPageState, i: number) => state.preparedBoards[i] as FakeBoard;
/** The slots whose board has been asked to fill, in slot order. */
const filledSlots = (state: SudokuStartPageState) =>
  state.preparedBoards.flatMap((b, i) => ((b as FakeBoard).creations.length > 0 ? [i] : []));

describe('SudokuStartPageState', () => {
  it('a menu switch reaches the settings with its linked rules, each stored', () => {
    const { state, settings } = setup();
    let redraws = 0;
    state.subscribe(() => redraws++);
    state.onOptionChanged('isBoardPure', true);
    expect(settings).toMatchObject({ isBoardPure: true, isBoardAutoCheck: false, isCheckNumbersOn: false });
    expect(settings.saveBoardSettings).toHaveBeenCalledTimes(1);
    state.onVibrationChanged(false);
    expect(settings.isVibrationOnErrors).toBe(false);
    expect(settings.saveVibrationSetting).toHaveBeenCalledTimes(1);
    expect(redraws).toBe(2);
  });

  it('fills the likely board at once, then the daily and the other boards one an idle moment, each once however often mounted', async () => {
    const { state, moment } = setup();
    state.mount();
    state.unmount();
    state.mount();
    const order = [filledSlots(state)];
    for (let i = 0; i < 6; i++) {
      await moment.idleOnce();
      order.push(filledSlots(state));
    }
    expect(order).toEqual([[0], [0, 5], [0, 1, 5], [0, 1, 2, 5], [0, 1, 2, 3, 5], [0, 1, 2, 3, 4, 5], [0, 1, 2, 3, 4, 5]]);
    state.unmount();
    state.mount();
    await moment.idle();
    const creations = state.preparedBoards.map((b) => (b as FakeBoard).creations);
    expect(creations).toEqual([
      [{ difficultyLevel: DifficultyLevel.Easy }],
      [{ difficultyLevel: DifficultyLevel.Medium }],
      [{ difficultyLevel: DifficultyLevel.Hard }],
      [{ difficultyLevel: DifficultyLevel.Tough }],
      [{ difficultyLevel: DifficultyLevel.Crazy }],
      [{ isDailyChallenge: true }],
    ]);
  });

  it.each([
    { history: 'none', lastGames: [], first: DifficultyLevel.Easy },
    { history: 'one Hard game', lastGames: [played(DifficultyLevel.Hard)], first: DifficultyLevel.Hard },
    {
      history: 'Beyond, then Expert',
      lastGames: [played(DifficultyLevel.Crazy), played(DifficultyLevel.Tough)],
      first: DifficultyLevel.Tough,
    },
    {
      history: 'Medium, then a daily challenge',
      lastGames: [played(DifficultyLevel.Medium), played(DifficultyLevel.Crazy, true)],
      first: DifficultyLevel.Medium,
    },
    { history: 'daily challenges only', lastGames: [played(DifficultyLevel.Hard, true)], first: DifficultyLevel.Easy },
  ])('with $history in the history the first board filled is level $first', ({ lastGames, first }) => {
    const { state } = setup({ lastGames });
    state.mount();
    expect(filledSlots(state)).toEqual([first]);
  });

  it('a board tapped before its idle moment is filled at the tap; during the game the rest wait for quiet moments', async () => {
    const { state, navigator, moment } = setup({ settings: { showTutorialAtStartOfGame: 0 } });
    state.mount();
    await flush();
    const hard = board(state, DifficultyLevel.Hard);
    state.onLevelButton(DifficultyLevel.Hard);
    await flush();
    expect((navigator.last().args as SudokuBoardParameters).board).toBe(hard);
    expect([hard.creations, hard.isFinishedLoading]).toEqual([[{ difficultyLevel: DifficultyLevel.Hard }], true]);
    await moment.idle();
    expect(filledSlots(state)).toEqual([0]);
    // The next board of the level played comes first, then the queue as it stood.
    await moment.quietOnce();
    expect(filledSlots(state)).toEqual([0, 2]);
    await moment.quietOnce();
    expect(filledSlots(state)).toEqual([0, 2, 5]);
    // Back on the start screen, idle moments take over from the quiet one awaited.
    navigator.last().close();
    await flush();
    await moment.idle();
    expect(filledSlots(state)).toEqual([0, 1, 2, 3, 4, 5]);
    await moment.quietOnce();
    expect(state.preparedBoards.map((b) => (b as FakeBoard).creations.length)).toEqual([1, 1, 1, 1, 1, 1]);

    // The daily board tapped before its moment is filled at the tap, and needs no reset.
    const early = setup({ settings: { showTutorialAtStartOfGame: 0 } });
    early.state.mount();
    const daily = board(early.state, dailyBoardIndex);
    early.state.onDailyChallengeButton();
    await flush();
    expect((early.navigator.last().args as SudokuBoardParameters).board).toBe(daily);
    expect([daily.creations, daily.resets]).toEqual([[{ isDailyChallenge: true }], 0]);
  });

  it('draws the next board of the level played when the board is dealt, before any quiet moment', async () => {
    const { state, moment } = setup({ settings: { showTutorialAtStartOfGame: 0 } });
    state.mount();
    await flush();
    await moment.idle();
    state.onLevelButton(DifficultyLevel.Hard);
    await flush();
    const next = board(state, DifficultyLevel.Hard);
    expect([next.reservations, next.creations]).toEqual([[DifficultyLevel.Hard], []]);
    expect(state.preparedBoards.flatMap((b) => (b as FakeBoard).reservations)).toEqual([DifficultyLevel.Hard]);
  });

  it("hands the prepared board over, fills the next in the game's first quiet moment, counts the start and rebuilds on return", async () => {
    const { state, settings, navigator, moment } = setup({ settings: { showTutorialAtStartOfGame: 0 } });
    state.mount();
    const first = board(state, DifficultyLevel.Easy);
    state.onLevelButton(DifficultyLevel.Easy);
    await flush();
    const args = navigator.last().args as SudokuBoardParameters;
    expect(navigator.last().name).toBe('/startSudokoBoard');
    expect(args).toEqual(new SudokuBoardParameters(DifficultyLevel.Easy, first, false));
    expect(args.board).toBe(first);
    const next = board(state, DifficultyLevel.Easy);
    expect(next).not.toBe(first);
    // Nothing is filled on the way to the board, nor at an idle moment between the game's taps.
    await moment.idle();
    expect(next.creations).toEqual([]);
    await moment.quietOnce();
    expect(next.creations).toEqual([{ difficultyLevel: DifficultyLevel.Easy }]);
    expect(settings.increaseAndSaveNumberOfGameStarted).toHaveBeenCalledWith(DifficultyLevel.Easy);

    // A second tap while the game is being started starts nothing more.
    state.onLevelButton(DifficultyLevel.Easy);
    await flush();
    expect(navigator.pushed).toHaveLength(1);

    const checksBefore = vi.mocked(settings.versionCheck).mock.calls.length;
    navigator.last().close();
    await flush();
    // Rebuilt, but the version check stops once the first game of the run has started.
    expect(vi.mocked(settings.versionCheck).mock.calls.length).toBe(checksBefore);
    state.onLevelButton(DifficultyLevel.Easy);
    await flush();
    expect((navigator.last().args as SudokuBoardParameters).board).toBe(next);
  });

  it('shows the tutorial before the first game of the run only, counting it down and saving', async () => {
    const { state, settings, navigator } = setup();
    state.mount();
    state.onLevelButton(DifficultyLevel.Hard);
    await flush();
    expect(navigator.pushed.map((p) => p.name)).toEqual(['/showQuickIntro']);
    expect(settings.showTutorialAtStartOfGame).toBe(2);
    navigator.last().close();
    await flush();
    expect(navigator.pushed.map((p) => p.name)).toEqual(['/showQuickIntro', '/startSudokoBoard']);
    expect(settings.showTutorialAtStartOfGame).toBe(1);
    expect(settings.saveGameSettings).toHaveBeenCalledTimes(1);
    navigator.last().close();
    await flush();
    state.onLevelButton(DifficultyLevel.Hard);
    await flush();
    expect(navigator.last().name).toBe('/startSudokoBoard');
    expect(settings.showTutorialAtStartOfGame).toBe(1);
  });

  it.each([
    { counter: 1, tutorial: true },
    { counter: 0, tutorial: false },
  ])('with the counter at $counter a new run shows the tutorial: $tutorial', async ({ counter, tutorial }) => {
    const { state, settings, navigator } = setup({ settings: { showTutorialAtStartOfGame: counter } });
    state.mount();
    state.onLevelButton(DifficultyLevel.Easy);
    await flush();
    expect(navigator.pushed[0].name).toBe(tutorial ? '/showQuickIntro' : '/startSudokoBoard');
    if (tutorial) {
      navigator.last().close();
      await flush();
    }
    expect(settings.showTutorialAtStartOfGame).toBe(0);
  });

  it('runs the version check at every build until the first game, and shows its dialog', async () => {
    const dialog: UpdateRequiredDialog = { title: 'update', buttonText: 'Ok', dismissibleByTapOutside: true };
    const { state, settings, navigator } = setup({
      settings: { showTutorialAtStartOfGame: 0, versionCheck: vi.fn(async (show: (d: UpdateRequiredDialog) => void) => show(dialog)) },
    });
    state.mount();
    expect(state.versionDialog).toBe(dialog);
    state.closeVersionDialog();
    state.onScreenOpened();
    expect(settings.versionCheck).toHaveBeenCalledTimes(2);
    state.onLevelButton(DifficultyLevel.Easy);
    await flush();
    navigator.last().close();
    await flush();
    state.onScreenOpened();
    expect(settings.versionCheck).toHaveBeenCalledTimes(2);
  });

  describe('daily challenge', () => {
    it('prepares a new daily board on the first build of a new local day', () => {
      const { state, setClock } = setup();
      state.mount();
      const yesterdays = board(state, dailyBoardIndex);
      setClock(new Date(2024, 4, 1, 23, 59, 59));
      state.build();
      expect(board(state, dailyBoardIndex)).toBe(yesterdays);
      setClock(new Date(2024, 4, 2, 0, 0, 1));
      state.build();
      const todays = board(state, dailyBoardIndex);
      expect(todays).not.toBe(yesterdays);
      expect(todays.creations).toEqual([{ isDailyChallenge: true }]);
      expect(state.dailyChallengeDate).toEqual(new Date(2024, 4, 2, 0, 0, 1));
      state.build();
      expect(board(state, dailyBoardIndex)).toBe(todays);
    });

    it('a new day counts as open even if yesterday was completed; the same date a year later is a new day', () => {
      const { state, settings, setClock } = setup();
      settings.completedOn = new Date(2024, 4, 1, 12, 0);
      state.mount();
      expect(settings.isDailyChallengeCompleted).toBe(true);
      setClock(new Date(2024, 4, 2, 0, 0));
      state.build();
      expect(settings.isDailyChallengeCompleted).toBe(false);
      const before = board(state, dailyBoardIndex);
      setClock(new Date(2025, 4, 2, 0, 0));
      state.build();
      expect(board(state, dailyBoardIndex)).not.toBe(before);
    });

    it('starts at the daily board level, resets the same board when started again, and does nothing once completed', async () => {
      const { state, settings, navigator, moment } = setup({ settings: { showTutorialAtStartOfGame: 0 } });
      state.mount();
      await moment.idle();
      const daily = board(state, dailyBoardIndex);
      state.onDailyChallengeButton();
      await flush();
      expect(navigator.last().args).toEqual(
        new SudokuBoardParameters(DifficultyLevel.Tough, daily, true, { dailyChallengeDate: state.dailyChallengeDate }),
      );
      expect(daily.resets).toBe(1);
      navigator.last().close();
      await flush();
      state.onDailyChallengeButton();
      await flush();
      expect((navigator.last().args as SudokuBoardParameters).board).toBe(daily);
      expect(daily.resets).toBe(2);
      expect(daily.creations).toHaveLength(1);
      navigator.last().close();
      await flush();

      settings.completedOn = settings.now();
      state.onDailyChallengeButton();
      await flush();
      expect(navigator.pushed).toHaveLength(2);
    });

    it('on resume rebuilds only while no other screen covers the start screen', async () => {
      const { state, navigator, lifecycle, setClock } = setup({ settings: { showTutorialAtStartOfGame: 0 } });
      state.mount();
      state.onDailyChallengeButton();
      await flush();
      const playing = board(state, dailyBoardIndex);
      setClock(new Date(2024, 4, 2, 8, 0));
      lifecycle.resume();
      expect(board(state, dailyBoardIndex)).toBe(playing);
      navigator.last().close();
      await flush();
      expect(board(state, dailyBoardIndex)).not.toBe(playing);
    });
  });

  describe('hidden board-number entry', () => {
    async function enter(text: string | undefined, close: 'ok' | 'cancel' | 'outside' = 'ok') {
      const ctx = setup({ settings: { showTutorialAtStartOfGame: 0 } });
      ctx.state.mount();
      const launched = ctx.state.openBoardNumberEntry();
      expect(ctx.state.boardNumberEntry.isOpen).toBe(true);
      if (text !== undefined) ctx.state.boardNumberEntry.onTextChange(text);
      const id = ctx.state.boardNumberEntry.number;
      if (close === 'ok') ctx.state.boardNumberEntry.confirm();
      else if (close === 'cancel') ctx.state.boardNumberEntry.cancel();
      else ctx.state.boardNumberEntry.dismiss();
      await flush();
      const pushed = ctx.navigator.pushed.map((p) => p.args as SudokuBoardParameters);
      ctx.navigator.pushed.forEach((p) => p.close());
      await launched;
      return { ...ctx, id, pushed, special: ctx.state.specialBoard as FakeBoard };
    }

    it.each([
      { text: '300005', level: DifficultyLevel.Hard, boardId: 5 },
      { text: '100001', level: DifficultyLevel.Easy, boardId: 1 },
      { text: '512345', level: DifficultyLevel.Crazy, boardId: 12345 },
    ])('$text starts board $boardId of its level', async ({ text, level, boardId }) => {
      const { pushed, special } = await enter(text);
      expect(special.creations).toEqual([{ boardId, difficultyLevel: level }]);
      expect(pushed).toEqual([new SudokuBoardParameters(level, special, false)]);
    });

    it.each([
      { text: '100000', id: 100000 },
      { text: '612345', id: 612345 },
      { text: 'abc', id: 0 },
      { text: '', id: 0 },
      { text: undefined, id: 0 },
    ])('"$text" starts nothing (number $id)', async ({ text, id }) => {
      const r = await enter(text);
      expect(r.id).toBe(id);
      expect(r.special.creations).toEqual([]);
      expect(r.pushed).toEqual([]);
    });

    it('keeps the last number when the text stops being one, and limits the text to six characters', () => {
      const { state } = setup();
      void state.openBoardNumberEntry();
      state.boardNumberEntry.onTextChange('2000');
      state.boardNumberEntry.onTextChange('2000x');
      expect(state.boardNumberEntry.number).toBe(2000);
      state.boardNumberEntry.onTextChange('4000071');
      expect(state.boardNumberEntry.text).toBe('400007');
      expect(state.boardNumberEntry.number).toBe(400007);
    });

    it('"Cancel" after typing 200003 starts nothing; a tap outside keeps the number like "Ok"', async () => {
      const cancelled = await enter('200003', 'cancel');
      expect(cancelled.state.boardNumberEntry.number).toBe(0);
      expect(cancelled.pushed).toEqual([]);
      const outside = await enter('200003', 'outside');
      expect(outside.pushed).toHaveLength(1);
      expect(outside.special.creations).toEqual([{ boardId: 3, difficultyLevel: DifficultyLevel.Medium }]);
    });

    it('starts no game when the board cannot be prepared', async () => {
      const ctx = setup({ settings: { showTutorialAtStartOfGame: 0 } });
      ctx.state.mount();
      (ctx.state.specialBoard as FakeBoard).failNext = true;
      const launched = ctx.state.openBoardNumberEntry();
      ctx.state.boardNumberEntry.onTextChange('300005');
      ctx.state.boardNumberEntry.confirm();
      await launched;
      expect(ctx.navigator.pushed).toEqual([]);
    });

    it('opens from the menu after the six-gesture sequence, closing the menu first', () => {
      const { state } = setup();
      state.openMenu();
      for (const g of ['longPress', ...hiddenEntryGestures.slice(0, 5)] as const) state.onVersionLineGesture(g);
      expect(state.boardNumberEntry.isOpen).toBe(false);
      state.onVersionLineGesture(hiddenEntryGestures[5]);
      expect(state.isMenuOpen).toBe(false);
      expect(state.boardNumberEntry.isOpen).toBe(true);
    });
  });

  it('prepares a failed level board again when it is handed over', async () => {
    const ctx = setup({ settings: { showTutorialAtStartOfGame: 0 } });
    const failing = new FakeBoard();
    failing.failNext = true;
    let first = true;
    const state = new SudokuStartPageState(ctx.settings as unknown as StartPageSettings, {
      navigator: ctx.navigator as never,
      lifecycle: ctx.lifecycle,
      newBoard: () => (first ? ((first = false), failing) : new FakeBoard()),
      savedGames: new SavedGameStore(new MemoryPreferencesStore()),
      writeFaults: new WriteFaults(),
      lastGames: () => [],
    });
    state.mount();
    await flush();
    state.onLevelButton(DifficultyLevel.Easy);
    await flush();
    expect((ctx.navigator.last().args as SudokuBoardParameters).board).toBe(failing);
    expect(failing.creations).toHaveLength(2);
    expect(failing.isFinishedLoading).toBe(true);
  });

  it('back closes the open dialog or menu first and leaves the app only from the bare screen', () => {
    const { state, navigator, lifecycle } = setup();
    state.mount();
    state.openMenu();
    navigator.homeBack!();
    expect(state.isMenuOpen).toBe(false);
    expect(lifecycle.exitCalls).toBe(0);
    navigator.homeBack!();
    expect(lifecycle.exitCalls).toBe(1);
    state.unmount();
    expect(navigator.homeBack).toBeUndefined();
  });
});

describe('"Continue game"', () => {
  const settle = async () => {
    for (let i = 0; i < 5; i++) await flush();
  };

  /** A saved "Hard" game with one note played, 3 min 12 s in. */
  function playedGame() {
    const board = bankBoard();
    const history = new MoveHistory();
    const open = board.originalBoard.flat().indexOf(0);
    history.record(board.applyMove({ kind: 'note', row: Math.floor(open / 9), column: open % 9, digit: 4 }));
    return savedGameOf(board, history, { timeUsedMicroseconds: 192_900_000 });
  }

  it('offers the saved game with its level and time, and opens it as saved, without counting a new start', async () => {
    const { state, settings, navigator, preferences } = setup({ settings: { showTutorialAtStartOfGame: 2 } });
    const saved = playedGame();
    await preferences.setString(savedGameKey, savedGameText(saved));
    state.mount();
    await settle();
    expect(state.continueLabel).toBe('Continue game: Hard, 03:12');

    void state.continueGame();
    await settle();
    const args = navigator.last().args as SudokuBoardParameters;
    expect([navigator.last().name, args.difficultyLevel, args.isDailyChallenge, args.start.savedGame]).toEqual([
      '/startSudokoBoard',
      DifficultyLevel.Hard,
      false,
      saved,
    ]);
    expect([args.board.boardIdString, args.board.isFinishedLoading, args.board.board]).toEqual([
      saved.boardId,
      true,
      restoreBoard(saved).board,
    ]);
    expect(settings.increaseAndSaveNumberOfGameStarted).not.toHaveBeenCalled();
    expect(navigator.pushed.map((p) => p.name)).not.toContain('/showQuickIntro');
    // While the board screen is open the offer is gone; on return it is read again.
    expect(state.continueLabel).toBeUndefined();
    navigator.last().close();
    await settle();
    expect(state.continueLabel).toBe('Continue game: Hard, 03:12');
  });

  it.each<[string, (saved: SavedGame) => SavedGame | undefined, string | undefined]>([
    ['played on', (saved) => ({ ...saved, timeUsedMicroseconds: 250_000_000 }), 'Continue game: Hard, 04:10'],
    ['finished', () => undefined, undefined],
    [
      'replaced by another game', // a cloud board of the same givens: another game as far as the store knows
      (saved) => ({ ...saved, boardId: formatBoardId(DifficultyLevel.Hard, code, '30001'), timeUsedMicroseconds: 5_000_000 }),
      'Continue game: Hard, 00:05',
    ],
  ])('an offer another tab has since %s is checked against the store when pressed', async (_name, since, label) => {
    const { state, navigator, preferences } = setup();
    const saved = playedGame();
    await preferences.setString(savedGameKey, savedGameText(saved));
    state.mount();
    await settle();
    const now = since(saved);
    if (now) await preferences.setString(savedGameKey, savedGameText(now));
    else await preferences.remove(savedGameKey);
    void state.continueGame();
    await settle();
    const opened = navigator.pushed.map((p) => (p.args as SudokuBoardParameters).start.savedGame);
    expect(opened).toEqual(now?.boardId === saved.boardId ? [now] : []);
    if (opened.length === 0) expect(state.continueLabel).toBe(label);
  });

  it('asks before a new game replaces a game another tab stored after the offer was read', async () => {
    const { state, navigator, preferences } = setup({ settings: { showTutorialAtStartOfGame: 0 } });
    state.mount();
    await settle();
    expect(state.savedGame).toBeUndefined();
    await preferences.setString(savedGameKey, savedGameText(playedGame()));
    state.onLevelButton(DifficultyLevel.Easy);
    await settle();
    expect([state.newGameQuestion?.text, navigator.pushed.length]).toEqual([
      'Start a new game? Your game in progress (Hard, 03:12) will be lost.',
      0,
    ]);
  });

  it('asks before a new game replaces the saved one: "Cancel" keeps it, "Start new game" replaces it', async () => {
    const { state, navigator, preferences } = setup({ settings: { showTutorialAtStartOfGame: 0 } });
    await preferences.setString(savedGameKey, savedGameText(playedGame()));
    state.mount();
    await settle();
    expect(state.savedGame).toBeDefined();
    state.onLevelButton(DifficultyLevel.Easy);
    await settle();
    expect(state.newGameQuestion?.text).toBe('Start a new game? Your game in progress (Hard, 03:12) will be lost.');
    state.newGameQuestion!.answer(false);
    await settle();
    expect([state.newGameQuestion, navigator.pushed.length]).toEqual([undefined, 0]);
    expect(await preferences.getString(savedGameKey)).toBeDefined();

    state.onDailyChallengeButton();
    await settle();
    state.newGameQuestion!.answer(true);
    await settle();
    expect(navigator.last().name).toBe('/startSudokoBoard');
    expect(await preferences.getString(savedGameKey)).toBeUndefined();
    navigator.last().close();
    await settle();
    expect(state.savedGame).toBeUndefined();
  });

  // The clock of setup() reads 1 May 2024, 23:59.
  it.each([
    ['yesterday', '2024-04-30', "Yesterday's daily challenge was not finished."],
    ['an earlier day', '2024-04-28', 'The daily challenge of 28.4.2024 was not finished.'],
    ['a later day (the clock was set back)', '2024-05-02', 'The daily challenge of 2.5.2024 was not finished.'],
  ])('says so when a played daily challenge of %s is removed, until a game starts', async (_name, day, text) => {
    const { state, navigator, preferences } = setup({ settings: { showTutorialAtStartOfGame: 0 } });
    await preferences.setString(savedGameKey, savedGameText({ ...playedGame(), isDailyChallenge: true, dailyChallengeDay: day }));
    state.mount();
    await settle();
    expect([state.savedGame, state.droppedGameNotice]).toEqual([undefined, text]);
    expect(await preferences.keys()).not.toContain(savedGameKey);
    state.onLevelButton(DifficultyLevel.Easy);
    await settle();
    expect([navigator.last().name, state.droppedGameNotice]).toEqual(['/startSudokoBoard', undefined]);
  });

  it("says nothing of today's daily challenge, of a board with no move played, or of an unreadable text", async () => {
    const { state, preferences } = setup();
    const daily = { isDailyChallenge: true, dailyChallengeDay: '2024-04-30' };
    for (const text of [
      savedGameText({ ...playedGame(), isDailyChallenge: true, dailyChallengeDay: '2024-05-01' }),
      savedGameText({ ...savedGameOf(), ...daily }),
      '{"version":2',
    ]) {
      await preferences.setString(savedGameKey, text);
      state.mount();
      await settle();
      expect(state.droppedGameNotice).toBeUndefined();
      state.unmount();
    }
  });

  it('offers neither an unreadable game nor a board with no move played, and asks nothing then', async () => {
    const { state, navigator, preferences } = setup({ settings: { showTutorialAtStartOfGame: 0 } });
    for (const text of ['{"version":2', savedGameText(savedGameOf())]) {
      await preferences.setString(savedGameKey, text);
      state.mount();
      await settle();
      expect(state.savedGame).toBeUndefined();
      expect(await preferences.keys()).not.toContain(savedGameKey);
    }
    state.onLevelButton(DifficultyLevel.Easy);
    await settle();
    expect([state.newGameQuestion, navigator.last().name]).toEqual([undefined, '/startSudokoBoard']);
  });

  describe('the board screen drawn ahead', () => {
    const start = (state: SudokuStartPageState, tap: string) =>
      tap === 'daily challenge' ? state.onDailyChallengeButton() : state.onLevelButton(DifficultyLevel[tap as 'Easy']);
    it.each([
      { tap: 'Hard', changedLook: false, drawnPushed: true },
      { tap: 'Hard', changedLook: true, drawnPushed: false },
      { tap: 'Easy', changedLook: false, drawnPushed: false },
      { tap: 'daily challenge', changedLook: false, drawnPushed: false },
    ])(
      "with the last game Hard, a tap on $tap (look changed: $changedLook) pushes the drawn record: $drawnPushed; the board is the slot's",
      async ({ tap, changedLook, drawnPushed }) => {
        let look = 'before';
        const ahead = new BoardAhead(() => look);
        const { state, navigator, moment } = setup({
          settings: { showTutorialAtStartOfGame: 0 },
          lastGames: [played(DifficultyLevel.Hard)],
          boardAhead: ahead,
        });
        state.mount();
        await moment.idle();
        const drawn = ahead.args!;
        // The record a tap on the likely level pushes: its prepared board, no daily challenge, no saved game.
        expect(drawn).toEqual(new SudokuBoardParameters(DifficultyLevel.Hard, board(state, DifficultyLevel.Hard), false));
        const slot = tap === 'daily challenge' ? dailyBoardIndex : DifficultyLevel[tap as 'Easy'];
        const expected = board(state, slot);
        if (changedLook) look = 'after';
        start(state, tap);
        await flush();
        const pushed = navigator.last().args as SudokuBoardParameters;
        expect([pushed === drawn, pushed.board === expected, ahead.args]).toEqual([drawnPushed, true, undefined]);
      },
    );

    it('nothing is drawn while a game is open; back on the screen the next likely board is', async () => {
      const ahead = new BoardAhead(() => '');
      const { state, navigator, moment } = setup({ settings: { showTutorialAtStartOfGame: 0 }, boardAhead: ahead });
      state.mount();
      await moment.idle();
      const first = ahead.args!;
      state.onLevelButton(DifficultyLevel.Easy);
      await flush();
      expect(navigator.last().args).toBe(first);
      await moment.idle();
      expect(ahead.args).toBeUndefined();
      await moment.quietOnce();
      navigator.last().close();
      await flush();
      await moment.idle();
      expect(ahead.args?.board).toBe(board(state, DifficultyLevel.Easy));
      expect(ahead.args?.board).not.toBe(first.board);
    });
  });
});
