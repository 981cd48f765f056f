// @vitest-environment happy-dom
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNavigation } from '#/routes/navigation';
import { MemoryNavHistory } from '#/routes/stack/nav-history';
import { StackController } from '#/routes/stack/stack-controller';
import { installPlatform } from '#/platform';
import { MemoryMainChannel } from '#/platform/main-channel/memory-main-channel';
import { MemoryPermissionService } from '#/platform/permissions/memory-permission-service';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { initLocalStorage } from '#/utils/local-storage';
import { OnboardScreen } from './onboard-screen';
import { bindAppWidgets } from '#/app/compose-app';

// Runs once before the first render, because the screen reaches navigation through
// widgetBindings().
beforeAll(() => bindAppWidgets());

/**
 * Both are rebuilt before each test, so a test may delete or write stored values without touching
 * the next one.
 */
let prefs: MemoryPreferencesStore;
let controller: StackController;

beforeEach(async () => {
  // The account is encoded twice: a JSON string whose content is itself the JSON text of the
  // object. The email in it is also the ending of the key checked in the first test.
  prefs = new MemoryPreferencesStore({
    ACCOUNT: JSON.stringify(JSON.stringify({ email: 'a@b.org' })),
  });
  initLocalStorage(prefs);
  controller = new StackController({
    history: new MemoryNavHistory('/on-board'),
    // Strips the leading slash, so '/on-board' becomes 'on-board' and the tests can compare bare
    // names such as 'home'.
    routeName: (p) => p.slice(1),
  });
  installNavigation(controller);
  await controller.start();
});

/**
 * Must run before render, since the screen reads the platform in its mount effect. An Error as
 * `overlay` makes the host call throw instead of answering; the permission service is returned so
 * that a test can replace its methods.
 */
function setPermissions(notification: 'granted' | 'denied', overlay: boolean | Error) {
  const permissions = new MemoryPermissionService({ notification });
  const mainChannel = new MemoryMainChannel().on('isOverlayPermissionGranted', () => {
    if (overlay instanceof Error) throw overlay;
    return overlay;
  });
  installPlatform({ permissions, mainChannel });
  return permissions;
}

describe('OnboardScreen', () => {
  it('finishes from "Skip" when both permissions are granted, and records it', async () => {
    setPermissions('granted', true);
    render(<OnboardScreen />);
    // "Skip" is not rendered until the slides have loaded, so the click has to wait for the tabs.
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(3));
    const user = userEvent.setup();
    await user.click(screen.getByText('Skip'));
    await waitFor(() => expect(controller.top?.name).toBe('home'));
    // The flag is written before the move to 'home', so it needs no wait of its own.
    expect(prefs.getString('WELCOME_VIEWEDa@b.org')).toBe('true');
  });

  it('shows every slide when the statuses cannot be read', async () => {
    const permissions = setPermissions('granted', true);
    // Overlay still answers true here, yet five tabs are expected: one failed read discards both
    // answers.
    permissions.status = () => Promise.reject(new Error('unreadable'));
    render(<OnboardScreen />);
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(5));
    expect(screen.getByText('Plant trees together as a community')).toBeTruthy();
  });

  it('leaves for sign-in without a stored account', async () => {
    prefs.values.delete('ACCOUNT');
    setPermissions('denied', false);
    render(<OnboardScreen />);
    await waitFor(() => expect(controller.top?.name).toBe('sign-in'));
  });
});
