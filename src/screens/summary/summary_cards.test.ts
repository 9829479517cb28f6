import { describe, expect, it } from 'vitest';
import { summaryCards } from './summary_cards';

function params() {
  return { difficultyLevel: 0, timeUsed: '00:01:00', timeUsedInSeconds: 60, parTime: '05:00', top10Time: '--', averageTime: '--' };
}

describe('summary cards', () => {
  it('the summary lists the hints taken', () => {
    const outcome = { points: 1, bonus: 0, totalPointsAfterGame: 1, numberOfGamesCompleted: 1, achievements: [] };
    const cards = (hints: number) =>
      summaryCards({ ...params(), hintsUsed: hints } as never, outcome).find((c) => c.label === 'Achievements');
    expect(cards(2)?.lines).toEqual(['Hints used: 2']);
    expect(cards(0)).toBeUndefined();
  });
});
