import { expect, it, vi } from 'vitest';
import { DeferredInterstitialAds } from './deferred_interstitial_ads';
import { MemoryInterstitialAds } from './interstitial_ads';

it('makes its adapter on first use only, then passes every call through', async () => {
  const inner = new MemoryInterstitialAds();
  const make = vi.fn(async () => inner);
  const ads = new DeferredInterstitialAds(make);
  expect(ads.isReady()).toBe(false);
  expect(make).not.toHaveBeenCalled();
  await ads.load();
  expect(ads.isReady()).toBe(true);
  await ads.show();
  expect(inner.shows).toBe(1);
  inner.privacyOptions = true;
  expect(await ads.privacyOptionsRequired()).toBe(true);
  await ads.showPrivacyOptions();
  expect(inner.privacyOptionsShown).toBe(1);
  expect(make).toHaveBeenCalledTimes(1);
});

it('tries to make the adapter again after a failed load of its code', async () => {
  let fail = true;
  const ads = new DeferredInterstitialAds(async () => {
    if (fail) throw new Error('offline');
    return new MemoryInterstitialAds();
  });
  await expect(ads.load()).rejects.toThrow('offline');
  fail = false;
  await ads.load();
  expect(ads.isReady()).toBe(true);
});
