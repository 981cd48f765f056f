import { Device } from '@capacitor/device';
import { WebPlugin } from '@capacitor/core';
import { readFileBytes, type FileStore } from '#/platform/files/file-store';
import { WebGeolocationService } from '#/platform/geolocation/web-geolocation-service';
import {
  MAIN_CHANNEL_NAME,
  NOTIFICATION_LISTENER_METHOD,
  type MainChannelPlugin,
  type MethodCall,
} from './main-channel';
import { WebMainChannelHost, type WebHostDeps } from './web-main-channel-host';

function webDeps(files: FileStore): WebHostDeps {
  return {
    geolocation: new WebGeolocationService(),
    readFile: async (path) => {
      if (!(await files.exists(path))) return null;
      return readFileBytes(files, path);
    },
    writeFile: (path, bytes) => files.write(path, bytes),
    deviceId: async () => (await Device.getId()).identifier,
  };
}

/** The web implementation of the Capacitor plugin; host calls are "methodCall" events. */
export class MainChannelWeb extends WebPlugin implements MainChannelPlugin {
  private host: Promise<WebMainChannelHost> | null = null;

  /** `files` gives the app's file store when the host is first used. */
  constructor(private readonly files: () => FileStore) {
    super();
    // Push messages reach the page from the service worker.
    navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
      const data: unknown = event.data;
      if (!data || typeof data !== 'object') return;
      const { channel, method, arguments: args } = data as Record<string, unknown>;
      if (channel === MAIN_CHANNEL_NAME && method === NOTIFICATION_LISTENER_METHOD) {
        void this.getHost().then((h) => h.deliverNotification(args));
      }
    });
  }

  private getHost(): Promise<WebMainChannelHost> {
    this.host ??= Promise.resolve(
      new WebMainChannelHost(webDeps(this.files()), (call: MethodCall) =>
        this.notifyListeners('methodCall', call),
      ),
    );
    return this.host;
  }

  async invokeMethod(options: {
    method: string;
    arguments?: Record<string, unknown>;
  }): Promise<{ result?: unknown }> {
    const host = await this.getHost();
    return { result: await host.handle(options.method, options.arguments) };
  }

  /** Hands a push notification to the app, as the Android host does (also for development). */
  async deliverNotification(payload: unknown): Promise<void> {
    (await this.getHost()).deliverNotification(payload);
  }
}
