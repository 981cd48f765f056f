/*
 * Runs congratFigures over a table of submissions with the English texts and checks the total, the
 * batch size and the newly reached level. The rows cover own trees, a check-in, a group and a
 * failed group lookup.
 */
import { describe, expect, it } from 'vitest';
import { en } from '#/l10n/en';
import { UserInformation } from '#/features/auth/domain/user-information';
import { Group } from '#/features/group/domain/group';
import { congratFigures } from './congrat-figures';

const user = (planted: number, invalid = 0) =>
  new UserInformation('v@example.org', 'V', 'W', {
    totalPlantedTrees: planted,
    totalPlantedInvalidTrees: invalid,
  });

describe('congratFigures', () => {
  // In the second row 7 planted minus 1 invalid gives 6, and 6 - 2 = 4 before the batch, so level
  // 2 is new.
  it.each([
    ['a first batch of 3', user(3), null, undefined, 3, 3, null],
    ['a batch lifting 4 valid trees to 6', user(7, 1), null, undefined, 2, 6, 2],
    ['a check-in', user(6), null, undefined, undefined, 6, null],
    [
      'a group batch judged on the group total',
      user(1),
      new Group({ totalTreesPlanted: 16 }),
      9,
      2,
      16,
      3,
    ],
    ['a group batch whose lookup failed', user(6), null, 9, 2, 0, null],
  ] as const)('%s', (_name, held, group, groupId, batch, total, level) => {
    const figures = congratFigures({
      user: held,
      group,
      groupId,
      totalTreePlanted: batch,
      l10n: en,
    });
    expect(figures.total).toBe(total);
    expect(figures.batch).toBe(batch ?? 0);
    // Without an unlocked badge the level is undefined, which becomes null to match the table.
    expect(figures.unlocked?.level ?? null).toBe(level);
  });
});
