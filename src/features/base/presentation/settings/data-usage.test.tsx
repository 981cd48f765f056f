// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { en } from '#/l10n/en';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { getEnableUsingWifi, initLocalStorage } from '#/utils/local-storage';
import { DataUsage } from './data-usage';

afterEach(() => cleanup());

/**
 * Looks the switch up anew on each call, so it also finds the one from the second render.
 */
const wifiSwitch = () => screen.getByRole('switch', { name: en.dataUsageWifiOnly });

describe('DataUsage', () => {
  it('starts off on a fresh install, writes the switch and reads it back on the next opening', async () => {
    const prefs = new MemoryPreferencesStore();
    // Has to come before the render, as the component reads its preference through this storage.
    initLocalStorage(prefs);
    render(<DataUsage />);
    expect(wifiSwitch().getAttribute('aria-checked')).toBe('false');
    fireEvent.click(wifiSwitch());
    await waitFor(() => expect(getEnableUsingWifi()).toBe(true));

    // Unmounting drops the component's state, so the second render can show true only by reading
    // storage.
    cleanup();
    render(<DataUsage />);
    await waitFor(() => expect(wifiSwitch().getAttribute('aria-checked')).toBe('true'));
  });
});
