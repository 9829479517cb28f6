// What the puzzle supply reads from the settings; the program-wide settings object provides it, installed
// at start-up.
import type { DifficultyLevel } from './difficulty_level';

export interface BoardSupplySettings {
  /** Use cloud boards; undefined until remote configuration has been read, which counts as on. */
  useFirebaseRead: boolean | undefined;
  /** Take the cloud board counts from the database instead of dbBoardsL1..dbBoardsL5. */
  useFirebaseBoardsNo: boolean;
  dbBoardsL1: number;
  dbBoardsL2: number;
  dbBoardsL3: number;
  dbBoardsL4: number;
  dbBoardsL5: number;
  /** World times of the bank puzzles, e.g. "1-42-130;2-58-165;". */
  level1TimeStatistics: string;
  level2TimeStatistics: string;
  level3TimeStatistics: string;
  level4TimeStatistics: string;
  level5TimeStatistics: string;
  numberOfGamesCompleted: number;
  /** False when the number is among the level's five latest; otherwise records it as the newest and answers true. */
  checkAndUpdateLastUsedBoards(level: DifficultyLevel, boardNumber: number): boolean;
}

let installed: BoardSupplySettings | undefined;

/** The program's settings object, handed in by the composition root (the settings sit above the core). */
export function installSupplySettings(settings: BoardSupplySettings): void {
  installed = settings;
}

/** The installed settings; a supply made before start-up wired them is a programming error. */
export function supplySettings(): BoardSupplySettings {
  if (!installed) throw new Error('the puzzle supply was used before its settings were installed');
  return installed;
}
