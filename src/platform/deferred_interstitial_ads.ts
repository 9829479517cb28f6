// Advertisements whose adapter code loads on first use (the summary screen), not at start-up.
import type { AdTargeting, InterstitialAds } from './interstitial_ads';

export class DeferredInterstitialAds implements InterstitialAds {
  private ads: InterstitialAds | undefined;
  private loading: Promise<InterstitialAds> | undefined;

  constructor(private readonly make: () => Promise<InterstitialAds>) {}

  private adapter(): Promise<InterstitialAds> {
    this.loading ??= this.make().then(
      (ads) => (this.ads = ads),
      (error: unknown) => {
        this.loading = undefined; // the next use tries again
        throw error;
      },
    );
    return this.loading;
  }

  async load(targeting?: AdTargeting): Promise<void> {
    await (await this.adapter()).load(targeting);
  }

  /** None is ready before the adapter has loaded and loaded an advertisement. */
  isReady(): boolean {
    return this.ads?.isReady() ?? false;
  }

  async show(): Promise<void> {
    await (await this.adapter()).show();
  }

  async privacyOptionsRequired(): Promise<boolean> {
    return (await this.adapter()).privacyOptionsRequired();
  }

  async showPrivacyOptions(): Promise<void> {
    await (await this.adapter()).showPrivacyOptions();
  }
}
