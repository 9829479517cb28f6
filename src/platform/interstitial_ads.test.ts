import { describe, expect, it } from 'vitest';
import { AdMobInterstitialAds, NoInterstitialAds, createInterstitialAds, type AdMobApi, type AdTargeting } from './interstitial_ads';
import { MemoryAdConsent } from './ad_consent';

const targeting: AdTargeting = {
  keywords: ['sudoku', 'quiz'],
  childDirected: false,
  nonPersonalizedOnly: true,
  testDevices: ['phone-1'],
};

/** The native side in memory: loads fail while `failing` is above 0; closing is up to the test. */
class FakeAdMob implements AdMobApi {
  initializations: Parameters<AdMobApi['initialize']>[0][] = [];
  prepares: Parameters<AdMobApi['prepareInterstitial']>[0][] = [];
  shows = 0;
  failing = 0;
  dismiss: (() => void) | undefined;
  failToShow: (() => void) | undefined;

  async initialize(options: Parameters<AdMobApi['initialize']>[0]): Promise<void> {
    this.initializations.push(options);
  }
  async prepareInterstitial(options: Parameters<AdMobApi['prepareInterstitial']>[0]): Promise<void> {
    this.prepares.push(options);
    if (this.failing > 0) {
      this.failing--;
      throw new Error('no fill');
    }
  }
  async showInterstitial(): Promise<void> {
    this.shows++;
  }
  async onDismissed(listener: () => void): Promise<unknown> {
    this.dismiss = listener;
    return {};
  }
  async onFailedToShow(listener: () => void): Promise<unknown> {
    this.failToShow = listener;
    return {};
  }
}

/** Timers that run only when the test says so. */
function manualTimers() {
  const pending: { run: () => void; ms: number }[] = [];
  return {
    pending,
    setTimeout: (run: () => void, ms: number) => pending.push({ run, ms }),
    runNext: () => pending.shift()?.run(),
  };
}

/** Lets every pending promise settle (a macrotask runs after all microtasks). */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('AdMobInterstitialAds', () => {
  it('initialises once with the targeting and loads non-personalised ads of its unit', async () => {
    const fake = new FakeAdMob();
    const ads = new AdMobInterstitialAds('unit-android', async () => fake, manualTimers(), new MemoryAdConsent());
    await ads.load(targeting);
    await ads.load(targeting); // already loaded: nothing new is requested
    expect(fake.initializations).toEqual([
      { testingDevices: ['phone-1'], initializeForTesting: true, tagForChildDirectedTreatment: false },
    ]);
    expect(fake.prepares).toEqual([{ adId: 'unit-android', npa: true }]);
    expect(ads.isReady()).toBe(true);
  });

  it('retries a failed load, at once and then with growing delays', async () => {
    const fake = new FakeAdMob();
    fake.failing = 3;
    const timers = manualTimers();
    const ads = new AdMobInterstitialAds('unit', async () => fake, timers, new MemoryAdConsent());
    await ads.load(targeting);
    expect(ads.isReady()).toBe(false);
    const delays: number[] = [];
    while (timers.pending.length > 0) {
      delays.push(timers.pending[0].ms);
      timers.runNext();
      await flush();
    }
    expect(delays).toEqual([0, 1000, 2000]);
    expect(fake.prepares).toHaveLength(4);
    expect(ads.isReady()).toBe(true);
  });

  it('resolves show when the ad is closed, then loads the next one', async () => {
    const fake = new FakeAdMob();
    const ads = new AdMobInterstitialAds('unit', async () => fake, manualTimers(), new MemoryAdConsent());
    await ads.load(targeting);
    let closed = false;
    const showing = ads.show().then(() => (closed = true));
    await flush();
    expect(fake.shows).toBe(1);
    expect(closed).toBe(false);
    expect(ads.isReady()).toBe(false);
    fake.dismiss!();
    await showing;
    await flush();
    expect(fake.prepares).toHaveLength(2);
    expect(ads.isReady()).toBe(true);
  });

  it('treats an ad that fails to show like a closed one', async () => {
    const fake = new FakeAdMob();
    const ads = new AdMobInterstitialAds('unit', async () => fake, manualTimers(), new MemoryAdConsent());
    await ads.load(targeting);
    const showing = ads.show();
    await flush();
    fake.failToShow!();
    await showing;
    await flush();
    expect(fake.prepares).toHaveLength(2);
  });

  it('shows nothing while no ad is loaded', async () => {
    const fake = new FakeAdMob();
    fake.failing = 1;
    const ads = new AdMobInterstitialAds('unit', async () => fake, manualTimers(), new MemoryAdConsent());
    await ads.load(targeting);
    await ads.show();
    expect(fake.shows).toBe(0);
  });

  it('tries the plugin again on the next load when it could not be initialised', async () => {
    const fake = new FakeAdMob();
    let attempts = 0;
    const timers = manualTimers();
    const ads = new AdMobInterstitialAds(
      'unit',
      async () => {
        if (attempts++ === 0) throw new Error('plugin missing');
        return fake;
      },
      timers,
      new MemoryAdConsent(),
    );
    await ads.load(targeting);
    timers.runNext();
    await flush();
    expect(ads.isReady()).toBe(true);
  });
});

describe('AdMobInterstitialAds behind the consent step', () => {
  it.each([
    { name: 'required and given', setup: { required: true, willConsent: true }, forms: 1, prepared: true },
    { name: 'required and refused', setup: { required: true, willConsent: false }, forms: 1, prepared: false },
    { name: 'not required', setup: { required: false }, forms: 0, prepared: true },
  ])('consent $name', async ({ setup, forms, prepared }) => {
    const fake = new FakeAdMob();
    const consent = new MemoryAdConsent(setup);
    const ads = new AdMobInterstitialAds('unit', async () => fake, manualTimers(), consent);
    await ads.load(targeting);
    await ads.load(targeting); // the next summary screen: the decision is reused, no second message
    expect(consent.formsShown).toBe(forms);
    expect(fake.prepares.length > 0).toBe(prepared);
    // The ad SDK is not even initialised without consent.
    expect(fake.initializations).toHaveLength(prepared ? 1 : 0);
    expect(ads.isReady()).toBe(prepared);
    const leaving = ads.show(); // without an ad, leaving the summary screen returns at once
    await flush();
    fake.dismiss?.();
    await leaving;
    expect(fake.shows).toBe(prepared ? 1 : 0);
  });

  it('requests no ad while the consent information fails, and retries later', async () => {
    const fake = new FakeAdMob();
    const consent = new MemoryAdConsent({ failing: true });
    const timers = manualTimers();
    const ads = new AdMobInterstitialAds('unit', async () => fake, timers, consent);
    await expect(ads.load(targeting)).resolves.toBeUndefined();
    await expect(ads.show()).resolves.toBeUndefined();
    expect(fake.initializations).toHaveLength(0);
    expect(fake.prepares).toHaveLength(0);
    expect(ads.isReady()).toBe(false);
    consent.failing = false; // back online
    timers.runNext();
    await flush();
    expect(consent.requests).toBe(2);
    expect(ads.isReady()).toBe(true);
  });

  it('asks for non-personalised ads unless tracking is allowed and the targeting permits it', async () => {
    const npa = async (trackingAllowed: boolean, nonPersonalizedOnly: boolean) => {
      const fake = new FakeAdMob();
      const ads = new AdMobInterstitialAds('unit', async () => fake, manualTimers(), new MemoryAdConsent({ trackingAllowed }));
      await ads.load({ ...targeting, nonPersonalizedOnly });
      return fake.prepares[0].npa;
    };
    expect(await npa(false, false)).toBe(true);
    expect(await npa(true, true)).toBe(true);
    expect(await npa(true, false)).toBe(false);
  });

  it('reads the choices again after the privacy options were opened', async () => {
    const fake = new FakeAdMob();
    const consent = new MemoryAdConsent({ required: true, willConsent: false, privacyOptions: true });
    const ads = new AdMobInterstitialAds('unit', async () => fake, manualTimers(), consent);
    await ads.load(targeting);
    expect(await ads.privacyOptionsRequired()).toBe(true);
    consent.willConsent = true;
    await ads.showPrivacyOptions();
    expect(consent.privacyOptionsShown).toBe(1);
    await ads.load(targeting);
    expect(ads.isReady()).toBe(true);
  });
});

describe('createInterstitialAds', () => {
  const ids = { androidInterstitialId: 'unit-a', iosInterstitialId: 'unit-i' };
  it.each([
    ['android', 'unit-a'],
    ['ios', 'unit-i'],
  ] as const)('uses AdMob on %s with its unit id', (name, unit) => {
    const ads = createInterstitialAds(name, ids);
    expect(ads).toBeInstanceOf(AdMobInterstitialAds);
    expect((ads as AdMobInterstitialAds).interstitialAdUnitId).toBe(unit);
  });

  it('has no advertisements on the web', () => {
    const ads = createInterstitialAds('web', ids);
    expect(ads).toBeInstanceOf(NoInterstitialAds);
    expect(ads.isReady()).toBe(false);
  });
});
