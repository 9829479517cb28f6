// Draws the game's icon art (a board corner with digits) and renders every launcher icon,
// web-app icon and splash image from it in Chromium. Run: npx tsx scripts/make_icons.ts
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

const teal = '#009688';
const tealDark = '#00695C';

/** The board art on a 100 x 100 canvas: a white board with block lines and three digits. */
function boardArt(): string {
  const thin = [1, 2, 4, 5, 7, 8].map((i) => 14 + (i * 72) / 9);
  const thick = [3, 6].map((i) => 14 + (i * 72) / 9);
  const lines = (xs: number[], w: number, c: string) =>
    xs
      .map(
        (x) =>
          `<line x1="${x}" y1="14" x2="${x}" y2="86" stroke="${c}" stroke-width="${w}"/><line x1="14" y1="${x}" x2="86" y2="${x}" stroke="${c}" stroke-width="${w}"/>`,
      )
      .join('');
  const digit = (col: number, row: number, d: string, c: string) =>
    `<text x="${14 + (col + 0.5) * 8}" y="${14 + (row + 0.5) * 8 + 2.9}" font-family="Arial, sans-serif" font-weight="700" font-size="8" text-anchor="middle" fill="${c}">${d}</text>`;
  return `<rect x="12" y="12" width="76" height="76" rx="7" fill="#FFFFFF"/>
    ${lines(thin, 0.6, '#B2DFDB')}${lines(thick, 1.6, tealDark)}
    <rect x="14" y="14" width="72" height="72" rx="4" fill="none" stroke="${tealDark}" stroke-width="2"/>
    ${digit(0, 0, '5', '#212121')}${digit(4, 1, '3', '#212121')}${digit(8, 0, '9', '#212121')}
    ${digit(2, 4, '7', '#212121')}${digit(4, 4, '1', teal)}${digit(6, 7, '8', '#212121')}${digit(1, 8, '4', teal)}`;
}

/** The status-bar icon of notifications: a white board silhouette on transparent. */
function notificationArt(): string {
  const bars = [3, 6].map((i) => 14 + (i * 72) / 9);
  const cut = bars
    .map(
      (x) => `<rect x="${x - 2}" y="18" width="4" height="64" fill="black"/><rect x="18" y="${x - 2}" width="64" height="4" fill="black"/>`,
    )
    .join('');
  return `<mask id="m"><rect width="100" height="100" fill="white"/>${cut}</mask><rect x="12" y="12" width="76" height="76" rx="8" fill="white" mask="url(#m)"/>`;
}

function svg(kind: 'full' | 'round' | 'foreground' | 'splash' | 'notification', w: number, h: number): string {
  if (kind === 'notification')
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 100 100">${notificationArt()}</svg>`;
  const art = boardArt();
  if (kind === 'splash') {
    const s = Math.min(w, h) * 0.45;
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="100%" height="100%" fill="${teal}"/>
      <g transform="translate(${(w - s) / 2} ${(h - s) / 2}) scale(${s / 100})">${art}</g></svg>`;
  }
  if (kind === 'foreground') {
    // Adaptive icons keep the inner 66 % visible: scale the art into it.
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 100 100"><g transform="translate(17 17) scale(0.66)">${art}</g></svg>`;
  }
  const bg =
    kind === 'round'
      ? `<circle cx="50" cy="50" r="50" fill="${teal}"/>`
      : `<rect width="100" height="100" rx="${kind === 'full' ? 18 : 0}" fill="${teal}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 100 100">${bg}${art}</svg>`;
}

interface Output {
  file: string;
  kind: 'full' | 'round' | 'foreground' | 'splash' | 'square' | 'notification';
  w: number;
  h: number;
}

const res = 'android/app/src/main/res';
const mipmaps: [string, number][] = [
  ['mdpi', 48],
  ['hdpi', 72],
  ['xhdpi', 96],
  ['xxhdpi', 144],
  ['xxxhdpi', 192],
];
const splashes: [string, number, number][] = [
  ['drawable', 480, 320],
  ['drawable-port-mdpi', 320, 480],
  ['drawable-port-hdpi', 480, 800],
  ['drawable-port-xhdpi', 720, 1280],
  ['drawable-port-xxhdpi', 960, 1600],
  ['drawable-port-xxxhdpi', 1280, 1920],
];

const outputs: Output[] = [
  { file: 'public/icons/icon-192.png', kind: 'full', w: 192, h: 192 },
  { file: 'public/icons/icon-512.png', kind: 'full', w: 512, h: 512 },
  { file: 'public/icons/maskable-512.png', kind: 'square', w: 512, h: 512 },
  { file: 'public/icons/apple-touch-icon.png', kind: 'square', w: 180, h: 180 },
  ...mipmaps.flatMap(([d, s]): Output[] => [
    { file: `${res}/mipmap-${d}/ic_launcher.png`, kind: 'full', w: s, h: s },
    { file: `${res}/mipmap-${d}/ic_launcher_round.png`, kind: 'round', w: s, h: s },
    { file: `${res}/mipmap-${d}/ic_launcher_foreground.png`, kind: 'foreground', w: s * 2.25, h: s * 2.25 },
  ]),
  // Notifications look their small icon up among drawables by the name "ic_launcher".
  ...mipmaps.map(([d, s]): Output => ({ file: `${res}/drawable-${d}/ic_launcher.png`, kind: 'notification', w: s / 2, h: s / 2 })),
  ...splashes.map(([d, w, h]): Output => ({ file: `${res}/${d}/splash.png`, kind: 'splash', w, h })),
  { file: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', kind: 'square', w: 1024, h: 1024 },
  ...['', '-1', '-2'].map((s): Output => ({
    file: `ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732${s}.png`,
    kind: 'splash',
    w: 2732,
    h: 2732,
  })),
];

const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
for (const o of outputs) {
  const markup = o.kind === 'square' ? svg('full', o.w, o.h).replace('rx="18"', 'rx="0"') : svg(o.kind, o.w, o.h);
  await page.setViewportSize({ width: o.w, height: o.h });
  await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`);
  mkdirSync(dirname(o.file), { recursive: true });
  await page.locator('svg').screenshot({ path: o.file, omitBackground: true });
}
await browser.close();
console.log(`wrote ${outputs.length} images`);
