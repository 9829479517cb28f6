// Which platform the game runs on, and the platform's own device identifier.
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  platform(): PlatformName;
  /** The vendor identifier on iOS, the Android identifier on Android; undefined where there is none. */
  identifier(): Promise<string | undefined>;
  /** The device's languages as BCP 47 tags, the preferred first (the browser's list on the web). */
  languages(): Promise<readonly string[]>;
}

/** The browser's own list, or none where there is no browser (a script, a test under Node). */
export function browserLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : navigator.language ? [navigator.language] : [];
}

export class CapacitorDeviceInfo implements DeviceInfo {
  platform(): PlatformName {
    const p = Capacitor.getPlatform();
    return p === 'android' || p === 'ios' ? p : 'web';
  }
  async identifier(): Promise<string | undefined> {
    // The web has no stable device identifier; asking would only give a value of the plugin's own.
    if (this.platform() === 'web') return undefined;
    const { Device } = await import('@capacitor/device');
    const id = (await Device.getId()).identifier;
    return id === '' ? undefined : id;
  }
  async languages(): Promise<readonly string[]> {
    if (this.platform() === 'web') return browserLanguages();
    const { Device } = await import('@capacitor/device');
    return [(await Device.getLanguageTag()).value];
  }
}

export class MemoryDeviceInfo implements DeviceInfo {
  identifierCalls = 0;
  constructor(
    public platformName: PlatformName = 'web',
    public id: string | undefined = undefined,
    public languageTags: readonly string[] = ['en-US'],
  ) {}
  platform(): PlatformName {
    return this.platformName;
  }
  async identifier(): Promise<string | undefined> {
    this.identifierCalls++;
    return this.id;
  }
  async languages(): Promise<readonly string[]> {
    return this.languageTags;
  }
}
