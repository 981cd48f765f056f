// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import type { MethodCall } from './main-channel';
import { CapacitorMainChannel } from './main-channel-plugin';
import { MainChannelWeb } from './main-channel-web';
import { MemoryFileStore } from '#/platform/files/memory-file-store';

// Push messages reach the page from the service worker; happy-dom has none, so play one.
const worker = new EventTarget();
// Must run before a MainChannelWeb is built, since its constructor subscribes to
// navigator.serviceWorker.
beforeAll(() => {
  Object.defineProperty(navigator, 'serviceWorker', { value: worker, configurable: true });
});

function postFromWorker(data: unknown): void {
  worker.dispatchEvent(new MessageEvent('message', { data }));
}

/**
 * A message passes through several promises, such as the one for the host and the one around the
 * handler, before it is recorded. Five timer turns give them time to finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

describe('MainChannelWeb', () => {
  it('hands a pushed notification to the app as "startNotificationListenerMethod"', async () => {
    const web = new MainChannelWeb(() => new MemoryFileStore());
    const channel = new CapacitorMainChannel(web);
    const calls: MethodCall[] = [];
    channel.setMethodCallHandler((call) => void calls.push(call));
    await settle();
    // The worker sends the payload as JSON text, and the expected call carries that same text, not
    // a parsed object.
    const delivery = JSON.stringify({ payload: { notification: null } });

    postFromWorker({
      channel: 'main_channel',
      method: 'startNotificationListenerMethod',
      arguments: delivery,
    });
    // Dropped because the channel name differs; the next one because its data is not an object.
    postFromWorker({ channel: 'other', method: 'startNotificationListenerMethod' });
    postFromWorker('not a map');
    // Goes straight to the host, past the message filter.
    await web.deliverNotification({ payload: {} });
    await settle();

    expect(calls).toEqual([
      { method: 'startNotificationListenerMethod', arguments: delivery },
      { method: 'startNotificationListenerMethod', arguments: { payload: {} } },
    ]);
  });
});
