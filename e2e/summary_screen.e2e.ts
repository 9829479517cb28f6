// The summary screen after a solved board: its cards against the score formula, the upload, leaving
// for the start screen with the rating prompt, and the daily challenge marked as completed.
import { expect, test, type Page } from '@playwright/test';
import { noTutorial, openGame, solveBoardByTaps } from './helpers';

interface SummaryArgs {
  difficultyLevel: number;
  timeUsed: string;
  timeUsedInSeconds: number;
  parTime: string;
  parTimeInSeconds: number;
  top10Time: string;
  top10TimeInSeconds: number;
  averageTime: string;
  boardIdString: string;
  aidsScore: number;
  isDailyChallenge: boolean;
}

/** The score formula written out again here, so the test does not share the game's mistakes. */
function expectedScore(a: SummaryArgs): { points: number; bonus: number } {
  const t = a.timeUsedInSeconds;
  const p = a.parTimeInSeconds;
  const r = t / p;
  const e = r < 0.75 ? 3.5 - r : r < 0.9 ? 3.4 - r : r < 1 ? 3.0 - r : r < 1.25 ? 1 : r < 1.5 ? 2.25 - r : 0.5;
  const w = a.top10TimeInSeconds > 0 && t <= a.top10TimeInSeconds;
  const f = p <= 300 ? 1 : Math.min(1 + (p - 300) / 1000, 5);
  const lvl = a.difficultyLevel;
  const h = lvl === 0 ? (a.aidsScore + 100) / 200 : lvl === 1 ? (a.aidsScore + 75) / 150 : (a.aidsScore + 50) / 100;
  const b = 20 * (10 + (lvl + 1) ** 2);
  const points = Math.trunc(b * f * e * h * (w ? 1.7 : 1));
  const bonus = a.isDailyChallenge ? (r < 1 ? points : Math.trunc(points / 2)) : 0;
  return { points, bonus };
}

async function summaryArgs(page: Page): Promise<SummaryArgs> {
  return page.evaluate(() => {
    const nav = window.__SUDOKU__!.navigator as { stack: { name: string; args: unknown }[] };
    return nav.stack.find((e) => e.name === '/showSummaryPage')!.args as SummaryArgs;
  });
}

async function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__SUDOKU__!.navigator as { stack: { name: string }[] }).stack.map((e) => e.name));
}

function card(page: Page, name: string) {
  return page.getByRole('group', { name, exact: true });
}

async function solveToSummary(page: Page): Promise<SummaryArgs> {
  await expect(page.getByRole('grid', { name: 'Sudoku board' })).toBeVisible();
  await solveBoardByTaps(page);
  await expect(page.getByRole('heading', { name: 'Sudoku summary' })).toBeVisible();
  return summaryArgs(page);
}

const day = 86_400_000;

test('a solved game shows its cards by the score formula, uploads, and "Continue" returns with the rating prompt', async ({ page }) => {
  await openGame(page, {
    deviceId: 'e2e-device',
    // The rating prompt is due: first asked four days ago, two launches counted.
    preferences: { ...noTutorial, SudokuRating_baseLaunchDate: Date.now() - 4 * day, SudokuRating_launches: 2 },
  });
  await page.getByRole('button', { name: 'Medium' }).click();
  const args = await solveToSummary(page);
  const { points, bonus } = expectedScore(args);
  expect(args.difficultyLevel).toBe(1);
  expect(bonus).toBe(0);

  await expect(page.getByRole('heading', { name: 'Sudoku solved!' })).toHaveText('Sudoku solved!');
  await expect(card(page, 'Summary')).toContainText(`(Board-Id: ${args.boardIdString})`);
  await expect(card(page, 'Level')).toContainText('Medium');
  await expect(card(page, 'Score')).toHaveText(`Score${points}`);
  const shownTime = args.timeUsedInSeconds >= 3600 ? args.timeUsed : args.timeUsed.slice(3);
  await expect(card(page, 'Time used')).toHaveText(`Time used ${shownTime}`);
  await expect(card(page, 'Par time')).toHaveText(`Par time ${args.parTime}`);
  await expect(card(page, 'Total games')).toHaveText('Total games1');
  await expect(card(page, 'Total points')).toHaveText(`Total points${100 + points + bonus}`);
  // A first game tops every personal-best list it belongs to.
  await expect(card(page, 'Achievements')).toContainText(`New PB gamescore overall (#1): ${points}`);
  await expect(card(page, 'World top-10')).toHaveText(`World top-10${args.top10Time}`);
  await expect(card(page, 'World median')).toHaveText(`World median${args.averageTime}`);

  const uploaded = await page.evaluate(() => {
    const db = (window.__SUDOKU__!.platform as { database: { writes: { path: string; data: Record<string, unknown> }[] } }).database;
    return db.writes.map((w) => ({ path: w.path, data: w.data }));
  });
  expect(uploaded.find((w) => w.path.startsWith('gameresults/e2e-device/completedGames/'))?.data).toMatchObject({
    'b-Id': args.boardIdString,
    score: points,
    bonus: 0,
    dailyC: 'No',
  });
  expect(uploaded.find((w) => w.path === 'players/e2e-device')?.data).toMatchObject({ completedL2: 1, complTotal: 1, gamesCompl: 1 });

  await page.getByRole('button', { name: 'Continue' }).click();
  await expect.poll(() => routeNames(page)).toEqual([]);

  // The dialog opens above the start screen, after both screens have closed.
  const rating = page.getByRole('dialog', { name: 'Enjoying Sudoku?' });
  await expect(rating).toContainText('Please leave a rating!');
  await rating.getByRole('radio', { name: '5 Stars' }).dispatchEvent('click');
  await rating.getByRole('button', { name: 'Ok' }).click();
  await expect(rating).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Sudoku', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sudoku summary' })).toHaveCount(0);
  const opened = await page.evaluate(() => (window.__SUDOKU__!.platform as { links: { opened: string[] } }).links.opened);
  expect(opened).toHaveLength(1);
  const never = await page.evaluate(() =>
    (window.__SUDOKU__!.platform as { preferences: { getBool(k: string): Promise<boolean | undefined> } }).preferences.getBool(
      'SudokuRating_doNotOpenAgain',
    ),
  );
  expect(never).toBe(true);
});

test('a solved daily challenge earns its bonus and shows its button as completed afterwards', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openGame(page, { preferences: noTutorial });
  const daily = page.getByRole('button', { name: 'Daily challenge' });
  await expect(daily).toHaveAccessibleName('Daily challenge, not completed today');
  await daily.click();
  const args = await solveToSummary(page);
  expect(args.isDailyChallenge).toBe(true);
  const { points, bonus } = expectedScore(args);
  expect(bonus).toBeGreaterThan(0);

  const headline = args.timeUsedInSeconds < args.parTimeInSeconds ? 'Challenge completed!' : 'Challenge solved';
  await expect(page.getByRole('heading', { name: headline })).toHaveText(headline);
  await expect(card(page, 'Score')).toHaveText(`Score${points}(+${bonus})`);

  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(daily).toBeVisible();
  await expect(daily).toHaveAccessibleName('Daily challenge, completed today');
});

test('a five-digit score with its bonus stays inside its card on a 360-wide phone', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await openGame(page, { preferences: noTutorial });
  // A fast Beyond daily challenge inside the top-10 time: 13883 points and as much again as bonus.
  const args: SummaryArgs = {
    difficultyLevel: 4,
    timeUsed: '00:11:40',
    timeUsedInSeconds: 700,
    parTime: '30:00',
    parTimeInSeconds: 1800,
    top10Time: '13:20',
    top10TimeInSeconds: 800,
    averageTime: '25:00',
    boardIdString: '5-471852963-2F012345BF34:7',
    aidsScore: 100,
    isDailyChallenge: true,
  };
  await page.evaluate((a) => {
    const hook = window.__SUDOKU__ as {
      navigator: { push(name: string, args: unknown): Promise<unknown> };
      summaryOf(g: unknown): unknown;
    };
    const game = {
      level: a.difficultyLevel,
      timeUsedMicroseconds: a.timeUsedInSeconds * 1_000_000,
      parSeconds: a.parTimeInSeconds,
      top10Seconds: a.top10TimeInSeconds,
      medianSeconds: 1500,
      boardId: a.boardIdString,
      aidsScore: a.aidsScore,
      hintsUsed: 0,
      isDailyChallenge: a.isDailyChallenge,
      dailyChallengeDay: new Date(),
    };
    void hook.navigator.push('/showSummaryPage', hook.summaryOf(game));
  }, args);
  const { points, bonus } = expectedScore(args);
  const score = card(page, 'Score');
  const value = score.getByText(`${points}(+${bonus})`);
  await expect(value).toBeVisible();
  const cardBox = (await score.boundingBox())!;
  const valueBox = (await value.boundingBox())!;
  expect(valueBox.x).toBeGreaterThanOrEqual(cardBox.x);
  expect(valueBox.x + valueBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
  expect(valueBox.y + valueBox.height).toBeLessThanOrEqual(cardBox.y + cardBox.height);
});

test('the back button dismisses the rating prompt and stays in the game', async ({ page }) => {
  await openGame(page, {
    preferences: { ...noTutorial, SudokuRating_baseLaunchDate: Date.now() - 4 * day, SudokuRating_launches: 2 },
  });
  await page.getByRole('button', { name: 'Easy' }).click();
  await solveToSummary(page);
  await page.getByRole('button', { name: 'Continue' }).click();
  const rating = page.getByRole('dialog', { name: 'Enjoying Sudoku?' });
  await expect(rating).toBeVisible();
  await page.goBack();
  await expect(rating).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Sudoku', exact: true })).toBeVisible();
  // A dismissal asks again later: the launch count moved down, never-again is not set.
  const stored = await page.evaluate(async () => {
    const prefs = (
      window.__SUDOKU__!.platform as {
        preferences: { getBool(k: string): Promise<boolean | undefined>; getInt(k: string): Promise<number | undefined> };
      }
    ).preferences;
    return { never: await prefs.getBool('SudokuRating_doNotOpenAgain'), launches: await prefs.getInt('SudokuRating_launches') };
  });
  expect(stored.never).not.toBe(true);
  expect(stored.launches).toBeLessThan(2);
});
