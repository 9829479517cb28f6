/*
 * Checks that the catalogs match one another, that messages and numbers come out in the language
 * in force, and that a device's languages lead to the right one. Catalogs are read from disk as
 * written, and a test that needs another language compiles and adds it before activating it. The
 * language in force and the added catalogs are shared by the tests: English is restored after
 * each, but an added catalog stays. French must therefore not be added here, or the refusal test
 * would fail.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { compileMessage } from '@lingui/message-utils/compileMessage';
import { activateLanguage, addCatalog, currentLanguage, formatNumber, shownNumber, t, type MessageId } from './messages';
import { deviceLanguage, languageCodes, languageFor, toLanguageChoice, type LanguageCode } from './languages';
import { compileCatalog } from '../../../compiled_catalogs';

/** A catalog as written (the build compiles what an import gives). */
function written(file: LanguageCode | 'en-later'): Record<string, string> {
  return JSON.parse(readFileSync(new URL(`./catalogs/${file}.json`, import.meta.url), 'utf8')) as Record<string, string>;
}

type Compiled = ReturnType<typeof compileMessage>;

/** Each placeholder with its kind and, for a plural or select, its cases: what a translation must keep. */
function placeholders(message: Compiled, into = new Set<string>()): Set<string> {
  // A plain string has no parts to look through, which also ends the recursion into the cases.
  if (!Array.isArray(message)) return into;
  for (const part of message) {
    if (typeof part === 'string') continue;
    const [name, kind, cases] = part as [string, string?, Record<string, Compiled>?];
    into.add(kind ? `${name}:${kind}` : name);
    // Case names are compared for a select only, since its values come from the code. A plural's
    // cases may rightly differ, as languages have different plural forms.
    if (kind === 'select' && cases) into.add(`${name}:cases=${Object.keys(cases).sort().join(',')}`);
    // Cases can hold placeholders of their own; they go into the same set, so where and how often
    // one is used does not count.
    if (cases) for (const inner of Object.values(cases)) placeholders(inner, into);
  }
  return into;
}

// English in its two parts, with no message in both.
const english = { ...written('en'), ...written('en-later') };

afterEach(() => activateLanguage('en'));

describe('the catalogs', () => {
  it.each(languageCodes.filter((l) => l !== 'en'))('%s has every message, with the same placeholders, and no other', (language) => {
    const catalog = written(language);
    // Sorted, because the order of messages in a file is free; a missing id and an extra one both
    // fail.
    expect(Object.keys(catalog).sort()).toEqual(Object.keys(english).sort());
    for (const [id, text] of Object.entries(english)) {
      expect(catalog[id].trim(), id).not.toBe('');
      expect([...placeholders(compileMessage(catalog[id]))].sort(), id).toEqual([...placeholders(compileMessage(text))].sort());
    }
  });

  it('hold English in two parts that share no message', () => {
    // Spreading merges a shared id into one key, so parts of 3 and 2 messages with one in common
    // would give 4 instead of 5.
    expect(Object.keys(english)).toHaveLength(Object.keys(written('en')).length + Object.keys(written('en-later')).length);
  });

  it('say every English text exactly as written (no ICU quoting eats an apostrophe or a brace)', () => {
    for (const [id, text] of Object.entries(english)) {
      // Texts with placeholders are left out, as their filled form differs from the written one.
      if (placeholders(compileMessage(text)).size === 0) expect(t(id as MessageId), id).toBe(text);
    }
  });

  it('fill placeholders, plurals and selects in the language put in force', () => {
    // Adding a catalog does not put it in force, so the first expectations are still in English.
    addCatalog('de', compileCatalog(written('de')));
    expect([
      t('puzzle.cellCount', { count: 1 }),
      t('puzzle.cellCount', { count: 80 }),
      t('say.refused', { digit: 5, where: t('unit.place', { unit: 'box', number: 2 }) }),
    ]).toEqual(['1 cell found; a puzzle has 81.', '80 cells found; a puzzle has 81.', '5 refused: already in box 2']);
    activateLanguage('de');
    expect(currentLanguage()).toBe('de');
    expect(t('puzzle.cellCount', { count: 1 })).toBe('1 Feld gefunden; ein Rätsel hat 81.');
    expect(t('puzzle.cellCount', { count: 80 })).toBe('80 Felder gefunden; ein Rätsel hat 81.');
    expect(t('unit.place', { unit: 'column', number: 4 })).toBe('Spalte 4');
    // Grouped the German way; English keeps the digits as they were always shown.
    expect(shownNumber(12345)).toBe(formatNumber(12345));
    expect(shownNumber(12345)).toBe('12.345');
    activateLanguage('en');
    expect(shownNumber(12345)).toBe('12345');
  });

  it('refuse a language whose catalog has not come', () => {
    // The check comes before the switch, so a refused language leaves the current one as it was.
    expect(() => activateLanguage('fr')).toThrow();
    expect(currentLanguage()).toBe('en');
  });
});

describe('the language of a device', () => {
  // The order of the tags decides: Italian has no catalog and is passed over, then fr-CA wins
  // before es is reached. Case and the separator make no difference.
  it.each<[readonly string[], LanguageCode]>([
    [['de-AT', 'en-US'], 'de'],
    [['it-IT', 'fr-CA', 'es'], 'fr'],
    [['pt-PT'], 'pt-BR'],
    [['pt_BR'], 'pt-BR'],
    [['ES-mx'], 'es'],
    [['ja', 'zh-Hans'], 'en'],
    [[], 'en'],
  ])('%j gives %s', (tags, language) => {
    expect(deviceLanguage(tags)).toBe(language);
  });

  it('is followed only while the choice is "device"; a stored value that is no choice follows it', () => {
    expect(languageFor('device', ['fr-FR'])).toBe('fr');
    expect(languageFor('es', ['fr-FR'])).toBe('es');
    // A stored value must match a code exactly, so "pt" falls back to the device although a device
    // tag "pt" would give pt-BR.
    expect([toLanguageChoice('pt-BR'), toLanguageChoice('pt'), toLanguageChoice(undefined), toLanguageChoice(3)]).toEqual([
      'pt-BR',
      'device',
      'device',
      'device',
    ]);
  });
});
