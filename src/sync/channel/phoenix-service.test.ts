/*
 * Runs the channel store end to end against a test server over real sockets, with host
 * connectivity and device id supplied by the fixture. Each test gets a fresh store in `fx`, starts
 * it with `initialize`, and then moves it on through sign-in, server faults, connectivity changes
 * or heartbeats. Most timing tests fake only the timers and the date, so they alternate between
 * advancing the clock, which makes a heartbeat due, and `until`, which waits for the network
 * traffic that follows. Tests that swap `fx` must dispose the old store first, because the final
 * clean-up reaches only the current one.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer } from '#server/index';
import { setupTestServer } from '#server/test-server';
import { TestServerClient } from '#server/test-client';
import { ConnectionKind } from '#/platform/connectivity/connectivity-service';
import { AppError } from '#/utils/app-error';
import { toPhoenixMessage } from './phoenix-message';
import { PhoenixService, SOCKET_NOT_READY_MESSAGE } from './phoenix-service';
import { reconnectAfterMs } from './phoenix-service-notifier';
import {
  DEVICE_ID,
  freshFixture,
  joinsOf,
  signIn,
  signOut,
  until,
  type ChannelFixture,
} from '#/test/phoenix-test-fixture';
import { socketAddress, socketEndpoint } from './socket-address';

const DEMO = 'demo@sylvra.test';
const OTHER = 'otieno@sylvra.test';

const server = setupTestServer();
const client = server.client;
let fx: ChannelFixture;

/**
 * Goes through `fx` at every call, so it follows a swapped fixture. A kept result would be an old
 * snapshot, since the store replaces its state object on each change.
 */
const state = () => fx.store.getState();
const service = () => {
  const s = state().phoenixService;
  if (!s) throw new Error('no service');
  return s;
};
/**
 * Faults the server has not used up yet. Zero tells a test that the heartbeat it set a fault for
 * has reached the server, so the clock may move on.
 */
const faultsLeft = async () => (await client.state()).faults.length;
/**
 * Date must be faked together with the timers: a heartbeat measures its delay with `Date.now()`
 * but gives up through `setTimeout`. `setImmediate` stays real, and socket traffic still needs
 * real turns of the event loop.
 */
const useFakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });

/** Lets the next heartbeat run (fake timers) and waits for the join it leads to. */
async function heartbeatUntilJoined(topic: string): Promise<Record<string, unknown>> {
  // Equals `HEARTBEAT_INTERVAL_MS`, so the waiting round fires. This relies on the previous
  // exchange having ended, because the next one is armed only then.
  await vi.advanceTimersByTimeAsync(5000);
  await until(async () => (await joinsOf(client, topic)).length > 0, `a join of ${topic}`);
  return (await joinsOf(client, topic))[0]!;
}

beforeEach(async () => {
  fx = await freshFixture(server.url);
});

// Disposal comes first, while the fake clock is still installed, so the pending heartbeat timer is
// cleared on the clock that created it. It also works for tests that never started a service.
afterEach(() => {
  state().disposeService();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('socket address', () => {
  it.each([
    ['http://10.0.2.2:4000', 'ws://10.0.2.2:4000/socket/websocket'],
    ['http://192.168.1.5:8080/api/graphql', 'ws://192.168.1.5:8080/socket/websocket'],
    ['https://api.example.org', 'wss://api.example.org/socket/websocket'],
    // "https" anywhere in the text is enough.
    [
      'http://https-gateway.local:4000?region=ke',
      'wss://https-gateway.local:4000/socket/websocket?region=ke',
    ],
  ])('%s connects to %s', (endpoint, address) => {
    // The endpoint's own path gives way to the socket path while host, port and query stay:
    // `/api/graphql` disappears in the second row, `?region=ke` survives in the last.
    expect(socketAddress(endpoint)).toBe(address);
  });

  it('hands the query to the client as parameters beside its own', () => {
    // The address ends at `/socket` because the phoenix client appends `/websocket` itself. Port
    // 443 drops out as the default port of `wss`.
    expect(socketEndpoint('https://h.example:443/x?a=1&b=2')).toEqual({
      endPoint: 'wss://h.example/socket',
      params: { a: '1', b: '2' },
    });
  });

  it.each(['localhost:4000', 'not an address'])('refuses %s', (endpoint) => {
    // `initialize` depends on this throw: it catches it and gives null instead of opening a
    // socket.
    expect(() => socketAddress(endpoint)).toThrow();
  });

  it('reconnects after 0, 1, 2, 4, 8, 16 and then 32 s, plus up to 999 ms', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    // Tries count from 1, so try 1 reads step 0 and try 7 reads the last entry, 32000. Tries 8 and
    // 20 fall past the list and take the same 32000.
    expect([1, 2, 3, 4, 5, 6, 7, 8, 20].map(reconnectAfterMs)).toEqual([
      0, 1000, 2000, 4000, 8000, 16000, 32000, 32000, 32000,
    ]);
    vi.spyOn(Math, 'random').mockReturnValue(0.9999);
    expect(reconnectAfterMs(1)).toBe(999);
  });
});

describe('heartbeat', () => {
  it('sets the flag for an answer in 4999 ms and clears it for one in 5000 ms', async () => {
    // Set before `initialize`, so that the very first heartbeat meets it. 4999 is the largest
    // whole delay that passes the strict `elapsed < 5000` test.
    await client.fault({ kind: 'delayReply', event: 'heartbeat', ms: 4999 });
    useFakeClock();
    await state().initialize();
    expect(state().isConnected).toBe(false);
    expect(PhoenixService.current).toBe(state().phoenixService);

    // The first exchange waits in the client until the socket opens; the server holds it.
    await until(async () => (await faultsLeft()) === 0, 'the server to hold the heartbeat');
    await vi.advanceTimersByTimeAsync(4998);
    expect(state().isConnected).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => state().isConnected, 'the answer after 4999 ms');

    await client.fault({ kind: 'delayReply', event: 'heartbeat', ms: 5000 });
    await vi.advanceTimersByTimeAsync(5000); // the next exchange starts
    await until(async () => (await faultsLeft()) === 0, 'the second heartbeat');
    // The exchange's own limit fires at 5000 ms and ends it as unanswered. Even a reply handled in
    // that same millisecond would fail, as 5000 is not below 5000.
    await vi.advanceTimersByTimeAsync(5000);
    expect(state().isConnected).toBe(false);
    // The late answer changes nothing, and the loop goes on.
    await vi.advanceTimersByTimeAsync(5000);
    await until(() => state().isConnected, 'the third heartbeat');
  });

  it('never overlaps exchanges and stops for good after disposeService', async () => {
    await client.fault({ kind: 'dropReply', event: 'heartbeat' });
    useFakeClock();
    await state().initialize();
    const socket = service().socket;
    // Spied on only after `initialize` has pushed the first heartbeat, so the counts start with
    // the second exchange. Nobody is signed in, so no join adds a push.
    const sent = vi.spyOn(socket, 'push');
    await until(async () => (await faultsLeft()) === 0, 'the dropped heartbeat');
    // No answer: nothing new is sent until the exchange's own 5 s limit and 5 s more.
    await vi.advanceTimersByTimeAsync(9999);
    expect(sent).not.toHaveBeenCalled();
    // Millisecond 10,000: the unanswered exchange ended at 5000 and armed the next one for 5000
    // later.
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toHaveBeenCalledTimes(1);
    await until(() => state().isConnected, 'an answered heartbeat');

    state().disposeService();
    sent.mockClear();
    // Time for twelve intervals, so a timer that survived disposal would show up as a push.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent).not.toHaveBeenCalled();
    expect(state()).toMatchObject({ isConnected: false, phoenixService: null });
    expect(PhoenixService.current).toBeNull();
    await expect(PhoenixService.pushStrict('app:notification:read', {})).rejects.toThrow(
      SOCKET_NOT_READY_MESSAGE,
    );
  });

  it('does nothing without an endpoint', async () => {
    state().disposeService();
    fx = await freshFixture(null);
    await state().initialize();
    expect(state()).toMatchObject({ isConnected: false, phoenixService: null });
    expect(PhoenixService.current).toBeNull();
    // The connectivity listener is registered before the endpoint is looked at, so it exists even
    // without a service, and disposal has to remove it in that case too.
    expect(fx.connectivity.listenerCount).toBe(1);
    state().disposeService();
    expect(fx.connectivity.listenerCount).toBe(0);
  });
});

describe('join', () => {
  it('joins nothing while signed out, then the user topic with null times at the next answer', async () => {
    useFakeClock();
    await state().initialize();
    await until(() => state().isConnected, 'the first answer');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await joinsOf(client)).toEqual([]);
    expect(service().channel).toBeNull();

    const userId = await signIn(client, DEMO);
    const topic = `app:${userId}:${DEVICE_ID}`;
    const join = await heartbeatUntilJoined(topic);
    // Comparing the key list as an array fixes the order as well as the names, so adding or moving
    // a join parameter fails here.
    expect(Object.keys(join)).toEqual([
      'token',
      'version',
      'tree_db',
      'plant_db',
      'attachment_db',
      'feedback_db',
      'group_db',
      'group_member_db',
      'timestamp',
      'notification_db',
    ]);
    expect(join).toMatchObject({
      token: '***', // masked by the server's log
      version: '1.0.0',
      tree_db: null,
      plant_db: null,
      attachment_db: null,
      feedback_db: null,
      group_db: null,
      group_member_db: null,
      notification_db: null,
    });
    expect(Number.isInteger(join['timestamp'])).toBe(true);
    expect(Math.abs(Number(join['timestamp']) - Date.now())).toBeLessThan(60_000);
    expect(service().channel?.topic).toBe(topic);
  });

  it('switches topics on sign-out and sign-in as another user', async () => {
    const first = await signIn(client, DEMO);
    useFakeClock();
    await state().initialize();
    await heartbeatUntilJoined(`app:${first}:${DEVICE_ID}`);

    state().leftFetchChannel();
    await signOut();
    expect(service().channel).toBeNull();
    const second = await signIn(client, OTHER);
    await heartbeatUntilJoined(`app:${second}:${DEVICE_ID}`);

    // The number `emit` gives back tells who is still joined: 0 for the first user shows that the
    // leave reached the server, not just the client.
    expect(await client.emit({ userId: first }, 'app:ping', {})).toBe(0);
    expect(await client.emit({ userId: second }, 'app:ping', {})).toBe(1);
    expect(service().userId).toBe(second);
  });

  it('clears the connected flag at sign-out while the heartbeat goes on, until the next user joins', async () => {
    await signIn(client, DEMO);
    useFakeClock();
    await state().initialize();
    await until(() => state().isConnected, 'the first answer');
    await until(() => service().channel !== null, 'the first user channel');

    // The app's order: the stored sign-in goes first, then the user's channel.
    await signOut();
    state().leftFetchChannel();
    expect(state().isConnected).toBe(false);
    // Counting answers shows that the flag stays false although the server replied, so the
    // sign-out mark holds it down and not a missing answer.
    let answers = 0;
    service().socket.onMessage((raw) => {
      const message = toPhoenixMessage(raw);
      if (message?.topic === 'phoenix' && message.event === 'phx_reply') answers += 1;
    });
    await vi.advanceTimersByTimeAsync(5000);
    await until(() => answers > 0, 'a heartbeat answered after sign-out');
    expect(state().isConnected).toBe(false);

    const second = await signIn(client, OTHER);
    await vi.advanceTimersByTimeAsync(5000);
    await until(() => state().isConnected, 'the flag for the next user');
    expect(service().channel?.topic).toBe(`app:${second}:${DEVICE_ID}`);
  });

  it('joins as soon as a device id that came after the first answer is there', async () => {
    let giveId!: (id: string) => void;
    const late = new Promise<string>((resolve) => (giveId = resolve));
    fx.mainChannel.on('getDeviceId', () => late);
    const userId = await signIn(client, DEMO);
    useFakeClock();
    await state().initialize();
    await until(() => state().isConnected, 'the first answer');
    expect(service().channel).toBeNull();

    // The promise was still pending at the first answer, so the join has to follow from the id's
    // arrival itself.
    giveId(DEVICE_ID);
    // No further heartbeat: the clock does not move.
    await until(
      async () => (await joinsOf(client, `app:${userId}:${DEVICE_ID}`)).length > 0,
      'the join',
    );
  });

  it('joins only once the host gives a device id, asking again at the next answer', async () => {
    fx.mainChannel.on('getDeviceId', null);
    const userId = await signIn(client, DEMO);
    useFakeClock();
    await state().initialize();
    await until(() => state().isConnected, 'the first answer');
    expect(service().channel).toBeNull();

    fx.mainChannel.on('getDeviceId', DEVICE_ID);
    await vi.advanceTimersByTimeAsync(5000);
    await until(() => service().deviceId === DEVICE_ID, 'the device id');
    await heartbeatUntilJoined(`app:${userId}:${DEVICE_ID}`);
  });
});

describe('pushes', () => {
  it('fail at once while the socket is down and succeed once joined', async () => {
    const userId = await signIn(client, DEMO);
    // A function, since every call must make a new push: it runs before the start, after the join
    // and after the drop.
    const read = () =>
      PhoenixService.pushStrict('app:notification:read', { user_notification_ids: ['1'] });
    await expect(read()).rejects.toEqual(new AppError(SOCKET_NOT_READY_MESSAGE));
    await expect(
      PhoenixService.pushOnChannel('app:group:x', {}, 'Failed to get group'),
    ).rejects.toThrow('Failed to get group');

    await state().initialize();
    // Both sides are awaited: the server has logged the join, and the client reports that it can
    // push. The first alone could be true before the client has handled the reply.
    await until(
      async () => (await joinsOf(client)).length > 0 && service().canPushStrict(),
      'the join',
    );
    const reply = await read();
    expect(reply.status).toBe('ok');
    const { pushes } = await client.received();
    expect(pushes.find((p) => p.event === 'app:notification:read')).toMatchObject({
      userId,
      payload: { user_notification_ids: ['1'], version: '1.0.0', token: '***' },
    });

    await client.disconnect();
    await until(() => !service().socket.isConnected(), 'the socket to drop');
    await expect(read()).rejects.toThrow(SOCKET_NOT_READY_MESSAGE);
  });
});

describe('connectivity', () => {
  it.each([
    [[ConnectionKind.none], 'reachable', false],
    [[ConnectionKind.other], 'reachable', false],
    [[ConnectionKind.mobile], 'reachable', true],
    [[ConnectionKind.wifi], 'unreachable', false],
    [[ConnectionKind.ethernet, ConnectionKind.other], 'reachable', true],
  ] as const)('%o with the host %s sets the flag %s', async (kinds, reachability, flag) => {
    await state().initialize();
    // Preset to the opposite value, so the wait below can end only through a later change of the
    // flag.
    fx.store.setState({ isConnected: !flag });
    fx.connectivity.reachability = reachability;
    fx.connectivity.change([...kinds]);
    await until(() => state().isConnected === flag, 'the flag');
    expect(state().phoenixService).not.toBeNull();
  });

  it('asks the host of the endpoint, not the whole address', async () => {
    await state().initialize();
    fx.connectivity.change([ConnectionKind.mobile]);
    await until(() => fx.connectivity.checked.length > 0, 'the check');
    // Comparing the whole list also proves that one connectivity change leads to exactly one
    // check.
    expect(fx.connectivity.checked).toEqual([`${server.url}/`]);
  });
});

describe('reconnect', () => {
  it('rejoins the same channel after the server comes back, without a second one', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'channel-'));
    const dataFile = join(dir, 'data.json');
    let own = await startServer({ port: 0, testMode: true, log: () => {}, dataFile });
    // Port 0 lets the system choose a free port. The number is kept because the client reconnects
    // to the same address, so the restarted server must listen there.
    const port = own.port;
    try {
      let ownClient = new TestServerClient(own.url);
      state().disposeService();
      fx = await freshFixture(own.url);
      const userId = await signIn(ownClient, DEMO);
      const topic = `app:${userId}:${DEVICE_ID}`;
      vi.spyOn(Math, 'random').mockReturnValue(0);
      await state().initialize();
      await until(async () => (await joinsOf(ownClient, topic)).length === 1, 'the first join');
      const channel = service().channel;

      await own.close();
      await until(() => !service().socket.isConnected(), 'the socket to drop');
      own = await startServer({ port, testMode: true, log: () => {}, dataFile });
      ownClient = new TestServerClient(own.url);
      await until(async () => (await joinsOf(ownClient, topic)).length === 1, 'the rejoin');

      // Compared by identity: the phoenix client rejoins its existing channel object after a
      // reconnect, and a new object would mean the service had built a second one.
      expect(service().channel).toBe(channel);
      const socketChannels = (service().socket as unknown as { channels: { topic: string }[] })
        .channels;
      expect(socketChannels.filter((c) => c.topic === topic)).toHaveLength(1);
      expect(await ownClient.emit({ userId }, 'app:ping', {})).toBe(1);
      // A real pause, as this test keeps the real clock, giving a late duplicate join time to
      // reach the server before the count is checked again.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(await joinsOf(ownClient, topic)).toHaveLength(1);
    } finally {
      await own.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('a link back after an outage reconnects at once, and only an answer sets the flag', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'channel-'));
    const dataFile = join(dir, 'data.json');
    let own = await startServer({ port: 0, testMode: true, log: () => {}, dataFile });
    const port = own.port;
    try {
      state().disposeService();
      fx = await freshFixture(own.url);
      await signIn(new TestServerClient(own.url), DEMO);
      vi.spyOn(Math, 'random').mockReturnValue(0);
      useFakeClock();
      await state().initialize();
      await until(() => state().isConnected, 'the first answer');

      // The network goes; the client's back-off grows to 32 s while it keeps failing.
      fx.connectivity.change([ConnectionKind.none]);
      await own.close();
      await until(() => !service().socket.isConnected(), 'the socket to drop');
      // Small steps with a real event-loop turn between them let each failed connection schedule
      // the next. Without jitter the attempts fall near 0, 1, 3, 7, 15 and 31 s, so after 40 s the
      // next is due only around 63 s.
      for (let second = 0; second < 40; second++) {
        await vi.advanceTimersByTimeAsync(1000);
        await new Promise((resolve) => setImmediate(resolve));
      }
      own = await startServer({ port, testMode: true, log: () => {}, dataFile });

      const flags: Array<[boolean, boolean]> = [];
      const socket = service().socket;
      // Stores the flag together with the socket's state at each store change, so a flag raised
      // before the socket is open would appear as `[true, false]`.
      const stop = fx.store.subscribe((s) => flags.push([s.isConnected, socket.isConnected()]));
      fx.connectivity.change([ConnectionKind.wifi]);
      // The first step of the schedule, not the 32 s the back-off had reached.
      await vi.advanceTimersByTimeAsync(1000);
      await until(() => state().isConnected, 'the answer on the new connection');
      stop();
      // One entry only: unanswered rounds write nothing because the flag is already false, and a
      // reachable host merely restarts the reconnect schedule.
      expect(flags).toEqual([[true, true]]);
    } finally {
      await own.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
