// Which platform the game runs on, and the platform's own device identifier.
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  platform(): PlatformName;
  /** The vendor identifier on iOS, the Android identifier on Android; undefined where there is none. */
  identifier(): Promise<string | undefined>;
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
}

export class MemoryDeviceInfo implements DeviceInfo {
  identifierCalls = 0;
  constructor(
    public platformName: PlatformName = 'web',
    public id: string | undefined = undefined,
  ) {}
  platform(): PlatformName {
    return this.platformName;
  }
  async identifier(): Promise<string | undefined> {
    this.identifierCalls++;
    return this.id;
  }
}
