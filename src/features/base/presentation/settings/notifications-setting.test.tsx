// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEnvFromText } from '#/config/env';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { appToastProvider } from '#/common-widgets/widgets/app-toast-provider';
import { userNotificationPreferencesProvider } from '#/features/base/data/user-notification-preferences-provider';
import {
  GET_USER_NOTIFICATION_PREFERENCES_QUERY,
  UPDATE_NOTIFICATION_PREFERENCES_MUTATION,
} from '#/features/notifications/app/app-notification-service';
import { en } from '#/l10n/en';
import { installPlatform } from '#/platform';
import { MemoryConnectivityService } from '#/platform/connectivity/memory-connectivity-service';
import { MemoryPermissionService } from '#/platform/permissions/memory-permission-service';
import type { PermissionStatus } from '#/platform/permissions/permission-service';
import { NotificationsSetting } from './notifications-setting';

type Pref = { category: string; subscribed: boolean };

/**
 * State of the fake server: the preferences it holds, its answer to an update and the requests it
 * received. It is hoisted so that the mock factory, which Vitest lifts above the imports, can use
 * it.
 */
const server = vi.hoisted(() => ({
  list: [] as Array<{ category: string; subscribed: boolean }>,
  updateAnswer: true as unknown,
  sent: [] as Array<{ document: string; variables: unknown }>,
}));

// Keeps the other exports of the real module and replaces the service provider alone.
vi.mock('#/graphql/app-graphql-service', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  appGraphQLServiceProvider: () => ({
    performQuery: (document: string) => {
      server.sent.push({ document, variables: undefined });
      return Promise.resolve({ data: { getUserNotificationPreferences: server.list } });
    },
    performMutation: (document: string, variables: { input: { preferences: Pref[] } }) => {
      server.sent.push({ document, variables });
      // Only the answer true applies the changes. With null, as in the refusal test, the list
      // stays as it was, so reading it again gives the old values.
      if (server.updateAnswer === true) {
        for (const change of variables.input.preferences) {
          // The held name is put in lower case but the sent one is not, so "APPROVE" in the list
          // is matched by "approve" in the request. A category that the list lacks is passed over.
          const held = server.list.find((p) => p.category.toLowerCase() === change.category);
          if (held) held.subscribed = change.subscribed;
        }
      }
      return Promise.resolve({ data: { updateNotificationPreferences: server.updateAnswer } });
    },
    handleException: () => '',
  }),
}));

const ALL = [
  'member_request',
  'report',
  'calendar',
  'goal',
  'approve',
  'new_badge',
  'redeem_request',
  'event_validation',
];
/**
 * Makes new objects on each call. The fake server changes its entries in place, so shared ones
 * would carry a change from one test into the next.
 */
const listOf = (subscribed: boolean, categories = ALL): Pref[] =>
  categories.map((category) => ({ category, subscribed }));

let permissions: MemoryPermissionService;

/**
 * Call before open, so that the component finds this list and this permission status when it
 * mounts.
 */
function setUp(list: Pref[], permission: PermissionStatus = 'granted') {
  server.list = list;
  permissions = new MemoryPermissionService({ notification: permission });
  installPlatform({ connectivity: new MemoryConnectivityService(), permissions });
}

/**
 * Returns once the master switch is on screen. AppHosts is rendered alongside so that dialogs and
 * their texts can be found.
 */
async function open() {
  render(
    <>
      <NotificationsSetting />
      <AppHosts />
    </>,
  );
  await screen.findByRole('switch', { name: en.notificationSettingsTurnOffAll });
}

const toggle = (name: string) => screen.getByRole('switch', { name });
const checked = (name: string) => toggle(name).getAttribute('aria-checked') === 'true';
const disabled = (name: string) => (toggle(name) as HTMLButtonElement).disabled;
/**
 * The order here is the order of the expected row values in the table below.
 */
const ROWS = [
  en.notificationSettingsApprove,
  en.notificationSettingsGroupEvents,
  en.notificationSettingsReminders,
  en.notificationSettingsRedemption,
  en.notificationSettingsValidation,
];
/**
 * Leaves out the reading queries, so its length is the number of update requests, each given as
 * its list of changes.
 */
const updates = () =>
  server.sent
    .filter((s) => s.document === UPDATE_NOTIFICATION_PREFERENCES_MUTATION)
    .map((s) => (s.variables as { input: { preferences: Pref[] } }).input.preferences);

beforeEach(() => {
  setEnvFromText('WEBSITE_ENDPOINT=http://127.0.0.1:4000');
  server.sent = [];
  server.updateAnswer = true;
  // The store lives outside the component, so unmounting does not empty it and the preferences of
  // one test would reach the next.
  userNotificationPreferencesProvider.getState().clear();
  appToastProvider.getState().reset();
});
afterEach(() => cleanup());

describe('NotificationsSetting', () => {
  // The columns are the list held by the server, the expected master switch and the five expected
  // rows. With APPROVE alone subscribed, the master is off and the first row on. With goal
  // missing, the group row shows off although its three other categories are subscribed.
  it.each([
    ['every category subscribed', listOf(true), false, [true, true, true, true, true]],
    ['every category unsubscribed', listOf(false), true, [false, false, false, false, false]],
    [
      'a category in capitals',
      [
        ...listOf(false).filter((p) => p.category !== 'approve'),
        { category: 'APPROVE', subscribed: true },
      ],
      false,
      [true, false, false, false, false],
    ],
    [
      'a group category missing',
      listOf(true).filter((p) => p.category !== 'goal'),
      false,
      [true, false, true, true, true],
    ],
  ])('shows %s', async (_case, list, masterOn, rows) => {
    setUp(list);
    await open();
    expect(checked(en.notificationSettingsTurnOffAll)).toBe(masterOn);
    expect(ROWS.map(checked)).toEqual(rows);
    // The master switch turns everything off, so when it is on all five rows are disabled, and
    // when it is off none is.
    expect(ROWS.map(disabled)).toEqual(ROWS.map(() => masterOn));
    expect(server.sent[0]?.document).toBe(GET_USER_NOTIFICATION_PREFERENCES_QUERY);
  });

  it('opens with everything off and the rows disabled without the permission', async () => {
    // The server list is fully subscribed, so the "off" display can come from the permission
    // alone.
    setUp(listOf(true), 'denied');
    await open();
    expect(checked(en.notificationSettingsTurnOffAll)).toBe(true);
    expect(ROWS.every(disabled)).toBe(true);
  });

  it('keeps the master switch on when the permission is refused again', async () => {
    setUp(listOf(true), 'denied');
    permissions.answers.set('notification', 'permanentlyDenied');
    await open();
    fireEvent.click(toggle(en.notificationSettingsTurnOffAll));
    // Waiting for the explanation makes sure the refusal has been handled before the switch and
    // the requests are checked.
    expect(await screen.findByText(en.notificationSettingsPermissionText)).toBeTruthy();
    expect(checked(en.notificationSettingsTurnOffAll)).toBe(true);
    expect(updates()).toEqual([]);
  });

  it('sends the four group categories in one request and shows the server’s answer', async () => {
    setUp(listOf(true));
    await open();
    fireEvent.click(toggle(en.notificationSettingsGroupEvents));
    await waitFor(() => expect(checked(en.notificationSettingsGroupEvents)).toBe(false));
    // One request with four entries, not four requests. toEqual compares arrays in order, so the
    // sequence of the categories is checked too.
    expect(updates()).toEqual([listOf(false, ['member_request', 'report', 'goal', 'new_badge'])]);
    // The notice follows the server's answer, read again after the switch has moved.
    await waitFor(() =>
      expect(appToastProvider.getState().message).toBe(en.notificationSettingsUpdated),
    );
  });

  it('turns all off in the fixed order, and a row with a missing category sends nothing', async () => {
    setUp(listOf(true).filter((p) => p.category !== 'calendar'));
    await open();
    // Calendar is the category this row needs, and the list lacks it. The master switch still
    // moves on afterwards, but the absence of calendar holds back its request as well.
    fireEvent.click(toggle(en.notificationSettingsReminders));
    fireEvent.click(toggle(en.notificationSettingsTurnOffAll));
    await waitFor(() => expect(checked(en.notificationSettingsTurnOffAll)).toBe(true));
    // With one category missing the master switch sends nothing either.
    expect(updates()).toEqual([]);

    // The first screen has to go before the second opens, or two switches would share a name and
    // the lookup would fail.
    cleanup();
    server.list = listOf(true);
    await open();
    fireEvent.click(toggle(en.notificationSettingsTurnOffAll));
    await waitFor(() => expect(updates()).toHaveLength(1));
    // The four group categories come first and the single ones follow, which differs from the
    // order of ALL, where calendar is third. The order therefore comes from the component and not
    // from the server's list.
    expect(updates()[0]).toEqual(
      listOf(false, [
        'member_request',
        'report',
        'goal',
        'new_badge',
        'approve',
        'calendar',
        'redeem_request',
        'event_validation',
      ]),
    );
    await waitFor(() => expect(ROWS.every(disabled)).toBe(true));
  });

  it('reports a refused update as an error, without the success toast', async () => {
    setUp(listOf(true));
    // Null stands for a refusal: the fake server resolves normally, without throwing, and leaves
    // its list unchanged.
    server.updateAnswer = null;
    await open();
    fireEvent.click(toggle(en.notificationSettingsApprove));
    expect(await screen.findByText(en.notificationSettingsRefused)).toBeTruthy();
    expect(screen.getByText(en.notificationSettingsErrorTitle)).toBeTruthy();
    expect(appToastProvider.getState().visible).toBe(false);
    // Approve was subscribed before the click and must show so again after the refusal.
    expect(checked(en.notificationSettingsApprove)).toBe(true);
  });

  it('never changes the two "Notify me via" boxes', async () => {
    setUp(listOf(true));
    await open();
    const boxes = screen.getAllByRole('checkbox');
    // Both boxes are clicked, and the first must stay checked and the second unchecked. act
    // flushes the resulting updates before the values are read.
    act(() => boxes.forEach((b) => fireEvent.click(b)));
    expect(boxes.map((b) => b.getAttribute('aria-checked'))).toEqual(['true', 'false']);
  });
});
