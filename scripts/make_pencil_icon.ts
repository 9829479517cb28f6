// Draws the note button's pencil (public/assets/icon/Pencil.png) from the SVG below, in Chromium.
// Run: npx tsc --module nodenext --moduleResolution nodenext --target es2022 --skipLibCheck --ignoreConfig --types node --outDir node_modules/.tmp/pencil scripts/make_pencil_icon.ts && node node_modules/.tmp/pencil/make_pencil_icon.js
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';

const size = 256;

// A pencil lying from bottom left (point) to top right (eraser), drawn level and turned by 45 degrees.
const svg = `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
  <g transform="rotate(-45 50 50)" stroke="#3e2f20" stroke-width="1.4" stroke-linejoin="round">
    <polygon points="6,50 26,41 26,59" fill="#eac79a"/>
    <polygon points="6,50 13,46.9 13,53.1" fill="#2f2f2f" stroke-width="1"/>
    <rect x="26" y="41" width="46" height="18" fill="#f4b400"/>
    <rect x="26" y="41" width="46" height="6" fill="#ffd54f" stroke="none"/>
    <rect x="26" y="53" width="46" height="6" fill="#d99100" stroke="none"/>
    <rect x="26" y="41" width="46" height="18" fill="none"/>
    <rect x="72" y="40" width="9" height="20" fill="#b9b9b9"/>
    <line x1="75" y1="40" x2="75" y2="60" stroke="#8c8c8c" stroke-width="1"/>
    <line x1="78" y1="40" x2="78" y2="60" stroke="#8c8c8c" stroke-width="1"/>
    <path d="M81,40 H90 Q95,40 95,45 V55 Q95,60 90,60 H81 Z" fill="#ef8a8a"/>
  </g>
</svg>`;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const out = resolve(process.cwd(), 'public/assets/icon/Pencil.png');
    await page.locator('svg').screenshot({ path: out, omitBackground: true });
    console.log(`wrote ${out}`);
  } finally {
    await browser.close();
  }
}

void main();
