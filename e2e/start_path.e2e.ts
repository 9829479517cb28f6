// The way to a usable board runs none of the toolkit: with every chunk of MUI and emotion held back,
// the start and board screens draw and play; the menu opens once those chunks are let through.
import { expect, test, type Route } from '@playwright/test';
import { cell, key, noTutorial, openGame, readBoard, screenDrawn } from './helpers';
import { solveSudoku } from '../src/test_support/sudoku_solver';

// Markers of the toolkit's code: emotion's style sheets and MUI's class names.
const toolkitCode = /data-emotion|[\x60'"]Mui[A-Z]/;

test('the start and board screens play with every chunk of the toolkit held back, and add no runtime styles', async ({ page }) => {
  const held: Route[] = [];
  let holding = true;
  const bodies = new Map<Route, string>();
  await page.route('**/assets/*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (holding && toolkitCode.test(body)) {
      held.push(route);
      bodies.set(route, body);
      return;
    }
    await route.fulfill({ response, body });
  });

  await openGame(page, { preferences: noTutorial });
  await page.getByRole('button', { name: 'Easy', exact: true }).click();
  await expect(page.getByRole('progressbar', { name: 'Loading board' })).toHaveCount(0);
  const { digits } = await readBoard(page);
  const open = digits.indexOf('0');
  const [r, c] = [Math.floor(open / 9) + 1, (open % 9) + 1];
  const digit = Number(solveSudoku(digits)![open]);
  await cell(page, r, c).click();
  await key(page, digit).click();
  await expect(cell(page, r, c)).toHaveAccessibleName(new RegExp(`^Row ${r}, column ${c}: ${digit}`));
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(cell(page, r, c)).toHaveAccessibleName(new RegExp(`^Row ${r}, column ${c}: empty`));
  await page.getByRole('button', { name: 'Hint' }).click();
  await expect(page.getByRole('status', { name: 'Board announcements' })).toHaveText(/must be \d|does not fit|Remove \d/);
  // The toolkit's chunks are asked for once the board is in use (fetched ahead), but none has run.
  await expect.poll(() => held.length).toBeGreaterThan(0);
  expect(await page.locator('style[data-emotion]').count()).toBe(0);

  holding = false;
  for (const route of held) await route.fulfill({ body: bodies.get(route), contentType: 'text/javascript' });
  await screenDrawn(page);
  await page.getByRole('button', { name: 'Open game menu' }).click();
  await expect(page.getByRole('dialog', { name: 'Game menu' })).toBeVisible();
  await page.unrouteAll({ behavior: 'ignoreErrors' }); // chunks still on their way when the page closes
});

test('the board drawn ahead is the one its tap shows: no cell drawn again, entered at its heading, the clock from the show', async ({
  page,
}) => {
  await page.addInitScript(() => {
    (window as { __boardRenderCounts?: object }).__boardRenderCounts = { cells: 0, keys: 0, frame: 0 };
  });
  const cellsDrawn = () => page.evaluate(() => (window as unknown as { __boardRenderCounts: { cells: number } }).__boardRenderCounts.cells);
  await openGame(page, { preferences: noTutorial });
  await expect.poll(cellsDrawn, { timeout: 15_000 }).toBe(81);
  // Drawn, but hidden from assistive technology, and its game not begun.
  await expect(page.getByRole('grid', { name: 'Sudoku board' })).toHaveCount(0);
  await page.waitForTimeout(2500);

  await page.getByRole('button', { name: 'Easy', exact: true }).click();
  await expect(page.getByRole('grid', { name: 'Sudoku board' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Sudoku, Easy', exact: true })).toBeFocused();
  expect(await page.getByText(/^Time:/).textContent()).toMatch(/^Time: 00:00:0[01]$/);
  expect(await cellsDrawn()).toBe(81);
  await expect(page.getByText(/^Time:/)).toHaveText(/^Time: 00:00:0[2-9]$/, { timeout: 5000 });
});
