import { useEffect } from 'react';
import { useStore } from 'zustand';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { AppRouter } from '#/routes/app-router';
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
    // After the first frame.
    let jobs: AppWideJobs | null = null;
    const frame = requestAnimationFrame(() => {
      if (active) jobs = runPostFrameJobs();
    });
    return () => {
      active = false;
      cancelAnimationFrame(frame);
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
