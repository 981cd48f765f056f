import { appGraphQLServiceProvider, type IAppGraphQLService } from '#/graphql/app-graphql-service';
import { UserNotificationPreference } from '#/features/base/domain/user-notification-preference';
import { boolParser } from '#/utils/parser';

export const GET_USER_NOTIFICATION_PREFERENCES_QUERY =
  'query {\n  getUserNotificationPreferences{\n    category\n    subscribed\n  }\n}';

export const UPDATE_NOTIFICATION_PREFERENCES_MUTATION =
  '  mutation updateNotificationPreferences($input: UpdateNotificationPreferencesInput!) {\n    updateNotificationPreferences(input: $input)\n  }\n';

/** One category's new subscription, as the update sends it. */
export interface NotificationPreferenceInput {
  category: string;
  subscribed: boolean;
}

export interface UpdateNotificationPreferencesVariables {
  input: { preferences: readonly NotificationPreferenceInput[] };
}

/** Notification calls to the server. */
export class AppNotificationService {
  constructor(private readonly graphql: IAppGraphQLService = appGraphQLServiceProvider()) {}

  /** The volunteer's notification preferences; null when the reply holds no list. */
  async getUserNotificationPreferences(): Promise<UserNotificationPreference[] | null> {
    const result = await this.graphql.performQuery<{ getUserNotificationPreferences?: unknown }>(
      GET_USER_NOTIFICATION_PREFERENCES_QUERY,
    );
    const list = result.data?.getUserNotificationPreferences;
    if (!Array.isArray(list)) return null;
    return list.map((item) => UserNotificationPreference.fromMap(item as Record<string, unknown>));
  }

  /** Sends the changed categories; true when the server says it stored them. */
  async updateNotificationPreferences(
    variables: UpdateNotificationPreferencesVariables,
  ): Promise<boolean> {
    const result = await this.graphql.performMutation<{ updateNotificationPreferences?: unknown }>(
      UPDATE_NOTIFICATION_PREFERENCES_MUTATION,
      variables as unknown as Readonly<Record<string, unknown>>,
    );
    return boolParser(result.data?.updateNotificationPreferences);
  }
}
