import { CapacitorPreferencesStore } from './preferences/capacitor-preferences-store';
import type { PreferencesStore } from './preferences/preferences-store';
import { WebOrientationService, type OrientationService } from './orientation/orientation-service';

/**
 * The platform adapters in use, chosen once at start-up. Tests install fakes with
 * `installPlatform`; everything else reads `platform()`.
 */
export interface Platform {
  preferences: PreferencesStore;
  orientation: OrientationService;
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
  };
}
