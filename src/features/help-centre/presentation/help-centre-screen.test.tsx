// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { closeAllDialogs } from '#/common-widgets/widgets/dialog-store';
import { PaginationObject } from '#/features/base/domain/pagination-object';
import { TreeService } from '#/features/tree/app/tree-service';
import { TreeEvent } from '#/features/tree/domain/tree-event';
import { TreeEventByUserResult } from '#/features/tree/domain/tree-event-by-user-result';
import { localeProvider } from '#/l10n/locale-provider';
import { installPlatform } from '#/platform';
import { MemoryOutsideLinks } from '#/platform/outside-links/memory-outside-links';
import { recordNavigation } from '#/test/recorded-navigation';
import { HelpCentreScreen } from './help-centre-screen';
import { SupportScreen } from './support-screen';

/**
 * Tests compare the location strings recorded by `push`, so target pages need not exist here.
 */
const { push } = recordNavigation({ canPop: true });

// Dialogs, language and spies live outside the rendered tree, so without this clean-up they would
// carry over into the next test.
afterEach(() => {
  // Closing dialogs can update mounted components, hence the `act` wrapper.
  act(() => closeAllDialogs());
  localeProvider.getState().reset();
  vi.restoreAllMocks();
});

describe('HelpCentreScreen', () => {
  // The optional third value picks among buttons with the same label: 'Learn more' number 0
  // belongs to the FAQs card and number 1 to the articles card. Rows without it use 0.
  it.each([
    ["Let's go", '/how-to-plant-a-tree'],
    ['Learn more', '/faq?hasHeader=true', 0],
    ['Learn more', '/articles', 1],
    ['Go to support', '/support'],
  ] as const)('"%s" opens %s on top', (label, location, nth = 0) => {
    render(<HelpCentreScreen />);
    // Matching only the start of the name is needed because hub cards add an arrow after the
    // label.
    fireEvent.click(screen.getAllByRole('button', { name: new RegExp(`^${label}`) })[nth]!);
    expect(push).toHaveBeenCalledWith(location, undefined);
  });

  it('shows the three cards in order, "FAQs" the same in Swahili', () => {
    // Set before rendering, so the first render is already in Swahili.
    localeProvider.setState({ languageCode: 'sw' });
    render(<HelpCentreScreen />);
    expect(
      screen
        .getAllByTestId('help-centre-article')
        .map((a) => within(a).getByRole('heading').textContent),
    ).toEqual(['Mafunzo hatua kwa hatua', 'FAQs', 'Makala']);
  });

  it('the support address opens a new mail to it', async () => {
    const links = new MemoryOutsideLinks();
    installPlatform({ outsideLinks: links });
    render(<HelpCentreScreen />);
    const contact = screen.getByTestId('help-centre-contact');
    // `textContent` joins neighbouring elements without a space, which is why the question mark
    // runs straight into the next word.
    expect(contact.textContent).toBe('Still need help?Contact support@sylvra.org');
    fireEvent.click(within(contact).getByRole('button'));
    await waitFor(() => expect(links.opened).toEqual(['mailto:support@sylvra.org']));
  });
});

describe('SupportScreen', () => {
  // The event expected on screen comes first, as the service is asked for the newest first.
  const events = [new TreeEvent({ treeId: 23 }), new TreeEvent({ treeId: 22 })];

  // Takes a function rather than a promise, so each read can get a different reply, and returns
  // the spy so that tests can count reads and inspect the request.
  function mount(reply: () => Promise<TreeEventByUserResult>) {
    // The spy has to be in place before the render, because the screen starts reading without any
    // tap.
    const read = vi.spyOn(TreeService, 'getTreeEventPlantingByUser').mockImplementation(reply);
    render(
      <>
        <SupportScreen />
        <AppHosts />
      </>,
    );
    return read;
  }

  it('asks once for ten newest first and shows only the first', async () => {
    // The reply holds two events and claims a further page, yet the test expects one read and one
    // visible activity.
    const read = mount(() =>
      Promise.resolve(
        new TreeEventByUserResult({
          list: events,
          pagination: new PaginationObject({ hasNext: true }),
        }),
      ),
    );
    await screen.findByTestId('recent-activity');
    expect(read).toHaveBeenCalledTimes(1);
    // `toMatchObject` ignores further keys in the request, so only paging and order are fixed
    // here.
    expect(read.mock.calls[0]![0].toMap()).toMatchObject({
      page: 1,
      perPage: 10,
      orderBy: [{ field: 'insertedAt', direction: 'DESC' }],
    });
    expect(screen.getAllByTestId('recent-activity')).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'You Planted Tree no.23' })).toBeTruthy();
  });

  it('shows the link to all activities and the help service while loading', () => {
    // A promise that never settles keeps the screen in its loading state for the whole test.
    mount(() => new Promise(() => {}));
    expect(screen.getByTestId('support-loading')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'See all recent activities' }));
    expect(push).toHaveBeenCalledWith('/recent-activities', undefined);
    expect(screen.getByTestId('help-service')).toBeTruthy();
  });

  it('without activities shows the empty state', async () => {
    mount(() => Promise.resolve(new TreeEventByUserResult({ list: [] })));
    // The success path with an empty list; a failed read must not end up here, as the next test
    // checks.
    expect(await screen.findByTestId('recent-activity-empty-state')).toBeTruthy();
  });

  it('a failed read shows its error dialog, then "Try again" instead of the empty state; a retry shows the activity', async () => {
    // A queue with one reply per read: the first rejects, the second succeeds. A third read would
    // find the queue empty and throw, so the retry has to cause exactly one more call.
    const replies = [
      () =>
        Promise.reject(
          new Error('Connection failed. Please verify your internet connection and try again.'),
        ),
      () => Promise.resolve(new TreeEventByUserResult({ list: events })),
    ];
    const read = mount(() => replies.shift()!());
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Get recent activities failed');
    expect(dialog.textContent).toContain('Connection failed.');
    // The dialog is closed first, so what is checked next is the message that stays on the screen
    // itself.
    act(() => closeAllDialogs());
    const failure = screen.getByTestId('support-error');
    expect(failure.textContent).toContain('Get recent activities failed');
    // A failure must not look like an account without activities, so the empty state has to be
    // absent.
    expect(screen.queryByTestId('recent-activity-empty-state')).toBeNull();
    fireEvent.click(within(failure).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'You Planted Tree no.23' })).toBeTruthy();
    // The retry has to clear the earlier error as well as show the activity.
    expect(screen.queryByTestId('support-error')).toBeNull();
    expect(screen.queryByTestId('recent-activity-empty-state')).toBeNull();
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('the help service card opens the support sheet', async () => {
    // Activities never arrive here, which shows that the support sheet does not depend on them.
    mount(() => new Promise(() => {}));
    fireEvent.click(within(screen.getByTestId('help-service')).getByRole('button'));
    // `findByTestId` waits for the sheet, so it may appear some time after the tap.
    expect(await screen.findByTestId('support-bottom-sheet')).toBeTruthy();
  });
});
