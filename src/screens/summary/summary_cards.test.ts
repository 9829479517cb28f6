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

  it.each([
    [0, 1, ['Notes filled in']],
    [3, 2, ['Hints used: 3', 'Notes filled in']],
    [0, 0, undefined],
  ])('with %i hints and notes filled in %i times, the achievements say %o', (hints, filled, lines) => {
    const outcome = { points: 1, bonus: 0, totalPointsAfterGame: 1, numberOfGamesCompleted: 1, achievements: [] };
    const card = summaryCards({ ...params(), hintsUsed: hints, notesFilled: filled } as never, outcome).find(
      (c) => c.label === 'Achievements',
    );
    expect(card?.lines).toEqual(lines);
  });
});

describe('the achievements card', () => {
  const outcome = {
    points: 1,
    bonus: 0,
    totalPointsAfterGame: 1,
    numberOfGamesCompleted: 1,
    achievements: ['New PB time overall (#1): 05:00'],
  };
  it('adds the hints taken and the hardest technique of the puzzle, once graded', () => {
    const card = (hints: number, hardest?: string) =>
      summaryCards({ ...params(), hintsUsed: hints } as never, outcome, hardest).find((c) => c.label === 'Achievements')?.lines;
    expect(card(0)).toEqual(['New PB time overall (#1): 05:00']);
    expect(card(2, 'X-wing')).toEqual(['New PB time overall (#1): 05:00', 'Hints used: 2', 'Hardest technique: X-wing']);
  });
});
