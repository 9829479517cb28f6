// The game in each of its languages, as the device's language picks it: a move, the menu and the summary say
// their texts from that language's catalog; at the smallest phone and in landscape nothing is cut or spills
// over, and axe finds nothing serious; a language chosen in the menu holds at once and after a restart.
import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { solveSudoku } from '../src/test_support/sudoku_solver';
import { noTutorial, openGame, transitionsDone } from './helpers';

type Catalog = Record<string, string>;

const read = (file: string): Catalog =>
  JSON.parse(readFileSync(new URL(`../src/core/messages/catalogs/${file}.json`, import.meta.url), 'utf8'));
/** A language's messages; English comes in two files (what the start path says, and the rest). */
const catalog = (code: string): Catalog => (code === 'en' ? { ...read('en'), ...read('en-later') } : read(code));

/** A message with plain placeholders filled (the ones these tests read have no plural or select). */
function say(messages: Catalog, id: string, values: Record<string, string | number> = {}): string {
  return messages[id].replace(/\{(\w+)\}/g, (_m, name: string) => String(values[name]));
}

const languages = [
  { code: 'en', locale: 'en-US' },
  { code: 'es', locale: 'es-ES' },
  { code: 'de', locale: 'de-DE' },
  { code: 'fr', locale: 'fr-FR' },
  { code: 'pt-BR', locale: 'pt-BR' },
] as const;

/** Opens the game as the device's language has it (the seeding waits for no English heading). */
async function openIn(page: Page, m: Catalog, preferences: Record<string, number | string | boolean> = {}): Promise<void> {
  await page.addInitScript(
    (e) => {
      window.__SUDOKU_TEST_ENV__ = e;
    },
    { preferences: { ...noTutorial, ...preferences }, seedId: `${Date.now()}-${Math.random()}` },
  );
  await page.goto('/');
  await expect(page.getByRole('button', { name: say(m, 'level.easy'), exact: true })).toBeVisible();
}

async function startEasy(page: Page, m: Catalog) {
  await page.getByRole('button', { name: say(m, 'level.easy'), exact: true }).click();
  const grid = page.getByRole('grid', { name: say(m, 'board.grid') });
  await expect(grid.getByRole('gridcell')).toHaveCount(81);
  await expect(page.getByRole('progressbar', { name: say(m, 'board.loading') })).toHaveCount(0);
  // Every board has givens: the first one drawn means the board is in.
  await expect(
    grid
      .getByRole('gridcell')
      .filter({ hasText: /^[1-9]$/ })
      .first(),
  ).toBeVisible();
  return grid;
}

/** The digits as the cells show them (the notes are drawn by the style sheet, so an empty cell shows no text). */
async function shownDigits(page: Page, m: Catalog): Promise<string> {
  const texts = await page
    .getByRole('grid', { name: say(m, 'board.grid') })
    .getByRole('gridcell')
    .allTextContents();
  return texts.map((t) => (/^[1-9]$/.test(t.trim()) ? t.trim() : '0')).join('');
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

async function solveByTaps(page: Page, m: Catalog): Promise<void> {
  const digits = await shownDigits(page, m);
  const solution = solveSudoku(digits)!;
  const cells = page.getByRole('grid', { name: say(m, 'board.grid') }).getByRole('gridcell');
  const keypad = page.getByRole('group', { name: say(m, 'board.keypad') });
  const open = [...digits].flatMap((d, i) => (d === '0' ? [i] : []));
  for (const i of open) {
    // A tap just after the menu closed may land on its way out: tap until the cell is selected.
    await expect(async () => {
      await cells.nth(i).click();
      await expect(cells.nth(i)).toHaveAccessibleName(new RegExp(escaped(m['cell.selected'])), { timeout: 500 });
    }).toPass();
    await keypad.getByRole('button', { name: new RegExp(`^${solution[i]}(,|$)`) }).click();
    // The last digit solves the board and the summary takes its place.
    if (i !== open[open.length - 1]) await expect(cells.nth(i)).toHaveText(solution[i]);
  }
}

async function openMenu(page: Page, m: Catalog) {
  await page.getByRole('button', { name: say(m, 'title.openMenu') }).click();
  const menu = page.getByRole('dialog', { name: say(m, 'menu.title') });
  await expect(menu).toBeVisible();
  await menu.getByRole('button', { name: say(m, 'menu.gameOptions') }).click();
  await menu.getByRole('button', { name: say(m, 'menu.otherOptions') }).click();
  await expect(menu.getByRole('combobox', { name: say(m, 'menu.language') })).toBeVisible();
  await transitionsDone(page);
  return menu;
}

/** Closes the menu and lets its slide end, so the next tap reaches the board. */
async function closeMenu(page: Page, menu: ReturnType<Page['getByRole']>): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  await transitionsDone(page);
}

/** Text that spills past the window's sides, or is cut by a box too narrow for it. */
async function cutOrSpilling(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (!el.checkVisibility() || el.closest('[aria-hidden="true"], [hidden], [inert]')) continue;
      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      // The live regions are a pixel wide on purpose: read aloud, never seen.
      if (!ownText || el.clientWidth <= 1) continue;
      const r = el.getBoundingClientRect();
      const label = `${el.tagName} "${el.textContent!.trim().slice(0, 40)}"`;
      if (r.left < -1 || r.right > width + 1) found.push(`${label} spills: ${Math.round(r.left)}..${Math.round(r.right)} of ${width}`);
      const style = getComputedStyle(el);
      const clips = (v: string) => v === 'hidden' || v === 'clip';
      if (clips(style.overflowX) && el.scrollWidth > el.clientWidth + 1) found.push(`${label} cut: ${el.scrollWidth} in ${el.clientWidth}`);
    }
    return found;
  });
}

async function seriousFindings(page: Page): Promise<string[]> {
  await transitionsDone(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

for (const { code, locale } of languages) {
  const m = catalog(code);
  test.describe(`device in ${locale}`, () => {
    test.use({ locale });

    test(`starts, plays a move, opens the menu and the summary in ${code}`, async ({ page }) => {
      await openIn(page, m);
      await expect(page.locator('html')).toHaveAttribute('lang', code);
      await expect(page.getByRole('button', { name: say(m, 'start.daily') })).toHaveAccessibleName(
        new RegExp(`^(${say(m, 'start.dailyDone')}|${say(m, 'start.dailyNotDone')})$`),
      );
      const grid = await startEasy(page, m);
      const digits = await shownDigits(page, m);
      const open = digits.indexOf('0');
      const [row, column] = [Math.floor(open / 9) + 1, (open % 9) + 1];
      const place = say(m, 'cell.place', { row, column });
      await expect(grid.getByRole('gridcell').nth(open)).toHaveAccessibleName(say(m, 'cell.empty', { place }));
      await grid.getByRole('gridcell').nth(open).click();
      const digit = solveSudoku(digits)![open];
      await page
        .getByRole('group', { name: say(m, 'board.keypad') })
        .getByRole('button', { name: digit, exact: true })
        .click();
      await expect(page.getByRole('status', { name: say(m, 'board.announcements') })).toHaveText(say(m, 'say.placed', { place, digit }));
      await expect(grid.getByRole('gridcell').nth(open)).toHaveAccessibleName(
        new RegExp(`^${escaped(say(m, 'cell.digit', { place, digit }))}`),
      );
      await page.getByRole('button', { name: say(m, 'board.undo') }).click();
      await expect(page.getByRole('status', { name: say(m, 'board.announcements') })).toContainText(say(m, 'board.undone', { move: '' }));

      await expect(page.getByRole('button', { name: say(m, 'board.colourMarks'), pressed: false })).toBeVisible();
      const menu = await openMenu(page, m);
      for (const entry of ['menu.resetBoard', 'menu.fillNotes', 'menu.backToCorrect']) {
        await expect(menu.getByRole('button', { name: say(m, entry) })).toBeVisible();
      }
      await expect(menu.getByRole('combobox', { name: say(m, 'menu.language') })).toHaveText(say(m, 'choice.device'));
      await closeMenu(page, menu);

      await solveByTaps(page, m);
      await expect(page.getByRole('heading', { name: say(m, 'route.summary') })).toBeVisible();
      await expect(page.getByRole('heading', { name: say(m, 'summary.solved') })).toBeVisible();
      await expect(page.getByRole('group', { name: say(m, 'card.level').trim() })).toContainText(say(m, 'level.easy'));
      await expect(page.getByRole('button', { name: say(m, 'summary.continue') })).toBeVisible();
    });

    for (const [width, height] of [
      [320, 568],
      [844, 390],
    ]) {
      test(`at ${width} x ${height} in ${code} the start, board, menu and summary fit, and axe is clean`, async ({ page }) => {
        await page.setViewportSize({ width, height });
        await openIn(page, m, { NumberOfGamesCompleted: 50 });
        await page.evaluate(() => document.fonts.ready);
        expect(await cutOrSpilling(page), 'start').toEqual([]);
        expect(await seriousFindings(page), 'start').toEqual([]);
        await startEasy(page, m);
        expect(await cutOrSpilling(page), 'board').toEqual([]);
        expect(await seriousFindings(page), 'board').toEqual([]);
        const menu = await openMenu(page, m);
        expect(await cutOrSpilling(page), 'menu').toEqual([]);
        expect(await seriousFindings(page), 'menu').toEqual([]);
        await closeMenu(page, menu);
        await solveByTaps(page, m);
        await expect(page.getByRole('button', { name: say(m, 'summary.continue') })).toBeVisible();
        expect(await cutOrSpilling(page), 'summary').toEqual([]);
        expect(await seriousFindings(page), 'summary').toEqual([]);
      });
    }
  });
}

test.describe('a language chosen in the menu', () => {
  test.use({ locale: 'en-US' });

  test('is applied at once, names the page, and is kept after a restart', async ({ page }) => {
    const [en, de] = [catalog('en'), catalog('de')];
    await openGame(page, { preferences: noTutorial });
    const menu = await openMenu(page, en);
    await menu.getByRole('combobox', { name: en['menu.language'] }).click();
    // Each language is offered in its own words.
    await expect(page.getByRole('option')).toHaveText([
      en['choice.device'],
      'English',
      'Español',
      'Deutsch',
      'Français',
      'Português (Brasil)',
    ]);
    await page.getByRole('option', { name: 'Deutsch' }).click();
    await expect(page.getByRole('dialog', { name: de['menu.title'] })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: de['level.hard'], exact: true })).toBeVisible();

    await page.reload();
    await expect(page.getByRole('button', { name: de['level.hard'], exact: true })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await page.getByRole('button', { name: de['title.openMenu'] }).click();
    await page.getByRole('button', { name: de['menu.otherOptions'] }).click();
    await expect(page.getByRole('combobox', { name: de['menu.language'] })).toHaveText('Deutsch');

    // Back to English from German: the screens fetched in German say their English texts too.
    await page.getByRole('button', { name: de['menu.help'] }).click();
    await expect(page.getByRole('heading', { name: de['route.help'] })).toBeVisible();
    await page.getByRole('button', { name: de['title.back'] }).click();
    await page.getByRole('button', { name: de['title.openMenu'] }).click();
    await page.getByRole('button', { name: de['menu.otherOptions'] }).click();
    await page.getByRole('combobox', { name: de['menu.language'] }).click();
    await page.getByRole('option', { name: 'English' }).click();
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: en['title.openMenu'] }).click();
    await page.getByRole('button', { name: en['menu.help'] }).click();
    await expect(page.getByRole('main', { name: en['help.main'] })).toContainText(en['help.block1']);
  });
});
