/*
 * Tests redeeming points and reading the reward ledger over HTTP against a test server. Redeeming
 * takes three calls in order: send a code, verify it, request the payout. The table of refusals
 * breaks that chain or its input and compares the number of stored requests before and after. The
 * ledger tests check filters, order and paging against fixed counts for the demo volunteer.
 */
import { describe, expect, it } from 'vitest';
import { setupTestServer } from '../test-server.ts';
// The documents exactly as the app sends them.
import {
  CREATE_REDEEM_REQUEST_MUTATION as REDEEM,
  GET_REWARDS_QUERY as REWARDS,
  SEND_OTP_REDEEM_REWARD_MUTATION as SEND_CODE,
  VERIFY_OTP_REWARD_REDEEM_MUTATION as VERIFY,
} from '../../src/features/reward/app/reward-documents.ts';

interface Result {
  data?: Record<string, unknown> | null;
  errors?: Array<{ message: string }>;
}

const server = setupTestServer();
const ADMIN = 'admin@sylvra.test';
const DEMO = 'demo@sylvra.test';

/**
 * Refusals arrive as errors in the result, so the tests inspect them instead of catching an
 * exception.
 */
async function gql(
  token: string,
  query: string,
  variables: Record<string, unknown> = {},
): Promise<Result> {
  const res = await fetch(`${server.url}/api/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ query, variables }),
  });
  return (await res.json()) as Result;
}

const tokenOf = async (email: string) => server.client.token({ email });

async function mailedCode(email: string): Promise<string> {
  // Takes the code from the last mail in the list, because several codes may have been sent to the
  // same address.
  return (await server.client.mail(email)).at(-1)?.code ?? '';
}

/** Sends a code and verifies it, as the app does before it asks for the payout. */
async function verified(token: string, email: string): Promise<void> {
  await gql(token, SEND_CODE);
  const result = await gql(token, VERIFY, { input: { otp: await mailedCode(email) } });
  // Fails the test during its setup if verification breaks, so that a later refusal is not
  // mistaken for the one being tested.
  expect(result.data?.verifyOtpRewardRedeem).toBe(true);
}

/**
 * Gives a six-digit code that is sure to differ from the real one: '000000', or '000001' when the
 * real code is '000000'.
 */
const wrong = (code: string) => (code === '000000' ? '000001' : '000000');
/**
 * The defaults form a valid request for 10 points, and a case overrides just the field it is
 * about. A null userId stands for the caller.
 */
const request = (input: Record<string, unknown>) => ({
  input: { phoneNumber: '254712345678', points: 10, userId: null, ...input },
});

describe('redeeming points', () => {
  type Step = (token: string, userId: number) => Promise<Result>;
  // A row holds the case name, the email of the user, the step to run and a fragment of the
  // expected message. The name also matters to the test body, which looks at how it starts.
  const cases: Array<[string, string, Step, string]> = [
    ['a code request of role user', DEMO, (t) => gql(t, SEND_CODE), 'Only administrators'],
    [
      'a verification of role user',
      DEMO,
      (t) => gql(t, VERIFY, { input: { otp: '123456' } }),
      'Only administrators',
    ],
    ['a request of role user', DEMO, (t) => gql(t, REDEEM, request({})), 'Only administrators'],
    [
      'more points than the balance',
      ADMIN,
      async (t) => (await verified(t, ADMIN), gql(t, REDEEM, request({ points: 151 }))),
      'Not enough balance',
    ],
    [
      'zero points',
      ADMIN,
      async (t) => (await verified(t, ADMIN), gql(t, REDEEM, request({ points: 0 }))),
      'greater than zero',
    ],
    [
      "another user's id",
      ADMIN,
      async (t) => (await verified(t, ADMIN), gql(t, REDEEM, request({ userId: 1 }))),
      'your own points',
    ],
    ...(['25471234567', '254812345678', '0712345678', '2547123456789', '254 71234567'].map(
      (phoneNumber) => [
        `the phone ${phoneNumber}`,
        ADMIN,
        async (t: string) => (await verified(t, ADMIN), gql(t, REDEEM, request({ phoneNumber }))),
        'Kenyan mobile number',
      ],
    ) as Array<[string, string, Step, string]>),
    ['no verified code', ADMIN, (t) => gql(t, REDEEM, request({})), 'verify the OTP'],
    [
      'a code used twice',
      ADMIN,
      async (t) => {
        // verified has already used the mailed code once, so sending the same code again must
        // fail.
        await verified(t, ADMIN);
        return gql(t, VERIFY, { input: { otp: await mailedCode(ADMIN) } });
      },
      'OTP is expired or not valid',
    ],
    [
      'a second request on one verification',
      ADMIN,
      async (t) => {
        await verified(t, ADMIN);
        // The first request must succeed, which uses up the verification; the second one then has
        // none left to rely on.
        expect((await gql(t, REDEEM, request({}))).errors).toBeUndefined();
        return gql(t, REDEEM, request({}));
      },
      'verify the OTP',
    ],
    [
      'the right code after five wrong tries',
      ADMIN,
      async (t) => {
        await gql(t, SEND_CODE);
        const code = await mailedCode(ADMIN);
        // The tries are awaited one after another, so all five wrong codes have been handled
        // before the right one is sent.
        for (let i = 0; i < 5; i += 1) await gql(t, VERIFY, { input: { otp: wrong(code) } });
        return gql(t, VERIFY, { input: { otp: code } });
      },
      'OTP is expired or not valid',
    ],
  ];

  it.each(cases)('refuses %s', async (name, email, step, message) => {
    const { token, userId } = await tokenOf(email);
    // The count is compared as a difference, so requests that were there before the step do not
    // matter.
    const before = (await server.client.redeemRequests()).length;
    const result = await step(token, userId);
    // If the step is accepted, the chain gives undefined and toContain fails, so a missing refusal
    // cannot pass unnoticed.
    expect(result.errors?.[0]?.message).toContain(message);
    // A refused step records nothing: only the one accepted request of its case is there.
    const added = (await server.client.redeemRequests()).length - before;
    expect(added).toBe(name.startsWith('a second request') ? 1 : 0);
  });

  it('accepts the right code and records one request, a pending line and the new total', async () => {
    const { token, userId } = await tokenOf(ADMIN);
    await verified(token, ADMIN);
    const result = await gql(token, REDEEM, request({ userId }));
    expect(result.data?.createRedeemRequest).toEqual({ id: expect.any(Number) });
    // The ledger lists newest lines first, so a page of one line holds the line this request has
    // just added.
    const [line] = (
      (await gql(token, REWARDS, { input: { page: 1, perPage: 1 } })).data?.getRewards as {
        rewards: unknown[];
      }
    ).rewards;
    expect(line).toMatchObject({ title: 'Redeem points', rewards: 10, status: 'PENDING' });
    // NOT_NULL keeps only lines tied to a redeem request; a total of 1 shows that one request
    // wrote one line.
    const pending = await gql(token, REWARDS, {
      input: {
        page: 1,
        perPage: 50,
        filterBy: [{ field: 'redeemRequestId', operator: 'NOT_NULL', value: '' }],
      },
    });
    expect(
      (pending.data?.getRewards as { pagination: { totalRecords: number } }).pagination,
    ).toMatchObject({ totalRecords: 1 });
  });
});

describe('the ledger', () => {
  // The counts check each other: 13 settled, 6 pending, 2 failed and 2 invalid lines make up the
  // 23 of the empty filter, and 12 and 1 split the settled lines by redeem request.
  it.each([
    [[], 23],
    [[{ field: 'status', operator: 'EQ', value: 'SETTLED' }], 13],
    [
      [
        { field: 'status', operator: 'EQ', value: 'SETTLED' },
        { field: 'redeemRequestId', operator: 'NULL', value: '' },
      ],
      12,
    ],
    [
      [
        { field: 'status', operator: 'EQ', value: 'SETTLED' },
        { field: 'redeemRequestId', operator: 'NOT_NULL', value: '' },
      ],
      1,
    ],
    [[{ field: 'status', operator: 'EQ', value: 'PENDING' }], 6],
    [[{ field: 'status', operator: 'EQ', value: 'FAILED' }], 2],
    [[{ field: 'status', operator: 'EQ', value: 'INVALID' }], 2],
  ])("filters the demo volunteer's lines by %j", async (filterBy, total) => {
    const { token } = await tokenOf(DEMO);
    const result = await gql(token, REWARDS, { input: { page: 1, perPage: 10, filterBy } });
    const page = result.data?.getRewards as {
      pagination: { totalRecords: number };
      rewards: Array<{ id: string; user: { id: number } }>;
    };
    // The total covers the whole filtered list, while the check below sees only the first page of
    // at most 10 lines.
    expect(page.pagination.totalRecords).toBe(total);
    expect(page.rewards.every((r) => r.user.id === 1 && /^\d+$/.test(r.id))).toBe(true);
  });

  it('gives newest lines first and refuses a filter it does not know', async () => {
    const { token } = await tokenOf(DEMO);
    // With 23 lines at 10 a page, the third page holds the last 3.
    const result = await gql(token, REWARDS, { input: { page: 3, perPage: 10 } });
    const page = result.data?.getRewards as { rewards: Array<{ insertedAt: string }> };
    expect(page.rewards).toHaveLength(3);
    const times = page.rewards.map((r) => r.insertedAt);
    // Sorts a copy because sort and reverse work in place: on times itself, the array would be
    // compared with itself and the check would pass for any order.
    expect([...times].sort().reverse()).toEqual(times);
    const bad = await gql(token, REWARDS, {
      input: { page: 1, perPage: 10, filterBy: [{ field: 'userId', operator: 'EQ', value: '3' }] },
    });
    expect(bad.errors?.[0]?.message).toContain('not supported');
  });
});
