// Two tabs of one browser over one game in progress: a take-over, a tab closed while it holds the game, two new
// games, a stale "Continue game", and a solved board the full store refused.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { cell, key, noTutorial, openGame, readBoard, solveBoardByTaps } from './helpers';
import { position } from './board_helpers';
import { solveSudoku } from '../src/test_support/sudoku_solver';
import type { TestEnvironment } from '../src/app/test_hook';

const notice = 'This game is open in another tab.';
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
const continueButton = (page: Page) => page.getByRole('button', { name: /^Continue game: Easy, / });
const grid = (page: Page) => page.getByRole('grid', { name: 'Sudoku board' });

async function newPage(context: BrowserContext, env: TestEnvironment): Promise<Page> {
  const page = await context.newPage();
  await openGame(page, env);
  return page;
}

async function boardShown(page: Page): Promise<void> {
  await expect(grid(page)).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading board' })).toHaveCount(0);
}

/** Places the solution's digit in the first open cell; returns the cell's name as it then reads. */
async function playOneMove(page: Page): Promise<string> {
  await page.bringToFront(); // a tab behind another draws no frames: its keys never settle for a click
  const { digits, givens } = await readBoard(page);
  const i = digits.indexOf('0');
  const [row, column] = position(i);
  const digit = Number(solveSudoku([...digits].map((d, j) => (givens[j] ? d : '0')).join(''))![i]);
  await cell(page, row, column).click();
  await key(page, digit).click();
  const named = `Row ${row}, column ${column}: ${digit}`;
  await expect(page.getByRole('gridcell', { name: new RegExp(`^${named}`) })).toBeVisible();
  return named;
}

async function playMoves(page: Page, n: number): Promise<string[]> {
  const named: string[] = [];
  for (let i = 0; i < n; i++) named.push(await playOneMove(page));
  return named;
}

async function showsMoves(page: Page, moves: string[]): Promise<void> {
  for (const m of moves) await expect(page.getByRole('gridcell', { name: new RegExp(`^${m}`) })).toBeVisible();
}

/** An Easy game with `moves` moves left stored by a tab that is then closed. */
async function storedGame(context: BrowserContext, env: TestEnvironment, moves: number): Promise<string[]> {
  const page = await newPage(context, env);
  await page.getByRole('button', { name: 'Easy', exact: true }).click();
  await boardShown(page);
  const played = await playMoves(page, moves);
  await page.close();
  return played;
}

async function continued(page: Page): Promise<void> {
  await continueButton(page).click();
  await boardShown(page);
}

test('"Take over" goes on from the game as the other tab last stored it, and a tab closed lets the other go on', async ({ context }) => {
  const env: TestEnvironment = { preferences: noTutorial, seedId: `take-over-${Date.now()}` };
  const first = await storedGame(context, env, 3);
  const a = await newPage(context, env);
  await continued(a);
  const b = await newPage(context, env);
  await continued(b);
  await expect(b.getByText(notice)).toBeVisible();
  const byA = await playMoves(a, 3);

  // By key: the notice goes with its button, and focus comes to the screen's heading, not to the page.
  await b.getByRole('button', { name: 'Take over' }).focus();
  await b.keyboard.press('Enter');
  await expect(b.getByText(notice)).toHaveCount(0);
  await expect(b.getByRole('heading', { name: 'Sudoku, Easy' })).toBeFocused();
  await expect(a.getByText(notice)).toBeVisible();
  await showsMoves(b, [...first, ...byA]);
  const byB = await playOneMove(b);

  // Closing the tab that holds the game hands it to the one waiting, as stored.
  await b.close();
  await expect(a.getByText(notice)).toHaveCount(0);
  await showsMoves(a, [...first, ...byA, byB]);
});

// Without Web Locks the claim is a lease in the store: a killed holder's lapses within its 10 s.
for (const [locks, withinMs] of [
  ['Web Locks', 5000],
  ['leases', 15_000],
] as const) {
  test(`a tab killed while it holds the game (${locks}): the other tab learns it and goes on from the game as stored`, async ({
    context,
  }) => {
    if (locks === 'leases') await context.addInitScript(() => delete (Navigator.prototype as { locks?: unknown }).locks);
    const env: TestEnvironment = { preferences: noTutorial, seedId: `holder-killed-${locks}-${Date.now()}` };
    const first = await storedGame(context, env, 3);
    const a = await context.newPage();
    // A killed renderer runs no handler on its way out: the page's hiding and unloading reach none of the game's.
    await a.addInitScript(() => {
      const stop = (e: Event) => e.stopImmediatePropagation();
      for (const type of ['pagehide', 'visibilitychange', 'freeze', 'beforeunload', 'unload']) {
        window.addEventListener(type, stop, true);
        document.addEventListener(type, stop, true);
      }
    });
    await openGame(a, env);
    expect(await a.evaluate(() => 'locks' in navigator)).toBe(locks === 'Web Locks');
    await continued(a);
    // The tab that stored the game was closed too: its lease, if any, lapses first.
    await expect(a.getByText(notice)).toHaveCount(0, { timeout: withinMs });
    const b = await newPage(context, env);
    await continued(b);
    await expect(b.getByText(notice)).toBeVisible();
    const byA = await playMoves(a, 2);
    await a.waitForTimeout(50);
    await a.close();

    await expect(b.getByText(notice)).toHaveCount(0, { timeout: withinMs });
    await showsMoves(b, [...first, ...byA]);
  });
}

test('a new game started in one tab while the other plays one asks first; started, the other tab stops playing', async ({ context }) => {
  const env: TestEnvironment = { preferences: noTutorial, seedId: `two-new-games-${Date.now()}` };
  const a = await newPage(context, env);
  const b = await newPage(context, env);
  await a.getByRole('button', { name: 'Easy', exact: true }).click();
  await boardShown(a);
  await playMoves(a, 2);

  await b.getByRole('button', { name: 'Hard', exact: true }).click();
  const question = b.getByRole('dialog');
  await expect(question).toContainText(/^Start a new game\? Your game in progress \(Easy, \d\d:\d\d\) will be lost\./);
  await question.getByRole('button', { name: 'Start new game' }).click();
  await boardShown(b);
  await expect(a.getByText(notice)).toBeVisible();
  await playOneMove(b);
  const c = await newPage(context, env);
  await expect(c.getByRole('button', { name: /^Continue game: Hard, / })).toBeVisible();
});

test('a "Continue game" offer another tab has since finished opens no board and is withdrawn', async ({ context }) => {
  const env: TestEnvironment = { preferences: noTutorial, seedId: `stale-continue-${Date.now()}` };
  await storedGame(context, env, 1);
  const a = await newPage(context, env);
  const b = await newPage(context, env);
  await expect(continueButton(b)).toBeVisible();
  await a.bringToFront();
  await continued(a);
  await solveBoardByTaps(a);
  await expect(a.getByRole('heading', { name: 'Sudoku summary' })).toBeVisible();
  await expect.poll(() => stored(a, 'GameInProgress')).toBeNull();

  await b.bringToFront();
  await continueButton(b).click();
  await expect(continueButton(b)).toHaveCount(0);
  await expect(b.getByRole('heading', { name: 'Sudoku', exact: true })).toBeVisible();
  await expect(grid(b)).toHaveCount(0);
});

test('a solved board the full store refused is not offered again, and is counted once when the store has room', async ({ page }) => {
  await openGame(page, { preferences: noTutorial });
  await page.getByRole('button', { name: 'Easy', exact: true }).click();
  await boardShown(page);
  await solveBoardByTaps(page, { leaveOpen: 1 });
  await expect.poll(() => stored(page, 'GameInProgress')).not.toBeNull();
  // The store is full at the last digit.
  await page.evaluate(() => ((window.__SUDOKU__!.storageFaults as { failWrites?: boolean }).failWrites = true));
  await solveBoardByTaps(page);
  await expect(page.getByRole('alert').filter({ hasText: 'Your result' })).toHaveText(
    /^Your result could not be saved on this device\.\s*Dismiss$/,
  );
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Sudoku', exact: true })).toBeVisible();
  expect(await stored(page, 'GameInProgress')).not.toBeNull(); // the position before the last digit

  await page.evaluate(() => ((window.__SUDOKU__!.storageFaults as { failWrites?: boolean }).failWrites = false));
  // A new game asks nothing: no game is left to lose. Its board on screen writes the result again.
  await page.getByRole('button', { name: 'Easy', exact: true }).click();
  await boardShown(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect.poll(() => stored(page, 'NumberOfGamesCompleted')).toBe('1');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Sudoku', exact: true })).toBeVisible();
  expect([await stored(page, 'NumberOfGamesCompleted'), await stored(page, 'GameInProgress')]).toEqual(['1', null]);
  expect([await stored(page, 'LastGame0'), await stored(page, 'LastGame1')].map((g) => g !== null)).toEqual([true, false]);
});
