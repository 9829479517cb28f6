// Opens "mailto:" links and web addresses outside the game.
import { Capacitor } from '@capacitor/core';

export interface LinkOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export class PlatformLinkOpener implements LinkOpener {
  async canOpen(url: string): Promise<boolean> {
    if (Capacitor.isNativePlatform()) {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      return (await AppLauncher.canOpenUrl({ url })).value;
    }
    return /^(mailto:|https?:)/i.test(url);
  }
  async open(url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      await AppLauncher.openUrl({ url });
    } else {
      window.open(url, '_blank', 'noopener');
    }
  }
}

export class MemoryLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  constructor(public openable: (url: string) => boolean = () => true) {}
  async canOpen(url: string): Promise<boolean> {
    return this.openable(url);
  }
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
