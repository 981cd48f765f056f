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
import type { CameraService } from './camera/camera-service';
import { WebCameraService } from './camera/web-camera-service';
import type { FileStore } from './files/file-store';
import { OpfsFileStore } from './files/opfs-file-store';
import type { ClipboardService } from './clipboard/clipboard-service';
import { WebClipboardService } from './clipboard/web-clipboard-service';
import type { AppLifecycle } from './app-lifecycle/app-lifecycle';
import { CapacitorAppLifecycle } from './app-lifecycle/capacitor-app-lifecycle';
import type { OutsideLinks } from './outside-links/outside-links';
import { WebOutsideLinks } from './outside-links/web-outside-links';
import type { ConnectivityService } from './connectivity/connectivity-service';
import { CapacitorConnectivityService } from './connectivity/capacitor-connectivity-service';
import { createWebImageCache, type ImageCache } from './image-cache';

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
  camera: CameraService;
  files: FileStore;
  clipboard: ClipboardService;
  appLifecycle: AppLifecycle;
  outsideLinks: OutsideLinks;
  connectivity: ConnectivityService;
  imageCache: ImageCache;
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
    camera: new WebCameraService((path, bytes) => platform().files.write(path, bytes)),
    files: new OpfsFileStore(),
    clipboard: new WebClipboardService(),
    appLifecycle: new CapacitorAppLifecycle(),
    outsideLinks: new WebOutsideLinks(),
    connectivity: new CapacitorConnectivityService(),
    imageCache: createWebImageCache(),
  };
}
