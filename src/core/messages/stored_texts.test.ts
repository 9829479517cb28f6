/*
 * Checks that achievement texts are composed in English under any language, and are later
 * recognised and said in the language in force. The sample texts are built once, while the suite
 * is being collected and English is in force, and both tests compare against them.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { activateLanguage, addCatalog } from './messages';
import { shownStoredText, storedText } from './stored_texts';
import { compileCatalog } from '../../../compiled_catalogs';

const german = JSON.parse(readFileSync(new URL('./catalogs/de.json', import.meta.url), 'utf8')) as Record<string, string>;

afterEach(() => activateLanguage('en'));

describe('texts stored with a finished game', () => {
  const stored = [
    storedText('achieve.pbTimeLevel', { place: 2, level: 'Hard', time: '04:12' }),
    storedText('achieve.pbScoreOverall', { place: 1, points: 1019 }),
    storedText('achieve.rankingLevel', { level: '68 - Next to Deity' }),
  ];

  it('are stored in English whatever the language in force', () => {
    addCatalog('de', compileCatalog(german));
    activateLanguage('de');
    expect(storedText('achieve.pbTimeLevel', { place: 2, level: 'Hard', time: '04:12' })).toBe(stored[0]);
    expect(stored).toEqual([
      'New PB time (#2) for level Hard: 04:12',
      'New PB gamescore overall (#1): 1019',
      'New ranking level: 68 - Next to Deity',
    ]);
  });

  it('are shown in the language in force, a level by its name there; a text of no known form as it stands', () => {
    // In English, recognising a text and saying it again must give back the same text.
    expect(stored.map(shownStoredText)).toEqual(stored);
    addCatalog('de', compileCatalog(german));
    activateLanguage('de');
    // "Hard" is a level's English name and is translated, while "68 - Next to Deity" matches no
    // level and stays as stored.
    expect([...stored, 'Something else: 3'].map(shownStoredText)).toEqual([
      'Neue Bestzeit (#2) in Stufe Schwer: 04:12',
      'Neue Bestpunktzahl gesamt (#1): 1019',
      'Neue Rangstufe: 68 - Next to Deity',
      'Something else: 3',
    ]);
  });
});
