import { useEffect } from 'react';
import { AppHosts } from '../common-widgets/widgets/app-hosts';
import { AppRouter } from '../routes/app-router';
import { runPostFrameJobs, stopAppWideJobs } from './app-wide-jobs';
import { fetchLocale, initLocalStorage, setLocale } from './main-app-services';
import { localeProvider } from '../l10n/locale-provider';
import { platform } from '../platform';

/** The root view: applies the stored language, hosts the router and the global overlays. */
function MainAppView() {
  useEffect(() => {
    let active = true;
    void fetchLocale().then((locale) => {
      if (active) localeProvider.getState().setLanguage(locale.languageCode);
    });
    void platform()
      .orientation.lockPortrait()
      .catch(() => {});
    // After the first frame.
    const frame = requestAnimationFrame(() => {
      if (active) runPostFrameJobs();
    });
    return () => {
      active = false;
      cancelAnimationFrame(frame);
      stopAppWideJobs();
    };
  }, []);

  return (
    <>
      <AppRouter />
      <AppHosts />
    </>
  );
}

export const MainApp = Object.assign(MainAppView, { setLocale, initLocalStorage });
