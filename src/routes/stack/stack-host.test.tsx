// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryNavHistory } from './nav-history';
import { StackController } from './stack-controller';
import type { StackConfig, StackRoute } from './stack-host';
import { StackHost } from './stack-host';

afterEach(cleanup);

function setup() {
  const mounts: string[] = [];
  function Shell({ name, children }: { name: string; children: ReactNode }) {
    // Counted once per instance: a hidden shell's effects rerun when it shows again.
    useState(() => mounts.push(name));
    return <section data-testid={`shell-${name}`}>{children}</section>;
  }
  const page = (shells: string[], name: string): StackRoute => ({
    shells,
    page: 'fade',
    build: () => <p>{name}</p>,
  });
  const routes: Record<string, StackRoute> = {
    home: page(['app'], 'home'),
    reward: page(['app'], 'reward'),
    welcome: page(['auth'], 'welcome'),
    camera: page([], 'camera'),
  };
  // One layout component per shell, made once, as the app's shell table does.
  const layouts = new Map<string, ComponentType<{ children: ReactNode }>>();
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
    routeName: (p) => p.slice(1) || null,
    storage: null,
  });
  return { controller, config, mounts };
}

describe('StackHost', () => {
  it('keeps a shell mounted while its pages are replaced, and builds it anew in another stack', async () => {
    const { controller, config, mounts } = setup();
    await act(() => controller.start());
    render(<StackHost controller={controller} config={config} />);
    expect(screen.getByText('home')).toBeTruthy();

    await act(() => controller.go('/reward'));
    await act(() => controller.push('/camera'));
    await act(() => controller.pop());
    expect(screen.getByText('reward')).toBeTruthy();
    expect(mounts).toEqual(['app']);

    await act(() => controller.go('/welcome'));
    await act(() => controller.go('/home'));
    expect(mounts).toEqual(['app', 'auth', 'app']);
  });
});
