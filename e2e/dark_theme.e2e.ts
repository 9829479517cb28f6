// The dark look on a device set to dark: axe finds nothing serious on the screens of a game in every scheme, and the
// "Dark theme" choice of the game menu turns the look at once, survives a reload and brings back the light look.
import { expect, test, type Page } from '@playwright/test';
import { cell, key, openGame, readBoard, solveBoardByTaps, tapBack, transitionsDone } from './helpers';
import { candidates, position } from './board_helpers';
import { openMenu } from './start_helpers';
import { seededHistory } from './statistics_fixture';
import { solveSudoku } from '../src/test_support/sudoku_solver';
import { contrastRatio } from '../src/settings/contrast';
import { seriousFindings } from './axe_findings';

test.use({ colorScheme: 'dark' });

const darkCanvas = 'rgb(18, 18, 18)';
const lightCanvas = 'rgb(255, 255, 255)';

/** What the player sees as the page: the body's colour and, on top, the colour of the screen on view. */
async function canvasOf(page: Page): Promise<string> {
  return page.evaluate(() => {
    const heading = [...document.querySelectorAll('h1')].find((h) => h.offsetParent !== null);
    for (let n: Element | null = heading?.closest('main, [data-route-key], [data-home-layer]') ?? document.body; n; n = n.parentElement) {
      const bg = getComputedStyle(n).backgroundColor;
      if (bg !== 'rgba(0, 0, 0, 0)') return bg;
    }
    return '';
  });
}

/** The title bar's colour; read from the page itself, since an open menu hides the screen below from the roles. */
async function titleBarColor(page: Page): Promise<string> {
  return page.evaluate(() => {
    const heading = [...document.querySelectorAll('h1')].find((h) => h.offsetParent !== null);
    return heading ? getComputedStyle(heading.parentElement!).backgroundColor : '';
  });
}

for (const scheme of [1, 2, 3, 4, 5, 6, 7, 8]) {
  test(`scheme ${scheme} in the dark: start, a board with notes, a wrong and a refused entry and a hint, its menu and leave question, summary, statistics`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openGame(page, { preferences: { ...seededHistory, ColorSchemeIndex: scheme } });
    expect(await canvasOf(page)).toBe(darkCanvas);
    expect(await seriousFindings(page)).toEqual([]);

    await page.getByRole('button', { name: 'Easy', exact: true }).click();
    await expect(page.getByRole('progressbar', { name: 'Loading board' })).toHaveCount(0);
    const { digits } = await readBoard(page);
    expect(await canvasOf(page)).toBe(darkCanvas);
    const solution = solveSudoku(digits)!;
    const open = [...digits].map((d, i) => (d === '0' ? i : -1)).filter((i) => i >= 0);

    // Notes in one cell, then a given of a noted digit (its notes turn red), then a hint.
    // The noted cell is one whose notes include a digit that stands on the board as a given.
    const onBoard = (d: number) => digits.includes(String(d));
    const noted = open.find((i) => candidates(digits, i).slice(0, 3).some(onBoard))!;
    await cell(page, ...position(noted)).click();
    await page.getByRole('button', { name: 'Press to toggle Note mode' }).click();
    const notes = candidates(digits, noted).slice(0, 3);
    for (const d of notes) await key(page, d).click();
    await page.getByRole('button', { name: 'Press to toggle Note mode' }).click();
    await cell(page, ...position([...digits].findIndex((d) => notes.includes(Number(d))))).click();
    await page.getByRole('button', { name: 'Hint' }).click();
    await expect(page.getByRole('main').getByText(/row \d, column \d/)).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
    // The hint's target (selected): its frame and thick ring, as drawn, read on its dark highlight.
    const target = page.getByRole('grid', { name: 'Sudoku board' }).getByRole('gridcell', { name: /, selected$/ });
    const drawn = await target.evaluate((el) => {
      const style = getComputedStyle(el);
      return { frame: style.borderTopColor, ring: /rgba?\([^)]*\)/.exec(style.boxShadow)?.[0] ?? '', fill: style.backgroundColor };
    });
    expect(contrastRatio(drawn.frame, drawn.fill)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(drawn.ring, drawn.fill)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio('#ffffff', drawn.fill), 'a dark highlight').toBeGreaterThanOrEqual(4.5);

    // A digit off the solution (taken like any other: only a hint points it out), and a refused one, which
    // marks its cell for 2 s: measured while it stands. Both in cells other than the hint's target, which is
    // selected already (a tap on it would take the selection off).
    const targetName = (await target.getAttribute('aria-label')) ?? '';
    const [tr, tc] = /^Row (\d), column (\d)/.exec(targetName)!.slice(1).map(Number);
    const [wrongCell, refusedAt] = open.filter((i) => i !== noted && i !== 9 * (tr - 1) + tc - 1);
    const wrong = candidates(digits, wrongCell).find((d) => String(d) !== solution[wrongCell]);
    if (wrong !== undefined) {
      await cell(page, ...position(wrongCell)).click();
      await key(page, wrong).click();
      await expect(cell(page, ...position(wrongCell))).toHaveAccessibleName(new RegExp(`: ${wrong}, selected$`));
    }
    const conflicting = [1, 2, 3, 4, 5, 6, 7, 8, 9].find((n) => !candidates(digits, refusedAt).includes(n))!;
    await cell(page, ...position(refusedAt)).click();
    await key(page, conflicting).click();
    await expect(page.getByRole('status', { name: 'Board announcements' })).toHaveText(new RegExp(`^${conflicting} refused`));
    expect(await seriousFindings(page)).toEqual([]);

    // The game menu and the leave question, over the board.
    const menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Other options' }).click();
    await expect(menu.getByRole('combobox', { name: 'Dark theme' })).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    await tapBack(page);
    const leave = page.getByRole('dialog', { name: 'Do you really want to stop solving this Sudoko?' });
    await expect(leave).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
    await leave.getByRole('button', { name: 'No' }).click();
    await expect(leave).toBeHidden();

    if (wrong !== undefined) {
      await cell(page, ...position(wrongCell)).click();
      await page.keyboard.press('Backspace');
      await expect(cell(page, ...position(wrongCell))).toHaveAccessibleName(/: empty/);
    }
    await solveBoardByTaps(page);
    await expect(page.getByRole('heading', { name: 'Sudoku summary' })).toBeVisible();
    expect(await canvasOf(page)).toBe(darkCanvas);
    expect(await seriousFindings(page)).toEqual([]);

    await page.getByRole('button', { name: 'Statistics' }).click();
    await expect(page.getByRole('figure', { name: 'Score per game - last 30' })).toBeVisible();
    expect(await canvasOf(page)).toBe(darkCanvas);
    expect(await seriousFindings(page)).toEqual([]);
  });
}

test('help and the quick tutorial in the dark: axe finds nothing serious, the pictures framed', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openGame(page, { preferences: { ...seededHistory, ColorSchemeIndex: 1 } });
  await (await openMenu(page)).getByRole('button', { name: 'Help - how to play' }).click();
  await expect(page.getByRole('heading', { name: 'Sudoku - How to play' })).toBeVisible();
  expect(await canvasOf(page)).toBe(darkCanvas);
  expect(await seriousFindings(page)).toEqual([]);
  await tapBack(page);

  await (await openMenu(page)).getByRole('button', { name: 'Quick tutorial' }).click();
  const tutorial = page.getByRole('region', { name: 'Quick tutorial' });
  await expect(tutorial.getByRole('group', { name: 'Slide 1 of 4' })).toBeVisible();
  expect(await tutorial.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(darkCanvas);
  const picture = tutorial.getByRole('group', { name: 'Slide 1 of 4' }).getByRole('img');
  expect(await picture.evaluate((el) => [getComputedStyle(el).filter, getComputedStyle(el).borderTopStyle])).toEqual([
    'brightness(0.8)',
    'solid',
  ]);
  expect(await seriousFindings(page)).toEqual([]);
});

/** Chooses `label` under "Dark theme" in the open game menu's other options. */
async function chooseDarkTheme(page: Page, label: 'Follow device' | 'On' | 'Off'): Promise<void> {
  const menu = page.getByRole('dialog', { name: 'Game menu' });
  const field = menu.getByRole('combobox', { name: 'Dark theme' });
  if (!(await field.isVisible())) await menu.getByRole('button', { name: 'Other options' }).click();
  // By the keyboard: a tap while the group still unfolds may land before the field is in place.
  await field.focus();
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('listbox')).toBeVisible();
  await page.getByRole('option', { name: label, exact: true }).click();
  await expect(field).toHaveText(label);
}

test('"Dark theme" turns every screen at once, is kept over a reload, and "Off" is the light look exactly', async ({ page }) => {
  await openGame(page, { preferences: { ...seededHistory } });
  const light = { canvas: lightCanvas, bar: 'rgb(0, 150, 136)', browserBar: '#009688' };
  const dark = { canvas: darkCanvas, bar: 'rgb(0, 121, 107)', browserBar: '#00796b' };
  // The page, the title bar and the browser's own bars (the theme colour).
  const look = async () => ({
    canvas: await canvasOf(page),
    bar: await titleBarColor(page),
    browserBar: await page.locator('meta[name="theme-color"]').getAttribute('content'),
  });
  // The device is dark and the choice follows it.
  expect(await look()).toEqual(dark);

  await openMenu(page);
  await chooseDarkTheme(page, 'Off');
  // The start screen under the open menu has turned already.
  expect(await look()).toEqual(light);
  await page.keyboard.press('Escape');
  await transitionsDone(page);
  const off = await page.getByRole('main').screenshot();

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Sudoku', exact: true })).toBeVisible();
  expect(await look()).toEqual(light);

  // The same screen on a light device that the choice follows: not a pixel apart.
  await page.emulateMedia({ colorScheme: 'light' });
  await openMenu(page);
  await chooseDarkTheme(page, 'Follow device');
  await page.keyboard.press('Escape');
  await transitionsDone(page);
  expect((await page.getByRole('main').screenshot()).equals(off)).toBe(true);

  // "On" wins over the light device; following the device again turns with it, live.
  await openMenu(page);
  await chooseDarkTheme(page, 'On');
  expect(await look()).toEqual(dark);
  await chooseDarkTheme(page, 'Follow device');
  expect(await look()).toEqual(light);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(look).toEqual(dark);
  await page.keyboard.press('Escape');

  // A board shows the dark look too, and turns with the menu at once.
  await page.getByRole('button', { name: 'Easy', exact: true }).click();
  await expect(page.getByRole('progressbar', { name: 'Loading board' })).toHaveCount(0);
  await readBoard(page);
  const gridCell = cell(page, 1, 1);
  await expect.poll(() => gridCell.evaluate((el) => getComputedStyle(el).color)).toBe('rgba(255, 255, 255, 0.87)');
  await openMenu(page);
  await chooseDarkTheme(page, 'Off');
  await page.keyboard.press('Escape');
  await expect.poll(() => gridCell.evaluate((el) => getComputedStyle(el).color)).toBe('rgba(0, 0, 0, 0.87)');
});

test('the first paint is dark on a dark device, and light when the stored choice says "Off"', async ({ page }) => {
  // Only the static picture: the game's script is held back, so what shows is what the page paints before it.
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  const shell = () => page.evaluate(() => getComputedStyle(document.getElementById('root')!).backgroundColor);
  const bar = () => page.getByText('Sudoku', { exact: true }).evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor);
  await expect(page.getByText('Daily challenge')).toBeAttached();
  expect([await shell(), await bar()]).toEqual([darkCanvas, 'rgb(0, 121, 107)']);

  await page.evaluate(() => localStorage.setItem('CapacitorStorage.DarkTheme', JSON.stringify('off')));
  await page.reload();
  await expect(page.getByText('Daily challenge')).toBeAttached();
  expect([await shell(), await bar()]).toEqual(['rgb(250, 250, 250)', 'rgb(0, 150, 136)']);
});
