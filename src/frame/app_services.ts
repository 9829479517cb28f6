// The program-wide objects and platform services of one run, built once by the composition root (src/app)
// and handed to every screen; nothing below the app makes or looks up one of its own.
import { createContext, useContext } from 'react';
import type { Platform } from '../platform/platform';
import type { BoardSupply } from '../core/sudoku_board';
import type { SudokuSettings } from '../settings/sudoku_settings';
import type { SavedGameStore } from '../settings/saved_game_store';
import type { GameInProgressClaim } from '../settings/game_claim';
import type { SudokuStatistics } from '../stats/sudoku_statistics';
import type { GameRecorder } from '../stats/game_recorder';
import type { OwnPuzzleResults } from '../stats/own_puzzle_results';
import type { WriteFaults } from './write_faults';
import type { MySudokuAppState } from './app_state';
import type { SudokuNavigator } from './navigator';
import type { BoardAhead } from './board_ahead';

export interface AppServices {
  platform: Platform;
  mySudokuSettings: SudokuSettings; // every option, counter and remote value
  mySudokuStatistics: SudokuStatistics; // the history, personal bests and world marks
  recorder: GameRecorder; // the one owner of a finished game
  ownPuzzles: OwnPuzzleResults; // results of puzzles the player brought, kept apart from the history
  savedGames: SavedGameStore; // the game in progress as stored
  claim: GameInProgressClaim; // which tab plays the game in progress
  writeFaults: WriteFaults; // refused writes, told to the player
  appState: MySudokuAppState; // the root view's state: scheme and dark look
  navigator: SudokuNavigator; // the stack of named routes
  boardAhead: BoardAhead; // the likely next board screen, drawn out of sight before its tap
  /** A fresh puzzle supply for each board creation. */
  createSupply: () => Promise<BoardSupply>;
}

const AppServicesContext = createContext<AppServices | undefined>(undefined);

export const AppServicesProvider = AppServicesContext.Provider;

/** The run's services, from any view below the root. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('no services: the view is drawn outside the root view');
  return services;
}
