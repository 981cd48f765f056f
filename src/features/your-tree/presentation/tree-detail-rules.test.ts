/*
 * Checks the plain functions behind the tree screens without rendering anything: the choice of
 * status, grouping by day, distance and photo captions. Times are fixed or built in local time, so
 * the results do not depend on when or where the tests run.
 */
import { describe, expect, it } from 'vitest';
import { en } from '#/l10n/en';
import { LatLng } from '#/features/base/domain/lat-lng';
import { AppAttachment } from '#/features/tree/domain/app-attachment';
import { ReviewStatus } from '#/features/tree/domain/review-status';
import { Tree } from '#/features/tree/domain/tree';
import { TreeFeedback } from '#/features/tree/domain/tree-feedback';
import { getAttachmentTitle } from '#/features/tree/domain/get-attachment-tree-title';
import { handleChangeDistance } from './distance-to-tree';
import { groupTreesByDate } from './group-trees-by-date';
import { statusOf } from './tree-detail-info';

/**
 * Passed to `statusOf` in place of the current time; `PAST` and `FUTURE` lie about a month to
 * either side of it.
 */
const NOW = new Date('2025-06-01T12:00:00Z');
const PAST = new Date('2025-05-01T00:00:00Z');
const FUTURE = new Date('2025-07-01T00:00:00Z');

describe('statusOf', () => {
  // Each row gives a title, the tree's fields, the expected status and whether a check-up is due.
  // The last row has a planned date in the past, so its `false` shows that the review reason
  // suppresses the reminder.
  it.each([
    [
      'valid, check-up passed',
      { reviewStatus: ReviewStatus.VALID, plannedDate: PAST },
      'VALID',
      true,
    ],
    [
      'valid, check-up ahead',
      { reviewStatus: ReviewStatus.VALID, plannedDate: FUTURE },
      'VALID',
      false,
    ],
    ['valid, no check-up date', { reviewStatus: ReviewStatus.VALID }, 'VALID', false],
    [
      'a review reason makes any tree invalid',
      { reviewStatus: ReviewStatus.VALID, plannedDate: PAST, reviewReason: 'Blurred' },
      'INVALID',
      false,
    ],
  ])('%s', (_, fields, status, due) => {
    const result = statusOf(new Tree(fields), undefined, NOW);
    expect(result.status).toBe(status);
    expect(result.isCheckUpDue).toBe(due);
  });

  it('a feedback wins over a review reason and keeps the tree status', () => {
    const feedback = new TreeFeedback({ question: 'Missing?' });
    // Has a review reason and an overdue date at once, so the test fails if either of them gets
    // past the feedback.
    const tree = new Tree({
      reviewStatus: ReviewStatus.VALID,
      reviewReason: 'x',
      plannedDate: PAST,
    });
    expect(statusOf(tree, feedback, NOW)).toEqual({
      status: ReviewStatus.VALID,
      reason: undefined,
      isCheckUpDue: false,
      feedback,
    });
  });
});

describe('groupTreesByDate', () => {
  it('groups by local day in order of first appearance, keeping list order', () => {
    // Months count from 0 in the `Date` constructor, so 3 is April. Using local time matches the
    // grouping by local day; UTC strings could land on a neighbouring day in some time zones.
    const at = (d: number, h: number) => new Date(2025, 3, d, h);
    const trees = [
      new Tree({ serverk: 1, insertedAt: at(7, 15) }),
      new Tree({ serverk: 2, insertedAt: at(7, 9) }),
      new Tree({ serverk: 3, insertedAt: at(5, 9) }),
      new Tree({ serverk: 4, insertedAt: at(5, 8) }),
    ];
    // Trees 1 and 2 share 7 April despite their different hours. The days are expected as first
    // met in the list, here newest first, and are not sorted again.
    expect(groupTreesByDate(trees).map((d) => [d.date, d.trees.map((t) => t.serverk)])).toEqual([
      ['07/04/2025', [1, 2]],
      ['05/04/2025', [3, 4]],
    ]);
  });

  it('gathers trees without a planting time under an empty date', () => {
    expect(groupTreesByDate([new Tree({ serverk: 9 })])).toEqual([
      { date: '', trees: [expect.objectContaining({ serverk: 9 })] },
    ]);
  });
});

describe('handleChangeDistance', () => {
  // With a mean Earth radius of 6371 km, one degree is 2π × 6371 / 360 ≈ 111.195, so the result is
  // in kilometres. Two digits of precision allow a deviation of less than 0.005 km.
  it('measures along the great circle', () => {
    // One degree of longitude on the equator.
    expect(handleChangeDistance(new LatLng(0, 0), new LatLng(0, 1))).toBeCloseTo(111.195, 2);
  });

  // Covers a missing value on either side, once as null and once as undefined.
  it.each([
    [null, new LatLng(0, 0)],
    [new LatLng(0, 0), undefined],
  ])('is none without a position or a tree position', (position, tree) => {
    expect(handleChangeDistance(position, tree)).toBeUndefined();
  });
});

describe('getAttachmentTitle', () => {
  // A lower-case marker in the address outranks the slot number: slot 3 with `seedling_1.png` is
  // still a sapling photo, and slot 2 with `planting_1.png` is "Planted". Without such a marker,
  // slot 0 is the sapling, 1 is planted and 2 is protected.
  it.each([
    [{ orderNo: 0 }, 'Sapling Photo'],
    [{ onlineUrl: 'tree/1/seedling_1.png', orderNo: 3 }, 'Sapling Photo'],
    [{ orderNo: 1 }, 'Planted'],
    [{ orderNo: 2, onlineUrl: 'tree/1/planting_1.png' }, 'Planted'],
    [{ orderNo: 2, onlineUrl: 'tree/1/PROTECTING_1.png' }, 'Protected'],
    // The address is matched case-sensitively: upper-case names fall to the slot rules.
    [{ orderNo: 2, onlineUrl: 'tree/1/SEEDLING_1.png' }, 'Protected'],
    [{ orderNo: 2, onlineUrl: 'tree/1/PLANTING_1.png' }, 'Protected'],
  ])('%o is captioned %s', (fields, caption) => {
    expect(getAttachmentTitle(en, new AppAttachment(fields))).toBe(caption);
  });
});
