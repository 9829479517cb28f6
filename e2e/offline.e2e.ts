import { expect, test } from '@playwright/test';
import { noTutorial, openGame } from './helpers';

test.use({ serviceWorkers: 'allow' });

test('after one visit the game starts and plays with the network off', async ({ page, context }) => {
  await openGame(page, { preferences: { ...noTutorial } });
  // The worker installs in a quiet moment on the start screen; wait until it controls a page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Sudoku', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Easy' }).click();
  await expect(page.getByRole('grid', { name: 'Sudoku board' }).getByRole('gridcell')).toHaveCount(81);
});
