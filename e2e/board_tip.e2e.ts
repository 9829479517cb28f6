// The tip below the grid: in the room under the keys where it fits, else a panel over the keys that a tap or
// "Dismiss tip" closes; a long hint's text read whole on the smallest phone, and the keyboard's focus kept in view.
import { expect, test, type Page } from '@playwright/test';
import { startEasyGame, tipSettled } from './board_helpers';
import { key } from './helpers';
import { fixedNumberTip } from '../src/screens/board/board_tip';
import { puzzleBank } from '../src/core/puzzle_bank';

const tip = (page: Page) => page.getByRole('region', { name: 'Tip' });
const dismiss = (page: Page) => page.getByRole('button', { name: 'Dismiss tip' });
const grid = (page: Page) => page.getByRole('grid', { name: 'Sudoku board' });
const selected = (page: Page) => grid(page).getByRole('gridcell', { name: /, selected/ });

// The first games' tip at the start of a game: under the keys where the room below them holds it, where a tap on it
// clears the selection as on the information lines; else over them, where a tap closes it and keeps the selection.
for (const { width, height, over, beside } of [
  { width: 390, height: 844, over: false },
  { width: 320, height: 568, over: true },
  { width: 844, height: 390, over: false, beside: true }, // the keys and the tip beside the board
]) {
  test(`at ${width} x ${height} the first games' tip stands ${over ? 'over' : 'under'} the keys, and a tap on it does as there`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await startEasyGame(page, { preferences: { NumberOfGamesCompleted: 0 } });
    await expect(tip(page)).toHaveText(fixedNumberTip());
    await grid(page)
      .getByRole('gridcell', { name: /: empty/ })
      .first()
      .click();
    await expect(selected(page)).toHaveCount(1);
    const [tipBox, keypad, gridBox] = [
      (await tip(page).boundingBox())!,
      (await page.getByRole('group', { name: 'Keypad' }).boundingBox())!,
      (await grid(page).boundingBox())!,
    ];
    expect(tipBox.y + tipBox.height).toBeLessThanOrEqual(height);
    expect(tipBox.y >= keypad.y + keypad.height, 'below the keys').toBe(!over);
    if (beside) expect(tipBox.x).toBeGreaterThanOrEqual(gridBox.x + gridBox.width);
    else expect(tipBox.y).toBeGreaterThanOrEqual(gridBox.y + gridBox.height);
    await expect(dismiss(page)).toHaveCount(over ? 1 : 0);
    await tip(page).click({ position: { x: 20, y: 10 } });
    await expect(tip(page)).toHaveCount(over ? 0 : 1);
    await expect(selected(page)).toHaveCount(over ? 1 : 0);
    expect(await grid(page).boundingBox()).toEqual(gridBox);
  });
}

/** Presses "Hint" by key until a text `wanted` takes is said; enters the digit of each placing hint on the way. */
async function hintUntil(page: Page, wanted: (text: string) => boolean): Promise<string> {
  const said = page.getByRole('status', { name: 'Board announcements' });
  const hint = page.getByRole('button', { name: 'Hint' });
  for (let presses = 0; presses < 20; presses++) {
    const before = await said.textContent();
    await hint.focus();
    await page.keyboard.press('Enter');
    // Each announcement differs from the one before, even the same text twice (the screen's announcer).
    await expect.poll(() => said.textContent()).not.toBe(before);
    await expect(said).toHaveText(/\.\s*$/);
    const text = (await said.textContent())!.trim();
    if (wanted(text)) return text;
    // A panel over the keys took the focus; Enter closes it and gives the focus back.
    await expect(dismiss(page)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(tip(page)).toHaveCount(0);
    await expect(hint).toBeFocused();
    const placed = /must be (\d)\.$/.exec(text);
    if (placed) {
      await key(page, Number(placed[1])).click();
      // With the hint's move made, the first games' tip may stand over the keys again, holding the focus once
      // it has taken its place: it is closed before the next press.
      await tipSettled(page);
      if (await dismiss(page).isVisible()) await dismiss(page).click({ timeout: 10_000 });
    }
  }
  throw new Error('no such hint');
}

test("at 320 x 568 a long hint's text rises over the keys, whole, and closes by key or by a tap, keeping the selection", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 320, height: 568 });
  // Beyond's second bank puzzle as it stands, opened by a link (no variant, so the same steps every run): at the
  // seventh press a forcing chain of about 360 characters, after a chain of 450 that is one line too long for the room.
  await page.addInitScript(() => (window.__SUDOKU_TEST_ENV__ = { preferences: { ShowTutorial: 0, NumberOfGamesCompleted: 50 } }));
  await page.goto(`/?puzzle=${puzzleBank[4][1].puzzle}`);
  await expect(grid(page).getByRole('gridcell', { name: /given/ }).first()).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  const gridBox = (await grid(page).boundingBox())!;

  const text = await hintUntil(page, (t) => t.length > 300 && t.length < 400);
  await expect(tip(page)).toHaveText(text);
  const box = (await tip(page).boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(gridBox.y + gridBox.height);
  expect(box.y + box.height).toBeLessThanOrEqual(568);
  expect(await tip(page).evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(1);
  expect(await grid(page).boundingBox()).toEqual(gridBox);
  // "Hint" lies under the panel: the focus came to the panel's "Dismiss tip", and goes back with it.
  await expect(dismiss(page)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(tip(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Hint' })).toBeFocused();

  // The next step, over the keys too, closed by a tap on its text: the hint's cell stays selected.
  await page.keyboard.press('Enter');
  await expect(dismiss(page)).toBeFocused();
  await expect(tip(page)).not.toHaveText(text);
  const target = (await selected(page).getAttribute('aria-label'))!;
  await tip(page).click({ position: { x: 20, y: 20 } });
  await expect(tip(page)).toHaveCount(0);
  await expect(selected(page)).toHaveAccessibleName(target);
});
