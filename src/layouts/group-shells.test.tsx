// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { groupProvider } from '#/features/group/data/group-provider';
import { Group } from '#/features/group/domain/group';
import { installPlatform } from '#/platform';
import { MemoryMainChannel } from '#/platform/main-channel/memory-main-channel';
import { installNavigation } from '#/routes/navigation';
import { MemoryNavHistory } from '#/routes/stack/nav-history';
import { StackController } from '#/routes/stack/stack-controller';
import type { StackConfig, StackRoute } from '#/routes/stack/stack-host';
import { StackHost } from '#/routes/stack/stack-host';
import { GroupLayout } from './group-layout';
import { GroupRequestLayout } from './group-request-layout';
import { installGroupShellSource } from './group-shell-source';

/**
 * Adds no markup of its own, so a shell id other than 'group' and 'request' leaves its page as it
 * is.
 */
function Plain({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** A page of each group shell, and one page outside them to cover them with. */
const routes: Record<string, StackRoute> = {
  group: { shells: ['group'], page: 'instant', build: (e) => <p>group page {e.search}</p> },
  request: { shells: ['request'], page: 'instant', build: (e) => <p>request page {e.search}</p> },
  cover: { shells: [], page: 'instant', build: () => <p>cover</p> },
};

const config: StackConfig = {
  routeOf: (name) => routes[name] ?? null,
  shellOf: (id) => (id === 'group' ? GroupLayout : id === 'request' ? GroupRequestLayout : Plain),
  unknown: () => null,
};

/**
 * The two names differ so that the panel's label tells which group is loaded.
 */
const GROUPS = new Map([
  [1, new Group({ serverk: 1, name: 'Alpha planters', invitationCode: 'A1' })],
  [2, new Group({ serverk: 2, name: 'Beta planters', invitationCode: 'B2' })],
]);
/**
 * Keeps the contract of GroupShellSource: a group that is found also becomes the shared state. An
 * id outside the map, such as 0, gives null and publishes nothing, so the state stays as clear()
 * left it.
 */
const getGroupById = vi.fn(async (id: number) => {
  const group = GROUPS.get(id) ?? null;
  if (group) groupProvider.getState().publish(group);
  return group;
});

let controller: StackController;

// The provider and the spy outlive a single case. The state is reset so that no group leaks into
// the next case, and mockClear drops the recorded calls but keeps the implementation, which the
// call-count checks need.
beforeEach(() => {
  installPlatform({ mainChannel: new MemoryMainChannel() });
  groupProvider.getState().reset();
  getGroupById.mockClear();
  // installGroupShellSource merges into the source in force, so every operation is given here and
  // none falls back to the local-only one.
  installGroupShellSource({
    clear: () => groupProvider.getState().clear(),
    getGroupById,
    // Text rather than a number: loadShellGroup parses it with wholeNumber, which gives 0 here.
    getTotalRequestJoinGroup: async () => '0',
    // With no group found by code, loadShellGroup sets memberCount and adminCount to 0 and still
    // publishes the group.
    findGroupByCode: async () => null,
    publish: (group) => groupProvider.getState().publish(group),
    current: () => groupProvider.getState().state,
  });
});

afterEach(() => {
  cleanup();
  installNavigation(null);
  // Null puts the local-only source back; a partial object would only be merged over the bindings
  // of this case.
  installGroupShellSource(null);
});

async function open(location: string) {
  controller = new StackController({
    history: new MemoryNavHistory(location),
    // Drops the leading slash and accepts only keys of the route table: '/group' gives 'group',
    // and an unknown path gives null.
    routeName: (p) => (routes[p.slice(1)] ? p.slice(1) : null),
  });
  installNavigation(controller);
  await controller.start();
  render(<StackHost controller={controller} config={config} />);
}

/**
 * getByTestId throws unless exactly one panel is in the document, so each read also checks that
 * two shells are not mounted side by side.
 */
const panel = () => screen.getByTestId('group-information').getAttribute('aria-label');
const navigate = (step: () => Promise<void>) => act(step);

describe('group shells', () => {
  it.each(['group', 'request'])(
    'the %s shell kept by a whole-stack navigation loads the other group',
    async (shell) => {
      await open(`/${shell}?groupId=1`);
      await screen.findByText(`${shell} page ?groupId=1`);
      expect(panel()).toBe('Alpha planters');
      // The new page uses the same shell, so the layout is kept and must take the id from the new
      // search. An id read only at mount would leave 'Alpha planters' in the panel.
      await navigate(() => controller.go(`/${shell}?groupId=2`));
      await screen.findByText(`${shell} page ?groupId=2`);
      expect(panel()).toBe('Beta planters');
      expect(groupProvider.getState().state.serverk).toBe(2);
    },
  );

  it('covered and shown again, a shell loads nothing again and holds its group again', async () => {
    await open('/group?groupId=1');
    await screen.findByText('group page ?groupId=1');
    await navigate(() => controller.push('/cover'));
    // The page on top put another group in the shared state.
    act(() => groupProvider.getState().publish(GROUPS.get(2)!));
    // Group 2 is in the shared state when the shell comes back, so the panel can show Alpha again
    // only if the shell publishes its own group once more.
    await navigate(() => controller.pop());
    await waitFor(() => expect(panel()).toBe('Alpha planters'));
    expect(screen.getByText('group page ?groupId=1')).toBeTruthy();
    // The single call is the load at opening; the return has to reuse the group already loaded.
    expect(getGroupById).toHaveBeenCalledOnce();
  });

  it('a join-request page without a group id shows no page, whatever group is held', async () => {
    groupProvider.getState().publish(GROUPS.get(1)!);
    await open('/request');
    await waitFor(() => expect(getGroupById).toHaveBeenCalledWith(0));
    // The page is also absent while loading, so the check below means something only once the
    // progress bar is gone.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByText(/request page/)).toBeNull();
    // clear() runs before the read and nothing is published after it, so the group held earlier is
    // gone.
    expect(groupProvider.getState().state.serverk).toBeUndefined();
  });
});
