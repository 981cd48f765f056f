import { fetchAssetText } from './file-utils';

export const APP_VERSION_ASSET = '/android/app_version.txt';

let cached: string | null = null;

/**
 * The text of the app version file (sent as the `app-version` header). A trailing line end
 * is dropped: it is no part of the version and would make the header invalid.
 */
export async function getAppVersion(): Promise<string> {
  cached ??= (await fetchAssetText(APP_VERSION_ASSET)).replace(/[\r\n]+$/, '');
  return cached;
}
