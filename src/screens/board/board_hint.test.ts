import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { boardFrom, makeGame, puzzle, solution, solvedExcept } from '../../test_support/board_test_fixture';

import { loadHintCode } from './sudoku_boardpage_state';

// The hint code loads on its own at the first press; here it is there from the start.
beforeAll(() => loadHintCode());
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function started(board = boardFrom()) {
  const g = makeGame({ board, settings: { isBoardPure: true, isBoardAutoCheck: false, isCheckNumbersOn: false } });
  g.state.mount();
  return g;
}

const cellOf = (g: ReturnType<typeof started>) => 9 * g.state.selectedRow + g.state.selectedColumn;

describe('Hint', () => {
  it('names a step and selects its target without entering anything; an aid, counted once per press', () => {
    const g = started();
    const before = g.board.board.map((r) => [...r]);
    const aidsBefore = g.state.aidsScore;
    g.state.takeHint();
    const hint = g.state.hint!;
    expect(hint.step.kind).toBe('place');
    expect(g.state.getTipText()).toBe(hint.text);
    expect(hint.text).toMatch(/row \d, column \d must be \d\.$/);
    expect(cellOf(g)).toBe(hint.target);
    expect(hint.text).toContain(`must be ${solution[hint.target]}`);
    expect(hint.outlined[hint.target]).toBe(1);
    expect(g.board.board).toEqual(before);
    expect([g.state.hintsUsed, g.state.aids.playedPure, g.state.aidsScore]).toEqual([1, false, Math.max(0, aidsBefore - 30 - 10)]);
  });

  it('stays until the next move, which brings the clock tip back', () => {
    const g = started();
    g.state.takeHint();
    const target = g.state.hint!.target;
    g.state.tapKey(Number(solution[target]));
    expect(g.board.board[Math.floor(target / 9)][target % 9]).toBe(Number(solution[target]));
    expect(g.state.hint).toBeUndefined();
    expect(g.state.getTipText()).not.toContain('must be');
  });

  it('points out a wrong entry first', () => {
    const entered = [...solvedExcept(40)];
    const wrongAt = [...puzzle].findIndex((d, i) => d === '0' && entered[i] !== '0');
    entered[wrongAt] = String((Number(solution[wrongAt]) % 9) + 1);
    const g = started(boardFrom(puzzle, entered.join('')));
    g.state.takeHint();
    const [r, c] = [Math.floor(wrongAt / 9) + 1, (wrongAt % 9) + 1];
    expect(g.state.hint!.text).toBe(`Row ${r}, column ${c} does not fit the solution.`);
    expect([g.state.selectedRow, g.state.selectedColumn]).toEqual([r - 1, c - 1]);
  });

  it('a board played to the end by hints alone takes every digit from the solution', () => {
    const g = started();
    for (let n = 0; n < 400 && !g.board.isBoardFull(); n++) {
      g.state.takeHint();
      const step = g.state.hint!.step;
      if (step.kind === 'place') g.state.tapKey(step.digit);
    }
    expect(g.board.board.flat().join('')).toBe(solution);
    expect(g.state.aidsScore).toBe(0);
  });
});
