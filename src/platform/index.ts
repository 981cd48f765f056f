/*
 * Holds the one set of platform adapters the app runs on, built by the first call of platform()
 * and kept in a module variable. installPlatform lays overrides over that set and stores the
 * result in its place, so code that asks platform() at each use sees the change, while an object
 * kept from an earlier call does not. The camera and the main channel get functions that ask for
 * the file store later, and the two map adapters import their modules on first use.
 */
import { logger } from '#/utils/logger';
import { CapacitorPreferencesStore } from '#/platform/preferences/capacitor-preferences-store';
import type { PreferencesStore } from '#/platform/preferences/preferences-store';
import {
  WebOrientationService,
  type OrientationService,
} from '#/platform/orientation/orientation-service';
import type { MainChannel } from '#/platform/main-channel/main-channel';
import {
  CapacitorMainChannel,
  registerMainChannel,
} from '#/platform/main-channel/main-channel-plugin';
import type { PermissionService } from '#/platform/permissions/permission-service';
import { WebPermissionService } from '#/platform/permissions/web-permission-service';
import type { StorageEstimate } from '#/platform/storage-estimate/storage-estimate';
import { WebStorageEstimate } from '#/platform/storage-estimate/web-storage-estimate';
import type { ImageCompressor } from '#/platform/camera/image-compressor';
import { WebImageCompressor } from '#/platform/camera/web-image-compressor';
import type { CameraService } from '#/platform/camera/camera-service';
import { WebCameraService } from '#/platform/camera/web-camera-service';
import type { FileStore } from '#/platform/files/file-store';
import { OpfsFileStore } from '#/platform/files/opfs-file-store';
import type { ClipboardService } from '#/platform/clipboard/clipboard-service';
import { WebClipboardService } from '#/platform/clipboard/web-clipboard-service';
import type { AppLifecycle } from '#/platform/app-lifecycle/app-lifecycle';
import { CapacitorAppLifecycle } from '#/platform/app-lifecycle/capacitor-app-lifecycle';
import type { OutsideLinks } from '#/platform/outside-links/outside-links';
import { WebOutsideLinks } from '#/platform/outside-links/web-outside-links';
import type { ConnectivityService } from '#/platform/connectivity/connectivity-service';
import { CapacitorConnectivityService } from '#/platform/connectivity/capacitor-connectivity-service';
import { createWebImageCache, type ImageCache } from '#/platform/image-cache';
import type { MapFactory, TileRegions } from '#/platform/map/map-view';
import { WebGeolocationService } from '#/platform/geolocation/web-geolocation-service';
import type { MailAppLauncher } from '#/platform/mail-app/mail-app-launcher';
import { WebMailAppLauncher } from '#/platform/mail-app/web-mail-app-launcher';
import {
  OEmbedVideoMetadataClient,
  type VideoMetadataClient,
} from '#/platform/video/video-metadata-client';
import { WebVideoPlayerFactory, type VideoPlayerFactory } from '#/platform/video/video-player';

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
  maps: MapFactory;
  tileRegions: TileRegions;
  mailApps: MailAppLauncher;
  videoMetadata: VideoMetadataClient;
  videoPlayer: VideoPlayerFactory;
}

let current: Platform | null = null;

export function platform(): Platform {
  current ??= createWebPlatform();
  return current;
}

/**
 * Overrides add up: a second call starts from the set the first one left, so an adapter replaced
 * earlier stays replaced. The first call builds the whole web set even when every adapter is
 * overridden. A key present with the value undefined also replaces its adapter.
 */
export function installPlatform(overrides: Partial<Platform>): Platform {
  current = { ...platform(), ...overrides };
  return current;
}

// The map adapters load with the first map, not with the first screen.
function lazyMaps(): MapFactory {
  let factory: Promise<MapFactory> | null = null;
  return {
    create: async (container, options) => {
      // The promise is kept rather than the factory, so maps created while the import is still
      // running share one import and one factory.
      factory ??= import('#/platform/map/maplibre-map-view').then(
        (m) => new m.MaplibreMapFactory(() => new WebGeolocationService()),
        (error: unknown) => {
          // Forgetting the failed promise lets the next create start a new import; otherwise every
          // later map would get this same rejection. The calls already waiting still fail.
          factory = null;
          throw error;
        },
      );
      return (await factory).create(container, options);
    },
  };
}

/**
 * Works like lazyMaps but with a promise of its own, so a failed import of one module leaves the
 * other usable.
 */
function lazyTileRegions(): TileRegions {
  let regions: Promise<TileRegions> | null = null;
  return {
    downloadTileRegion: async (region) => {
      regions ??= import('#/platform/map/cache-tile-regions').then(
        (m) => new m.CacheTileRegions(),
        (error: unknown) => {
          regions = null;
          throw error;
        },
      );
      return (await regions).downloadTileRegion(region);
    },
  };
}

/**
 * Nothing here may call platform() while the object is being built: current is still null then, so
 * the call would start another build and recurse without end. The arrow functions for the file
 * store run only later. The camera asks at each write and so follows an installed replacement,
 * whereas the web main channel asks once, when its host is first needed, and keeps that store.
 */
function createWebPlatform(): Platform {
  return {
    preferences: new CapacitorPreferencesStore(),
    orientation: new WebOrientationService(),
    mainChannel: new CapacitorMainChannel(registerMainChannel(() => platform().files)),
    permissions: new WebPermissionService(),
    storageEstimate: new WebStorageEstimate(),
    imageCompressor: new WebImageCompressor(),
    camera: new WebCameraService((path, bytes) => platform().files.write(path, bytes)),
    files: new OpfsFileStore(),
    clipboard: new WebClipboardService(),
    appLifecycle: new CapacitorAppLifecycle(),
    outsideLinks: new WebOutsideLinks(),
    connectivity: new CapacitorConnectivityService(),
    imageCache: createWebImageCache((message) => logger.warn(message)),
    maps: lazyMaps(),
    tileRegions: lazyTileRegions(),
    mailApps: new WebMailAppLauncher(new WebOutsideLinks()),
    videoMetadata: new OEmbedVideoMetadataClient(),
    videoPlayer: new WebVideoPlayerFactory(),
  };
}
