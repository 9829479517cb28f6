// The steps the hint finder names: the techniques in order of difficulty, their names and the step values.
import { t } from '../messages/messages';

/** In the order the finder tries them, which is also the order of difficulty. */
export const TECHNIQUES = [
  'wrongEntry',
  'hiddenSingle',
  'nakedSingle',
  'pointingPair',
  'pointingTriple',
  'boxLineReduction',
  'nakedPair',
  'nakedTriple',
  'hiddenPair',
  'hiddenTriple',
  'xWing',
  'swordfish',
  'remotePair',
  'xyWing',
  'xyzWing',
  'wWing',
  'uniqueRectangle',
  'simpleColouring',
  'jellyfish',
  'xChain',
  'xyChain',
  'aic',
  'forcingChain',
  'reveal',
] as const;
export type Technique = (typeof TECHNIQUES)[number];

/** A technique's name in the language in force; the English one below is what tools and logs print. */
export function techniqueName(technique: Technique): string {
  return t(`technique.${technique}`);
}

export const TECHNIQUE_NAMES: Readonly<Record<Technique, string>> = {
  wrongEntry: 'Wrong entry',
  nakedSingle: 'Naked single',
  hiddenSingle: 'Hidden single',
  pointingPair: 'Pointing pair',
  pointingTriple: 'Pointing triple',
  boxLineReduction: 'Box/line reduction',
  nakedPair: 'Naked pair',
  nakedTriple: 'Naked triple',
  hiddenPair: 'Hidden pair',
  hiddenTriple: 'Hidden triple',
  xWing: 'X-wing',
  swordfish: 'Swordfish',
  xyWing: 'XY-wing',
  xyzWing: 'XYZ-wing',
  wWing: 'W-wing',
  remotePair: 'Remote pair',
  uniqueRectangle: 'Unique rectangle',
  simpleColouring: 'Simple colouring',
  jellyfish: 'Jellyfish',
  xChain: 'X-chain',
  xyChain: 'XY-chain',
  aic: 'Alternating inference chain',
  forcingChain: 'Forcing chain',
  reveal: 'Revealed digit',
};

/** Cells are numbered 9 × row + column, rows and columns from 0 at the top-left. */
export interface Unit {
  kind: 'row' | 'column' | 'box';
  index: number; // 0 to 8; boxes row-wise from the top-left
}

/** One candidate: a digit in a cell. */
export interface Candidate {
  cell: number;
  digit: number;
}

export type Removal = Candidate;

interface StepBase {
  targets: readonly number[]; // the cell to fill or clear, or the cells that lose candidates
  units: readonly Unit[]; // where the pattern lives, e.g. [box 4] or [rows 2 and 7, columns 3 and 8]
  proof: readonly number[]; // the cells that justify the step
}

export interface WrongEntryStep extends StepBase {
  kind: 'wrong';
  technique: 'wrongEntry';
  cell: number;
}

export interface PlacingStep extends StepBase {
  kind: 'place';
  technique: 'nakedSingle' | 'hiddenSingle' | 'reveal';
  cell: number;
  digit: number;
}

/** How a forcing chain ends: a cell with no digit left, or a digit with no place left in a unit. */
export type Contradiction = { cell: number } | { unit: Unit; digit: number };

/**
 * One inference of a forcing chain after its supposition, in the order it is drawn: a single (in `unit` the
 * digit's only place; without a unit the cell's last digit), a digit whose places in `unit` all lie in `line`
 * so that it leaves `cells` of the line, or (nested chains only) a candidate that would itself lead to a
 * contradiction by the links given.
 */
export type ForcingLink =
  | { kind: 'single'; cell: number; digit: number; unit?: Unit }
  | { kind: 'locked'; digit: number; unit: Unit; line: Unit; cells: readonly number[] }
  | { kind: 'nested'; cell: number; digit: number; links: readonly ForcingLink[]; contradiction: Contradiction };

export interface EliminationStep extends StepBase {
  kind: 'eliminate';
  technique: Exclude<Technique, WrongEntryStep['technique'] | PlacingStep['technique']>;
  digits: readonly number[]; // the digits of the pattern
  removals: readonly Removal[]; // candidates the player still has (notes, or fitting digits not yet ruled out)
  noted: boolean; // every removal is a note the player wrote, so the text asks to remove it
  /**
   * For chains and wings: candidates linked in turn, strong link first (if one is false the next is true),
   * then weak (if one is true the next is false), and so on; either the first or the last is true.
   * For a forcing chain: the candidate supposed true, then the digits that would follow, one by one.
   */
  chain?: readonly Candidate[];
  colours?: readonly [readonly number[], readonly number[]]; // simple colouring: the cells of each colour
  contradiction?: Contradiction; // forcing chain
  nested?: boolean; // forcing chain: where singles stop, candidates that lead to a contradiction themselves go
  /** Forcing chain from a few candidates one of which is true: for each, it and the digits that follow. */
  branches?: readonly (readonly Candidate[])[];
  /** Forcing chain: every inference after the supposition (for branches, one list per branch), in order. */
  links?: readonly ForcingLink[];
  branchLinks?: readonly (readonly ForcingLink[])[];
  /** Branches: why one of the supposed candidates is true, a cell's only digits or a unit's only places. */
  cover?: { cell: number } | { unit: Unit; digit: number };
}

export type Step = WrongEntryStep | PlacingStep | EliminationStep;

/**
 * A board as the finder reads it. `entries` holds the digit in each cell (0 empty); a given cell counts as its
 * given whatever `entries` holds there, so the board with or without its givens both do. `notes` holds the
 * player's notes as bitmasks (note d is bit d - 1); an open cell without notes that fit stands for every digit
 * that fits, and notes that clash with a placed digit are passed over. `ruledOut` holds candidates earlier
 * hints ruled out, per cell, as bitmasks: the finder goes on from there instead of naming them again.
 */
export interface Position {
  givens: string | readonly number[]; // a puzzle string or 81 digits, 0 for an open cell
  entries: readonly number[]; // 81 digits
  notes?: readonly number[]; // 81 bitmasks
  ruledOut?: readonly number[]; // 81 bitmasks
}
