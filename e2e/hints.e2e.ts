import { expect, test } from '@playwright/test';
import { cell, cellNamed, key, noTutorial, openGame, readBoard, solveBoardByTaps } from './helpers';
import { knockOnVersionLine } from './start_helpers';
import { startEasyGame, tipSettled } from './board_helpers';
import { solveSudoku } from '../src/test_support/sudoku_solver';

test('"Hint" names a step and its cell, the player enters the digit, and the summary counts the hint', async ({ page }) => {
  await startEasyGame(page);
  const { digits } = await readBoard(page);
  const solution = solveSudoku(digits)!;
  await page.getByRole('button', { name: 'Hint' }).click();
  const tip = page.getByText(/must be \d\.$/);
  await expect(tip).toBeVisible();
  const m = /^(Naked single|Hidden single): .*, so row (\d), column (\d) must be (\d)\.$/.exec((await tip.textContent()) ?? '');
  expect(m).not.toBeNull();
  const [r, c, d] = [Number(m![2]), Number(m![3]), Number(m![4])];
  expect(d).toBe(Number(solution[9 * (r - 1) + c - 1]));
  // Nothing is entered for the player; the target cell is selected, so the key enters it there.
  await expect(cell(page, r, c)).toHaveAccessibleName(cellNamed(`Row ${r}, column ${c}: empty`));
  await key(page, d).click();
  await expect(cell(page, r, c)).toHaveAccessibleName(cellNamed(`Row ${r}, column ${c}: ${d}`));
  await expect(tip).toHaveCount(0);
  await solveBoardByTaps(page);
  await expect(page.getByRole('heading', { name: 'Sudoku summary' })).toBeVisible();
  await expect(page.getByText('Hints used: 1')).toBeVisible();
});

test('"Hint" pressed again and again from the givens of the hardest bank puzzle solves it, never revealing a digit', async ({ page }) => {
  test.setTimeout(300_000);
  await openGame(page, { preferences: { ...noTutorial } });
  await knockOnVersionLine(page);
  const dialog = page.getByRole('dialog', { name: 'Enter board number:' });
  await dialog.getByRole('textbox').fill('500011'); // Beyond, board 11
  await dialog.getByRole('button', { name: 'Ok' }).click();
  const hint = page.getByRole('button', { name: 'Hint' });
  const summary = page.getByRole('heading', { name: 'Sudoku summary' });
  const said = page.getByRole('status', { name: 'Board announcements' }); // the tip line's text, told
  const hintText = /(must be \d|cannot be [\d, or]+|Remove [^.]+)\.\s*$/;
  let previous = '';
  // Counted here, not read from the page: the summary covers the board a moment after the last digit, and a
  // press aimed at "Hint" in that moment would wait for a button no longer shown.
  let open = [...(await readBoard(page)).digits].filter((d) => d === '0').length;
  // A long text stands over the controls as a panel: the player closes it to reach them. It is looked for once
  // it has taken its place; a press that still meets a covered control fails within the action's time instead of
  // waiting for the test's.
  const dismiss = page.getByRole('button', { name: 'Dismiss tip' });
  const closePanel = async () => {
    await tipSettled(page);
    if (await dismiss.isVisible()) await dismiss.click({ timeout: 10_000 });
  };
  for (let presses = 0; presses < 400 && open > 0; presses++) {
    await closePanel();
    await hint.click({ timeout: 10_000 });
    await expect(said).toHaveText(hintText);
    const text = (await said.textContent())!.trim();
    await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
    expect(text).not.toBe(previous); // every press shows something new
    expect(text).not.toMatch(/^No technique/);
    const placed = /must be (\d)\.$/.exec(text);
    if (placed) {
      await closePanel();
      await key(page, Number(placed[1])).click({ timeout: 10_000 }); // the hint selected its cell
      open--;
    }
    previous = placed ? '' : text;
  }
  await expect(summary).toBeVisible();
  await expect(page.getByText(/^Hints used: \d+$/)).toBeVisible();
});

test("at 320 px a forcing chain's long text is in the tip line whole, from its start, and scrolls to its end", async ({ page }) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 320, height: 568 });
  await openGame(page, { preferences: { ...noTutorial } });
  await knockOnVersionLine(page);
  const dialog = page.getByRole('dialog', { name: 'Enter board number:' });
  await dialog.getByRole('textbox').fill('500011'); // Beyond, board 11: a forcing chain comes within a few steps
  await dialog.getByRole('button', { name: 'Ok' }).click();
  const said = page.getByRole('status', { name: 'Board announcements' });
  const tip = page.getByRole('region', { name: 'Tip' });
  let text = '';
  for (let presses = 0; presses < 30 && !text.startsWith('Forcing chain'); presses++) {
    await page.getByRole('button', { name: 'Hint' }).click();
    await expect(said).toHaveText(/\.\s*$/);
    text = (await said.textContent())!.trim();
    const placed = /must be (\d)\.$/.exec(text);
    if (placed) await key(page, Number(placed[1])).click();
  }
  expect(text).toMatch(/^Forcing chain/);
  await expect(tip).toHaveText(text);
  const box = (await tip.boundingBox())!;
  expect([box.x >= 0, box.x + box.width <= 320, box.y >= 0, box.y + box.height <= 568]).toEqual([true, true, true, true]);
  const [top, tall] = await tip.evaluate((el) => [el.scrollTop, el.scrollHeight > el.clientHeight]);
  expect([top, tall]).toEqual([0, true]);
  // By key, once the line has focus: End takes it to the text's last line.
  await tip.focus();
  await page.keyboard.press('End');
  await expect.poll(() => tip.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)).toBeLessThanOrEqual(1);
});
