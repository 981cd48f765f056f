// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '#/platform';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { installNavigation } from '#/routes/navigation';
import type { StackController } from '#/routes/stack/stack-controller';
import { initLocalStorage } from '#/utils/local-storage';
import { userEmailProvider } from '#/features/auth/data/user-email-provider';
import { WelcomeScreen } from './welcome-screen';

/**
 * Stubbed below pushNamed, at the stack controller, so the assertions see the location that a
 * route name turns into.
 */
const push = vi.fn(() => Promise.resolve());

beforeEach(() => {
  // The platform and the local-storage helper share this one store, and a new one per test keeps
  // stored values from carrying over.
  const prefs = new MemoryPreferencesStore();
  installPlatform({ preferences: prefs });
  initLocalStorage(prefs);
  // Only push exists on this controller; the cast hides that from the type checker, so calling
  // another method would fail at run time.
  installNavigation({ push } as unknown as StackController);
});
afterEach(() => {
  installNavigation(null);
  vi.unstubAllGlobals();
  push.mockClear();
  // The provider lives at module level, so an address set by one test would otherwise reach the
  // next.
  userEmailProvider.getState().reset();
});

describe('WelcomeScreen', () => {
  it.each([
    ['Sign in', '/sign-in'],
    ['Sign up', '/sign-up'],
  ])('%s clears the carried e-mail and opens %s', (label, location) => {
    // Without an address in place first, the null check below would pass even if the button
    // cleared nothing.
    userEmailProvider.getState().setEmail('old@example.org');
    render(<WelcomeScreen />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(userEmailProvider.getState().email).toBeNull();
    expect(push).toHaveBeenCalledWith(location, undefined);
  });

  it('hides both buttons while the on-screen keyboard is up', () => {
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, scale: 1 });
    vi.stubGlobal('visualViewport', viewport);
    render(<WelcomeScreen />);
    expect(screen.getAllByRole('button', { name: /^Sign (in|up)$/ })).toHaveLength(2);
    // The height changes before the event is sent, because the event itself carries no size.
    viewport.height = window.innerHeight - 300;
    act(() => {
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(screen.queryAllByRole('button', { name: /^Sign (in|up)$/ })).toHaveLength(0);
    expect(screen.getByRole('switch')).toBeTruthy();
  });
});
