// The composition root: every program-wide object of a run, built once over the run's platform and handed
// to the screens. Nothing else in the game makes one of these or reaches for a shared instance.
import type { Platform } from '../platform/platform';
import type { AppServices } from '../frame/app_services';
import { MySudokuAppState } from '../frame/app_state';
import { WriteFaults } from '../frame/write_faults';
import { SudokuNavigator } from '../frame/navigator';
import { BoardAhead, boardLookOf } from '../frame/board_ahead';
import { boardSupplyOver } from '../core/sudoku_board';
import { SudokuSettings } from '../settings/sudoku_settings';
import { SavedGameStore } from '../settings/saved_game_store';
import { GameInProgressClaim } from '../settings/game_claim';
import { SudokuStatistics } from '../stats/sudoku_statistics';
import { GameRecorder } from '../stats/game_recorder';
import { OwnPuzzleResults } from '../stats/own_puzzle_results';

/** What the build decides for the objects (see build_config). */
export interface BuildChoices {
  paidEditionUrl: string;
}

export function composeServices(platform: Platform, build: BuildChoices): AppServices {
  const { preferences, secureStore, device, appInfo, remoteConfig, locks, database } = platform;
  const mySudokuSettings = new SudokuSettings({
    preferences,
    secureStore,
    device,
    appInfo,
    remoteConfig,
    locks,
    paidEditionUrl: build.paidEditionUrl,
  });
  const mySudokuStatistics = new SudokuStatistics(mySudokuSettings, { preferences });
  const savedGames = new SavedGameStore(preferences);
  const ownPuzzles = new OwnPuzzleResults(preferences);
  const recorder = new GameRecorder({
    settings: mySudokuSettings,
    history: mySudokuStatistics,
    preferences,
    locks,
    database,
    savedGames,
    ownPuzzles,
  });
  const writeFaults = new WriteFaults();
  return {
    platform,
    mySudokuSettings,
    mySudokuStatistics,
    recorder,
    ownPuzzles,
    savedGames,
    claim: new GameInProgressClaim(locks),
    writeFaults,
    appState: new MySudokuAppState(mySudokuSettings, writeFaults, undefined, () => platform.device.languages()),
    navigator: new SudokuNavigator(),
    boardAhead: new BoardAhead(() => boardLookOf(mySudokuSettings)),
    createSupply: boardSupplyOver(mySudokuSettings, database),
  };
}
