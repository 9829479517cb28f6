// axe on the screens and dialogs around the game, in three colour schemes: nothing serious or critical.
import { expect, test } from '@playwright/test';
import type { TestEnvironment } from '../src/app/test_hook';
import { noTutorial, openGame, solveBoardByTaps, tapBack } from './helpers';
import { knockOnVersionLine, openMenu } from './start_helpers';
import { seededHistory } from './statistics_fixture';
import { seriousFindings } from './axe_findings';

const day = 86_400_000;

// The seeding key of the colour scheme (ColorSchemeIndex in the settings).
const schemes = [
  [1, 'Teal'],
  [2, 'Amber'],
  [7, 'Grey'],
] as const;

for (const [scheme, name] of schemes) {
  test.describe(`scheme ${scheme} (${name})`, () => {
    test("the start screen's dialogs and its game menu", async ({ page }) => {
      // Not through openGame: the version dialog may cover the start screen before its title can be seen.
      const env: TestEnvironment = {
        preferences: { ...noTutorial, ColorSchemeIndex: scheme },
        seedId: `a11y-version-${scheme}-${Date.now()}`,
        appVersion: { version: '1.2.0', build: '6' },
        remoteConfig: { minimum_app_version: '7' },
      };
      await page.addInitScript((e) => (window.__SUDOKU_TEST_ENV__ = e), env);
      await page.goto('/');
      const versionDialog = page.getByRole('dialog', { name: /^There is a new version of the app/ });
      await expect(versionDialog).toBeVisible();
      expect(await seriousFindings(page)).toEqual([]);
      await versionDialog.getByRole('button', { name: 'Ok' }).click();
      await expect(versionDialog).toBeHidden();

      const menu = await openMenu(page);
      await menu.getByRole('button', { name: 'Game options' }).click();
      await menu.getByRole('button', { name: 'Other options' }).click();
      await expect(menu.getByRole('combobox', { name: 'Color Scheme' })).toBeVisible();
      expect(await seriousFindings(page)).toEqual([]);
      // Escape closes the menu.
      await page.keyboard.press('Escape');
      await expect(menu).toBeHidden();

      await knockOnVersionLine(page);
      const entry = page.getByRole('dialog', { name: 'Enter board number:' });
      await expect(entry).toBeVisible();
      // The field has the focus: its label is drawn in the scheme's colour then.
      await expect(entry.getByRole('textbox')).toBeFocused();
      expect(await seriousFindings(page)).toEqual([]);
      await page.keyboard.press('Escape');
      await expect(entry).toBeHidden();
    });

    test('help, the quick tutorial and statistics', async ({ page }) => {
      await openGame(page, { preferences: { ...seededHistory, ColorSchemeIndex: scheme } });

      await (await openMenu(page)).getByRole('button', { name: 'Help - how to play' }).click();
      await expect(page.getByRole('heading', { name: 'Sudoku - How to play' })).toBeVisible();
      expect(await seriousFindings(page)).toEqual([]);
      await tapBack(page);

      await (await openMenu(page)).getByRole('button', { name: 'Quick tutorial' }).click();
      const tutorial = page.getByRole('region', { name: 'Quick tutorial' });
      for (let slide = 1; slide <= 4; slide++) {
        await expect(tutorial.getByRole('group', { name: `Slide ${slide} of 4` })).toBeVisible();
        expect(await seriousFindings(page)).toEqual([]);
        await tutorial.getByRole('button', { name: slide < 4 ? 'Next' : 'Done' }).click();
      }
      await expect(tutorial).toBeHidden();

      await (await openMenu(page)).getByRole('button', { name: 'Statistics' }).click();
      await expect(page.getByRole('figure', { name: 'Score per game - last 30' })).toBeVisible();
      expect(await seriousFindings(page)).toEqual([]);
    });

    test("a game's leave question, its summary and the rating prompt", async ({ page }) => {
      await openGame(page, {
        preferences: {
          ...noTutorial,
          ColorSchemeIndex: scheme,
          SudokuRating_baseLaunchDate: Date.now() - 4 * day,
          SudokuRating_launches: 2,
        },
      });
      await page.getByRole('button', { name: 'Easy', exact: true }).click();
      await expect(page.getByRole('grid', { name: 'Sudoku board' })).toBeVisible();

      await tapBack(page);
      const leave = page.getByRole('dialog', { name: 'Do you really want to stop solving this Sudoko?' });
      await expect(leave).toBeVisible();
      expect(await seriousFindings(page)).toEqual([]);
      await leave.getByRole('button', { name: 'No' }).click();
      await expect(leave).toBeHidden();

      await solveBoardByTaps(page);
      await expect(page.getByRole('heading', { name: 'Sudoku summary' })).toBeVisible();
      await expect(page.getByRole('group', { name: 'Level', exact: true })).toContainText('Easy');
      expect(await seriousFindings(page)).toEqual([]);

      await page.getByRole('button', { name: 'Continue' }).click();
      const rating = page.getByRole('dialog', { name: 'Enjoying Sudoku?' });
      await expect(rating).toBeVisible();
      expect(await seriousFindings(page)).toEqual([]);
    });
  });
}
