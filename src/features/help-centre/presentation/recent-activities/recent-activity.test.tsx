// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { closeAllDialogs } from '#/common-widgets/widgets/dialog-store';
import { TreeEvent, TreeReviewStatus } from '#/features/tree/domain/tree-event';
import { localeProvider } from '#/l10n/locale-provider';
import { installPlatform } from '#/platform';
import { MemoryOutsideLinks } from '#/platform/outside-links/memory-outside-links';
import { recordNavigation } from '#/test/recorded-navigation';
import { RecentActivity } from './recent-activity';
import { RecentActivityEmptyState } from './recent-activity-empty-state';

/**
 * These spies are shared by the whole file, so the checks that push was not called hold only while
 * no calls carry over from an earlier test.
 */
const { push, replace } = recordNavigation({ canPop: true });

// Dialogs and the language live in stores outside the React tree, so unmounting a test's render
// does not reset them. Real timers come back here too, even when the test that faked the date
// fails halfway.
afterEach(() => {
  act(() => closeAllDialogs());
  localeProvider.getState().reset();
  vi.useRealTimers();
});

/**
 * Months count from zero: 1 is February and 2 is March, hence 10/02/25 and 12/03/25 in the
 * expected lines.
 */
const planted = new Date(2025, 1, 10, 9, 30);
const planned = new Date(2025, 2, 12, 9, 30);
/**
 * The overrides are spread last, so passing a field as undefined removes its default: event({
 * treeId: undefined }) has no tree number but keeps both dates.
 */
const event = (fields: ConstructorParameters<typeof TreeEvent>[0] = {}) =>
  new TreeEvent({ treeId: 123, insertedAt: planted, plannedDate: planned, ...fields });

/**
 * AppHosts is mounted beside the card because the support sheet is drawn by the dialog host and
 * not inside the card. The lookup by test id throws when two cards are on screen.
 */
function card(props: Parameters<typeof RecentActivity>[0]) {
  render(
    <>
      <RecentActivity {...props} />
      <AppHosts />
    </>,
  );
  return screen.getByTestId('recent-activity');
}

/**
 * Gathers the heading and the text lines in document order. The badge label stays out because its
 * span carries no data-text-type attribute.
 */
const lines = (el: HTMLElement) =>
  Array.from(el.querySelectorAll('h3, span[data-text-type]')).map((e) => e.textContent);

describe('RecentActivity', () => {
  it.each([
    [
      'en',
      event(),
      ['You Planted Tree no.123', 'Plant On: 10/02/25', 'Next Protection Date: 12/03/25'],
    ],
    [
      'sw',
      event(),
      ['Ulipanda Mti namba 123', 'Endelea kupanda: 10/02/25', 'Tarehe ya Ulinzi Ijayo: 12/03/25'],
    ],
    [
      'en',
      event({ treeId: undefined }),
      ['You Planted Tree no.', 'Plant On: 10/02/25', 'Next Protection Date: 12/03/25'],
    ],
    ['en', event({ plannedDate: undefined }), ['You Planted Tree no.123', 'Plant On: 10/02/25']],
  ] as const)('in %s shows the heading and the dates of %s', (lang, e, expected) => {
    localeProvider.setState({ languageCode: lang });
    expect(lines(card({ event: e }))).toEqual(expected);
  });

  it('without an event or its planting time shows today and no protection line', () => {
    // Only Date is faked; real timers go on running, so rendering and waiting work as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 11 is December, so the card's fallback to today has to read 27/12/26.
    vi.setSystemTime(new Date(2026, 11, 27, 8, 0));
    for (const e of [undefined, event({ insertedAt: undefined, plannedDate: undefined })]) {
      const el = card({ event: e });
      // The exact match on everything after the heading also proves that the protection line is
      // absent.
      expect(lines(el).slice(1)).toEqual(['Plant On: 27/12/26']);
      expect(lines(el)[0]).toBe(e ? 'You Planted Tree no.123' : 'You Planted Tree no.');
      // Both cards are rendered within one test, before any automatic cleanup. Removing the first
      // one's container leaves a single match for the next lookup.
      act(() => el.parentElement!.remove());
    }
  });

  it.each([
    [TreeReviewStatus.VALID, 'Valid'],
    [TreeReviewStatus.INVALID, 'Invalid'],
    [TreeReviewStatus.IN_REVIEW, 'Pending Validation'],
    [undefined, 'Pending Validation'],
    // A status the server names otherwise is read as none.
    [
      TreeEvent.fromPlantingEventMap({ reviewStatus: 'PENDING' }).reviewStatus,
      'Pending Validation',
    ],
  ])('shows the badge of %s as "%s"', (status, label) => {
    const badge = within(card({ event: event({ reviewStatus: status }) })).getByTestId(
      'tree-review-status-badge',
    );
    expect(badge.textContent).toBe(label);
  });

  it('with hideActions ends with the badge: no divider and no buttons', () => {
    const el = card({ event: event(), hideActions: true });
    // With the badge as the last child, nothing can follow it in the card, whatever element it
    // might be.
    expect(el.lastElementChild?.getAttribute('data-testid')).toBe('tree-review-status-badge');
    expect(el.querySelector('hr, button')).toBeNull();
  });

  it('"Report Issues" opens the support form of the problem report with the event', () => {
    const e = event();
    fireEvent.click(within(card({ event: e })).getByRole('button', { name: 'Report Issues' }));
    // The event travels as a separate argument beside the location, so the URL carries only the
    // isSupport flag.
    expect(push).toHaveBeenCalledWith('/protecting-tree-missing-tree?isSupport=true', e);
  });

  it('"Report Issues" does nothing without an event', () => {
    // The button is still drawn without an event; the guard sits in its handler, so the test has
    // to click it to prove anything.
    fireEvent.click(
      within(card({ event: undefined })).getByRole('button', { name: 'Report Issues' }),
    );
    expect(push).not.toHaveBeenCalled();
  });

  it('"Contact Us" opens the support sheet', async () => {
    // In-memory links are installed so that the test does not depend on real ones.
    installPlatform({ outsideLinks: new MemoryOutsideLinks() });
    fireEvent.click(within(card({ event: event() })).getByRole('button', { name: 'Contact Us' }));
    // Searched on the whole screen because the sheet is outside the card, and awaited because it
    // need not be there right after the click.
    await waitFor(() => expect(screen.getByTestId('support-bottom-sheet')).toBeTruthy());
  });
});

describe('RecentActivityEmptyState', () => {
  it.each([
    ['Plant my first tree', '/planting-tree-first'],
    ['How to get started', '/faq?hasHeader=true'],
  ])('"%s" replaces the page with %s', (label, location) => {
    render(<RecentActivityEmptyState />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    // The second argument is undefined because these routes are given no extra object. The check
    // on push then proves that no history entry was added.
    expect(replace).toHaveBeenCalledWith(location, undefined);
    expect(push).not.toHaveBeenCalled();
  });
});
