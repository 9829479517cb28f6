// Full-screen advertisements shown between games.

export interface InterstitialAds {
  /** Starts loading the next advertisement; a failed load is retried by the adapter. */
  load(): Promise<void>;
  isReady(): boolean;
  /** Shows the loaded advertisement and resolves when it has been closed. */
  show(): Promise<void>;
}

/** The web shows no advertisements: none is ever ready. */
export class NoInterstitialAds implements InterstitialAds {
  async load(): Promise<void> {}
  isReady(): boolean {
    return false;
  }
  async show(): Promise<void> {}
}

export class MemoryInterstitialAds implements InterstitialAds {
  loads = 0;
  shows = 0;
  ready = false;
  async load(): Promise<void> {
    this.loads++;
    this.ready = true;
  }
  isReady(): boolean {
    return this.ready;
  }
  async show(): Promise<void> {
    this.shows++;
    this.ready = false;
  }
}
