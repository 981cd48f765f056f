/*
 * Keeps a memory copy of the stored preferences, so reads answer at once while writes go to both.
 * Reads see earlier stored values only after `load` has finished.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from './preferences-store';

/** Capacitor Preferences (localStorage on the web, SharedPreferences on Android). */
export class CapacitorPreferencesStore implements PreferencesStore {
  private readonly cache = new Map<string, string>();

  async load(): Promise<void> {
    const { keys } = await Preferences.keys();
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    this.cache.clear();
    keys.forEach((key, i) => {
      // `Promise.all` keeps the order of `keys`, so index i pairs each key with its own value.
      const value = values[i]?.value;
      if (value != null) this.cache.set(key, value);
    });
  }

  getString(key: string): string | null {
    return this.cache.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    // Set before the await, so a read right after the call already sees the new value.
    this.cache.set(key, value);
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    this.cache.delete(key);
    await Preferences.remove({ key });
  }

  keys(): string[] {
    return [...this.cache.keys()];
  }
}
