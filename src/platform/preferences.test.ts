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

describe.each<[string, () => { store: PreferencesStore; seed: (key: string, raw: string) => void }]>([
  [
    'in memory',
    () => {
      const store = new MemoryPreferencesStore();
      return { store, seed: (key, raw) => store.texts.entries.set(key, raw) };
    },
  ],
  [
    'Capacitor web (localStorage)',
    () => ({
      store: new TypedPreferencesStore(new CapacitorTextStore()),
      seed: (key, raw) => localStorage.setItem(`CapacitorStorage.${key}`, raw),
    }),
  ],
])('a batch read: %s', (_name, make) => {
  beforeEach(() => localStorage.clear());

  // Stored raw text, then what reads as a switch, a whole number and a text.
  const storedForms: [string, string | undefined, boolean | undefined, number | undefined, string | undefined][] = [
    ['a plain text', '1-Junior', undefined, undefined, '1-Junior'],
    ['a JSON-quoted text', '"1-Junior"', undefined, undefined, '1-Junior'],
    ['a bare number', '-42', undefined, -42, '-42'],
    ['a quoted number', '"42"', undefined, undefined, '42'],
    ['a bare switch', 'false', false, undefined, 'false'],
    ['a quoted switch', '"true"', undefined, undefined, 'true'],
    ['a fraction', '2.5', undefined, undefined, '2.5'],
    ['a number beyond the safe range', '9007199254740993', undefined, undefined, '9007199254740993'],
    ['broken JSON', '{broken', undefined, undefined, '{broken'],
    ['a plain text opening with a quote', '"half', undefined, undefined, '"half'],
    ['an empty text', '', undefined, undefined, ''],
    ['nothing', undefined, undefined, undefined, undefined],
  ];

  it('reads every stored form as the single reads do', async () => {
    const { store, seed } = make();
    const keys = storedForms.map((_f, i) => `K${i}`);
    storedForms.forEach(([, raw], i) => raw !== undefined && seed(keys[i], raw));
    const batch = await store.readMany(keys);
    for (const [i, [form, , bool, int, text]] of storedForms.entries()) {
      const key = keys[i];
      expect([batch.bool(key), batch.int(key), batch.string(key)], form).toEqual([bool, int, text]);
      expect([await store.getBool(key), await store.getInt(key), await store.getString(key)], form).toEqual([bool, int, text]);
    }
  });
});

it('throws, on reading, the failure of a key a batch could not read, and refuses a key it was not asked for', async () => {
  const store = new MemoryPreferencesStore();
  store.texts.entries.set('Score', '7');
  const failing = new Error('cannot read Broken');
  const get = store.texts.get.bind(store.texts);
  store.texts.get = (key) => (key === 'Broken' ? Promise.reject(failing) : get(key));
  const batch = await store.readMany(['Score', 'Broken', 'Score']);
  expect(batch.int('Score')).toBe(7);
  expect(() => batch.int('Broken')).toThrow(failing);
  expect(() => batch.string('Elsewhere')).toThrow('not read in this batch: Elsewhere');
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
