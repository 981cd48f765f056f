// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { UserInformation } from '#/features/auth/domain/user-information';
import { installPlatform } from '#/platform';
import { MemoryAppLifecycle } from '#/platform/app-lifecycle/memory-app-lifecycle';
import { MemoryMainChannel } from '#/platform/main-channel/memory-main-channel';
import { MemoryPermissionService } from '#/platform/permissions/memory-permission-service';
import { PermissionKind, PermissionStatus } from '#/platform/permissions/permission-service';
import { installNavigation } from '#/routes/navigation';
import { routeDef } from '#/routes/route-table';
import { MemoryNavHistory } from '#/routes/stack/nav-history';
import { StackController } from '#/routes/stack/stack-controller';
import type { StackConfig } from '#/routes/stack/stack-host';
import { StackHost } from '#/routes/stack/stack-host';
import { markFirstScreenShown } from '#/routes/stack/first-screen';
import { AuthLayout } from './auth-layout';
import { PlantTreeRoot } from './plant-tree-root';
import { ProtectTreeRoot } from './protect-tree-root';

/**
 * The shell for every id that the configuration below does not name; it adds no markup and no
 * effects of its own.
 */
function Plain({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

const config: StackConfig = {
  routeOf: routeDef,
  shellOf: (id) =>
    id === 'planting'
      ? PlantTreeRoot
      : id === 'protecting'
        ? ProtectTreeRoot
        : id === 'auth'
          ? AuthLayout
          : Plain,
  unknown: () => null,
  // As the app's router does: the auth shell tells the host once the first page is on screen.
  onPageShown: markFirstScreenShown,
};

let lifecycle: MemoryAppLifecycle;
let channel: MemoryMainChannel;
let permissions: MemoryPermissionService;
let controller: StackController;

// Each test starts with the location service on and the permission granted, and takes one of them
// away to play the loss of access.
beforeEach(() => {
  lifecycle = new MemoryAppLifecycle();
  channel = new MemoryMainChannel().on('checkLocationServicesAvailable', true);
  permissions = new MemoryPermissionService({ location: PermissionStatus.granted });
  installPlatform({ appLifecycle: lifecycle, mainChannel: channel, permissions });
  userInformationProvider.getState().reset();
});

afterEach(() => {
  // Unmounting comes first, so the shells' own clean-up still runs with the controller installed.
  cleanup();
  installNavigation(null);
});

/**
 * The order matters: the controller is installed and started before the host renders, so the first
 * render already has a page to show and the shells can navigate.
 */
async function open(location: string) {
  controller = new StackController({
    history: new MemoryNavHistory(location),
    // Drops the leading slash, so "/planting-tree" is looked up as "planting-tree"; a path without
    // a route gives null.
    routeName: (p) => routeDef(p.slice(1))?.name ?? null,
  });
  installNavigation(controller);
  await controller.start();
  render(<StackHost controller={controller} config={config} />);
}

const top = () => controller.top?.name;
/**
 * Plays the return to the app. The zero timeout lets promise chains begun by the resume listeners
 * move on before act ends.
 */
const resume = async () => {
  await act(async () => {
    lifecycle.resume();
    await new Promise((r) => setTimeout(r, 0));
  });
};

describe('planting shell', () => {
  it.each([
    [5, 'planting-tree'],
    [0, 'planting-tree-first'],
  ])('leaves the explainer once access is back (%s trees planted)', async (total, target) => {
    // Set before the page opens, since the number of planted trees chooses the target: 5 leads to
    // the form, 0 to the first-time page.
    userInformationProvider
      .getState()
      .setUserInformation(
        new UserInformation('a@example.org', 'A', 'B', { totalPlantedTrees: total }),
      );
    await open('/your-location-planting-tree');
    // Access is already granted by the set-up, so this return to the app is the moment at which
    // the explainer should give way.
    await resume();
    await waitFor(() => expect(top()).toBe(target));
  });

  it('keeps the position trail running while a page covers the form, and ends it with the form', async () => {
    await open('/planting-tree');
    await waitFor(() => expect(channel.callsOf('startListeningLocationUpdates')).toHaveLength(1));
    // A page of the root navigator (as the camera is) covers the whole planting shell.
    await act(() => controller.push('/on-board'));
    // Uncovered once and covered again, so both directions are tried before the calls are counted.
    await act(() => controller.pop());
    await act(() => controller.push('/on-board'));
    // No stop and still a single start: the trail was neither ended nor begun a second time while
    // the page came and went.
    expect(channel.callsOf('stopListeningLocationUpdates')).toHaveLength(0);
    expect(channel.callsOf('startListeningLocationUpdates')).toHaveLength(1);
    // Left while covered: the form is gone and so is its trail.
    await act(() => controller.go('/home'));
    await waitFor(() => expect(channel.callsOf('stopListeningLocationUpdates')).toHaveLength(1));
  });

  it('sends the form to the explainer when the location service went off', async () => {
    await open('/planting-tree');
    // Changed only after the form is open. The permission stays granted, so the service alone has
    // to cause the move.
    channel.on('checkLocationServicesAvailable', false);
    await resume();
    await waitFor(() => expect(top()).toBe('your-location-planting-tree'));
  });
});

describe('protecting shell', () => {
  it('runs position updates while open and checks nothing once left', async () => {
    await open('/protect-tree-list');
    await waitFor(() => expect(channel.callsOf('startListeningLocationUpdates')).toHaveLength(1));
    // A resume with access intact has to leave the page where it is.
    await resume();
    expect(top()).toBe('protect-tree-list');

    await act(() => controller.go('/home'));
    await waitFor(() => expect(channel.callsOf('stopListeningLocationUpdates')).toHaveLength(1));
    // Taken away only after leaving. A resume check that was still registered would now replace
    // the home page.
    permissions.statuses.set(PermissionKind.location, PermissionStatus.denied);
    await resume();
    expect(top()).toBe('home');
    // The page alone could stay put by chance of timing; a count of zero shows that the listener
    // was removed.
    expect(lifecycle.resumeListenerCount).toBe(0);
  });

  it('replaces the page when access is lost, and shows no header on the tree detail', async () => {
    await open('/protect-tree-list');
    // Shows that the selector finds the header on the list page, so the null expected on the
    // detail page means something.
    expect(document.querySelector('.protect-tree-root header')).not.toBeNull();
    permissions.statuses.set(PermissionKind.location, PermissionStatus.denied);
    await resume();
    await waitFor(() => expect(top()).toBe('your-location-protecting-tree'));

    // The permission is still denied here, but no resume follows, so the detail page stays on top
    // for the header check.
    await act(() => controller.go('/protecting-tree-detail'));
    await waitFor(() => expect(top()).toBe('protecting-tree-detail'));
    expect(document.querySelector('.protect-tree-root header')).toBeNull();
  });
});

describe('the location page in either shell', () => {
  it.each([
    ['/your-location-planting-tree', 'planting-tree'],
    ['/your-location-protecting-tree', 'protect-tree-list'],
  ])(
    '%s goes on to %s once the prompt is answered in the app, with no return to it',
    async (path, target) => {
      // Five planted trees make the planting row end at "planting-tree" and not at the first-time
      // page.
      userInformationProvider
        .getState()
        .setUserInformation(
          new UserInformation('a@example.org', 'A', 'B', { totalPlantedTrees: 5 }),
        );
      // The prompt stays open until the test answers it.
      const prompts: ((status: PermissionStatus) => void)[] = [];
      permissions.statuses.set(PermissionKind.location, PermissionStatus.denied);
      // Replaces the instant answer with one the test controls: each request is recorded and its
      // promise stays open until the stored function is called.
      permissions.request = (kind) => {
        permissions.requested.push(kind);
        return new Promise((resolve) => {
          prompts.push((status) => {
            // The status is written before the promise resolves, so code that checks the
            // permission after the answer already reads the new value.
            permissions.statuses.set(kind, status);
            resolve(status);
          });
        });
      };
      await open(path);
      const accept = await screen.findByRole('button', { name: 'ACCEPT' });
      // Requests made while the page was opening are not the subject, so only the difference
      // counts: if one was made, the total has to go from 1 to 2.
      const asked = permissions.requested.length;
      act(() => accept.click());
      await waitFor(() => expect(accept.getAttribute('aria-busy')).toBe('true'));
      // A second tap while the button is busy must not ask again.
      act(() => accept.click());
      expect(permissions.requested.length - asked).toBe(1);

      // Answers every open prompt, including one that may have been asked before the tap.
      await act(async () => prompts.forEach((answer) => answer(PermissionStatus.granted)));
      await waitFor(() => expect(top()).toBe(target));
      // The shell of the target page has to be listening for resumes still, or a later loss of
      // access would go unnoticed.
      expect(lifecycle.resumeListenerCount).toBeGreaterThan(0);
    },
  );
});

describe('auth shell', () => {
  it.each([
    ['/sign-in', true],
    ['/welcome', false],
  ])('%s shows the language switch in its header: %s', async (path, shown) => {
    await open(path);
    await waitFor(() => expect(document.querySelector('.auth-header')).not.toBeNull());
    // Counted with the "All" query, which gives an empty list on the welcome page where a single
    // lookup would throw.
    expect(screen.queryAllByRole('switch').length > 0).toBe(shown);
    // The host is told only after the first page is shown and its service is loaded, so the call
    // arrives late. Until then the optional index gives undefined and the wait tries again.
    await waitFor(() =>
      expect(channel.callsOf('storeUserId')[0]?.arguments).toEqual({ user_id: -1 }),
    );
  });
});
