// The board screen at the sizes players hold, light and dark: nothing scrolls, board and controls are all in
// view, the cells, digits and notes are as big as each screen allows, a tip moves nothing, and axe finds nothing
// serious.
import { expect, test, type Locator } from '@playwright/test';
import { candidates, scrollers, startEasyGame } from './board_helpers';
import { cell, key, readBoard } from './helpers';
import { seriousFindings } from './axe_findings';

interface Size {
  width: number;
  height: number;
  cell?: number; // the least cell edge, px
  note?: number; // the least note text size, px
  grid?: number; // the least grid edge, px
  beside?: boolean; // the keys stand beside the board, not under it
}

const sizes: Size[] = [
  { width: 320, height: 568, cell: 30, note: 8 },
  { width: 360, height: 640, cell: 34 },
  { width: 390, height: 844, note: 11 },
  { width: 844, height: 390, beside: true },
  { width: 768, height: 1024, grid: 600 },
  { width: 1366, height: 768, beside: true },
];

async function boxOf(l: Locator) {
  const b = await l.boundingBox();
  if (!b) throw new Error(`${String(l)} is not drawn`);
  return b;
}

for (const colorScheme of ['light', 'dark'] as const) {
  for (const size of sizes) {
    const { width, height } = size;
    test(`${width} x ${height}, ${colorScheme}: nothing scrolls, board and controls in view at their sizes, axe clean`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
      await page.setViewportSize({ width, height });
      await startEasyGame(page, { preferences: { NumberOfGamesCompleted: 50 } });
      await page.evaluate(() => document.fonts.ready);
      // A note in the first empty cell, so its size can be read.
      const { digits } = await readBoard(page);
      const open = digits.indexOf('0');
      const noted = cell(page, Math.floor(open / 9) + 1, (open % 9) + 1);
      await noted.click();
      await page.getByRole('button', { name: 'Press to toggle Note mode' }).click();
      await key(page, candidates(digits, open)[0]).click();
      await expect(noted).toHaveAccessibleName(/notes \d/);

      expect(await scrollers(page)).toEqual([]);
      const grid = await boxOf(page.getByRole('grid', { name: 'Sudoku board' }));
      const keypad = await boxOf(page.getByRole('group', { name: 'Keypad' }));
      const inView = [
        grid,
        keypad,
        await boxOf(page.getByRole('group', { name: 'Board controls' })),
        await boxOf(page.getByRole('button', { name: 'Press to toggle Note mode' })),
        await boxOf(page.getByRole('button', { name: 'Pause' })),
      ];
      for (const b of inView) {
        expect(b.x).toBeGreaterThanOrEqual(0);
        expect(b.y).toBeGreaterThanOrEqual(0);
        expect(b.x + b.width).toBeLessThanOrEqual(width);
        expect(b.y + b.height).toBeLessThanOrEqual(height);
      }
      if (size.beside) expect(keypad.x, 'keys beside the board').toBeGreaterThanOrEqual(grid.x + grid.width);
      else expect(keypad.y, 'keys under the board, off it').toBeGreaterThan(grid.y + grid.height);
      if (size.grid) expect(grid.width).toBeGreaterThanOrEqual(size.grid);
      const cellBox = await boxOf(cell(page, 5, 5));
      if (size.cell) expect(Math.min(cellBox.width, cellBox.height)).toBeGreaterThanOrEqual(size.cell);
      const noteSize = await noted.evaluate((el) => Number.parseFloat(getComputedStyle(el.querySelector('[data-note]')!).fontSize));
      if (size.note) expect(noteSize).toBeGreaterThanOrEqual(size.note);

      // No tip, no room kept for one. A hint's text then comes below the grid (beside it when the keys are), in
      // view, and neither the grid nor the keys move.
      const tip = page.getByRole('region', { name: 'Tip' });
      await expect(tip).toHaveCount(0);
      await page.getByRole('button', { name: 'Hint' }).click();
      await expect(tip).toHaveText(/row \d, column \d/);
      const tipBox = await boxOf(tip);
      if (size.beside) expect(tipBox.x).toBeGreaterThanOrEqual(grid.x + grid.width);
      else expect(tipBox.y).toBeGreaterThanOrEqual(grid.y + grid.height);
      expect([tipBox.x >= 0, tipBox.x + tipBox.width <= width, tipBox.y + tipBox.height <= height]).toEqual([true, true, true]);
      expect(await boxOf(page.getByRole('grid', { name: 'Sudoku board' }))).toEqual(grid);
      expect(await boxOf(page.getByRole('group', { name: 'Keypad' }))).toEqual(keypad);
      expect(await scrollers(page)).toEqual([]);

      expect(await seriousFindings(page)).toEqual([]);
    });
  }
}
