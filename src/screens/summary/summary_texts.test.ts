import { describe, expect, it } from 'vitest';
import { behindParText, headlineText, randomWholeNumber, scoreCardText, summaryText, timeUsedCardText } from './summary_texts';

describe('headlineText', () => {
  it.each([
    [true, 419, 420, 'Challenge completed!'],
    [true, 420, 420, 'Challenge solved'],
    [true, 900, 420, 'Challenge solved'],
    [false, 100, 420, 'Sudoku solved!'],
    [false, 900, 420, 'Sudoku solved!'],
  ])('daily %s, %s s against par %s: %s', (daily, t, p, text) => {
    expect(headlineText(daily, t, p)).toBe(text);
  });
});

describe('summaryText', () => {
  const veryFast = [
    'WOW - that was fast!',
    'WOW - that was fast!',
    'Superfast!',
    'Superfast!',
    'Oi Oi - extremely fast! ',
    'Oi Oi - extremely fast! ',
    'Brilliant!',
    'Incredible fast - very impressive!',
    'Fantastic!',
    'Incredible fast!',
  ];
  const fast = [
    'Nice - impressively fast!',
    'Nice - impressively fast!',
    'Quick!',
    'Quick!',
    'That was FAST! ',
    'That was FAST! ',
    'Awesome!',
    'Awesome!',
    'Speedy!',
    'Speedy!',
  ];

  it('picks by n below half of par and below 0.9 of par', () => {
    for (let n = 0; n <= 9; n++) {
      expect(summaryText(209, 420, n)).toBe(veryFast[n]);
      expect(summaryText(210, 420, n)).toBe(fast[n]); // r = 0.5 exactly
      expect(summaryText(377, 420, n)).toBe(fast[n]);
    }
  });

  it.each([
    [378, 420, 'Better than par time!'], // r = 0.9 exactly
    [419, 420, 'Better than par time!'],
    [420, 420, '00:00:00 behind par'],
    [4145, 420, '01:02:05 behind par'], // 3725 s behind
    [36420 + 360000, 420, '110:00:00 behind par'],
  ])('%s s against par %s: "%s" whatever n', (t, p, text) => {
    for (const n of [0, 5, 9]) expect(summaryText(t, p, n)).toBe(text);
  });

  it('writes the difference as hh:mm:ss', () => {
    expect(behindParText(3725)).toBe('01:02:05 behind par');
    expect(behindParText(59)).toBe('00:00:59 behind par');
  });
});

describe('card values', () => {
  it.each([
    ['00:59:59', 3599, '59:59'],
    ['01:00:00', 3600, '01:00:00'],
    ['00:05:00', 300, '05:00'],
  ])('time used %s (%s s) shows %s', (text, seconds, shown) => {
    expect(timeUsedCardText(text, seconds)).toBe(shown);
  });

  it.each([
    [1019, 1019, '1019(+1019)'],
    [592, 296, '592(+296)'],
    [1019, 0, '1019'],
  ])('score %s with bonus %s shows %s', (points, bonus, shown) => {
    expect(scoreCardText(points, bonus)).toBe(shown);
  });
});

describe('randomWholeNumber', () => {
  it('covers 0 to max evenly and never exceeds max', () => {
    expect([0, 0.0999, 0.1, 0.5, 0.9, 0.99999].map((r) => randomWholeNumber(() => r, 9))).toEqual([0, 0, 1, 5, 9, 9]);
    expect([0, 0.34, 0.67, 0.9999].map((r) => randomWholeNumber(() => r, 2))).toEqual([0, 1, 2, 2]);
  });
});
