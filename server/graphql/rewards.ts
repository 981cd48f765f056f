/*
 * Serves a user's points ledger and lets administrators redeem points. Redeeming takes three calls
 * that share state in ctx.store.rewards: one issues and mails a code, the next verifies it, and
 * the last records the request only while the user holds a permit. Those calls go through
 * redeemer, so the role is checked at each step. getRewards filters, sorts and pages the caller's
 * own lines in memory.
 */
import type { ServerUser } from '../store/account-store.ts';
import type { LedgerLine } from '../store/reward-store.ts';
import type { GraphQLContext } from './graphql-context.ts';
import { fail, pagination, requireUser } from './resolve.ts';

export const rewardTypeDefs = /* GraphQL */ `
  type FieldError {
    field: String
    message: String
  }

  type RewardLine {
    id: String!
    title: String
    description: String
    insertedAt: String
    updatedAt: String
    rewards: Float!
    user: UserRef
    status: String
  }

  type RewardsPage {
    errors: [FieldError!]
    pagination: Pagination
    rewards: [RewardLine!]!
  }

  type ConversionRate {
    id: Int!
    rate: Float!
    startDate: String
    endDate: String
    insertedAt: String
    updatedAt: String
  }

  type RedeemRequest {
    id: Int
  }

  input VerifyOtpRewardRedeemInput {
    otp: String!
  }

  input RedeemRequestInput {
    phoneNumber: String!
    points: Int!
    userId: Int
  }

  extend type Query {
    getRewards(input: PagingInput!): RewardsPage
    getCurrentConversionRate: ConversionRate
  }

  extend type Mutation {
    sendOtpRedeemReward: Boolean
    verifyOtpRewardRedeem(input: VerifyOtpRewardRedeemInput!): Boolean
    createRedeemRequest(input: RedeemRequestInput!): RedeemRequest
  }
`;

/**
 * The tests match fragments of these texts, so a new wording may need a change there too.
 */
export const REWARD_MESSAGES = {
  redeemNotAllowed: 'Only administrators can redeem points',
  codeNotValid: 'OTP is expired or not valid',
  notVerified: 'Please verify the OTP code before redeeming',
  otherUser: 'You can only redeem your own points',
  badPoints: 'Points must be a whole number greater than zero',
  notEnough: 'Not enough balance',
  badPhone: 'The phone number must be a Kenyan mobile number: 254 followed by 9 digits',
  badFilter: 'This filter is not supported',
} as const;

/** Points per Kenyan shilling today; 10 points are 10 KES. */
const RATE = {
  id: 1,
  rate: 1.0,
  startDate: '2025-01-01T00:00:00.000Z',
  endDate: null,
  insertedAt: '2025-01-01T00:00:00.000Z',
  updatedAt: '2025-01-01T00:00:00.000Z',
};

/** "254" and a Safaricom-style mobile number: 9 digits starting with 7 or 1. */
const KENYAN_MOBILE = /^254[71]\d{8}$/;

/**
 * Fails as UNAUTHENTICATED without a user and as FORBIDDEN for a role other than admin or
 * superadmin.
 */
function redeemer(ctx: GraphQLContext): ServerUser {
  const user = requireUser(ctx);
  if (user.userRole !== 'admin' && user.userRole !== 'superadmin')
    fail(REWARD_MESSAGES.redeemNotAllowed, 'FORBIDDEN');
  return user;
}

interface Filter {
  field?: string | null;
  operator?: string | null;
  value?: unknown;
}

/**
 * Fields may be missing or null; getRewards then falls back to page 1, 10 lines a page and no
 * filters.
 */
interface Paging {
  page?: number | null;
  perPage?: number | null;
  filterBy?: Array<Filter | null> | null;
  orderBy?: Array<{ direction?: string | null; field?: string | null } | null> | null;
}

/** The test of one filter; only the ledger's status and redeem request may be filtered on. */
function lineTest(filter: Filter): (line: LedgerLine) => boolean {
  // Operators are compared in capitals, so "eq" works like "EQ". A missing operator matches no
  // branch and is refused at the end.
  const operator = String(filter.operator ?? '').toUpperCase();
  if (filter.field === 'status' && (operator === 'EQ' || operator === 'NE')) {
    // The status keeps its letter case, so it must match the stored text exactly.
    const value = String(filter.value ?? '');
    return operator === 'EQ' ? (l) => l.status === value : (l) => l.status !== value;
  }
  if (filter.field === 'redeemRequestId' && operator === 'NULL')
    return (l) => l.redeemRequestId === null;
  if (filter.field === 'redeemRequestId' && operator === 'NOT_NULL')
    return (l) => l.redeemRequestId !== null;
  // An unsupported filter is an error and is not skipped, since skipping it would return more
  // lines than the caller asked for.
  fail(`${REWARD_MESSAGES.badFilter}: ${String(filter.field)} ${operator}`);
}

/**
 * The numeric id becomes text because the schema declares it as String!. redeemRequestId can be
 * filtered on but is not part of the output.
 */
function lineOut(line: LedgerLine, user: ServerUser): Record<string, unknown> {
  return {
    id: String(line.id),
    title: line.title,
    description: line.description,
    insertedAt: line.insertedAt,
    updatedAt: line.updatedAt,
    rewards: line.rewards,
    user: { id: user.id, email: user.email },
    status: line.status,
  };
}

function available(ctx: GraphQLContext, user: ServerUser): number {
  return ctx.store.totals(user.id).available_points;
}

export const rewardResolvers = {
  Query: {
    getRewards: (_p: unknown, { input }: { input: Paging }, ctx: GraphQLContext) => {
      const user = requireUser(ctx);
      // Paging values outside the range are moved into it, not refused: page 0 becomes 1, and a
      // perPage of 500 becomes 100.
      const page = Math.max(1, Math.trunc(input.page ?? 1));
      const perPage = Math.min(100, Math.max(1, Math.trunc(input.perPage ?? 10)));
      // The tests are built before the ledger is read, so a bad filter fails even for a user
      // without lines. Null entries are dropped.
      const tests = (input.filterBy ?? []).flatMap((f) => (f ? [lineTest(f)] : []));
      for (const order of input.orderBy ?? []) {
        if (order && order.field !== 'insertedAt') fail(`Cannot order by ${String(order.field)}`);
      }
      // A line must pass every test, so filters narrow each other. filter returns a new array, so
      // sort leaves the array from linesOf in its order. Lines with equal times go by higher id
      // first, which keeps page borders steady between requests.
      const lines = ctx.store.rewards
        .linesOf(user.id)
        .filter((l) => tests.every((t) => t(l)))
        .sort((a, b) => b.insertedAt.localeCompare(a.insertedAt) || b.id - a.id);
      // The figures count filtered lines, not the whole ledger: 13 settled lines at 10 a page make
      // 2 pages.
      return {
        errors: [],
        pagination: pagination(lines.length, page, perPage),
        rewards: lines.slice((page - 1) * perPage, page * perPage).map((l) => lineOut(l, user)),
      };
    },
    getCurrentConversionRate: (_p: unknown, _a: unknown, ctx: GraphQLContext) => {
      // Called just for its check, since the rate does not depend on the user.
      requireUser(ctx);
      return RATE;
    },
  },
  Mutation: {
    sendOtpRedeemReward: (_p: unknown, _a: unknown, ctx: GraphQLContext) => {
      const user = redeemer(ctx);
      // The code is issued under the user's id, and verifyOtpRewardRedeem checks it under the same
      // id, so another user's code does not count.
      const code = ctx.store.rewards.issueCode(user.id);
      ctx.store.sendMail({
        to: user.email,
        subject: 'Your code to redeem points',
        text: `Enter this code in the app to confirm your redemption: ${code}. It is valid for 10 minutes.`,
        code,
      });
      return true;
    },
    verifyOtpRewardRedeem: (
      _p: unknown,
      { input }: { input: { otp: string } },
      ctx: GraphQLContext,
    ) => {
      const user = redeemer(ctx);
      // Spaces around the code are dropped first. Wrong and expired codes share one message.
      if (!ctx.store.rewards.verifyCode(user.id, input.otp.trim()))
        fail(REWARD_MESSAGES.codeNotValid);
      return true;
    },
    createRedeemRequest: (
      _p: unknown,
      { input }: { input: { phoneNumber: string; points: number; userId?: number | null } },
      ctx: GraphQLContext,
    ) => {
      const user = redeemer(ctx);
      // The user comes from the token; a body naming someone else is refused.
      if (input.userId !== undefined && input.userId !== null && input.userId !== user.id)
        fail(REWARD_MESSAGES.otherUser, 'FORBIDDEN');
      if (!ctx.store.rewards.hasPermit(user.id)) fail(REWARD_MESSAGES.notVerified, 'FORBIDDEN');
      // The lower bound matters for the next check too: -5 would pass as less than the balance and
      // then lower the redeemed count.
      if (!Number.isSafeInteger(input.points) || input.points < 1) fail(REWARD_MESSAGES.badPoints);
      // The whole balance may be spent: with 150 available, 150 passes and 151 is refused.
      if (input.points > available(ctx, user)) fail(REWARD_MESSAGES.notEnough);
      if (!KENYAN_MOBILE.test(input.phoneNumber)) fail(REWARD_MESSAGES.badPhone);
      // The first write comes after the checks above, and fail throws, so a refused request leaves
      // the ledger and the user's points as they were.
      const request = ctx.store.rewards.addRequest(user.id, input.phoneNumber, input.points);
      // Comes after addRequest, so the points are not counted as redeemed if recording the request
      // throws.
      user.points.redeemed += input.points;
      ctx.store.onChange();
      // Runs after the count has changed, so whoever is told can read the new totals. The callback
      // is optional in the context.
      ctx.notifyUserInfo?.(user.id);
      return { id: request.id };
    },
  },
};
