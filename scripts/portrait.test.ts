// The game is portrait only: the web manifest and both native projects must say so.
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { webAppManifest } from '../pwa_manifest';

it('the web app manifest asks for portrait, standalone, in the default scheme colour', () => {
  expect(webAppManifest).toMatchObject({ name: 'Sudoku', orientation: 'portrait', display: 'standalone', theme_color: '#009688' });
});

it('the Android activity is locked to portrait', () => {
  const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
  const activities = manifest.match(/<activity[\s\S]*?>/g) ?? [];
  expect(activities.length).toBeGreaterThan(0);
  for (const a of activities) expect(a).toMatch(/android:screenOrientation="portrait"/);
});

it('the iOS app allows portrait only, on iPhone and iPad', () => {
  const plist = readFileSync('ios/App/App/Info.plist', 'utf8');
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    const m = new RegExp(`<key>${key.replace('~', '\\~')}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist);
    expect(m, key).not.toBeNull();
    expect([...m![1].matchAll(/<string>(\w+)<\/string>/g)].map((x) => x[1])).toEqual(['UIInterfaceOrientationPortrait']);
  }
});
