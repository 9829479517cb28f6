// Steps the board-screen browser tests share: starting a game, reading colours, holding a key.
import { expect, type Page } from '@playwright/test';
import { cell, key, noTutorial, openGame, readBoard } from './helpers';
import type { TestEnvironment } from '../src/app/test_hook';

/** Teal, the default scheme, and the theme's error colour, as the browser reports them. */
export const colors = {
  selected: 'rgb(128, 203, 196)', // shade 200
  sameNumber: 'rgb(178, 223, 219)', // shade 100
  rowColumn: 'rgb(224, 242, 241)', // shade 50
  solved: 'rgb(0, 150, 136)', // primary, shade 500
  error: 'rgb(211, 47, 47)',
  canvas: 'rgb(255, 255, 255)',
};

/** Opens the game and starts an "Easy" board; waits until the board is ready. */
export async function startEasyGame(page: Page, env: TestEnvironment = {}): Promise<void> {
  await openGame(page, { ...env, preferences: { ...noTutorial, ...env.preferences } });
  await page.getByRole('button', { name: 'Easy', exact: true }).click();
  await expect(page.getByRole('grid', { name: 'Sudoku board' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading board' })).toHaveCount(0);
  await readBoard(page);
}

export async function backgroundOf(page: Page, row: number, column: number): Promise<string> {
  return cell(page, row, column).evaluate((el) => getComputedStyle(el).backgroundColor);
}

export async function keyBackground(page: Page, digit: number): Promise<string> {
  return key(page, digit).evaluate((el) => getComputedStyle(el).backgroundColor);
}

/** Holds a key for `ms` with the mouse. */
export async function holdKeyWithMouse(page: Page, digit: number, ms = 650): Promise<void> {
  const box = (await key(page, digit).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

/** Holds a key for `ms` with a finger (touch events straight to the browser). */
export async function holdKeyWithTouch(page: Page, digit: number, ms = 650): Promise<void> {
  const box = (await key(page, digit).boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Row and column (from 1) of cell index i (0 to 80). */
export function position(i: number): [number, number] {
  return [Math.floor(i / 9) + 1, (i % 9) + 1];
}

/** The digits that may stand in cell i of `digits` (no repeat in its row, column or block). */
export function candidates(digits: string, i: number): number[] {
  const [r, c] = [Math.floor(i / 9), i % 9];
  const seen = new Set<string>();
  for (let k = 0; k < 9; k++) {
    seen.add(digits[9 * r + k]);
    seen.add(digits[9 * k + c]);
    seen.add(digits[9 * (3 * Math.floor(r / 3) + Math.floor(k / 3)) + 3 * Math.floor(c / 3) + (k % 3)]);
  }
  return [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((d) => !seen.has(String(d)));
}

export async function vibrations(page: Page): Promise<{ durationMs: number; amplitude: number }[]> {
  return page.evaluate(
    () => (window.__SUDOKU__!.platform as { vibration: { calls: { durationMs: number; amplitude: number }[] } }).vibration.calls,
  );
}

/** Every element of the page that scrolls (its content taller or wider than its box, and allowed to scroll). */
export async function scrollers(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const el of [document.scrollingElement!, ...document.querySelectorAll('*')]) {
      if (!el.checkVisibility()) continue;
      const style = getComputedStyle(el);
      const scrolls = (v: string) => v === 'auto' || v === 'scroll' || el === document.scrollingElement;
      const tall = el.scrollHeight > el.clientHeight + 1 && scrolls(style.overflowY);
      const wide = el.scrollWidth > el.clientWidth + 1 && scrolls(style.overflowX);
      if (tall || wide) found.push(`${el.tagName} ${el.scrollWidth}x${el.scrollHeight} in ${el.clientWidth}x${el.clientHeight}`);
    }
    return found;
  });
}

/**
 * Waits until a tip that has just appeared has taken its place: it is measured once laid out (the frame after its
 * text), and a panel over the keys then takes the focus in an effect after that frame's paint.
 */
export async function tipSettled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 50)))),
      ),
  );
}
