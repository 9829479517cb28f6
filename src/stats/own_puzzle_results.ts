// The results of puzzles the player brought: a list of their own, under one preference key, apart from the
// scored history, the counters, the ranking and the upload, which stay the figures of bank and cloud boards.
import { difficultyLevels, shownLevelName, type DifficultyLevel } from '../core/difficulty_level';
import type { PreferencesStore } from '../platform/preferences';
import { dayOf, localDayText, shownDayText } from '../settings/date_text';
import { threeFieldTimeText } from './time_text';
import { t } from '../core/messages/messages';

export const ownPuzzleResultsKey = 'OwnPuzzleResults';
/** The newest results kept; older ones go first. */
export const OWN_RESULTS_KEPT = 100;

export interface OwnPuzzleResult {
  day: string; // local day of the solve, "2027-01-04"
  timeUsedSeconds: number;
  level: DifficultyLevel; // the level its grade falls in
  score: number; // the grade's score
  givens: string; // puzzle string
}

const isResult = (v: unknown): v is OwnPuzzleResult => {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  return (
    typeof r.day === 'string' &&
    dayOf(r.day) !== undefined &&
    Number.isSafeInteger(r.timeUsedSeconds) &&
    (r.timeUsedSeconds as number) >= 0 &&
    difficultyLevels.includes(r.level as DifficultyLevel) &&
    Number.isSafeInteger(r.score) &&
    (r.score as number) >= 0 &&
    typeof r.givens === 'string' &&
    /^[0-9]{81}$/.test(r.givens)
  );
};

/** The stored list, oldest first; entries that are not results are left out, and a text that is no list reads as none. */
export function readOwnResults(text: string | undefined): OwnPuzzleResult[] {
  if (text === undefined || text.length > 100_000) return [];
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v.filter(isResult) : [];
  } catch {
    return [];
  }
}

/** What the statistics list shows of one result: "4.1.2027  00:05:12  Hard, score 120". */
export function ownResultRow(r: OwnPuzzleResult): string {
  return t('stat.ownRow', {
    day: shownDayText(dayOf(r.day)!),
    time: threeFieldTimeText(r.timeUsedSeconds),
    level: shownLevelName(r.level),
    score: r.score,
  });
}

export class OwnPuzzleResults {
  /** As last read or written, oldest first. */
  results: readonly OwnPuzzleResult[] = [];

  constructor(private readonly preferences: PreferencesStore) {}

  async load(): Promise<readonly OwnPuzzleResult[]> {
    this.results = readOwnResults(await this.preferences.getString(ownPuzzleResultsKey));
    return this.results;
  }

  /** Reads the store again (another tab may have added one) and adds `result`; rejects when the store refuses. */
  async add(result: Omit<OwnPuzzleResult, 'day'>, at: Date): Promise<void> {
    const stored = readOwnResults(await this.preferences.getString(ownPuzzleResultsKey));
    const entry = { day: localDayText(at), ...result };
    // The same solve offered again (a run that ended before the solved board was cleared) is kept once.
    const same = (r: OwnPuzzleResult) => r.givens === entry.givens && r.timeUsedSeconds === entry.timeUsedSeconds && r.day === entry.day;
    if (stored.some(same)) {
      this.results = stored;
      return;
    }
    const next = [...stored, entry].slice(-OWN_RESULTS_KEPT);
    await this.preferences.setString(ownPuzzleResultsKey, JSON.stringify(next));
    this.results = next;
  }
}
