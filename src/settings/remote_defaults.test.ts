import { describe, expect, it } from 'vitest';
import { puzzleBank } from '../core/puzzle_bank';
import { levelTimeStatisticsDefaults } from './remote_defaults';

describe('remote configuration defaults', () => {
  it('take their time-statistics texts from the puzzle bank', () => {
    expect(levelTimeStatisticsDefaults[0].startsWith('1-42-130;2-58-165;3-44-135;')).toBe(true);
    expect(levelTimeStatisticsDefaults[4].endsWith('10-194-1106;11-0-0;12-283-1038;')).toBe(true);
    levelTimeStatisticsDefaults.forEach((text, li) => {
      const triples = [...text.matchAll(/(\d+)-(\d+)-(\d+);/g)].map((m) => [Number(m[1]), Number(m[2]), Number(m[3])]);
      expect(triples).toEqual(puzzleBank[li].map((p, i) => [i + 1, p.top10Time, p.medianTime]));
    });
  });
});
