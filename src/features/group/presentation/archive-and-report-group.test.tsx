// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupTestServer } from '#server/test-server';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { closeAllDialogs } from '#/common-widgets/widgets/dialog-store';
import { GroupService } from '#/features/group/app/group-service';
import { groupProvider } from '#/features/group/data/group-provider';
import { groupsProvider } from '#/features/group/data/groups-provider';
import { Group } from '#/features/group/domain/group';
import { en } from '#/l10n/en';
import { sw } from '#/l10n/sw';
import { localeProvider } from '#/l10n/locale-provider';
import { installNavigation } from '#/routes/navigation';
import type { StackController } from '#/routes/stack/stack-controller';
import {
  freshFixture,
  signIn,
  syncTime,
  until,
  type ChannelFixture,
} from '#/test/phoenix-test-fixture';
import { ArchiveGroupScreen } from './archive-group/archive-group-screen';
import { ReportGroupPage } from './report/report-group-page';
import { captureLog } from '#/test/capture-log';

const server = setupTestServer();
/**
 * The kinds of data whose first fetch must be over before a test starts.
 */
const KINDS = ['group', 'group_member'];
let fx: ChannelFixture;
let userId: number;
/**
 * Spies in place of the real navigation, so a test can tell where a screen wanted to go without
 * any routes mounted.
 */
let nav: { go: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };

beforeEach(async () => {
  fx = await freshFixture(server.url);
  userId = await signIn(server.client, 'demo@sylvra.test');
  nav = { go: vi.fn(() => Promise.resolve()), pop: vi.fn() };
  // Installed before the store starts. The cast is needed because the spies cover only go and pop,
  // not the whole controller.
  installNavigation(nav as unknown as StackController);
  await fx.store.getState().initialize();
  // A sync time exists for a kind once it has been fetched, so both are awaited. Waiting for the
  // service to be idle afterwards keeps leftover start-up work from mixing with what the test
  // does.
  await until(() => KINDS.every((k) => syncTime(userId, k) !== undefined), 'the first fetch');
  await fx.store.getState().phoenixService!.idle();
});

afterEach(() => {
  cleanup();
  closeAllDialogs();
  // One test case switches to Swahili, and the locale store outlives a test. Later tests look up
  // buttons by their English labels, so the language is put back here.
  act(() => localeProvider.setState({ languageCode: 'en' }));
  fx.store.getState().disposeService();
  installNavigation(null);
  groupProvider.getState().reset();
  vi.restoreAllMocks();
});

/**
 * The payloads of one event in the order the server received them. Comparing the whole array also
 * proves how often something was sent, and an empty array proves it never was.
 */
async function pushesOf(event: string): Promise<Record<string, unknown>[]> {
  const { pushes } = await server.client.received();
  return pushes.filter((p) => p.event === event).map((p) => p.payload as Record<string, unknown>);
}

/**
 * Loads the group into groupProvider, from which the screens take the group they act on. It must
 * run before the button is pressed.
 */
async function openGroup(serverk: number): Promise<void> {
  await groupProvider.getState().getGroupById(serverk);
}

/**
 * Reads the column straight from the database, past the providers and their caches. A missing row
 * gives undefined and an unarchived one gives null, so a toBeNull check also proves that the row
 * is there.
 */
const localArchiveTime = async (serverk: number) =>
  (await fx.db.query('SELECT archivedAt FROM PlantingGroup WHERE serverk = ?', [serverk]))[0]?.[
    'archivedAt'
  ];

describe('ArchiveGroupScreen', () => {
  // Returns right after the click, without waiting for the outcome; each test awaits the dialog it
  // expects.
  const archive = async () => {
    render(
      <>
        <ArchiveGroupScreen />
        <AppHosts />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: en.archiveButton }));
  };

  it('archives once, forgets the group list and goes to the landing page, where the group is gone', async () => {
    await openGroup(1);
    // The list is filled first, so finding it empty later shows that archiving cleared it.
    groupsProvider.getState().publish([new Group({ serverk: 1 })]);
    await archive();
    await screen.findByText(en.archiveSuccess, {}, { timeout: 10000 });
    expect(await pushesOf('app:group:archive')).toEqual([expect.objectContaining({ group_id: 1 })]);
    expect(await localArchiveTime(1)).toEqual(expect.any(String));
    expect(groupsProvider.getState().state).toEqual([]);
    // Navigation hangs on the confirm button of the success dialog, not on the archive call
    // itself.
    fireEvent.click(screen.getByRole('button', { name: en.confirm }));
    expect(nav.go).toHaveBeenCalledWith('/group-landing', undefined);
    // The list is loaded again here, so this also covers the reload after the reset and not just
    // the emptied store.
    const groups = await groupsProvider.getState().getGroups();
    expect(groups.map((g) => g.serverk)).not.toContain(1);
  });

  it('stays on the page with the reason when the server refuses', async () => {
    await server.client.fault({
      kind: 'errorReply',
      event: 'app:group:archive',
      response: { message: 'Only the group admins can do this' },
    });
    await openGroup(1);
    await archive();
    await screen.findByText(en.archiveFail, {}, { timeout: 10000 });
    expect(screen.getByText('Only the group admins can do this')).toBeTruthy();
    // A refusal must leave no trace locally: no archive time and no navigation.
    expect(await localArchiveTime(1)).toBeNull();
    expect(nav.go).not.toHaveBeenCalled();
  });

  it('reports success when only the local write fails after the server accepted', async () => {
    const log = captureLog();
    // Only the local write is broken; the server still receives and accepts the archive.
    vi.spyOn(GroupService, 'updateArchivedAt').mockRejectedValue(new Error('disk I/O error'));
    await openGroup(1);
    await archive();
    await screen.findByText(en.archiveSuccess, {}, { timeout: 10000 });
    expect(screen.queryByText(en.archiveFail)).toBeNull();
    // The server's group update after the archive brings the archive time all the same.
    await until(async () => (await localArchiveTime(1)) != null, 'the archived row');
    // The failed write is logged once and not shown to the user. Comparing the full list also
    // rules out any other log line.
    expect(log.map((l) => l.line)).toEqual([
      'The local archive time could not be written disk I/O error',
    ]);
  });

  it("leaves the group off the landing page's lists before the server's group event", async () => {
    // With the local write failing and the canned reply standing in for the real archive, nothing
    // puts an archive time in the database. Only the mark set by archiveHeldGroup can keep the
    // group off the lists.
    vi.spyOn(GroupService, 'updateArchivedAt').mockRejectedValue(new Error('disk I/O error'));
    // Accepted, but the server's group event is not on its way yet.
    await server.client.fault({ kind: 'okReply', event: 'app:group:archive', response: {} });
    await openGroup(2);
    // The group has to be listed beforehand, or its absence afterwards would prove nothing.
    expect((await groupsProvider.getState().getGroups()).map((g) => g.serverk)).toContain(2);
    await archive();
    await screen.findByText(en.archiveSuccess, {}, { timeout: 10000 });
    // Confirms that the row still looks unarchived, so the lists cannot be leaving the group out
    // because of its archive time.
    expect(await localArchiveTime(2)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: en.confirm }));
    expect(nav.go).toHaveBeenCalledWith('/group-landing', undefined);
    expect((await groupsProvider.getState().getGroups()).map((g) => g.serverk)).not.toContain(2);
    // The joined groups come through a separate call, which has to respect the mark as well.
    const joined = await groupsProvider.getState().getAndFetchGroupsJoinedByUser();
    expect(joined.map((g) => g.serverk)).not.toContain(2);
    await groupsProvider.getState().clearGroupList();
  });
});

describe('ReportGroupPage', () => {
  // The pattern matches the reason chooser in English and Swahili, so one helper serves both
  // languages. The chooser is opened first because the option is picked from its list.
  const fill = (reason: string, description: string) => {
    fireEvent.click(screen.getByRole('button', { name: /Reason|Sababu/ }));
    fireEvent.click(screen.getByRole('option', { name: reason }));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: description } });
  };

  // The expected reasons are spelled out instead of read from the l10n objects, so a changed
  // translation that alters what is sent fails here.
  it.each([
    ['en', en, 'Profanities in the group name'],
    ['sw', sw, 'Matusi katika jina la kikundi'],
  ] as const)('sends the first reason as shown in %s, then goes back', async (code, l10n, sent) => {
    // The language is set before rendering, so the form is in it from the start.
    act(() => localeProvider.setState({ languageCode: code }));
    await openGroup(2);
    render(<ReportGroupPage />);
    // The blanks around the description are there to be trimmed; the payload below has none.
    fill(l10n.reportGroupReason1, '  The name is rude  ');
    fireEvent.click(screen.getByRole('button', { name: l10n.reportGroupButton }));
    await waitFor(() => expect(nav.pop).toHaveBeenCalled(), { timeout: 10000 });
    expect(await pushesOf('app:group:report_group')).toEqual([
      expect.objectContaining({
        input: { group_id: 2, reason: sent, description: 'The name is rude' },
      }),
    ]);
  });

  it('refuses an empty description and more than 100 words, sending nothing', async () => {
    await openGroup(2);
    render(<ReportGroupPage />);
    const send = () => fireEvent.click(screen.getByRole('button', { name: en.reportGroupButton }));
    // Sending the untouched form must show a message for the missing reason and one for the
    // missing description together.
    send();
    expect(await screen.findByText(en.groupChoiceRequired)).toBeTruthy();
    expect(screen.getByText(en.pleaseSelectAnOption)).toBeTruthy();
    // 101 words joined by single spaces, one over the limit of 100.
    fill(en.reportGroupReason2, Array.from({ length: 101 }, () => 'tree').join(' '));
    send();
    expect(await screen.findByText(en.ruleMaxWords(100))).toBeTruthy();
    expect(await pushesOf('app:group:report_group')).toEqual([]);
  });

  it('keeps the form filled and shows the failure', async () => {
    await server.client.fault({ kind: 'errorReply', event: 'app:group:report_group' });
    await openGroup(2);
    render(
      <>
        <ReportGroupPage />
        <AppHosts />
      </>,
    );
    fill(en.reportGroupReason6, 'Something else');
    fireEvent.click(screen.getByRole('button', { name: en.reportGroupButton }));
    await screen.findByText(en.sendReportFailed, {}, { timeout: 10000 });
    // The user's text has to survive a failed send, so that a second try needs no retyping.
    expect((screen.getAllByRole('textbox')[0] as HTMLTextAreaElement).value).toBe('Something else');
    expect(nav.pop).not.toHaveBeenCalled();
  });
});
