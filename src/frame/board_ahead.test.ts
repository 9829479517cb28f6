import { describe, expect, it } from 'vitest';
import { SudokuBoard } from '../core/sudoku_board';
import { DifficultyLevel } from '../core/difficulty_level';
import { boardOptionKeys } from '../settings/board_options';
import { newInstallationBoardOptions } from '../test_support/game_options_fixture';
import { BoardAhead, boardLookOf, type BoardLookSource } from './board_ahead';
import { SudokuBoardParameters } from './sudoku_parameters';

const settings = (): BoardLookSource => ({
  ...newInstallationBoardOptions(),
  currentColorScheme: { selectedCellColor: '#80cbc4', sameNumberColor: '#b2dfdb', rowColumnColor: '#e0f2f1' },
});

describe('boardLookOf', () => {
  it('is the same for the same settings and differs for any option or highlight shade changed', () => {
    const base = boardLookOf(settings());
    expect(boardLookOf(settings())).toBe(base);
    const changes: ((s: BoardLookSource) => void)[] = [
      ...boardOptionKeys.map((key) => (s: BoardLookSource) => (s[key] = !s[key])),
      (s) => (s.currentColorScheme.selectedCellColor = '#ef9a9a'),
      (s) => (s.currentColorScheme.sameNumberColor = '#ffcdd2'),
      (s) => (s.currentColorScheme.rowColumnColor = '#ffebee'),
    ];
    const looks = changes.map((change) => {
      const s = settings();
      change(s);
      return boardLookOf(s);
    });
    expect(looks.filter((look) => look === base)).toEqual([]);
    expect(new Set(looks).size).toBe(changes.length);
  });
});

describe('BoardAhead', () => {
  it('tells its listeners of an offer and a withdrawal, not of the same board offered again under the same look', () => {
    let look = 'a';
    const ahead = new BoardAhead(() => look);
    let told = 0;
    ahead.subscribe(() => told++);
    const board = new SudokuBoard();
    ahead.offer(new SudokuBoardParameters(DifficultyLevel.Easy, board, false));
    const first = ahead.args;
    ahead.offer(new SudokuBoardParameters(DifficultyLevel.Easy, board, false));
    expect([told, ahead.args]).toEqual([1, first]);
    look = 'b';
    ahead.offer(new SudokuBoardParameters(DifficultyLevel.Easy, board, false));
    expect(told).toBe(2);
    expect(ahead.args).not.toBe(first);
    ahead.withdraw();
    ahead.withdraw();
    expect([told, ahead.args]).toEqual([3, undefined]);
  });
});
