// A secure key store on the device (Keychain on iOS, Keystore-backed storage on Android).
import { Capacitor } from '@capacitor/core';
import { SecureStorage, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
// The plugin's web code, taken in directly so that reading the device identity at start-up waits for
// no chunk of its own (through the plugin proxy it is two, one importing the other).
import { SecureStorageWeb } from '@aparajita/capacitor-secure-storage/dist/esm/web.js';

export interface SecureKeyStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
}

type ItemStore = Pick<SecureStoragePlugin, 'getItem' | 'setItem'>;

export class CapacitorSecureKeyStore implements SecureKeyStore {
  constructor(private readonly plugin: ItemStore = Capacitor.isNativePlatform() ? SecureStorage : new SecureStorageWeb()) {}

  async get(key: string): Promise<string | undefined> {
    const v = await this.plugin.getItem(key);
    return v ?? undefined;
  }
  set(key: string, value: string): Promise<void> {
    return this.plugin.setItem(key, value);
  }
}

export class MemorySecureKeyStore implements SecureKeyStore {
  readonly entries = new Map<string, string>();
  async get(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }
  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
}
