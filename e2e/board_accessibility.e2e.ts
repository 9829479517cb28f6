// The start and board screens for players without a pointer or without sight: axe finds nothing
// serious, and a whole game is played and heard with the keyboard alone.
import { expect, test, type Page } from '@playwright/test';
import { cell, key, noTutorial, openGame, readBoard, tapBack } from './helpers';
import { candidates, holdKeyWithMouse, position, startEasyGame } from './board_helpers';
import { solveSudoku } from '../src/test_support/sudoku_solver';
import { seriousFindings } from './axe_findings';

function announcements(page: Page) {
  return page.getByRole('status', { name: 'Board announcements' });
}

function grid(page: Page) {
  return page.getByRole('grid', { name: 'Sudoku board' });
}

/** Tabs forward until a cell of the grid has focus; returns its name. */
async function tabIntoGrid(page: Page): Promise<string> {
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    const name = await page.evaluate(() =>
      document.activeElement?.getAttribute('role') === 'gridcell' ? document.activeElement.getAttribute('aria-label') : null,
    );
    if (name !== null) return name;
  }
  throw new Error('Tab never reached the grid');
}

async function arrowsTo(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  const [dr, dc] = [to[0] - from[0], to[1] - from[1]];
  for (let i = 0; i < Math.abs(dr); i++) await page.keyboard.press(dr > 0 ? 'ArrowDown' : 'ArrowUp');
  for (let i = 0; i < Math.abs(dc); i++) await page.keyboard.press(dc > 0 ? 'ArrowRight' : 'ArrowLeft');
}

// Every scheme, on the phone sizes the board is laid out for.
const phones = [
  [390, 844],
  [320, 568],
  [360, 640],
  [412, 915],
] as const;
for (const scheme of [1, 2, 3, 4, 5, 6, 7, 8]) {
  const [width, height] = phones[scheme % phones.length];
  test(`axe finds nothing serious on the start and board screens in colour scheme ${scheme} at ${width} x ${height}`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openGame(page, { preferences: { ...noTutorial, ColorSchemeIndex: scheme } });
    await expect(page.getByRole('button', { name: /^Daily challenge, not completed today$/ })).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);

    await page.getByRole('button', { name: 'Easy', exact: true }).click();
    await expect(grid(page)).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading board' })).toHaveCount(0);
    const { digits } = await readBoard(page);
    // An open cell with a noted digit that also stands as a given: a cell with one candidate may have just the
    // digit the givens lack (a board may lack one digit among its givens, never two).
    const open = [...digits].findIndex(
      (d, i) =>
        d === '0' &&
        candidates(digits, i)
          .slice(0, 3)
          .some((n) => digits.includes(String(n))),
    );
    const [r, c] = position(open);
    await cell(page, r, c).click();
    await expect(cell(page, r, c)).toHaveAccessibleName(/, selected$/);
    expect(await seriousFindings(page)).toEqual([]);

    // Notes, with a highlighted number: a given of the note's digit highlights its notes in red.
    const noteButton = page.getByRole('button', { name: 'Press to toggle Note mode' });
    await noteButton.click();
    const notes = candidates(digits, open).slice(0, 3);
    for (const d of notes) await key(page, d).click();
    await expect(cell(page, r, c)).toHaveAccessibleName(new RegExp(`: empty, notes ${notes.join(' ')}, selected$`));
    // A given of one of the noted digits marks that note.
    const given = [...digits].findIndex((d) => notes.includes(Number(d)));
    await cell(page, ...position(given)).click();
    expect(await seriousFindings(page)).toEqual([]);

    await tapBack(page);
    await expect(page.getByRole('dialog', { name: 'Do you really want to stop solving this Sudoko?' })).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
  });
}

test('a whole Easy board is solved and heard with the keyboard alone', async ({ page }) => {
  await startEasyGame(page);
  const { digits } = await readBoard(page);
  const solution = solveSudoku(digits)!;
  // The grid is one tab stop; with nothing selected it is the first cell, and it is not selected by focus.
  expect(await tabIntoGrid(page)).toMatch(/^Row 1, column 1: /);
  await expect(grid(page).locator('[tabindex="0"]')).toHaveCount(1);

  // An arrow against the board's edge stays put, and selects the cell under the keyboard.
  await page.keyboard.press('ArrowLeft');
  await expect(cell(page, 1, 1)).toHaveAccessibleName(/^Row 1, column 1: .*, selected/);
  let at: [number, number] = [1, 1];
  const open = [...digits].map((d, i) => (d === '0' ? i : -1)).filter((i) => i >= 0);
  for (const [n, i] of open.entries()) {
    const to = position(i);
    await arrowsTo(page, at, to);
    at = to;
    await expect(cell(page, ...to)).toBeFocused();
    await expect(cell(page, ...to)).toHaveAccessibleName(/, selected/);
    await page.keyboard.press(solution[i]);
    if (n < open.length - 1) await expect(announcements(page)).toHaveText(`Row ${to[0]}, column ${to[1]}: ${solution[i]}`);
  }
  await expect(page.getByRole('heading', { name: 'Sudoku summary' })).toBeVisible();
  // The live region stays outside the covered board, so the screen reader still hears it.
  await expect(announcements(page)).toHaveText('Board solved');
});

test('keys: refused digits and notes are said with their place, N, erase, undo and redo, a held digit and Escape', async ({ page }) => {
  await startEasyGame(page);
  const { digits } = await readBoard(page);
  const solution = solveSudoku(digits)!;
  // An open cell in a row that holds a given (a board may have a row without any).
  const open = [...digits].findIndex((d, i) => d === '0' && /[1-9]/.test(digits.slice(i - (i % 9), i - (i % 9) + 9)));
  const [r, c] = position(open);
  await cell(page, r, c).click();
  await expect(cell(page, r, c)).toBeFocused();

  // A digit already in the cell's row is refused: the cell is marked, and the place is said.
  const rowDigits = digits.slice(9 * (r - 1), 9 * r);
  const inRow = [...rowDigits].find((d) => d !== '0')!;
  await page.keyboard.press(inRow);
  await expect(announcements(page)).toHaveText(`${inRow} refused: already in row ${r}`);
  await expect(cell(page, r, c)).toHaveAccessibleName(new RegExp(`^Row ${r}, column ${c}: empty`));

  // A digit that breaks no rule but is not the solution's is taken like any other: "Check numbers
  // entered" refuses conflicts only, and nothing names an entry wrong.
  const wrong = candidates(digits, open).find((d) => String(d) !== solution[open]);
  if (wrong !== undefined) {
    await page.keyboard.press(String(wrong));
    await expect(announcements(page)).toHaveText(`Row ${r}, column ${c}: ${wrong}`);
    await expect(cell(page, r, c)).toHaveAccessibleName(`Row ${r}, column ${c}: ${wrong}, selected`);
    await page.keyboard.press('Backspace');
    await expect(announcements(page)).toHaveText(`Row ${r}, column ${c} erased`);
  }

  await page.keyboard.press('n');
  await expect(page.getByRole('button', { name: 'Press to toggle Note mode' })).toHaveAttribute('aria-pressed', 'true');
  await page.keyboard.press(solution[open]);
  await expect(announcements(page)).toHaveText(`Note ${solution[open]} added`);
  await page.keyboard.press('Control+z');
  await expect(announcements(page)).toHaveText(`Undone: Note ${solution[open]} removed`);
  await page.keyboard.press('Control+Shift+Z');
  await expect(announcements(page)).toHaveText(`Redone: Note ${solution[open]} added`);
  await page.keyboard.press('N');
  await expect(page.getByRole('button', { name: 'Press to toggle Note mode' })).toHaveAttribute('aria-pressed', 'false');
  await page.keyboard.press(solution[open]);
  await expect(cell(page, r, c)).toHaveAccessibleName(new RegExp(`^Row ${r}, column ${c}: ${solution[open]}, selected`));
  await page.keyboard.press('Control+z');
  await expect(cell(page, r, c)).toHaveAccessibleName(new RegExp(`^Row ${r}, column ${c}: empty, notes ${solution[open]}, selected$`));
  await page.keyboard.press('Control+y');
  await expect(announcements(page)).toHaveText(`Redone: Row ${r}, column ${c}: ${solution[open]}`);

  // A digit held 500 ms or more turns fixed-number mode on; a short press of another digit does not.
  await page.keyboard.down('7');
  await page.waitForTimeout(650);
  await page.keyboard.up('7');
  await expect(key(page, 7)).toHaveAttribute('aria-pressed', 'true');
  await page.keyboard.down('7');
  await page.waitForTimeout(650);
  await page.keyboard.up('7');
  await expect(key(page, 7)).toHaveAttribute('aria-pressed', 'false');

  // A keypad key works with Enter once the keyboard has selected a cell.
  const next = digits.indexOf('0', open + 1);
  const [r2, c2] = position(next);
  await cell(page, r, c).focus();
  await arrowsTo(page, [r, c], [r2, c2]);
  await key(page, Number(solution[next])).focus();
  await page.keyboard.press('Enter');
  await expect(cell(page, r2, c2)).toHaveAccessibleName(new RegExp(`^Row ${r2}, column ${c2}: ${solution[next]}, selected`));

  await tapBack(page);
  const dialog = page.getByRole('dialog', { name: 'Do you really want to stop solving this Sudoko?' });
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(grid(page)).toBeVisible();
});

test('at 360 px wide the keypad keys and the note button are 48 px, at 320 px 44 px; cells stay 32 px in a short window', async ({
  page,
}) => {
  for (const [width, height, least] of [
    [360, 640, 48],
    [412, 915, 48],
    [320, 568, 44],
  ]) {
    await page.setViewportSize({ width, height });
    if (width === 360) await startEasyGame(page);
    for (const control of [key(page, 1), key(page, 9), page.getByRole('button', { name: 'Press to toggle Note mode' })]) {
      const box = (await control.boundingBox())!;
      expect(Math.min(box.width, box.height), `${width} px`).toBeGreaterThanOrEqual(least - 0.5);
    }
  }
  // At 320 px the information lines wrap rather than cut their text.
  for (const text of [/^Level: /, /^Time: /, /^Par: /]) {
    const line = page.getByText(text);
    expect(await line.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight + 1), String(text)).toBe(
      true,
    );
  }
  // A short portrait window scrolls rather than shrink the cells (a wide one sets the keys beside the board).
  await page.setViewportSize({ width: 360, height: 500 });
  const box = (await cell(page, 5, 5).boundingBox())!;
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(32);
});

test("a keypad key's name says when all nine of its digit stand; the fixed number's key reports itself pressed", async ({ page }) => {
  await startEasyGame(page);
  const { digits } = await readBoard(page);
  const solution = solveSudoku(digits)!;
  // The digit with the fewest cells still to fill (at least one).
  const openOf = (d: string) => [...solution].map((s, i) => (s === d && digits[i] === '0' ? i : -1)).filter((i) => i >= 0);
  const digit = [...'123456789'].filter((d) => openOf(d).length > 0).sort((a, b) => openOf(a).length - openOf(b).length)[0];
  const open = openOf(digit);
  for (const i of open) {
    await expect(key(page, Number(digit))).toHaveAccessibleName(digit);
    await cell(page, ...position(i)).click();
    await key(page, Number(digit)).click();
  }
  await expect(key(page, Number(digit))).toHaveAccessibleName(`${digit}, completed`);

  const other = digit === '1' ? 2 : 1;
  await expect(key(page, other)).toHaveAttribute('aria-pressed', 'false');
  await holdKeyWithMouse(page, other);
  await expect(key(page, other)).toHaveAttribute('aria-pressed', 'true');
  await expect(key(page, other)).toHaveAccessibleName(String(other));
});
