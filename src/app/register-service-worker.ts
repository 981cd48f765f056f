let registered = false;

/** Precaches the built app so that it opens with no network once it has been opened once. */
export function registerServiceWorker(): void {
  if (registered || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  registered = true;
  // Loaded after the first screen so that it does not weigh on the start route.
  void import('virtual:pwa-register')
    .then(({ registerSW }) => registerSW({ immediate: true }))
    .catch(() => {});
}
