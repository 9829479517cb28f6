// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { CapacitorTextStore, MemoryPreferencesStore, TypedPreferencesStore, type PreferencesStore } from './preferences';

const implementations: [string, () => PreferencesStore][] = [
  ['in memory', () => new MemoryPreferencesStore()],
  ['Capacitor web (localStorage)', () => new TypedPreferencesStore(new CapacitorTextStore())],
];

describe.each(implementations)('preferences store contract: %s', (_name, make) => {
  let store: PreferencesStore;
  beforeEach(() => {
    localStorage.clear();
    store = make();
  });

  it('round-trips booleans, whole numbers and texts under their keys', async () => {
    await store.setBool('BoardPure', false);
    await store.setInt('Score', -9007199254740991);
    await store.setString('WorldRankingLevel', '1-Junior');
    await store.setString('Empty', '');
    expect(await store.getBool('BoardPure')).toBe(false);
    expect(await store.getInt('Score')).toBe(-9007199254740991);
    expect(await store.getString('WorldRankingLevel')).toBe('1-Junior');
    expect(await store.getString('Empty')).toBe('');
    expect((await store.keys()).sort()).toEqual(['BoardPure', 'Empty', 'Score', 'WorldRankingLevel']);
  });

  it('reads a missing key, or a number or switch stored as a quoted text, as absent', async () => {
    await store.setString('Score', '12');
    await store.setString('Switch', 'true');
    await store.setBool('Number', true);
    expect(await store.getInt('Score')).toBeUndefined();
    expect(await store.getBool('Switch')).toBeUndefined();
    expect(await store.getInt('Number')).toBeUndefined();
    expect(await store.getBool('Missing')).toBeUndefined();
  });

  it('refuses to store a number that is not whole, and removes keys', async () => {
    await expect(store.setInt('Score', 1.5)).rejects.toThrow(RangeError);
    await store.setInt('Score', 3);
    await store.remove('Score');
    expect(await store.getInt('Score')).toBeUndefined();
  });
});

it.each([
  ['a plain text', '1-Junior', '1-Junior'],
  ['a JSON-quoted text', '"1-Junior"', '1-Junior'],
  ['a plain date', '2024-05-01T23:59:07.250', '2024-05-01T23:59:07.250'],
  ['a plain number', '83', '83'],
  ['a quoted number', '"83"', '83'],
  ['a plain JSON record', '{"DifficultyLevel":2}', '{"DifficultyLevel":2}'],
  ['a quoted JSON record', '"{\\"DifficultyLevel\\":2}"', '{"DifficultyLevel":2}'],
  ['a plain text opening with a quote', '"half', '"half'],
  ['an empty plain text', '', ''],
])('reads %s stored raw as its text', async (_name, raw, text) => {
  const store = new MemoryPreferencesStore();
  store.texts.entries.set('K', raw);
  expect(await store.getString('K')).toBe(text);
});

it('writes texts in the JSON-quoted form', async () => {
  const store = new MemoryPreferencesStore();
  await store.setString('WorldRankingNumber', '83');
  expect(store.texts.entries.get('WorldRankingNumber')).toBe('"83"');
});

it('reads corrupt raw texts as absent', async () => {
  const store = new MemoryPreferencesStore();
  store.texts.entries.set('Score', '{not json');
  store.texts.entries.set('Big', '1e400');
  expect(await store.getInt('Score')).toBeUndefined();
  expect(await store.getInt('Big')).toBeUndefined();
});
