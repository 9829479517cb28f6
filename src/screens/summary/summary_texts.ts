// What the summary screen says about a solved game: headline, summary text and the card values.
// Ratios against par are decided on whole seconds (2t < p rather than t/p < 0.5), so a game that
// lands exactly on a border is never misfiled by the rounding of a division.

import { threeFieldTimeText } from '../../stats/time_text';
import { t, type MessageId } from '../../core/messages/messages';

/** A whole number from 0 to `max`, drawn from `random` (a value in [0, 1)). */
export function randomWholeNumber(random: () => number, max: number): number {
  return Math.min(max, Math.floor(random() * (max + 1)));
}

export function headlineText(isDailyChallenge: boolean, timeUsedInSeconds: number, parTimeInSeconds: number): string {
  if (!isDailyChallenge) return t('summary.solved');
  return t(timeUsedInSeconds < parTimeInSeconds ? 'summary.challengeCompleted' : 'summary.challengeSolved');
}

const veryFast: readonly MessageId[] = [
  'summary.wowFast',
  'summary.wowFast',
  'summary.superfast',
  'summary.superfast',
  'summary.oiOi',
  'summary.oiOi',
  'summary.brilliant',
  'summary.incredibleImpressive',
  'summary.fantastic',
  'summary.incredible',
];

const fast: readonly MessageId[] = [
  'summary.nice',
  'summary.nice',
  'summary.quick',
  'summary.quick',
  'summary.thatWasFast',
  'summary.thatWasFast',
  'summary.awesome',
  'summary.awesome',
  'summary.speedy',
  'summary.speedy',
];

/** `seconds` as hh:mm:ss; the hours take more digits when they need them. */
export function behindParText(seconds: number): string {
  return t('summary.behindPar', { time: threeFieldTimeText(seconds) });
}

/** The line under the headline; `n` (0 to 9) picks among the texts of the faster bands. */
export function summaryText(timeUsedInSeconds: number, parTimeInSeconds: number, n: number): string {
  const s = timeUsedInSeconds;
  const p = parTimeInSeconds;
  if (2 * s < p) return t(veryFast[n]);
  if (10 * s < 9 * p) return t(fast[n]);
  if (s < p) return t('summary.betterThanPar');
  return behindParText(s - p);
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
  return t('summary.boardId', { id: boardIdString });
}
