/*
 * Checks how tree counts map to planter levels and how the level list is built from bands,
 * language texts and screen size. The size and language are passed in wherever the expected values
 * depend on them.
 */
import { describe, expect, it } from 'vitest';
import { en } from '#/l10n/en';
import { sw } from '#/l10n/sw';
import { badgesList, findLevel } from './app-badges';

describe('findLevel', () => {
  // Pairs sit on both sides of each band edge: 4 is still level 1, but 5 fails `5 < 5` there and
  // falls to level 2. Counts -1, 200 and 5000 match no band and take the last entry.
  const bounds: [number, number][] = [
    [-1, 12],
    [0, 1],
    [4, 1],
    [5, 2],
    [14, 2],
    [15, 3],
    [24, 3],
    [25, 4],
    [34, 4],
    [35, 5],
    [49, 5],
    [50, 6],
    [79, 6],
    [80, 7],
    [99, 7],
    [100, 8],
    [119, 8],
    [120, 9],
    [149, 9],
    [150, 10],
    [179, 10],
    [180, 11],
    [199, 11],
    [200, 12],
    [5000, 12],
  ];
  it.each(bounds)('%d trees give level %d', (count, level) => {
    expect(findLevel(count, en).level).toBe(level);
  });
});

describe('badgesList', () => {
  it('gives twelve levels in order with their pictures', () => {
    const list = badgesList(en, { width: 400, height: 800 });
    expect(list.map((b) => b.level)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(list[11]).toMatchObject({
      image: 'assets/images/level_12.svg',
      lockedImage: 'assets/images/level_12_locked.svg',
      minTrees: 200,
      maxTrees: 200,
    });
    // From the 400 by 800 screen: -0.03 * 400 = -12 and 0.1 * 800 = 80.
    expect(list[0]?.decoration).toEqual({
      image: 'assets/images/beetle_right.svg',
      width: 60,
      right: -12,
      bottom: 80,
    });
    // Index 6 is level 7, whose placement ignores the screen size.
    expect(list[6]?.decoration).toMatchObject({ right: 0, bottom: 200 });
  });

  it('names the levels in the current language; only level 2 has a title', () => {
    const english = badgesList(en);
    const swahili = badgesList(sw);
    expect(english[0]?.name).toBe('Seedling Sower');
    expect(swahili[0]?.name).toBe('Mpanzi wa Miche');
    // Level 2 carries the same name in both languages.
    expect(swahili[1]?.name).toBe(english[1]?.name);
    expect(english.filter((b) => b.descriptionTitle).map((b) => b.descriptionTitle)).toEqual([
      'Did you know?',
    ]);
    expect(swahili[1]?.descriptionTitle).toBe('Je, wajua?');
    expect(english[4]?.description).toBe('Coming Soon');
    expect(english[0]?.description).toContain('reptiles.\n\nEach new tree');
  });
});
