import { expect, test } from '@playwright/test';
import { cell, cellNamed, key, readBoard, solveBoardByTaps } from './helpers';
import { startEasyGame } from './board_helpers';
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
