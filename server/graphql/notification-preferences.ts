/*
 * Lets a signed-in user read their notification preferences and change several in one request.
 * Both resolvers take the user from the context and not from the input, so callers reach only
 * their own preferences.
 */
import { NOTIFICATION_CATEGORIES } from '../store/notification-preference-store.ts';
import type { GraphQLContext } from './graphql-context.ts';
import { fail, requireUser, type Resolver } from './resolve.ts';

export const notificationPreferenceTypeDefs = /* GraphQL */ `
  type NotificationPreference {
    category: String!
    subscribed: Boolean!
  }

  input NotificationPreferenceInput {
    category: String!
    subscribed: Boolean!
  }

  input UpdateNotificationPreferencesInput {
    preferences: [NotificationPreferenceInput!]!
  }

  extend type Query {
    getUserNotificationPreferences: [NotificationPreference!]
  }

  extend type Mutation {
    updateNotificationPreferences(input: UpdateNotificationPreferencesInput!): Boolean
  }
`;

interface Inputs {
  notificationPreferences: {
    input: { preferences: Array<{ category: string; subscribed: boolean }> };
  };
}

export const notificationPreferenceResolvers = {
  Query: {
    getUserNotificationPreferences: (_p: unknown, _a: unknown, ctx: GraphQLContext) => {
      return ctx.store.notificationPreferencesOf(requireUser(ctx).id);
    },
  },
  Mutation: {
    updateNotificationPreferences: ((_p, { input }, ctx) => {
      const user = requireUser(ctx);
      const known: readonly string[] = NOTIFICATION_CATEGORIES;
      // Checks and normalizes the whole list before the store is called: " REPORT " becomes
      // "report". Because fail throws inside map, one unknown category stops the request with
      // nothing stored.
      const changes = input.preferences.map(({ category, subscribed }) => {
        const key = category.trim().toLowerCase();
        if (!known.includes(key)) fail(`Unknown notification category: ${category}`);
        return { category: key, subscribed };
      });
      // The store gets the lower-case keys built above, not the text as sent, so one category
      // cannot be passed on under two spellings.
      ctx.store.setNotificationPreferences(user.id, changes);
      ctx.store.onChange();
      return true;
    }) satisfies Resolver<Inputs['notificationPreferences']>,
  },
};
