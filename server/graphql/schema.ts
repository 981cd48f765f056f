import { createSchema } from 'graphql-yoga';
import { accountResolvers, accountTypeDefs } from './accounts.ts';
import { appVersionResolvers, appVersionTypeDefs } from './app-version.ts';
import { countryResolvers, countryTypeDefs } from './countries.ts';
import type { GraphQLContext } from './graphql-context.ts';
import {
  notificationPreferenceResolvers,
  notificationPreferenceTypeDefs,
} from './notification-preferences.ts';
import { rewardResolvers, rewardTypeDefs } from './rewards.ts';
import { sharedResolvers, sharedTypeDefs } from './shared-types.ts';
import { treeResolvers, treeTypeDefs } from './trees.ts';

// Each feature's operations live in the file named for it; the schema only joins them.
export const schema = createSchema<GraphQLContext>({
  typeDefs: [
    sharedTypeDefs,
    appVersionTypeDefs,
    countryTypeDefs,
    accountTypeDefs,
    treeTypeDefs,
    notificationPreferenceTypeDefs,
    rewardTypeDefs,
  ],
  resolvers: {
    ...sharedResolvers,
    CountryValue: countryResolvers.CountryValue,
    Query: {
      ...appVersionResolvers.Query,
      ...countryResolvers.Query,
      ...accountResolvers.Query,
      ...treeResolvers.Query,
      ...notificationPreferenceResolvers.Query,
      ...rewardResolvers.Query,
    },
    Mutation: {
      ...accountResolvers.Mutation,
      ...treeResolvers.Mutation,
      ...notificationPreferenceResolvers.Mutation,
      ...rewardResolvers.Mutation,
    },
  },
});
