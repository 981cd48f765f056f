/*
 * Covers the lenient number readers, the date-time parser with its strict counterpart, and the UTC
 * writer. Zoned texts are compared as exact instants, while texts without a zone are checked only
 * for staying local.
 */
import { describe, expect, it } from 'vitest';
import {
  decimalFromText,
  intFromText,
  LocalDateTime,
  parseDateTime,
  strictDateTime,
  toIsoAsHeld,
} from './record-values';
import { toUtcIsoString } from './iso-date';

describe('intFromText / decimalFromText', () => {
  it.each([
    [12, 12, 12],
    ['12', 12, 12],
    [' 7 ', 7, 7],
    ['12.5', undefined, 12.5],
    [12.5, undefined, 12.5],
    ['-3', -3, -3],
    ['abc', undefined, undefined],
    ['', undefined, undefined],
    [null, undefined, undefined],
    [undefined, undefined, undefined],
    [true, undefined, undefined],
  ])('%j gives int %j and decimal %j', (value, int, decimal) => {
    expect(intFromText(value)).toBe(int);
    expect(decimalFromText(value)).toBe(decimal);
  });
});

describe('parseDateTime', () => {
  it.each([
    ['2024-03-05T07:08:09.123Z', '2024-03-05T07:08:09.123Z'],
    ['2024-03-05 07:08:09Z', '2024-03-05T07:08:09.000Z'],
    ['2024-03-05T10:08:09+03:00', '2024-03-05T07:08:09.000Z'],
    ['2024-03-05T07:08:09.123456Z', '2024-03-05T07:08:09.123Z'],
  ])('reads the zoned text %j', (text, utc) => {
    const date = parseDateTime(text);
    expect(date).not.toBeInstanceOf(LocalDateTime);
    // An offset is subtracted: 10:08:09 at +03:00 becomes 07:08:09 UTC. Digits beyond milliseconds
    // are cut, so .123456 gives .123.
    expect(date?.toISOString()).toBe(utc);
  });

  it.each(['2024-03-05 07:08:09', '2024-03-05T07:08:09.5', '2024-03-05'])(
    'reads %j as a local time that is written back without offset',
    (text) => {
      const date = parseDateTime(text);
      expect(date).toBeInstanceOf(LocalDateTime);
      // Just the missing "Z" and the day are compared, so the result does not depend on the
      // machine's time zone.
      expect(toIsoAsHeld(date!)).not.toMatch(/Z$/);
      expect(toIsoAsHeld(date!).slice(0, 10)).toBe('2024-03-05');
    },
  );

  it.each(['', 'yesterday', '2024-13-01', '2024-02-30T00:00:00Z', '2024-03-05T25:00:00', 5])(
    'rejects %j',
    (text) => {
      expect(parseDateTime(text)).toBeUndefined();
      // The empty text counts as present but malformed, so the strict reader throws, and the
      // message has to name the key.
      expect(() => strictDateTime(text, 'insertedAt')).toThrow(/insertedAt/);
    },
  );

  it('writes UTC text with milliseconds', () => {
    // Months count from 0, so 2 is March; 3 ms must be padded to "003".
    expect(toUtcIsoString(new Date(Date.UTC(2024, 2, 5, 7, 8, 9, 3)))).toBe(
      '2024-03-05T07:08:09.003Z',
    );
  });
});
