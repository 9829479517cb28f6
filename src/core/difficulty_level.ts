// The five difficulty levels. Their order is relied on everywhere: index 0 to 4, level number = index + 1.
import { t } from './messages/messages';
export enum DifficultyLevel {
  Easy = 0,
  Medium = 1,
  Hard = 2,
  Tough = 3, // shown as "Expert"
  Crazy = 4, // shown as "Beyond"
}

export const difficultyLevels: readonly DifficultyLevel[] = [
  DifficultyLevel.Easy,
  DifficultyLevel.Medium,
  DifficultyLevel.Hard,
  DifficultyLevel.Tough,
  DifficultyLevel.Crazy,
];

const displayNames: readonly string[] = ['Easy', 'Medium', 'Hard', 'Expert', 'Beyond'];

/** The name the player sees; "" when no level is given. */
export function getDifficultyLevelString(level?: DifficultyLevel): string {
  return level === undefined ? '' : (displayNames[level] ?? '');
}

const shownNames = ['level.easy', 'level.medium', 'level.hard', 'level.expert', 'level.beyond'] as const;

/**
 * The level's name in the player's language. The English name above is the one stored and uploaded; this
 * one is only shown. "" when no level is given.
 */
export function shownLevelName(level?: DifficultyLevel): string {
  const id = level === undefined ? undefined : shownNames[level];
  return id ? t(id) : '';
}

export function getDifficultyLevelStringFromIndex(index: number): string {
  if (!Number.isInteger(index) || index < 0 || index >= displayNames.length) {
    throw new RangeError(`level index out of range: ${index}`);
  }
  return displayNames[index];
}

/** The level number, 1 to 5, that board identifiers and counters name a level by. */
export type LevelDigit = 1 | 2 | 3 | 4 | 5;

/** The level number of `level`; a value that is no level is a fault of the caller, and throws. */
export function levelDigit(level: DifficultyLevel): LevelDigit {
  if (!Number.isInteger(level) || level < DifficultyLevel.Easy || level > DifficultyLevel.Crazy) {
    throw new RangeError(`not a level: ${level}`);
  }
  return (level + 1) as LevelDigit;
}
