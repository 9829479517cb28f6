// The code that finds a hint, loaded on demand: the next logical step on the board as the player sees it, as
// the tip text, the cells to outline and the notes that can go. Nothing here changes the board.
import type { SudokuBoard } from '../../core/sudoku_board';
import { HintPlanner, type HintView, type StepSource } from '../../core/hints/hint_planner';
import { findStep, stepText, type Step } from '../../core/step_finder';

export { prepareHints } from '../../core/step_finder';
export { uniqueSolution } from '../../core/sudoku_solution';
export type { HintAnswer } from '../../core/hints/hint_planner';

/** What the screen shows of a hint; cells are numbered 9 × row + column from 0. */
export interface ShownHint {
  step: Step;
  text: string;
  outlined: Uint8Array; // 1 for the cells that prove the step and those it changes
  removable: Uint16Array; // per cell, the player's notes that the step removes (note d is bit d - 1)
  target: number; // the cell to select
}

/**
 * The next step. `ruledOut` holds the candidates earlier hints removed (bit d - 1 per cell): they count as gone
 * whether or not the player took the notes out, so the next press goes on from there instead of naming the
 * same removal again. Notes that clash with a placed digit are passed over.
 */
export function findHint(board: SudokuBoard, ruledOut: readonly number[]): ShownHint | undefined {
  const step = findStep({ ...viewOf(board), ruledOut });
  return step === undefined ? undefined : shownHint(board, step, stepText(step));
}

/** The board as the hint finder reads it: givens, entries and the notes of open cells. */
export function viewOf(board: SudokuBoard): HintView {
  const givens = board.originalBoard.flat();
  const entries = board.board.flat();
  const playerNotes = board.noteBoard.flat();
  return { givens, entries, notes: entries.map((d, i) => (d !== 0 ? 0 : playerNotes[i])) };
}

/** What the screen shows of a step: the text, the cells to outline, the notes that can go and the cell to select. */
export function shownHint(board: SudokuBoard, step: Step, text: string): ShownHint {
  const playerNotes = board.noteBoard.flat();
  const outlined = new Uint8Array(81);
  const removable = new Uint16Array(81);
  // The pattern's cells and every cell that loses a candidate: without notes, the outline is all that marks them.
  for (const i of [...step.proof, ...step.targets]) outlined[i] = 1;
  let target: number;
  if (step.kind === 'eliminate') {
    for (const { cell, digit } of step.removals) removable[cell] |= playerNotes[cell] & (1 << (digit - 1));
    target = step.targets[0];
  } else {
    target = step.cell;
  }
  outlined[target] = 1;
  return { step, text, outlined, removable, target };
}

/**
 * The finder off the main thread where the browser has workers: each position posted is answered with its step.
 * Undefined where there are none (the planner then finds steps itself, in idle moments).
 */
function workerSource(): StepSource | undefined {
  if (typeof Worker !== 'function') return undefined;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./hint_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return undefined;
  }
  const waiting = new Map<number, { resolve: (step: Step | undefined) => void; reject: (e: unknown) => void }>();
  let next = 0;
  worker.onmessage = (e: MessageEvent<{ id: number; step: Step | undefined }>) => {
    waiting.get(e.data.id)?.resolve(e.data.step);
    waiting.delete(e.data.id);
  };
  worker.onerror = (e) => {
    for (const { reject } of waiting.values()) reject(e);
    waiting.clear();
  };
  return (position) =>
    new Promise((resolve, reject) => {
      const id = next++;
      waiting.set(id, { resolve, reject });
      worker.postMessage({ id, position });
    });
}

let sharedSource: StepSource | undefined | null = null; // null: not tried yet

/** A planner for one game; all games share one worker. */
export function createPlanner(): HintPlanner {
  if (sharedSource === null) sharedSource = workerSource();
  return new HintPlanner(sharedSource);
}

/** The candidates ruled out once `hint` is taken: an elimination's removals join the earlier ones. */
export function ruledOutAfter(ruledOut: readonly number[], hint: ShownHint): number[] {
  const next = [...ruledOut];
  if (hint.step.kind === 'eliminate') for (const { cell, digit } of hint.step.removals) next[cell] |= 1 << (digit - 1);
  return next;
}
