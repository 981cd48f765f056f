/*
 * Holds what resolvers share: error texts, the check for a signed-in user and the figures that
 * describe a page of a list. Refusals go through fail, which throws a GraphQLError with a code in
 * its extensions.
 */
import { GraphQLError } from 'graphql';
import type { ServerUser } from '../store/account-store.ts';
import type { GraphQLContext } from './graphql-context.ts';

export const UNAUTHORIZED = 'Unauthorized: please sign in again';

export const MESSAGES = {
  invalidCredentials: 'Invalid credentials',
  unknownEmail: 'This email does not match any account',
  emailTaken: 'Email is already taken',
  invalidEmail: 'Invalid email address',
  shortPassword: 'Password must be at least 8 characters',
  unauthorized: UNAUTHORIZED,
  forbidden: 'You are not allowed to do this',
  badResetToken: 'The password reset link is invalid or has expired',
  confirmationMismatch: 'Password confirmation does not match',
  unconfirmed: 'Please confirm your email address first',
  wrongCurrentPassword: 'Current password is incorrect',
  oldVersion: 'This app version is no longer supported. Please update your app.',
} as const;

export type Resolver<A> = (parent: unknown, args: A, ctx: GraphQLContext) => unknown;

/**
 * The never return type lets TypeScript narrow after a call: in requireUser, ctx.user counts as
 * set once the check has passed.
 */
export function fail(message: string, code = 'BAD_USER_INPUT'): never {
  throw new GraphQLError(message, { extensions: { code } });
}

export function requireUser(ctx: GraphQLContext): ServerUser {
  if (!ctx.user) fail(UNAUTHORIZED, 'UNAUTHENTICATED');
  return ctx.user;
}

/**
 * For 23 records at 10 a page, page 3 gives first 21, last 23, hasNext false and prevPage 2.
 * perPage must be at least 1.
 */
export function pagination(total: number, page: number, perPage: number): Record<string, unknown> {
  const totalPages = Math.max(1, Math.ceil(total / perPage));
  const first = total === 0 ? 0 : (page - 1) * perPage + 1;
  const last = Math.min(total, page * perPage);
  return {
    currentPage: page,
    first,
    last,
    hasNext: page < totalPages,
    hasPrev: page > 1,
    nextPage: page < totalPages ? page + 1 : null,
    prevPage: page > 1 ? page - 1 : null,
    totalPages,
    totalRecords: total,
  };
}
