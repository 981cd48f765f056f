/*
 * Drives createRedirect with the real route table's shells but with a permission answer and a
 * terms item that the tests set. Each test fills an in-memory local storage, asks for the redirect
 * of a location and expects a location or null. The first group covers the sign-in, confirmation
 * and terms checks, the second the location checks behind them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserInformation } from '#/features/auth/domain/user-information';
import { AppConfigItem } from '#/features/base/domain/app-config-item';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { initLocalStorage } from '#/utils/local-storage';
import { createRedirect } from './redirects';
import { shellsOf } from './route-table';

const EFFECTIVE = '2024-05-01T00:00:00.000Z';

/**
 * Builds the stored JSON form of a user; a date left out stays undefined, which stands for an
 * unconfirmed e-mail or terms never accepted.
 */
function profile(fields: { confirmedAt?: string; acceptedPolicyAt?: string; email?: string }) {
  return new UserInformation(fields.email ?? 'a+b@example.org', 'Ann', 'Kim', {
    id: 7,
    confirmedAt: fields.confirmedAt ? new Date(fields.confirmedAt) : undefined,
    acceptedPolicyAt: fields.acceptedPolicyAt ? new Date(fields.acceptedPolicyAt) : undefined,
  }).toJson();
}

const terms = (effectiveDate: string | null) =>
  AppConfigItem.fromMap({
    id: 't',
    key: 'TERMS_AND_CONDITIONS',
    language: 'EN',
    value: '<p>terms</p>',
    updatedAt: null,
    effectiveDate,
  });

let granted = true;
let termsItem: AppConfigItem | null = terms(EFFECTIVE);
/**
 * Both dependencies read the variables at call time, so a test can change `granted` or `termsItem`
 * without creating another redirect.
 */
const redirect = createRedirect({
  shellsOf,
  checkLocationPermission: async () => granted,
  readTermsItem: async () => termsItem,
});

/**
 * Installs a new store holding just these keys, so nothing carries over from an earlier test; {}
 * means signed out.
 */
function signIn(prefs: Record<string, string>) {
  initLocalStorage(new MemoryPreferencesStore(prefs));
}

/**
 * The acceptance equals the effective date to the millisecond, the earliest moment that still
 * passes.
 */
const SIGNED_IN = {
  ACCESS_TOKEN: 'token',
  userProfile: profile({ confirmedAt: '2024-01-01T00:00:00Z', acceptedPolicyAt: EFFECTIVE }),
};

beforeEach(() => {
  granted = true;
  termsItem = terms(EFFECTIVE);
  signIn(SIGNED_IN);
});

describe('signed-in redirect', () => {
  // The rows follow the order of the checks: each one satisfies the checks before it and fails the
  // next, until the last row passes them all.
  it.each([
    ['no token', {}, '/welcome'],
    ['empty token', { ACCESS_TOKEN: '' }, '/welcome'],
    ['no profile', { ACCESS_TOKEN: 't' }, '/sign-up?email='],
    [
      'unconfirmed e-mail',
      { ACCESS_TOKEN: 't', userProfile: profile({}) },
      '/sign-up?email=a%2Bb%40example.org',
    ],
    [
      'terms never accepted',
      { ACCESS_TOKEN: 't', userProfile: profile({ confirmedAt: '2024-01-01T00:00:00Z' }) },
      '/term-and-policy?type=TERMS_AND_CONDITIONS&isHideHeader=true',
    ],
    [
      'terms accepted before their effective date',
      {
        ACCESS_TOKEN: 't',
        userProfile: profile({
          confirmedAt: '2024-01-01T00:00:00Z',
          acceptedPolicyAt: '2024-04-30T23:59:59Z',
        }),
      },
      '/term-and-policy?type=TERMS_AND_CONDITIONS&isHideHeader=true',
    ],
    ['terms accepted on their effective date', SIGNED_IN, null],
  ])('%s', async (_name, prefs, expected) => {
    signIn(prefs);
    await expect(redirect('/home')).resolves.toBe(expected);
  });

  // An acceptance from 2020 is older than EFFECTIVE, so it passes here only because there is no
  // date to compare it with.
  it('lets the acceptance through when the terms have no item or no date', async () => {
    const early = {
      ACCESS_TOKEN: 't',
      userProfile: profile({
        confirmedAt: '2024-01-01T00:00:00Z',
        acceptedPolicyAt: '2020-01-01T00:00:00Z',
      }),
    };
    signIn(early);
    termsItem = null;
    await expect(redirect('/home')).resolves.toBeNull();
    termsItem = terms(null);
    await expect(redirect('/home')).resolves.toBeNull();
  });

  it('checks only the missing acceptance when the configuration cannot be read', async () => {
    const unreadable = createRedirect({
      shellsOf,
      checkLocationPermission: async () => true,
      readTermsItem: () => Promise.reject(new Error('no asset')),
    });
    // The signed-in profile from beforeEach is still stored here; its acceptance exists, so the
    // failed read does not send the user anywhere.
    await expect(unreadable('/home')).resolves.toBeNull();
    signIn({
      ACCESS_TOKEN: 't',
      userProfile: profile({ confirmedAt: '2024-01-01T00:00:00Z' }),
    });
    await expect(unreadable('/home')).resolves.toBe(
      '/term-and-policy?type=TERMS_AND_CONDITIONS&isHideHeader=true',
    );
  });

  it('leaves the auth pages alone', async () => {
    signIn({});
    for (const path of ['/welcome', '/sign-in', '/forgot-password?email=a&token=t']) {
      await expect(redirect(path)).resolves.toBeNull();
    }
  });

  // Both checks would fail for this path, so the answer shows which one comes first.
  it('runs before the location checks of the inner shells', async () => {
    signIn({});
    granted = false;
    await expect(redirect('/planting-tree')).resolves.toBe('/welcome');
  });
});

describe('location redirects', () => {
  // The location pages and the listed planting pages must give null without access; a redirect
  // from the location page to itself would never end.
  it.each([
    ['/planting-tree', false, '/your-location-planting-tree'],
    ['/planting-tree', true, null],
    ['/planting-tree-first', false, null],
    ['/batch-list', false, null],
    ['/your-location-planting-tree', false, null],
    ['/protect-tree-list', false, '/your-location-protecting-tree'],
    ['/protecting-tree-missing-tree?isSupport=true', false, null],
    ['/protecting-tree-missing-tree?isSupport=0', false, '/your-location-protecting-tree'],
    ['/protecting-tree-missing-tree', false, '/your-location-protecting-tree'],
    ['/protect-tree-list', true, null],
    ['/home', false, null],
  ])('%s with access %s', async (path, access, expected) => {
    granted = access;
    await expect(redirect(path)).resolves.toBe(expected);
  });
});
