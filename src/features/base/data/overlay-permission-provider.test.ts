/*
 * The tests run the shared overlay store against in-memory preferences and an in-memory host
 * channel. They compare the flags on display with the stored ones, because the two differ on
 * purpose while the permission is withdrawn.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '#/platform';
import { MemoryMainChannel } from '#/platform/main-channel/memory-main-channel';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { initLocalStorage } from '#/utils/local-storage';
import { FloatingOverlayConfig } from './floating-overlay-config';
import { overlayPermissionProvider } from './overlay-permission-provider';

let prefs: MemoryPreferencesStore;
let channel: MemoryMainChannel;
/**
 * Reads the store anew each time, since every set replaces the state object.
 */
const state = () => overlayPermissionProvider.getState();
const flags = () => {
  const c = state().config;
  return [c.active, c.enablePlanting, c.enableProtecting];
};

beforeEach(() => {
  prefs = new MemoryPreferencesStore();
  channel = new MemoryMainChannel();
  installPlatform({ mainChannel: channel });
  initLocalStorage(prefs);
  // The store outlives each test. setState merges, so this resets the config and keeps the
  // methods.
  overlayPermissionProvider.setState({ config: new FloatingOverlayConfig() });
});

describe('overlayPermissionProvider', () => {
  it('switches both kinds on the first time the permission is found granted', async () => {
    channel.on('isOverlayPermissionGranted', true);
    await state().getConfig();
    expect(flags()).toEqual([true, true, true]);
    expect(Object.fromEntries(prefs.values)).toEqual({
      isOverlayPermissionGranted: 'true',
      enablePlanting: 'true',
      enableProtecting: 'true',
    });
  });

  it('keeps the volunteer’s choices while the permission is withdrawn', async () => {
    await state().getConfig({ enable: true });
    await state().toggleOptions('planting', false);
    expect(flags()).toEqual([true, false, true]);
    // Passing enable skips the question to the host. With false, the shown flags all go off while
    // the stored choices stay untouched.
    await state().getConfig({ enable: false });
    expect(flags()).toEqual([false, false, false]);
    expect(prefs.getString('enablePlanting')).toBe('false');
    await state().getConfig({ enable: true });
    // The stored false for planting is read back; the default of true applies only to a flag never
    // stored.
    expect(flags()).toEqual([true, false, true]);
  });

  it('reads a platform error of the host as not granted', async () => {
    channel.failWith('isOverlayPermissionGranted');
    await state().getConfig();
    expect(flags()).toEqual([false, false, false]);
    expect(prefs.getString('isOverlayPermissionGranted')).toBe('false');
  });

  it('toggleEnable asks the host and uses its answer; an unknown kind changes nothing', async () => {
    // Only the request gets a scripted answer, which toggleEnable hands to getConfig as enable.
    channel.on('requestOverlayPermission', true);
    await state().toggleEnable();
    expect(channel.callsOf('requestOverlayPermission')).toHaveLength(1);
    expect(flags()).toEqual([true, true, true]);
    // Neither kind matches, so nothing is stored or set, and no error is raised.
    await state().toggleOptions('watering', false);
    expect(flags()).toEqual([true, true, true]);
  });
});
