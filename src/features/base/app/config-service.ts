import { appGraphQLServiceProvider, type IAppGraphQLService } from '#/graphql/app-graphql-service';
import { AppError } from '#/utils/app-error';
import { FileUtils } from '#/utils/file-utils';
import {
  AppConfigItem,
  type AppConfigKeys,
  type AppLanguages,
} from '#/features/base/domain/app-config-item';
import { AppVersion } from '#/features/base/domain/app-version';

export const GET_APP_VERSION_QUERY = `
  query getAppVersion {
    getAppVersion {
      latestVersion
      minimumVersion
    }
  }
`;

export type ConfigFileReader = () => Promise<unknown>;

/** The start-up version check and the legal documents of the configuration asset. */
export class ConfigService {
  private static _graphql: IAppGraphQLService | undefined;
  private readonly readConfig: ConfigFileReader;

  constructor(readConfig: ConfigFileReader = () => FileUtils.readFile()) {
    this.readConfig = readConfig;
  }

  private static get graphql(): IAppGraphQLService {
    ConfigService._graphql ??= appGraphQLServiceProvider();
    return ConfigService._graphql;
  }

  /** An AppVersion when the server accepts this version; null on any failure (never thrown). */
  async getAppVersion(): Promise<AppVersion | null> {
    try {
      const result = await ConfigService.graphql.performQuery<{ getAppVersion?: unknown }>(
        GET_APP_VERSION_QUERY,
      );
      const reply = result.data?.getAppVersion;
      return reply != null && typeof reply === 'object' ? new AppVersion() : null;
    } catch {
      return null;
    }
  }

  /** The first document with this key and language; "Can't get app config" when none. */
  async getConfigurationByKeyAndLanguage(
    key: AppConfigKeys,
    language: AppLanguages,
  ): Promise<AppConfigItem> {
    const decoded = await this.readConfig();
    const list = Array.isArray(decoded) ? decoded : [];
    for (const element of list) {
      const item = AppConfigItem.fromMap(element as Record<string, unknown>);
      if (item.key === key && item.language === language) return item;
    }
    throw new AppError("Can't get app config");
  }
}
