import { createStore } from 'zustand/vanilla';
import {
  getEnableFloatingPlant,
  getEnableFloatingProtect,
  setEnableFloatingPlant,
  setEnableFloatingProtect,
  setIsOverlayPermissionGranted,
} from '#/utils/local-storage';
import {
  isOverlayPermissionGranted,
  requestOverlayPermission,
} from '#/platform/main-channel/host-calls';
import { FloatingOverlayConfig } from './floating-overlay-config';

export interface OverlayPermissionProvider {
  config: FloatingOverlayConfig;
  /** Refreshes the stored permission and bubble flags; `enable` replaces asking the host. */
  getConfig(options?: { enable?: boolean }): Promise<FloatingOverlayConfig>;
  /** Asks the host for the permission, then refreshes with its answer. */
  toggleEnable(): Promise<FloatingOverlayConfig>;
  /** Switches one bubble kind, "planting" or "protecting", on or off. */
  toggleOptions(kind: string, value: boolean): Promise<void>;
}

async function flagDefaultingToTrue(
  read: () => boolean | null,
  write: (v: boolean) => Promise<void>,
): Promise<boolean> {
  const stored = read();
  if (stored !== null) return stored;
  await write(true);
  return true;
}

export const overlayPermissionProvider = createStore<OverlayPermissionProvider>()((set, get) => ({
  config: new FloatingOverlayConfig(),

  async getConfig(options = {}) {
    const granted = options.enable ?? (await isOverlayPermissionGranted());
    await setIsOverlayPermissionGranted(granted);
    let enablePlanting = false;
    let enableProtecting = false;
    if (granted) {
      // Both kinds start switched on the first time the permission is seen granted.
      enablePlanting = await flagDefaultingToTrue(getEnableFloatingPlant, setEnableFloatingPlant);
      enableProtecting = await flagDefaultingToTrue(
        getEnableFloatingProtect,
        setEnableFloatingProtect,
      );
    }
    const config = new FloatingOverlayConfig(granted, enablePlanting, enableProtecting);
    set({ config });
    return config;
  },

  async toggleEnable() {
    const enable = await requestOverlayPermission();
    return get().getConfig({ enable });
  },

  async toggleOptions(kind, value) {
    if (kind === 'planting') {
      await setEnableFloatingPlant(value);
      set({ config: get().config.copyWith({ enablePlanting: value }) });
    } else if (kind === 'protecting') {
      await setEnableFloatingProtect(value);
      set({ config: get().config.copyWith({ enableProtecting: value }) });
    }
  },
}));
