import { describe, expect, it } from 'vitest';
import {
  aidOptionKeys,
  applyOptionChange,
  calculateAidsScore,
  gameOptionSwitches,
  initialBoardOptions,
  noAidsUsed,
  optionsString,
  trackAids,
  writtenBackOptionKeys,
  type StoredOptions,
  type BoardOptionKey,
  type BoardOptions,
} from './board_options';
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

describe('the board-options table', () => {
  it('gives the options string its eleven tags in save order, and the menu its nine switches in menu order', () => {
    const on: StoredOptions = { ...newInstallationBoardOptions(), isVibrationOnErrors: false };
    expect(optionsString(on, 3)).toBe('Pure:N-AutoC:Y-HLNum:Y-HLNot:Y-ANRem:Y-HLCaR:Y-CheckNO:Y-Vib:N-MNC:Y-Med:N-Top10:Y-Color:3');
    expect(gameOptionSwitches.map((s) => s.label)).toEqual([
      'Highlight numbers',
      'Highlight notes',
      'Automatic note removal',
      'Highlight rows and columns',
      'Check numbers entered',
      'Mark completed numbers',
      'Paper experience',
      'Show top-10 time',
      'Show median time',
    ]);
    expect(writtenBackOptionKeys).toEqual([
      'isBoardPure',
      'isBoardAutoCheck',
      'isBoardHighlightNumbers',
      'isBoardHighlightNotes',
      'isBoardAutoNoteRemoval',
      'isMedianOn',
      'isTop10On',
    ]);
    expect(initialBoardOptions()).toEqual(newInstallationBoardOptions());
  });

  it('tracks each aid that was on once, for good, and scores them from the table', () => {
    const aids = noAidsUsed();
    expect(calculateAidsScore(aids)).toBe(100);
    const options = { ...newInstallationBoardOptions(), isBoardPure: true };
    for (const k of aidOptionKeys) options[k] = false;
    options.isBoardAutoCheck = false;
    trackAids(aids, options);
    expect(calculateAidsScore(aids)).toBe(100);
    trackAids(aids, { ...options, isCheckNumbersOn: true, isBoardPure: false });
    trackAids(aids, options); // switched off again: still counted
    expect([aids.playedPure, aids.usedCheckNumbers, calculateAidsScore(aids)]).toEqual([false, true, 60]);
    trackAids(aids, newInstallationBoardOptions());
    expect(calculateAidsScore(aids)).toBe(0);
  });
});
