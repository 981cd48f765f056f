import { registerSW } from 'virtual:pwa-register';

/** Precaches the built app so that it opens with no network once it has been opened once. */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  registerSW({ immediate: true });
}
