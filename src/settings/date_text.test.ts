import { describe, expect, it } from 'vitest';
import { formatLocalDateTime, parseDateTime } from './date_text';

describe('local date-time texts', () => {
  it('writes local time without a zone and reads it back to the millisecond', () => {
    const moments = [new Date(2024, 4, 1, 23, 59, 7, 250), new Date(2023, 0, 1, 0, 0, 0, 0), new Date(2024, 1, 29, 9, 5, 3, 9)];
    for (const d of moments) {
      const text = formatLocalDateTime(d);
      expect(text).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
      expect(parseDateTime(text)?.getTime()).toBe(d.getTime());
    }
    expect(formatLocalDateTime(new Date(2024, 4, 1, 23, 59, 7, 250))).toBe('2024-05-01T23:59:07.250');
  });

  it.each([
    ['2024-05-01T23:59:07.250123', new Date(2024, 4, 1, 23, 59, 7, 250)],
    ['2024-05-01T23:59:07', new Date(2024, 4, 1, 23, 59, 7)],
    ['2024-05-01 08:30', new Date(2024, 4, 1, 8, 30)],
    ['2024-05-01T10:00:00Z', new Date(Date.UTC(2024, 4, 1, 10))],
    ['2024-05-01T10:00:00+02:00', new Date(Date.UTC(2024, 4, 1, 8))],
    ['2024-05-01T10:00:00-0130', new Date(Date.UTC(2024, 4, 1, 11, 30))],
  ])('reads %s', (text, expected) => {
    expect(parseDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  it.each([
    '',
    'yesterday',
    '2024-05-01',
    '2024-02-30T10:00:00',
    '2024-13-01T10:00:00',
    '2024-05-01T24:00:00',
    '2024-05-01T10:61:00',
    '1714600000000',
  ])('reads %j as no date-time', (text) => {
    expect(parseDateTime(text)).toBeUndefined();
  });
});
