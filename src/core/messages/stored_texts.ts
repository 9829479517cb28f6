// Texts that are stored with a finished game (its achievements): written in English whatever the language, so
// nothing stored depends on it, and said in the language in force when shown.
import { englishMessage, t, type MessageId } from './messages';
import { difficultyLevels, getDifficultyLevelString, shownLevelName } from '../difficulty_level';

type Values = Record<string, string | number>;

const storedIds = [
  'achieve.worldTop10',
  'achieve.rankingLevel',
  'achieve.pbTimeOverall',
  'achieve.pbScoreOverall',
  'achieve.pbTimeLevel',
  'achieve.pbScoreLevel',
] as const satisfies readonly MessageId[];

export type StoredTextId = (typeof storedIds)[number];

/** The message's parts: text as it stands, and the placeholders' names (the stored texts have no plural). */
function parts(id: StoredTextId): (string | { name: string })[] {
  const message = englishMessage(id);
  // Compiled by the build; as written where a tool reads the catalog itself.
  if (typeof message === 'string') return message.split(/\{(\w+)\}/).map((s, i) => (i % 2 === 1 ? { name: s } : s));
  return message.map((p) => (typeof p === 'string' ? p : { name: (p as [string])[0] }));
}

/** The English text, as stored. */
export function storedText(id: StoredTextId, values: Values): string {
  return parts(id)
    .map((p) => (typeof p === 'string' ? p : String(values[p.name])))
    .join('');
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A level named in English, in the language in force. */
function shownLevel(english: string): string {
  const level = difficultyLevels.find((l) => getDifficultyLevelString(l) === english);
  return level === undefined ? english : shownLevelName(level);
}

/** A stored text in the language in force; a text of no known form (from an older version) as it stands. */
export function shownStoredText(text: string): string {
  for (const id of storedIds) {
    const ps = parts(id);
    const names = ps.flatMap((p) => (typeof p === 'string' ? [] : [p.name]));
    const match = new RegExp(`^${ps.map((p) => (typeof p === 'string' ? escape(p) : '(.+?)')).join('')}$`).exec(text);
    if (!match) continue;
    const values: Values = Object.fromEntries(names.map((name, i) => [name, match[i + 1]]));
    if (typeof values.level === 'string') values.level = shownLevel(values.level);
    return t(id, values);
  }
  return text;
}
