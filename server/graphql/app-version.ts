/*
 * Answers the app's version query with the latest and minimum versions from the request context,
 * or fails with UPGRADE_REQUIRED when the caller's version is below the minimum.
 */
import type { GraphQLContext } from './graphql-context.ts';
import { fail, MESSAGES } from './resolve.ts';

export const appVersionTypeDefs = /* GraphQL */ `
  type AppVersion {
    latestVersion: String
    minimumVersion: String
  }

  extend type Query {
    getAppVersion: AppVersion
  }
`;

/**
 * Compares the parts as numbers, so "1.10.0" against "1.9" gives 10 - 9 = 1; missing or
 * non-numeric parts count as 0.
 */
function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((p) => Number.parseInt(p, 10) || 0);
  const pb = b.split('.').map((p) => Number.parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

export const appVersionResolvers = {
  Query: {
    getAppVersion: (_p: unknown, _a: unknown, ctx: GraphQLContext) => {
      if (ctx.appVersion && compareVersions(ctx.appVersion.trim(), ctx.minimumVersion) < 0) {
        fail(MESSAGES.oldVersion, 'UPGRADE_REQUIRED');
      }
      return { latestVersion: ctx.latestVersion, minimumVersion: ctx.minimumVersion };
    },
  },
};
