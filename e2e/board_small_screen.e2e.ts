// The board screen on phones from 320 x 568 up: nothing scrolls or is cut, the hint's text is in view at a readable
// size without moving the grid, controls are a finger wide and clear of the screen's edges.
import { expect, test } from '@playwright/test';
import { scrollers, startEasyGame } from './board_helpers';

const phones = [
  { width: 320, height: 568, least: 44 },
  { width: 360, height: 640, least: 48 },
  { width: 412, height: 915, least: 48 },
];

for (const { width, height, least } of phones) {
  test(`at ${width} x ${height} the board screen fits: the hint's text in view, controls ${least} px and off the edges`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    // A player with many games behind them: no tip of the first games stands in the tip line.
    await startEasyGame(page, { preferences: { NumberOfGamesCompleted: 50 } });
    // Measured in the game's own fonts: a late font swap re-flows the information lines (a slow run shows it).
    await page.evaluate(() => document.fonts.ready);
    const grid = page.getByRole('grid', { name: 'Sudoku board' });
    const gridBefore = (await grid.boundingBox())!;
    expect(await scrollers(page)).toEqual([]);

    await page.getByRole('button', { name: 'Hint' }).click();
    const tip = page.getByRole('main').getByText(/row \d, column \d/);
    await expect(tip).toBeVisible();
    const box = (await tip.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(height);
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    expect(Number.parseFloat(await tip.evaluate((el) => getComputedStyle(el).fontSize))).toBeGreaterThanOrEqual(13);
    // The hint's text takes no room from the grid: it stays where it was.
    expect(await grid.boundingBox()).toEqual(gridBefore);
    expect(await scrollers(page)).toEqual([]);

    const controls = [
      ...(await page.getByRole('group', { name: 'Keypad' }).getByRole('button').all()),
      ...(await page.getByRole('group', { name: 'Board controls' }).getByRole('button').all()),
      page.getByRole('button', { name: 'Press to toggle Note mode' }),
    ];
    for (const control of controls) {
      const name = await control.getAttribute('aria-label');
      const b = (await control.boundingBox())!;
      expect(Math.min(b.width, b.height), `${name} size`).toBeGreaterThanOrEqual(least - 0.5);
      // Clear of the screen's edges by a few pixels, where a phone's rounded corners and cases take their share.
      expect(b.x, `${name} left`).toBeGreaterThanOrEqual(4);
      expect(width - (b.x + b.width), `${name} right`).toBeGreaterThanOrEqual(4);
      expect(b.y + b.height, `${name} bottom`).toBeLessThanOrEqual(height);
    }
  });
}

test('the clock sits on the same baseline as its label', async ({ page }) => {
  await startEasyGame(page);
  await page.evaluate(() => document.fonts.ready);
  const label = page.getByText(/^Time:/);
  const baselines = await label.evaluate((el) => {
    // A zero-height inline-block at the baseline of the label's own text, then one in the clock's box.
    const probe = () => Object.assign(document.createElement('span'), { style: 'display:inline-block;width:0;height:0' });
    const own = probe();
    el.insertBefore(own, el.firstChild);
    const clock = el.lastElementChild as HTMLElement;
    const inner = probe();
    clock.appendChild(inner);
    const result = [own.getBoundingClientRect().bottom, inner.getBoundingClientRect().bottom];
    own.remove();
    inner.remove();
    return result;
  });
  expect(Math.abs(baselines[0] - baselines[1])).toBeLessThan(0.5);
});
