/*
 * Runs whole syncs against a test server, with files in memory and a real local database. A test
 * records plantings or check-ins, injects faults through the client, drives syncAction under fake
 * timers, and then compares the server's counts with those taken before and looks at the local
 * tables. The fixture, files, user and dialog log are shared variables rebuilt before each test.
 * The counts in `before` have to be taken ahead of the run, since the checks are on differences.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReceivedPush } from '#server/test-client';
import { setupTestServer } from '#server/test-server';
import type { MemoryFileStore } from '#/platform/files/memory-file-store';
import { ConnectionKind } from '#/platform/connectivity/connectivity-service';
import { setEnvFromText } from '#/config/env';
import { FileUtils } from '#/utils/file-utils';
import {
  getEnableUsingMobileData,
  getEnableUsingWifi,
  getTreeEventSubmittedTime,
  setEnableUsingWifi,
  setTreeEventSubmitedTime,
} from '#/utils/local-storage';
import { getUserInfo } from '#/features/auth/data/stored-user';
import {
  freshFixture,
  signIn,
  signOut,
  syncTime,
  until,
  type ChannelFixture,
} from '#/test/phoenix-test-fixture';
import { PhoenixService, type ChannelReply } from '#/sync/channel/phoenix-service';
import { TreeTable } from '#/data/schema/tree-table';
import { TreeManager } from '#/features/tree/app/tree-manager';
import { Tree } from '#/features/tree/domain/tree';
import { SyncState } from '#/features/tree/domain/sync-state';
import { SyncStatus, syncStatusProvider } from '#/sync/status/sync-status-provider';
import { installSyncDialogs } from '#/sync/sync-dialogs';
import { stopRuns } from '#/sync/run-in-progress';
import { SyncService } from './sync-service';
import {
  installMemoryFiles,
  plantBatch,
  protectableTree,
  protectTree,
} from '#/test/sync-test-fixture';

const DEMO = 'demo@sylvra.test';

const server = setupTestServer();
const client = server.client;
let fx: ChannelFixture;
let files: MemoryFileStore;
let userId: number;
let dialogs: { failures: string[]; submitFailed: number; wifi: Array<() => void> };

beforeAll(() => setEnvFromText(`WEBSITE_ENDPOINT=${server.url}`));

beforeEach(async () => {
  // setImmediate and performance.now stay real: `drive` needs the first to let network replies in
  // and the second to give up on a job that hangs.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  fx = await freshFixture(server.url);
  files = installMemoryFiles();
  userId = await signIn(client, DEMO);
  dialogs = { failures: [], submitFailed: 0, wifi: [] };
  installSyncDialogs({
    showFailure: async (title) => void dialogs.failures.push(title),
    showSubmitFailedDialog: async () => void (dialogs.submitFailed += 1),
    // The callback is kept and not called, so a test chooses when the volunteer answers.
    showCheckWifiDialog: async (onContinue) => {
      dialogs.wifi.push(onContinue);
      return undefined;
    },
  });
  // The status store is a module-level object and would otherwise carry the last test's status
  // into this one.
  syncStatusProvider.getState().reset();
  await fx.store.getState().initialize();
  // Runs start on a joined channel, so waits seen in a test come from its own faults and not from
  // the set-up.
  await until(() => fx.store.getState().phoenixService?.canPushStrict() === true, 'the join');
});

afterEach(() => {
  fx.store.getState().disposeService();
  installSyncDialogs(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
  fx.db.close();
});

/** Runs a job under fake timers: time moves on only while the job waits for it. */
async function drive<T>(job: Promise<T>): Promise<T> {
  let settled = false;
  // Both outcomes end the loop. A failure is not lost, because returning the job below passes it
  // on to the caller.
  job.then(
    () => (settled = true),
    () => (settled = true),
  );
  // Half a minute of real time, whatever the fake clock says.
  const deadline = performance.now() + 30_000;
  while (!settled) {
    if (performance.now() > deadline) throw new Error('The job did not finish');
    // Real I/O gets a turn before the fake clock moves on by 50 ms. Moving the clock alone would
    // let timeouts pass before the server had a chance to answer.
    await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(50);
  }
  return job;
}

const sync = () => drive(new SyncService().syncAction());

async function pushesOf(event: string): Promise<ReceivedPush[]> {
  // Pushes from earlier runs in the same test are included, so a test with two runs expects the
  // sum of both.
  return (await client.received()).pushes.filter((p) => p.event === event);
}

async function localCount(sql: string): Promise<number> {
  // The query must name its count `n`; under another name the result would read as 0.
  const [row] = await fx.db.query(sql);
  return Number(row?.['n'] ?? 0);
}

/** The server holds each tree and check-in once, and every local photo is up. */
async function expectAllOnServerOnce(
  before: { trees: number; protectEvents: number; files: number },
  trees: number,
  checkIns: number,
  photos: number,
): Promise<void> {
  const after = await client.state();
  // Compares differences, so data the server held before the run does not matter.
  expect(after.trees - before.trees).toBe(trees);
  expect(after.protectEvents - before.protectEvents).toBe(checkIns);
  expect(after.files - before.files).toBe(photos);
  // In SQL a NULL is not equal to 0, so a row without an isSynced value is not counted here.
  expect(await localCount('SELECT COUNT(*) AS n FROM AppAttachments WHERE isSynced = 0')).toBe(0);
}

describe('a run', () => {
  it('replays 12 plantings in chunks of 5, 5 and 2, uploads, reports and cleans up', async () => {
    await plantBatch(files, userId, 12);
    await setTreeEventSubmitedTime();
    const before = await client.state();
    const waves: number[] = [];
    let active = 0;
    // Taken before the spy replaces it: calling the method by name inside the mock would call the
    // mock again.
    const replay = TreeManager.prototype.syncOfflinePlanting;
    vi.spyOn(TreeManager.prototype, 'syncOfflinePlanting').mockImplementation(async function (
      this: TreeManager,
      treeId: number,
    ) {
      // A new wave opens when no replay is active, and the replays started alongside add to it.
      // Chunks that overlapped would merge into one larger number, so [5, 5, 2] also shows that
      // each chunk ends before the next begins.
      if (active === 0) waves.push(0);
      waves[waves.length - 1]! += 1;
      active += 1;
      // The count goes down after a failed replay too, or later chunks would be added to the same
      // wave.
      try {
        return await replay.call(this, treeId);
      } finally {
        active -= 1;
      }
    });

    await sync();

    expect(waves).toEqual([5, 5, 2]);
    // Each planting has two photos unless told otherwise, hence 24 files for 12 trees.
    await expectAllOnServerOnce(before, 12, 0, 24);
    const uploaded = await pushesOf('app:tree_db:uploaded');
    // One report covers the whole run and names all 12 trees, not one report per chunk.
    expect(uploaded).toHaveLength(1);
    expect((uploaded[0]!.payload as { tree_ids: number[] }).tree_ids).toHaveLength(12);
    expect(await localCount('SELECT COUNT(*) AS n FROM ActionSyncData')).toBe(0);
    expect(await localCount('SELECT COUNT(*) AS n FROM TreePlantingEvent')).toBe(0);
    expect(getTreeEventSubmittedTime()).toBeNull();
    expect(syncStatusProvider.getState().status).toBe(SyncStatus.NONE);
    expect(await localCount('SELECT COUNT(*) AS n FROM Tree WHERE serverk IS NULL')).toBe(0);
  });

  it('replays a protect check-in with its photo and removes the done event', async () => {
    const tree = await protectableTree(client, userId);
    await protectTree(files, tree, userId);
    const before = await client.state();
    await sync();
    await expectAllOnServerOnce(before, 0, 1, 1);
    expect(await localCount('SELECT COUNT(*) AS n FROM TreeMonitoringEvent')).toBe(0);
    expect(await localCount('SELECT COUNT(*) AS n FROM ActionSyncData')).toBe(0);
  });

  it('a check-in the server refuses for good is done, and its photo no longer fails runs', async () => {
    // The server does not know the tree: "Tree planting event is not existed".
    const gone = new Tree({ serverk: 123_456, name: 'Gone', userId });
    gone.id = (await new TreeTable().add(gone)) ?? undefined;
    await protectTree(files, gone, userId);
    await plantBatch(files, userId, 1);
    const before = await client.state();
    await sync();
    expect(syncStatusProvider.getState().status).toBe(SyncStatus.NONE);
    // The tree and two files come from the planting alone. The refused check-in adds nothing on
    // the server, yet its photo must not stay behind as waiting, or later runs would fail on it.
    await expectAllOnServerOnce(before, 1, 0, 2);
    expect(await localCount('SELECT COUNT(*) AS n FROM TreeMonitoringEvent')).toBe(0);
    expect(await localCount('SELECT COUNT(*) AS n FROM ActionSyncData')).toBe(0);
    await sync();
    // Still one push after the second run, so the refused check-in was not sent again.
    expect(await pushesOf('app:protect_tree:push')).toHaveLength(1);
    expect(syncStatusProvider.getState().status).toBe(SyncStatus.NONE);
  });

  it('retries a refused push after random waits below 2 s and 8 s', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.999);
    await plantBatch(files, userId, 1);
    await client.fault({ kind: 'errorReply', event: 'app:tree_db:push', count: 2 });
    const before = await client.state();
    const start = Date.now();
    await sync();
    // 1 s after the first refusal, 7 s after the second.
    expect(Date.now() - start).toBeGreaterThanOrEqual(8000);
    // The waits take 8 s of fake time; the remaining second leaves room for the 50 ms steps in
    // which `drive` moves the clock.
    expect(Date.now() - start).toBeLessThan(9000);
    // Two refused pushes and the accepted one.
    expect(await pushesOf('app:tree_db:push')).toHaveLength(3);
    await expectAllOnServerOnce(before, 1, 0, 2);
    expect(syncStatusProvider.getState().status).toBe(SyncStatus.NONE);
  });

  it('renews an expired address with "Put" and completes the upload', async () => {
    await plantBatch(files, userId, 1, 1);
    await client.fault({ kind: 'failUpload', status: 400 });
    const before = await client.state();
    await sync();
    const renewals = await pushesOf('app:attachment:generate');
    // A single renewal is enough: the upload that follows goes to the new address.
    expect(renewals).toHaveLength(1);
    expect(renewals[0]!.payload).toMatchObject({ verb: 'Put' });
    await expectAllOnServerOnce(before, 1, 0, 1);
  });

  it('uploads photos left by an earlier run to a renewed address once theirs has expired', async () => {
    // At 0 each back-off is 0 s, so the five attempts use up next to no fake time.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    await plantBatch(files, userId, 1);
    const before = await client.state();
    // More failures than the run uses up, so the rest must be cleared before the second run.
    await client.fault({ kind: 'failUpload', status: 503, count: 100 });
    await sync();
    expect(syncStatusProvider.getState().status).toBe(SyncStatus.FAILED);
    expect(dialogs.submitFailed).toBe(1);
    await client.clearFaults();
    // The row is done; only its photos wait, and their addresses have run out.
    expect(await localCount('SELECT COUNT(*) AS n FROM ActionSyncData WHERE state = 2')).toBe(1);
    for (const row of await fx.db.query(
      'SELECT id, treeServerId, metadata FROM AppAttachments WHERE isSynced = 0',
    )) {
      const name = (JSON.parse(String(row['metadata'])) as { name: string }).name;
      // The negative lifetime makes an address that has already run out, for the same file name
      // under the same tree.
      const expired = await client.sign(`tree/${String(row['treeServerId'])}/${name}`, -60);
      await fx.db.execute('UPDATE AppAttachments SET previewLink = ? WHERE id = ?', [
        expired,
        Number(row['id']),
      ]);
    }
    await sync();
    // One renewal for each of the two photos.
    expect(await pushesOf('app:attachment:generate')).toHaveLength(2);
    await expectAllOnServerOnce(before, 1, 0, 2);
    expect(await localCount('SELECT COUNT(*) AS n FROM ActionSyncData')).toBe(0);
    expect(syncStatusProvider.getState().status).toBe(SyncStatus.NONE);
  });

  it('replays queued work even when no photo waits, and a failed row is no success', async () => {
    // Photos went up before the state write landed: the row is still SYNCING.
    await plantBatch(files, userId, 1);
    const [row] = await fx.db.query('SELECT id, objectId FROM ActionSyncData');
    // Calls the replay directly, past the queue, so the tree and photos go up while the queue row
    // stays. The update below then gives that row the state of a run cut short.
    await drive(new TreeManager().syncOfflinePlanting(Number(row!['objectId'])));
    await fx.db.execute('UPDATE ActionSyncData SET state = ?', [SyncState.SYNCING]);
    expect(await localCount('SELECT COUNT(*) AS n FROM AppAttachments WHERE isSynced = 0')).toBe(0);
    const before = await client.state();
    await sync();
    expect(await localCount('SELECT COUNT(*) AS n FROM ActionSyncData')).toBe(0);
    // Replaying a tree the server already has must add neither a tree nor a file.
    await expectAllOnServerOnce(before, 0, 0, 0);

    // A deletion the server never confirms stays queued and the run is reported failed.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const { treeIds } = await plantBatch(files, userId, 1);
    // The tree has to be on the server before its deletion can be replayed.
    await sync();
    await fx.db.execute('UPDATE Tree SET deletedAt = ? WHERE id = ?', [
      new Date().toISOString(),
      treeIds[0]!,
    ]);
    await fx.db.execute(
      'INSERT INTO ActionSyncData (action, objectId, objectName, userId, state) VALUES (0, ?, ?, ?, 0)',
      [treeIds[0]!, 'Tree', userId],
    );
    // Five failures match MAX_ATTEMPTS, so they spend all attempts of the next run and leave none
    // for the one after.
    await client.fault({ kind: 'failGraphql', operationName: 'deleteTreePlantingEvent', count: 5 });
    await sync();
    expect(syncStatusProvider.getState().status).toBe(SyncStatus.FAILED);
    // The row is back to pending and the local tree is kept until the server confirms the
    // deletion.
    expect(await localCount('SELECT COUNT(*) AS n FROM ActionSyncData WHERE state = 0')).toBe(1);
    expect(await localCount('SELECT COUNT(*) AS n FROM Tree WHERE id = ' + treeIds[0]!)).toBe(1);
    await sync();
    const deletions = (await client.received()).graphql.filter(
      (g) => g.operationName === 'deleteTreePlantingEvent',
    );
    // Five failed requests from the first run and the one that succeeded in the second.
    expect(deletions).toHaveLength(6);
    expect(await localCount('SELECT COUNT(*) AS n FROM Tree WHERE id = ' + treeIds[0]!)).toBe(0);
    expect(syncStatusProvider.getState().status).toBe(SyncStatus.NONE);
  });
});

describe('work recorded during a run', () => {
  it('goes up in the same run, and a dialog left open holds no run up', async () => {
    // This promise never settles. A run that awaited its dialog would hang, and `drive` would
    // throw after its deadline.
    const never = () => new Promise<never>(() => {});
    installSyncDialogs({ showSubmitFailedDialog: never, showFailure: never });
    await plantBatch(files, userId, 2);
    // Bound before the spy is set, so the mock can reach the real push with the right `this`.
    const push = PhoenixService.pushStrict.bind(PhoenixService);
    let recorded = false;
    let joined: Promise<void> | undefined;
    vi.spyOn(PhoenixService, 'pushStrict').mockImplementation(async (event, fields) => {
      // The flag is set before the first await. Both plantings of the first chunk push at about
      // the same time, and the second push would otherwise record three more trees.
      if (!recorded && event === 'app:tree_db:push') {
        // Three trees planted while the first replay is in flight; their screen starts a sync.
        recorded = true;
        await plantBatch(files, userId, 3);
        // Kept and awaited only after the run. Waiting for it here would hold back the push that
        // the current run needs in order to finish.
        joined = new SyncService().syncAction();
      }
      return push(event, fields);
    });
    const before = await client.state();
    await sync();
    await joined;
    // Two trees planted before the run and three during it, with two photos each.
    await expectAllOnServerOnce(before, 5, 0, 10);
    expect(await localCount('SELECT COUNT(*) AS n FROM ActionSyncData')).toBe(0);
    expect(syncStatusProvider.getState().status).toBe(SyncStatus.NONE);

    // Uploads failing for good: the run ends FAILED while its dialog stays open, and the
    // next run is not held behind it.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    await client.fault({ kind: 'failUpload', status: 503, count: 1000 });
    await plantBatch(files, userId, 1);
    await sync();
    expect(syncStatusProvider.getState().status).toBe(SyncStatus.FAILED);
    await client.clearFaults();
    await sync();
    expect(syncStatusProvider.getState().status).toBe(SyncStatus.NONE);
    expect(await localCount('SELECT COUNT(*) AS n FROM AppAttachments WHERE isSynced = 0')).toBe(0);
  });
});

describe('rows that fail for good', () => {
  it('a tree push refused five times fails the run with its dialog; the next run sends it', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    await plantBatch(files, userId, 1);
    // The one row uses up all five refusals, so the second run meets a healthy server without
    // clearing faults.
    await client.fault({ kind: 'errorReply', event: 'app:tree_db:push', count: 5 });
    await sync();
    expect(await pushesOf('app:tree_db:push')).toHaveLength(5);
    expect(syncStatusProvider.getState().status).toBe(SyncStatus.FAILED);
    expect(dialogs.submitFailed).toBe(1);
    // Both photos still wait: their tree has no server id yet, and `sync` refuses a photo without
    // one.
    expect(await localCount('SELECT COUNT(*) AS n FROM AppAttachments WHERE isSynced = 0')).toBe(2);

    const before = await client.state();
    await sync();
    await expectAllOnServerOnce(before, 1, 0, 2);
    expect(syncStatusProvider.getState().status).toBe(SyncStatus.NONE);
    // The count stays at 1, so the successful run opened no dialog.
    expect(dialogs.submitFailed).toBe(1);
  });
});

describe('a run as the channel comes up', () => {
  it('waits for the join instead of spending its first attempt on a channel still joining', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.999);
    await plantBatch(files, userId, 1);
    const service = fx.store.getState().phoenixService!;
    // Leaves the channel joined during set-up, so the run has to meet one that is still joining.
    service.leftFetchChannel();
    // Three joins are refused: the client joins again after 1, 2 and 5 s.
    await client.fault({ kind: 'refuseJoin', count: 3 });
    service.joinFetchChannel(userId);
    // Makes sure the run really starts too early; on a joined channel the test would prove
    // nothing.
    expect(service.canPushStrict()).toBe(false);
    // The spy lets the calls through and counts them. An attempt spent on the joining channel
    // would show up as a second call.
    const attempts = vi.spyOn(TreeManager.prototype, 'syncOfflinePlanting');
    const before = await client.state();
    await sync();
    expect(attempts).toHaveBeenCalledTimes(1);
    await expectAllOnServerOnce(before, 1, 0, 2);
  });
});

describe('sign-out in the middle of a run', () => {
  it('stops the run; the next pass sends only the rows of the user signed in now', async () => {
    // Gives a back-off of 1 s, time enough for the sign-out to fall between two attempts. At 0 the
    // next attempt could follow at once.
    vi.spyOn(Math, 'random').mockReturnValue(0.999);
    const { treeIds } = await plantBatch(files, userId, 1);
    await client.fault({ kind: 'errorReply', event: 'app:tree_db:push', count: 1 });
    // Left running on purpose: the sign-out has to happen while this job is waiting.
    const first = new SyncService().syncAction();
    await until(async () => (await pushesOf('app:tree_db:push')).length === 1, 'the refused push');

    // During the back-off the volunteer signs out, as the app does, and another signs in.
    stopRuns();
    fx.store.getState().leftFetchChannel();
    await signOut();
    const other = await signIn(client, 'otieno@sylvra.test');
    await plantBatch(files, other, 1);
    // Longer than the 1 s back-off, so a run that had not stopped would have made its next attempt
    // by now.
    await vi.advanceTimersByTimeAsync(5000);
    await until(() => {
      const service = fx.store.getState().phoenixService;
      return service?.userId === other && service.canPushStrict();
    }, 'the join of the other user');
    const before = await client.state();
    // The stopped job is awaited as well: stopping must let it settle, not leave it hanging.
    await drive(Promise.all([first, new SyncService().syncAction()]));

    const pushes = await pushesOf('app:tree_db:push');
    // The first push is the refused one of the first volunteer. After it comes exactly one, sent
    // as the other user.
    expect(pushes.slice(1).map((p) => p.userId)).toEqual([other]);
    const after = await client.state();
    expect([after.trees - before.trees, after.files - before.files]).toEqual([1, 2]);
    // The first volunteer's work waits on the phone for his next sign-in.
    expect(
      await localCount(
        `SELECT COUNT(*) AS n FROM AppAttachments WHERE isSynced = 0 AND userId = ${userId}`,
      ),
    ).toBe(2);
    // No server id was stored, so the tree still counts as unsent and can go up later.
    const [mine] = await fx.db.query('SELECT serverk FROM Tree WHERE id = ?', [treeIds[0]!]);
    expect(mine?.['serverk']).toBeNull();
    expect(
      await localCount(`SELECT COUNT(*) AS n FROM ActionSyncData WHERE userId = ${userId}`),
    ).toBe(1);
  });
});

describe('the gate', () => {
  it('does nothing on mobile data when uploads are Wi-Fi only', async () => {
    await plantBatch(files, userId, 1);
    fx.connectivity.kinds = [ConnectionKind.mobile];
    await setEnableUsingWifi(true);
    await sync();
    expect(await pushesOf('app:tree_db:push')).toHaveLength(0);
    // The Wi-Fi setting already decides the matter, so there is nothing to ask.
    expect(dialogs.wifi).toHaveLength(0);
    expect(syncStatusProvider.getState().status).toBe(SyncStatus.NONE);
  });

  it('asks before using mobile data and uploads nothing until answered', async () => {
    await plantBatch(files, userId, 1);
    fx.connectivity.kinds = [ConnectionKind.mobile];
    // The call comes to an end although nobody has answered; the dialog does not hold it open.
    await sync();
    expect(dialogs.wifi).toHaveLength(1);
    expect(await pushesOf('app:tree_db:push')).toHaveLength(0);
    expect((await client.received()).uploads).toHaveLength(0);

    // Answering starts the run but hands back no promise to await, so the end is recognised by the
    // queue becoming empty.
    dialogs.wifi[0]!();
    await drive(
      until(
        async () => (await localCount('SELECT COUNT(*) AS n FROM ActionSyncData')) === 0,
        'the run',
      ),
    );
    expect(getEnableUsingMobileData()).toBe(true);
    expect(await pushesOf('app:tree_db:push')).toHaveLength(1);
  });

  it('on Wi-Fi forgets the mobile-data answer, and does nothing signed out', async () => {
    await plantBatch(files, userId, 1);
    const { setEnableUsingMobileData, removeUserInfo } = await import('#/utils/local-storage');
    await setEnableUsingMobileData(true);
    await sync();
    // The answer holds for mobile data at that moment. After a run on Wi-Fi the volunteer is asked
    // again the next time.
    expect(getEnableUsingMobileData()).toBe(false);
    expect(getEnableUsingWifi()).toBeNull();

    await plantBatch(files, userId, 1);
    await removeUserInfo();
    expect(getUserInfo()).toBeNull();
    await sync();
    // The one push belongs to the first run; the tree planted before the user info was removed
    // stays unsent.
    expect(await pushesOf('app:tree_db:push')).toHaveLength(1);
  });
});

describe('faults', () => {
  it('a dropped reply to an accepted tree push creates the tree once', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    await plantBatch(files, userId, 2);
    await client.fault({ kind: 'dropReply', event: 'app:tree_db:push' });
    const before = await client.state();
    await sync();
    // Two trees need two pushes, so a third shows that the unanswered one was repeated. The server
    // must recognise the repeat, for the check below allows two new trees only.
    expect((await pushesOf('app:tree_db:push')).length).toBeGreaterThan(2);
    await expectAllOnServerOnce(before, 2, 0, 4);
  });

  it('the connection cut in the middle of the photo pass', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    await plantBatch(files, userId, 3);
    const tree = await protectableTree(client, userId);
    await protectTree(files, tree, userId);
    const upload = FileUtils.uploadFileToGCS.bind(FileUtils);
    let calls = 0;
    vi.spyOn(FileUtils, 'uploadFileToGCS').mockImplementation(async (...args) => {
      calls += 1;
      // The third upload cuts the connection, and calls 3 to 8 fail as fetch does without a
      // network. From the ninth on they go through again.
      if (calls === 3) await client.disconnect();
      if (calls >= 3 && calls <= 8) throw new TypeError('fetch failed');
      return upload(...args);
    });
    const before = await client.state();
    await sync();
    expect(calls).toBeGreaterThan(8);
    // Three trees with two photos each and one check-in photo make 7.
    await expectAllOnServerOnce(before, 3, 1, 7);
  });

  it('a run stopped midway is finished by a new SyncService on the same database', async () => {
    await plantBatch(files, userId, 2);
    const [first] = await fx.db.query('SELECT objectId FROM ActionSyncData ORDER BY id LIMIT 1');
    const manager = new TreeManager();
    // The push reached the server, then the app stopped before it stored the reply.
    const tree = await manager.treeTable.getByIdWithBatch(Number(first!['objectId']));
    // The tree is read without its photos, so they are attached by hand before the push.
    tree!.attachments = await manager.appAttachmentTable.getByTreeId(tree!.id!);
    // Sends the tree but leaves the reply unused, so the local row does not learn its server id.
    await drive(manager.createTreePlantingOnline(tree!));
    await fx.db.execute('UPDATE ActionSyncData SET state = ?', [SyncState.SYNCING]);
    const before = await client.state();
    await sync();
    // The counts were taken after the first tree had arrived. Taking 1 off brings it back into the
    // difference, so both trees are expected and a duplicate would make three.
    await expectAllOnServerOnce({ ...before, trees: before.trees - 1 }, 2, 0, 4);
    expect(await localCount('SELECT COUNT(*) AS n FROM ActionSyncData')).toBe(0);
  });

  it('the server answering errors for a while', async () => {
    // The waits become 1, 4, 12 and 32 s, half of each span.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    await plantBatch(files, userId, 2);
    const tree = await protectableTree(client, userId);
    await protectTree(files, tree, userId);
    // Even if all three refusals hit the same tree, two of its five attempts are left.
    await client.fault({ kind: 'errorReply', event: 'app:tree_db:push', count: 3 });
    await client.fault({ kind: 'errorReply', event: 'app:protect_tree:push', count: 2 });
    await client.fault({ kind: 'failUpload', status: 503, count: 4 });
    const before = await client.state();
    await sync();
    await expectAllOnServerOnce(before, 2, 1, 5);
    expect(syncStatusProvider.getState().status).toBe(SyncStatus.NONE);
  });

  it('two runs started together replay each row once', async () => {
    await plantBatch(files, userId, 4);
    const before = await client.state();
    // Two separate instances, so what keeps them from replaying the same rows cannot be a field of
    // one SyncService.
    await drive(Promise.all([new SyncService().syncAction(), new SyncService().syncAction()]));
    expect(await pushesOf('app:tree_db:push')).toHaveLength(4);
    // Four trees with two photos each, and no photo sent twice.
    expect((await client.received()).uploads.filter((u) => u.method === 'PUT')).toHaveLength(8);
    await expectAllOnServerOnce(before, 4, 0, 8);
  });
});

describe('one local row per tree and photo after a fault and a re-join', () => {
  /** Cuts the connection and waits until the re-join's deliveries are stored. */
  async function cutAndRejoin(): Promise<void> {
    // A first fetch must have been noted. Otherwise its arrival would be taken for the change that
    // marks the re-join.
    await until(() => syncTime(userId, 'attachment') !== undefined, 'the first fetch');
    const fetched = syncTime(userId, 'attachment');
    await client.disconnect();
    await until(() => syncTime(userId, 'attachment') !== fetched, 'the fetch of the re-join');
  }

  type Send = () => Promise<ChannelReply>;

  const faults: Record<string, (event: string, send: Send) => Promise<ChannelReply>> = {
    'a lost reply': async (event, send) => {
      await client.fault({ kind: 'dropReply', event });
      const reply = await send();
      // The cut comes once the push has ended without its answer. The case below cuts while the
      // push is still waiting.
      await cutAndRejoin();
      return reply;
    },
    'a cut connection': async (event, send) => {
      // The server takes the push; the connection goes before its answer is sent.
      await client.fault({ kind: 'dropReply', event });
      const reply = send();
      // Cutting before the push arrives would test a lost push, not a lost answer.
      await until(async () => (await pushesOf(event)).length > 0, 'the push');
      await cutAndRejoin();
      return reply;
    },
  };

  const kinds = {
    planting: {
      event: 'app:tree_db:push',
      record: () => plantBatch(files, userId, 2),
      counts: { trees: 2, checkIns: 0, photos: 4 },
    },
    'check-in': {
      event: 'app:protect_tree:push',
      record: async () => protectTree(files, await protectableTree(client, userId), userId),
      counts: { trees: 0, checkIns: 1, photos: 1 },
    },
  };

  async function expectOneLocalRowEach(counts: { trees: number; photos: number }) {
    // Counts server ids held by more than one local row. Rows not yet sent are left out, since
    // GROUP BY puts their NULL ids into one group and would report them as duplicates.
    const twice = (table: string) =>
      localCount(
        `SELECT COUNT(*) AS n FROM (SELECT serverk FROM ${table} WHERE serverk IS NOT NULL GROUP BY serverk HAVING COUNT(*) > 1)`,
      );
    expect(await twice('Tree')).toBe(0);
    expect(await twice('AppAttachments')).toBe(0);
    expect(await localCount("SELECT COUNT(*) AS n FROM Tree WHERE name LIKE 'Tree %'")).toBe(
      counts.trees,
    );
    // The photos of this test's trees and check-ins: the seed's photos belong to older trees.
    expect(
      await localCount(
        `SELECT COUNT(*) AS n FROM AppAttachments a JOIN Tree t ON t.serverk = a.treeServerId
         WHERE t.name LIKE 'Tree %' OR t.name = 'Old tree'`,
      ),
    ).toBe(counts.photos);
  }

  // Pairs each fault with each kind of record: two by two gives four cases.
  const cases = Object.keys(faults).flatMap((fault) =>
    Object.keys(kinds).map((kind) => [fault, kind as keyof typeof kinds] as const),
  );

  it.each(cases)('%s during the push of a %s', async (fault, kind) => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const { event, record, counts } = kinds[kind];
    await record();
    const push = PhoenixService.pushStrict.bind(PhoenixService);
    let faulted = false;
    vi.spyOn(PhoenixService, 'pushStrict').mockImplementation((name, fields) => {
      // The fault strikes the first push of this event; its retries and pushes of other events
      // pass through untouched.
      if (faulted || name !== event) return push(name, fields);
      faulted = true;
      return faults[fault]!(event, () => push(name, fields));
    });
    const before = await client.state();
    await sync();
    // Without this check the test could pass even though no push ever met the fault.
    expect(faulted).toBe(true);
    await expectAllOnServerOnce(before, counts.trees, counts.checkIns, counts.photos);
    await expectOneLocalRowEach(counts);
  });

  it('the app closed after a push reached the server, then opened again', async () => {
    await plantBatch(files, userId, 2);
    const [first] = await fx.db.query('SELECT objectId FROM ActionSyncData ORDER BY id LIMIT 1');
    const manager = new TreeManager();
    const tree = await manager.treeTable.getByIdWithBatch(Number(first!['objectId']));
    tree!.attachments = await manager.appAttachmentTable.getByTreeId(tree!.id!);
    await drive(manager.createTreePlantingOnline(tree!));
    await fx.db.execute('UPDATE ActionSyncData SET state = ?', [SyncState.SYNCING]);
    const before = await client.state();

    await until(() => syncTime(userId, 'attachment') !== undefined, 'the first fetch');
    // Noted before the service is disposed, so that a later value can only come from a new fetch.
    const fetched = syncTime(userId, 'attachment');
    fx.store.getState().disposeService();
    await fx.store.getState().initialize();
    // The server's copies must be stored before the run starts, as this is where a second local
    // row for the sent tree could appear.
    await drive(until(() => syncTime(userId, 'attachment') !== fetched, 'the fetch of the join'));
    await sync();

    // One tree was already on the server when the counts were taken, hence the 1 taken off.
    await expectAllOnServerOnce({ ...before, trees: before.trees - 1 }, 2, 0, 4);
    await expectOneLocalRowEach({ trees: 2, photos: 4 });
  });
});
