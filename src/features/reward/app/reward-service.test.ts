/*
 * Runs `RewardService` against a test server and `RewardManager` through its online and offline
 * branches. Before each test the endpoint, the preferences and the database are set up again, so a
 * test that needs a user signs in or stores one itself. Replies that the server would not give are
 * played by a fake client placed in the service's static `_graphql` field, which each such test
 * must clear again because all instances share it. The manager's tests then compare its results
 * with the rows in the local ledger table.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestServer } from '#server/test-server';
import { setEnvFromText } from '#/config/env';
import { CONNECTION_FAILED_MESSAGE } from '#/graphql/app-graphql-service';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { initLocalStorage, setAccessToken } from '#/utils/local-storage';
import { setLocalStorageAccount, setUserInfo } from '#/features/auth/data/stored-user';
import { Account } from '#/features/auth/domain/account';
import { UserInformation } from '#/features/auth/domain/user-information';
import { FilterByInput } from '#/features/base/domain/filter-by-input';
import { OrderByInput } from '#/features/base/domain/order-by-input';
import { PaginationInput } from '#/features/base/domain/pagination-input';
import { LedgerActiveReward } from '#/features/reward/domain/ledger-active-reward';
import { LedgerActiveRewardTable } from '#/data/schema/ledger-active-reward-table';
import type { SqlDriver } from '#/data/config/sql-driver';
import { captureLog } from '#/test/capture-log';
import { openTestDatabase } from '#/test/test-database';
import {
  CREATE_REDEEM_REQUEST_MUTATION,
  GET_CURRENT_CONVERSION_RATE_QUERY,
  GET_REWARDS_QUERY,
  SEND_OTP_REDEEM_REWARD_MUTATION,
  VERIFY_OTP_REWARD_REDEEM_MUTATION,
} from './reward-documents';
import { RewardManager } from './reward-manager';
import { RewardService } from './reward-service';

const server = setupTestServer();
const service = new RewardService();
let db: SqlDriver;

const DEMO = 'demo@sylvra.test';
const ADMIN = 'admin@sylvra.test';

/**
 * Stores all three things a signed-in session consists of here: the token, the account and the
 * user's details. The id comes from the server, so a test can compare it with what the server
 * recorded.
 */
async function signInAs(email: string): Promise<number> {
  const { userId, token } = await server.client.token({ email });
  await setAccessToken(token);
  await setLocalStorageAccount(new Account(email));
  await setUserInfo(new UserInformation(email, 'A', 'B', { id: userId }));
  return userId;
}

/**
 * Asks for page 1 with ten lines, newest first, unless told otherwise; an omitted filter stays
 * undefined.
 */
const page = (filterBy?: FilterByInput[], perPage = 10, n = 1): PaginationInput =>
  new PaginationInput({
    page: n,
    perPage,
    filterBy,
    orderBy: [new OrderByInput({ direction: 'DESC', field: 'insertedAt' })],
  });

const status = (value: string) => new FilterByInput({ field: 'status', operator: 'EQ', value });

/**
 * Reads the calls from the server's side, which shows what really went over the wire, including
 * that nothing did.
 */
async function graphqlLog() {
  return (await server.client.received()).graphql;
}

beforeEach(async () => {
  setEnvFromText(`WEBSITE_ENDPOINT=${server.url}`);
  initLocalStorage(new MemoryPreferencesStore());
  db = await openTestDatabase();
});

describe('RewardService', () => {
  it('sends no request without a stored account', async () => {
    const result = await service.getRewards(page());
    expect(result.rewards).toBeUndefined();
    expect(result.pagination).toBeUndefined();
    // The empty log is the real proof: an undefined result alone could also come from a request
    // that failed.
    expect(await graphqlLog()).toEqual([]);
  });

  it("reads a page of the user's own ledger with the documents and variables as sent", async () => {
    await signInAs(DEMO);
    const result = await service.getRewards(page([status('PENDING')], 4));
    // Six pending lines at four per page leave two for a second page, hence `hasNext`.
    expect(result.pagination).toMatchObject({ totalRecords: 6, hasNext: true, currentPage: 1 });
    expect(result.rewards).toHaveLength(4);
    expect(result.rewards?.every((r) => r.status === 'PENDING' && r.user?.id === 1)).toBe(true);
    const [call] = await graphqlLog();
    // `keyword` and `or` were never set by the caller, yet they are sent as explicit nulls and not
    // left out.
    expect(call).toMatchObject({
      operationName: 'GetRewards',
      userId: 1,
      variables: {
        input: {
          page: 1,
          perPage: 4,
          keyword: null,
          filterBy: [{ field: 'status', operator: 'EQ', or: null, value: 'PENDING' }],
          orderBy: [{ direction: 'DESC', field: 'insertedAt' }],
        },
      },
    });
    expect(GET_REWARDS_QUERY.replace(/\s+/g, ' ').trim()).toBe(
      'query GetRewards($input: PagingInput!) { getRewards(input:$input) { errors { field message } pagination { currentPage first hasNext hasPrev last nextPage prevPage totalPages totalRecords } rewards { id title description insertedAt rewards user { id email } status } } }',
    );
  });

  it('speaks the documents of the rate and of the redemption as the server knows them', () => {
    // Turns each run of whitespace into one space, so only the words and their order are compared.
    const flat = (s: string) => s.replace(/\s+/g, ' ').trim();
    expect(
      [
        GET_CURRENT_CONVERSION_RATE_QUERY,
        SEND_OTP_REDEEM_REWARD_MUTATION,
        VERIFY_OTP_REWARD_REDEEM_MUTATION,
        CREATE_REDEEM_REQUEST_MUTATION,
      ].map(flat),
    ).toEqual([
      'query getCurrentConversionRate { getCurrentConversionRate { id rate startDate endDate insertedAt updatedAt } }',
      'mutation sendOtpRedeemReward { sendOtpRedeemReward }',
      'mutation verifyOtpRewardRedeem($input: VerifyOtpRewardRedeemInput!) { verifyOtpRewardRedeem(input: $input) }',
      'mutation createRedeemRequest($input: RedeemRequestInput!) { createRedeemRequest(input: $input) { id } }',
    ]);
  });

  it('redeems with a mailed code: rate, code, verification and the request with the user id', async () => {
    const adminId = await signInAs(ADMIN);
    expect((await service.getCurrentConversionRate()).rate).toBe(1);
    await expect(service.sendOTPRedeemReward()).resolves.toBe(true);
    // The last mail is the newest, so a code mailed earlier to the same address is not picked up
    // by mistake.
    const code = (await server.client.mail(ADMIN)).at(-1)?.code ?? '';
    // The wrong code is chosen to differ from the real one: should the mail hold 000000, 111111 is
    // tried instead. Trying it first also shows that a failed attempt does not use up the real
    // code, which must still pass next.
    await expect(
      service.verifyOTPRedeemReward('000000' === code ? '111111' : '000000'),
    ).rejects.toThrow('OTP is expired or not valid');
    await expect(service.verifyOTPRedeemReward(code)).resolves.toBe(true);
    const id = await service.createRedeemRequest('254712345678', 10);
    expect(typeof id).toBe('number');
    // The user id is not an argument of `createRedeemRequest`; the service adds it, and the
    // server's record shows it arrived.
    expect(await server.client.redeemRequests()).toContainEqual(
      expect.objectContaining({ id, userId: adminId, phoneNumber: '254712345678', points: 10 }),
    );
    const sent = (await graphqlLog()).find((g) => g.operationName === 'createRedeemRequest');
    expect(sent?.variables).toEqual({
      input: { phoneNumber: '254712345678', points: 10, userId: adminId },
    });
  });

  // The id must be a number to count: a missing id and the text 'x' both give null rather than
  // undefined or NaN.
  it.each([
    ['an id', { id: 31 }, 31],
    ['no id', {}, null],
    ['a text id', { id: 'x' }, null],
  ])('reads a redeem reply with %s', async (_, reply, expected) => {
    // The server always names the id, so the reply is played by a stand-in client.
    const replying = new RewardService();
    const graphql = {
      performMutation: () => Promise.resolve({ data: { createRedeemRequest: reply } }),
    };
    // `Object.assign` sets the field without naming it as a typed property. It goes on the class,
    // so it reaches every instance, not just `replying`.
    Object.assign(RewardService, { _graphql: graphql });
    try {
      expect(await replying.createRedeemRequest('254712345678', 1)).toBe(expected);
    } finally {
      // In `finally`, so a failed expectation cannot leave the fake in place for later tests,
      // which expect the real server.
      Object.assign(RewardService, { _graphql: undefined });
    }
  });

  // The texts 'false' and '0' are truthy in JavaScript, so a plain cast would turn a refusal into
  // a success; these cases pin down that they read as false.
  it.each([
    ['false', false],
    [false, false],
    ['0', false],
    [true, true],
    ['yes', true],
  ])('reads a code-request answer %j as %j', async (answer, expected) => {
    Object.assign(RewardService, {
      _graphql: {
        performMutation: () => Promise.resolve({ data: { sendOtpRedeemReward: answer } }),
      },
    });
    try {
      expect(await service.sendOTPRedeemReward()).toBe(expected);
    } finally {
      Object.assign(RewardService, { _graphql: undefined });
    }
  });
});

describe('RewardManager', () => {
  const ledger = new LedgerActiveRewardTable();
  // Ordered by the local id, which shows the order of insertion: a row seeded before the call
  // comes first.
  const rows = () => db.query('SELECT * FROM LedgerActiveReward ORDER BY id');

  it('online mirrors the page by server key and returns the server page', async () => {
    await signInAs(DEMO);
    const first = await service.getRewards(page(undefined, 3));
    const [a, b, c] = first.rewards ?? [];
    // Seeds the middle line of the page under its server key with old values, so the call meets
    // one known line and two new ones.
    await ledger.add(
      new LedgerActiveReward({
        serverK: Number(b?.id),
        title: 'old',
        rewards: 1,
        userId: 1,
        insertedAt: new Date('2020-01-01T00:00:00.000Z'),
        updatedAt: new Date('2020-01-02T00:00:00.000Z'),
      }),
    );
    const result = await new RewardManager(() => Promise.resolve(true)).getRewards(
      page(undefined, 3),
    );
    expect(result.rewards?.map((r) => r.id)).toEqual([a?.id, b?.id, c?.id]);
    const stored = await rows();
    // b was seeded and keeps the first place; a and c follow as new rows in page order. A second
    // row for b would make four. The server's ids are texts, hence the conversion to numbers.
    expect(stored.map((r) => r['serverK'])).toEqual([b?.id, a?.id, c?.id].map(Number));
    // The existing row is updated in place; the reply carries no updatedAt, so that stays.
    expect(stored[0]).toMatchObject({
      title: b?.title,
      rewards: b?.rewards,
      status: b?.status,
      updatedAt: '2020-01-02T00:00:00.000Z',
    });
    // Unlike `updatedAt`, this time is in the reply, so the seeded 2020 value is replaced.
    expect(stored[0]?.['insertedAt']).toBe(b?.insertedAt?.toISOString());
  });

  it('online keeps the row times when a line has no insertedAt', async () => {
    await signInAs(DEMO);
    await ledger.add(
      new LedgerActiveReward({
        serverK: 5,
        rewards: 1,
        insertedAt: new Date('2020-01-01T00:00:00.000Z'),
      }),
    );
    Object.assign(RewardService, {
      _graphql: {
        // The line has the seeded row's key but no `insertedAt`, a gap that must not overwrite the
        // stored time.
        performQuery: () =>
          Promise.resolve({
            data: { getRewards: { rewards: [{ id: '5', title: 'Planted a tree', rewards: 10 }] } },
          }),
      },
    });
    try {
      await new RewardManager(() => Promise.resolve(true)).getRewards(page());
    } finally {
      Object.assign(RewardService, { _graphql: undefined });
    }
    // The list holds exactly one row: id '5' matched `serverK` 5 and changed the title and points
    // in place.
    expect(await rows()).toEqual([
      expect.objectContaining({
        serverK: 5,
        title: 'Planted a tree',
        rewards: 10,
        insertedAt: '2020-01-01T00:00:00.000Z',
      }),
    ]);
  });

  it('offline without a user answers the empty result and reads nothing', async () => {
    // A row is there to be found, so an undefined result shows that the manager stopped before the
    // table.
    await ledger.add(new LedgerActiveReward({ rewards: 10, userId: 7 }));
    const result = await new RewardManager(() => Promise.resolve(false)).getRewards(page());
    expect(result.rewards).toBeUndefined();
    expect(result.pagination).toBeUndefined();
  });

  it("offline pages the user's local lines with the user filter after the caller's", async () => {
    await setUserInfo(new UserInformation('v@x.test', 'A', 'B', { id: 7 }));
    // The rows get the ids 1 to 4 in this order. Row 2 is settled and row 3 belongs to user 8, so
    // a descending read of user 7's pending lines gives 4, then 1.
    for (const [userId, st] of [
      [7, 'PENDING'],
      [7, 'SETTLED'],
      [8, 'PENDING'],
      [7, 'PENDING'],
    ] as const)
      await ledger.add(new LedgerActiveReward({ rewards: 10, userId, status: st }));
    const filters = [status('PENDING')];
    const input = new PaginationInput({
      page: 1,
      perPage: 10,
      filterBy: filters,
      orderBy: [new OrderByInput({ direction: 'DESC', field: 'id' })],
    });
    const seen: PaginationInput[] = [];
    const original = LedgerActiveRewardTable.prototype.getPaging;
    // The manager keeps its table private, so the prototype is where its calls can be observed.
    // The input is recorded and the original still runs, with `this` passed on; an arrow function
    // would lose the instance.
    LedgerActiveRewardTable.prototype.getPaging = function (this: LedgerActiveRewardTable, i) {
      seen.push(i);
      return original.call(this, i);
    };
    try {
      const result = await new RewardManager(() => Promise.resolve(false)).getRewards(input);
      expect(result.rewards?.map((r) => r.id)).toEqual(['4', '1']);
    } finally {
      LedgerActiveRewardTable.prototype.getPaging = original;
    }
    expect(seen[0]?.filterBy?.map((f) => [f.field, f.operator, f.value])).toEqual([
      ['status', 'EQ', 'PENDING'],
      ['userId', 'EQ', '7'],
    ]);
    // The user filter went into a copy; the array the caller holds still has its single entry.
    expect(filters).toHaveLength(1);
  });

  it.each([
    ['Earned', 'NULL'],
    ['Redeemed', 'NOT_NULL'],
  ] as const)(
    'offline answers the %s filter with the empty result: the local rows do not know redeem requests',
    async (_, operator) => {
      const logged = captureLog();
      await setUserInfo(new UserInformation('v@x.test', 'A', 'B', { id: 7 }));
      await ledger.add(new LedgerActiveReward({ rewards: 10, userId: 7, status: 'SETTLED' }));
      const filters = [
        status('SETTLED'),
        new FilterByInput({ field: 'redeemRequestId', operator, value: '' }),
      ];
      const result = await new RewardManager(() => Promise.resolve(false)).getRewards(
        page(filters),
      );
      // Both an undefined list and an empty one pass here.
      expect(result.rewards ?? []).toEqual([]);
      // The same row is found once the `redeemRequestId` filter is gone, so that filter alone
      // emptied the first result.
      expect(
        await new RewardManager(() => Promise.resolve(false)).getRewards(page([status('SETTLED')])),
      ).toMatchObject({ rewards: [expect.objectContaining({ id: '1' })] });
      // One line for two reads: the first failed inside the table's paging, which logged it and
      // did not throw, and the second logged nothing.
      expect(logged.map((l) => l.line)).toEqual([
        expect.stringMatching(/^Paging failed: .*no such column: redeemRequestId/),
      ]);
    },
  );

  it('raises the connection failure text unchanged', async () => {
    // Needed although the call is meant to fail: without a stored account the service sends no
    // request, and there would be no connection to fail.
    await signInAs(DEMO);
    // Points the service at a local port where no server is expected, so the connection is
    // refused.
    setEnvFromText('WEBSITE_ENDPOINT=http://127.0.0.1:1');
    await expect(new RewardManager(() => Promise.resolve(true)).getRewards(page())).rejects.toThrow(
      CONNECTION_FAILED_MESSAGE,
    );
    // The failure comes before the copying step, so the table is left as it was, and the manager
    // does not fall back to it.
    expect(await rows()).toEqual([]);
  });
});
