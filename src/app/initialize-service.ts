import { configLoading } from '#/common-widgets/widgets/app-loading';
import { assertDatabaseNotInUse } from '#/data/config/database-lock';
import { getEnv, loadEnvFile } from '#/config/env';
import { getCameras } from '#/features/camera/app/cameras';
import { loadAppLocalizations } from '#/l10n/app-localizations';
import { localeProvider } from '#/l10n/locale-provider';
import { fetchLocale, initLocalStorage } from '#/features/base/app/main-app-services';
import { preconnect } from '#/utils/preconnect';

/** The start-up jobs that must finish before the first screen is built. */
export async function initializeService(): Promise<void> {
  await Promise.all([
    initLocalStorage(),
    // The welcome page's version check and sign-in go to the server: connect early.
    loadEnvFile().then(() => preconnect(getEnv('WEBSITE_ENDPOINT'))),
    getCameras(),
  ]);
  // Applied before the first screen, and so also to a start-up failure below; the catalogue
  // follows with the app (`loadCatalogue`).
  const { languageCode } = await fetchLocale();
  localeProvider.getState().startWith(languageCode);
  await assertDatabaseNotInUse();
  // The maps draw with MapLibre and need no vendor token, but a deployment without one is
  // misconfigured: start-up stops with its name.
  if (!getEnv('MAPBOX_DOWNLOADS_TOKEN'))
    throw new Error('The map token (MAPBOX_DOWNLOADS_TOKEN) is missing from the environment file.');
  configLoading();
}

/** The current language's catalogue, loaded behind the first screen; English if it cannot load. */
export async function loadCatalogue(): Promise<void> {
  const locale = localeProvider.getState();
  try {
    await loadAppLocalizations(locale.languageCode);
  } catch {
    await loadAppLocalizations('en');
    locale.startWith('en');
  }
}
