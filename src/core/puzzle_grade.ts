// How hard a puzzle is, by the hint finder: the hardest technique its hints need from the givens and a score
// from every technique used and how often. It is read from the puzzle's canonical form, so the same puzzle
// relabelled, transposed or with rows and columns reordered grades the same.
import { canonicalForm } from './puzzle_canonical';
import { readGivens } from './hints/hint_board';
import { stepsFromGivens, TECHNIQUES, type Step, type Technique } from './step_finder';

export { TECHNIQUE_NAMES, techniqueName } from './step_finder';

/**
 * What one use of each technique adds to the score: about how long a player takes to spot it. Players see a
 * digit's last place in a box soonest, then in a row or column, and a cell's last digit last.
 */
const TECHNIQUE_WEIGHTS: Readonly<Record<Technique, number>> = {
  wrongEntry: 0,
  hiddenSingle: 1, // in a box; in a line it weighs HIDDEN_IN_LINE
  nakedSingle: 3,
  pointingPair: 5,
  pointingTriple: 6,
  boxLineReduction: 6,
  nakedPair: 8,
  nakedTriple: 12,
  hiddenPair: 12,
  hiddenTriple: 16,
  xWing: 20,
  swordfish: 30,
  xyWing: 30,
  xyzWing: 35,
  wWing: 35,
  remotePair: 35,
  uniqueRectangle: 40,
  simpleColouring: 40,
  jellyfish: 45,
  xChain: 50,
  xyChain: 55,
  aic: 60,
  forcingChain: 80,
  reveal: 100,
};

const HIDDEN_IN_LINE = 2;

const weightOf = (step: Step): number =>
  step.technique === 'hiddenSingle' && step.units[0].kind !== 'box' ? HIDDEN_IN_LINE : TECHNIQUE_WEIGHTS[step.technique];

export interface PuzzleGrade {
  hardest: Technique;
  score: number;
  counts: Partial<Record<Technique, number>>; // uses of each technique on the way
}

/** The grade of a puzzle with one solution, walking hints from its givens; undefined for any other givens. */
export function gradePuzzle(givens: string | readonly number[]): PuzzleGrade | undefined {
  const steps = stepsFromGivens(canonicalForm(readGivens(givens)));
  if (steps.length === 0) return undefined;
  const counts: Partial<Record<Technique, number>> = {};
  let hardest = 0;
  let score = 0;
  for (const step of steps) {
    counts[step.technique] = (counts[step.technique] ?? 0) + 1;
    hardest = Math.max(hardest, TECHNIQUES.indexOf(step.technique));
    score += weightOf(step);
  }
  return { hardest: TECHNIQUES[hardest], score, counts };
}
