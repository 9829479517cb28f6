import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '../platform/preferences';
import { darkThemeKey, isDarkFor, loadDarkThemeChoice, saveDarkThemeChoice, type DarkThemeChoice } from './dark_theme';

describe('dark theme choice', () => {
  it('is stored as its word under its own key and read back', async () => {
    const prefs = new MemoryPreferencesStore();
    for (const choice of ['on', 'off', 'device'] as const) {
      await saveDarkThemeChoice(choice, prefs);
      expect(prefs.texts.entries.get(darkThemeKey)).toBe(JSON.stringify(choice));
      expect(await loadDarkThemeChoice(prefs)).toBe(choice);
    }
    expect(await prefs.keys()).toEqual([darkThemeKey]);
  });

  it.each([
    ['nothing stored', undefined],
    ['an unknown word', '"dark"'],
    ['another type', 'true'],
    ['a word in other case', '"On"'],
    ['broken JSON', '{'],
  ])('reads %s as following the device', async (_, raw) => {
    const prefs = new MemoryPreferencesStore();
    if (raw !== undefined) prefs.texts.entries.set(darkThemeKey, raw);
    expect(await loadDarkThemeChoice(prefs)).toBe('device');
  });

  it.each<[DarkThemeChoice, boolean, boolean]>([
    ['device', true, true],
    ['device', false, false],
    ['on', false, true],
    ['on', true, true],
    ['off', true, false],
    ['off', false, false],
  ])('choice %s with a dark device %s is dark: %s', (choice, device, dark) => {
    expect(isDarkFor(choice, device)).toBe(dark);
  });
});
