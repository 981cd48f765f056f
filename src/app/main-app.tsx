import { useEffect } from 'react';
import { useStore } from 'zustand';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { AppRouter } from '#/routes/app-router';
import { whenFirstScreenShown } from '#/routes/stack/first-screen';
import { afterPaintWhenIdle } from '#/utils/after-paint';
import { registerServiceWorker } from './register-service-worker';
import { runPostFrameJobs, stopAppWideJobs, type AppWideJobs } from './app-wide-jobs';
import { initLocalStorage, setLocale } from '#/features/base/app/main-app-services';
import { localeProvider } from '#/l10n/locale-provider';
import { platform } from '#/platform';

/** The root view: follows the current language, hosts the router and the global overlays. */
function MainAppView() {
  const languageCode = useStore(localeProvider, (s) => s.languageCode);

  useEffect(() => {
    document.documentElement.lang = languageCode;
  }, [languageCode]);

  useEffect(() => {
    // The stored language was applied by start-up, before this view was loaded.
    let active = true;
    void platform()
      .orientation.lockPortrait()
      .catch(() => {});
    // After the first frame of the first screen: the database, the channel and the GraphQL
    // client stay off the start route, and the service worker's precaching waits as well.
    let jobs: AppWideJobs | null = null;
    void whenFirstScreenShown()
      .then(() => afterPaintWhenIdle())
      .then(() => {
        if (!active) return;
        jobs = runPostFrameJobs();
        registerServiceWorker();
      });
    return () => {
      active = false;
      stopAppWideJobs(jobs);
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
