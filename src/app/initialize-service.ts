import { configLoading } from '../common-widgets/widgets/app-loading';
import { assertDatabaseNotInUse } from '../data/config/database-lock';
import { getEnv, loadEnvFile } from '../config/env';
import { getCameras } from '../features/camera/app/cameras';
import { localeProvider } from '../l10n/locale-provider';
import { getLanguageCode } from '../utils/local-storage';
import { initLocalStorage } from './main-app-services';
import { setMapAccessToken } from './map-token';

/** The start-up jobs that must finish before the first screen is built. */
export async function initializeService(): Promise<void> {
  await Promise.all([initLocalStorage(), loadEnvFile(), getCameras()]);
  // A start-up failure below is told in the volunteer's language.
  localeProvider.getState().setLanguage(getLanguageCode() ?? 'en');
  await assertDatabaseNotInUse();
  const token = getEnv('MAPBOX_DOWNLOADS_TOKEN');
  if (!token)
    throw new Error('The map token (MAPBOX_DOWNLOADS_TOKEN) is missing from the environment file.');
  setMapAccessToken(token);
  configLoading();
}
