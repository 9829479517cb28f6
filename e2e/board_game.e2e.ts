import { expect, test } from '@playwright/test';
import { cell, cellNamed, key, readBoard, solveBoardByTaps, tapBack } from './helpers';
import { openMenu, openRoutes, topRouteName } from './start_helpers';
import { solveSudoku } from '../src/test_support/sudoku_solver';
import {
  backgroundOf,
  candidates,
  colors,
  holdKeyWithMouse,
  holdKeyWithTouch,
  keyBackground,
  position,
  startEasyGame,
  vibrations,
} from './board_helpers';

test('a whole game played through taps reaches the summary once', async ({ page }) => {
  await startEasyGame(page);
  await expect(page.getByText(/^Level: Easy$/)).toBeVisible();
  await expect(page.getByText(/^Par: \d\d:\d\d$/)).toBeVisible();
  await page.screenshot({ path: 'test-results/board-start.png' });
  await solveBoardByTaps(page);
  await expect(page.getByRole('heading', { name: 'Sudoku summary' })).toBeVisible();
  const routes = await openRoutes(page);
  expect(routes.map((r) => r.name)).toEqual(['/startSudokoBoard', '/showSummaryPage']);
});

test('a conflicting number is refused: the board is unchanged and the cell is marked for 2 s', async ({ page }) => {
  await startEasyGame(page);
  const { digits } = await readBoard(page);
  const open = digits.indexOf('0');
  const [r, c] = position(open);
  // A digit that already stands in the cell's row, column or block.
  const conflicting = [1, 2, 3, 4, 5, 6, 7, 8, 9].find((n) => !candidates(digits, open).includes(n))!;
  await cell(page, r, c).click();
  await key(page, conflicting).click();
  await expect(cell(page, r, c)).toHaveAccessibleName(cellNamed(`Row ${r}, column ${c}: empty`));
  expect(await backgroundOf(page, r, c)).toBe(colors.error);
  expect(await vibrations(page)).toEqual([{ durationMs: 500, amplitude: 64 }]);
  expect((await readBoard(page)).digits).toBe(digits);
  await expect.poll(() => backgroundOf(page, r, c), { timeout: 4000 }).toBe(colors.selected);
});

test('fixed-number mode by long press, with touch and with a mouse, and off again', async ({ page }) => {
  await startEasyGame(page);
  const { digits } = await readBoard(page);
  const solution = solveSudoku(digits)!;
  const openCellsOf = (n: number) => [...solution].map((s, i) => (s === String(n) && digits[i] === '0' ? i : -1)).filter((i) => i >= 0);
  // The digit with the most open cells, so the three placed here do not complete it (a completed key is dimmed).
  const d = [1, 2, 3, 4, 5, 6, 7, 8, 9].reduce((best, n) => (openCellsOf(n).length > openCellsOf(best).length ? n : best));
  const targets = openCellsOf(d);
  expect(targets.length).toBeGreaterThanOrEqual(4);

  const holds = (i: number) =>
    expect(cell(page, ...position(i))).toHaveAccessibleName(new RegExp(`: ${d}(?:, selected)?(?:, completed number)?$`));

  await holdKeyWithTouch(page, d);
  expect(await keyBackground(page, d)).toBe(colors.sameNumber);
  for (const i of targets.slice(0, 2)) await cell(page, ...position(i)).click();
  for (const i of targets.slice(0, 2)) await holds(i);

  await holdKeyWithMouse(page, d); // off; the selection stays on targets[1]
  expect(await keyBackground(page, d)).toBe(colors.canvas);
  await holds(targets[1]); // a release counted as a tap would have erased it
  const last = targets[targets.length - 1];
  const [r, c] = position(last);
  await cell(page, r, c).click();
  await expect(cell(page, r, c)).toHaveAccessibleName(cellNamed(`Row ${r}, column ${c}: empty`));

  await holdKeyWithMouse(page, d); // on again
  expect(await keyBackground(page, d)).toBe(colors.sameNumber);
  await cell(page, r, c).click();
  await holds(last);
  await holdKeyWithTouch(page, d); // off by touch; the filled cell stays selected
  expect(await keyBackground(page, d)).toBe(colors.canvas);
  await holds(last);
});

test('note mode: notes hidden under a number show again after it is erased', async ({ page }) => {
  await startEasyGame(page);
  const { digits } = await readBoard(page);
  const solution = solveSudoku(digits)!;
  // An open cell with two candidates besides its answer.
  const open = [...digits].findIndex((d, i) => d === '0' && candidates(digits, i).length >= 3);
  expect(open).toBeGreaterThanOrEqual(0);
  const [r, c] = position(open);
  const answer = Number(solution[open]);
  const notes = candidates(digits, open)
    .filter((n) => n !== answer)
    .slice(0, 2);

  const noteButton = page.getByRole('button', { name: 'Press to toggle Note mode' });
  await noteButton.click();
  await expect(noteButton).toHaveAttribute('aria-pressed', 'true');
  await cell(page, r, c).click();
  for (const n of notes) await key(page, n).click();
  await expect(cell(page, r, c)).toHaveAccessibleName(cellNamed(`Row ${r}, column ${c}: empty, notes ${notes.join(' ')}`));

  await noteButton.click();
  await expect(noteButton).toHaveAttribute('aria-pressed', 'false');
  await key(page, answer).click();
  await expect(cell(page, r, c)).toHaveAccessibleName(cellNamed(`Row ${r}, column ${c}: ${answer}`));
  await key(page, answer).click(); // erase
  await expect(cell(page, r, c)).toHaveAccessibleName(cellNamed(`Row ${r}, column ${c}: empty, notes ${notes.join(' ')}`));
});

test('"Reset board" restores the givens and keeps the clock running', async ({ page }) => {
  await startEasyGame(page);
  const { digits } = await readBoard(page);
  const openCount = [...digits].filter((d) => d === '0').length;
  await solveBoardByTaps(page, { leaveOpen: openCount - 5 });
  expect((await readBoard(page)).digits).not.toBe(digits);
  await expect(page.getByText(/^Time: 00:00:0[2-9]$/)).toBeVisible({ timeout: 5000 });
  const before = (await page.getByText(/^Time:/).textContent())!;

  const menu = await openMenu(page);
  await expect(menu.getByRole('button', { name: 'Check board' })).toHaveCount(0); // automatic check is on
  await menu.getByRole('button', { name: 'Reset board' }).click();
  await expect(menu).toBeHidden();
  expect((await readBoard(page)).digits).toBe(digits);
  await expect.poll(async () => (await page.getByText(/^Time:/).textContent())! > before).toBe(true);
  expect((await page.getByText(/^Time:/).textContent())!).toMatch(/^Time: 00:00:\d\d$/);
});

test('leaving: the back dialog ("No" stays, "Yes" leaves), the browser back button, and "End game"', async ({ page }) => {
  await startEasyGame(page);
  const question = page.getByRole('dialog', { name: 'Do you really want to stop solving this Sudoko?' });

  await tapBack(page);
  await question.getByRole('button', { name: 'No' }).click();
  await expect(question).toBeHidden();
  expect(await topRouteName(page)).toBe('/startSudokoBoard');

  // The back action with the menu open only closes the menu.
  const menu = await openMenu(page);
  await page.goBack();
  await expect(menu).toBeHidden();
  await expect(question).toHaveCount(0);

  await page.goBack();
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('button', { name: 'Easy', exact: true })).toBeVisible();
  expect(await openRoutes(page)).toEqual([]);

  await page.getByRole('button', { name: 'Easy', exact: true }).click();
  await expect(page.getByRole('grid', { name: 'Sudoku board' })).toBeVisible();
  await (await openMenu(page)).getByRole('button', { name: 'End game' }).click();
  await expect(page.getByRole('button', { name: 'Easy', exact: true })).toBeVisible();
  await expect(question).toHaveCount(0);
  expect(await openRoutes(page)).toEqual([]);
});

test('a full wrong board with the automatic check shows the failure dialog once', async ({ page }) => {
  await startEasyGame(page);
  // Let wrong numbers in for this game.
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Game options' }).click();
  await menu.getByRole('switch', { name: 'Check numbers entered' }).click();
  await expect(menu.getByRole('switch', { name: 'Check numbers entered' })).not.toBeChecked();
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();

  const { digits } = await readBoard(page);
  const solution = await solveBoardByTaps(page, { leaveOpen: 1 });
  const last = digits.lastIndexOf('0');
  const wrong = (Number(solution[last]) % 9) + 1;
  await cell(page, ...position(last)).click();
  await key(page, wrong).click();

  const failure = page.getByRole('dialog', { name: 'Unfortunately the Sudoku is not correctly solved ...' });
  await expect(failure).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await failure.getByRole('button', { name: 'Ok' }).click();
  await expect(failure).toBeHidden();
  // A further tap ends with the check again; shown once means it stays closed. The tap is handled
  // once the tapped cell, away from the last one's row and column, takes the colour of its number.
  const [lastRow, lastColumn] = position(last);
  const other = [...solution].findIndex((d, i) => d !== String(wrong) && position(i)[0] !== lastRow && position(i)[1] !== lastColumn);
  expect(await backgroundOf(page, ...position(other))).toBe(colors.canvas);
  await cell(page, ...position(other)).click();
  await expect.poll(() => backgroundOf(page, ...position(other))).toBe(colors.sameNumber);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await topRouteName(page)).toBe('/startSudokoBoard');
});

test('the clock stops while the page is hidden, and runs on under the help screen', async ({ page }) => {
  await page.clock.install();
  await startEasyGame(page);
  // Paused well ahead of the page's time: the round trips before the pause takes hold must not overtake it
  // under load (a pause in the past throws). The test only measures the clock's steps from here.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5_000);
  const seconds = async () => {
    const [h, m, s] = (await page.getByText(/^Time:/).textContent())!.replace('Time: ', '').split(':').map(Number);
    return 3600 * h + 60 * m + s;
  };
  const setHidden = (hidden: boolean) =>
    page.evaluate((h) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);

  await page.clock.runFor(1000);
  const start = await seconds();
  await page.clock.runFor(5000);
  expect(await seconds()).toBe(start + 5);

  await setHidden(true);
  await page.clock.runFor(60_000);
  await setHidden(false);
  await page.clock.runFor(1000);
  expect(await seconds()).toBe(start + 6);

  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Help - how to play' }).click();
  await page.clock.runFor(1000); // the menu's closing transition
  await expect(page.getByRole('heading', { name: 'Sudoku - How to play' })).toBeVisible();
  await page.clock.runFor(60_000);
  await tapBack(page);
  await expect(page.getByRole('grid', { name: 'Sudoku board' })).toBeVisible();
  await page.clock.runFor(1000);
  expect(await seconds()).toBe(start + 6 + 62);
});
