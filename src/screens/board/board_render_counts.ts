// How often the board's cells and keys have rendered, so a test can show that a tick or a tap
// redraws only what it changes. Production bundles count only for a page that asks before the game
// loads (the benchmark, by setting `__boardRenderCounts` on the window); otherwise nothing is counted.
type Counts = { cells: number; keys: number; frame: number }; // frame: the screen around the grid, the grid's frame and the keypad's

const asked = (globalThis as { __boardRenderCounts?: Counts }).__boardRenderCounts;

export const boardRenderCounts: Counts = asked ?? { cells: 0, keys: 0, frame: 0 };

const counting = import.meta.env.MODE !== 'production' || asked !== undefined;

export function countRender(part: keyof Counts): void {
  if (counting) boardRenderCounts[part]++;
}

export function resetBoardRenderCounts(): void {
  boardRenderCounts.cells = 0;
  boardRenderCounts.keys = 0;
  boardRenderCounts.frame = 0;
}
