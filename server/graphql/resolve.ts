import { GraphQLError } from 'graphql';
import type { ServerUser } from '../store/data-store.ts';
import type { GraphQLContext } from './graphql-context.ts';

export const UNAUTHORIZED = 'Unauthorized: please sign in again';

export function fail(message: string, code = 'BAD_USER_INPUT'): never {
  throw new GraphQLError(message, { extensions: { code } });
}

export function requireUser(ctx: GraphQLContext): ServerUser {
  if (!ctx.user) fail(UNAUTHORIZED, 'UNAUTHENTICATED');
  return ctx.user;
}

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
