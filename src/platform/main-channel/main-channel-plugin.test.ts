/*
 * Tests CapacitorMainChannel against a hand-made plugin, in both directions. Calls to the host go
 * through the answer function, whose result or rejection the channel converts; calls from the host
 * are played with emit, which reaches the listener the channel registered through
 * setMethodCallHandler.
 */
import { describe, expect, it } from 'vitest';
import type { MainChannelPlugin, MethodCall } from './main-channel';
import { PlatformException } from './main-channel';
import { CapacitorMainChannel } from './main-channel-plugin';

/**
 * Keeps the last listener added; emit does nothing until there is one.
 */
function fakePlugin(answer: (method: string) => Promise<{ result?: unknown }>) {
  let listener: ((call: MethodCall) => void) | null = null;
  const plugin: MainChannelPlugin = {
    invokeMethod: ({ method }) => answer(method),
    addListener: async (_event, l) => {
      listener = l;
      return { remove: async () => {} };
    },
  };
  return { plugin, emit: (call: MethodCall) => listener?.(call) };
}

describe('CapacitorMainChannel', () => {
  it('answers the host’s result, and null for none', async () => {
    // For removeBubble the reply has no result field, which the channel turns into null.
    const { plugin } = fakePlugin(async (m) => (m === 'getDeviceId' ? { result: 'abc' } : {}));
    const channel = new CapacitorMainChannel(plugin);
    expect(await channel.invokeMethod('getDeviceId')).toBe('abc');
    expect(await channel.invokeMethod('removeBubble')).toBeNull();
  });

  it('turns every rejection of the host into a platform error with its code', async () => {
    const { plugin } = fakePlugin(async () => {
      throw Object.assign(new Error('PERMISSION_DENIED: no'), { code: 'PERMISSION_DENIED' });
    });
    const error = await new CapacitorMainChannel(plugin)
      .invokeMethod('getLocation')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: 'PERMISSION_DENIED', message: 'PERMISSION_DENIED: no' });
  });

  it('hands host calls to the handler installed last, and survives a failing one', async () => {
    const { plugin, emit } = fakePlugin(async () => ({}));
    const channel = new CapacitorMainChannel(plugin);
    const seen: string[] = [];
    // The channel registers with the plugin once and looks up its handler when a call arrives, so
    // the second handler takes over without a new listener.
    channel.setMethodCallHandler(() => {
      throw new Error('first');
    });
    channel.setMethodCallHandler((call) => void seen.push(call.method));
    await Promise.resolve();
    emit({ method: 'onLocationUpdate', arguments: { latitude: 1, longitude: 2 } });
    // The handler runs in a promise callback after emit returns; a timer turn lets it finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['onLocationUpdate']);
  });
});
