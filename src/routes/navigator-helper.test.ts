/*
 * Runs popOrPushRouter against a real StackController over an in-memory history, starting each
 * test from home, settings and reward.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppRoute } from './app-route';
import { installNavigation } from './navigation';
import { MemoryNavHistory } from './stack/nav-history';
import { StackController } from './stack/stack-controller';
import { popOrPushRouter } from './navigator-helper';

let controller: StackController;
const names = () => controller.stack.map((e) => e.name);
/**
 * pop() drops its promise, so awaiting popOrPushRouter does not wait for the pops; five zero-delay
 * timer turns let them finish before the names are read.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
};

beforeEach(async () => {
  controller = new StackController({
    history: new MemoryNavHistory('/home'),
    // The path without its slash serves as the name, so the real route table is not needed.
    routeName: (p) => p.slice(1),
  });
  installNavigation(controller);
  await controller.start();
  await controller.push('/settings');
  await controller.push('/reward');
});

describe('popOrPushRouter', () => {
  it('does nothing when the destination is on top', async () => {
    await popOrPushRouter({}, AppRoute.reward);
    await settle();
    expect(names()).toEqual(['home', 'settings', 'reward']);
  });

  it('drops the pages above an open destination', async () => {
    await popOrPushRouter({ tab: '1' }, AppRoute.home);
    await settle();
    expect(names()).toEqual(['home']);
    // The query is ignored for an open destination: home keeps its empty search.
    expect(controller.top?.search).toBe('');
  });

  it('opens a destination that is not in the stack, with its query', async () => {
    await popOrPushRouter({ tab: '1' }, AppRoute.learningHub);
    expect(names()).toEqual(['home', 'settings', 'reward', 'learning-hub']);
    expect(controller.top?.search).toBe('?tab=1');
  });
});
