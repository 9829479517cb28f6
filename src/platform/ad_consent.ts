// The ad network's consent step (its consent message, and on iOS the tracking prompt) run before any ad request.

/** What the consent step allows. */
export interface ConsentDecision {
  canRequestAds: boolean;
  /** The player allowed tracking (iOS prompt); without it only non-personalised ads are asked for. */
  personalisedAllowed: boolean;
}

export interface AdConsent {
  /**
   * Fetches the consent information, shows the consent message when it is required and, on iOS,
   * the tracking prompt once; later calls in the same run reuse the decision. Rejects when the
   * information could not be fetched or the message not shown; the next call tries again.
   */
  gather(options?: { underAgeOfConsent?: boolean }): Promise<ConsentDecision>;
  /** Whether the network requires a way back to the consent choices (the menu's "Privacy choices"). */
  privacyOptionsRequired(): Promise<boolean>;
  /** Opens the network's privacy options; the next `gather` reads the choices afresh. */
  showPrivacyOptions(): Promise<void>;
}

/** Consent in memory: answers as the test sets it up. */
export class MemoryAdConsent implements AdConsent {
  required = false; // the message must be shown before ads
  willConsent = true; // what the player answers when it is shown
  failing = false; // the consent information cannot be fetched
  trackingAllowed = false;
  privacyOptions = false;
  requests = 0;
  formsShown = 0;
  privacyOptionsShown = 0;
  private decision: ConsentDecision | undefined;

  constructor(setup: Partial<Pick<MemoryAdConsent, 'required' | 'willConsent' | 'failing' | 'trackingAllowed' | 'privacyOptions'>> = {}) {
    Object.assign(this, setup);
  }

  async gather(): Promise<ConsentDecision> {
    if (this.decision) return this.decision;
    this.requests++;
    if (this.failing) throw new Error('consent information unavailable');
    let canRequestAds = !this.required;
    if (this.required) {
      this.formsShown++;
      canRequestAds = this.willConsent;
    }
    this.decision = { canRequestAds, personalisedAllowed: canRequestAds && this.trackingAllowed };
    return this.decision;
  }

  async privacyOptionsRequired(): Promise<boolean> {
    return this.privacyOptions;
  }

  async showPrivacyOptions(): Promise<void> {
    this.privacyOptionsShown++;
    this.decision = undefined;
  }
}

/** The consent part of the AdMob plugin, so tests can stand in for the native side. */
export interface ConsentApi {
  requestConsentInfo(options: { tagForUnderAgeOfConsent: boolean }): Promise<ConsentInfo>;
  /** Shows the consent message if it is still required; rejects when none is available. */
  showConsentForm(): Promise<ConsentInfo>;
  showPrivacyOptionsForm(): Promise<void>;
  /** 'authorized' on Android; on iOS the App Tracking Transparency status. */
  trackingAuthorizationStatus(): Promise<{ status: 'authorized' | 'denied' | 'notDetermined' | 'restricted' }>;
  requestTrackingAuthorization(): Promise<void>;
}

export interface ConsentInfo {
  status: 'NOT_REQUIRED' | 'OBTAINED' | 'REQUIRED' | 'UNKNOWN';
  isConsentFormAvailable?: boolean;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: 'NOT_REQUIRED' | 'REQUIRED' | 'UNKNOWN';
}

async function loadConsentPlugin(): Promise<ConsentApi> {
  const { AdMob } = await import('@capacitor-community/admob');
  return {
    requestConsentInfo: (options) => AdMob.requestConsentInfo(options),
    showConsentForm: () => AdMob.showConsentForm(),
    showPrivacyOptionsForm: () => AdMob.showPrivacyOptionsForm(),
    trackingAuthorizationStatus: () => AdMob.trackingAuthorizationStatus(),
    requestTrackingAuthorization: () => AdMob.requestTrackingAuthorization(),
  };
}

/** Consent through the AdMob plugin's User Messaging Platform functions. */
export class AdMobConsent implements AdConsent {
  private decision: Promise<ConsentDecision> | undefined;
  private latest: ConsentInfo | undefined;
  private underAgeOfConsent = false;

  constructor(private readonly loadPlugin: () => Promise<ConsentApi> = loadConsentPlugin) {}

  gather(options: { underAgeOfConsent?: boolean } = {}): Promise<ConsentDecision> {
    if (this.decision) return this.decision;
    this.underAgeOfConsent = options.underAgeOfConsent ?? this.underAgeOfConsent;
    const decision = this.run();
    this.decision = decision;
    decision.catch(() => {
      if (this.decision === decision) this.decision = undefined;
    });
    return decision;
  }

  private async run(): Promise<ConsentDecision> {
    const api = await this.loadPlugin();
    let info = await api.requestConsentInfo({ tagForUnderAgeOfConsent: this.underAgeOfConsent });
    this.latest = info;
    if (info.status === 'REQUIRED' && info.isConsentFormAvailable) {
      info = { ...info, ...(await api.showConsentForm()) };
      this.latest = info;
    }
    if (!info.canRequestAds) return { canRequestAds: false, personalisedAllowed: false };
    // The system shows its tracking prompt only while the status is undetermined, so at most once.
    let tracking = (await api.trackingAuthorizationStatus()).status;
    if (tracking === 'notDetermined') {
      await api.requestTrackingAuthorization();
      tracking = (await api.trackingAuthorizationStatus()).status;
    }
    return { canRequestAds: true, personalisedAllowed: tracking === 'authorized' };
  }

  async privacyOptionsRequired(): Promise<boolean> {
    try {
      if (!this.latest) {
        const api = await this.loadPlugin();
        this.latest = await api.requestConsentInfo({ tagForUnderAgeOfConsent: this.underAgeOfConsent });
      }
      return this.latest.privacyOptionsRequirementStatus === 'REQUIRED';
    } catch {
      return false; // unknown (offline): the entry stays hidden
    }
  }

  async showPrivacyOptions(): Promise<void> {
    const api = await this.loadPlugin();
    try {
      await api.showPrivacyOptionsForm();
    } finally {
      this.decision = undefined;
      this.latest = undefined;
    }
  }
}
