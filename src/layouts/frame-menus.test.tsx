// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { UserInformation } from '#/features/auth/domain/user-information';
import { UserInformationPanel } from '#/features/home/presentation/widgets/user-information-panel';
import { localeProvider } from '#/l10n/locale-provider';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { installNavigation } from '#/routes/navigation';
import { ShellContext } from '#/routes/stack/page-context';
import type { StackController } from '#/routes/stack/stack-controller';
import { initLocalStorage } from '#/utils/local-storage';
import { setUserInfo } from '#/features/auth/data/stored-user';
import { AppBottomMenu, isTabActive, routers } from './app-bottom-menu';
import { appScaffoldProvider } from './app-scaffold-provider';
import { BottomMenuSlot } from './bottom-menu-slot';
import { RightSideMenu } from './right-side-menu';

/**
 * Both return a resolved promise, as callers may wait for a navigation; the tests look only at the
 * recorded calls.
 */
const go = vi.fn(() => Promise.resolve());
const push = vi.fn(() => Promise.resolve());

beforeEach(() => {
  initLocalStorage(new MemoryPreferencesStore());
  installNavigation({ go, push } as unknown as StackController);
  appScaffoldProvider.getState().setMounted(true);
  // Set directly, because openEndDrawer refuses while no side menu is installed, and these tests
  // render the menu by themselves.
  appScaffoldProvider.setState({ endDrawerOpen: true });
});

afterEach(() => {
  vi.unstubAllGlobals();
  installNavigation(null);
  // Also closes the drawer, since the store clears the open flag whenever the shell is unmounted.
  appScaffoldProvider.getState().setMounted(false);
  userInformationProvider.getState().reset();
  localeProvider.getState().reset();
  // Clears the recorded calls but keeps the implementation, so the mocks still return promises in
  // the next test.
  go.mockClear();
  push.mockClear();
});

/**
 * The type is taken from the constructor's fourth parameter, so the accepted fields follow the
 * class. The id of 4 is a default that a test can override, because its fields are spread last.
 */
function volunteer(fields: ConstructorParameters<typeof UserInformation>[3]): UserInformation {
  return new UserInformation('wanjiru@example.org', 'Wanjiru', 'Demo', { id: 4, ...fields });
}

/**
 * Supplies the shell context by hand, with one active page on the stack: "/home" becomes the name
 * "home". The bar reads its path from there, so no router is needed.
 */
function inShell(path: string, children: ReactNode) {
  const top = { id: 'x', name: path.slice(1), pathname: path, search: '' };
  return (
    <ShellContext.Provider value={{ shellId: 'app', top, entries: [top], active: true }}>
      {children}
    </ShellContext.Provider>
  );
}

const drawerOpen = () => appScaffoldProvider.getState().endDrawerOpen;

describe('RightSideMenu', () => {
  it('without a user: an empty name, level 1 and 0 points', () => {
    render(<RightSideMenu currentPath="/home" />);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('');
    // textContent is compared whole, so the line break and the trailing space are part of the
    // expectation.
    expect(screen.getByTestId('side-menu-level').textContent).toBe('Level 1:\nSeedling Sower ');
    expect(within(screen.getByTestId('side-menu-points')).getByText('0')).toBeTruthy();
  });

  it('rounds the points up where the card cuts them down', async () => {
    const user = volunteer({
      availablePoints: 12.2,
      totalPlantedTrees: 7,
      totalPlantedInvalidTrees: 1,
    });
    // Awaited before rendering, because the expectations below read the first render without
    // waiting.
    await setUserInfo(user);
    render(
      <>
        <RightSideMenu currentPath="/reward" />
        <UserInformationPanel theme="blue" />
      </>,
    );
    // The same 12.2 points are shown in two ways: rounded up to 13 in the side menu, cut down to
    // 12 on the card.
    expect(within(screen.getByTestId('side-menu-points')).getByText('13')).toBeTruthy();
    expect(screen.getByTestId('user-card-points').textContent).toBe('12 Points | Super Sable');
    expect(screen.getByTestId('side-menu-level').textContent).toBe('Level 2:\nSuper Sable ');
    // One heading from the menu and one from the card.
    expect(screen.getAllByRole('heading', { name: 'Wanjiru Demo' })).toHaveLength(2);
  });

  it('on "/reward": "My Rewards" is active, and it and the rewards link only close the drawer', () => {
    render(<RightSideMenu currentPath="/reward" />);
    const rewards = screen.getByRole('button', { name: 'My Rewards' });
    expect(rewards.getAttribute('aria-current')).toBe('page');
    expect(
      screen.getByRole('button', { name: 'My Trees' }).getAttribute('aria-current'),
    ).toBeNull();
    fireEvent.click(rewards);
    expect(drawerOpen()).toBe(false);
    // The first tap closed the drawer, so it is opened again; otherwise the second check would
    // pass without the link doing anything.
    act(() => appScaffoldProvider.setState({ endDrawerOpen: true }));
    fireEvent.click(screen.getByRole('button', { name: 'Go to Rewards ➔' }));
    expect(drawerOpen()).toBe(false);
    // The page is already "/reward", so neither tap may navigate.
    expect(go).not.toHaveBeenCalled();
  });

  it('on "/home": no entry is active; "My Trees" closes and goes to "your-trees"', () => {
    render(<RightSideMenu currentPath="/home" />);
    expect(screen.queryAllByRole('button', { current: 'page' })).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'My Trees' }));
    expect(drawerOpen()).toBe(false);
    expect(go).toHaveBeenCalledWith('/your-trees', undefined);
    // The store says closed by now, but the menu was rendered on its own, without the drawer
    // around it, so the link can still be tapped.
    fireEvent.click(screen.getByRole('button', { name: 'Go to Rewards ➔' }));
    // Looks at the last call, because the mock already holds the one to "/your-trees".
    expect(go).toHaveBeenLastCalledWith('/reward', undefined);
  });

  it('follows new totals from the channel', () => {
    render(<RightSideMenu currentPath="/home" />);
    // The store changes after the first render, so the 40 can appear only if the menu is
    // subscribed to it.
    act(() =>
      userInformationProvider.getState().setUserInformation(volunteer({ availablePoints: 40 })),
    );
    expect(within(screen.getByTestId('side-menu-points')).getByText('40')).toBeTruthy();
  });

  it('closes from the language row, but not from the switch in it', () => {
    render(<RightSideMenu currentPath="/home" />);
    fireEvent.click(screen.getByRole('switch'));
    // The switch sits inside the row that closes the drawer; still open means that its click did
    // not count as one on the row.
    expect(drawerOpen()).toBe(true);
    fireEvent.click(screen.getByText('Language'));
    expect(drawerOpen()).toBe(false);
  });
});

describe('AppBottomMenu', () => {
  it.each([
    ['/home', 'home'],
    ['/your-trees', 'your-trees'],
    ['/reward', 'reward'],
    ['/settings', null],
  ])('on %s the active tab is %s', (path, active) => {
    // Filters all the tabs and does not look for the first match, so a path that lit two of them
    // would fail as well.
    expect(routers.filter((r) => isTabActive(path, r.route)).map((r) => r.route.name)).toEqual(
      active ? [active] : [],
    );
  });

  it('names its tabs, marks the current one, goes by name and pushes the activity choice', () => {
    render(inShell('/your-trees', <AppBottomMenu />));
    const nav = screen.getByRole('navigation', { name: 'Main menu' });
    const current = within(nav).getAllByRole('button', { current: 'page' });
    // Comparing the whole list also proves that no second tab is marked.
    expect(current.map((b) => b.getAttribute('aria-label'))).toEqual(['Your Trees']);
    fireEvent.click(within(nav).getByRole('button', { name: 'Home' }));
    expect(go).toHaveBeenCalledWith('/home', undefined);
    fireEvent.click(within(nav).getByRole('button', { name: 'Start planting or protecting' }));
    expect(push).toHaveBeenCalledWith('/select-activity', undefined);
  });

  it('collapses to nothing while the keyboard is shown, and comes back when it closes', () => {
    // A viewport as high as the window means no keyboard. It has to be in place before the render,
    // so that the bar listens to this object for the resize events sent below.
    const viewport = Object.assign(new EventTarget(), { height: 844, scale: 1 });
    vi.stubGlobal('visualViewport', viewport);
    vi.stubGlobal('innerHeight', 844);
    render(inShell('/home', <AppBottomMenu />));
    expect(screen.getByRole('navigation', { name: 'Main menu' })).toBeTruthy();
    // The visible height drops from 844 to 500 while the window stays at 844; the 344 between them
    // is what the keyboard covers. The bar learns of it from the event on the next line.
    viewport.height = 500;
    act(() => void viewport.dispatchEvent(new Event('resize')));
    expect(screen.queryByRole('navigation')).toBeNull();
    expect(screen.getByTestId('bottom-menu-collapsed').style.height).toBe('0px');
    viewport.height = 844;
    act(() => void viewport.dispatchEvent(new Event('resize')));
    expect(screen.getByRole('navigation', { name: 'Main menu' })).toBeTruthy();
  });
});

describe('BottomMenuSlot', () => {
  it('fades the menu out over 300 ms, then leaves an empty box; it comes back at once', () => {
    // Has to come before the render, so that the slot's fade timer is a fake one.
    vi.useFakeTimers();
    try {
      const { rerender } = render(inShell('/home', <BottomMenuSlot shown />));
      // The slot is aria-hidden during the fade, and role queries skip such elements unless hidden
      // ones are asked for.
      const menu = () => screen.queryByRole('navigation', { hidden: true });
      expect(menu()).not.toBeNull();
      rerender(inShell('/notifications', <BottomMenuSlot shown={false} />));
      // One millisecond short of the fade, the menu is still drawn; the next step reaches 300 and
      // removes it.
      act(() => void vi.advanceTimersByTime(299));
      expect(menu()).not.toBeNull();
      act(() => void vi.advanceTimersByTime(1));
      expect(menu()).toBeNull();
      // No timer is advanced here: the shown flag alone is enough to draw the menu in the same
      // render.
      rerender(inShell('/home', <BottomMenuSlot shown />));
      expect(menu()).not.toBeNull();
    } finally {
      // In the finally block, so a failed expectation does not leave fake timers to later tests.
      vi.useRealTimers();
    }
  });
});
