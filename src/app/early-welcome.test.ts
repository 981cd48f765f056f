import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { initLocalStorage } from '#/utils/local-storage';
import { startsOnWelcome } from './early-welcome';

describe('startsOnWelcome', () => {
  it.each([
    [null, '/', '', true],
    [null, '/welcome', '', true],
    // Another page, or a link with its own query: the router decides.
    [null, '/sign-up', '', false],
    [null, '/', '?email=a%40b.ke', false],
    [null, '/welcome', '?x=1', false],
    // Somebody is signed in: his page, not the welcome page.
    ['tok-1', '/', '', false],
    ['tok-1', '/welcome', '', false],
  ])('token %s at %s%s: %s', async (token, pathname, search, expected) => {
    const prefs = new MemoryPreferencesStore();
    if (token) await prefs.setString('ACCESS_TOKEN', token);
    initLocalStorage(prefs);
    expect(startsOnWelcome({ pathname, search })).toBe(expected);
  });
});
