import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { Capacitor } from '@capacitor/core';
import type { AppLifecycle } from './app-lifecycle';

function listen(event: 'resume' | 'pause' | 'backButton', listener: () => void): () => void {
  let handle: PluginListenerHandle | null = null;
  let removed = false;
  void App.addListener(event as 'resume', () => listener())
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
    return listen('resume', listener);
  }

  onPause(listener: () => void): () => void {
    return listen('pause', listener);
  }

  onBackButton(listener: () => void): () => void {
    return listen('backButton', listener);
  }

  onUrlOpen(listener: (url: string) => void): () => void {
    let handle: PluginListenerHandle | null = null;
    let removed = false;
    void App.addListener('appUrlOpen', (event) => listener(event.url))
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

  async exitApp(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return false;
    await App.exitApp();
    return true;
  }
}
