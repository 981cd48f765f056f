/**
 * The key-value preferences of the phone. Values are kept as text; the app's typed
 * getters (utils/local-storage) decode them. `load` reads everything into memory so that
 * the getters can answer synchronously.
 */
export interface PreferencesStore {
  load(): Promise<void>;
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): string[];
}
