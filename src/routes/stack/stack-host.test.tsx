// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryNavHistory } from './nav-history';
import { StackController } from './stack-controller';
import type { StackConfig, StackRoute } from './stack-host';
import { StackHost } from './stack-host';
import type { PageKind } from './transitions';

// The second test spies on HTMLElement.prototype, which all elements share, so the originals must
// come back before another test renders.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Gives all routes the same page kind and returns mounts, the log of shell instances in the order
 * they were created.
 */
function setup(kind: PageKind = 'fade') {
  const mounts: string[] = [];
  function Shell({ name, children }: { name: string; children: ReactNode }) {
    // Counted once per instance: a hidden shell's effects rerun when it shows again.
    useState(() => mounts.push(name));
    return <section data-testid={`shell-${name}`}>{children}</section>;
  }
  const page = (shells: string[], name: string): StackRoute => ({
    shells,
    page: kind,
    build: () => <p>{name}</p>,
  });
  // Home and reward share the app shell, welcome has another one, and camera has none, so the
  // tests can move within a shell, across shells and out of them.
  const routes: Record<string, StackRoute> = {
    home: page(['app'], 'home'),
    reward: page(['app'], 'reward'),
    welcome: page(['auth'], 'welcome'),
    camera: page([], 'camera'),
  };
  // One layout component per shell, made once, as the app's shell table does.
  const layouts = new Map<string, ComponentType<{ children: ReactNode }>>();
  // Returns the same component for the same id. React remounts a subtree when its component type
  // changes, so a fresh function per call would add false entries to mounts.
  const layoutOf = (id: string) => {
    const made = layouts.get(id);
    if (made) return made;
    const Layout = ({ children }: { children: ReactNode }) => <Shell name={id}>{children}</Shell>;
    layouts.set(id, Layout);
    return Layout;
  };
  const config: StackConfig = {
    routeOf: (name) => routes[name] ?? null,
    shellOf: layoutOf,
    unknown: () => null,
  };
  const controller = new StackController({
    history: new MemoryNavHistory('/home'),
    // For "/" the slice is empty and becomes null, the answer for a path without a route.
    routeName: (p) => p.slice(1) || null,
    storage: null,
  });
  return { controller, config, mounts };
}

describe('StackHost', () => {
  it('keeps a shell mounted while its pages are replaced, and builds it anew in another stack', async () => {
    const { controller, config, mounts } = setup();
    // The first stack is committed before the render, so the host finds the home page at once.
    await act(() => controller.start());
    render(<StackHost controller={controller} config={config} />);
    expect(screen.getByText('home')).toBeTruthy();

    await act(() => controller.go('/reward'));
    await act(() => controller.push('/camera'));
    await act(() => controller.pop());
    expect(screen.getByText('reward')).toBeTruthy();
    // Going to reward made a new stack entry, and camera covered it for a while, yet the one app
    // shell instance lived through both.
    expect(mounts).toEqual(['app']);

    await act(() => controller.go('/welcome'));
    await act(() => controller.go('/home'));
    // Welcome needs the auth shell, so the app shell was dropped, and returning home had to create
    // a second instance.
    expect(mounts).toEqual(['app', 'auth', 'app']);
  });

  it('plays a page in once, and a back takes it off with its entrance reversed', async () => {
    // happy-dom lays nothing out: every page stands on a phone's screen.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      new DOMRect(0, 0, 390, 844),
    );
    // Each animation is a bare EventTarget that never ends by itself; the test decides when one
    // finishes by dispatching the event.
    const played: { on: HTMLElement; frames: Keyframe[]; animation: EventTarget }[] = [];
    vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(function (
      this: HTMLElement,
      frames,
    ) {
      const animation = new EventTarget();
      played.push({ on: this, frames: frames as Keyframe[], animation });
      return animation as Animation;
    });
    // Names an element by its data-route, or by its class when it has none, as with the leaving
    // copy.
    const what = () =>
      played.map(({ on, frames }) => [
        on.dataset.route ?? on.className,
        frames.map((f) => f.transform).join(' > '),
      ]);
    const { controller, config } = setup('slide');
    await act(() => controller.start());
    render(<StackHost controller={controller} config={config} />);
    await act(() => controller.push('/reward'));
    await act(() => controller.push('/camera'));
    // Home, present at the first render, played nothing, and pushing camera did not replay the
    // entrance of reward.
    expect(what()).toEqual([
      ['reward', 'translateX(100%) > translateX(0)'],
      ['camera', 'translateX(100%) > translateX(0)'],
    ]);

    // Emptied in place, because the animate mock keeps pushing into this same array.
    played.length = 0;
    await act(() => controller.pop());
    // The page below does not come in again; a still copy of the camera page slides out.
    expect(what()).toEqual([['stack-page-leaving', 'translateX(0) > translateX(100%)']]);
    const copy = played[0]!.on;
    expect(document.body.contains(copy)).toBe(true);
    expect(copy.getAttribute('aria-hidden')).toBe('true');
    expect(copy.textContent).toBe('camera');
    // The real camera page is already unmounted; what still shows is the copy, which carries no
    // data-route.
    expect(document.querySelector('main[data-route="camera"]')).toBeNull();
    act(() => played[0]!.animation.dispatchEvent(new Event('finish')));
    // The copy stays in the document until its animation reports finish, so a missed event would
    // leave it there.
    expect(document.body.contains(copy)).toBe(false);

    // A page replaced by another does not leave backwards.
    played.length = 0;
    // Unlike pop, go commits with an empty popped set, so the reward page gets no leaving copy and
    // only the entrance of welcome plays.
    await act(() => controller.go('/welcome'));
    expect(what()).toEqual([['welcome', 'translateX(100%) > translateX(0)']]);
  });
});
