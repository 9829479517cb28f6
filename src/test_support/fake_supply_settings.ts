// Test double of the settings the puzzle supply reads; it applies the real recent-boards rule.
import type { BoardSupplySettings } from '../core/board_supply_settings';
import { recordRecentBoard } from '../settings/sudoku_settings';
import type { DifficultyLevel } from '../core/difficulty_level';

export class FakeSupplySettings implements BoardSupplySettings {
  useFirebaseRead: boolean | undefined = false;
  useFirebaseBoardsNo = false;
  dbBoardsL1 = 0;
  dbBoardsL2 = 0;
  dbBoardsL3 = 0;
  dbBoardsL4 = 0;
  dbBoardsL5 = 0;
  level1TimeStatistics = '';
  level2TimeStatistics = '';
  level3TimeStatistics = '';
  level4TimeStatistics = '';
  level5TimeStatistics = '';
  numberOfGamesCompleted = 0;
  /** The five latest board numbers of each level, oldest first. */
  lastUsedBoards: number[][] = Array.from({ length: 5 }, () => [1, 2, 3, 4, 5]);
  readonly checked: { level: DifficultyLevel; boardNumber: number }[] = [];

  constructor(values: Partial<BoardSupplySettings> = {}) {
    Object.assign(this, values);
  }

  checkAndUpdateLastUsedBoards(level: DifficultyLevel, boardNumber: number): boolean {
    this.checked.push({ level, boardNumber });
    return recordRecentBoard(this.lastUsedBoards[level], boardNumber);
  }
}
