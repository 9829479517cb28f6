// What the summary screen says about a solved game: headline, summary text and the card values.
// Ratios against par are decided on whole seconds (2t < p rather than t/p < 0.5), so a game that
// lands exactly on a border is never misfiled by the rounding of a division.

import { threeFieldTimeText } from '../../stats/time_text';

/** A whole number from 0 to `max`, drawn from `random` (a value in [0, 1)). */
export function randomWholeNumber(random: () => number, max: number): number {
  return Math.min(max, Math.floor(random() * (max + 1)));
}

export function headlineText(isDailyChallenge: boolean, timeUsedInSeconds: number, parTimeInSeconds: number): string {
  if (!isDailyChallenge) return 'Sudoku solved!';
  return timeUsedInSeconds < parTimeInSeconds ? 'Challenge completed!' : 'Challenge solved';
}

const veryFast: readonly string[] = [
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

const fast: readonly string[] = [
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

/** `seconds` as hh:mm:ss; the hours take more digits when they need them. */
export function behindParText(seconds: number): string {
  return `${threeFieldTimeText(seconds)} behind par`;
}

/** The line under the headline; `n` (0 to 9) picks among the texts of the faster bands. */
export function summaryText(timeUsedInSeconds: number, parTimeInSeconds: number, n: number): string {
  const t = timeUsedInSeconds;
  const p = parTimeInSeconds;
  if (2 * t < p) return veryFast[n];
  if (10 * t < 9 * p) return fast[n];
  if (t < p) return 'Better than par time!';
  return behindParText(t - p);
}

/** "00:mm:ss" loses its hours below one hour. */
export function timeUsedCardText(timeUsed: string, timeUsedInSeconds: number): string {
  return timeUsedInSeconds >= 3600 ? timeUsed : timeUsed.slice(3);
}

/** "1019(+1019)" when a bonus was earned, else the points alone. */
export function scoreCardText(points: number, bonus: number): string {
  return bonus >= 1 ? `${points}(+${bonus})` : String(points);
}

export function boardIdText(boardIdString: string): string {
  return `(Board-Id: ${boardIdString})`;
}
