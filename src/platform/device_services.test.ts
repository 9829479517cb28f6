// @vitest-environment jsdom
// Contracts of the small device services, run against the in-memory versions and, where a
// browser version exists, against it in jsdom.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorSecureKeyStore, MemorySecureKeyStore, type SecureKeyStore } from './secure_store';
import { CapacitorDeviceInfo, MemoryDeviceInfo } from './device';
import { CapacitorAppInfo, MemoryAppInfo } from './app_info';
import { MemoryVibration, PlatformVibration } from './vibration';
import { MemoryLinkOpener, PlatformLinkOpener } from './link_opener';
import { MemoryOrientationLock, PlatformOrientationLock } from './orientation';
import { MemoryAnonymousAuth } from './anonymous_auth';

afterEach(() => localStorage.clear());

describe.each<[string, () => SecureKeyStore]>([
  ['in memory', () => new MemorySecureKeyStore()],
  ['Capacitor web', () => new CapacitorSecureKeyStore()],
])('secure key store contract: %s', (_n, make) => {
  it('reads nothing for a new key and keeps what was written', async () => {
    const store = make();
    expect(await store.get('deviceID')).toBeUndefined();
    await store.set('deviceID', 'abc-123');
    expect(await store.get('deviceID')).toBe('abc-123');
  });
});

it('the browser secure store keeps a value across instances (a new run)', async () => {
  await new CapacitorSecureKeyStore().set('deviceID', 'kept');
  expect(await new CapacitorSecureKeyStore().get('deviceID')).toBe('kept');
});

describe('device information', () => {
  it('in a browser is the web platform with no identifier of its own', async () => {
    const device = new CapacitorDeviceInfo();
    expect(device.platform()).toBe('web');
    expect(await device.identifier()).toBeUndefined();
  });

  it('in memory answers what it was given and counts the questions', async () => {
    const device = new MemoryDeviceInfo('ios', 'vendor-1');
    expect(device.platform()).toBe('ios');
    expect(await device.identifier()).toBe('vendor-1');
    expect(device.identifierCalls).toBe(1);
  });
});

it.each([
  ['in memory', new MemoryAppInfo({ version: '2.1.0', build: '17' })],
  ['web build', new CapacitorAppInfo({ version: '2.1.0', build: '17' })],
])('app version (%s) gives the version text and build number', async (_n, info) => {
  expect(await info.getVersion()).toEqual({ version: '2.1.0', build: '17' });
});

describe('vibration', () => {
  it('in a browser uses the vibration API where there is one, and is silent where not', async () => {
    const vibrate = vi.fn(() => true);
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: vibrate });
    await new PlatformVibration().vibrate(500, 64);
    expect(vibrate).toHaveBeenCalledWith(500);
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: undefined });
    await expect(new PlatformVibration().vibrate(50, 32)).resolves.toBeUndefined();
  });

  it('in memory records duration and amplitude', async () => {
    const v = new MemoryVibration();
    await v.vibrate(50, 32);
    expect(v.calls).toEqual([{ durationMs: 50, amplitude: 32 }]);
  });
});

describe('link opener', () => {
  it('in a browser opens mail and web links in a new window, and nothing else', async () => {
    const links = new PlatformLinkOpener();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await links.canOpen('mailto:someone@example.org?subject=x')).toBe(true);
    expect(await links.canOpen('https://example.org/')).toBe(true);
    expect(await links.canOpen('javascript:alert(1)')).toBe(false);
    await links.open('https://example.org/');
    expect(open).toHaveBeenCalledWith('https://example.org/', '_blank', 'noopener');
  });

  it('in memory keeps what it opened and answers by its rule', async () => {
    const links = new MemoryLinkOpener((u) => u.startsWith('mailto:'));
    expect(await links.canOpen('https://example.org/')).toBe(false);
    await links.open('mailto:a@b.c');
    expect(links.opened).toEqual(['mailto:a@b.c']);
  });
});

it('portrait lock: the browser leaves the page layout in charge; in memory it records the lock', async () => {
  await expect(new PlatformOrientationLock().lockPortrait()).resolves.toBeUndefined();
  const lock = new MemoryOrientationLock();
  await lock.lockPortrait();
  expect(lock.locked).toBe(true);
});

it('anonymous sign-in in memory succeeds, or fails with the error it was given', async () => {
  const ok = new MemoryAnonymousAuth();
  await ok.signInAnonymously();
  expect(ok.signedIn).toBe(true);
  const failing = new MemoryAnonymousAuth(new Error('offline'));
  await expect(failing.signInAnonymously()).rejects.toThrow('offline');
  expect(failing.signedIn).toBe(false);
});
