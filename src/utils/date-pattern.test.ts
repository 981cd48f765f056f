/*
 * Compares the app's own pattern formatter with `format` of date-fns for every pairing of the
 * sample patterns and dates.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { formatDatePattern } from './date-pattern';

/**
 * Hours 0 and 12 are the edge cases: both read 12 on the 12-hour clock, one AM and the other PM.
 */
const dates = [
  new Date(2024, 0, 5, 0, 7, 9),
  new Date(2024, 11, 31, 12, 0, 0),
  new Date(1999, 6, 14, 23, 59, 59),
  new Date(2005, 1, 28, 9, 30, 1),
];
const patterns = [
  'dd/MM/yyyy hh:mm a',
  'dd/MM/yy hh:mm a',
  'dd/MM/yy',
  'yyyy-MM-dd',
  'MMM d, yyyy',
  'MMMM yyyy',
  'EEEE, d MMMM',
  'EEE HH:mm:ss',
  "h:m:s 'at' d/M",
];

describe('formatDatePattern', () => {
  it.each(patterns)('matches the reference formatter for %j', (pattern) => {
    for (const date of dates) expect(formatDatePattern(date, pattern)).toBe(format(date, pattern));
  });

  it('refuses an invalid date', () => {
    expect(() => formatDatePattern(new Date(NaN), 'yyyy')).toThrow(RangeError);
  });
});
