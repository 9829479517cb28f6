// The tip line for a step: plain sentences naming the technique, the cells of its pattern and what goes.
import { cellPlaceText } from '../board_geometry';
import { bitOf, boxOf, colOf, digitsOf, rowOf, sees, unit as unitAt } from './hint_board';
import {
  techniqueName,
  type Candidate,
  type Contradiction,
  type EliminationStep,
  type ForcingLink,
  type Step,
  type Unit,
} from './step_types';
import { t } from '../messages/messages';

export function cellText(i: number): string {
  return cellPlaceText(rowOf(i), colOf(i), false);
}

const capital = (text: string) => `${text[0].toUpperCase()}${text.slice(1)}`;

function listText(items: readonly string[], last = 'and'): string {
  return items.length <= 1 ? items.join('') : `${items.slice(0, -1).join(', ')} ${last} ${items[items.length - 1]}`;
}

function cellsText(cells: readonly number[]): string {
  return listText(cells.map(cellText));
}

function unitText(u: Unit): string {
  return `${u.kind} ${u.index + 1}`;
}

function withArticle(d: number): string {
  return `${d === 8 ? 'an' : 'a'} ${d}`;
}

const digitList = (digits: readonly number[], last = 'and') => listText(digits.map(String), last);

/**
 * The removal, cell by cell: notes to take out where the player has them, otherwise the candidates ruled out.
 * Cells that lose the same digits share a clause, so a chain whose ends lose different digits says which goes where.
 */
function removalText(step: EliminationStep): string {
  const groups: { digits: number[]; cells: number[] }[] = [];
  for (const cell of step.targets) {
    const digits = digitsOf(step.removals.reduce((m, r) => (r.cell === cell ? m | bitOf(r.digit) : m), 0));
    const same = groups.find((g) => g.digits.join() === digits.join());
    if (same) same.cells.push(cell);
    else groups.push({ digits, cells: [cell] });
  }
  if (step.noted) return `Remove ${listText(groups.map((g) => `${digitList(g.digits)} from ${cellsText(g.cells)}`))}.`;
  return `${capital(listText(groups.map((g) => `${cellsText(g.cells)} cannot be ${digitList(g.digits, 'or')}`)))}.`;
}

/** Lines of one kind, e.g. "rows 1, 4 and 7". */
function linesText(units: readonly Unit[]): string {
  return `${units[0].kind}s ${listText(units.map((u) => String(u.index + 1)))}`;
}

/** A chain read out link by link: "if A is not 5, then B is 5, so C is not 7, then …". */
function chainText(chain: readonly Candidate[]): string {
  const parts = chain.map(({ cell, digit }, k) => {
    if (k === 0) return `if ${cellText(cell)} is not ${digit}`;
    return k % 2 === 1 ? `then ${cellText(cell)} is ${digit}` : `so ${cellText(cell)} is not ${digit}`;
  });
  const [first, last] = [chain[0], chain[chain.length - 1]];
  return `${parts.join(', ')}. Either way ${cellText(first.cell)} is ${first.digit} or ${cellText(last.cell)} is ${last.digit}.`;
}

/** Two cells of one colour that share a unit. */
function clash(cells: readonly number[]): [number, number, Unit] | undefined {
  for (const a of cells) {
    for (const b of cells) {
      if (a >= b || !sees(a, b)) continue;
      const u = rowOf(a) === rowOf(b) ? rowOf(a) : colOf(a) === colOf(b) ? 9 + colOf(a) : 18 + boxOf(a);
      return [a, b, unitAt(u)];
    }
  }
  return undefined;
}

/** A link of a forcing chain, as one clause: "row 5, column 3 would be 2 (only place in row 5)". */
function linkText(link: ForcingLink): string {
  switch (link.kind) {
    case 'single': {
      const why = link.unit ? `only place in ${unitText(link.unit)}` : 'only digit left';
      return `${cellText(link.cell)} would be ${link.digit} (${why})`;
    }
    case 'locked':
      return `the ${link.digit}s of ${unitText(link.unit)} would all lie in ${unitText(link.line)}, so ${cellsText(link.cells)} would not be ${link.digit}`;
    case 'nested': {
      const inner = [...link.links.map(linkText), endingText(link.contradiction)];
      return `${cellText(link.cell)} would not be ${link.digit} [as ${link.digit} there, ${listText(inner)}]`;
    }
  }
}

function endingText(end: Contradiction): string {
  return 'cell' in end
    ? `${cellText(end.cell)} would have no digit left`
    : `${unitText(end.unit)} would have no place for ${withArticle(end.digit)}`;
}

/** "if A were 3, B would be 5 (…), and then …": the supposition and each link in turn, then how it ends. */
function supposeText(first: Candidate, links: readonly ForcingLink[], end: string): string {
  const clauses = links.map(linkText);
  return `if ${cellText(first.cell)} were ${first.digit}, ${clauses.length > 0 ? `${clauses.join(', ')}, and then ` : ''}${end}`;
}

function branchesText(step: EliminationStep): string {
  const branches = step.branches!;
  const [{ cell, digit }] = step.removals;
  const cover = step.cover!;
  const why = 'cell' in cover ? `its only digits` : `${unitText(cover.unit)}'s only places for ${withArticle(cover.digit)}`;
  const either =
    'cell' in cover
      ? `${capital(cellText(cover.cell))} holds ${digitList(
          branches.map(([n]) => n.digit),
          'or',
        )} (${why})`
      : `${capital(
          listText(
            branches.map(([n]) => `${cellText(n.cell)} is ${n.digit}`),
            'or',
          ),
        )} (${why})`;
  const cases = branches.map((branch, k) => {
    const gone = branch[0].cell === cell ? `it would not be ${digit}` : `${cellText(cell)} would not be ${digit}`;
    return supposeText(branch[0], step.branchLinks![k], gone);
  });
  const verdict = step.noted ? `Remove ${digit} from ${cellText(cell)}.` : `So ${cellText(cell)} cannot be ${digit}.`;
  return `${techniqueName('forcingChain')}: ${either}. ${capital(cases.join('; '))}. ${verdict}`;
}

function eliminationText(step: EliminationStep): string {
  const name = techniqueName(step.technique);
  const removal = removalText(step);
  const [u, v] = step.units;
  const d = step.digits[0];
  const pairText = (cell: number, a: number, b: number) => `${cellText(cell)} (${Math.min(a, b)} or ${Math.max(a, b)})`;
  switch (step.technique) {
    case 'pointingPair':
    case 'pointingTriple':
    case 'boxLineReduction':
      return `${name}: in ${unitText(u)}, the ${d} can only go in ${unitText(v)}, so it cannot go elsewhere in ${unitText(v)}. ${removal}`;
    case 'nakedPair':
    case 'nakedTriple':
      return `${name}: ${cellsText(step.proof)} can only hold ${digitList(step.digits)}, so those digits go nowhere else in ${unitText(u)}. ${removal}`;
    case 'hiddenPair':
    case 'hiddenTriple':
      return `${name}: in ${unitText(u)}, ${digitList(step.digits)} fit only ${cellsText(step.proof)}, so those cells hold nothing else. ${removal}`;
    case 'xWing':
    case 'swordfish':
    case 'jellyfish': {
      const n = step.units.length / 2;
      const [base, cover] = [step.units.slice(0, n), step.units.slice(n)];
      return `${name}: in ${linesText(base)}, the ${d} can only go in ${linesText(cover)}, so it cannot go elsewhere in those ${cover[0].kind}s. ${removal}`;
    }
    case 'xyWing':
    case 'xyzWing': {
      const [z, x, y] = step.digits;
      const [pivot, p, q] = step.proof;
      const holds = step.technique === 'xyWing' ? `${x} or ${y}` : digitList([x, y, z].sort(), 'or');
      const seen = step.technique === 'xyWing' ? 'both' : 'all three';
      const which = step.technique === 'xyWing' ? 'those two' : 'the three';
      return `${name}: ${cellText(pivot)} holds ${holds} and sees ${pairText(p, x, z)} and ${pairText(q, y, z)}; whichever it holds, one of ${which} is ${z}, so no cell that sees ${seen} can be ${z}. ${removal}`;
    }
    case 'wWing': {
      const [y, x] = step.digits;
      const [p, q, e1, e2] = step.proof;
      return `${name}: ${cellText(p)} and ${cellText(q)} both hold ${Math.min(x, y)} or ${Math.max(x, y)}; in ${unitText(u)} the ${x} can only go in ${cellText(e1)}, which sees the first, or ${cellText(e2)}, which sees the second. So one of the two is ${y}, and no cell that sees both can be ${y}. ${removal}`;
    }
    case 'remotePair': {
      const [a, b] = step.digits;
      const [first, last] = [step.proof[0], step.proof[step.proof.length - 1]];
      return `${name}: ${cellsText(step.proof)} hold only ${a} and ${b}, each seeing the next, so the digits alternate along them and ${cellText(first)} and ${cellText(last)} hold one each. No cell that sees both can be ${a} or ${b}. ${removal}`;
    }
    case 'uniqueRectangle': {
      const [a, b] = step.digits;
      const other = step.proof[3];
      return `${name}: ${cellsText(step.proof.slice(0, 3))} hold only ${a} and ${b}. If ${cellText(other)} were ${a} or ${b} too, the two digits could swap in the four corners and the puzzle would have two solutions. ${removal}`;
    }
    case 'simpleColouring': {
      const [one, other] = step.colours!;
      const groups = `${name}: where the ${d} fits only twice in a unit, one of the two is ${d}. Linked that way, ${cellsText(one)} take one turn and ${cellsText(other)} the other, so one group holds the ${d}s.`;
      const pair = clash(one);
      if (pair && step.removals.every((r) => one.includes(r.cell))) {
        return `${groups} ${capital(cellText(pair[0]))} and ${cellText(pair[1])} share ${unitText(pair[2])}, so their group is not ${d}. ${removal}`;
      }
      return `${groups} ${capital(cellsText(step.targets))} ${step.targets.length === 1 ? 'sees' : 'see'} a cell of each group. ${removal}`;
    }
    case 'xChain':
    case 'xyChain':
    case 'aic':
      return `${name}: ${chainText(step.chain!)} ${removal}`;
    case 'forcingChain': {
      if (step.branches) return branchesText(step);
      const [first] = step.chain!;
      const verdict = step.noted
        ? `Remove ${first.digit} from ${cellText(first.cell)}.`
        : `So ${cellText(first.cell)} cannot be ${first.digit}.`;
      const nested = step.nested ? ' (ruling out on the way each digit that would itself lead to a contradiction, as in brackets)' : '';
      return `${name}${nested}: ${supposeText(first, step.links!, endingText(step.contradiction!))}. ${verdict}`;
    }
  }
}

/** The tip line for a step: one or a few plain sentences naming the technique and the target cells. */
export function stepText(step: Step): string {
  const name = techniqueName(step.technique);
  switch (step.kind) {
    case 'wrong':
      return t('hint.wrong', { cell: capital(cellText(step.cell)) });
    case 'place': {
      const cell = cellText(step.cell);
      const d = step.digit;
      if (step.technique === 'nakedSingle') return t('hint.nakedSingle', { name, digit: d, cell });
      if (step.technique === 'hiddenSingle') {
        return t('hint.hiddenSingle', {
          name,
          unit: t('unit.place', { unit: step.units[0].kind, number: step.units[0].index + 1 }),
          cell,
          digit: d,
        });
      }
      return t('hint.anyDigit', { cell, digit: d });
    }
    case 'eliminate':
      return eliminationText(step);
  }
}
