import { expect, test, type Locator, type Page } from '@playwright/test';
import { noTutorial, openGame, tapBack } from './helpers';
import { openGameOptions, openMenu, openRoutes, topRouteName } from './start_helpers';

const aids = [
  'Highlight numbers',
  'Highlight notes',
  'Automatic note removal',
  'Highlight rows and columns',
  'Check numbers entered',
  'Mark completed numbers',
];

async function switchStates(menu: Locator, labels: string[]): Promise<boolean[]> {
  return Promise.all(labels.map((name) => menu.getByRole('switch', { name, exact: true }).isChecked()));
}

async function storedBool(page: Page, key: string): Promise<boolean | undefined> {
  return page.evaluate(async (k) => {
    const p = window.__SUDOKU__!.platform as { preferences: { getBool(key: string): Promise<boolean | undefined> } };
    return p.preferences.getBool(k);
  }, key);
}

test('"Paper experience" against the six aids, kept across a reload', async ({ page }) => {
  await openGame(page, { preferences: { ...noTutorial } });
  let menu = await openGameOptions(page);
  expect(await switchStates(menu, aids)).toEqual(aids.map(() => true));

  await menu.getByRole('switch', { name: 'Paper experience' }).click();
  await expect(menu.getByRole('switch', { name: 'Paper experience' })).toBeChecked();
  expect(await switchStates(menu, aids)).toEqual(aids.map(() => false));

  await menu.getByRole('switch', { name: 'Highlight notes' }).click();
  await expect(menu.getByRole('switch', { name: 'Paper experience' })).not.toBeChecked();
  const expected = aids.map((a) => a === 'Highlight notes');
  expect(await switchStates(menu, aids)).toEqual(expected);
  // The display switches are untouched by all of it.
  expect(await switchStates(menu, ['Show top-10 time', 'Show median time'])).toEqual([true, false]);
  // Automatic checking stays off until "Paper experience" is switched off again.
  await expect.poll(() => storedBool(page, 'BoardAutoCheck')).toBe(false);

  await page.reload();
  menu = await openGameOptions(page);
  expect(await switchStates(menu, [...aids, 'Paper experience'])).toEqual([...expected, false]);
  expect(await storedBool(page, 'BoardAutoCheck')).toBe(false);
});

test('"Vibration on errors" switched off alone is off again at the next start', async ({ page }) => {
  await openGame(page, { preferences: { ...noTutorial } });
  let menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Other options' }).click();
  await menu.getByRole('switch', { name: 'Vibration on errors' }).click();
  await expect(menu.getByRole('switch', { name: 'Vibration on errors' })).not.toBeChecked();
  await expect.poll(() => storedBool(page, 'VibrationOnErrors')).toBe(false);
  await page.reload();
  menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Other options' }).click();
  await expect(menu.getByRole('switch', { name: 'Vibration on errors' })).not.toBeChecked();
});

test('choosing "Red" recolours the title bar and the switches at once, and is kept', async ({ page }) => {
  await openGame(page, { preferences: { ...noTutorial } });
  // While the menu is open the page under it is hidden from assistive technology, not from sight.
  // The start screen's bar comes first in the page (the next board, drawn ahead out of sight, has one too).
  const banner = page.getByRole('banner', { includeHidden: true }).first();
  const background = (l: Locator) => l.evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(await background(banner)).toBe('rgb(0, 150, 136)');
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Game options' }).click();
  await menu.getByRole('button', { name: 'Other options' }).click();
  // Opened from the keyboard: a click's release would land on whichever option the list opens under the pointer.
  await menu.getByRole('combobox', { name: 'Color Scheme' }).press('ArrowDown');
  await expect(page.getByRole('listbox')).toBeVisible();
  await page.getByRole('option', { name: 'Red' }).click();
  await expect(menu.getByRole('combobox', { name: 'Color Scheme' })).toHaveText('Red');
  // The menu stays open while everything under it takes the new colour.
  await expect(menu).toBeVisible();
  await expect.poll(() => background(banner)).toBe('rgb(244, 67, 54)');
  // The browser's own bars too.
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#f44336');
  const thumbColour = await menu
    .getByRole('switch', { name: 'Highlight numbers' })
    .evaluate((input) => getComputedStyle(input.parentElement!).color);
  expect(thumbColour).toBe('rgb(244, 67, 54)');
  // Buttons fade to their new colour.
  await expect
    .poll(() => background(page.getByRole('button', { name: 'Easy', exact: true, includeHidden: true })))
    .toBe('rgb(255, 205, 210)');

  await page.reload();
  await expect.poll(() => background(page.getByRole('banner'))).toBe('rgb(244, 67, 54)');
  await expect.poll(() => background(page.getByRole('button', { name: 'Daily challenge' }))).toBe('rgb(198, 40, 40)');
});

test('on Android "Revide Zez" opens the paid edition; "Contact support" opens a mail with the version', async ({ page }) => {
  await openGame(page, { preferences: { ...noTutorial }, platform: 'android', appVersion: { version: '2.1.0', build: '42' } });
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Revide Zez' }).click();
  await menu.getByRole('button', { name: 'Contact support' }).click();
  await expect(menu).toBeVisible();
  const opened = await page.evaluate(() => (window.__SUDOKU__!.platform as { links: { opened: string[] } }).links.opened);
  expect(opened).toHaveLength(2);
  expect(opened[0]).toMatch(/^https:\/\//);
  expect(opened[1]).toMatch(/^mailto:[^?]+@[^?]+\?subject=Appfeedback-Sudoku-2\.1\.0\.42&body=$/);
  await expect(menu.getByText('V-ID: 2.1.0.42')).toBeVisible();
});

test('on iOS there is no "Revide Zez", and the separators around its place remain', async ({ page }) => {
  await openGame(page, { preferences: { ...noTutorial }, platform: 'ios' });
  const menu = await openMenu(page);
  await expect(menu.getByRole('button', { name: 'Contact support' })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Revide Zez' })).toHaveCount(0);
  await expect(menu.getByRole('separator')).toHaveCount(4);
});

test('"Statistics" and "Quick tutorial" close the menu first; the groups start closed again', async ({ page }) => {
  await openGame(page);
  let menu = await openGameOptions(page);
  await menu.getByRole('button', { name: 'Statistics' }).click();
  await expect(menu).toBeHidden();
  await expect.poll(() => topRouteName(page)).toBe('/showStatisticsPage');
  await tapBack(page);
  await expect.poll(() => openRoutes(page)).toEqual([]);

  menu = await openMenu(page);
  await expect(menu.getByRole('switch', { name: 'Paper experience' })).toHaveCount(0);
  await menu.getByRole('button', { name: 'Quick tutorial' }).click();
  await expect(menu).toBeHidden();
  await expect.poll(() => topRouteName(page)).toBe('/showQuickIntro');
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect.poll(() => openRoutes(page)).toEqual([]);
  // Chosen from the menu, the tutorial does not count: it still comes before the first game.
  await page.getByRole('button', { name: 'Easy', exact: true }).click();
  await expect.poll(() => topRouteName(page)).toBe('/showQuickIntro');
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect.poll(() => topRouteName(page)).toBe('/startSudokoBoard');
  const counter = await page.evaluate(async () => {
    const p = window.__SUDOKU__!.platform as { preferences: { getInt(key: string): Promise<number | undefined> } };
    return p.preferences.getInt('ShowTutorial');
  });
  expect(counter).toBe(1);
});

test('switches on the board screen hold for the game, and only seven of them are written back', async ({ page }) => {
  await openGame(page, { preferences: { ...noTutorial } });
  await page.getByRole('button', { name: 'Easy', exact: true }).click();
  await expect(page.getByRole('grid', { name: 'Sudoku board' })).toBeVisible();
  let menu = await openGameOptions(page);
  await expect(menu.getByRole('button', { name: 'Check board' })).toHaveCount(0);
  await menu.getByRole('switch', { name: 'Paper experience' }).click();
  await menu.getByRole('switch', { name: 'Highlight notes' }).click();
  await menu.getByRole('switch', { name: 'Show median time' }).click();
  expect(await switchStates(menu, [...aids, 'Paper experience', 'Show median time'])).toEqual([
    ...aids.map((a) => a === 'Highlight notes'),
    false,
    true,
  ]);
  // Automatic checking went off with "Paper experience" and stays off, so the board offers the check.
  await expect(menu.getByRole('button', { name: 'Check board' })).toBeVisible();

  await menu.getByRole('button', { name: 'End game' }).click();
  await expect(page.getByRole('grid', { name: 'Sudoku board' })).toHaveCount(0);
  menu = await openGameOptions(page);
  // "Highlight rows and columns", "Check numbers entered" and "Mark completed numbers" keep their stored values.
  expect(await switchStates(menu, [...aids, 'Paper experience', 'Show median time'])).toEqual([
    false,
    true,
    false,
    true,
    true,
    true,
    false,
    true,
  ]);
});
