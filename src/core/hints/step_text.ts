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
import { currentLanguage, t } from '../messages/messages';

export function cellText(i: number): string {
  return cellPlaceText(rowOf(i), colOf(i), false);
}

const capital = (text: string) => `${text[0].toUpperCase()}${text.slice(1)}`;

// English lists keep the game's own form ("a, b and c"); other languages join as Intl does for them.
function listText(items: readonly string[], last: 'and' | 'or' = 'and'): string {
  if (currentLanguage() !== 'en') {
    return new Intl.ListFormat(currentLanguage(), { type: last === 'and' ? 'conjunction' : 'disjunction' }).format(items);
  }
  return items.length <= 1 ? items.join('') : `${items.slice(0, -1).join(', ')} ${last} ${items[items.length - 1]}`;
}

function cellsText(cells: readonly number[]): string {
  return listText(cells.map(cellText));
}

function unitText(u: Unit): string {
  return t('unit.place', { unit: u.kind, number: u.index + 1 });
}

function withArticle(d: number): string {
  return t('hint.aDigit', { digit: d });
}

const digitList = (digits: readonly number[], last: 'and' | 'or' = 'and') => listText(digits.map(String), last);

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
  if (step.noted) {
    return t('hint.remove', {
      removals: listText(groups.map((g) => t('hint.removeFrom', { digits: digitList(g.digits), cells: cellsText(g.cells) }))),
    });
  }
  const clauses = groups.map((g) =>
    t(g.cells.length === 1 ? 'hint.cannotBe' : 'hint.cannotBeMany', { cells: cellsText(g.cells), digits: digitList(g.digits, 'or') }),
  );
  return `${capital(listText(clauses))}.`;
}

/** Lines of one kind, e.g. "rows 1, 4 and 7". */
function linesText(units: readonly Unit[]): string {
  return t('hint.lines', { unit: units[0].kind, numbers: listText(units.map((u) => String(u.index + 1))) });
}

/** A chain read out link by link: "if A is not 5, then B is 5, so C is not 7, then …". */
function chainText(chain: readonly Candidate[]): string {
  const parts = chain.map(({ cell, digit }, k) => {
    const id = k === 0 ? 'hint.chainFirst' : k % 2 === 1 ? 'hint.chainThen' : 'hint.chainSo';
    return t(id, { cell: cellText(cell), digit });
  });
  const [first, last] = [chain[0], chain[chain.length - 1]];
  return t('hint.chainEnd', {
    links: parts.join(', '),
    first: cellText(first.cell),
    firstDigit: first.digit,
    last: cellText(last.cell),
    lastDigit: last.digit,
  });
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
      const why = link.unit ? t('hint.onlyPlaceIn', { unit: unitText(link.unit) }) : t('hint.onlyDigitLeft');
      return t('hint.wouldBe', { cell: cellText(link.cell), digit: link.digit, why });
    }
    case 'locked':
      return t('hint.locked', { digit: link.digit, unit: unitText(link.unit), line: unitText(link.line), cells: cellsText(link.cells) });
    case 'nested': {
      const inner = [...link.links.map(linkText), endingText(link.contradiction)];
      return t('hint.nested', { cell: cellText(link.cell), digit: link.digit, inner: listText(inner) });
    }
  }
}

function endingText(end: Contradiction): string {
  return 'cell' in end
    ? t('hint.noDigitLeft', { cell: cellText(end.cell) })
    : t('hint.noPlaceFor', { unit: unitText(end.unit), aDigit: withArticle(end.digit) });
}

/** "if A were 3, B would be 5 (…), and then …": the supposition and each link in turn, then how it ends. */
function supposeText(first: Candidate, links: readonly ForcingLink[], end: string): string {
  const clauses = links.map(linkText);
  const [cell, digit] = [cellText(first.cell), first.digit];
  return clauses.length > 0
    ? t('hint.suppose', { cell, digit, links: clauses.join(', '), end })
    : t('hint.supposeDirect', { cell, digit, end });
}

function branchesText(step: EliminationStep): string {
  const branches = step.branches!;
  const [{ cell, digit }] = step.removals;
  const cover = step.cover!;
  const why =
    'cell' in cover ? t('hint.itsOnlyDigits') : t('hint.unitOnlyPlaces', { unit: unitText(cover.unit), aDigit: withArticle(cover.digit) });
  const either =
    'cell' in cover
      ? t('hint.cellHolds', {
          cell: cellText(cover.cell),
          digits: digitList(
            branches.map(([n]) => n.digit),
            'or',
          ),
          why,
        })
      : t('hint.oneOf', {
          cells: listText(
            branches.map(([n]) => t('hint.cellIs', { cell: cellText(n.cell), digit: n.digit })),
            'or',
          ),
          why,
        });
  const cases = branches.map((branch, k) => {
    const gone = branch[0].cell === cell ? t('hint.itWouldNotBe', { digit }) : t('hint.wouldNotBe', { cell: cellText(cell), digit });
    return supposeText(branch[0], step.branchLinks![k], gone);
  });
  return t('hint.branches', {
    name: techniqueName('forcingChain'),
    either: capital(either),
    cases: capital(cases.join('; ')),
    verdict: verdictText(cell, digit, step.noted),
  });
}

/** The end of a forcing chain: the note to remove, or the candidate ruled out. */
function verdictText(cell: number, digit: number, noted: boolean): string {
  return t(noted ? 'hint.removeOne' : 'hint.soCannotBe', { cell: cellText(cell), digit });
}

function eliminationText(step: EliminationStep): string {
  const name = techniqueName(step.technique);
  const removal = removalText(step);
  const [u, v] = step.units;
  const d = step.digits[0];
  const pairText = (cell: number, a: number, b: number) =>
    t('hint.pairCell', { cell: cellText(cell), low: Math.min(a, b), high: Math.max(a, b) });
  switch (step.technique) {
    case 'pointingPair':
    case 'pointingTriple':
    case 'boxLineReduction':
      return t('hint.pointing', { name, unit: unitText(u), digit: d, line: unitText(v), removal });
    case 'nakedPair':
    case 'nakedTriple':
      return t('hint.nakedSubset', { name, cells: cellsText(step.proof), digits: digitList(step.digits), unit: unitText(u), removal });
    case 'hiddenPair':
    case 'hiddenTriple':
      return t('hint.hiddenSubset', { name, unit: unitText(u), digits: digitList(step.digits), cells: cellsText(step.proof), removal });
    case 'xWing':
    case 'swordfish':
    case 'jellyfish': {
      const n = step.units.length / 2;
      const [base, cover] = [step.units.slice(0, n), step.units.slice(n)];
      return t('hint.fish', { name, base: linesText(base), digit: d, cover: linesText(cover), kind: cover[0].kind, removal });
    }
    case 'xyWing':
    case 'xyzWing': {
      const [z, x, y] = step.digits;
      const [pivot, p, q] = step.proof;
      const cells = { pivot: cellText(pivot), p: pairText(p, x, z), q: pairText(q, y, z) };
      return step.technique === 'xyWing'
        ? t('hint.xyWing', { name, ...cells, x, y, z, removal })
        : t('hint.xyzWing', { name, ...cells, holds: digitList([x, y, z].sort(), 'or'), z, removal });
    }
    case 'wWing': {
      const [y, x] = step.digits;
      const [p, q, e1, e2] = step.proof;
      return t('hint.wWing', {
        name,
        p: cellText(p),
        q: cellText(q),
        low: Math.min(x, y),
        high: Math.max(x, y),
        unit: unitText(u),
        x,
        e1: cellText(e1),
        e2: cellText(e2),
        y,
        removal,
      });
    }
    case 'remotePair': {
      const [a, b] = step.digits;
      const [first, last] = [step.proof[0], step.proof[step.proof.length - 1]];
      return t('hint.remotePair', { name, cells: cellsText(step.proof), a, b, first: cellText(first), last: cellText(last), removal });
    }
    case 'uniqueRectangle': {
      const [a, b] = step.digits;
      const other = step.proof[3];
      return t('hint.uniqueRectangle', { name, cells: cellsText(step.proof.slice(0, 3)), a, b, other: cellText(other), removal });
    }
    case 'simpleColouring': {
      const [one, other] = step.colours!;
      const groups = t('hint.colouringGroups', { name, digit: d, one: cellsText(one), other: cellsText(other) });
      const pair = clash(one);
      if (pair && step.removals.every((r) => one.includes(r.cell))) {
        return t('hint.colouringClash', {
          groups,
          a: capital(cellText(pair[0])),
          b: cellText(pair[1]),
          unit: unitText(pair[2]),
          digit: d,
          removal,
        });
      }
      const seeing = step.targets.length === 1 ? 'hint.colouringSees' : 'hint.colouringSeeMany';
      return t(seeing, { groups, cells: capital(cellsText(step.targets)), removal });
    }
    case 'xChain':
    case 'xyChain':
    case 'aic':
      return t('hint.chain', { name, chain: chainText(step.chain!), removal });
    case 'forcingChain': {
      if (step.branches) return branchesText(step);
      const [first] = step.chain!;
      return t(step.nested ? 'hint.forcingNested' : 'hint.forcing', {
        name,
        suppose: supposeText(first, step.links!, endingText(step.contradiction!)),
        verdict: verdictText(first.cell, first.digit, step.noted),
      });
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
