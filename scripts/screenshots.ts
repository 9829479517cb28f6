// Makes the quick tutorial's four pictures from our own game, in each of its languages: builds it in test mode,
// drives it in Chromium to each situation and writes public/assets/images/*.png (English) and
// public/assets/images/<language>/*.png (square crops, shown at 200 x 200).
// Run: npm run screenshots   (option: npm run screenshots -- --skip-build)
import { chromiumArgs, chromiumPath } from './local_chromium.ts';
import { chromium, type Locator, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { serveStatic } from './static_server';
import { readOptions } from './script_options';
import { solveSudoku } from '../src/test_support/sudoku_solver';
import { languageCodes, type LanguageCode } from '../src/core/messages/languages';
import { introPicturePath, picturesWithWords } from '../src/screens/help/intro_pictures';

const buildDir = 'dist-e2e/screenshots';
const skipBuild =
  readOptions('screenshots', { 'skip-build': { type: 'boolean', help: 'use the test build already in dist-e2e/screenshots' } })[
    'skip-build'
  ] === true;
const stepTimeout = 15_000;
const fixedStart = new Date('2024-06-01T10:00:00');

/** The texts of the language being pictured (the controls are found by their names in it). */
let m: Record<string, string> = {};
let language: LanguageCode = 'en';

function readCatalog(code: LanguageCode): Record<string, string> {
  return JSON.parse(readFileSync(`src/core/messages/catalogs/${code}.json`, 'utf8')) as Record<string, string>;
}

/** The cell's place as the language says it, as a pattern: "Row 3, column 4". */
function placePattern(r: string, c: string): string {
  return m['cell.place']
    .replace(/[.*+?^$()|[\]\\]/g, '\\$&')
    .replace('{row}', r)
    .replace('{column}', c);
}

/** Steps that could not be taken; the picture is then taken of the screen as it stands. */
const missed: string[] = [];

async function step(what: string, action: () => Promise<unknown>): Promise<void> {
  try {
    await action();
  } catch {
    missed.push(what);
  }
}

function boardGrid(page: Page): Locator {
  return page.getByRole('grid', { name: m['board.grid'] });
}

function keypadKey(page: Page, digit: number): Locator {
  return page.getByRole('group', { name: m['board.keypad'] }).getByRole('button', { name: new RegExp(`^${digit}(,|$)`) });
}

function cellAt(page: Page, index: number): Locator {
  const r = Math.floor(index / 9) + 1;
  const c = (index % 9) + 1;
  return boardGrid(page).getByRole('gridcell', { name: new RegExp(`^${placePattern(String(r), String(c))}`) });
}

/** The 81 digits as the cells name them, "0" for an empty cell. */
async function readDigits(page: Page): Promise<string> {
  await boardGrid(page).getByRole('gridcell').nth(80).waitFor({ timeout: stepTimeout });
  const names = await boardGrid(page)
    .getByRole('gridcell')
    .evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label') ?? ''));
  const named = new RegExp(`^${placePattern('\\d', '\\d')}\\s?: (\\d)`);
  return names.map((n) => named.exec(n)?.[1] ?? '0').join('');
}

type Clip = { x: number; y: number; width: number; height: number };

/** A square as wide as the screen whose lower edge lies just below the given parts (keypad, note button). */
async function squareAbove(page: Page, parts: Locator[]): Promise<Clip> {
  const view = page.viewportSize()!;
  const boxes = (await Promise.all(parts.map((p) => p.boundingBox().catch(() => null)))).filter((b) => b !== null);
  const bottom = boxes.length > 0 ? Math.max(...boxes.map((b) => b.y + b.height)) + 12 : view.width;
  const side = Math.min(view.width, view.height);
  return { x: 0, y: Math.max(0, Math.min(view.height - side, bottom - side)), width: side, height: side };
}

/** A square around the given parts, clipped to the screen. */
async function squareAround(page: Page, parts: Locator[]): Promise<Clip> {
  const view = page.viewportSize()!;
  const boxes = (await Promise.all(parts.map((p) => p.boundingBox().catch(() => null)))).filter((b) => b !== null);
  if (boxes.length === 0) return { x: 0, y: 0, width: view.width, height: view.width };
  const left = Math.min(...boxes.map((b) => b.x));
  const top = Math.min(...boxes.map((b) => b.y));
  const right = Math.max(...boxes.map((b) => b.x + b.width));
  const bottom = Math.max(...boxes.map((b) => b.y + b.height));
  const side = Math.min(view.width, view.height, Math.max(right - left, bottom - top) + 24);
  const x = Math.max(0, Math.min(view.width - side, (left + right) / 2 - side / 2));
  const y = Math.max(0, Math.min(view.height - side, (top + bottom) / 2 - side / 2));
  return { x, y, width: side, height: side };
}

/** Indices of the cells that lie wholly inside the clip, in board order. */
async function cellsInside(page: Page, clip: Clip, wanted: number[]): Promise<number[]> {
  const inside: number[] = [];
  for (const i of wanted) {
    const b = await cellAt(page, i).boundingBox();
    if (b && b.y >= clip.y && b.y + b.height <= clip.y + clip.height) inside.push(i);
  }
  return inside;
}

async function shoot(page: Page, name: string, clip: Clip): Promise<void> {
  // Same pixels on every run: the fonts in, and no transition caught half-way.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    undefined,
    { timeout: stepTimeout },
  );
  const path = `public/${introPicturePath(name, language)}`;
  await page.screenshot({ path, clip, animations: 'disabled', caret: 'hide' });
  console.log(`wrote ${path}`);
}

/** The digits that row, column and box of cell i still allow, smallest first. */
function candidates(digits: string, i: number): number[] {
  const r = Math.floor(i / 9);
  const c = i % 9;
  const seen = new Set<string>();
  for (let k = 0; k < 9; k++) {
    seen.add(digits[r * 9 + k]);
    seen.add(digits[k * 9 + c]);
    seen.add(digits[(3 * Math.floor(r / 3) + Math.floor(k / 3)) * 9 + 3 * Math.floor(c / 3) + (k % 3)]);
  }
  return [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((d) => !seen.has(String(d)));
}

function openCells(digits: string): number[] {
  return [...digits].flatMap((d, i) => (d === '0' ? [i] : []));
}

async function openBoard(page: Page, url: string): Promise<string> {
  await page.goto(url);
  // The start screen fills its six boards at once, and the order in which they draw their random numbers varies
  // from run to run. The board that "Easy" prepares for next time is filled alone: that one is shown.
  await page.getByRole('button', { name: m['level.easy'] }).click({ timeout: stepTimeout });
  await step('leave the first board', async () => {
    await readDigits(page);
    await page.getByRole('button', { name: m['title.back'] }).click({ timeout: stepTimeout });
    await page.getByRole('button', { name: m['dialog.yes'] }).click({ timeout: stepTimeout });
    await page.getByRole('button', { name: m['level.easy'] }).click({ timeout: stepTimeout });
  });
  let digits = '';
  await step('board grid with 81 cells', async () => (digits = await readDigits(page)));
  return digits;
}

async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox({ timeout: stepTimeout });
  if (!box) throw new Error('not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

async function main(): Promise<void> {
  if (!skipBuild) execSync(`npx vite build --mode e2e --outDir ${buildDir} --emptyOutDir`, { stdio: 'inherit' });
  const executablePath = chromiumPath();
  const { server, url } = await serveStatic(buildDir);
  const browser = await chromium.launch({
    executablePath,
    args: [...chromiumArgs],
  });
  try {
    const lowerPart = (page: Page) =>
      squareAbove(page, [page.getByRole('group', { name: m['board.keypad'] }), page.getByRole('button', { name: m['board.noteButton'] })]);
    const shots: [string, (page: Page) => Promise<void>][] = [
      [
        'basicgameplay.png',
        async (page) => {
          const digits = await openBoard(page, url);
          const clip = await lowerPart(page);
          const [cell] = await cellsInside(page, clip, openCells(digits).reverse());
          await step('select an empty cell', () => cellAt(page, cell ?? 80).click({ timeout: stepTimeout }));
          await shoot(page, 'basicgameplay.png', clip);
        },
      ],
      [
        'notesbutton.png',
        async (page) => {
          const digits = await openBoard(page, url);
          const clip = await lowerPart(page);
          const solution = digits.length === 81 ? solveSudoku(digits) : undefined;
          await step('note mode on', () => page.getByRole('button', { name: m['board.noteButton'] }).click({ timeout: stepTimeout }));
          await step('notes in cells', async () => {
            const cells = (await cellsInside(page, clip, openCells(digits))).slice(0, 7);
            if (cells.length === 0) throw new Error('no open cell in view');
            // Pencil marks as a player makes them: the right digit among a few of the allowed ones.
            for (const [n, i] of cells.entries()) {
              await cellAt(page, i).click({ timeout: stepTimeout });
              const right = Number(solution?.[i] ?? 0);
              const others = candidates(digits, i)
                .filter((d) => d !== right)
                .slice(0, 1 + (n % 3));
              for (const d of [right, ...others].filter((d) => d > 0).sort()) {
                await keypadKey(page, d).click({ timeout: stepTimeout });
              }
            }
          });
          await shoot(page, 'notesbutton.png', clip);
        },
      ],
      [
        'longpress.png',
        async (page) => {
          const digits = await openBoard(page, url);
          const clip = await lowerPart(page);
          const solution = digits.length === 81 ? solveSudoku(digits) : undefined;
          const digit = 5;
          await step('long press on a key', () => longPress(page, keypadKey(page, digit)));
          await step('cells filled in fixed-number mode', async () => {
            if (!solution) throw new Error('no board');
            const targets = openCells(digits).filter((i) => solution[i] === String(digit));
            const cells = (await cellsInside(page, clip, targets)).slice(0, 3);
            if (cells.length === 0) throw new Error('no open cell in view');
            for (const i of cells) await cellAt(page, i).click({ timeout: stepTimeout });
          });
          await shoot(page, 'longpress.png', clip);
        },
      ],
      [
        'gameoptions.png',
        async (page) => {
          await openBoard(page, url);
          await step('open the game menu', () => page.getByRole('button', { name: m['title.openMenu'] }).click({ timeout: stepTimeout }));
          const menu = page.getByRole('dialog', { name: m['menu.title'] });
          const options = menu.getByRole('button', { name: m['menu.gameOptions'] });
          const last = menu.getByRole('switch', { name: m['option.isMedianOn'] });
          await step('expand the game options', () => options.click({ timeout: stepTimeout }));
          await step('switches shown', () => last.waitFor({ timeout: stepTimeout }));
          await shoot(page, 'gameoptions.png', await squareAround(page, [options, last]));
        },
      ],
    ];
    for (const code of languageCodes) {
      language = code;
      m = readCatalog(code);
      mkdirSync(`public/${introPicturePath('gameoptions.png', code).replace(/[^/]+$/, '')}`, { recursive: true });
      for (const [name, take] of shots) {
        // A picture without words is the same in every language: taken once, in English.
        if (code !== 'en' && !picturesWithWords.has(name)) continue;
        const context = await browser.newContext({
          locale: code,
          viewport: { width: 390, height: 844 },
          deviceScaleFactor: 2,
          isMobile: true,
          hasTouch: true,
          serviceWorkers: 'block',
        });
        // A new installation with the tutorial already seen, over the test build's in-memory services.
        // Random numbers from a fixed seed and a clock that starts at a fixed moment give the same boards
        // and the same day on every run. Each place in the code that draws has a stream of its own: the
        // reminder draws at a moment that varies from run to run, and must not shift the boards' numbers.
        await context.clock.install({ time: fixedStart });
        await context.addInitScript(
          ({ seedId, randomSeed }) => {
            (window as unknown as { __SUDOKU_TEST_ENV__: unknown }).__SUDOKU_TEST_ENV__ = { preferences: { ShowTutorial: 0 }, seedId };
            const streams = new Map<string, number>();
            Math.random = () => {
              // The caller's frame, without the server's address (its port differs between runs).
              const site = (new Error().stack ?? '').split('\n')[2]?.replace(/https?:\/\/[^/]+/, '') ?? '';
              let state = streams.get(site);
              if (state === undefined) {
                state = randomSeed >>> 0;
                for (let i = 0; i < site.length; i++) state = Math.imul(state ^ site.charCodeAt(i), 0x01000193) >>> 0;
              }
              // mulberry32
              state = (state + 0x6d2b79f5) >>> 0;
              streams.set(site, state);
              let t = state;
              t = Math.imul(t ^ (t >>> 15), t | 1);
              t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
              return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
            };
          },
          { seedId: `screenshots-${name}`, randomSeed: 20240601 },
        );
        const page = await context.newPage();
        await take(page);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
  if (missed.length > 0) {
    console.error(`pictures taken without these steps (the screens are not complete yet?):\n  ${missed.join('\n  ')}`);
    process.exitCode = 1;
  }
}

void main();
