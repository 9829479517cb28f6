// A secure key store on the device (Keychain on iOS, Keystore-backed storage on Android).
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

export interface SecureKeyStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
}

export class CapacitorSecureKeyStore implements SecureKeyStore {
  async get(key: string): Promise<string | undefined> {
    const v = await SecureStorage.getItem(key);
    return v ?? undefined;
  }
  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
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
