// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Activity, Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { closeAllDialogs } from '#/common-widgets/widgets/dialog-store';
import type { SqlDriver } from '#/data/config/sql-driver';
import { UserInformation } from '#/features/auth/domain/user-information';
import { LatLng } from '#/features/base/domain/lat-lng';
import {
  ProtectStep,
  protectTreeStepProvider,
} from '#/features/tree/data/protect-tree-step-provider';
import { Tree } from '#/features/tree/domain/tree';
import { installPlatform } from '#/platform';
import { MemoryMainChannel } from '#/platform/main-channel/memory-main-channel';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { bindWidgets } from '#/common-widgets/widgets/widget-bindings';
import { AppAttachment } from '#/features/tree/domain/app-attachment';
import { pop, replaceNamed } from '#/routes/navigation';
import { routeDef } from '#/routes/route-table';
import { dispatchBackHandlers } from '#/routes/stack/back-handlers';
import { openTestDatabase } from '#/test/test-database';
import { initLocalStorage } from '#/utils/local-storage';
import { ProtectTreeScreen } from './protect-tree-screen';

// Vitest hoists this call above the imports, so the screen and its children get these fakes. No
// route really changes; the tests look at the calls to pop and replaceNamed instead.
vi.mock('#/routes/navigation', () => ({
  goNamed: vi.fn(() => Promise.resolve()),
  pushNamed: vi.fn(() => Promise.resolve()),
  replaceNamed: vi.fn(() => Promise.resolve()),
  pushForResult: vi.fn(() => Promise.resolve(undefined)),
  // A plain function, as no test counts its calls.
  canPop: () => true,
  pop: vi.fn(),
}));

/**
 * Opened anew for each test, so row counts start from zero.
 */
let db: SqlDriver;

beforeEach(async () => {
  // Several tests expect exact call counts, so calls from an earlier test must not remain.
  vi.clearAllMocks();
  db = await openTestDatabase();
  installPlatform({ mainChannel: new MemoryMainChannel() });
  // A finish or save returns early without a stored user id. The id 3 is also the userId in the
  // draft rows below.
  initLocalStorage(
    new MemoryPreferencesStore({
      userProfile: new UserInformation('a@example.org', 'A', 'B', { id: 3 }).toJson(),
    }),
  );
  // The check-in's tree as a stored row, with the same serverk and position as the Tree object
  // below.
  await db.execute("INSERT INTO Tree (serverk, name, location) VALUES (57, 'T', '-1.2, 36.8')");
  // The step store is module state and would carry the last step into the next test.
  protectTreeStepProvider.getState().setStep(ProtectStep.treeHealthStatus);
});

afterEach(async () => {
  // Open dialogs live in a shared store too. They are closed inside act because mounted hosts may
  // still render the change.
  act(() => closeAllDialogs());
  await db.close();
});

const tree = new Tree({ serverk: 57, name: 'T', locationData: new LatLng(-1.2, 36.8) });
/**
 * Two yes/no answers, one true and one false, so a refilled form shows exactly two checked radios.
 */
const METADATA = { is_damaged: true, damaged_types: ['Pest infestation.'], is_visibled: false };

/** A draft check-in of tree 57 with its answers and a photo, as "Save & Exit" leaves it. */
async function draftWithPhoto(): Promise<number> {
  await db.execute(
    'INSERT INTO TreeMonitoringEvent (isDraft, treeServerId, userId, metadata) VALUES (1, 57, 3, ?)',
    [JSON.stringify(METADATA)],
  );
  // The highest id is the row just inserted, since the database is new for each test.
  const [row] = await db.query('SELECT MAX(id) AS id FROM TreeMonitoringEvent');
  const id = Number(row!['id']);
  // Tied to the draft through treeMonitoringEventId; orderNo 2 is the number that the photo step
  // gives its TakePhotoBox.
  await db.execute(
    "INSERT INTO AppAttachments (treeMonitoringEventId, treeServerId, isSynced, userId, attachmentUrl, metadata) VALUES (?, 57, 0, 3, 'p/a.jpg', '{\"orderNo\":2}')",
    [id],
  );
  return id;
}

/**
 * AppHosts is mounted beside the screen so that the dialogs it opens have a place to render.
 */
function renderScreen(props: { tree?: Tree; monitoringEventId?: number }) {
  render(
    <>
      <ProtectTreeScreen tree={props.tree ?? tree} monitoringEventId={props.monitoringEventId} />
      <AppHosts />
    </>,
  );
}

/**
 * Runs the registered back handlers as a press of back would. The void keeps the act callback
 * synchronous.
 */
const back = () => act(() => void dispatchBackHandlers());
/**
 * Each step is recognised by its own main button, so waiting for that button means waiting for the
 * step.
 */
const healthForm = () => screen.findByRole('button', { name: 'Next: Take Photo' });
const photoStep = () => screen.findByRole('button', { name: 'Confirm & Finish' });
/**
 * Everything a finish should change, in one row. The draft column is null while no check-in row
 * exists.
 */
const counts = async () =>
  (
    await db.query(
      'SELECT (SELECT COUNT(*) FROM LedgerActiveReward) AS ledger, (SELECT COUNT(*) FROM ActionSyncData) AS sync, (SELECT isDraft FROM TreeMonitoringEvent) AS draft',
    )
  )[0];

describe('ProtectTreeScreen', () => {
  // Built through the route table, so the reading of the query string is tested along with the
  // screen.
  it('a monitoringEventId that is not a whole number opens the empty form without loading', async () => {
    const page = routeDef('protecting-tree')!.build({
      id: '1',
      name: 'protecting-tree',
      pathname: '/protecting-tree',
      search: '?monitoringEventId=abc',
      extra: tree,
    });
    // Any spinner the page draws on its way to the form is caught here.
    let spun = false;
    // The flag latches: once a spinner has been seen it stays true, even if the spinner is gone
    // when the test checks.
    const watch = new MutationObserver(() => {
      spun ||= document.querySelector('.app-spin') !== null;
    });
    watch.observe(document.body, { childList: true, subtree: true });
    render(<Suspense fallback={null}>{page}</Suspense>);
    await healthForm();
    watch.disconnect();
    expect(spun).toBe(false);
    // An empty form has no radio checked; a loaded draft would have two.
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
  });

  it('"Check again" in the finish question leaves the draft as it was', async () => {
    // Set before rendering, so the screen opens on the photo step as soon as the draft's answers
    // are loaded.
    protectTreeStepProvider.getState().setStep(ProtectStep.takePhotos);
    const id = await draftWithPhoto();
    const before = await counts();
    renderScreen({ monitoringEventId: id });
    fireEvent.click(await photoStep());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Finished protecting?')).toBeTruthy();
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'Check again' }));
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Same ledger and sync counts, and the row is still a draft.
    expect(await counts()).toEqual(before);
    expect(screen.getByRole('button', { name: 'Confirm & Finish' })).toBeTruthy();
  });

  it('two quick taps on "Confirm & Finish" ask once and finish once', async () => {
    protectTreeStepProvider.getState().setStep(ProtectStep.takePhotos);
    renderScreen({ monitoringEventId: await draftWithPhoto() });
    const finish = await photoStep();
    // Both clicks fall in one act, so no render comes between them. A guard kept in React state
    // would let the second one through.
    act(() => {
      fireEvent.click(finish);
      fireEvent.click(finish);
    });
    const dialog = await screen.findByRole('dialog');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    });
    await waitFor(() => expect(replaceNamed).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('dialog')).toBeNull();
    // One reward, one sync entry, and the draft row itself turned into a finished one.
    expect(await counts()).toEqual({ ledger: 1, sync: 1, draft: 0 });
  });

  it('back on step 2 returns to step 1 refilled; back again asks the go-back question', async () => {
    protectTreeStepProvider.getState().setStep(ProtectStep.takePhotos);
    renderScreen({ monitoringEventId: await draftWithPhoto() });
    await photoStep();
    back();
    await healthForm();
    // "Yes" for damage and "No" for visible signs, taken from METADATA.
    await waitFor(() => expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(2));
    expect(screen.getByText('Pest infestation.')).toBeTruthy();

    back();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Are you sure you want to go back?')).toBeTruthy();
    // A back while the question is open closes it and keeps the page.
    back();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(pop).not.toHaveBeenCalled();
    // The closed question must be askable again, which shows that the goBackOpen flag was cleared.
    back();
    await act(async () => {
      fireEvent.click(
        within(await screen.findByRole('dialog')).getByRole('button', { name: 'Go back' }),
      );
    });
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
  });

  it('shows "Invalid tree" on both steps for a tree without a position', async () => {
    // The draft supplies the answers, so "Next" can be pressed without filling in the form; only
    // the position is absent.
    renderScreen({ tree: new Tree({ serverk: 57 }), monitoringEventId: await draftWithPhoto() });
    await healthForm();
    expect(screen.getByTestId('invalid-tree').textContent).toBe('Invalid tree');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Next: Take Photo' }));
    });
    await photoStep();
    expect(screen.getByTestId('invalid-tree').textContent).toBe('Invalid tree');
  });

  it('a finish whose page change fails, confirmed again, rewrites its row instead of adding one', async () => {
    const taken = new AppAttachment({ attachmentUrl: 'p/new.jpg', metadata: '{"orderNo":2}' });
    // The photo box asks for its picture through this binding, so a tap on "Take photo" yields the
    // attachment without a camera.
    bindWidgets({ navigation: { pushForResult: <T,>() => Promise.resolve(taken as T) } });
    // Only the first page change fails; the second falls back to the mock's resolving default.
    vi.mocked(replaceNamed).mockRejectedValueOnce(new Error('navigation failed'));
    renderScreen({});
    await healthForm();
    for (const no of screen.getAllByRole('radio', { name: 'No' })) fireEvent.click(no);
    // One full pass from the health form to the confirmed question. The photo is taken again on
    // each pass because the photo step is mounted anew and the screen does not keep a picture
    // taken there.
    const confirmFinish = async () => {
      await act(async () => {
        fireEvent.click(await healthForm());
      });
      await act(async () => {
        fireEvent.click(await screen.findByRole('button', { name: 'Take photo' }));
      });
      fireEvent.click(await photoStep());
      const dialog = await screen.findByRole('dialog');
      await act(async () => {
        fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
      });
    };

    await confirmFinish();
    // By now the row is written and its id reported; only the page change has failed.
    const error = await screen.findByRole('dialog');
    expect(within(error).getByText('Error')).toBeTruthy();
    act(() => closeAllDialogs());
    // The step is back at the health form, refilled; the volunteer goes on from there.
    await confirmFinish();
    await waitFor(() => expect(replaceNamed).toHaveBeenCalledTimes(2));
    // A single row proves that the second pass reused the id handed up through onSaved.
    expect(await db.query('SELECT isDraft FROM TreeMonitoringEvent')).toEqual([{ isDraft: 0 }]);
    expect(await counts()).toEqual({ ledger: 1, sync: 1, draft: 0 });
    // The photo was taken twice, yet one attachment row remains.
    expect(await db.query('SELECT attachmentUrl FROM AppAttachments')).toEqual([
      { attachmentUrl: 'p/new.jpg' },
    ]);
    // The binding is module state, so it is put back to giving no photo.
    bindWidgets({ navigation: { pushForResult: () => Promise.resolve(undefined) } });
  });

  it('a resumed check-in covered by the camera and shown again keeps what "Next" handed on', async () => {
    const id = await draftWithPhoto();
    // A hidden Activity keeps its children's state but cleans up their effects, and runs them
    // again when shown. That is how a page covered by the camera is imitated here.
    const page = (mode: 'visible' | 'hidden') => (
      <>
        <Activity mode={mode}>
          <ProtectTreeScreen tree={tree} monitoringEventId={id} />
        </Activity>
        <AppHosts />
      </>
    );
    const view = render(page('visible'));
    await healthForm();
    await waitFor(() => expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(2));
    // The stored draft says damaged; the volunteer changes it to not damaged.
    fireEvent.click(screen.getAllByRole('radio', { name: 'No' })[0]!);
    await act(async () => {
      fireEvent.click(await healthForm());
    });
    await photoStep();
    // The camera covers the page and is popped.
    view.rerender(page('hidden'));
    view.rerender(page('visible'));
    // Lets pending promises settle, so that a repeated read of the draft would have overwritten
    // the answers before the finish.
    await act(async () => {});
    fireEvent.click(await photoStep());
    await act(async () => {
      fireEvent.click(
        within(await screen.findByRole('dialog')).getByRole('button', { name: 'Confirm' }),
      );
    });
    await waitFor(() => expect(replaceNamed).toHaveBeenCalledTimes(1));
    const [row] = await db.query('SELECT metadata, isDraft FROM TreeMonitoringEvent');
    expect(row?.['isDraft']).toBe(0);
    // The stored draft said true, so false can only come from the changed form.
    expect(JSON.parse(String(row?.['metadata']))).toMatchObject({ is_damaged: false });
  });
});
