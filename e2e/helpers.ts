// Shared steps of the browser tests: start the game over seeded services, read and solve the board.
import { expect, type Page } from '@playwright/test';
import type { TestEnvironment } from '../src/app/test_hook';
import { solveSudoku } from '../src/test_support/sudoku_solver';

let seedCounter = 0;

/**
 * Opens the game with a test environment. Preferences in `env.preferences` are written once;
 * reloading the page afterwards keeps whatever the game stored since (a new run).
 */
export async function openGame(page: Page, env: TestEnvironment = {}): Promise<void> {
  const seeded: TestEnvironment = { ...env, seedId: env.seedId ?? `${Date.now()}-${seedCounter++}` };
  await page.addInitScript((e) => {
    window.__SUDOKU_TEST_ENV__ = e;
  }, seeded);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Sudoku', exact: true })).toBeVisible();
}

/**
 * Waits until no screen's code is still arriving. Until then the screen below stays on view under the veil, and its
 * "Back" and "Open game menu" share their names with the coming screen's: a control found then is the covered one.
 */
export async function screenDrawn(page: Page): Promise<void> {
  await expect(page.getByRole('progressbar', { name: 'Loading', exact: true })).toHaveCount(0);
}

/** The title bar's "Back" of the screen on top, once it is drawn. */
export async function tapBack(page: Page): Promise<void> {
  await screenDrawn(page);
  await page.getByRole('button', { name: 'Back' }).click();
}

/** Lets every running transition end (infinite ones, the busy rings, aside): colours measured mid-fade are neither. */
export async function transitionsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** Preferences that skip the tutorial, for tests that are not about it. */
export const noTutorial = { ShowTutorial: 0 } as const;

/** The 81 cells' digits as shown (0 for empty), read from the cell names. */
export async function readBoard(page: Page): Promise<{ digits: string; givens: boolean[] }> {
  const grid = page.getByRole('grid', { name: 'Sudoku board' });
  await expect(grid.getByRole('gridcell')).toHaveCount(81);
  // The grid is drawn empty until its board has loaded; every board has givens.
  await expect(grid.getByRole('gridcell', { name: /^Row \d, column \d: \d, given/ }).first()).toBeVisible();
  const names = await grid.getByRole('gridcell').evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label') ?? ''));
  let digits = '';
  const givens: boolean[] = [];
  for (const name of names) {
    const m = /^Row (\d), column (\d): (?:(\d)(, given)?(?:, .*)?|empty.*)$/.exec(name);
    if (!m) throw new Error(`unexpected cell name: ${name}`);
    digits += m[3] ?? '0';
    givens.push(m[4] !== undefined);
  }
  return { digits, givens };
}

export function cell(page: Page, row: number, column: number) {
  return page.getByRole('grid', { name: 'Sudoku board' }).getByRole('gridcell', { name: new RegExp(`^Row ${row}, column ${column}:`) });
}

/** Keypad key `digit`, whatever state its name adds (", completed"). */
export function key(page: Page, digit: number) {
  return page.getByRole('group', { name: 'Keypad' }).getByRole('button', { name: new RegExp(`^${digit}(, completed)?$`) });
}

/** Solves the open board through taps: a cell, then its digit, for every open cell. */
export async function solveBoardByTaps(page: Page, options: { leaveOpen?: number } = {}): Promise<string> {
  const { digits } = await readBoard(page);
  const solution = solveSudoku(digits);
  if (!solution) throw new Error(`board has no solution: ${digits}`);
  let open = [...digits].map((d, i) => (d === '0' ? i : -1)).filter((i) => i >= 0);
  if (options.leaveOpen) open = open.slice(0, open.length - options.leaveOpen);
  for (const i of open) {
    await cell(page, Math.floor(i / 9) + 1, (i % 9) + 1).click();
    await key(page, Number(solution[i])).click();
  }
  return solution;
}

/** A cell's name: its base form, then any of the states a name may add (", colour 2", ", selected", ", wrong", ", completed number"). */
export function cellNamed(base: string): RegExp {
  const escaped = base.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${escaped}(?:, colour [1-6])?(?:, selected)?(?:, wrong)?(?:, completed number)?$`);
}
