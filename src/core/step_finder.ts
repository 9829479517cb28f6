// The next logical step on a board, for hints: a wrong entry, a single, a candidate elimination by the simplest
// technique that finds one or, last, a digit revealed. The techniques live in ./hints.
import { findWrongEntry, boxLineReduction, hiddenSingle, hiddenSubset, nakedSingle, nakedSubset, pointing } from './hints/basic_steps';
import { chain, simpleColouring } from './hints/chain_steps';
import { deepForcingChain, forcingBranches, forcingChain } from './hints/forcing_steps';
import { bitOf, boardOf, POPCOUNT, placing, readBoard, readGivens, solved, type Board } from './hints/hint_board';
import { fish, remotePair, uniqueRectangle, wWing, xyWing, xyzWing } from './hints/pattern_steps';
import type { EliminationStep, PlacingStep, Position, Step } from './hints/step_types';
import { uniqueSolution } from './sudoku_solution';

export { TECHNIQUES, TECHNIQUE_NAMES, techniqueName } from './hints/step_types';
export type {
  Candidate,
  Contradiction,
  ForcingLink,
  EliminationStep,
  PlacingStep,
  Position,
  Removal,
  Step,
  Technique,
  Unit,
  WrongEntryStep,
} from './hints/step_types';
export { stepText } from './hints/step_text';

// The solution of the last givens asked about: a hint after each move asks about the same board again.
let cachedGivens = '';
let cachedSolution: string | undefined;
function solutionOf(givens: string): string | undefined {
  if (givens !== cachedGivens) {
    cachedSolution = uniqueSolution(givens);
    cachedGivens = givens;
  }
  return cachedSolution;
}

/**
 * Solves the givens ahead of the first hint, so that the press itself only looks for the step; true when the
 * givens have exactly one solution. Worth calling when a board is shown: the first solve of a run costs the most.
 */
export function prepareHints(givens: string | readonly number[]): boolean {
  return solutionOf(readGivens(givens)) !== undefined;
}

/** The techniques after the wrong entries, simplest first; each is tried only when none before it applies. */
const FINDERS: readonly ((b: Board) => PlacingStep | EliminationStep | undefined)[] = [
  hiddenSingle, // a digit's last place in a box, then in a line: what players spot before a cell's last digit
  nakedSingle,
  pointing,
  boxLineReduction,
  (b) => nakedSubset(b, 2),
  (b) => nakedSubset(b, 3),
  (b) => hiddenSubset(b, 2),
  (b) => hiddenSubset(b, 3),
  (b) => fish(b, 2),
  (b) => fish(b, 3),
  remotePair,
  xyWing,
  xyzWing,
  wWing,
  uniqueRectangle,
  simpleColouring,
  (b) => fish(b, 4),
  (b) => chain(b, 'x'),
  (b) => chain(b, 'xy'),
  (b) => chain(b, 'aic'),
  forcingChain,
  forcingBranches,
  deepForcingChain,
  reveal,
];

/**
 * The simplest next step, or undefined when the board is full and right or the givens have no single solution.
 * Every placed digit is the solution's and no removed candidate is, even when the player's notes are wrong:
 * the finder reasons on the player's notes only in cells where they keep the solution's digit. Every step
 * gives something new: an elimination takes out at least one candidate the player still has.
 */
export function findStep(position: Position): Step | undefined {
  const givens = readGivens(position.givens);
  const board = readBoard(givens, position.entries);
  const solution = solutionOf(givens);
  if (solution === undefined) return undefined;
  const wrong = findWrongEntry(board, solution);
  if (wrong) return wrong;
  if (!board.includes(0)) return undefined;
  const b = boardOf(board, position, solution);
  for (const find of FINDERS) {
    const step = find(b);
    if (step) return step;
  }
  return undefined;
}

/** The open cell with the fewest candidates, which a player is likeliest to be looking at. */
function reveal(b: Board): PlacingStep {
  let best = -1;
  for (let i = 0; i < 81; i++) {
    if (b.board[i] === 0 && (best < 0 || POPCOUNT[b.cand[i]] < POPCOUNT[b.cand[best]])) best = i;
  }
  return placing('reveal', best, solved(b, best), [], []);
}

/**
 * The position after a step: a placing step fills its cell (and clears its notes), a wrong entry is cleared,
 * and an elimination's candidates join those ruled out. Pure: returns copies.
 */
export function applyStep(position: Position, step: Step): Position & { ruledOut: number[] } {
  const entries = [...position.entries];
  const notes = position.notes ? [...position.notes] : undefined;
  const ruledOut = position.ruledOut ? [...position.ruledOut] : new Array<number>(81).fill(0);
  if (step.kind === 'wrong') {
    entries[step.cell] = 0;
  } else if (step.kind === 'place') {
    entries[step.cell] = step.digit;
    if (notes) notes[step.cell] = 0;
  } else {
    for (const { cell, digit } of step.removals) ruledOut[cell] |= bitOf(digit);
  }
  return { givens: position.givens, entries, ...(notes ? { notes } : {}), ruledOut };
}

/** The steps the finder takes from the givens alone (no notes) to the solved board. */
export function stepsFromGivens(givens: string | readonly number[]): Step[] {
  const steps: Step[] = [];
  let position: Position = { givens, entries: [...readGivens(givens)].map(Number) };
  // Each step fills a cell or takes a candidate away, so the walk ends; the bound only guards against a fault.
  for (let step = findStep(position); step && steps.length < 81 * 10; step = findStep(position)) {
    steps.push(step);
    position = applyStep(position, step);
  }
  return steps;
}
