import { describe, expect, it } from 'vitest';
import { AdMobConsent, type ConsentApi, type ConsentInfo } from './ad_consent';

type Tracking = Awaited<ReturnType<ConsentApi['trackingAuthorizationStatus']>>['status'];

/** The plugin's consent side in memory: what the network answers and what the player chooses. */
class FakeConsentPlugin implements ConsentApi {
  calls: string[] = [];
  info: ConsentInfo = {
    status: 'NOT_REQUIRED',
    isConsentFormAvailable: false,
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  };
  afterForm: Partial<ConsentInfo> = {};
  failRequests = 0;
  tracking: Tracking = 'notDetermined';
  trackingAnswer: Tracking = 'denied';

  async requestConsentInfo(options: { tagForUnderAgeOfConsent: boolean }): Promise<ConsentInfo> {
    this.calls.push(`request(${options.tagForUnderAgeOfConsent})`);
    if (this.failRequests > 0) {
      this.failRequests--;
      throw new Error('Request consent info failed');
    }
    return { ...this.info };
  }
  async showConsentForm(): Promise<ConsentInfo> {
    this.calls.push('form');
    this.info = { ...this.info, ...this.afterForm };
    return {
      status: this.info.status,
      canRequestAds: this.info.canRequestAds,
      privacyOptionsRequirementStatus: this.info.privacyOptionsRequirementStatus,
    };
  }
  async showPrivacyOptionsForm(): Promise<void> {
    this.calls.push('privacy options');
  }
  async trackingAuthorizationStatus(): Promise<{ status: Tracking }> {
    return { status: this.tracking };
  }
  async requestTrackingAuthorization(): Promise<void> {
    this.calls.push('tracking prompt');
    this.tracking = this.trackingAnswer;
  }
}

const required: ConsentInfo = {
  status: 'REQUIRED',
  isConsentFormAvailable: true,
  canRequestAds: false,
  privacyOptionsRequirementStatus: 'REQUIRED',
};

describe('AdMobConsent', () => {
  it.each([
    {
      name: 'required and given',
      info: required,
      afterForm: { status: 'OBTAINED', canRequestAds: true } as const,
      calls: ['request(false)', 'form', 'tracking prompt'],
      canRequestAds: true,
    },
    {
      name: 'required and refused',
      info: required,
      afterForm: { status: 'OBTAINED', canRequestAds: false } as const,
      calls: ['request(false)', 'form'],
      canRequestAds: false,
    },
    {
      name: 'not required',
      info: {
        status: 'NOT_REQUIRED',
        isConsentFormAvailable: false,
        canRequestAds: true,
        privacyOptionsRequirementStatus: 'NOT_REQUIRED',
      } as const,
      afterForm: {},
      calls: ['request(false)', 'tracking prompt'],
      canRequestAds: true,
    },
  ])('$name', async ({ info, afterForm, calls, canRequestAds }) => {
    const plugin = new FakeConsentPlugin();
    plugin.info = info;
    plugin.afterForm = afterForm;
    const consent = new AdMobConsent(async () => plugin);
    expect(await consent.gather()).toEqual({ canRequestAds, personalisedAllowed: false });
    expect(await consent.gather()).toEqual({ canRequestAds, personalisedAllowed: false }); // reused
    expect(plugin.calls).toEqual(calls);
  });

  it('asks for tracking once, after the consent message, and reports what the player answered', async () => {
    const plugin = new FakeConsentPlugin();
    plugin.trackingAnswer = 'authorized';
    const consent = new AdMobConsent(async () => plugin);
    expect(await consent.gather({ underAgeOfConsent: true })).toEqual({ canRequestAds: true, personalisedAllowed: true });
    await consent.showPrivacyOptions();
    await consent.gather();
    // The second run finds the status decided: no second prompt.
    expect(plugin.calls).toEqual(['request(true)', 'tracking prompt', 'privacy options', 'request(true)']);
  });

  it('rejects while the consent information cannot be fetched, and tries again on the next call', async () => {
    const plugin = new FakeConsentPlugin();
    plugin.failRequests = 1;
    const consent = new AdMobConsent(async () => plugin);
    await expect(consent.gather()).rejects.toThrow('Request consent info failed');
    expect(await consent.gather()).toMatchObject({ canRequestAds: true });
  });

  it('tells whether the privacy options entry is needed, hiding it when that is unknown', async () => {
    const plugin = new FakeConsentPlugin();
    plugin.info = required;
    const consent = new AdMobConsent(async () => plugin);
    expect(await consent.privacyOptionsRequired()).toBe(true); // fetched without showing the message
    expect(plugin.calls).toEqual(['request(false)']);

    const offline = new FakeConsentPlugin();
    offline.failRequests = 1;
    expect(await new AdMobConsent(async () => offline).privacyOptionsRequired()).toBe(false);
  });
});
