/*
 * Checks reading ISO-8601 text into instants and writing it back, in a pinned zone three hours
 * ahead of UTC so that local and UTC readings differ.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  parseIsoDateTime,
  toLocalIsoString,
  toUtcIsoString,
  tryParseIsoDateTime,
} from './iso-date';

vi.hoisted(() => {
  process.env.TZ = 'Africa/Nairobi'; // UTC+3, no daylight saving
});

describe('parseIsoDateTime', () => {
  // Text without a zone is local: the date alone means midnight in Nairobi, 21:00 UTC the day
  // before. Digits beyond milliseconds are cut, not rounded.
  it.each([
    ['2024-05-01T08:30:15.123Z', '2024-05-01T08:30:15.123Z'],
    ['2024-05-01T11:30:15.123+03:00', '2024-05-01T08:30:15.123Z'],
    ['2024-05-01T08:30:15.123456Z', '2024-05-01T08:30:15.123Z'],
    ['2024-05-01T11:30:15', '2024-05-01T08:30:15.000Z'],
    ['2024-05-01 11:30', '2024-05-01T08:30:00.000Z'],
    ['2024-05-01', '2024-04-30T21:00:00.000Z'],
    ['20240501T113015', '2024-05-01T08:30:15.000Z'],
  ])('%j is the instant %s', (text, instant) => {
    expect(toUtcIsoString(parseIsoDateTime(text))).toBe(instant);
  });

  // Each text must fail in both forms: the strict parser throws, the lenient one returns null.
  it.each(['', 'now', '2024-02-30', '2024-05-01T25:00', '01/05/2024'])('%j fails', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow();
    expect(tryParseIsoDateTime(text)).toBeNull();
  });
});

describe('toLocalIsoString', () => {
  it('writes local time without a zone and reads back to the same instant', () => {
    const date = new Date('2024-05-01T08:30:15.007Z');
    // 08:30 UTC is 11:30 local, and the 7 milliseconds are padded to three digits.
    expect(toLocalIsoString(date)).toBe('2024-05-01T11:30:15.007');
    expect(parseIsoDateTime(toLocalIsoString(date)).getTime()).toBe(date.getTime());
  });
});
