// How often the board's cells and keys have rendered, so a test can show that a tick or a tap
// redraws only what it changes. Production bundles compile the counting out.
export const boardRenderCounts = {
  cells: 0,
  keys: 0,
  frame: 0, // the screen around the grid, the grid's frame and the keypad's
};

export function countRender(part: keyof typeof boardRenderCounts): void {
  if (import.meta.env.MODE === 'production') return;
  boardRenderCounts[part]++;
}

export function resetBoardRenderCounts(): void {
  boardRenderCounts.cells = 0;
  boardRenderCounts.keys = 0;
  boardRenderCounts.frame = 0;
}
