import { describe, expect, it } from 'vitest';
import { SudokuSettings } from '../settings/sudoku_settings';
import { MemoryPreferencesStore } from '../platform/preferences';
import { GameResult } from './game_result';
import { countGamesTheCountersLack, ResultSaver } from './result_saver';

function game(total: number, bonus = 0, time = 200): GameResult {
  return new GameResult(1, time, 300, `2-123456789-0F000000BF00:${total}`, 400, bonus, total, new Date(2024, 4, 9, 20, 0));
}

function settingsWith(score: number, completed: number): SudokuSettings {
  const s = new SudokuSettings({ preferences: new MemoryPreferencesStore(), now: () => new Date(2024, 4, 10, 9, 0) });
  s.score = score;
  s.numberOfGamesCompleted = completed;
  return s;
}

describe('countGamesTheCountersLack', () => {
  it('counts the games stored after the one whose total is the stored score', () => {
    const s = settingsWith(900, 2);
    const counted = countGamesTheCountersLack(s, [game(500), game(900), game(1300, 400), game(1800, 0, 400)]);
    expect(counted).toBe(2);
    expect([s.score, s.numberOfGamesCompleted, s.numberOfL2Completed, s.numberOfGamesCompletedInPar]).toEqual([1800, 4, 2, 1]);
    expect(s.numberOfDailyChallengesCompleted).toBe(1);
  });

  it.each([
    ['counters that agree with the history', 900, 2, [game(500), game(900)], 0],
    ['a score no record names, after games were counted', 700, 2, [game(500), game(900)], 0],
    ['a first game whose counters were never written', 100, 0, [game(500)], 1],
    ['no history', 100, 0, [], 0],
  ])('%s', (_, score, completed, games, expected) => {
    const s = settingsWith(score, completed);
    expect(countGamesTheCountersLack(s, games)).toBe(expected);
    expect(s.numberOfGamesCompleted).toBe(completed + expected);
  });
});

describe('ResultSaver', () => {
  it('writes one save at a time, and a save during a failing write is written again after it', async () => {
    const calls: string[] = [];
    let failNext = true;
    const saver = new ResultSaver({
      saveHistory: async () => {
        calls.push('history');
        if (failNext) {
          failNext = false;
          throw new Error('disk full');
        }
      },
      saveCounters: async () => {
        calls.push('counters');
      },
    });
    const first = saver.save();
    const second = saver.save();
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(true);
    expect(calls).toEqual(['history', 'history', 'counters']);
    expect(saver.hasUnsaved).toBe(false);
    await expect(saver.retry()).resolves.toBe(true);
    expect(calls).toHaveLength(3); // nothing left to write
  });
});
