// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlDriver } from '#/data/config/sql-driver';
import { PlantsTable } from '#/data/schema/plants-table';
import { UserInformation } from '#/features/auth/domain/user-information';
import { ON_LOCATION_UPDATE } from '#/features/base/app/platform-service';
import { LatLng } from '#/features/base/domain/lat-lng';
import { SheetController } from '#/features/map/presentation/app-map/sheet-controller';
import { localPlantsProvider } from '#/features/tree/data/local-plants-provider';
import { treeAttachmentsProvider } from '#/features/tree/data/tree-attachments-provider';
import { treeTypesProvider } from '#/features/tree/data/tree-types-provider';
import { AppAttachment } from '#/features/tree/domain/app-attachment';
import { Tree } from '#/features/tree/domain/tree';
import { installPlatform } from '#/platform';
import { MemoryMainChannel } from '#/platform/main-channel/memory-main-channel';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { MemoryStorageEstimate } from '#/platform/storage-estimate/memory-storage-estimate';
import { replaceNamed } from '#/routes/navigation';
import { ROWS_STORED_EVENT } from '#/sync/channel/phoenix-inbound-events';
import { openTestDatabase } from '#/test/test-database';
import { initLocalStorage } from '#/utils/local-storage';
import { dispatch } from '#/utils/subscription';
import { TreeBottomSheet } from './tree-bottom-sheet';

// Navigation is replaced by functions that resolve at once, so a test can inspect the route and
// arguments without a router.
vi.mock('#/routes/navigation', () => ({
  pushNamed: vi.fn(() => Promise.resolve()),
  replaceNamed: vi.fn(() => Promise.resolve()),
}));

let db: SqlDriver;

// Each test gets its own database, channel and preferences, so a draft or a row stored by one test
// is not seen by the next.
beforeEach(async () => {
  // Clears the recorded calls of the navigation mocks, which live as long as the module; otherwise
  // the call counts would add up over the tests.
  vi.clearAllMocks();
  db = await openTestDatabase();
  installPlatform({
    mainChannel: new MemoryMainChannel(),
    storageEstimate: new MemoryStorageEstimate(),
  });
  // The stored profile has id 3, the same user id the draft row is inserted with further down, so
  // the draft belongs to the signed-in user.
  initLocalStorage(
    new MemoryPreferencesStore({
      userProfile: new UserInformation('a@example.org', 'A', 'B', { id: 3 }).toJson(),
    }),
  );
});

// Real timers come back first, so that closing the database does not run under a clock that a test
// has frozen.
afterEach(async () => {
  vi.useRealTimers();
  await db.close();
});

const AT = new LatLng(-1.2921, 36.8219);
/**
 * The server key 57 links this tree to the draft row inserted in the check-in test.
 */
const tree = new Tree({ serverk: 57, name: 'T', locationData: AT });
// Metres north of the tree, in degrees of latitude on the 6371.0088 km sphere.
const north = (metres: number) =>
  new LatLng(AT.latitude + metres / 1000 / ((6371.0088 * Math.PI) / 180), AT.longitude);

/**
 * The spy still calls through to the real controller, so the tests can count the requested sizes
 * while the controller behaves as usual.
 */
function renderSheet(props: { tree?: Tree } = {}) {
  const controller = new SheetController();
  const animateTo = vi.spyOn(controller, 'animateTo');
  render(<TreeBottomSheet controller={controller} tree={props.tree ?? tree} />);
  return { controller, animateTo };
}

/**
 * Sends a position through the same event the sheet's location subscription listens to. Wrapping
 * it in act applies the resulting state updates before the next assertion.
 */
const moveTo = (position: LatLng) =>
  act(() =>
    dispatch(ON_LOCATION_UPDATE, {
      latitude: position.latitude,
      longitude: position.longitude,
    }),
  );

describe('TreeBottomSheet', () => {
  it('"Show less" does nothing before the detail is laid out, and fits the sheet to it after', () => {
    const { animateTo } = renderSheet();
    const showLess = screen.getByRole('button', { name: 'Show less' });
    // The detail's height is not yet a positive number at this point, so no share can be worked
    // out and the click asks for no movement.
    fireEvent.click(showLess);
    expect(animateTo).not.toHaveBeenCalled();
    expect(screen.getByTestId('tree-sheet').getAttribute('data-size')).toBe('0.900');

    // Laid out: the detail's height plus 80 over the screen's height.
    Object.defineProperty(screen.getByTestId('tree-detail-main'), 'offsetHeight', {
      configurable: true,
      value: 342,
    });
    // The same button now measures 342 px and asks for 422 px of the window; in a window 844 px
    // high that would be a share of 0.5.
    fireEvent.click(showLess);
    expect(animateTo).toHaveBeenCalledWith((342 + 80) / window.innerHeight, 100);
  });

  // The third case stands at the tree's usual coordinates, but the tree itself has no position.
  // The distance therefore stays unknown and must not count as zero.
  it.each([
    ['10 m away', true, tree, north(10)],
    ['1 km away', false, tree, north(1000)],
    ['a tree without a position', false, new Tree({ serverk: 57, name: 'T' }), north(0)],
  ] as const)('%s: found and shrunk %s', (_name, near, shown, position) => {
    // The clock is faked before any position arrives, so the delayed shrink is scheduled on it and
    // the test need not wait two real seconds.
    vi.useFakeTimers();
    const { animateTo } = renderSheet({ tree: shown });
    // Without a positive height the shrink would fire but request no size, and the near case would
    // see no call to animateTo.
    Object.defineProperty(screen.getByTestId('tree-detail-main'), 'offsetHeight', {
      configurable: true,
      value: 342,
    });
    // Before any position the distance is unknown: no buttons, and the walk is being worked out.
    expect(screen.queryByRole('button', { name: "I've found the tree" })).toBeNull();
    expect(screen.getByText('Calculating...')).toBeTruthy();

    moveTo(position);
    // Exactly the shrink delay. It runs inside act because the timer can lead to state updates in
    // the sheet.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByRole('button', { name: "I've found the tree" }) !== null).toBe(near);
    expect(screen.queryByRole('button', { name: "I can't find the tree" }) !== null).toBe(near);
    expect(animateTo).toHaveBeenCalledTimes(near ? 1 : 0);
  });

  // The two cases differ only in whether a draft row exists; the tree, the user and the tap are
  // the same.
  it.each([
    ['with a draft check-in, carries its id', true],
    ['without a draft, opens a fresh check-in', false],
  ])('"I\'ve found the tree" %s', async (_name, withDraft) => {
    let draftId: number | undefined;
    if (withDraft) {
      await db.execute(
        "INSERT INTO TreeMonitoringEvent (isDraft, treeServerId, userId, metadata) VALUES (1, 57, 3, '{}')",
      );
      // The database assigns the id, so it is read back instead of assumed. The table was empty
      // before the insert, which makes the highest id that of the draft.
      const [row] = await db.query('SELECT MAX(id) AS id FROM TreeMonitoringEvent');
      draftId = Number(row!['id']);
    }
    renderSheet();
    // Five metres is 0.005 km, inside the limit for the found button, which is rendered only then.
    moveTo(north(5));
    fireEvent.click(await screen.findByRole('button', { name: "I've found the tree" }));
    // The navigation follows an asynchronous storage check and draft lookup, so the call is
    // awaited and not expected right after the click.
    await waitFor(() => expect(replaceNamed).toHaveBeenCalledTimes(1));
    // The id travels as a string in the query. Without a draft the query must be an empty object,
    // not one with an undefined id.
    expect(replaceNamed).toHaveBeenCalledWith('protecting-tree', {
      extra: tree,
      query: draftId === undefined ? {} : { monitoringEventId: String(draftId) },
    });
  });

  it('names the species on the photos once the species rows are stored after it opened', async () => {
    // These stores are shared by the whole module, so species left by an earlier test would make
    // the empty start untrue.
    localPlantsProvider.getState().reset();
    treeTypesProvider.getState().reset();
    treeAttachmentsProvider.setState({
      state: [
        new AppAttachment({
          id: 1,
          orderNo: 2,
          previewLink: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=',
        }),
      ],
    });
    try {
      // The shell read the species while the table was still empty, as after a first sign-in.
      await localPlantsProvider.getState().getPlants();
      // Both stores have now read an empty table. The names can therefore appear later only if the
      // stored-rows event causes another read.
      await treeTypesProvider.getState().getAll();
      renderSheet({ tree: new Tree({ serverk: 57, name: 'T', locationData: AT, plantId: 9 }) });
      // The preview and the photos page are queried separately, because both are in the document
      // at once and each gets the species its own way.
      const preview = within(screen.getByTestId('tree-photo-preview'));
      fireEvent.click(screen.getByRole('button', { name: 'View More Photos' }));
      const photosPage = within(screen.getByTestId('tree-photos-page'));
      // With no species known yet, the photo's label is the status alone.
      expect(photosPage.getByRole('button', { name: 'Protected' })).toBeTruthy();
      expect(preview.queryByText('Nandi flame')).toBeNull();

      // The row's plant id 9 equals the tree's plantId, which is what connects the name to this
      // tree.
      await new PlantsTable().insertOrUpdateFromServer([
        { plant_id: 9, species: 'Markhamia lutea', common_names: ['Nandi flame'] },
      ]);
      // Writing the row alone tells the stores nothing; this event is the signal that new rows are
      // there.
      act(() => dispatch(ROWS_STORED_EVENT, 'app:plant_db:fetch'));

      expect(
        await photosPage.findByRole('button', { name: 'Protected: Nandi flame' }),
      ).toBeTruthy();
      // The detail page's preview reads the species from its own list.
      expect(await preview.findByText('Nandi flame')).toBeTruthy();
    } finally {
      // Runs even when an assertion fails, so the photo and the species do not leak into other
      // tests through the shared stores.
      treeAttachmentsProvider.getState().clear();
      localPlantsProvider.getState().reset();
      treeTypesProvider.getState().reset();
    }
  });
});
