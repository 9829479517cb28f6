// @vitest-environment jsdom
// The web stores call the plugins' web code directly; what earlier builds stored through the plugin
// proxies must read the same, and the other way round, or an update would lose the player's data.
import { afterEach, expect, it } from 'vitest';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { CapacitorTextStore } from './preferences';
import { CapacitorSecureKeyStore } from './secure_store';

afterEach(() => localStorage.clear());

it('preferences written through the plugin proxy read the same, and back', async () => {
  await Preferences.set({ key: 'Score', value: '1234' });
  const store = new CapacitorTextStore();
  expect(await store.get('Score')).toBe('1234');
  await store.set('BoardPure', 'true');
  expect((await Preferences.get({ key: 'BoardPure' })).value).toBe('true');
  expect((await store.keys()).sort()).toEqual((await Preferences.keys()).keys.sort());
});

it('the device identity written through the plugin proxy reads the same, and back', async () => {
  await SecureStorage.setItem('deviceID', 'from-an-earlier-build');
  const store = new CapacitorSecureKeyStore();
  expect(await store.get('deviceID')).toBe('from-an-earlier-build');
  await store.set('deviceID', 'new-id');
  expect(await SecureStorage.getItem('deviceID')).toBe('new-id');
});
