/*
 * Checks the frame around the game in a real browser: the title bar and menu button on a portrait
 * phone, stored preferences across a reload, and the centred column in a wide window. The first
 * two tests use the page the runner supplies, while the last opens a context of its own.
 */
import { expect, test } from '@playwright/test';
import { openGame } from './helpers';

test('the game starts in a portrait phone viewport with its title bar and menu button', async ({ page }) => {
  await openGame(page);
  await expect(page.getByRole('banner').getByRole('heading', { name: 'Sudoku', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open game menu' })).toBeVisible();
  const size = await page.evaluate(() => ({ w: window.innerWidth, h: window.innerHeight }));
  expect(size.h).toBeGreaterThan(size.w);
});

test('a value written through the preferences store survives a reload', async ({ page }) => {
  await openGame(page);
  // The write is awaited inside the page, so it has finished before the reload starts.
  await page.evaluate(async () => {
    const services = window.__SUDOKU__!.platform as { preferences: { setString(k: string, v: string): Promise<void> } };
    await services.preferences.setString('ProbeValue', 'kept across runs');
  });
  await page.reload();
  await expect(page.getByRole('button', { name: 'Open game menu' })).toBeVisible();
  const value = await page.evaluate(async () => {
    const services = window.__SUDOKU__!.platform as { preferences: { getString(k: string): Promise<string | undefined> } };
    return services.preferences.getString('ProbeValue');
  });
  expect(value).toBe('kept across runs');
});

test('a wide landscape window still shows a centred portrait column', async ({ browser }) => {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 }, isMobile: false, hasTouch: false });
  const page = await context.newPage();
  await openGame(page);
  const box = await page.locator('#root').boundingBox();
  expect(box).not.toBeNull();
  expect(box!.height).toBeGreaterThan(box!.width);
  // Equal margins mean x = 1280 - x - width, so 2x + width = 1280: a column 400 wide would start
  // at 440. Rounding absorbs fractions of a pixel.
  expect(Math.round(box!.x * 2 + box!.width)).toBe(1280);
  await context.close();
});
