/*
 * Pins the texts and limits of the protect list and the tree sheet by calling plain functions,
 * with nothing rendered. The cases sit on the edges where a result changes unit, tone or plural
 * form. Where age matters, a fixed NOW is passed in, so the results do not depend on the day the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '#/features/base/domain/lat-lng';
import { en } from '#/l10n/en';
import { sw } from '#/l10n/sw';
import { filterByFor, ProtectFilterType } from './protect-filter-type';
import { protectCountLine } from './protect-list-screen';
import { sliderValue } from './protect-list-parts';
import {
  distanceText,
  estimateWalkingTime,
  handleChangeDistance,
  lastCheckTone,
  monthsSince,
} from './tree-distance';

const NOW = new Date('2025-06-01T12:00:00Z');
/**
 * Goes back by whole days of 86,400,000 ms, so the rounding down in monthsSince loses nothing.
 */
const daysAgo = (days: number) => new Date(NOW.getTime() - days * 86_400_000);

describe('tree distance', () => {
  // 0.9996 km is below 1, so it stays in metres and rounds up to 1000m. 2 km at 2 km/h is exactly
  // 60 minutes, which is no longer under 60 and so turns to hours.
  it.each([
    [undefined, '', 'Calculating...'],
    [0.0123, '12m away', '0 mins'],
    [0.5, '500m away', '15 mins'],
    [0.9996, '1000m away', '30 mins'],
    [1.5, '1.50km away', '45 mins'],
    [2, '2.00km away', '1.0 hours'],
    [3, '3.00km away', '1.5 hours'],
  ])('%s km reads "%s" and walks in "%s"', (km, text, walk) => {
    expect(distanceText(en, km)).toBe(text);
    expect(estimateWalkingTime(km)).toBe(walk);
  });

  it('says the distance in Swahili and keeps the walking words in English', () => {
    expect(distanceText(sw, 0.5)).toBe('500m mbali');
    expect(distanceText(sw, 1.5)).toBe('1.50km mbali');
  });

  it('has no distance without either position', () => {
    const tree = new LatLng(-1.29, 36.82);
    expect(handleChangeDistance(null, tree)).toBeUndefined();
    expect(handleChangeDistance(tree, undefined)).toBeUndefined();
    // The points differ by 0.01 degrees of longitude, about 1.11 km this near the equator.
    expect(handleChangeDistance(new LatLng(-1.29, 36.83), tree)).toBeCloseTo(1.1119, 3);
  });

  // Both sides of each limit: 119 / 30 rounds down to 3 and 149 / 30 to 4, so a tone changes only
  // on day 120 and day 150.
  it.each([
    [119, 3, 'normal'],
    [120, 4, 'due'],
    [149, 4, 'due'],
    [150, 5, 'overdue'],
  ])('%d days since the last check are %d months, %s', (days, months, tone) => {
    expect(monthsSince(daysAgo(days), NOW)).toBe(months);
    expect(lastCheckTone(daysAgo(days), NOW)).toBe(tone);
  });
});

describe('protect list texts and inputs', () => {
  // In English 0 takes the plural. In Swahili the number follows the noun for one tree and
  // precedes it for five.
  it.each([
    [en, 0, '0 trees to protect near you:'],
    [en, 1, '1 tree to protect near you:'],
    [en, 12, '12 trees to protect near you:'],
    [sw, 1, 'mti 1 ya kulinda karibu yako:'],
    [sw, 5, '5 miti ya kulinda karibu yako:'],
  ])('count line %#', (l10n, count, line) => {
    expect(protectCountLine(l10n, count)).toBe(line);
  });

  it('sends no owner filter for all trees', () => {
    // A user id is given on purpose: ALL must leave it unused.
    expect(filterByFor(ProtectFilterType.ALL, 7)).toEqual([]);
  });

  it('steps the radius slider from 0.1 to 30 km in 90 steps', () => {
    expect([sliderValue(0), sliderValue(90)]).toEqual([0.1, 30]);
    // One step is 29.9 / 90, about 0.3322 km, so step 3 is 0.1 + 0.9967.
    expect(sliderValue(3)).toBeCloseTo(1.0967, 3);
  });
});
