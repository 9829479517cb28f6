import { describe, expect, it } from 'vitest';
import { aidOptionKeys, applyOptionChange, calculateAidsScore, type BoardOptionKey, type BoardOptions } from './board_options';
import { newInstallationBoardOptions } from '../test_support/game_options_fixture';

const allOn: BoardOptions = newInstallationBoardOptions();

const paper: BoardOptions = {
  ...allOn,
  isBoardPure: true,
  isBoardAutoCheck: false,
  isBoardHighlightNumbers: false,
  isBoardHighlightNotes: false,
  isBoardAutoNoteRemoval: false,
  isHighLightColumnsAndRows: false,
  isCheckNumbersOn: false,
  isMarkNumberComplete: false,
};

const aidsOff = Object.fromEntries(aidOptionKeys.map((k) => [k, false]));
const aidsOn = Object.fromEntries(aidOptionKeys.map((k) => [k, true]));

describe('applyOptionChange', () => {
  const cases: {
    name: string;
    from: BoardOptions;
    key: BoardOptionKey;
    value: boolean;
    expect: Partial<BoardOptions>;
    changed: string[];
  }[] = [
    {
      name: 'paper on switches every aid and the automatic check off',
      from: allOn,
      key: 'isBoardPure',
      value: true,
      expect: { isBoardPure: true, isBoardAutoCheck: false, ...aidsOff },
      changed: ['isBoardPure', ...aidOptionKeys, 'isBoardAutoCheck'],
    },
    {
      name: 'paper off switches every aid and the automatic check on',
      from: paper,
      key: 'isBoardPure',
      value: false,
      expect: { isBoardPure: false, isBoardAutoCheck: true, ...aidsOn },
      changed: ['isBoardPure', ...aidOptionKeys, 'isBoardAutoCheck'],
    },
    {
      name: 'an aid on ends paper but leaves the check off and the other aids alone',
      from: paper,
      key: 'isBoardHighlightNotes',
      value: true,
      expect: { ...paper, isBoardPure: false, isBoardHighlightNotes: true },
      changed: ['isBoardHighlightNotes', 'isBoardPure'],
    },
    {
      name: 'an aid off changes only itself, even with paper off',
      from: allOn,
      key: 'isCheckNumbersOn',
      value: false,
      expect: { ...allOn, isCheckNumbersOn: false },
      changed: ['isCheckNumbersOn'],
    },
    {
      name: 'the display switches never touch paper or the aids',
      from: paper,
      key: 'isMedianOn',
      value: true,
      expect: { ...paper, isMedianOn: true },
      changed: ['isMedianOn'],
    },
    {
      name: 'top-10 off with every aid on changes only itself',
      from: allOn,
      key: 'isTop10On',
      value: false,
      expect: { ...allOn, isTop10On: false },
      changed: ['isTop10On'],
    },
    {
      name: 'setting a switch to the value it has changes nothing',
      from: allOn,
      key: 'isMarkNumberComplete',
      value: true,
      expect: allOn,
      changed: [],
    },
  ];

  it.each(cases)('$name', (c) => {
    const options = { ...c.from };
    const changed = applyOptionChange(options, c.key, c.value);
    expect(options).toEqual({ ...c.from, ...c.expect });
    expect(changed).toEqual(c.changed);
  });

  it('keeps the automatic check off while aids come back one by one after paper', () => {
    const options = { ...allOn };
    applyOptionChange(options, 'isBoardPure', true);
    for (const aid of aidOptionKeys) applyOptionChange(options, aid, true);
    expect(options).toEqual({ ...allOn, isBoardAutoCheck: false });
  });
});

describe('aids score with hints', () => {
  const pure = {
    playedPure: false,
    usedAutoCheck: false,
    usedHighlightNumbers: false,
    usedHighlightNotes: false,
    usedAutoNoteRemoval: false,
    usedHighlightRowsAndColumns: false,
    usedCheckNumbers: false,
    usedMarkCompleted: false,
  };
  it.each([
    [0, 70],
    [1, 60],
    [7, 0],
    [9, 0],
  ])('%i hints: %i', (hintsUsed, score) => {
    expect(calculateAidsScore(pure, hintsUsed)).toBe(score);
  });
});
