// The device's key-value preferences store: typed booleans, whole numbers and texts, read a key at a time or in one batch.
// Values are written as JSON texts (a text quoted, a number or boolean bare): every store this program has
// written holds that form, and an older build reading the store back after an update is undone reads only it.
// Reads take both forms, since stores carried over from earlier editions of the game hold plain texts:
// a JSON-quoted value is what it quotes, anything else is the text itself. A value that is not of the type
// asked for reads as absent, never as a wrong value.
import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
// The plugin's own web code, taken in directly: reached through the plugin proxy it arrives as a chunk
// of its own that start-up would wait for before it could read a single setting.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

export interface PreferencesStore {
  getBool(key: string): Promise<boolean | undefined>;
  getInt(key: string): Promise<number | undefined>;
  getString(key: string): Promise<string | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  /** Reads `keys` in one batch; the answer reads each of them as the single reads would. */
  readMany(keys: readonly string[]): Promise<PreferencesSnapshot>;
}

/** The raw text layer below the typed store: what a platform actually persists. */
export interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** The text a stored value stands for: what a JSON-quoted value quotes, or the plain text as it is. */
function textOf(raw: string): string {
  if (raw.startsWith('"')) {
    try {
      const v = JSON.parse(raw) as unknown;
      if (typeof v === 'string') return v;
    } catch {
      // A plain text that happens to open with a quote.
    }
  }
  return raw;
}

function boolOf(raw: string | null): boolean | undefined {
  // A quoted "true" is a text, not a switch.
  return raw === 'true' ? true : raw === 'false' ? false : undefined;
}

function intOf(raw: string | null): number | undefined {
  if (raw === null || !/^-?\d+$/.test(raw)) return undefined;
  const v = Number(raw);
  return Number.isSafeInteger(v) ? v : undefined;
}

function stringOf(raw: string | null): string | undefined {
  return raw === null ? undefined : textOf(raw);
}

/** One key's outcome in a batch: its stored text (null when absent), or the failure of its read. */
export type KeyRead = { text: string | null } | { error: unknown };

const absentRead: KeyRead = { text: null };

/**
 * What one batch read found. Each key reads by the rules of the single reads. A key whose read failed
 * throws that failure when it is read, as its single read would have rejected; a key outside the batch
 * throws too, so a key left out of a batch shows at once instead of reading as absent.
 */
export class PreferencesSnapshot {
  constructor(private readonly reads: ReadonlyMap<string, KeyRead>) {}

  /** A batch in which every key is absent. */
  static allAbsent(keys: readonly string[]): PreferencesSnapshot {
    return new PreferencesSnapshot(new Map(keys.map((key) => [key, absentRead])));
  }

  /** The same batch with each failed read replaced by what `onFailure` makes of its failure. */
  mapFailures(onFailure: (error: unknown) => KeyRead): PreferencesSnapshot {
    return new PreferencesSnapshot(new Map([...this.reads].map(([key, read]) => [key, 'error' in read ? onFailure(read.error) : read])));
  }

  private raw(key: string): string | null {
    const read = this.reads.get(key);
    if (read === undefined) throw new Error(`not read in this batch: ${key}`);
    if ('error' in read) throw read.error;
    return read.text;
  }

  bool(key: string): boolean | undefined {
    return boolOf(this.raw(key));
  }
  int(key: string): number | undefined {
    return intOf(this.raw(key));
  }
  string(key: string): string | undefined {
    return stringOf(this.raw(key));
  }
}

/** Typed preferences over any text store. */
export class TypedPreferencesStore implements PreferencesStore {
  constructor(private readonly store: TextStore) {}

  async getBool(key: string): Promise<boolean | undefined> {
    return boolOf(await this.store.get(key));
  }

  async getInt(key: string): Promise<number | undefined> {
    return intOf(await this.store.get(key));
  }

  async getString(key: string): Promise<string | undefined> {
    return stringOf(await this.store.get(key));
  }

  async readMany(keys: readonly string[]): Promise<PreferencesSnapshot> {
    // No platform has a batch get: every get is issued at once, so the batch costs one round trip.
    const unique = [...new Set(keys)];
    const reads = await Promise.all(unique.map((key) => this.readRaw(key)));
    return new PreferencesSnapshot(new Map(unique.map((key, i) => [key, reads[i]])));
  }

  private async readRaw(key: string): Promise<KeyRead> {
    try {
      return { text: await this.store.get(key) };
    } catch (error) {
      return { error };
    }
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.store.set(key, JSON.stringify(value));
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`not a whole number: ${value}`));
    return this.store.set(key, JSON.stringify(value));
  }

  setString(key: string, value: string): Promise<void> {
    return this.store.set(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    return this.store.remove(key);
  }

  keys(): Promise<string[]> {
    return this.store.keys();
  }
}

/** Capacitor Preferences: SharedPreferences on Android, UserDefaults on iOS, localStorage on the web. */
export class CapacitorTextStore implements TextStore {
  constructor(private readonly plugin: PreferencesPlugin = Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb()) {}

  async get(key: string): Promise<string | null> {
    return (await this.plugin.get({ key })).value;
  }
  set(key: string, value: string): Promise<void> {
    return this.plugin.set({ key, value });
  }
  remove(key: string): Promise<void> {
    return this.plugin.remove({ key });
  }
  async keys(): Promise<string[]> {
    return (await this.plugin.keys()).keys;
  }
}

export class MemoryTextStore implements TextStore {
  readonly entries = new Map<string, string>();
  /** When set, every operation fails with this error (for failure-path tests). */
  failWith: Error | undefined;

  private check(): void {
    if (this.failWith) throw this.failWith;
  }
  async get(key: string): Promise<string | null> {
    this.check();
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.check();
    this.entries.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.check();
    this.entries.delete(key);
  }
  async keys(): Promise<string[]> {
    this.check();
    return [...this.entries.keys()];
  }
}

export function createCapacitorPreferences(): PreferencesStore {
  return new TypedPreferencesStore(new CapacitorTextStore());
}

/** An in-memory store; `texts` is exposed so tests can seed or corrupt raw values. */
export class MemoryPreferencesStore extends TypedPreferencesStore {
  constructor(readonly texts: MemoryTextStore = new MemoryTextStore()) {
    super(texts);
  }
}
