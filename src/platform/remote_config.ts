// Remote configuration: in-app defaults, values fetched from the service, activated on request.
import type { FirebaseOptions } from 'firebase/app';
import type { RemoteConfig as FirebaseRemoteConfig } from 'firebase/remote-config';
import { loadFirebaseApp } from './firebase_app';

export type RemoteValue = string | number | boolean;

export const FETCH_CACHE_MS = 12 * 60 * 60 * 1000;

export interface RemoteConfig {
  setDefaults(defaults: Record<string, RemoteValue>): Promise<void>;
  /** Makes the last fetched values the active ones; true when anything changed. */
  activate(): Promise<boolean>;
  /** Fetches new values unless the last fetch is less than 12 hours old. */
  fetch(): Promise<void>;
  /** The active value as text, else the default, else "". */
  getString(key: string): string;
  /** The active value read as a decimal whole number; any other text reads as 0. */
  getInt(key: string): number;
}

export function readWholeNumber(text: string): number {
  return /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

function asText(v: RemoteValue | undefined): string | undefined {
  return v === undefined ? undefined : String(v);
}

/**
 * Remote configuration in memory. With no `server` values it is the defaults-only
 * configuration of a build without a cloud project.
 */
export class MemoryRemoteConfig implements RemoteConfig {
  defaults: Record<string, string> = {};
  fetched: Record<string, string> | undefined;
  active: Record<string, string> = {};
  lastFetchMs: number | undefined;
  fetchCount = 0;
  failWith: Error | undefined;

  constructor(
    public server: Record<string, RemoteValue> | undefined = undefined,
    private readonly nowMs: () => number = () => Date.now(),
  ) {}

  async setDefaults(defaults: Record<string, RemoteValue>): Promise<void> {
    this.defaults = Object.fromEntries(Object.entries(defaults).map(([k, v]) => [k, String(v)]));
  }

  async activate(): Promise<boolean> {
    if (this.failWith) throw this.failWith;
    if (!this.fetched) return false;
    const changed = JSON.stringify(this.fetched) !== JSON.stringify(this.active);
    this.active = this.fetched;
    this.fetched = undefined;
    return changed;
  }

  async fetch(): Promise<void> {
    if (this.failWith) throw this.failWith;
    const now = this.nowMs();
    if (this.lastFetchMs !== undefined && now - this.lastFetchMs < FETCH_CACHE_MS) return;
    if (!this.server) return;
    this.fetchCount++;
    this.lastFetchMs = now;
    this.fetched = Object.fromEntries(Object.entries(this.server).map(([k, v]) => [k, String(v)]));
  }

  getString(key: string): string {
    return this.active[key] ?? asText(this.defaults[key]) ?? '';
  }

  getInt(key: string): number {
    return readWholeNumber(this.getString(key));
  }
}

/**
 * Firebase Remote Config. Values are read synchronously, so until the SDK has loaded
 * the in-app defaults answer.
 */
export class FirebaseRemoteConfigService implements RemoteConfig {
  private rc: FirebaseRemoteConfig | undefined;
  private sdk: typeof import('firebase/remote-config') | undefined;
  private defaults: Record<string, string> = {};

  constructor(private readonly options: FirebaseOptions) {}

  private async load(): Promise<FirebaseRemoteConfig> {
    if (this.rc) return this.rc;
    const [app, sdk] = await Promise.all([loadFirebaseApp(this.options), import('firebase/remote-config')]);
    const rc = sdk.getRemoteConfig(app);
    rc.settings.minimumFetchIntervalMillis = FETCH_CACHE_MS;
    rc.defaultConfig = this.defaults;
    this.sdk = sdk;
    this.rc = rc;
    return rc;
  }

  async setDefaults(defaults: Record<string, RemoteValue>): Promise<void> {
    this.defaults = Object.fromEntries(Object.entries(defaults).map(([k, v]) => [k, String(v)]));
    if (this.rc) this.rc.defaultConfig = this.defaults;
  }

  async activate(): Promise<boolean> {
    const rc = await this.load();
    return this.sdk!.activate(rc);
  }

  async fetch(): Promise<void> {
    const rc = await this.load();
    await this.sdk!.fetchConfig(rc);
  }

  getString(key: string): string {
    if (this.rc && this.sdk) return this.sdk.getValue(this.rc, key).asString();
    return this.defaults[key] ?? '';
  }

  getInt(key: string): number {
    return readWholeNumber(this.getString(key));
  }
}
