// Full-screen advertisements shown between games: AdMob on Android and iOS, none on the web.
import type { PlatformName } from './device';
import { AdMobConsent, type AdConsent } from './ad_consent';

/** Who the advertisements are for. */
export interface AdTargeting {
  keywords: readonly string[]; // ["sudoku", "quiz"]
  childDirected: boolean;
  nonPersonalizedOnly: boolean;
  testDevices: readonly string[];
}

export interface InterstitialAds {
  /** Starts loading the next advertisement unless one is loading or loaded; a failed load is retried. */
  load(targeting?: AdTargeting): Promise<void>;
  isReady(): boolean;
  /** Shows the loaded advertisement and resolves when it has been closed. */
  show(): Promise<void>;
  /** Whether the game must offer the ad network's privacy options ("Privacy choices" in the menu). */
  privacyOptionsRequired(): Promise<boolean>;
  /** Opens the ad network's privacy options and resolves when they are closed. */
  showPrivacyOptions(): Promise<void>;
}

/** The web shows no advertisements: none is ever ready. */
export class NoInterstitialAds implements InterstitialAds {
  async load(): Promise<void> {}
  isReady(): boolean {
    return false;
  }
  async show(): Promise<void> {}
  async privacyOptionsRequired(): Promise<boolean> {
    return false;
  }
  async showPrivacyOptions(): Promise<void> {}
}

export class MemoryInterstitialAds implements InterstitialAds {
  loads = 0;
  shows = 0;
  ready = false;
  targeting: AdTargeting | undefined;
  privacyOptions = false;
  privacyOptionsShown = 0;
  async load(targeting?: AdTargeting): Promise<void> {
    this.loads++;
    this.targeting = targeting ?? this.targeting;
    this.ready = true;
  }
  isReady(): boolean {
    return this.ready;
  }
  async show(): Promise<void> {
    this.shows++;
    this.ready = false;
  }
  async privacyOptionsRequired(): Promise<boolean> {
    return this.privacyOptions;
  }
  async showPrivacyOptions(): Promise<void> {
    this.privacyOptionsShown++;
  }
}

/** The part of the AdMob plugin this adapter uses, so tests can stand in for the native side. */
export interface AdMobApi {
  initialize(options: { testingDevices: string[]; initializeForTesting: boolean; tagForChildDirectedTreatment: boolean }): Promise<void>;
  /** Resolves once the advertisement has loaded; rejects when loading failed. */
  prepareInterstitial(options: { adId: string; npa: boolean }): Promise<void>;
  showInterstitial(): Promise<void>;
  onDismissed(listener: () => void): Promise<unknown>;
  onFailedToShow(listener: () => void): Promise<unknown>;
}

async function loadAdMobPlugin(): Promise<AdMobApi> {
  const { AdMob, InterstitialAdPluginEvents: events } = await import('@capacitor-community/admob');
  return {
    initialize: (options) => AdMob.initialize(options),
    prepareInterstitial: async (options) => {
      await AdMob.prepareInterstitial(options);
    },
    showInterstitial: () => AdMob.showInterstitial(),
    onDismissed: (listener) => AdMob.addListener(events.Dismissed, listener),
    onFailedToShow: (listener) => AdMob.addListener(events.FailedToShow, listener),
  };
}

export interface AdMobTimers {
  setTimeout(handler: () => void, ms: number): unknown;
}

const maxRetryDelayMs = 60_000;

/**
 * AdMob interstitials through `@capacitor-community/admob`. The plugin takes the ad app id from
 * the native project (AndroidManifest, Info.plist), so only the ad-unit id is passed here; it
 * has no keyword targeting, so the keywords go unused. Nothing reaches the ad SDK before the
 * consent step has allowed ads.
 */
export class AdMobInterstitialAds implements InterstitialAds {
  private plugin: Promise<AdMobApi> | undefined;
  private status: 'idle' | 'loading' | 'ready' | 'showing' = 'idle';
  private targeting: AdTargeting | undefined;
  private failures = 0;
  private closed: (() => void) | undefined;

  constructor(
    readonly interstitialAdUnitId: string,
    private readonly loadPlugin: () => Promise<AdMobApi> = loadAdMobPlugin,
    private readonly timers: AdMobTimers = { setTimeout: (h, ms) => globalThis.setTimeout(h, ms) },
    private readonly consent: AdConsent = new AdMobConsent(),
  ) {}

  /** Initialises the plugin once, with the targeting of the first load; a failure is tried again next time. */
  private api(targeting: AdTargeting | undefined): Promise<AdMobApi> {
    if (this.plugin) return this.plugin;
    const plugin = (async () => {
      const api = await this.loadPlugin();
      const testDevices = [...(targeting?.testDevices ?? [])];
      await api.initialize({
        testingDevices: testDevices,
        initializeForTesting: testDevices.length > 0,
        tagForChildDirectedTreatment: targeting?.childDirected ?? false,
      });
      await api.onDismissed(() => this.onClosed());
      await api.onFailedToShow(() => this.onClosed());
      return api;
    })();
    this.plugin = plugin;
    plugin.catch(() => {
      if (this.plugin === plugin) this.plugin = undefined;
    });
    return plugin;
  }

  async load(targeting?: AdTargeting): Promise<void> {
    if (targeting) this.targeting = targeting;
    if (this.status !== 'idle') return;
    this.status = 'loading';
    try {
      const consent = await this.consent.gather({ underAgeOfConsent: this.targeting?.childDirected ?? false });
      if (!consent.canRequestAds) {
        // No ad this time; the next load asks the consent service again (the choices may change).
        this.status = 'idle';
        return;
      }
      const api = await this.api(this.targeting);
      await api.prepareInterstitial({
        adId: this.interstitialAdUnitId,
        npa: (this.targeting?.nonPersonalizedOnly ?? true) || !consent.personalisedAllowed,
      });
      this.status = 'ready';
      this.failures = 0;
    } catch {
      this.status = 'idle';
      this.failures++;
      // Retried at once the first time, then more slowly, so that a phone without a connection
      // does not spin on failing requests.
      const delay = Math.min(maxRetryDelayMs, this.failures === 1 ? 0 : 1000 * 2 ** (this.failures - 2));
      this.timers.setTimeout(() => void this.load(), delay);
    }
  }

  isReady(): boolean {
    return this.status === 'ready';
  }

  async show(): Promise<void> {
    if (this.status !== 'ready') return;
    this.status = 'showing';
    const closed = new Promise<void>((resolve) => (this.closed = resolve));
    try {
      const api = await this.api(this.targeting);
      await api.showInterstitial();
    } catch {
      this.onClosed();
    }
    await closed;
  }

  privacyOptionsRequired(): Promise<boolean> {
    return this.consent.privacyOptionsRequired();
  }

  showPrivacyOptions(): Promise<void> {
    return this.consent.showPrivacyOptions();
  }

  /** Closing (or failing to show) uses up the advertisement: the next one starts loading. */
  private onClosed(): void {
    if (this.status !== 'showing') return;
    this.status = 'idle';
    const resolve = this.closed;
    this.closed = undefined;
    resolve?.();
    void this.load();
  }
}

export interface AdMobConfig {
  androidInterstitialId: string;
  iosInterstitialId: string;
}

/** AdMob where the plugin runs natively; the web has no advertisements. */
export function createInterstitialAds(platformName: PlatformName, adMob: AdMobConfig): InterstitialAds {
  switch (platformName) {
    case 'android':
      return new AdMobInterstitialAds(adMob.androidInterstitialId);
    case 'ios':
      return new AdMobInterstitialAds(adMob.iosInterstitialId);
    default:
      return new NoInterstitialAds();
  }
}
