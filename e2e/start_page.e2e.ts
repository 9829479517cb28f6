import { expect, test, type Locator, type Page } from '@playwright/test';
import { noTutorial, openGame } from './helpers';
import { backToStart, knockOnVersionLine, openBoardId, openMenu, openRoutes, topRouteName } from './start_helpers';
import { formatLocalDateTime } from '../src/settings/date_text';
import type { TestEnvironment } from '../src/app/test_hook';

const levels = ['Easy', 'Medium', 'Hard', 'Expert', 'Beyond'];

/** The texts as drawn on screen, after any change of case by the styles. */
function shownTexts(elements: Locator): Promise<string[]> {
  return elements.evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText));
}

/**
 * Runs the page's clock (installed by the test) two seconds ahead at once, so that whatever the last
 * step started on a timer (a delayed start, a closing transition) has happened.
 */
async function settle(page: Page): Promise<void> {
  await page.clock.runFor(2000);
}

async function backgroundOf(page: Page, name: string): Promise<string> {
  // The daily button's name goes on to say whether today's challenge is done.
  const button =
    name === 'Daily challenge' ? page.getByRole('button', { name: /^Daily challenge, / }) : page.getByRole('button', { name, exact: true });
  return button.evaluate((el) => getComputedStyle(el).backgroundColor);
}

test('the level buttons stand in order in shades 100 to 500, above the open daily challenge', async ({ page }) => {
  await openGame(page, { preferences: { ...noTutorial } });
  const buttons = [
    ...levels.map((name) => page.getByRole('button', { name, exact: true })),
    page.getByRole('button', { name: /^Daily challenge/ }),
  ];
  const boxes = await Promise.all(buttons.map(async (b) => (await b.boundingBox())!));
  for (let i = 1; i < boxes.length; i++) expect(boxes[i].y).toBeGreaterThan(boxes[i - 1].y + boxes[i - 1].height);
  for (const box of boxes) expect(box.width).toBeGreaterThan(390 * 0.8);
  // Teal 100 to 500, then 800 for the open challenge.
  expect(await Promise.all(levels.map((l) => backgroundOf(page, l)))).toEqual([
    'rgb(178, 223, 219)',
    'rgb(128, 203, 196)',
    'rgb(77, 182, 172)',
    'rgb(38, 166, 154)',
    'rgb(0, 150, 136)',
  ]);
  expect(await backgroundOf(page, 'Daily challenge')).toBe('rgb(0, 105, 92)');
  await expect(page.getByRole('button', { name: /^Daily challenge/ })).toHaveAccessibleName('Daily challenge, not completed today');
  // Equal gaps above, between and below the buttons (within rounding).
  const main = (await page.getByRole('main').boundingBox())!;
  const gaps = [boxes[0].y - main.y];
  for (let i = 1; i < boxes.length; i++) gaps.push(boxes[i].y - (boxes[i - 1].y + boxes[i - 1].height));
  gaps.push(main.y + main.height - (boxes[5].y + boxes[5].height));
  for (const g of gaps) expect(Math.abs(g - gaps[1])).toBeLessThan(2);
});

test('starting "Easy" twice, returning in between, gives two different board numbers', async ({ page }) => {
  await openGame(page, { preferences: { ...noTutorial } });
  // Read from the board screen's own menu, then leave through its "End game".
  const playEasyAndReadBoardId = async () => {
    await page.getByRole('button', { name: 'Easy', exact: true }).click();
    const fromRoute = await openBoardId(page);
    const menu = await openMenu(page);
    const line = (await menu.getByText(/^B-ID: /).textContent()) ?? '';
    expect(line).toBe(`B-ID: ${fromRoute}`);
    await menu.getByRole('button', { name: 'End game' }).click();
    await expect.poll(() => openRoutes(page)).toEqual([]);
    return fromRoute;
  };
  const first = await playEasyAndReadBoardId();
  const second = await playEasyAndReadBoardId();
  expect(first).toMatch(/^1-.{22}:\d+$/);
  expect(second).toMatch(/^1-.{22}:\d+$/);
  expect(second.split(':')[1]).not.toBe(first.split(':')[1]);
  const started = await page.evaluate(async () => {
    const p = window.__SUDOKU__!.platform as { preferences: { getInt(k: string): Promise<number | undefined> } };
    return [await p.preferences.getInt('NumberOfGamesStarted'), await p.preferences.getInt('NumberOfL1Started')];
  });
  expect(started).toEqual([2, 2]);
});

test('the tutorial comes before the first game of the first two runs, and never after', async ({ page }) => {
  await openGame(page);
  const startEasy = async (expectTutorial: boolean) => {
    await page.getByRole('button', { name: 'Easy', exact: true }).click();
    if (expectTutorial) {
      await expect.poll(() => topRouteName(page)).toBe('/showQuickIntro');
      await page.getByRole('button', { name: 'Skip' }).click();
    }
    await expect.poll(() => openRoutes(page).then((r) => r.map((e) => e.name))).toEqual(['/startSudokoBoard']);
    await backToStart(page);
  };
  await startEasy(true);
  await startEasy(false); // same run
  await page.reload();
  await startEasy(true);
  await startEasy(false);
  await page.reload();
  await startEasy(false);
  await page.reload();
  await startEasy(false);
});

test('a daily challenge completed today is grey with a ticked box and starts nothing', async ({ page }) => {
  await page.clock.install();
  await openGame(page, { preferences: { ...noTutorial, LDailyChCompleted: formatLocalDateTime(new Date()) } });
  const daily = page.getByRole('button', { name: 'Daily challenge' });
  await expect(daily).toHaveAccessibleName('Daily challenge, completed today');
  expect(await backgroundOf(page, 'Daily challenge')).toBe('rgb(245, 245, 245)');
  expect(await daily.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(97, 97, 97)');
  await daily.click();
  await settle(page);
  expect(await openRoutes(page)).toEqual([]);
});

test('an open daily challenge starts the daily board at its own level', async ({ page }) => {
  await openGame(page, { preferences: { ...noTutorial } });
  await page.getByRole('button', { name: 'Daily challenge' }).click();
  const id = await openBoardId(page);
  const [route] = await openRoutes(page);
  expect(route.isDailyChallenge).toBe(true);
  expect(id.charAt(0)).toBe(String(route.level! + 1));
});

test.describe('the board-number entry on the version line', () => {
  async function enterBoardNumber(page: Page, text: string) {
    await knockOnVersionLine(page);
    const dialog = page.getByRole('dialog', { name: 'Enter board number:' });
    await expect(dialog).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Game menu' })).toBeHidden();
    const field = dialog.getByRole('textbox');
    await expect(field).toBeFocused();
    await page.keyboard.type(text);
    await expect(dialog.getByText(`${Math.min(text.length, 6)}/6`)).toBeVisible();
    return dialog;
  }

  test('300005 opens "Hard" board number 5', async ({ page }) => {
    await openGame(page, { preferences: { ...noTutorial } });
    const dialog = await enterBoardNumber(page, '300005');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    const id = await openBoardId(page);
    expect(id).toMatch(/^3-.{22}:5$/);
    expect((await openRoutes(page))[0]).toMatchObject({ name: '/startSudokoBoard', level: 2, isDailyChallenge: false });
  });

  for (const text of ['100000', '612345', 'abc']) {
    test(`"${text}" opens nothing`, async ({ page }) => {
      await page.clock.install();
      await openGame(page, { preferences: { ...noTutorial } });
      const dialog = await enterBoardNumber(page, text);
      await dialog.getByRole('button', { name: 'Ok' }).click();
      await settle(page);
      await expect(dialog).toBeHidden();
      expect(await openRoutes(page)).toEqual([]);
    });
  }

  test('"Cancel" after 200003 opens nothing; at most six characters are taken', async ({ page }) => {
    await page.clock.install();
    await openGame(page, { preferences: { ...noTutorial } });
    const dialog = await enterBoardNumber(page, '2000031');
    await expect(dialog.getByRole('textbox')).toHaveValue('200003');
    expect(await shownTexts(dialog.getByRole('button'))).toEqual(['Cancel', 'Ok']);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await settle(page);
    await expect(dialog).toBeHidden();
    expect(await openRoutes(page)).toEqual([]);
  });
});

test("the version dialog asks for an update when the minimum build is above the app's", async ({ page }) => {
  // Not through openGame: the dialog may cover the start screen before its title can be seen.
  const env: TestEnvironment = {
    preferences: { ...noTutorial },
    seedId: `version-${Date.now()}`,
    appVersion: { version: '1.2.0', build: '6' },
    remoteConfig: { minimum_app_version: '7' },
  };
  await page.addInitScript((e) => (window.__SUDOKU_TEST_ENV__ = e), env);
  await page.goto('/');
  const dialog = page.getByRole('dialog', {
    name: 'There is a new version of the app and an update is required. Please go to the app store to update',
  });
  await expect(dialog).toBeVisible();
  expect(await shownTexts(dialog.getByRole('button'))).toEqual(['Ok']);
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toBeHidden();
  // The game stays usable.
  await page.getByRole('button', { name: 'Easy', exact: true }).click();
  await openBoardId(page);
});

test('no version dialog when the app is at the minimum build', async ({ page }) => {
  await openGame(page, {
    preferences: { ...noTutorial },
    appVersion: { version: '1.2.0', build: '7' },
    remoteConfig: { minimum_app_version: '7' },
  });
  // The check has no timer of its own: a menu opened and closed after it shows that the screen has
  // rendered since, and an update dialog would cover the menu button.
  const menu = await openMenu(page);
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
