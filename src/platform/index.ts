import { CapacitorPreferencesStore } from './preferences/capacitor-preferences-store';
import type { PreferencesStore } from './preferences/preferences-store';
import { WebOrientationService, type OrientationService } from './orientation/orientation-service';
import type { MainChannel } from './main-channel/main-channel';
import { CapacitorMainChannel } from './main-channel/main-channel-plugin';
import type { PermissionService } from './permissions/permission-service';
import { WebPermissionService } from './permissions/web-permission-service';
import type { StorageEstimate } from './storage-estimate/storage-estimate';
import { WebStorageEstimate } from './storage-estimate/web-storage-estimate';
import type { ImageCompressor } from './camera/image-compressor';
import { WebImageCompressor } from './camera/web-image-compressor';

/**
 * The platform adapters in use, chosen once at start-up. Tests install fakes with
 * `installPlatform`; everything else reads `platform()`.
 */
export interface Platform {
  preferences: PreferencesStore;
  orientation: OrientationService;
  mainChannel: MainChannel;
  permissions: PermissionService;
  storageEstimate: StorageEstimate;
  imageCompressor: ImageCompressor;
}

let current: Platform | null = null;

export function platform(): Platform {
  current ??= createWebPlatform();
  return current;
}

export function installPlatform(overrides: Partial<Platform>): Platform {
  current = { ...platform(), ...overrides };
  return current;
}

function createWebPlatform(): Platform {
  return {
    preferences: new CapacitorPreferencesStore(),
    orientation: new WebOrientationService(),
    mainChannel: new CapacitorMainChannel(),
    permissions: new WebPermissionService(),
    storageEstimate: new WebStorageEstimate(),
    imageCompressor: new WebImageCompressor(),
  };
}
