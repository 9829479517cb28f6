// Browser-test builds only (vite --mode e2e): starts the game over seeded in-memory services.
// Production builds never import this file.
import { PlatformShare } from '../platform/share';
import type { Platform } from '../platform/platform';
import type { PlatformName } from '../platform/device';
import { CapacitorTextStore, TypedPreferencesStore, type TextStore } from '../platform/preferences';
import { CapacitorSecureKeyStore, type SecureKeyStore } from '../platform/secure_store';
import { browserLanguages, MemoryDeviceInfo } from '../platform/device';
import { MemoryAppInfo } from '../platform/app_info';
import { PlatformLifecycle } from '../platform/lifecycle';
import { createStopwatch } from '../platform/stopwatch';
import { MemoryVibration } from '../platform/vibration';
import { MemoryLinkOpener } from '../platform/link_opener';
import { MemoryOrientationLock } from '../platform/orientation';
import { MemoryDocumentDatabase, type DocumentFields } from '../platform/document_database';
import { MemoryAnonymousAuth } from '../platform/anonymous_auth';
import { MemoryRemoteConfig } from '../platform/remote_config';
import { MemoryLocalNotificationService } from '../platform/local_notification_service';
import { MemoryPushRegistration } from '../platform/push_registration';
import { MemoryInterstitialAds, NoInterstitialAds } from '../platform/interstitial_ads';
import { MemoryReviewRequester } from '../platform/review_prompt';
import { createExclusiveLocks } from '../platform/exclusive_locks';
import { SudokuSummaryParameters } from '../frame/sudoku_summary_parameters';
import type { AppServices } from '../frame/app_services';
import type { FinishedGame } from '../stats/finished_game';

/** What a browser test sets on `window.__SUDOKU_TEST_ENV__` before the page's scripts run. */
export interface TestEnvironment {
  /** Written into the real preferences store once per `seedId` (reloads keep what the game wrote since). */
  preferences?: Record<string, boolean | number | string>;
  seedId?: string;
  remoteConfig?: Record<string, string>;
  documents?: Record<string, DocumentFields>;
  /** Every database read answers this much later: a slow network, so boards are still loading when tapped. */
  databaseReadDelayMs?: number;
  platform?: PlatformName;
  deviceId?: string;
  appVersion?: { version: string; build: string };
  failSignIn?: boolean;
  storageFaults?: StorageFaults;
}

/** Store faults for failure-path tests; the page can change them later through `__SUDOKU__.storageFaults`. */
export interface StorageFaults {
  failReads?: readonly string[]; // preference keys whose reads fail
  failWrites?: boolean | readonly string[]; // every preference write, or those of the keys listed
  failSecureWrites?: boolean; // the secure key store (the device identity)
}

function refused(faults: StorageFaults, key: string): boolean {
  const w = faults.failWrites;
  return w === true || (Array.isArray(w) && w.includes(key));
}

/** The real text store with the faults in force at each call. */
class FaultyTextStore implements TextStore {
  constructor(
    private readonly store: TextStore,
    private readonly faults: StorageFaults,
  ) {}
  get(key: string): Promise<string | null> {
    if (this.faults.failReads?.includes(key)) return Promise.reject(new Error(`cannot read ${key}`));
    return this.store.get(key);
  }
  set(key: string, value: string): Promise<void> {
    if (refused(this.faults, key)) return Promise.reject(new Error(`cannot write ${key}`));
    return this.store.set(key, value);
  }
  remove(key: string): Promise<void> {
    if (refused(this.faults, key)) return Promise.reject(new Error(`cannot remove ${key}`));
    return this.store.remove(key);
  }
  keys(): Promise<string[]> {
    return this.store.keys();
  }
}

class FaultySecureStore implements SecureKeyStore {
  constructor(
    private readonly store: SecureKeyStore,
    private readonly faults: StorageFaults,
  ) {}
  get(key: string): Promise<string | undefined> {
    return this.store.get(key);
  }
  set(key: string, value: string): Promise<void> {
    if (this.faults.failSecureWrites) return Promise.reject(new Error('secure store locked'));
    return this.store.set(key, value);
  }
}

declare global {
  interface Window {
    __SUDOKU_TEST_ENV__?: TestEnvironment;
    __SUDOKU__?: Record<string, unknown>;
  }
}

const SEED_MARK = 'sudoku-test-seed';

export async function createTestPlatform(): Promise<Platform> {
  const env = window.__SUDOKU_TEST_ENV__ ?? {};
  const faults: StorageFaults = { ...env.storageFaults };
  const preferences = new TypedPreferencesStore(new FaultyTextStore(new CapacitorTextStore(), faults));
  const seeding = new TypedPreferencesStore(new CapacitorTextStore());
  if (env.preferences && env.seedId && localStorage.getItem(SEED_MARK) !== env.seedId) {
    for (const [key, value] of Object.entries(env.preferences)) {
      if (typeof value === 'boolean') await seeding.setBool(key, value);
      else if (typeof value === 'number') await seeding.setInt(key, value);
      else await seeding.setString(key, value);
    }
    localStorage.setItem(SEED_MARK, env.seedId);
  }
  const remoteConfig = new MemoryRemoteConfig(env.remoteConfig);
  remoteConfig.active = { ...(env.remoteConfig ?? {}) };
  const platformName = env.platform ?? 'web';
  const database = new MemoryDocumentDatabase(env.documents ?? {});
  const delayMs = env.databaseReadDelayMs;
  if (delayMs) {
    const read = database.getDocument.bind(database);
    database.getDocument = (path) => new Promise((wait) => setTimeout(wait, delayMs)).then(() => read(path));
  }
  const services: Platform = {
    preferences,
    secureStore: new FaultySecureStore(new CapacitorSecureKeyStore(), faults),
    // The browser's languages: a test sets the device language through the browser's locale.
    device: new MemoryDeviceInfo(platformName, env.deviceId, browserLanguages()),
    appInfo: new MemoryAppInfo(env.appVersion ?? { version: '1.0.0', build: '1' }),
    lifecycle: new PlatformLifecycle(),
    createStopwatch,
    vibration: new MemoryVibration(),
    links: new MemoryLinkOpener(),
    // The browser's own: tests see the share sheet or the clipboard as a player would.
    share: new PlatformShare(),
    orientation: new MemoryOrientationLock(),
    database,
    auth: new MemoryAnonymousAuth(env.failSignIn ? new Error('offline') : undefined),
    remoteConfig,
    localNotifications: new MemoryLocalNotificationService(),
    push: new MemoryPushRegistration(),
    ads: platformName === 'web' ? new NoInterstitialAds() : new MemoryInterstitialAds(),
    review: new MemoryReviewRequester(),
    locks: createExclusiveLocks(),
  };
  window.__SUDOKU__ = { platform: services, storageFaults: faults };
  return services;
}

/** Hands the page the game's navigator, its claim on the game in progress, and summaries of games finished by hand. */
export function exposeGame({ recorder, claim, navigator }: AppServices): void {
  if (!window.__SUDOKU__) return;
  window.__SUDOKU__.navigator = navigator;
  // A summary's argument record for a game a test finishes by hand: recorded as the board records one.
  window.__SUDOKU__.summaryOf = (game: FinishedGame) => new SudokuSummaryParameters(game, recorder.record(game));
  window.__SUDOKU__.gameClaim = claim;
}
