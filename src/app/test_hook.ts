// Browser-test builds only (vite --mode e2e): starts the game over seeded in-memory services.
// Production builds never import this file.
import type { Platform } from '../platform/platform';
import type { PlatformName } from '../platform/device';
import { createCapacitorPreferences } from '../platform/preferences';
import { CapacitorSecureKeyStore } from '../platform/secure_store';
import { MemoryDeviceInfo } from '../platform/device';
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

/** What a browser test sets on `window.__SUDOKU_TEST_ENV__` before the page's scripts run. */
export interface TestEnvironment {
  /** Written into the real preferences store once per `seedId` (reloads keep what the game wrote since). */
  preferences?: Record<string, boolean | number | string>;
  seedId?: string;
  remoteConfig?: Record<string, string>;
  documents?: Record<string, DocumentFields>;
  platform?: PlatformName;
  deviceId?: string;
  appVersion?: { version: string; build: string };
  failSignIn?: boolean;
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
  const preferences = createCapacitorPreferences();
  if (env.preferences && env.seedId && localStorage.getItem(SEED_MARK) !== env.seedId) {
    for (const [key, value] of Object.entries(env.preferences)) {
      if (typeof value === 'boolean') await preferences.setBool(key, value);
      else if (typeof value === 'number') await preferences.setInt(key, value);
      else await preferences.setString(key, value);
    }
    localStorage.setItem(SEED_MARK, env.seedId);
  }
  const remoteConfig = new MemoryRemoteConfig(env.remoteConfig);
  remoteConfig.active = { ...(env.remoteConfig ?? {}) };
  const platformName = env.platform ?? 'web';
  const services: Platform = {
    preferences,
    secureStore: new CapacitorSecureKeyStore(),
    device: new MemoryDeviceInfo(platformName, env.deviceId),
    appInfo: new MemoryAppInfo(env.appVersion ?? { version: '1.0.0', build: '1' }),
    lifecycle: new PlatformLifecycle(),
    createStopwatch,
    vibration: new MemoryVibration(),
    links: new MemoryLinkOpener(),
    orientation: new MemoryOrientationLock(),
    database: new MemoryDocumentDatabase(env.documents ?? {}),
    auth: new MemoryAnonymousAuth(env.failSignIn ? new Error('offline') : undefined),
    remoteConfig,
    localNotifications: new MemoryLocalNotificationService(),
    push: new MemoryPushRegistration(),
    ads: platformName === 'web' ? new NoInterstitialAds() : new MemoryInterstitialAds(),
    review: new MemoryReviewRequester(),
  };
  window.__SUDOKU__ = { platform: services };
  return services;
}
