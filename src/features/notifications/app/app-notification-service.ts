import { appGraphQLServiceProvider, type IAppGraphQLService } from '#/graphql/app-graphql-service';
import { NotificationsTable } from '#/data/schema/notifications-table';
import { UserNotificationPreference } from '#/features/base/domain/user-notification-preference';
import { getUserId } from '#/sync/channel/get-user-id';
import { PhoenixService } from '#/sync/channel/phoenix-service';
import { AppError } from '#/utils/app-error';
import { boolParser } from '#/utils/parser';
import { isMap } from '#/utils/record-values';

export const GET_USER_NOTIFICATION_PREFERENCES_QUERY =
  'query {\n  getUserNotificationPreferences{\n    category\n    subscribed\n  }\n}';

export const UPDATE_NOTIFICATION_PREFERENCES_MUTATION =
  '  mutation updateNotificationPreferences($input: UpdateNotificationPreferencesInput!) {\n    updateNotificationPreferences(input: $input)\n  }\n';

export const READ_NOTIFICATIONS_EVENT = 'app:notification:read';

/** The failure of a preferences reply that holds no list. */
export const NO_PREFERENCES_MESSAGE = 'The server sent no notification preferences.';

/** One category's new subscription, as the update sends it. */
export interface NotificationPreferenceInput {
  category: string;
  subscribed: boolean;
}

export interface UpdateNotificationPreferencesVariables {
  input: { preferences: readonly NotificationPreferenceInput[] };
}

/** The volunteer's notification preferences (GraphQL) and read marking (the channel). */
export class AppNotificationService {
  private static _graphql: IAppGraphQLService | undefined;

  private static get graphql(): IAppGraphQLService {
    AppNotificationService._graphql ??= appGraphQLServiceProvider();
    return AppNotificationService._graphql;
  }

  /** The preferences the server keeps; a reply without the list fails. */
  static async getUserNotificationPreferences(): Promise<UserNotificationPreference[]> {
    const result = await AppNotificationService.graphql.performQuery<{
      getUserNotificationPreferences?: unknown;
    }>(GET_USER_NOTIFICATION_PREFERENCES_QUERY);
    const list = result.data?.getUserNotificationPreferences;
    if (!Array.isArray(list)) throw new AppError(NO_PREFERENCES_MESSAGE);
    return list.map((item: unknown) => {
      if (!isMap(item)) throw new AppError(NO_PREFERENCES_MESSAGE);
      return UserNotificationPreference.fromMap(item);
    });
  }

  /** Sends the changed categories; true when the server says it stored them (absent: false). */
  static async updateNotificationPreferences(
    variables: UpdateNotificationPreferencesVariables,
  ): Promise<boolean> {
    const result = await AppNotificationService.graphql.performMutation<{
      updateNotificationPreferences?: unknown;
    }>(
      UPDATE_NOTIFICATION_PREFERENCES_MUTATION,
      variables as unknown as Readonly<Record<string, unknown>>,
    );
    return boolParser(result.data?.updateNotificationPreferences);
  }

  /**
   * Tells the server that these notifications were read and, on its "ok", marks exactly
   * them read in the local table (later pages and newer arrivals stay unread). Needs a
   * connected socket and a joined channel; nothing is queued for later.
   */
  static async readNotifications(ids: readonly number[]): Promise<boolean> {
    const userId = getUserId();
    const reply = await PhoenixService.pushStrict(READ_NOTIFICATIONS_EVENT, {
      user_notification_ids: ids.map((id) => String(id)),
    });
    if (reply.status !== 'ok') return false;
    await new NotificationsTable(() => userId).updateReadAtForNotifications(userId, ids);
    return true;
  }
}
