import { describe, expect, it } from 'vitest';
import { convertTimeUsedInSecondsToString } from './time_text';

describe('convertTimeUsedInSecondsToString', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [75, '01:15'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3700, '01:01:40'],
    [36000, '10:00:00'],
    [360000, '100:00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(convertTimeUsedInSecondsToString(seconds)).toBe(text);
  });
});
