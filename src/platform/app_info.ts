// The program's version text and build number.
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

export interface AppVersion {
  version: string; // "1.0.0"
  build: string; // "7"; a text because platforms report it so
}

export interface AppInfo {
  getVersion(): Promise<AppVersion>;
}

/** Native shells report their own version; the web build reports the values it was built with. */
export class CapacitorAppInfo implements AppInfo {
  constructor(private readonly webVersion: AppVersion) {}
  async getVersion(): Promise<AppVersion> {
    if (Capacitor.getPlatform() === 'web') return this.webVersion;
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }
}

export class MemoryAppInfo implements AppInfo {
  constructor(public value: AppVersion = { version: '1.0.0', build: '1' }) {}
  async getVersion(): Promise<AppVersion> {
    return this.value;
  }
}
