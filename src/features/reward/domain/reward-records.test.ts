/*
 * Checks how the reward records read loosely typed maps and write them back. Most cases start from
 * one well-formed server line and change a single field, so a failure points at that field. The
 * cases also fix where the records differ: ledger lines reject malformed dates, a conversion rate
 * drops them, and an unknown status is never an error. One test chains two records, from server
 * line to table row to ledger record.
 */
import { describe, expect, it } from 'vitest';
import { ConversationRate } from './conversation-rate';
import { LedgerActiveReward } from './ledger-active-reward';
import { rewardStatusFromName, rewardStatusToValue, RewardStatus } from './reward-status';
import { RewardTransaction } from './reward-transaction';
import { RewardsResult } from './rewards-result';

/**
 * Shared by several tests, which spread it into a new object to change a field and so leave it
 * intact for the others.
 */
const serverLine = {
  id: '42',
  title: 'Planted a tree',
  description: 'Tree #9',
  rewards: 10,
  insertedAt: '2024-05-01T08:00:00.000Z',
  updatedAt: '2024-05-02T08:00:00.000Z',
  user: { id: 7, email: 'a@b.test' },
  status: 'SETTLED',
};

describe('RewardStatus', () => {
  // The lower-case `settled` is listed because names match exactly, with no case folding.
  it.each([
    ['SETTLED', RewardStatus.SETTLED],
    ['INVALID', RewardStatus.INVALID],
    ['settled', undefined],
    ['DONE', undefined],
  ])('fromName(%j) is %j', (text, expected) => {
    expect(rewardStatusFromName(text)).toBe(expected);
  });

  it('writes its name', () => {
    expect(rewardStatusToValue(RewardStatus.INVALID)).toBe('INVALID');
  });
});

describe('RewardTransaction', () => {
  // Text and numbers must both be readable, and whole and fractional amounts alike.
  it.each([
    ['12.5', 12.5],
    [12.5, 12.5],
    [10, 10],
  ])('reads rewards %j as %j', (rewards, expected) => {
    expect(RewardTransaction.fromMap({ ...serverLine, rewards }).rewards).toBe(expected);
  });

  // `rewards: undefined` overrides the spread value, which stands for a missing key because
  // `fromMap` sees undefined in both cases.
  it.each([
    ['null rewards', { rewards: null }],
    ['missing rewards', { rewards: undefined }],
    ['word rewards', { rewards: 'ten' }],
    ['malformed insertedAt', { insertedAt: 'tomorrow' }],
  ])('fails on %s', (_, change) => {
    expect(() => RewardTransaction.fromMap({ ...serverLine, ...change })).toThrow();
  });

  it('turns an integer id into text and an unknown status into none', () => {
    const line = RewardTransaction.fromMap({ ...serverLine, id: 5, status: 'settled' });
    expect(line.id).toBe('5');
    expect(line.status).toBeUndefined();
  });

  it('writes times as milliseconds in its map and as ISO text in its row', () => {
    const line = RewardTransaction.fromMap(serverLine);
    // Months in `Date.UTC` count from zero, so 4 is May and the value equals the 08:00 UTC time of
    // `serverLine`.
    expect(line.toMap()).toMatchObject({
      id: '42',
      insertedAt: Date.UTC(2024, 4, 1, 8),
      user: { id: 7, email: 'a@b.test' },
    });
    // The status is left out of this map but is part of the table row checked next.
    expect(line.toMap()).not.toHaveProperty('status');
    // The server key is still the text '42' here; it becomes a number only when
    // `LedgerActiveReward` reads the row.
    expect(line.toTableMap()).toEqual({
      serverK: '42',
      title: 'Planted a tree',
      description: 'Tree #9',
      rewards: 10,
      userId: 7,
      insertedAt: '2024-05-01T08:00:00.000Z',
      updatedAt: '2024-05-02T08:00:00.000Z',
      status: 'SETTLED',
    });
  });

  it('mirrors a server line into a ledger row with an integer server key', () => {
    const row = LedgerActiveReward.fromMap(RewardTransaction.fromMap(serverLine).toTableMap());
    expect(row.serverK).toBe(42);
    expect(row.status).toBe('SETTLED');
    // A server line accepts any text as its id, so 'abc' gets through `RewardTransaction` and
    // fails only when the ledger record needs an integer.
    expect(() =>
      LedgerActiveReward.fromMap(
        RewardTransaction.fromMap({ ...serverLine, id: 'abc' }).toTableMap(),
      ),
    ).toThrow();
  });
});

describe('LedgerActiveReward', () => {
  it('reads only the keys that are present', () => {
    const line = LedgerActiveReward.fromMap({ rewards: '10.0' });
    // Also shows that an absent status or date is not an error, although `fromMap` looks at both.
    expect(line).toEqual(new LedgerActiveReward({ rewards: 10 }));
  });

  // Each map holds just the one bad key. Since every key is optional, the error can come only from
  // its value.
  it.each([
    ['serverK', 'x1'],
    ['userId', '7.5'],
    ['rewards', 'many'],
    ['insertedAt', 'not a date'],
  ])('fails on an unreadable %s', (key, value) => {
    expect(() => LedgerActiveReward.fromMap({ [key]: value })).toThrow();
  });

  it('writes times only when set and status always', () => {
    const row = new LedgerActiveReward({ title: 'Protected a tree', rewards: 10, userId: 7 });
    // The two time keys are missing from the expected row, while the other unset fields appear as
    // null.
    expect(row.toTableMap()).toEqual({
      serverK: null,
      title: 'Protected a tree',
      description: null,
      rewards: 10,
      userId: 7,
      status: null,
    });
    const dated = new LedgerActiveReward({ insertedAt: new Date(Date.UTC(2024, 0, 2)) });
    expect(dated.toTableMap()['insertedAt']).toBe('2024-01-02T00:00:00.000Z');
  });
});

describe('RewardsResult.fromMap', () => {
  it('reads the page information and the lines', () => {
    const result = RewardsResult.fromMap({
      pagination: { currentPage: 1, totalRecords: 1 },
      rewards: [serverLine],
    });
    expect(result.pagination?.currentPage).toBe(1);
    expect(result.rewards?.[0]?.title).toBe('Planted a tree');
  });

  it('gives the empty result for an empty map', () => {
    expect(RewardsResult.fromMap({})).toEqual(new RewardsResult());
  });
});

describe('ConversationRate', () => {
  // `soon` is no date and the rate is text, so one map covers both the lenient date and the
  // converted number.
  const map = { id: 1, rate: '0.5', startDate: 'soon', insertedAt: '2024-01-01T00:00:00Z' };

  it('reads dates leniently and compares by value', () => {
    const a = ConversationRate.fromMap(map);
    const b = ConversationRate.fromMap(map);
    expect(a.startDate).toBeUndefined();
    expect(a.rate).toBe(0.5);
    expect(a.equals(b)).toBe(true);
    // `a` and `b` are separate instances, so matching hashes must come from the field values.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.toMap()).toMatchObject({ id: 1, rate: 0.5, insertedAt: '2024-01-01T00:00:00.000Z' });
  });

  // The dates may be unreadable, but `rate` and `id` may not; even the text '1' is refused as an
  // id.
  it.each([
    ['a rate that is no number', { ...map, rate: 'half' }],
    ['a missing rate', { id: 1 }],
    ['an id that is a text', { ...map, id: '1' }],
  ])('fails on %s', (_, bad) => {
    expect(() => ConversationRate.fromMap(bad)).toThrow();
  });
});
