import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import {
  PlatformException,
  type MainChannel,
  type MainChannelPlugin,
  type MethodCallHandler,
} from './main-channel';
import type { FileStore } from '#/platform/files/file-store';

let registered: MainChannelPlugin | null = null;

/**
 * The plugin, registered once (Capacitor refuses a second registration). Its web
 * implementation is handed the file store rather than reading it back from the platform.
 */
export function registerMainChannel(files: () => FileStore): MainChannelPlugin {
  registered ??= registerPlugin<MainChannelPlugin>('MainChannel', {
    web: () => import('./main-channel-web').then((m) => new m.MainChannelWeb(files)),
  });
  return registered;
}

function toPlatformException(error: unknown): PlatformException {
  if (error instanceof PlatformException) return error;
  if (error && typeof error === 'object') {
    const e = error as { code?: unknown; message?: unknown; data?: unknown };
    const code = typeof e.code === 'string' && e.code !== '' ? e.code : 'ERROR';
    const message = typeof e.message === 'string' ? e.message : code;
    return new PlatformException(code, message, e.data);
  }
  return new PlatformException('ERROR', String(error));
}

/** `MainChannel` over the Capacitor plugin: every rejection of the host is a platform error. */
export class CapacitorMainChannel implements MainChannel {
  private handler: MethodCallHandler | null = null;
  private listening: Promise<PluginListenerHandle> | null = null;

  constructor(private readonly plugin: MainChannelPlugin) {}

  async invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    let reply: { result?: unknown };
    try {
      reply = await this.plugin.invokeMethod(
        args === undefined ? { method } : { method, arguments: args },
      );
    } catch (error) {
      throw toPlatformException(error);
    }
    return reply?.result ?? null;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
    this.listening ??= this.plugin.addListener('methodCall', (call) => {
      const current = this.handler;
      if (!current) return;
      // Host calls get no reply, so a failing handler has nobody to tell.
      void Promise.resolve()
        .then(() => current(call))
        .catch(() => {});
    });
  }
}
