// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { composeServices } from '../../app/compose';
import { ServicesFrame } from '../../test_support/services_frame';
import { boardRenderCounts, resetBoardRenderCounts } from './board_render_counts';
import { boardFrom, makeGame, puzzle, routeKey, solution, solvedExcept, type Game } from '../../test_support/board_test_fixture';
import { BoardPageView } from './sudoku_boardpage';
import { BoardDialogs } from './lazy_board_dialogs';

// The dialogs' code arrives on its own; here it is there before the first test, as once fetched ahead.
beforeAll(() => BoardDialogs.preload());

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function show(g: Game = makeGame()): Game {
  render(
    <ServicesFrame services={composeServices(createMemoryPlatform(), { paidEditionUrl: '' })}>
      <BoardPageView state={g.state} title="Sudoku" />
    </ServicesFrame>,
  );
  return g;
}

const cell = (r: number, c: number) => screen.getByRole('gridcell', { name: new RegExp(`^Row ${r}, column ${c}:`) });
// A key's name is its digit, with ", completed" once all nine of it stand.
const key = (d: number) =>
  within(screen.getByRole('group', { name: 'Keypad' })).getByRole('button', { name: new RegExp(`^${d}(, completed)?$`) });
const click = (el: HTMLElement) =>
  act(() => {
    fireEvent.click(el);
  });

function tick(g: Game, ms: number): void {
  act(() => {
    g.clock.advance(ms);
    vi.advanceTimersByTime(ms);
  });
}

describe('the board view', () => {
  it('shows 9 rows of 9 named cells in reading order, and renames cells as they change', () => {
    show();
    const rows = within(screen.getByRole('grid', { name: 'Sudoku board' })).getAllByRole('row');
    expect(rows).toHaveLength(9);
    for (const row of rows) expect(within(row).getAllByRole('gridcell')).toHaveLength(9);
    const names = screen.getAllByRole('gridcell').map((c) => c.getAttribute('aria-label'));
    expect(names.slice(0, 3)).toEqual(['Row 1, column 1: 5, given', 'Row 1, column 2: 3, given', 'Row 1, column 3: empty']);
    expect(names.map((n) => /: (\d)/.exec(n!)?.[1] ?? '0').join('')).toBe(puzzle);

    click(cell(1, 3));
    click(key(4));
    expect(cell(1, 3).getAttribute('aria-label')).toBe('Row 1, column 3: 4, selected');
    click(screen.getByRole('button', { name: 'Press to toggle Note mode' }));
    expect(screen.getByRole('button', { name: 'Press to toggle Note mode' }).getAttribute('aria-pressed')).toBe('true');
    click(cell(1, 4));
    click(key(2));
    click(key(6));
    expect(cell(1, 4).getAttribute('aria-label')).toBe('Row 1, column 4: empty, notes 2 6, selected');
  });

  it('a clock tick redraws the time text and no cell or key; a tap, an undo and a redo redraw only the cells they change', () => {
    const g = show();
    resetBoardRenderCounts();
    tick(g, 1000);
    expect(screen.getByText(/^Time:/).textContent).toBe('Time: 00:00:01');
    expect(boardRenderCounts).toEqual({ cells: 0, keys: 0, frame: 0 });

    // Selecting: the style sheet shades its row and column from the grid's marks, so only the cell that is now
    // selected and the one that was the grid's tab stop redraw; neither the screen around the grid nor the
    // grid and keypad frames do.
    click(cell(1, 3));
    expect(boardRenderCounts).toEqual({ cells: 2, keys: 0, frame: 0 });
    // Moving the selection to a given 5 (whose 5s are now highlighted): the cell it leaves and the one it takes.
    resetBoardRenderCounts();
    click(cell(1, 1));
    expect(boardRenderCounts).toEqual({ cells: 2, keys: 0, frame: 0 });
    resetBoardRenderCounts();
    click(cell(1, 3));
    expect(boardRenderCounts).toEqual({ cells: 2, keys: 0, frame: 0 });

    resetBoardRenderCounts();
    click(key(4)); // the cell takes 4 (the two 4s already there are shaded by the style sheet)
    expect(boardRenderCounts).toEqual({ cells: 1, keys: 0, frame: 0 });

    // Undo and redo redraw only the cell they change: selection and highlight stay as they were.
    const undo = screen.getByRole('button', { name: 'Undo' });
    const redo = screen.getByRole('button', { name: 'Redo' });
    expect([undo.hasAttribute('disabled'), redo.hasAttribute('disabled')]).toEqual([false, true]);
    resetBoardRenderCounts();
    click(undo);
    expect(cell(1, 3).getAttribute('aria-label')).toBe('Row 1, column 3: empty, selected');
    expect(boardRenderCounts).toEqual({ cells: 1, keys: 0, frame: 0 });
    expect([undo.hasAttribute('disabled'), redo.hasAttribute('disabled')]).toEqual([true, false]);
    resetBoardRenderCounts();
    click(redo);
    expect(cell(1, 3).getAttribute('aria-label')).toBe('Row 1, column 3: 4, selected');
    expect(boardRenderCounts).toEqual({ cells: 1, keys: 0, frame: 0 });

    resetBoardRenderCounts();
    act(() => {
      fireEvent.pointerDown(key(7), { pointerType: 'touch' });
      vi.advanceTimersByTime(500);
    });
    // Fixed-number mode on 7: key 7 recolours; the selection goes (the cell that had it redraws), and the
    // shades of row 1, column 3, the 4s and the 7s follow from the grid's marks.
    expect(boardRenderCounts).toEqual({ cells: 1, keys: 1, frame: 0 });
  });

  it('a cell taps on release, its click is no second tap, a slide is none, and a click without a press (a screen reader) taps', () => {
    const g = show();
    click(screen.getByRole('button', { name: 'Press to toggle Note mode' }));
    act(() => {
      fireEvent.pointerDown(key(4), { pointerType: 'touch', button: 0 });
      vi.advanceTimersByTime(500);
      fireEvent.pointerUp(key(4), { pointerType: 'touch' });
    });
    expect(g.session.play.modes.fixedNumber).toBe(4); // each tap on an open cell now toggles its note 4
    const note4 = () => (g.board.noteBoard[0][2] >> 3) & 1;
    const press = (upX: number, thenClick: boolean) =>
      act(() => {
        fireEvent.pointerDown(cell(1, 3), { pointerType: 'touch', isPrimary: true, button: 0, clientX: 100, clientY: 100 });
        fireEvent.pointerUp(cell(1, 3), { pointerType: 'touch', isPrimary: true, clientX: upX, clientY: 100 });
        if (thenClick) fireEvent.click(cell(1, 3));
      });
    press(104, false);
    expect(note4()).toBe(1); // on release, before any click
    act(() => {
      fireEvent.click(cell(1, 3));
    });
    expect(note4()).toBe(1); // the release's own click
    press(103, true);
    expect(note4()).toBe(0);
    press(140, false); // slid 40 px: no tap
    expect(note4()).toBe(0);
    click(cell(1, 3)); // a click alone
    expect(note4()).toBe(1);
  });

  it('a press held 500 ms is a long press and not also a tap, with a mouse and with touch', () => {
    const g = show();
    const hold = (pointerType: string, ms: number) =>
      act(() => {
        fireEvent.pointerDown(key(4), { pointerType, button: 0 });
        vi.advanceTimersByTime(ms);
        fireEvent.pointerUp(key(4), { pointerType });
        fireEvent.click(key(4));
      });
    const notes = () => g.board.noteBoard[0][2];
    click(screen.getByRole('button', { name: 'Press to toggle Note mode' }));
    for (const pointerType of ['mouse', 'touch']) {
      click(screen.getByText(/^Level:/)); // clears the selection
      hold(pointerType, 499);
      expect(g.session.play.modes.fixedNumber).toBe(0); // a tap: nothing selected, nothing happens
      hold(pointerType, 500);
      expect(g.session.play.modes.fixedNumber).toBe(4);
      click(cell(1, 3)); // Note-Fixed(4): toggles note 4, the cell stays selected
      const toggled = notes();
      hold(pointerType, 500);
      expect(g.session.play.modes.fixedNumber).toBe(0);
      // Had the release also counted as a tap, it would have toggled note 4 of the selected cell back.
      expect(notes()).toBe(toggled);
    }
    // A short press is a tap: with the cell selected it toggles the note.
    const before = notes();
    hold('touch', 200);
    expect(notes()).toBe(before ^ (1 << 3));
  });

  it('dims the body under a busy indicator until the board has loaded, and shows its own times from then on', async () => {
    const board = boardFrom();
    board.isFinishedLoading = false;
    board.parTimeInSeconds = 300; // the placeholder of a board on its way
    show(makeGame({ board, settings: { isTop10On: true } }));
    expect(screen.getByRole('progressbar', { name: 'Loading board' })).toBeTruthy();
    expect([screen.getByText(/^Par:/).textContent, screen.getByText(/^World top-10:/).textContent]).toEqual([
      'Par: --',
      'World top-10: --',
    ]);
    await act(async () => {
      board.parTimeInSeconds = 600;
      board.isFinishedLoading = true;
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect([screen.getByText(/^Par:/).textContent, screen.getByText(/^World top-10:/).textContent]).toEqual([
      'Par: 10:00',
      'World top-10: 02:10',
    ]);
  });

  it('turns the busy indicator once every 1200 ms: its rotation and its arc alike', () => {
    const board = boardFrom();
    board.isFinishedLoading = false;
    show(makeGame({ board }));
    const indicator = screen.getByRole('progressbar', { name: 'Loading board' });
    const arc = indicator.querySelector('circle')!;
    expect([getComputedStyle(indicator).animationDuration, getComputedStyle(arc).animationDuration]).toEqual(['1200ms', '1200ms']);
  });

  it('shows the failure dialog for a full wrong board, and the leave dialog on "Back"', () => {
    const g = show(makeGame({ board: boardFrom(puzzle, solvedExcept(1)), settings: { isCheckNumbersOn: false } }));
    const open = solvedExcept(1).indexOf('0');
    click(cell(Math.floor(open / 9) + 1, (open % 9) + 1));
    click(key(solution[open] === '1' ? 2 : 1));
    const failure = screen.getByRole('dialog', { name: 'Unfortunately the Sudoku is not correctly solved ...' });
    click(within(failure).getByRole('button', { name: 'Ok' }));
    expect(g.state.dialog).toBeUndefined();
    act(() => {
      vi.advanceTimersByTime(500); // the dialog's closing transition
    });
    expect(screen.queryByRole('dialog')).toBeNull();

    click(screen.getByRole('button', { name: 'Back' }));
    const leave = screen.getByRole('dialog', { name: 'Do you really want to stop solving this Sudoko?' });
    click(within(leave).getByRole('button', { name: 'Yes' }));
    expect(g.navigator.pops).toEqual([{ result: undefined, key: routeKey }]);
  });

  it('draws the dialog buttons as written ("Ok", "Yes", "No"), not in capitals', () => {
    const g = show(makeGame({ settings: { isBoardAutoCheck: false } }));
    act(() => g.state.checkBoardFromMenu()); // an incomplete board is not solved
    const ok = within(screen.getByRole('dialog')).getByRole('button', { name: 'Ok' });
    expect(getComputedStyle(ok).textTransform).toBe('none');
    act(() => g.state.onBack()); // closes the dialog
    act(() => g.state.onBack()); // asks before leaving
    const leave = screen.getByRole('dialog', { name: 'Do you really want to stop solving this Sudoko?' });
    for (const text of ['Yes', 'No'])
      expect(getComputedStyle(within(leave).getByRole('button', { name: text })).textTransform).toBe('none');
  });

  it('drawn ahead, the game has not begun: no clock, no stored game, no announcer; its time counts from the show', async () => {
    const g = makeGame();
    const services = composeServices(createMemoryPlatform(), { paidEditionUrl: '' });
    const view = (shown: boolean) => (
      <ServicesFrame services={services}>
        <BoardPageView state={g.state} title="Sudoku" shown={shown} routeKey={shown ? routeKey : undefined} />
      </ServicesFrame>
    );
    const { rerender } = render(view(false));
    expect(screen.getAllByRole('gridcell')).toHaveLength(81);
    tick(g, 5000);
    await act(async () => undefined);
    expect([g.state.mounted, g.session.clock.isTicking, screen.queryByRole('status', { name: 'Board announcements' })]).toEqual([
      false,
      false,
      null,
    ]);
    expect(await g.preferences.getString('GameInProgress')).toBeUndefined();

    rerender(view(true));
    tick(g, 1000);
    await act(async () => undefined);
    expect(screen.getByText(/^Time:/).textContent).toBe('Time: 00:00:01');
    expect(g.state.mounted).toBe(true);
    expect(screen.getByRole('status', { name: 'Board announcements' })).toBeDefined();
    expect(await g.preferences.getString('GameInProgress')).toBeDefined();
  });
});
