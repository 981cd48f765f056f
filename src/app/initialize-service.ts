import { configLoading } from '../common-widgets/widgets/app-loading';
import { assertDatabaseNotInUse } from '../data/config/database-lock';
import { getEnv, loadEnvFile } from '../config/env';
import { getCameras } from '../features/camera/app/cameras';
import { initLocalStorage } from './main-app-services';
import { setMapAccessToken } from './map-token';

/** The start-up jobs that must finish before the first screen is built. */
export async function initializeService(): Promise<void> {
  await Promise.all([initLocalStorage(), loadEnvFile(), getCameras()]);
  await assertDatabaseNotInUse();
  const token = getEnv('MAPBOX_DOWNLOADS_TOKEN');
  if (!token)
    throw new Error('The map token (MAPBOX_DOWNLOADS_TOKEN) is missing from the environment file.');
  setMapAccessToken(token);
  configLoading();
}
