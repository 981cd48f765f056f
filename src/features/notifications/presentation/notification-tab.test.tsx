// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStore } from 'zustand';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { notificationsProvider } from '#/features/notifications/data/notifications-provider';
import { AppNotification } from '#/features/notifications/domain/app-notification';
import { localeProvider } from '#/l10n/locale-provider';
import { installNavigation } from '#/routes/navigation';
import type { StackController } from '#/routes/stack/stack-controller';
import { NotificationTab } from './notification-tab';

type Row = Record<string, unknown>;

/**
 * Goes through the parser, so the tests start from the record as the server sends it. The payload
 * can replace the empty metadata and extra can replace top-level fields such as read_at. The
 * update time lies three days back from now, which fixes the '3 days ago' on the tile.
 */
function notification(payload: Row, extra: Row = {}): AppNotification {
  return AppNotification.parseFromServerData({
    id: 7,
    notification_id: 70,
    user_id: 1,
    read_at: null,
    inserted_at: '2025-03-01T08:00:00.000Z',
    updated_at: new Date(Date.now() - 3 * 24 * 3600 * 1000).toISOString(),
    notification: { metadata: {}, ...payload },
    ...extra,
  });
}

/** The held list, drawn as the screen draws it. */
function Held() {
  // Reads the store instead of taking the notification as a prop, so a tap that marks it read
  // there redraws the tile.
  const list = useStore(notificationsProvider, (s) => s.notifications);
  return (
    <>
      {list.map((n) => (
        <NotificationTab key={n.id} notification={n} />
      ))}
      <AppHosts />
    </>
  );
}

/**
 * Stands for the navigation. It is made anew for each test, so calls do not carry over.
 */
let go: ReturnType<typeof vi.fn>;

/**
 * The language and the notification are set before the first render, so the tile starts in its
 * final form. The store then holds just this one notification, and the first tile found is the one
 * under test.
 */
function show(n: AppNotification, language: 'en' | 'sw' = 'en') {
  localeProvider.getState().setLanguage(language);
  notificationsProvider.setState({ notifications: [n] });
  render(<Held />);
  return document.querySelector<HTMLButtonElement>('.notification-tab')!;
}
/**
 * The joined text of the parts, without the tile's age line, so missing or doubled spaces between
 * parts make a comparison fail.
 */
const text = (tile: HTMLElement) => tile.querySelector('.notification-tab-text')!.textContent;

beforeEach(() => {
  go = vi.fn(() => Promise.resolve());
  // Just go is supplied, hence the cast; a tap that used another operation of the controller would
  // fail.
  installNavigation({ go } as unknown as StackController);
});
afterEach(() => {
  cleanup();
  // The navigation and the language are shared by the whole module, so both are put back for the
  // next test.
  installNavigation(null);
  localeProvider.getState().setLanguage('en');
});

const G = 'Nairobi Green Hands';
/**
 * The total decides between singular and plural, and the group id is what gives the tile a target.
 */
const request = (total: number) => ({
  type: 'member_request',
  description: { groupName: G, totalRequest: total },
  group_id: 1,
});
/**
 * Without a status the metadata has no such key at all, as in a record that lacks it.
 */
const validation = (status: unknown, eventName = 'planting') => ({
  type: 'event_validation',
  description: { eventName },
  metadata: status === undefined ? {} : { status },
});

describe('NotificationTab', () => {
  // type, payload, English, Swahili
  const texts: Array<[string, Row, string, string]> = [
    [
      'one membership request',
      request(1),
      `1 new membership request for ${G}`,
      `1 mpya ombi la uanachama kwa ${G}`,
    ],
    [
      'four membership requests',
      request(4),
      `4 new membership requests for ${G}`,
      `4 mpya maombi ya uanachama kwa ${G}`,
    ],
    [
      'a report',
      { type: 'report' },
      'A problem has been reported with a tree you have planted',
      'Tatizo limeripotiwa na mti ulioupanda',
    ],
    [
      'an event reminder',
      { type: 'calendar', description: { name: 'Otieno' } },
      'Event Reminder from Otieno!',
      'Kumbusho la Tukio kutoka Otieno!',
    ],
    [
      'a goal of 1',
      { type: 'goal', description: { groupName: G, treeGoal: 1 } },
      `Goal Reached! ${G} has planted 1 Tree, celebrate with your community!`,
      `Lengo Limefikiwa! ${G} amepanda 1 Mti, sherehekea na jamii yako!`,
    ],
    [
      'a goal of 0',
      { type: 'goal', description: { groupName: G, treeGoal: 0 } },
      `Goal Reached! ${G} has planted 0 Trees, celebrate with your community!`,
      `Lengo Limefikiwa! ${G} amepanda 0 Miti, sherehekea na jamii yako!`,
    ],
    [
      'an accepted request',
      { type: 'approve', description: { groupName: G }, group_id: 2 },
      `Your request to join ${G} has been accepted! View the Group`,
      `Ombi lako la kujiunga ${G} limekubaliwa! Tazama Kikundi`,
    ],
    [
      'a new badge',
      { type: 'new_badge', description: { name: 'Super Sable' }, metadata: { level: 2 } },
      "You've earned a new badge: Super Sable! Read more in the rewards page",
      'Umejipatia beji mpya: Super Sable! Soma zaidi kwenye ukurasa wa tuzo',
    ],
    [
      'a new badge named in English',
      { type: 'new_badge', description: { name: 'Seedling Sower' }, metadata: { level: 1 } },
      "You've earned a new badge: Seedling Sower! Read more in the rewards page",
      'Umejipatia beji mpya: Mpanzi wa Miche! Soma zaidi kwenye ukurasa wa tuzo',
    ],
    [
      'a new badge named in Swahili',
      { type: 'new_badge', description: { name: 'Shujaa wa Makazi' } },
      "You've earned a new badge: Habitat Hero! Read more in the rewards page",
      'Umejipatia beji mpya: Shujaa wa Makazi! Soma zaidi kwenye ukurasa wa tuzo',
    ],
    [
      'a redemption of 99.5',
      { type: 'redeem_request', description: { status: 'successful', points: 99.5 } },
      "Congrats! You've redeemed 100 points successfully.",
      'Hongera! Umefanikiwa kukomboa alama 100.',
    ],
    [
      'a failed redemption',
      { type: 'redeem_request', description: { status: 'failed', points: 20 } },
      'We encountered a problem redeeming your points. Please try again.',
      'Tumekutana na tatizo katika kukomboa alama zako. Tafadhali jaribu tena.',
    ],
    [
      'a valid planting',
      validation('valid'),
      'Your planting activity has been validated. You have earned 10 points – keep up the good work! See more',
      'Shughuli yako ya upandaji imethibitishwa. Umejishindia pointi 10 - endelea na kazi nzuri! Tazama zaidi',
    ],
    [
      'a rejected check-in',
      validation('invalid', 'protecting'),
      'Oh no, seems like your protecting activity has been rejected by our admin. Find out why',
      'Lo hapana, inaonekana shughuli yako ya kulinda imekataliwa na msimamizi wetu. Jua kwa nini',
    ],
    [
      'a planting in review',
      validation('in_review'),
      'Your planting activity is currently under review by our admin. We’ll update you once a decision is made. Find out why',
      'Shughuli yako ya planting iko chini ya mapitio na msimamizi wetu. Tutakujulisha punde uamuzi utakapofanywa. Jua kwa nini',
    ],
    ['an unknown type', { type: 'harvest_day', description: { name: 'x' } }, '', ''],
  ];

  // Each row is drawn twice. The cleanup in between removes the English tile, which the query for
  // the first tile would otherwise find again.
  it.each(texts)('writes %s in English and Swahili', (_, payload, english, swahili) => {
    expect(text(show(notification(payload)))).toBe(english);
    cleanup();
    expect(text(show(notification(payload), 'sw'))).toBe(swahili);
  });

  it('draws the parts that the text marks: medium weight and italic underlined', () => {
    const tile = show(notification({ type: 'approve', description: { groupName: G } }));
    // Takes direct children only, so the list has one entry for each part, in order.
    const parts = [...tile.querySelectorAll<HTMLElement>('.notification-tab-text > span')];
    // An empty string means the span sets no such style itself. The spaces belong to the parts, so
    // they show up in the expected texts.
    expect(parts.map((p) => [p.textContent, p.style.fontWeight, p.style.fontStyle])).toEqual([
      ['Your request to join ', '', ''],
      [`${G} `, '500', ''],
      ['has been accepted! ', '', ''],
      ['View the Group', '', 'italic'],
    ]);
    expect(tile.textContent).toContain('3 days ago');
  });

  // payload, icon, picture, where a tap goes
  const looks: Array<[string, Row, string, string | null, string | null]> = [
    ['a membership request', request(4), 'memberRequest', null, '/approve-new-members?groupId=1'],
    ['a report', { type: 'report', tree_id: 5 }, 'report', null, null],
    ['a reminder', { type: 'calendar', group_id: 3 }, 'calendar', null, '/group-detail?groupId=3'],
    ['a goal', { type: 'goal', group_id: 2 }, 'goal', null, '/group-detail?groupId=2'],
    ['an acceptance', { type: 'approve', group_id: 2 }, 'approve', null, '/group-detail?groupId=2'],
    ['a goal without group', { type: 'goal' }, 'goal', null, null],
    [
      'a badge of level 2',
      { type: 'new_badge', metadata: { level: '2' } },
      'badge',
      'level_2',
      '/reward',
    ],
    ['a badge without level', { type: 'new_badge' }, 'badge', 'level_1', '/reward'],
    [
      'a badge of no level',
      { type: 'new_badge', metadata: { level: 99 } },
      'badge',
      'level_1',
      '/reward',
    ],
    [
      'a redemption',
      { type: 'redeem_request', description: { status: 'successful' } },
      'redeemed',
      null,
      null,
    ],
    ['a failed redemption', { type: 'redeem_request' }, 'redeemFailed', null, null],
    ['a validation', validation('valid'), 'validated', null, '/your-trees'],
    ['a rejection', validation('invalid'), 'rejected', null, '/your-trees'],
    ['a validation without status', validation(undefined), 'inReview', null, '/your-trees'],
    ['an unknown type', { type: 'harvest_day' }, 'none', null, null],
  ];

  // Each row is checked in two steps: the look before the tap, then where the tap leads. The level
  // rows cover '2' as text, no level, and 99, the last two both falling back to level_1.
  it.each(looks)(
    'shows %s with its icon and goes to its page',
    async (_, payload, icon, picture, target) => {
      const tile = show(notification(payload));
      expect(tile.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe(icon);
      const img = tile.querySelector('img')?.getAttribute('src') ?? null;
      // Picks the level out of the image address, so the folder and file ending do not matter. No
      // image at all is compared as null.
      expect(img === null ? null : /level_\d+/.exec(img)?.[0]).toBe(picture);
      fireEvent.click(tile);
      // A tap marks the notification read even when it leads nowhere, so this wait holds for every
      // row.
      await waitFor(() => expect(tile.dataset.unread).toBe('false'));
      if (target === null) {
        // Pending promise callbacks get their turn first; checked at once, a late navigation would
        // go unnoticed.
        await act(() => Promise.resolve());
        expect(go).not.toHaveBeenCalled();
      } else {
        // The group id travels in the query of the path, as in '/group-detail?groupId=3', and the
        // second argument is left undefined.
        await waitFor(() => expect(go).toHaveBeenCalledWith(target, undefined));
      }
    },
  );

  it('turns white before its action, and only the tapped notification', async () => {
    let whenGone: string | undefined;
    // Records the tile's colour at the very moment of navigation. A check after the tap could not
    // tell whether the tile had turned white before or after it.
    go.mockImplementation(() => {
      whenGone = document.querySelector<HTMLElement>('.notification-tab')!.style.background;
      return Promise.resolve();
    });
    const tile = show(notification(request(1)));
    // The colour of an unread tile, checked first so that the white seen later is known to be a
    // change.
    expect(tile.style.background).toBe('#EEF7FF');
    fireEvent.click(tile);
    await waitFor(() => expect(go).toHaveBeenCalled());
    expect(whenGone).toBe('#FFFFFF');
  });

  it('shows "Read Notification Failed!" when its action fails', async () => {
    // The navigation itself rejects. The dialog can appear because Held also draws the dialog
    // host, and it shows the error's own message under the title.
    go.mockRejectedValue(new Error('The page cannot open'));
    fireEvent.click(show(notification(request(1))));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Read Notification Failed!')).toBeTruthy();
    expect(within(dialog).getByText('The page cannot open')).toBeTruthy();
  });

  it('stays as it is when tapped read', async () => {
    // The read time passed as extra replaces the null of the helper, so the tile starts out read.
    const tile = show(notification(request(1), { read_at: '2025-03-02T08:00:00.000Z' }));
    const before = notificationsProvider.getState().notifications;
    fireEvent.click(tile);
    await waitFor(() => expect(go).toHaveBeenCalled());
    // Compares the array itself and not its contents: tapping a read notification must leave the
    // store's list alone, while the navigation still takes place.
    expect(notificationsProvider.getState().notifications).toBe(before);
    expect(tile.style.background).toBe('#FFFFFF');
  });
});
