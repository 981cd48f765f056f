import { createStore } from 'zustand/vanilla';
import { ConfigService } from '#/features/base/app/config-service';
import type {
  AppConfigItem,
  AppConfigKeys,
  AppLanguages,
} from '#/features/base/domain/app-config-item';

export interface AppConfigState {
  /** The legal document being shown, or null. */
  item: AppConfigItem | null;
  /** Clears the state, then loads the document; a failure reaches the caller and leaves null. */
  getConfigurationByKeyAndLanguage: (
    key: AppConfigKeys,
    language: AppLanguages,
  ) => Promise<AppConfigItem>;
  reset: () => void;
}

export function createAppConfigProvider(service: ConfigService = new ConfigService()) {
  return createStore<AppConfigState>()((set) => ({
    item: null,
    getConfigurationByKeyAndLanguage: async (key, language) => {
      set({ item: null });
      const item = await service.getConfigurationByKeyAndLanguage(key, language);
      set({ item });
      return item;
    },
    reset: () => set({ item: null }),
  }));
}

/** The legal document on screen, shared by the terms pages. */
export const appConfigProvider = createAppConfigProvider();
