import { describe, expect, it } from 'vitest';
import { solveSudoku } from '../core/sudoku_solution';
import { finishedGameOfSaved } from './finished_game';
import { givens, savedGameOf } from '../test_support/saved_game_fixture';

const solution = solveSudoku(givens)!;
const firstOpen = givens.indexOf('0');
/** The solution with the digits of two cells exchanged. */
function exchanged(text: string, a: number, b: number): string {
  const d = [...text];
  [d[a], d[b]] = [d[b], d[a]];
  return d.join('');
}
// The other open cell of the first open cell's row holding another digit: exchanging them keeps the row whole.
const rowStart = firstOpen - (firstOpen % 9);
const partner = [...Array(9).keys()]
  .map((c) => rowStart + c)
  .find((i) => i !== firstOpen && givens[i] === '0' && solution[i] !== solution[firstOpen])!;
// A full grid with no clash whose givens differ: the solution under its digits 1 and 2 exchanged.
const relabelled = solution.replace(/[12]/g, (d) => (d === '1' ? '2' : '1'));

describe('finishedGameOfSaved', () => {
  it.each([
    ['the solution', solution, true],
    ['one cell still open', solution.slice(0, firstOpen) + '0' + solution.slice(firstOpen + 1), false],
    ['two open cells of a row exchanged (a digit twice in a column or box)', exchanged(solution, firstOpen, partner), false],
    ['a grid without a clash that does not keep the givens', relabelled, false],
  ])('%s', (_, entries, finished) => {
    const game = finishedGameOfSaved({ ...savedGameOf(), entries });
    expect(game !== undefined).toBe(finished);
    if (finished) expect(game).toMatchObject({ boardId: savedGameOf().boardId, givens, timeUsedMicroseconds: 192_000_000 });
  });
});

describe('the aids of a solved game read back from the game in progress', () => {
  it.each([
    [0, 0, 70],
    [2, 0, 50],
    [1, 2, 40],
  ])('%i hints and notes filled in %i times cost 10 each', (hintsUsed, notesFilled, aidsScore) => {
    const aids = { ...savedGameOf().aids, playedPure: false };
    for (const k of Object.keys(aids) as (keyof typeof aids)[]) if (k !== 'playedPure') aids[k] = false;
    const game = finishedGameOfSaved({ ...savedGameOf(), entries: solution, aids, hintsUsed, ...(notesFilled ? { notesFilled } : {}) })!;
    expect([game.aidsScore, game.hintsUsed, game.notesFilled ?? 0]).toEqual([aidsScore, hintsUsed, notesFilled]);
  });
});
