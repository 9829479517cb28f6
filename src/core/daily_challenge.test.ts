import { describe, expect, it } from 'vitest';
import { MemoryDocumentDatabase } from '../platform/document_database';
import { DifficultyLevel } from './difficulty_level';
import { dailyChallengeBoardNumber, dailyChallengePlan } from './daily_challenge';
import { FakeSupplySettings } from '../test_support/fake_supply_settings';
import { puzzleBank } from './puzzle_bank';
import { gridToPuzzleString, isValidPuzzleString, puzzleStringToGrid } from './puzzle_string';
import { SudokuBoardPre, type BoardFillTarget } from './sudoku_board_pre';

function target(): BoardFillTarget {
  return { board: puzzleStringToGrid('0'.repeat(81)), parTimeInSeconds: 300, top10TimeInSeconds: 0, averageTimeInSeconds: 0 };
}

const givens = (s: string) => [...s].filter((ch) => ch !== '0').length;

const noRandom = () => {
  throw new Error('drew a random number');
};

async function daily(date: Date, settings = new FakeSupplySettings(), db = new MemoryDocumentDatabase()) {
  const board = target();
  const supply = new SudokuBoardPre(settings, { database: db, random: noRandom, now: () => date });
  const id = await supply.getDailyChallengeBoard(board);
  return { id, board, settings, db };
}

describe('daily challenge', () => {
  it.each([
    ['Monday 15 March 2021', new Date(2021, 2, 15, 8, 30), DifficultyLevel.Tough, '4-645123987-0F212354BF41:12'],
    ['Saturday 1 January 2022', new Date(2022, 0, 1, 0, 0, 1), DifficultyLevel.Tough, '4-172839465-0F000051BF10:9'],
    ['Friday 31 December 2021', new Date(2021, 11, 31, 23, 59, 59), DifficultyLevel.Hard, '3-843219576-0F055101BF25:1'],
  ])('%s without cloud puzzles', async (_name, date, level, id) => {
    const got = await daily(date);
    expect(got.id).toBe(id);
    expect(dailyChallengePlan(date).level).toBe(level);
    const n = Number(id.split(':')[1]);
    const stored = puzzleBank[level][n - 1].puzzle;
    const out = gridToPuzzleString(got.board.board);
    expect(isValidPuzzleString(out)).toBe(true);
    expect(givens(out)).toBe(givens(stored));
    expect(got.board.parTimeInSeconds).toBe(puzzleBank[level][n - 1].parTime);
    // The day's board is not a random pick: the recent boards stay as they were.
    expect(got.settings.checked).toEqual([]);
  });

  it('the same day gives the same board, whatever the time of day', async () => {
    const morning = await daily(new Date(2021, 2, 15, 0, 0, 0));
    const night = await daily(new Date(2021, 2, 15, 23, 59, 59));
    expect(night.id).toBe(morning.id);
    expect(night.board.board).toEqual(morning.board.board);
  });

  it('reads no count document below 8 completed games, so only the bank is used', async () => {
    const db = new MemoryDocumentDatabase({ 'boards/Levels': { Level4Count: 50 } });
    const settings = new FakeSupplySettings({ useFirebaseRead: undefined, useFirebaseBoardsNo: true, numberOfGamesCompleted: 7 });
    const got = await daily(new Date(2021, 2, 15), settings, db);
    expect(got.id).toBe('4-645123987-0F212354BF41:12');
    expect(db.reads).toEqual([]);
  });

  it('with cloud puzzles the day can pick one: 15 March 2021 with 50 Expert cloud puzzles is cloud puzzle 44', async () => {
    // N = 62, n = (2021 + 3 + 15) mod 62 + 1 = 56, cloud puzzle 56 - 12 = 44.
    expect(dailyChallengeBoardNumber(new Date(2021, 2, 15), 62)).toBe(56);
    const cloudPuzzle = '308924070604501020002000148060410035491003200030076490720140009140005602003690704';
    const db = new MemoryDocumentDatabase({
      'boards/Levels': { Level4Count: 50 },
      'boards/Levels/Level4/40044': { BoardDef: cloudPuzzle, ParTime: 700, TopTime: 200, AvTime: 650 },
    });
    const settings = new FakeSupplySettings({ useFirebaseRead: undefined, useFirebaseBoardsNo: true, numberOfGamesCompleted: 8 });
    const got = await daily(new Date(2021, 2, 15), settings, db);
    expect(got.id).toBe('4-645123987-0F212354BF41:40044');
    expect([got.board.parTimeInSeconds, got.board.top10TimeInSeconds, got.board.averageTimeInSeconds]).toEqual([700, 200, 650]);
    expect(db.reads).toEqual(['boards/Levels', 'boards/Levels/Level4/40044']);
  });

  it('a missing cloud puzzle of the day falls back to bank puzzle ((n - 1) mod 12) + 1', async () => {
    const db = new MemoryDocumentDatabase({ 'boards/Levels': { Level4Count: 50 } });
    const settings = new FakeSupplySettings({ useFirebaseRead: true, useFirebaseBoardsNo: true, numberOfGamesCompleted: 8 });
    const got = await daily(new Date(2021, 2, 15), settings, db);
    expect(got.id).toBe('4-645123987-0F212354BF41:8'); // ((56 - 1) mod 12) + 1
  });

  it('reaches only table positions 2 to 43 and gives flip digits 1 to 6 on every day of a leap year', () => {
    for (let d = new Date(2024, 0, 1); d.getFullYear() === 2024; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
      const plan = dailyChallengePlan(d);
      expect(plan.level).toBeGreaterThanOrEqual(0);
      expect(plan.level).toBeLessThanOrEqual(4);
      expect(plan.rowFlipText + plan.columnFlipText).toMatch(/^[1-6]{6}$/);
      expect(new Set(plan.mapText).size).toBe(9);
      expect(plan.rotation).toBeGreaterThanOrEqual(0);
      expect(plan.rotation).toBeLessThanOrEqual(3);
    }
  });
});
