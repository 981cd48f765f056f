import { appGraphQLServiceProvider, type IAppGraphQLService } from '#/graphql/app-graphql-service';
import { UserNotificationPreference } from '#/features/base/domain/user-notification-preference';

export const GET_USER_NOTIFICATION_PREFERENCES_QUERY = `query getUserNotificationPreferences {
  getUserNotificationPreferences {
    category
    subscribed
  }
}`;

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
}
