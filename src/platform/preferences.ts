// The device's key-value preferences store: typed booleans, whole numbers and texts.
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

/** Typed preferences over any text store. */
export class TypedPreferencesStore implements PreferencesStore {
  constructor(private readonly store: TextStore) {}

  async getBool(key: string): Promise<boolean | undefined> {
    const raw = await this.store.get(key);
    if (raw === null) return undefined;
    // A quoted "true" is a text, not a switch.
    return raw === 'true' ? true : raw === 'false' ? false : undefined;
  }

  async getInt(key: string): Promise<number | undefined> {
    const raw = await this.store.get(key);
    if (raw === null || !/^-?\d+$/.test(raw)) return undefined;
    const v = Number(raw);
    return Number.isSafeInteger(v) ? v : undefined;
  }

  async getString(key: string): Promise<string | undefined> {
    const raw = await this.store.get(key);
    return raw === null ? undefined : textOf(raw);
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
