// "Fill in notes", "Back to last correct position" and "Colour marks" on a phone: by touch in the light, by keyboard
// in the dark, found by their names; axe finds nothing serious with the marks on the board; the marks come back on continue.
import { expect, test, type Page } from '@playwright/test';
import { cell, readBoard, screenDrawn } from './helpers';
import { candidates, position, startEasyGame } from './board_helpers';
import { solveSudoku } from '../src/test_support/sudoku_solver';
import { seriousFindings } from './axe_findings';

const said = (page: Page) => page.getByRole('status', { name: 'Board announcements' });
/** Said `text`: the live region adds a no-break space to every other text, so the same one twice is heard. */
const saying = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s?$`);
const control = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const colourKey = (page: Page, colour: number) =>
  page.getByRole('group', { name: 'Keypad' }).getByRole('button', { name: `Colour ${colour}`, exact: true });

async function menuEntry(page: Page, name: string) {
  await control(page, 'Open game menu').tap();
  const menu = page.getByRole('dialog', { name: 'Game menu' });
  await expect(menu).toBeVisible();
  await screenDrawn(page);
  return menu.getByRole('button', { name, exact: true });
}

async function storedColours(page: Page): Promise<number[] | undefined> {
  const text = await page.evaluate(async () => {
    const services = window.__SUDOKU__!.platform as { preferences: { getString(k: string): Promise<string | undefined> } };
    return services.preferences.getString('GameInProgress');
  });
  return text === undefined ? undefined : (JSON.parse(text) as { colours?: number[] }).colours;
}

/** The board's open cells and its solution. */
async function openCells(page: Page): Promise<{ digits: string; solution: string; open: number[] }> {
  const { digits } = await readBoard(page);
  const solution = solveSudoku(digits)!;
  return { digits, solution, open: [...digits].flatMap((d, i) => (d === '0' ? [i] : [])) };
}

const notesName = (digits: string, i: number) => {
  const [r, c] = position(i);
  return new RegExp(`^Row ${r}, column ${c}: empty, notes ${candidates(digits, i).join(' ')}(,|$)`);
};

test('by touch in the light: fill in the notes and undo them, go back past a wrong digit, colour a cell', async ({ page }) => {
  await startEasyGame(page, { preferences: { CheckNumbersOn: false } });
  const { digits, solution, open } = await openCells(page);
  const [a, b, c] = open;

  await (await menuEntry(page, 'Fill in notes')).tap();
  await expect(page.getByRole('dialog', { name: 'Game menu' })).toHaveCount(0);
  await expect(said(page)).toHaveText(/^\d+ notes filled in\s?$/);
  for (const i of open.slice(0, 5)) await expect(cell(page, ...position(i))).toHaveAccessibleName(notesName(digits, i));
  await control(page, 'Undo').tap();
  await expect(cell(page, ...position(a))).toHaveAccessibleName(/: empty(,|$)/);
  await expect(cell(page, ...position(a))).not.toHaveAccessibleName(/notes/);

  // A right digit, a wrong one, a right one: going back undoes the last two, which redo can play again.
  const wrong = (Number(solution[b]) % 9) + 1;
  await cell(page, ...position(a)).tap();
  await page.getByRole('group', { name: 'Keypad' }).getByRole('button', { name: solution[a], exact: true }).tap();
  await cell(page, ...position(b)).tap();
  await page
    .getByRole('group', { name: 'Keypad' })
    .getByRole('button', { name: String(wrong), exact: true })
    .tap();
  await cell(page, ...position(c)).tap();
  await page.getByRole('group', { name: 'Keypad' }).getByRole('button', { name: solution[c], exact: true }).tap();
  await (await menuEntry(page, 'Back to last correct position')).tap();
  const [rb, cb] = position(b);
  const text = `Went back 2 moves: row ${rb}, column ${cb} was not ${wrong}.`;
  await expect(said(page)).toHaveText(saying(text));
  await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
  await expect(cell(page, rb, cb)).toHaveAccessibleName(new RegExp(`^Row ${rb}, column ${cb}: empty, selected`));
  await expect(cell(page, ...position(a))).toHaveAccessibleName(new RegExp(`: ${solution[a]}(,|$)`));
  await expect(control(page, 'Redo')).toBeEnabled();

  // Colour marks: a toggle beside the note button, a finger wide; the keys become colours.
  const toggle = control(page, 'Colour marks');
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  const box = (await toggle.boundingBox())!;
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
  await toggle.tap();
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  await expect(colourKey(page, 6)).toBeVisible();
  await cell(page, ...position(a)).tap();
  await colourKey(page, 3).tap();
  await expect(cell(page, ...position(a))).toHaveAccessibleName(new RegExp(`: ${solution[a]}, colour 3`));
  await colourKey(page, 3).tap();
  await expect(cell(page, ...position(a))).not.toHaveAccessibleName(/colour/);
  await colourKey(page, 5).tap();
  expect(await seriousFindings(page)).toEqual([]);
  await control(page, 'Undo').tap();
  await expect(cell(page, ...position(a))).not.toHaveAccessibleName(/colour/);
});

test.describe('in the dark', () => {
  test.use({ colorScheme: 'dark' });

  test('by keyboard: F fills in the notes, C and the digit keys colour, Delete clears; the menu goes back; axe is clean', async ({
    page,
  }) => {
    await startEasyGame(page, { preferences: { CheckNumbersOn: false } });
    const { digits, solution, open } = await openCells(page);
    const [a, b] = open;
    // The grid's one tab stop is the top-left cell at first; the arrows go on from there.
    await cell(page, 1, 1).focus();
    const [ra, ca] = position(a);
    for (let k = 1; k < ra; k++) await page.keyboard.press('ArrowDown');
    for (let k = 1; k < ca; k++) await page.keyboard.press('ArrowRight');
    await expect(cell(page, ra, ca)).toBeFocused();
    await page.keyboard.press('f');
    await expect(said(page)).toHaveText(/^\d+ notes filled in\s?$/);
    await expect(cell(page, ...position(b))).toHaveAccessibleName(notesName(digits, b));

    await page.keyboard.press('c');
    await expect(control(page, 'Colour marks')).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press('4');
    await expect(cell(page, ...position(a))).toHaveAccessibleName(/^Row \d, column \d: empty, notes [\d ]+, colour 4, selected/);
    expect(await seriousFindings(page)).toEqual([]);
    await page.keyboard.press('Delete');
    await expect(cell(page, ...position(a))).not.toHaveAccessibleName(/colour/);
    await page.keyboard.press('Control+z');
    await expect(cell(page, ...position(a))).toHaveAccessibleName(/, colour 4/);

    // Back to digits: a wrong one, then the menu by keyboard.
    await page.keyboard.press('c');
    const wrong = (Number(solution[a]) % 9) + 1;
    await page.keyboard.press(String(wrong));
    await expect(cell(page, ...position(a))).toHaveAccessibleName(new RegExp(`: ${wrong}, colour 4`));
    await control(page, 'Open game menu').focus();
    await page.keyboard.press('Enter');
    const entry = page.getByRole('dialog', { name: 'Game menu' }).getByRole('button', { name: 'Back to last correct position' });
    await entry.focus();
    await page.keyboard.press('Enter');
    const [r, c] = position(a);
    await expect(said(page)).toHaveText(saying(`Went back 1 move: row ${r}, column ${c} was not ${wrong}.`));
    await expect(cell(page, r, c)).toHaveAccessibleName(/: empty, notes [\d ]+, colour 4/);
    expect(await seriousFindings(page)).toEqual([]);
  });
});

test('colour marks stay with the game in progress and come back on continue', async ({ page }) => {
  await startEasyGame(page);
  const { digits, open } = await openCells(page);
  const given = position([...digits].findIndex((d) => d !== '0'));
  await control(page, 'Colour marks').tap();
  await cell(page, ...position(open[0])).tap();
  await colourKey(page, 2).tap();
  await cell(page, ...given).tap();
  await colourKey(page, 6).tap();
  await expect(cell(page, ...given)).toHaveAccessibleName(/, given, colour 6/);
  // The write lands on its own a moment after the move: then a reload loses nothing.
  await expect.poll(async () => (await storedColours(page))?.[9 * (given[0] - 1) + given[1] - 1]).toBe(6);
  await page.reload();
  await page.getByRole('button', { name: /^Continue game: / }).tap();
  await expect(cell(page, ...position(open[0]))).toHaveAccessibleName(/, colour 2(,|$)/);
  await expect(cell(page, ...given)).toHaveAccessibleName(/, colour 6(,|$)/);
});
