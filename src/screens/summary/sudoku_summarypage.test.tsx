// @vitest-environment jsdom
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { DifficultyLevel } from '../../core/difficulty_level';
import { SudokuSummaryParameters } from '../../frame/sudoku_summary_parameters';
import type { SudokuBoardParameters } from '../../frame/sudoku_parameters';
import { sudokuNavigator, type RouteEntry } from '../../frame/navigator';
import { installPlatform } from '../../platform/platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory_platform';
import { mySudokuStatistics } from '../../stats/sudoku_statistics';
import { mySudokuSettings } from '../../settings/sudoku_settings';
import SudokuSummaryPage from './sudoku_summarypage';
import { RatingDialog } from './summary_rating_dialog';

let services: MemoryPlatform;

beforeEach(() => {
  services = createMemoryPlatform();
  installPlatform(services);
  // Players who ask for reduced motion get the headline at once.
  window.matchMedia = ((query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)' })) as typeof window.matchMedia;
});

afterEach(() => {
  cleanup();
  sudokuNavigator.popToHome();
});

function openSummary(p: SudokuSummaryParameters): RouteEntry<'/showSummaryPage'> {
  void sudokuNavigator.push('/startSudokoBoard', {} as SudokuBoardParameters);
  void sudokuNavigator.push('/showSummaryPage', p);
  return sudokuNavigator.top as RouteEntry<'/showSummaryPage'>;
}

describe('SudokuSummaryPage', () => {
  it('scores the game once under strict mode and shows its cards; "Continue" closes both screens', async () => {
    const p = new SudokuSummaryParameters(
      DifficultyLevel.Hard,
      '00:11:40',
      700,
      '10:00',
      600,
      '--',
      0,
      '--',
      '3-471852963-2F012345BF34:7',
      70,
      true,
    );
    mySudokuSettings.deviceID = 'device-1';
    const route = openSummary(p);
    const view = (
      <StrictMode>
        <SudokuSummaryPage title="Sudoku summary" route={route} />
      </StrictMode>
    );
    const { rerender } = render(view);
    rerender(view);

    expect(mySudokuStatistics.listOfLastGames).toHaveLength(1);
    expect(mySudokuSettings.numberOfGamesCompleted).toBe(1);
    expect(screen.getByRole('heading', { name: 'Sudoku summary' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Challenge solved' }).textContent).toBe('Challenge solved');
    const summary = screen.getByRole('group', { name: 'Summary' });
    expect(within(summary).getByText('00:01:40 behind par')).toBeTruthy();
    expect(within(summary).getByText('(Board-Id: 3-471852963-2F012345BF34:7)')).toBeTruthy();
    const value = (name: string) => within(screen.getByRole('group', { name })).getAllByText(/./).at(-1)?.textContent;
    expect(value('Level')).toBe('Hard');
    expect(value('Score')).toBe('592(+296)'); // the scoring's worked example
    expect(value('Time used')).toBe('11:40');
    expect(value('Total points')).toBe(String(100 + 592 + 296));

    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(sudokuNavigator.stack).toEqual([]);
    await vi.waitFor(() => expect(services.database.writes.filter((w) => w.path.startsWith('gameresults/'))).toHaveLength(1));
  });

  it('refuses the plain back action and leaves for the start screen instead', () => {
    const p = new SudokuSummaryParameters(DifficultyLevel.Easy, '00:03:20', 200, '05:00', 300, '--', 0, '--', '1-x:3', 100, false);
    render(<SudokuSummaryPage title="Sudoku summary" route={openSummary(p)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(sudokuNavigator.stack).toEqual([]);
  });
});

describe('RatingDialog', () => {
  it('answers "Ok" with the stars chosen, 0 for none, and a dismissal apart', () => {
    const onOk = vi.fn();
    const onDismiss = vi.fn();
    render(<RatingDialog onOk={onOk} onDismiss={onDismiss} onClosed={() => undefined} />);
    const dialog = screen.getByRole('dialog', { name: 'Enjoying Sudoku?' });
    expect(within(dialog).getByText('Please leave a rating!')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    expect(onOk).toHaveBeenCalledWith(0);
    cleanup();

    render(<RatingDialog onOk={onOk} onDismiss={onDismiss} onClosed={() => undefined} />);
    fireEvent.click(screen.getByRole('radio', { name: '4 Stars' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(onOk).toHaveBeenLastCalledWith(4);
    cleanup();

    render(<RatingDialog onOk={onOk} onDismiss={onDismiss} onClosed={() => undefined} />);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onOk).toHaveBeenCalledTimes(2);
  });
});
