import { describe, expect, it } from 'vitest';
import { DifficultyLevel, getDifficultyLevelString, getDifficultyLevelStringFromIndex } from './difficulty_level';

describe('level names', () => {
  it.each([
    [DifficultyLevel.Easy, 'Easy'],
    [DifficultyLevel.Medium, 'Medium'],
    [DifficultyLevel.Hard, 'Hard'],
    [DifficultyLevel.Tough, 'Expert'],
    [DifficultyLevel.Crazy, 'Beyond'],
  ])('level %i is shown as %s, by level and by index', (level, name) => {
    expect(getDifficultyLevelString(level)).toBe(name);
    expect(getDifficultyLevelStringFromIndex(level)).toBe(name);
  });

  it('gives "" when no level is given', () => {
    expect(getDifficultyLevelString(undefined)).toBe('');
    expect(getDifficultyLevelString()).toBe('');
  });

  it.each([-1, 5, 1.5, Number.NaN])('index %s is a range error', (index) => {
    expect(() => getDifficultyLevelStringFromIndex(index)).toThrow(RangeError);
  });
});
