// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { closeAllDialogs } from '#/common-widgets/widgets/dialog-store';
import type { SqlDriver } from '#/data/config/sql-driver';
import { groupsProvider } from '#/features/group/data/groups-provider';
import { selectedGroupProvider } from '#/features/group/data/selected-group-provider';
import { Group } from '#/features/group/domain/group';
import { mySelf } from '#/features/group/domain/my-self';
import { AppAttachment } from '#/features/tree/domain/app-attachment';
import { TreeType } from '#/features/tree/domain/tree-type';
import { localeProvider } from '#/l10n/locale-provider';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { UserInformation } from '#/features/auth/domain/user-information';
import { setUserInfo } from '#/features/auth/data/stored-user';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { initLocalStorage } from '#/utils/local-storage';
import { goNamed } from '#/routes/navigation';
import { installPlatform } from '#/platform';
import { MemoryMainChannel } from '#/platform/main-channel/memory-main-channel';
import { MemoryPermissionService } from '#/platform/permissions/memory-permission-service';
import { PermissionStatus } from '#/platform/permissions/permission-service';
import { openTestDatabase } from '#/test/test-database';
import { PlantingBatch } from '#/features/tree/app/planting-batch';
import { PlantTreeScreen } from './plant-tree-screen';
import { treeTypeMatches } from './select-tree-type-bottom-sheet';
import { acceptLocation } from './use-your-location';
import { captureLog } from '#/test/capture-log';

/**
 * Vitest lifts `vi.mock` above the imports, so the state its factory uses must be hoisted too.
 * `next` is a queue of results the camera will hand back, and `opened` records every call that
 * opened it.
 */
const camera = vi.hoisted(() => ({ next: [] as unknown[], opened: [] as unknown[] }));

// Stands in for the router: nothing is navigated, calls are only recorded. With an empty queue
// `shift()` gives undefined, the same result as leaving the camera without a photo.
vi.mock('#/routes/navigation', () => ({
  pushForResult: vi.fn((name: string, options: unknown) => {
    camera.opened.push({ name, options });
    return Promise.resolve(camera.next.shift());
  }),
  goNamed: vi.fn(() => Promise.resolve()),
  pushNamed: vi.fn(() => Promise.resolve()),
  replaceNamed: vi.fn(() => Promise.resolve()),
  // With nothing to go back to, the screen skips `pop()` after opening the settings, so a test can
  // still look at the page.
  canPop: () => false,
  pop: vi.fn(),
}));

let db: SqlDriver;

// Every test gets its own database and platform. The stubbed group fetch resolves without touching
// the network and publishes nothing, so by default only "Myself" can be chosen.
beforeEach(async () => {
  db = await openTestDatabase();
  installPlatform({
    mainChannel: new MemoryMainChannel(),
    permissions: new MemoryPermissionService({ location: PermissionStatus.granted }),
  });
  groupsProvider.setState({ getAndFetchGroupsJoinedByUser: () => Promise.resolve([]) });
  camera.next = [];
  camera.opened = [];
});

// The providers live at module level and outlast a test, so each one is reset here; otherwise a
// language, group or profile set by one test would leak into the next. Closing dialogs changes
// mounted components and therefore runs inside `act`. The database is closed last.
afterEach(async () => {
  act(() => closeAllDialogs());
  localeProvider.getState().reset();
  groupsProvider.getState().reset();
  selectedGroupProvider.getState().reset();
  userInformationProvider.getState().reset();
  initLocalStorage(null);
  // Clears the recorded calls but keeps the resolving implementation. Later tests expect exactly
  // one call, which calls left over from an earlier test would break.
  vi.mocked(goNamed).mockClear();
  await db.close();
});

/**
 * A photo as the camera would return it. `orderNo` is 0 for the photo before planting and 1 for
 * the one after, matching the slot order in a tab.
 */
function photo(orderNo: number): AppAttachment {
  return new AppAttachment({
    attachmentUrl: '',
    metadata: JSON.stringify({ orderNo, lat: 1, lng: 2 }),
    dateTime: new Date('2026-01-01T10:00:00Z'),
  });
}

/**
 * `AppHosts` is rendered beside the screen so that dialogs and sheets opened from it have
 * somewhere to appear. Waiting for the first tab's heading means the start effect has run and the
 * skeleton is gone. The heading is translated, so a test in another language passes its own text.
 */
async function renderScreen(firstTab = 'Tree 1') {
  render(
    <>
      <PlantTreeScreen isFirstTree={false} isReSubmit={false} />
      <AppHosts />
    </>,
  );
  await screen.findByRole('heading', { name: firstTab });
}

/**
 * These query the document anew on each call, so the result reflects tabs added since the last
 * one. The elements returned stay usable as long as React keeps the tab mounted.
 */
const tabs = () => Array.from(document.querySelectorAll<HTMLElement>('.plant-tree-tab'));
const slots = (tab: HTMLElement) => Array.from(tab.querySelectorAll<HTMLElement>('.photo-box'));
const button = (root: HTMLElement, name: string) => within(root).getByRole('button', { name });

/**
 * The result must be queued before the click, because the click is what takes it from the queue. A
 * filled slot has no "Take photo" button, so the helper falls back to "Retake". Passing undefined
 * plays a camera closed without a photo. The async `act` lets the camera promise and the form
 * update settle before the caller goes on.
 */
async function takePhoto(tab: HTMLElement, slot: number, result: unknown) {
  camera.next.push(result);
  const box = slots(tab)[slot];
  if (!box) throw new Error('no slot');
  const take = within(box).queryByRole('button', { name: 'Take photo' });
  await act(async () => {
    fireEvent.click(take ?? button(box, 'Retake'));
  });
}

describe('tree tabs', () => {
  it('offers delete only with two tabs or more, and no tenth "Add Another Tree"', async () => {
    await renderScreen();
    expect(screen.queryByRole('button', { name: 'Delete this tree' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Add Another Tree' }));
    expect(screen.getAllByRole('button', { name: 'Delete this tree' })).toHaveLength(2);
    // One tab at the start and one added above make two; the loop runs for i = 2 to 9, eight
    // clicks, which brings the count to ten. At ten the add button is no longer rendered.
    for (let i = 2; i < 10; i++) {
      fireEvent.click(screen.getByRole('button', { name: 'Add Another Tree' }));
    }
    expect(tabs()).toHaveLength(10);
    expect(screen.queryByRole('button', { name: 'Add Another Tree' })).toBeNull();
  });

  it('binds the slots: after waits for before, before is locked once after exists', async () => {
    await renderScreen();
    const tab = tabs()[0]!;
    const [before, after] = slots(tab) as [HTMLElement, HTMLElement];
    // The slots depend on each other both ways: the second cannot be filled until the first holds
    // a photo, and the first cannot be changed while the second holds one.
    expect((button(after, 'Take photo') as HTMLButtonElement).disabled).toBe(true);
    await takePhoto(tab, 0, photo(0));
    expect(within(after).getByText('No photo yet')).toBeTruthy();
    expect((button(after, 'Take photo') as HTMLButtonElement).disabled).toBe(false);
    await takePhoto(tab, 1, photo(1));
    expect((button(before, 'Retake') as HTMLButtonElement).disabled).toBe(true);
    expect((button(after, 'Retake') as HTMLButtonElement).disabled).toBe(false);
    expect(camera.opened).toEqual([
      { name: 'camera', options: { query: { title: 'Before planting', orderNo: '0' } } },
      { name: 'camera', options: { query: { title: 'After planting', orderNo: '1' } } },
    ]);
    // Retaking and leaving the camera without a photo leaves the slot empty.
    await takePhoto(tab, 1, undefined);
    // The earlier photo is dropped when a retake ends without a new one, not kept. That empties
    // the second slot and so unlocks the first again, as the last check shows.
    expect(within(after).getByText('No photo yet')).toBeTruthy();
    expect(within(after).getByRole('button', { name: 'Take photo' })).toBeTruthy();
    expect((button(before, 'Retake') as HTMLButtonElement).disabled).toBe(false);
  });

  it('two quick taps on "Take photo" open one camera', async () => {
    await renderScreen();
    const take = button(slots(tabs()[0]!)[0]!, 'Take photo');
    // Both clicks happen in the same synchronous run, before anything awaited by the first tap can
    // continue, so only a guard set at once can stop the second.
    await act(async () => {
      fireEvent.click(take);
      fireEvent.click(take);
    });
    expect(camera.opened).toHaveLength(1);
  });

  it('on a failed submit opens every invalid tab and leaves a closed valid tab closed', async () => {
    // The species sheet reads from this table, so the row is what makes "Thorn" selectable.
    // `commonNames` is stored as JSON text, here an array with one name.
    await db.execute(
      "INSERT INTO plants (plantId, species, commonNames) VALUES (7, 'Acacia', '[\"Thorn\"]')",
    );
    await renderScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Add Another Tree' }));
    const [valid, invalid] = tabs() as [HTMLElement, HTMLElement];
    await act(async () => {
      fireEvent.click(within(valid).getByRole('button', { name: /What type of tree/ }));
    });
    fireEvent.click(await screen.findByRole('button', { name: /^Thorn/ }));
    await takePhoto(valid, 0, photo(0));
    await takePhoto(valid, 1, photo(1));
    // The flag on the tab turns true only when the species and both photos are in the form, so
    // this waits for the last of the three to arrive.
    await waitFor(() => expect(valid.dataset.valid).toBe('true'));
    // Both tabs start open and are closed here on purpose. Only from closed can the test tell a
    // tab opened by the failed validation from one that was never closed.
    fireEvent.click(screen.getByRole('button', { name: 'Open or close tree 1' }));
    fireEvent.click(screen.getByRole('button', { name: 'Open or close tree 2' }));
    expect([valid.dataset.expanded, invalid.dataset.expanded]).toEqual(['false', 'false']);

    // The submit button is of the disabled type until the permission is ticked, so without this
    // step the click below would test nothing.
    fireEvent.click(screen.getByText('I have permission to plant on this property'));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    });
    await waitFor(() => expect(invalid.dataset.expanded).toBe('true'));
    expect(valid.dataset.expanded).toBe('false');
    expect(slots(invalid)[0]?.dataset.error).toBe('true');
    // The question before sending is shown only for a valid form, so a failed validation must
    // leave no alert dialog behind.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Closed again, the invalid tab says so under its title.
    fireEvent.click(screen.getByRole('button', { name: 'Open or close tree 2' }));
    expect(within(invalid).getByText('Missing fields')).toBeTruthy();
  });
});

describe('position trail', () => {
  // The screen looks for the first two codes in the error text and then gives the dialog a confirm
  // action that opens the location settings. "TIMEOUT" matches neither, so the same dialog appears
  // without that action.
  it.each([
    ['PERMISSION_DENIED', true],
    ['SERVICE_NOT_AVAILABLE', true],
    ['TIMEOUT', false],
  ])('a failure "%s" offers the settings: %s', async (code, offersSettings) => {
    const permissions = new MemoryPermissionService({ location: PermissionStatus.granted });
    // Permission is granted here, so the failure comes from the channel call that starts the
    // updates and not from the permission check.
    installPlatform({
      permissions,
      mainChannel: new MemoryMainChannel().failWith('startListeningLocationUpdates', code),
    });
    await renderScreen();
    const dialog = await screen.findByRole('dialog', { name: 'Track Location Failed' });
    // The last button of the dialog is pressed in all three cases; the counter then tells whether
    // it led to the settings.
    fireEvent.click(within(dialog).getAllByRole('button').at(-1)!);
    expect(permissions.locationSettingsOpened).toBe(offersSettings ? 1 : 0);
  });
});

describe('reload', () => {
  it('ends loading when reading the batch fails', async () => {
    const log = captureLog();
    // The screen creates its own `PlantingBatch`, so the method is replaced on the prototype. The
    // rejection is used up by the first call, after which the spy falls through to the real
    // method.
    vi.spyOn(PlantingBatch.prototype, 'fetchBatch').mockRejectedValueOnce(new Error('disk'));
    render(<PlantTreeScreen isFirstTree={false} isReSubmit={false} batchId="b-1" />);
    await waitFor(() => expect(screen.queryByTestId('plant-tree-skeleton')).toBeNull());
    // A batch that cannot be read must still leave the volunteer a way out, so the discard button
    // has to appear once the skeleton is gone.
    expect(screen.getByRole('button', { name: 'Discard this batch' })).toBeTruthy();
    expect(log.map((l) => l.line)).toEqual(['Reloading the batch failed: disk']);
  });
});

describe('group choice', () => {
  // The first row has no groups and must still offer one choice; the second checks that the groups
  // keep their order and "Myself" comes last.
  it.each([
    [[], ['Myself']],
    [
      [
        new Group({ id: 1, serverk: 10, name: 'Green' }),
        new Group({ id: 2, serverk: 20, name: 'Blue' }),
      ],
      ['Green', 'Blue', 'Myself'],
    ],
  ])('offers the groups then "Myself"', async (groups, names) => {
    groupsProvider.setState({
      // The screen ignores the array this call resolves to, so the stub has to publish the groups
      // to the provider for the list to show them.
      getAndFetchGroupsJoinedByUser: () => {
        groupsProvider.getState().publish(groups);
        return Promise.resolve(groups);
      },
    });
    await renderScreen();
    await waitFor(() => expect(screen.queryByTestId('select-group-skeleton')).toBeNull());
    fireEvent.click(document.querySelector<HTMLElement>('.select-group button')!);
    const options = screen.getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(names);
    fireEvent.click(options.at(-1)!);
    // Compared with `toBe`: choosing the last option must publish the shared `mySelf` object
    // itself, not a copy of it.
    expect(selectedGroupProvider.getState().state).toBe(mySelf);
  });

  it('a tap shows who earns the points, and the open list is named "Planting for"', async () => {
    await renderScreen();
    await waitFor(() => expect(screen.queryByTestId('select-group-skeleton')).toBeNull());
    expect(screen.queryByRole('tooltip')).toBeNull();
    fireEvent.click(document.querySelector<HTMLElement>('.select-group button')!);
    expect(screen.getByRole('tooltip').textContent).toBe(
      'Only the group will earn points for this tree',
    );
    expect(screen.getByRole('listbox', { name: 'Planting for' })).toBeTruthy();
  });

  it('shows "Myself" in Swahili', async () => {
    // The language is set before rendering, so the screen starts in Swahili and the helper must
    // wait for "Mti 1" instead of "Tree 1".
    act(() => localeProvider.getState().setLanguage('sw_KE'));
    await renderScreen('Mti 1');
    await waitFor(() => expect(screen.queryByTestId('select-group-skeleton')).toBeNull());
    expect(screen.getByText('Mimi mwenyewe')).toBeTruthy();
  });
});

describe('what a batch is planted for', () => {
  /** One valid tree: a species and both photos, with the permission ticked. */
  async function fillValidTree() {
    // The row must exist before the species sheet is opened. The steps below follow the order a
    // volunteer is bound to: species, photo before, photo after. The permission is ticked last, so
    // on return the submit button can be pressed.
    await db.execute(
      "INSERT INTO plants (plantId, species, commonNames) VALUES (7, 'Acacia', '[\"Thorn\"]')",
    );
    await renderScreen();
    const tab = tabs()[0]!;
    await act(async () => {
      fireEvent.click(within(tab).getByRole('button', { name: /What type of tree/ }));
    });
    fireEvent.click(await screen.findByRole('button', { name: /^Thorn/ }));
    await takePhoto(tab, 0, photo(0));
    await takePhoto(tab, 1, photo(1));
    await waitFor(() => expect(tab.dataset.valid).toBe('true'));
    fireEvent.click(screen.getByText('I have permission to plant on this property'));
  }

  it('a group left chosen by an earlier visit is not the one a "Myself" batch is planted for', async () => {
    // Submitting stops early when no user id is found, so a profile with an id is needed for the
    // test to reach the write.
    userInformationProvider
      .getState()
      .setUserInformation(new UserInformation('a@example.org', 'A', 'B', { id: 3 }));
    // Plays a choice left over from an earlier visit. The screen publishes null when it starts, so
    // group 42 must reach neither the button text nor the stored batch.
    selectedGroupProvider.getState().publish(new Group({ id: 4, serverk: 42, name: 'Green' }));
    await fillValidTree();
    await waitFor(() => expect(screen.queryByTestId('select-group-skeleton')).toBeNull());
    expect(document.querySelector('.select-group button')?.textContent).toBe('Myself');

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    });
    // The title carries the number of tabs, here one. Nothing has been written yet at this point;
    // the write follows the confirmation.
    const dialog = await screen.findByRole('alertdialog', { name: 'Submit 1 tree' });
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    });
    await waitFor(() => expect(vi.mocked(goNamed)).toHaveBeenCalledTimes(1));
    expect(vi.mocked(goNamed).mock.calls[0]?.[1]).toMatchObject({
      query: { isFirstTree: 'false', showToast: 'true' },
    });
    // The key must be missing altogether, not present with an undefined value: the screen spreads
    // `groupId` into the query only when a group was chosen.
    expect(vi.mocked(goNamed).mock.calls[0]?.[1]?.query).not.toHaveProperty('groupId');
    const { rows } = await db.execute('SELECT groupId FROM TreeBatches');
    expect(rows).toEqual([{ groupId: null }]);
    // The group is stored in both the batch table and the event table, so each is checked for
    // null.
    const events = await db.execute('SELECT groupId FROM TreePlantingEvent');
    expect(events.rows).toEqual([{ groupId: null }]);
  });

  it('plants for the stored profile when the channel has not sent one yet (opened offline)', async () => {
    // The user provider is left empty, as it is when no connection has delivered a profile. The id
    // can then only come from the profile saved in local storage, and the stored event must carry
    // its value, 3.
    initLocalStorage(new MemoryPreferencesStore());
    await setUserInfo(new UserInformation('a@example.org', 'A', 'B', { id: 3 }));
    await fillValidTree();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    });
    const dialog = await screen.findByRole('alertdialog', { name: 'Submit 1 tree' });
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    });
    await waitFor(() => expect(vi.mocked(goNamed)).toHaveBeenCalledTimes(1));
    const { rows } = await db.execute('SELECT userId FROM TreePlantingEvent');
    expect(rows).toEqual([{ userId: 3 }]);
  });

  it('two quick taps on Save & Exit ask once', async () => {
    await fillValidTree();
    const save = screen.getByRole('button', { name: 'Save & Exit' });
    // The first tap marks the screen as busy before it awaits anything, so the second returns at
    // once.
    await act(async () => {
      fireEvent.click(save);
      fireEvent.click(save);
    });
    const asked = () => document.querySelectorAll('.save-progress-dialog').length;
    // Waits for a first dialog before counting. Checking for exactly one straight away could fail
    // simply because the dialog had not appeared yet.
    await waitFor(() => expect(asked()).toBeGreaterThan(0));
    expect(asked()).toBe(1);
  });
});

describe('species filter', () => {
  const acacia = new TreeType({
    plantId: 1,
    species: 'Acacia tortilis',
    commonNames: ['Umbrella thorn'],
  });
  // The queries cover surrounding spaces, upper and lower case, a part from the middle of the
  // species name, and both words of a common name. "mango" occurs in neither name and must not
  // match.
  it.each([
    ['  ACACIA ', true],
    ['tortilis', true],
    ['umbrella', true],
    [' THORN', true],
    ['mango', false],
  ])('"%s" matches: %s', (query, matches) => {
    expect(treeTypeMatches(acacia, query)).toBe(matches);
  });
});

describe('Accept on the location page', () => {
  // Fourth row traced: the permission is denied, so it is asked for once; the answer is denied
  // again, so the app settings open; the service is off, so the location settings open too, giving
  // 1, 1, 1. In the fifth row the answer is granted, which leaves the app settings closed and
  // gives 1, 0, 1.
  it.each([
    // permission, its answer when asked, service on, asked, app settings, location settings
    [PermissionStatus.granted, PermissionStatus.granted, true, 0, 0, 0],
    [PermissionStatus.permanentlyDenied, PermissionStatus.permanentlyDenied, true, 1, 1, 0],
    [PermissionStatus.granted, PermissionStatus.granted, false, 0, 0, 1],
    [PermissionStatus.denied, PermissionStatus.denied, false, 1, 1, 1],
    [PermissionStatus.denied, PermissionStatus.granted, false, 1, 0, 1],
  ] as const)(
    'with %s (then %s) and the service on: %s asks %i, opens app settings %i, location settings %i',
    async (status, answer, serviceOn, asked, appSettings, locationSettings) => {
      const permissions = new MemoryPermissionService({ location: status });
      // The starting status and the answer to a request are set apart, so a row can begin denied
      // and end granted.
      permissions.answers.set('location', answer);
      installPlatform({
        permissions,
        mainChannel: new MemoryMainChannel().on('checkLocationServicesAvailable', serviceOn),
      });
      // True only in the first row, where nothing may be asked or opened. In the others
      // `acceptLocation` has to find out for itself which of the two conditions is missing.
      const checkedOk = status === PermissionStatus.granted && serviceOn;
      await acceptLocation(checkedOk);
      expect([
        permissions.requested.length,
        permissions.settingsOpened,
        permissions.locationSettingsOpened,
      ]).toEqual([asked, appSettings, locationSettings]);
    },
  );
});
