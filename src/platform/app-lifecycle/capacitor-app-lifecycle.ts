import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { Capacitor } from '@capacitor/core';
import type { AppLifecycle } from './app-lifecycle';
import { createSerialQueue } from '#/utils/serial-queue';

// The web plugin is created at its first call; first calls made at the same time would each
// create one, and the listeners added to all but the last would never hear an event.
const registrations = createSerialQueue();

function listen(add: () => Promise<PluginListenerHandle>): () => void {
  let handle: PluginListenerHandle | null = null;
  let removed = false;
  registrations
    .run(add)
    .then((h) => {
      if (removed) void h.remove();
      else handle = h;
    })
    .catch(() => {});
  return () => {
    removed = true;
    void handle?.remove();
  };
}

/** @capacitor/app: on the web its resume and pause follow the page's visibility. */
export class CapacitorAppLifecycle implements AppLifecycle {
  onResume(listener: () => void): () => void {
    return listen(() => App.addListener('resume', () => listener()));
  }

  onPause(listener: () => void): () => void {
    return listen(() => App.addListener('pause', () => listener()));
  }

  onBackButton(listener: () => void): () => void {
    return listen(() => App.addListener('backButton', () => listener()));
  }

  onUrlOpen(listener: (url: string) => void): () => void {
    return listen(() => App.addListener('appUrlOpen', (event) => listener(event.url)));
  }

  async exitApp(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return false;
    await App.exitApp();
    return true;
  }
}
