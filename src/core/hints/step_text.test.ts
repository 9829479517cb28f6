import { readFileSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { activateLanguage, addCatalog } from '../messages/messages';
import { compileCatalog } from '../../../compiled_catalogs';
import { puzzleBank } from '../puzzle_bank';
import { stepsFromGivens } from '../step_finder';
import { stepText } from './step_text';

// Every step of the hardest level's puzzles, which between them use the techniques from pointing pairs to forcing chains.
const steps = puzzleBank[4].flatMap((p) => stepsFromGivens(p.puzzle)).filter((s) => s.kind === 'eliminate');
// Words of the English sentences that no other language's sentence has.
const english = /\b(cannot|only|Remove|would|Either way|holds|sees|if|then|and|or)\b/;

afterAll(() => activateLanguage('en'));

describe('the hints of several steps', () => {
  it.each(['es', 'de', 'fr', 'pt-BR'] as const)('are said wholly in %s', (language) => {
    const written = JSON.parse(readFileSync(new URL(`../messages/catalogs/${language}.json`, import.meta.url), 'utf8')) as Record<
      string,
      string
    >;
    addCatalog(language, compileCatalog(written));
    activateLanguage(language);
    expect(new Set(steps.map((s) => s.technique)).size).toBeGreaterThan(10);
    for (const step of steps) {
      const text = stepText(step);
      expect(text, text).not.toMatch(english);
      expect(text, text).not.toMatch(/[{}]|undefined/);
    }
  });
});
