// Application lifecycle: going to the background, coming back, and the back action.
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

export type Unsubscribe = () => void;

export interface Lifecycle {
  onPause(listener: () => void): Unsubscribe;
  onResume(listener: () => void): Unsubscribe;
  /**
   * The page is being put away or unloaded (a browser's pagehide): the last moment to store anything,
   * also where no pause came first.
   */
  onPageHide(listener: () => void): Unsubscribe;
  /** The Android hardware back button. The browser's back button reaches the navigator instead. */
  onBackButton(listener: () => void): Unsubscribe;
  /** Leaves the app where the platform allows it (Android); elsewhere does nothing. */
  exitApp(): Promise<void>;
}

class Listeners {
  private readonly set = new Set<() => void>();
  add(l: () => void): Unsubscribe {
    this.set.add(l);
    return () => this.set.delete(l);
  }
  emit(): void {
    for (const l of [...this.set]) l();
  }
  get size(): number {
    return this.set.size;
  }
}

/** Capacitor app state on phones, page visibility in a browser. */
export class PlatformLifecycle implements Lifecycle {
  private readonly paused = new Listeners();
  private readonly resumed = new Listeners();
  private readonly back = new Listeners();
  private readonly pageHidden = new Listeners();

  constructor() {
    if (Capacitor.isNativePlatform()) {
      void App.addListener('pause', () => this.paused.emit());
      void App.addListener('resume', () => this.resumed.emit());
      void App.addListener('backButton', () => this.back.emit());
    } else if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') this.paused.emit();
        else this.resumed.emit();
      });
    }
    // The phone's web view unloads its page too, so this holds on every platform.
    if (typeof window !== 'undefined') window.addEventListener('pagehide', () => this.pageHidden.emit());
  }

  onPause(listener: () => void): Unsubscribe {
    return this.paused.add(listener);
  }
  onResume(listener: () => void): Unsubscribe {
    return this.resumed.add(listener);
  }
  onPageHide(listener: () => void): Unsubscribe {
    return this.pageHidden.add(listener);
  }
  onBackButton(listener: () => void): Unsubscribe {
    return this.back.add(listener);
  }
  async exitApp(): Promise<void> {
    if (Capacitor.getPlatform() === 'android') await App.exitApp();
  }
}

export class MemoryLifecycle implements Lifecycle {
  private readonly paused = new Listeners();
  private readonly resumed = new Listeners();
  private readonly back = new Listeners();
  private readonly pageHidden = new Listeners();
  exitCalls = 0;

  onPause(listener: () => void): Unsubscribe {
    return this.paused.add(listener);
  }
  onResume(listener: () => void): Unsubscribe {
    return this.resumed.add(listener);
  }
  onPageHide(listener: () => void): Unsubscribe {
    return this.pageHidden.add(listener);
  }
  onBackButton(listener: () => void): Unsubscribe {
    return this.back.add(listener);
  }
  async exitApp(): Promise<void> {
    this.exitCalls++;
  }
  pause(): void {
    this.paused.emit();
  }
  resume(): void {
    this.resumed.emit();
  }
  pressBack(): void {
    this.back.emit();
  }
  hidePage(): void {
    this.pageHidden.emit();
  }
  get listenerCount(): number {
    return this.paused.size + this.resumed.size + this.back.size + this.pageHidden.size;
  }
}
