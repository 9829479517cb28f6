import { expect, test, type Page } from '@playwright/test';
import { cell, key, readBoard, tapBack } from './helpers';
import { position, startEasyGame } from './board_helpers';
import { solveSudoku } from '../src/test_support/sudoku_solver';

const continueButton = (page: Page) => page.getByRole('button', { name: /^Continue game: / });
const noteButton = (page: Page) => page.getByRole('button', { name: 'Press to toggle Note mode' });

/** The stored game in progress as the game wrote it, or undefined. */
async function storedGame(
  page: Page,
): Promise<{ entries: string; notes: number[]; timeUsedMicroseconds: number; movesPlayed: number } | undefined> {
  const text = await page.evaluate(async () => {
    const services = window.__SUDOKU__!.platform as { preferences: { getString(k: string): Promise<string | undefined> } };
    return services.preferences.getString('GameInProgress');
  });
  return text === undefined ? undefined : JSON.parse(text);
}

async function clockSeconds(page: Page): Promise<number> {
  const text = (await page.getByText(/^Time: \d\d:\d\d:\d\d$/).textContent()) ?? '';
  const [h, m, s] = text.slice('Time: '.length).split(':').map(Number);
  return 3600 * h + 60 * m + s;
}

/** Two open cells: the first gets its digit, the second a note. */
async function playTwoMoves(page: Page): Promise<{ digitCell: [number, number]; digit: number; noteCell: [number, number]; note: number }> {
  const { digits } = await readBoard(page);
  const open = [...digits].map((d, i) => (d === '0' ? i : -1)).filter((i) => i >= 0);
  // Digits of the solution are never refused, whatever else stands.
  const solution = solveSudoku(digits)!;
  const digitCell = position(open[0]);
  const digit = Number(solution[open[0]]);
  const noteCell = position(open[1]);
  const note = Number(solution[open[1]]);
  await cell(page, ...digitCell).click();
  await key(page, digit).click();
  await expect(cell(page, ...digitCell)).toHaveAttribute(
    'aria-label',
    new RegExp(`^Row ${digitCell[0]}, column ${digitCell[1]}: ${digit}(,|$)`),
  );
  await noteButton(page).click();
  await cell(page, ...noteCell).click();
  await key(page, note).click();
  await expect(cell(page, ...noteCell)).toHaveAttribute('aria-label', new RegExp(`: empty, notes ${note}(,|$)`));
  await noteButton(page).click();
  return { digitCell, digit, noteCell, note };
}

const cellNames = (page: Page) =>
  page
    .getByRole('grid', { name: 'Sudoku board' })
    .getByRole('gridcell')
    .evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label')));

test('moves are stored without any lifecycle event; after a reload "Continue game" restores board, notes and clock', async ({ page }) => {
  await startEasyGame(page);
  const { digitCell, digit } = await playTwoMoves(page);
  await expect.poll(async () => (await clockSeconds(page)) >= 2).toBe(true);
  // The coalesced write lands on its own, a fraction of a second after the moves: a kill now loses nothing.
  await expect.poll(async () => (await storedGame(page))?.notes.some((n) => n !== 0)).toBe(true);
  const i = 9 * (digitCell[0] - 1) + digitCell[1] - 1;
  expect((await storedGame(page))!.entries[i]).toBe(String(digit));
  const names = await cellNames(page);
  const secondsBefore = await clockSeconds(page);

  await page.reload();
  const button = continueButton(page);
  await expect(button).toHaveAccessibleName(/^Continue game: Easy, \d\d:\d\d$/);
  const [, mm, ss] = /(\d\d):(\d\d)$/.exec((await button.textContent()) ?? '')!;
  expect(60 * Number(mm) + Number(ss)).toBeGreaterThanOrEqual(secondsBefore);
  // Above the level buttons.
  expect((await button.boundingBox())!.y).toBeLessThan((await page.getByRole('button', { name: 'Easy', exact: true }).boundingBox())!.y);

  await button.click();
  await expect(page.getByRole('grid', { name: 'Sudoku board' })).toBeVisible();
  // The same cells, notes and selection (the note cell was selected last).
  expect(await cellNames(page)).toEqual(names);
  expect(await clockSeconds(page)).toBeGreaterThanOrEqual(secondsBefore);
  const resumedAt = await clockSeconds(page);
  await expect.poll(() => clockSeconds(page)).toBeGreaterThan(resumedAt);
  // The history came along: the note, then the digit, can be taken back.
  await page.getByRole('button', { name: 'Undo' }).click();
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(cell(page, ...digitCell)).toHaveAttribute('aria-label', new RegExp(`^Row ${digitCell[0]}, column ${digitCell[1]}: empty`));
  await expect(page.getByRole('button', { name: 'Undo' })).toBeDisabled();
});

test('"Undo" and "Redo" step through the moves and are disabled at either end', async ({ page }) => {
  await startEasyGame(page);
  const undo = page.getByRole('button', { name: 'Undo' });
  const redo = page.getByRole('button', { name: 'Redo' });
  for (const b of [undo, redo]) {
    const box = (await b.boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
  }
  await expect(undo).toBeDisabled();
  await expect(redo).toBeDisabled();
  const before = await cellNames(page);
  const { digitCell, digit, noteCell, note } = await playTwoMoves(page);
  const after = await cellNames(page);
  const digitName = new RegExp(`^Row ${digitCell[0]}, column ${digitCell[1]}: ${digit}(,|$)`);
  const noteName = new RegExp(`^Row ${noteCell[0]}, column ${noteCell[1]}: empty, notes ${note}(,|$)`);

  await undo.click();
  await expect(cell(page, ...noteCell)).not.toHaveAttribute('aria-label', noteName);
  await expect(cell(page, ...digitCell)).toHaveAttribute('aria-label', digitName);
  await undo.click();
  await expect(cell(page, ...digitCell)).not.toHaveAttribute('aria-label', digitName);
  await expect(undo).toBeDisabled();
  // The board is back as it was; the note cell stays selected.
  expect((await cellNames(page)).map((n) => n?.replace(', selected', ''))).toEqual(before);

  await redo.click();
  await expect(cell(page, ...digitCell)).toHaveAttribute('aria-label', digitName);
  await redo.click();
  await expect(cell(page, ...noteCell)).toHaveAttribute('aria-label', noteName);
  await expect(redo).toBeDisabled();
  expect(await cellNames(page)).toEqual(after);

  // A new move after an undo drops what could have been redone.
  await undo.click();
  await expect(redo).toBeEnabled();
  await noteButton(page).click();
  await cell(page, ...noteCell).click();
  await key(page, note).click();
  await expect(redo).toBeDisabled();
});

test('"Yes" in the leave dialog leaves nothing to continue, also after a reload', async ({ page }) => {
  await startEasyGame(page);
  await playTwoMoves(page);
  await expect.poll(async () => (await storedGame(page))?.movesPlayed).toBe(2); // the write that holds both moves, not an earlier one
  await tapBack(page);
  await page.getByRole('dialog', { name: 'Do you really want to stop solving this Sudoko?' }).getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('button', { name: 'Easy', exact: true })).toBeVisible();
  await expect.poll(() => storedGame(page)).toBeUndefined();
  await expect(continueButton(page)).toHaveCount(0);

  await page.reload();
  await expect(page.getByRole('button', { name: 'Easy', exact: true })).toBeVisible();
  expect(await storedGame(page)).toBeUndefined();
  await expect(continueButton(page)).toHaveCount(0);
});

/** Writes `text` as the stored game in progress, as a broken or hostile store could hold it. */
async function storeGameText(page: Page, text: string): Promise<void> {
  await page.evaluate(async (t) => {
    const services = window.__SUDOKU__!.platform as { preferences: { setString(k: string, v: string): Promise<void> } };
    await services.preferences.setString('GameInProgress', t);
  }, text);
}

test('prototype keys in a stored game are read past, impossible values offer no "Continue game", and the start screen plays on', async ({
  page,
}) => {
  await startEasyGame(page);
  await playTwoMoves(page);
  await expect.poll(async () => (await storedGame(page))?.movesPlayed).toBe(2); // the write that holds both moves, not an earlier one
  const text = await page.evaluate(async () => {
    const services = window.__SUDOKU__!.platform as { preferences: { getString(k: string): Promise<string | undefined> } };
    return (await services.preferences.getString('GameInProgress'))!;
  });
  const poisoned = [
    `{"__proto__":{"gameOver":true},${text.slice(1)}`,
    text.replace('"aids":{', '"aids":{"__proto__":{"x":1},"constructor":{"prototype":{"y":1}},'),
    text.replace(/"hintsUsed":\d+/, '"hintsUsed":-100'),
    text.replace(/"parTimeInSeconds":\d+/, '"parTimeInSeconds":1000000'),
  ];
  for (const [k, t] of poisoned.entries()) {
    await storeGameText(page, t);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Easy', exact: true })).toBeVisible();
    // Keys that name the prototype are plain data, read past: the game they stand in is offered as it is.
    // Values no game has (negative hints, a par time past ten hours) make the text unreadable: nothing is offered.
    await expect(continueButton(page)).toHaveCount(k < 2 ? 1 : 0);
  }
  await page.getByRole('button', { name: 'Easy', exact: true }).click();
  await expect(page.getByRole('grid', { name: 'Sudoku board' })).toBeVisible();
});

test('a new game asks before it replaces the saved one: "Cancel" keeps it, "Start new game" starts', async ({ page }) => {
  await startEasyGame(page);
  await playTwoMoves(page);
  await expect.poll(async () => (await storedGame(page))?.movesPlayed).toBe(2); // the write that holds both moves, not an earlier one
  await page.reload();
  await expect(continueButton(page)).toBeVisible();
  const question = page.getByRole('dialog', { name: /^Start a new game\? Your game in progress \(Easy, \d\d:\d\d\) will be lost\.$/ });
  await page.getByRole('button', { name: 'Medium', exact: true }).click();
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
  await expect(continueButton(page)).toBeVisible();
  await page.getByRole('button', { name: 'Medium', exact: true }).click();
  await question.getByRole('button', { name: 'Start new game' }).click();
  await expect(page.getByRole('grid', { name: 'Sudoku board' })).toBeVisible();
  await expect(page.getByText('Level: Medium')).toBeVisible();
});
