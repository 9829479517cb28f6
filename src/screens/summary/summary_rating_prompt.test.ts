import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore } from '../../platform/preferences';
import { RatingPrompt, defaultRatingConditions, ratingPromptKeys, ratingPromptPrefix } from './summary_rating_prompt';

const day = 86_400_000;
const NOW = new Date(2024, 4, 10, 12, 0, 0).getTime();

function promptAt(prefs: MemoryPreferencesStore, nowMs = NOW) {
  return new RatingPrompt(defaultRatingConditions, { preferences: prefs, now: () => new Date(nowMs) });
}

async function stored(prefs: MemoryPreferencesStore) {
  return {
    base: await prefs.getInt(ratingPromptKeys.baseLaunchDate),
    launches: await prefs.getInt(ratingPromptKeys.launches),
    never: await prefs.getBool(ratingPromptKeys.doNotOpenAgain),
  };
}

describe('RatingPrompt', () => {
  it('keeps its three values under one prefix ending in "_"', () => {
    expect(ratingPromptPrefix.endsWith('_')).toBe(true);
    expect(Object.values(ratingPromptKeys)).toEqual(
      ['baseLaunchDate', 'launches', 'doNotOpenAgain'].map((name) => ratingPromptPrefix + name),
    );
  });

  it('on a first initialisation stores now, one launch and not never-again', async () => {
    const prefs = new MemoryPreferencesStore();
    const prompt = promptAt(prefs);
    await prompt.init();
    expect(await stored(prefs)).toEqual({ base: NOW, launches: 1, never: false });
    expect(prompt.shouldOpenDialog()).toBe(false);
  });

  it.each([
    ['3 days and 3 launches', 3 * day, 2, false, true],
    ['a moment short of 3 days', 3 * day - 1000, 2, false, false],
    ['only 2 launches', 10 * day, 1, false, false],
    ['never-again set', 10 * day, 9, true, false],
  ])('with %s it opens: %s', async (_, age, launchesBefore, never, opens) => {
    const prefs = new MemoryPreferencesStore();
    await prefs.setInt(ratingPromptKeys.baseLaunchDate, NOW - age);
    await prefs.setInt(ratingPromptKeys.launches, launchesBefore);
    await prefs.setBool(ratingPromptKeys.doNotOpenAgain, never);
    const prompt = promptAt(prefs);
    await prompt.init();
    expect(prompt.launches).toBe(launchesBefore + 1);
    expect(prompt.shouldOpenDialog()).toBe(opens);
    expect(await stored(prefs)).toEqual({ base: NOW - age, launches: launchesBefore + 1, never });
  });

  it('"Ok" opens the review page only for more than 3 stars, and never asks again', async () => {
    for (const [stars, opens] of [
      [0, false],
      [3, false],
      [4, true],
      [5, true],
    ] as const) {
      const prefs = new MemoryPreferencesStore();
      const prompt = promptAt(prefs);
      await prompt.init();
      const open = vi.fn(async () => undefined);
      await prompt.answered(stars, open);
      expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
      expect((await stored(prefs)).never).toBe(true);
    }
  });

  it('"Ok" still stores never-again when the review page cannot be opened', async () => {
    const prefs = new MemoryPreferencesStore();
    const prompt = promptAt(prefs);
    await prompt.init();
    await prompt.answered(5, () => Promise.reject(new Error('no store')));
    expect((await stored(prefs)).never).toBe(true);
  });

  it('a dismissal moves the base date 5 days on and the launch count 5 down', async () => {
    const prefs = new MemoryPreferencesStore();
    await prefs.setInt(ratingPromptKeys.baseLaunchDate, NOW - 4 * day);
    await prefs.setInt(ratingPromptKeys.launches, 6);
    const prompt = promptAt(prefs);
    await prompt.init();
    expect(prompt.shouldOpenDialog()).toBe(true);
    await prompt.dismissed();
    expect(await stored(prefs)).toEqual({ base: NOW + day, launches: 2, never: false });

    // Asked again once both the days and the launches have come round.
    const later = promptAt(prefs, NOW + 4 * day);
    await later.init();
    expect(later.shouldOpenDialog()).toBe(true);
  });
});
