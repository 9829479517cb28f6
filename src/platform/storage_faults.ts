// Wrappers over the device stores that tell a failed read from a failed write, so that a start-up
// that meets a storage fault can say which. The run without saving is in no_saving_stores.ts.
import type { PreferencesStore } from './preferences';
import type { SecureKeyStore } from './secure_store';

export type StorageFaultKind = 'read' | 'write';

/** A store operation that failed, with the kind of operation it was. */
export class StorageFault extends Error {
  constructor(
    readonly kind: StorageFaultKind,
    override readonly cause: unknown,
  ) {
    super(`storage ${kind} failed`);
  }
}

function asFault(kind: StorageFaultKind, e: unknown): StorageFault {
  return e instanceof StorageFault ? e : new StorageFault(kind, e);
}

function tagged<T>(kind: StorageFaultKind, work: () => Promise<T>): Promise<T> {
  let started: Promise<T>;
  try {
    started = work();
  } catch (e) {
    return Promise.reject(new StorageFault(kind, e));
  }
  return started.catch((e: unknown) => Promise.reject(asFault(kind, e)));
}

/** Fails as the store fails, but with a `StorageFault` that names the kind of operation. */
export class FaultNamingPreferences implements PreferencesStore {
  constructor(private readonly store: PreferencesStore) {}
  getBool = (key: string) => tagged('read', () => this.store.getBool(key));
  getInt = (key: string) => tagged('read', () => this.store.getInt(key));
  getString = (key: string) => tagged('read', () => this.store.getString(key));
  keys = () => tagged('read', () => this.store.keys());
  // A key that could not be read fails with a `StorageFault` when the settings read it from the batch.
  readMany = async (keys: readonly string[]) =>
    (await tagged('read', () => this.store.readMany(keys))).mapFailures((e) => ({ error: asFault('read', e) }));
  setBool = (key: string, value: boolean) => tagged('write', () => this.store.setBool(key, value));
  setInt = (key: string, value: number) => tagged('write', () => this.store.setInt(key, value));
  setString = (key: string, value: string) => tagged('write', () => this.store.setString(key, value));
  remove = (key: string) => tagged('write', () => this.store.remove(key));
}

export class FaultNamingSecureStore implements SecureKeyStore {
  constructor(private readonly store: SecureKeyStore) {}
  get = (key: string) => tagged('read', () => this.store.get(key));
  set = (key: string, value: string) => tagged('write', () => this.store.set(key, value));
}
