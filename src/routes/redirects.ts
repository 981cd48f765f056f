/*
 * Decides, before a page opens, whether a navigation must go elsewhere first. The route's shells
 * select the checks: sign-in, confirmed e-mail and accepted terms for in-app routes, then location
 * access for planting and protecting ones. The first check that fails gives the location to open,
 * and null lets the navigation through. The terms item is read once and shared between
 * navigations.
 */
import { AppConfigItem, AppConfigKeys } from '#/features/base/domain/app-config-item';
import { checkLocationPermission } from '#/features/permission/app/check-location-permission';
import { FileUtils } from '#/utils/file-utils';
import { getAccessToken } from '#/utils/local-storage';
import { getUserInfo } from '#/features/auth/data/stored-user';
import type { ShellId } from './app-route';
import { locationOf } from './app-route';
import { flag } from './query-readers';
import { splitLocation } from '#/routes/stack/stack-entry';

export interface RedirectDeps {
  shellsOf: (name: string) => readonly ShellId[];
  checkLocationPermission: () => Promise<boolean>;
  readTermsItem: () => Promise<AppConfigItem | null>;
}

/**
 * Holds the promise rather than its result, so calls made during the first read share it.
 */
let termsItem: Promise<AppConfigItem | null> | null = null;

/** The first terms item of the configuration asset, in whatever language; read once. */
export function readTermsItem(): Promise<AppConfigItem | null> {
  termsItem ??= FileUtils.readFile()
    .then((value) => {
      if (!Array.isArray(value)) return null;
      for (const map of value as Record<string, unknown>[]) {
        const item = AppConfigItem.fromMap(map);
        if (item.key === AppConfigKeys.TERMS_AND_CONDITIONS) return item;
      }
      return null;
    })
    .catch((error: unknown) => {
      // A bundled asset that cannot be read is tried again at the next navigation.
      termsItem = null;
      // Rethrown so that the caller sees the failure; signedInRedirect then falls back to checking
      // the acceptance alone.
      throw error;
    });
  return termsItem;
}

function storedProfile() {
  // A stored profile that cannot be read counts as none, which leads to sign-up.
  try {
    return getUserInfo();
  } catch {
    return null;
  }
}

/** R1: signed-in, confirmed and with the current terms accepted. */
async function signedInRedirect(deps: RedirectDeps): Promise<string | null> {
  const token = getAccessToken();
  // An empty token counts as signed out too.
  if (!token) return locationOf('welcome');
  const profile = storedProfile();
  if (!profile || !profile.confirmedAt) {
    return locationOf('sign-up', { email: profile?.email ?? '' });
  }
  const accepted = profile.acceptedPolicyAt;
  let item: AppConfigItem | null = null;
  try {
    item = await deps.readTermsItem();
  } catch {
    // Without the asset only the missing acceptance can be checked.
    item = null;
  }
  const effective = item?.effectiveDate ?? null;
  // Only a strictly earlier acceptance is outdated: with terms effective 2024-05-01T00:00Z,
  // 2024-04-30T23:59:59Z redirects and the exact effective time passes.
  if (!accepted || (effective && accepted.getTime() < effective.getTime())) {
    return locationOf('term-and-policy', { type: 'TERMS_AND_CONDITIONS', isHideHeader: 'true' });
  }
  return null;
}

/**
 * The location page has to be listed: it stands in the planting shell itself and would otherwise
 * redirect to itself.
 */
const PLANTING_FREE = ['/your-location-planting-tree', '/batch-list', '/planting-tree-first'];

/** The one redirect function every navigation passes through. */
export function createRedirect(deps: RedirectDeps) {
  return async (location: string): Promise<string | null> => {
    const { pathname, search } = splitLocation(location);
    const shells = deps.shellsOf(pathname.replace(/^\//, ''));
    // Runs before the location checks, so a signed-out user is sent to welcome and not asked for
    // location access.
    if (shells.includes('inApp')) {
      const r1 = await signedInRedirect(deps);
      if (r1) return r1;
    }
    if (shells.includes('planting')) {
      if (PLANTING_FREE.some((p) => pathname.includes(p))) return null;
      if (!(await deps.checkLocationPermission())) return locationOf('your-location-planting-tree');
    }
    if (shells.includes('protecting')) {
      if (flag(new URLSearchParams(search), 'isSupport')) return null;
      if (!(await deps.checkLocationPermission()))
        return locationOf('your-location-protecting-tree');
    }
    return null;
  };
}

export function defaultRedirectDeps(shellsOf: RedirectDeps['shellsOf']): RedirectDeps {
  return { shellsOf, checkLocationPermission, readTermsItem };
}
