import { expect, test, type Page } from '@playwright/test';
import { noTutorial, openGame, screenDrawn } from './helpers';
import { openRoutes } from './start_helpers';

const firstWords = ['To play - insert', 'Pressing the pencil button', 'For fast play in the early phase', 'Go to the game options menu'];

function slide(page: Page, n: number) {
  return page.getByRole('group', { name: `Slide ${n} of 4` });
}

async function routeNames(page: Page): Promise<string[]> {
  return (await openRoutes(page)).map((r) => r.name);
}

/** A finger moving sideways across the slider, through the browser's own touch input. */
async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = 400;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let i = 1; i <= 5; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * i) / 5, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('before the first game, Next walks the four pages with their pictures and Done goes on to the board', async ({ page }) => {
  await openGame(page); // a new installation: the tutorial is still due
  await page.getByRole('button', { name: 'Easy' }).click();
  await expect(page.getByRole('region', { name: 'Quick tutorial' })).toBeVisible();
  expect(await routeNames(page)).toEqual(['/showQuickIntro']);

  for (let n = 1; n <= 4; n++) {
    const current = slide(page, n);
    await expect(current).toBeVisible();
    await expect(current.getByText(firstWords[n - 1], { exact: false })).toBeVisible();
    const image = current.getByRole('img');
    await expect(image).toBeVisible();
    await expect.poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // Measured while the page may still be sliding in, which adds a fraction of a pixel.
    const box = await image.boundingBox();
    expect(box?.width).toBeCloseTo(200, 0);
    expect(box?.height).toBeCloseTo(200, 0);
    // No slide has a title, so none offers a heading without a name.
    await expect(current.getByRole('heading')).toHaveCount(0);
    if (n < 4) {
      await expect(page.getByRole('button', { name: 'Done' })).toHaveCount(0);
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(slide(page, n)).toBeHidden();
    }
  }
  await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/startSudokoBoard']);
});

test('Skip on the first page also lets the waiting game start', async ({ page }) => {
  await openGame(page);
  await page.getByRole('button', { name: 'Medium' }).click();
  await expect(slide(page, 1)).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/startSudokoBoard']);
});

test('from the menu, a swipe turns the pages and Skip returns to the start screen', async ({ page }) => {
  await openGame(page, { preferences: { ...noTutorial } });
  await screenDrawn(page);
  await page.getByRole('button', { name: 'Open game menu' }).click();
  await page.getByRole('dialog', { name: 'Game menu' }).getByRole('button', { name: 'Quick tutorial' }).click();
  await expect(slide(page, 1)).toBeVisible();

  await swipe(page, 320, 80);
  await expect(slide(page, 2)).toBeVisible();
  await expect(slide(page, 1)).toBeHidden();
  await swipe(page, 80, 320);
  await expect(slide(page, 1)).toBeVisible();

  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByRole('heading', { name: 'Sudoku', exact: true })).toBeVisible();
  expect(await routeNames(page)).toEqual([]);
});

test('a description longer than five lines is shown whole, on a page that scrolls', async ({ page }) => {
  await page.setViewportSize({ width: 280, height: 560 });
  await openGame(page, { preferences: { ...noTutorial } });
  await screenDrawn(page);
  await page.getByRole('button', { name: 'Open game menu' }).click();
  await page.getByRole('dialog', { name: 'Game menu' }).getByRole('button', { name: 'Quick tutorial' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  const text = slide(page, 3).getByText(firstWords[2], { exact: false });
  await expect(text).toBeVisible();
  const m = await text.evaluate((el) => ({
    shown: el.clientHeight,
    full: el.scrollHeight,
    line: parseFloat(getComputedStyle(el).lineHeight),
  }));
  expect(m.full).toBe(m.shown);
  expect(Math.round(m.shown / m.line)).toBeGreaterThan(5);
  // Taller than the page: the page's column scrolls, and takes the focus for keys.
  const column = await text.evaluate((el) => {
    const scroller = el.parentElement!;
    return { overflow: scroller.scrollHeight > scroller.clientHeight, tabIndex: scroller.tabIndex };
  });
  expect(column).toEqual({ overflow: true, tabIndex: 0 });
});
