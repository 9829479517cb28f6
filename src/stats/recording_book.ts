// The recording book, kept under one key: the games recorded lately (so one game is recorded once) and
// the write under way (so a write cut short is ended at the next chance), read field by field.
import type { CounterValues } from '../settings/game_counters';
import type { GameOutcome } from './finished_game';
import { GameResult, type GameResultJson } from './game_result';

/** The key of the recording book: the games recorded lately, and the write under way. */
export const recordingBookKey = 'RecordedGames';
export const RECORDED_KEPT = 30;

/** A write under way: the counters as they are once it is done, and the records it files. */
interface PendingWrite {
  counters: CounterValues;
  records: GameResultJson[];
}

export interface RecordingBook {
  recorded: { id: string; outcome: GameOutcome }[]; // newest last
  pending?: PendingWrite;
}

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

function isOutcome(v: unknown): v is GameOutcome {
  const o = v as Partial<GameOutcome> | null;
  return (
    typeof o === 'object' &&
    o !== null &&
    [o.points, o.bonus, o.totalPointsAfterGame, o.numberOfGamesCompleted].every(isCount) &&
    Array.isArray(o.achievements) &&
    o.achievements.every((a) => typeof a === 'string')
  );
}

/** The counters a book names, when every value is of its kind; undefined otherwise. */
function counterValuesOf(v: unknown, like: CounterValues): CounterValues | undefined {
  if (typeof v !== 'object' || v === null) return undefined;
  const stored = v as Record<string, unknown>;
  const values = { ...like };
  for (const key of Object.keys(like) as (keyof CounterValues)[]) {
    const value = stored[key];
    if (typeof like[key] === 'number' ? !isCount(value) : typeof value !== 'string') return undefined;
    (values as Record<string, unknown>)[key] = value;
  }
  return values;
}

/** The book as stored; what does not read as one counts as an empty book (the store is then written anew). */
export function readBook(text: string | undefined, like: CounterValues): RecordingBook {
  let v: { recorded?: unknown; pending?: { counters?: unknown; records?: unknown } };
  try {
    v = (JSON.parse(text ?? '{}') ?? {}) as typeof v;
  } catch {
    return { recorded: [] };
  }
  const recorded = (Array.isArray(v.recorded) ? (v.recorded as unknown[]) : []).flatMap((e) => {
    const entry = e as { id?: unknown; outcome?: unknown } | null;
    return entry && typeof entry.id === 'string' && isOutcome(entry.outcome) ? [{ id: entry.id, outcome: entry.outcome }] : [];
  });
  const counters = counterValuesOf(v.pending?.counters, like);
  const records = Array.isArray(v.pending?.records) ? (v.pending.records as unknown[]) : undefined;
  const valid = records?.every((r) => {
    try {
      GameResult.fromJson(r);
      return true;
    } catch {
      return false;
    }
  });
  return { recorded, pending: counters && records && valid ? { counters, records: records as GameResultJson[] } : undefined };
}
