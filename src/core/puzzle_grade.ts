// How hard a puzzle is, by the hint finder: the hardest technique its hints need from the givens and a score
// from every technique used and how often.
import { stepsFromGivens, TECHNIQUES, type Technique } from './step_finder';

export { TECHNIQUE_NAMES } from './step_finder';

/** What one use of each technique adds to the score: about how long a player takes to spot it. */
const TECHNIQUE_WEIGHTS: Readonly<Record<Technique, number>> = {
  wrongEntry: 0,
  nakedSingle: 1,
  hiddenSingle: 2,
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

export interface PuzzleGrade {
  hardest: Technique;
  score: number;
  counts: Partial<Record<Technique, number>>; // uses of each technique on the way
}

/** The grade of a puzzle with one solution, walking hints from its givens; undefined for any other givens. */
export function gradePuzzle(givens: string | readonly number[]): PuzzleGrade | undefined {
  const steps = stepsFromGivens(givens);
  if (steps.length === 0) return undefined;
  const counts: Partial<Record<Technique, number>> = {};
  let hardest = 0;
  let score = 0;
  for (const { technique } of steps) {
    counts[technique] = (counts[technique] ?? 0) + 1;
    hardest = Math.max(hardest, TECHNIQUES.indexOf(technique));
    score += TECHNIQUE_WEIGHTS[technique];
  }
  return { hardest: TECHNIQUES[hardest], score, counts };
}
