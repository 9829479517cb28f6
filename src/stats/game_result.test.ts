import { describe, expect, it } from 'vitest';
import { GameResult, parseDateCompleted } from './game_result';

function yearBelow100(): Date {
  const d = new Date(2000, 0, 1, 12);
  d.setFullYear(42);
  return d;
}

function sample(date = new Date(2024, 2, 9, 14, 5, 7, 42), micros = 0): GameResult {
  return new GameResult(2, 412, 600, '3-471852963-2F012345BF34:7', 1019, 509, 23456, date, micros);
}

const validJson = {
  DateCompleted: '2024-03-09 14:05:07.042',
  DifficultyLevel: 2,
  TimeUsedInSeconds: 412,
  ParTimeInSeconds: 600,
  BoardVersion: '3-471852963-2F012345BF34:7',
  TotalPoints: 23456,
  PointsAwarded: 1019,
  BonusAwarded: 509,
};

describe('GameResult JSON', () => {
  it('writes exactly the eight members in order, compact, with a local date and no zone', () => {
    expect(JSON.stringify(sample().toJson())).toBe(
      '{"DateCompleted":"2024-03-09 14:05:07.042","DifficultyLevel":2,"TimeUsedInSeconds":412,' +
        '"ParTimeInSeconds":600,"BoardVersion":"3-471852963-2F012345BF34:7","TotalPoints":23456,' +
        '"PointsAwarded":1019,"BonusAwarded":509}',
    );
  });

  it('adds three microsecond digits only when they are not zero', () => {
    expect(sample(new Date(2024, 0, 2, 3, 4, 5, 6), 7).toJson().DateCompleted).toBe('2024-01-02 03:04:05.006007');
    expect(sample(new Date(2024, 0, 2, 3, 4, 5, 0), 0).toJson().DateCompleted).toBe('2024-01-02 03:04:05.000');
  });

  it.each([
    ['with microseconds', new Date(2023, 11, 31, 23, 59, 59, 999), 517],
    ['without microseconds', new Date(2024, 1, 29, 0, 0, 0, 1), 0],
    ['a year below 100', yearBelow100(), 1],
  ])('round-trips all fields %s, keeping the local clock time', (_name, date, micros) => {
    const original = sample(date, micros);
    const back = GameResult.fromJson(JSON.parse(JSON.stringify(original.toJson())));
    expect(back).toEqual(original);
    expect(back.dateCompleted.getTime()).toBe(date.getTime());
    expect(back.dateCompletedMicros).toBe(micros);
  });

  it('reads the stored form into the local date and time it names', () => {
    const g = GameResult.fromJson({ ...validJson, DateCompleted: '2021-07-04 08:09:10.011012' });
    const d = g.dateCompleted;
    const clock = [d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds(), g.dateCompletedMicros];
    expect([d.getFullYear(), d.getMonth(), d.getDate(), ...clock]).toEqual([2021, 6, 4, 8, 9, 10, 11, 12]);
    expect(g).toEqual(sample(d, 12));
  });

  it.each([
    ['not an object', 'text'],
    ['an array', []],
    ['null', null],
    ['a missing member', (({ BonusAwarded: _, ...rest }) => rest)(validJson)],
    ['a text where a number belongs', { ...validJson, TotalPoints: '23456' }],
    ['a fraction where a whole number belongs', { ...validJson, TimeUsedInSeconds: 41.5 }],
    ['a number where text belongs', { ...validJson, BoardVersion: 7 }],
    ['a level index outside 0..4', { ...validJson, DifficultyLevel: 5 }],
    ['a negative time', { ...validJson, TimeUsedInSeconds: -3 }],
    ['a 13-digit par time', { ...validJson, ParTimeInSeconds: 1_234_567_890_123 }],
    ['a par time above ten hours', { ...validJson, ParTimeInSeconds: 36001 }],
    ['negative points', { ...validJson, PointsAwarded: -1 }],
    ['a negative total', { ...validJson, TotalPoints: -100 }],
    ['a date with a zone', { ...validJson, DateCompleted: '2024-03-09T14:05:07.042Z' }],
    ['a date without milliseconds', { ...validJson, DateCompleted: '2024-03-09 14:05:07' }],
    ['an impossible day', { ...validJson, DateCompleted: '2023-02-29 14:05:07.042' }],
    ['an impossible hour', { ...validJson, DateCompleted: '2024-03-09 24:05:07.042' }],
  ])('rejects %s', (_name, json) => {
    expect(() => GameResult.fromJson(json)).toThrow(TypeError);
  });

  it('accepts 29 February of a leap year only', () => {
    expect(parseDateCompleted('2024-02-29 00:00:00.000')).toBeDefined();
    expect(parseDateCompleted('1900-02-29 00:00:00.000')).toBeUndefined();
  });
});

describe('GameResult.toString', () => {
  it('lists the record for diagnostics', () => {
    expect(sample().toString()).toBe(
      'Time: 2024-03-09 14:05:07.042\nLevel: 3\nSeconds used: 412 (Par time: 600)\n' +
        'Version string: 3-471852963-2F012345BF34:7\nPoints (total): 1019 + 509 (23456)',
    );
  });
});
