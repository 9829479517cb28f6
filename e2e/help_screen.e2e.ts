import { expect, test } from '@playwright/test';
import { noTutorial, openGame, screenDrawn, tapBack } from './helpers';

test('the help screen shows the assembled text with its line breaks and closes back to the start screen', async ({ page }) => {
  await openGame(page, { preferences: { ...noTutorial }, remoteConfig: { additional_help_text: 'New boards every week.' } });
  await screenDrawn(page);
  await page.getByRole('button', { name: 'Open game menu' }).click();
  await page.getByRole('dialog', { name: 'Game menu' }).getByRole('button', { name: 'Help - how to play' }).click();
  await expect(page.getByRole('heading', { name: 'Sudoku - How to play' })).toBeVisible();

  const body = page.getByRole('main').getByText(/^The objective/);
  // innerText follows the rendering, so line breaks only appear in it when they show as such.
  const shown = await body.evaluate((el) => (el as HTMLElement).innerText);
  expect(shown).toContain('\n\nTips:\n1. ');
  expect(shown).toContain('\n\nThe different game options are:\n- Highlight numbers: ');
  expect(shown).toMatch(/\.\n\nNew boards every week\.\n\nGood luck!\n\nDisclaimer: .* It is a game only\.$/);

  // The text scrolls inside the screen: its end can be brought into view.
  await page.getByText('Good luck!', { exact: false }).evaluate((el) => el.scrollIntoView({ block: 'end' }));
  await expect(page.getByText(/It is a game only\.$/)).toBeInViewport();

  await tapBack(page);
  await expect(page.getByRole('heading', { name: 'Sudoku', exact: true })).toBeVisible();
});
