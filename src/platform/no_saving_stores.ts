// Wrappers over the device stores for a run without saving, chosen after a start-up storage fault:
// loaded only then, since a start-up that succeeds never needs them.
import { PreferencesSnapshot, type PreferencesStore } from './preferences';
import type { SecureKeyStore } from './secure_store';

async function orAbsent<T>(work: () => Promise<T>, absent: T): Promise<T> {
  try {
    return await work();
  } catch {
    return absent;
  }
}

/**
 * A run without saving: what can be read is read (an unreadable key reads as absent, so its
 * default applies), and every write is dropped, so nothing of this run reaches the device.
 */
export class NoSavingPreferences implements PreferencesStore {
  constructor(private readonly store: PreferencesStore) {}
  getBool = (key: string) => orAbsent(() => this.store.getBool(key), undefined);
  getInt = (key: string) => orAbsent(() => this.store.getInt(key), undefined);
  getString = (key: string) => orAbsent(() => this.store.getString(key), undefined);
  keys = () => orAbsent(() => this.store.keys(), [] as string[]);
  readMany = async (keys: readonly string[]): Promise<PreferencesSnapshot> => {
    const read = await orAbsent(() => this.store.readMany(keys), PreferencesSnapshot.allAbsent(keys));
    return read.mapFailures(() => ({ text: null }));
  };
  setBool = async (_key: string, _value: boolean): Promise<void> => undefined;
  setInt = async (_key: string, _value: number): Promise<void> => undefined;
  setString = async (_key: string, _value: string): Promise<void> => undefined;
  remove = async (_key: string): Promise<void> => undefined;
}

export class NoSavingSecureStore implements SecureKeyStore {
  constructor(private readonly store: SecureKeyStore) {}
  get = (key: string) => orAbsent(() => this.store.get(key), undefined);
  set = async (_key: string, _value: string): Promise<void> => undefined;
}
