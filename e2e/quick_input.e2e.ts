// Quick and repeated input: the back guard after the tutorial, two backs at once, double taps.
import { expect, test } from '@playwright/test';
import { cell, key, noTutorial, openGame, readBoard, tapBack } from './helpers';
import { startEasyGame } from './board_helpers';
import { solveSudoku } from '../src/test_support/sudoku_solver';
import { openMenu, openRoutes, topRouteName } from './start_helpers';

const leaveQuestion = 'Do you really want to stop solving this Sudoko?';

test('a new installation: "Easy", "Skip", then the browser back asks before leaving the game', async ({ page }) => {
  await openGame(page);
  await page.getByRole('button', { name: 'Easy', exact: true }).click();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByRole('grid', { name: 'Sudoku board' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog', { name: leaveQuestion })).toBeVisible();
  expect(await topRouteName(page)).toBe('/startSudokoBoard');
  // Still on the game's page: a second back only closes the question.
  await page.goBack();
  await expect(page.getByRole('dialog', { name: leaveQuestion })).toHaveCount(0);
  await expect(page.getByRole('grid', { name: 'Sudoku board' })).toBeVisible();
});

test('two browser backs 3 ms apart leave the player in the game', async ({ page }) => {
  await openGame(page, { preferences: noTutorial });
  await page.getByRole('button', { name: 'Easy', exact: true }).click();
  await expect(page.getByRole('grid', { name: 'Sudoku board' })).toBeVisible();
  const url = page.url();
  // Two presses of the browser's back button, the second before the first one's popstate has run.
  await Promise.all([page.goBack(), page.waitForTimeout(3).then(() => page.goBack())]);
  await page.waitForTimeout(300);
  expect(page.url()).toBe(url);
  expect(await topRouteName(page)).toBe('/startSudokoBoard');
  // Each back reached the game (the second may already have closed the question the first opened).
  const question = page.getByRole('dialog', { name: leaveQuestion });
  if (await question.isVisible()) await question.getByRole('button', { name: 'No' }).click();
  await expect(page.getByRole('grid', { name: 'Sudoku board' })).toBeVisible();
  // The guard is still in place afterwards.
  await page.goBack();
  await expect(question).toBeVisible();
  expect(page.url()).toBe(url);
});

for (const where of ['start', 'board'] as const) {
  test(`two taps 30 ms apart on a menu entry of the ${where} screen open one screen`, async ({ page }) => {
    await openGame(page, { preferences: noTutorial });
    if (where === 'board') {
      await page.getByRole('button', { name: 'Easy', exact: true }).click();
      await expect(page.getByRole('grid', { name: 'Sudoku board' })).toBeVisible();
    }
    const below = (await openRoutes(page)).map((r) => r.name);
    for (const entry of ['Statistics', 'Help - how to play']) {
      const menu = await openMenu(page);
      const button = menu.getByRole('button', { name: entry });
      await button.click({ trial: true }); // waits until the sliding menu stands still
      const box = (await button.boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.click(x, y);
      await page.waitForTimeout(30);
      await page.mouse.click(x, y);
      await page.waitForTimeout(300);
      const names = (await openRoutes(page)).map((r) => r.name);
      expect(names.slice(below.length)).toHaveLength(1);
      await tapBack(page);
      await expect.poll(async () => (await openRoutes(page)).map((r) => r.name)).toEqual(below);
    }
  });
}

test('touch taps on a cell and on a key count once each: three taps on a key are three moves', async ({ page }) => {
  await startEasyGame(page);
  const { digits } = await readBoard(page);
  const open = digits.indexOf('0');
  const [r, c] = [Math.floor(open / 9) + 1, (open % 9) + 1];
  const digit = Number(solveSudoku(digits)![open]);
  await cell(page, r, c).tap();
  await expect(cell(page, r, c)).toHaveAccessibleName(`Row ${r}, column ${c}: empty, selected`);
  await page.getByRole('button', { name: 'Press to toggle Note mode' }).tap();
  const withNote = `Row ${r}, column ${c}: empty, notes ${digit}, selected`;
  const without = `Row ${r}, column ${c}: empty, selected`;
  for (const expected of [withNote, without, withNote]) {
    await key(page, digit).tap();
    await expect(cell(page, r, c)).toHaveAccessibleName(expected);
  }
  // Had a tap also counted its emulated click, there would be more than three moves to undo.
  const undo = page.getByRole('button', { name: 'Undo' });
  for (let n = 0; n < 3; n++) await undo.click();
  await expect(undo).toBeDisabled();
  await expect(cell(page, r, c)).toHaveAccessibleName(without);
});

test('five browser backs taken in one task leave the player on the game page', async ({ page }) => {
  await startEasyGame(page);
  const url = page.url();
  await page.evaluate(() => {
    for (let i = 0; i < 5; i++) history.back();
  });
  // Five back actions: the question opens, closes, opens, closes and opens again.
  await expect(page.getByRole('dialog', { name: leaveQuestion })).toBeVisible();
  expect(page.url()).toBe(url);
  expect(await topRouteName(page)).toBe('/startSudokoBoard');
  await page.goBack();
  await expect(page.getByRole('dialog', { name: leaveQuestion })).toHaveCount(0);
  await expect(page.getByRole('grid', { name: 'Sudoku board' })).toBeVisible();
});

for (const gap of [0, 150, 300]) {
  test(`a double tap on "End game", ${gap} ms apart, ends the game and starts none`, async ({ page }) => {
    await startEasyGame(page);
    const entry = (await openMenu(page)).getByRole('button', { name: 'End game' });
    await entry.click({ trial: true }); // waits until the sliding menu stands still
    const box = (await entry.boundingBox())!;
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, gap };
    // Both taps land on whatever the page shows at that point at that moment, timed by the page's own clock (the
    // test's round trips would stretch the gap under load).
    await page.evaluate(async ({ x, y, gap }) => {
      const tap = () => {
        const target = document.elementFromPoint(x, y);
        if (target instanceof HTMLElement) target.click();
      };
      tap();
      await new Promise((resolve) => setTimeout(resolve, gap));
      tap();
    }, point);
    expect(await openRoutes(page)).toEqual([]);
    // It was no miss: where both taps landed, "Easy" stands once the menu has gone.
    await expect(page.getByRole('dialog', { name: 'Game menu' })).toHaveCount(0);
    const onEasy = await page.evaluate(({ x, y }) => document.elementsFromPoint(x, y).some((el) => el.textContent === 'Easy'), point);
    expect(onEasy, 'the tap point lies on "Easy"').toBe(true);
    // Once the moment has passed, "Easy" takes a tap again.
    await page.getByRole('button', { name: 'Easy', exact: true }).click();
    await expect(page.getByRole('grid', { name: 'Sudoku board' })).toBeVisible();
  });
}
