// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory_platform';
import type { AppServices } from '../../frame/app_services';
import { composeServices } from '../../app/compose';
import { ServicesFrame } from '../../test_support/services_frame';
import { GameMenu, type GameMenuBoardEntries } from './game_menu';
import { newInstallationBoardOptions } from '../../test_support/game_options_fixture';
import type { BoardOptions } from '../../settings/board_options';

let services: MemoryPlatform;
let app: AppServices;

beforeEach(() => {
  services = createMemoryPlatform();
  app = composeServices(services, { paidEditionUrl: 'https://store.example/pro' });
});

afterEach(() => {
  cleanup();
});

function renderBoardMenu(options: BoardOptions, entries: Partial<GameMenuBoardEntries> = {}) {
  const onOptionChanged = vi.fn();
  const onVibrationChanged = vi.fn();
  const onScreenOpened = vi.fn();
  const onClose = vi.fn();
  const boardEntries: GameMenuBoardEntries = {
    fillNotes: vi.fn(),
    backToCorrect: vi.fn(),
    resetBoard: vi.fn(),
    endGame: vi.fn(),
    boardIdString: '3-471852963-2F012345BF34:7',
    ...entries,
  };
  render(
    <ServicesFrame services={app}>
      <GameMenu
        open
        onClose={onClose}
        options={options}
        onOptionChanged={onOptionChanged}
        vibrationOnErrors
        onVibrationChanged={onVibrationChanged}
        boardEntries={boardEntries}
        onScreenOpened={onScreenOpened}
      />
    </ServicesFrame>,
  );
  const menu = screen.getByRole('dialog', { name: 'Game menu' });
  return { menu, onOptionChanged, onVibrationChanged, onScreenOpened, onClose, boardEntries };
}

const entryNames = (menu: HTMLElement) =>
  within(menu)
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('GameMenu on the board screen', () => {
  it('shows the board entries, the board identifier and no separator before the version line', () => {
    const checkBoard = vi.fn();
    const { menu, boardEntries } = renderBoardMenu(newInstallationBoardOptions(), { checkBoard });
    expect(entryNames(menu)).toEqual([
      'Check board',
      'Reset board',
      'End game',
      'Fill in notes',
      'Back to last correct position',
      'Statistics',
      'Game options',
      'Other options',
      'Help - how to play',
      'Quick tutorial',
      'Contact support',
    ]);
    expect(within(menu).getByText('B-ID: 3-471852963-2F012345BF34:7')).toBeTruthy();
    // After "End game", the tools, "Statistics", the groups, the paid-edition place and the identifier.
    expect(within(menu).getAllByRole('separator')).toHaveLength(6);
    const version = within(menu)
      .getByText(/^V-ID:/)
      .closest('li')!;
    expect(version.previousElementSibling?.textContent).toBe('Contact support');
    fireEvent.click(within(menu).getByRole('button', { name: 'Check board' }));
    fireEvent.click(within(menu).getByRole('button', { name: 'End game' }));
    fireEvent.click(within(menu).getByRole('button', { name: 'Fill in notes' }));
    fireEvent.click(within(menu).getByRole('button', { name: 'Back to last correct position' }));
    expect(checkBoard).toHaveBeenCalledTimes(1);
    expect(boardEntries.endGame).toHaveBeenCalledTimes(1);
    expect(boardEntries.fillNotes).toHaveBeenCalledTimes(1);
    expect(boardEntries.backToCorrect).toHaveBeenCalledTimes(1);
  });

  it('offers "Check board" only when the board screen gives it', () => {
    const { menu } = renderBoardMenu(newInstallationBoardOptions());
    expect(within(menu).queryByRole('button', { name: 'Check board' })).toBeNull();
  });

  it('reports a switch to the owning screen and writes neither the copies nor the settings', () => {
    const copies = newInstallationBoardOptions();
    const before = { ...copies };
    const { menu, onOptionChanged, onVibrationChanged } = renderBoardMenu(copies);
    fireEvent.click(within(menu).getByRole('button', { name: 'Game options' }));
    fireEvent.click(within(menu).getByRole('switch', { name: 'Paper experience' }));
    expect(onOptionChanged).toHaveBeenCalledWith('isBoardPure', true);
    expect(copies).toEqual(before);
    expect(app.mySudokuSettings.isBoardPure).toBe(false);
    fireEvent.click(within(menu).getByRole('button', { name: 'Other options' }));
    fireEvent.click(within(menu).getByRole('switch', { name: 'Vibration on errors' }));
    expect(onVibrationChanged).toHaveBeenCalledWith(false);
    expect(app.mySudokuSettings.isVibrationOnErrors).toBe(true);
  });

  it('"Help - how to play" closes the menu, opens its screen, then has the screen rebuilt', () => {
    const { menu, onClose, onScreenOpened } = renderBoardMenu(newInstallationBoardOptions());
    let seen: { closed: boolean; top: string | undefined } | undefined;
    onScreenOpened.mockImplementation(() => (seen = { closed: onClose.mock.calls.length > 0, top: app.navigator.top?.name }));
    fireEvent.click(within(menu).getByRole('button', { name: 'Help - how to play' }));
    expect(onScreenOpened).toHaveBeenCalledTimes(1);
    expect(seen).toEqual({ closed: true, top: '/showHelpPage' });
  });

  it('offers "Privacy choices" only when the ad network asks for it, and opens them', async () => {
    const asked = vi.spyOn(services.ads, 'privacyOptionsRequired');
    const { menu } = renderBoardMenu(newInstallationBoardOptions());
    expect(asked).toHaveBeenCalledTimes(1);
    await act(async () => void (await asked.mock.results[0].value));
    expect(within(menu).queryByRole('button', { name: 'Privacy choices' })).toBeNull();
    cleanup();
    services.ads.privacyOptions = true;
    const second = renderBoardMenu(newInstallationBoardOptions());
    fireEvent.click(await within(second.menu).findByRole('button', { name: 'Privacy choices' }));
    expect(services.ads.privacyOptionsShown).toBe(1);
    expect(second.onClose).toHaveBeenCalled();
  });

  it('"Contact support" opens nothing when the platform cannot open mail links', async () => {
    services.links.openable = () => false;
    const { menu } = renderBoardMenu(newInstallationBoardOptions());
    fireEvent.click(within(menu).getByRole('button', { name: 'Contact support' }));
    await new Promise((r) => setTimeout(r, 0));
    expect(services.links.opened).toEqual([]);
  });
});
