/*
 * Drives a running test server from the outside, through Phoenix channels, raw WebSockets and
 * plain HTTP, and checks its answers. Most tests begin with signedIn, which gets a token, opens a
 * socket and joins the user's channel; push then turns an event's outcome into a plain reply,
 * while messages collects what the socket receives. The tests share one server and its admin
 * client, which issues tokens, signs addresses, injects faults and reads counters. Opened sockets
 * are kept in one list so that they can be disconnected between tests. Tests that need other
 * server options start their own server and close it themselves.
 */
import { connect } from 'node:net';
import { Socket, type Channel } from 'phoenix';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startServer } from '../index.ts';
import { TestServerClient } from '../test-client.ts';
import { setupTestServer } from '../test-server.ts';
import { NO_SYNC, until } from './test-channel.ts';
import seedTrees from '../seed/trees.json' with { type: 'json' };

/**
 * Counted from the seed file itself, so the expected numbers follow when seed trees are added. A
 * tree with no photos entry counts as 0.
 */
const SEED_TREES = seedTrees.length;
const SEED_PHOTOS = seedTrees.reduce((n, t) => n + (t.photos ?? 0), 0);

interface Message {
  topic: string;
  event: string;
  payload: Record<string, unknown>;
  ref: string | null;
}

/**
 * The common shape for joins and pushes. A timeout is a status here too, with an empty response,
 * so tests compare values instead of catching errors.
 */
interface Reply {
  status: string;
  response: Record<string, unknown>;
}

/**
 * Last part of the channel topic, after the user id, as in app:1:device-1.
 */
const DEVICE = 'device-1';

const sockets: Socket[] = [];
// Registered first, so the sockets are gone before the server is reset or stopped.
beforeEach(() => {
  // splice(0) empties the list while handing back its items, so a socket is not disconnected again
  // before the next test.
  for (const s of sockets.splice(0)) s.disconnect();
});
/**
 * A small chunk size makes splitting visible: 7 rows would travel as 3, 3 and 1.
 */
const server = setupTestServer({ chunkSize: 3 });
const admin = server.client;
// Registered after setupTestServer, unlike the beforeEach above: Vitest by default runs after
// hooks in reverse order, so this one comes before those registered earlier.
afterAll(() => {
  for (const s of sockets) s.disconnect();
});

function openSocket(): { socket: Socket; messages: Message[] } {
  // Replacing http with ws also turns https into wss. The Phoenix client adds /websocket to this
  // path itself, which is why the raw WebSocket tests below spell it out.
  const socket = new Socket(`${server.url.replace('http', 'ws')}/socket`, {
    transport: WebSocket as unknown as typeof globalThis.WebSocket,
    // A wait of one minute keeps a dropped socket from reconnecting in the middle of a test.
    reconnectAfterMs: () => 60_000,
  });
  const messages: Message[] = [];
  // Added before connect, so the log starts with the first frame. It holds messages of every
  // topic, replies included, in order of arrival.
  socket.onMessage((m) => {
    messages.push(m as Message);
  });
  socket.connect();
  sockets.push(socket);
  return { socket, messages };
}

/**
 * Resolves for a refused join as well, so a caller must look at the status.
 */
function join(channel: Channel): Promise<Reply> {
  return new Promise((resolve) => {
    channel
      .join()
      .receive('ok', (response: Record<string, unknown>) => resolve({ status: 'ok', response }))
      .receive('error', (response: Record<string, unknown>) => {
        // Without leaving, the Phoenix client would keep retrying a refused join on its own timer.
        channel.leave();
        resolve({ status: 'error', response });
      })
      .receive('timeout', () => resolve({ status: 'timeout', response: {} }));
  });
}

/**
 * The channel must have been joined first, since the Phoenix client throws on an earlier push. The
 * timeout is in milliseconds; the lost-reply test shortens it so as not to wait the full five
 * seconds.
 */
function push(channel: Channel, event: string, payload: object, timeout = 5000): Promise<Reply> {
  return new Promise((resolve) => {
    channel
      .push(event, payload, timeout)
      .receive('ok', (response: Record<string, unknown>) => resolve({ status: 'ok', response }))
      .receive('error', (response: Record<string, unknown>) =>
        resolve({ status: 'error', response }),
      )
      .receive('timeout', () => resolve({ status: 'timeout', response: {} }));
  });
}

/**
 * Joins as the given user and fails at once if the join is refused, so later expectations can rely
 * on an open channel. The default params carry no sync times, which makes the server stream its
 * tables. Params may replace token and version, but the timestamp comes after them and stays the
 * current time.
 */
async function signedIn(email = 'demo@sylvra.test', params: Record<string, unknown> = NO_SYNC) {
  const { userId, token } = await admin.token({ email });
  const { socket, messages } = openSocket();
  const channel = socket.channel(`app:${userId}:${DEVICE}`, {
    token,
    version: '1.0.0',
    ...params,
    timestamp: Date.now(),
  });
  const reply = await join(channel);
  expect(reply.status).toBe('ok');
  return { userId, token, socket, channel, messages };
}

/**
 * Keeps the order of arrival, so at(-1) on the result is the latest message of that event.
 */
function fetched(messages: Message[], event: string): Message[] {
  return messages.filter((m) => m.event === event);
}

/**
 * A complete planting push with two photos. The metadata and gps_tracking fields are JSON text
 * inside the payload, not nested objects. Extra is spread last at the top level: it can add a
 * client_key, but a tree given there would replace the whole tree rather than merge into it.
 */
const treePayload = (token: string, extra: Record<string, unknown> = {}) => ({
  tree: {
    attachments: [
      {
        metadata: JSON.stringify({ name: 'SEEDLING_a.jpg', orderNo: 0 }),
        attachment_url: 'SEEDLING_a.jpg',
        mime_type: 'image/jpeg',
      },
      {
        metadata: JSON.stringify({ name: 'PLANTING_a.jpg', orderNo: 1 }),
        attachment_url: 'PLANTING_a.jpg',
        mime_type: 'image/jpeg',
      },
    ],
    description: 'Plant tree from mobile',
    location: { latitude: -1.3, longitude: 36.8 },
    name: '',
    plant_id: 3,
    state: 'planting',
    task: 'planting',
    region: 'Nairobi',
    gps_tracking: '[]',
    inserted_at: '2025-04-01T08:00:00.000Z',
    group_id: null,
  },
  version: '1.0.0',
  token,
  ...extra,
});

describe('join and heartbeat', () => {
  it.each([
    ['no token', (_t: string) => undefined, 1],
    ['a made-up token', () => 'not-a-token', 1],
    ["another user's token", (t: string) => t, 2],
  ])('refuses a join with %s', async (_name, tokenFor, topicUser) => {
    const { token } = await admin.token({ email: 'demo@sylvra.test' });
    const { socket } = openSocket();
    // The demo user has id 1. The first two cases use that user's own topic with a bad token; the
    // third uses a valid token on the topic of user 2, so a genuine token alone must not open
    // someone else's channel.
    const channel = socket.channel(`app:${topicUser}:${DEVICE}`, {
      token: tokenFor(token),
      ...NO_SYNC,
    });
    const reply = await join(channel);
    expect(reply).toMatchObject({ status: 'error', response: { reason: 'unauthorized' } });
  });

  it('answers the raw heartbeat on topic "phoenix" with status ok', async () => {
    const { socket, messages } = openSocket();
    const ref = String(Date.now());
    // Sent on the socket directly, without a channel or a join. The ref is taken from the clock,
    // so the matching reply can be told apart from others in the log.
    socket.push({ topic: 'phoenix', event: 'heartbeat', payload: {}, ref });
    const reply = await until(() => messages.find((m) => m.ref === ref), 'heartbeat reply');
    expect(reply).toMatchObject({
      topic: 'phoenix',
      event: 'phx_reply',
      payload: { status: 'ok' },
    });
  });
});

describe('fetch events', () => {
  it('streams every table after a join without sync times, in chunks ending with is_last_chunk', async () => {
    const { messages } = await signedIn();
    // Chunks arrive as separate messages, so this waits until the latest one is flagged as last
    // and then returns them all.
    const trees = await until(() => {
      const got = fetched(messages, 'app:tree_db:fetch');
      return got.at(-1)?.payload.is_last_chunk === true ? got : undefined;
    }, 'tree chunks');
    // The seeded trees in chunks of 3, the last one short
    const sizes = Array.from({ length: Math.ceil(SEED_TREES / 3) }, (_, i) =>
      Math.min(3, SEED_TREES - i * 3),
    );
    // With 7 trees the sizes would be 3, 3, 1; with 6 they would be 3, 3, with no empty chunk at
    // the end.
    expect(trees.map((m) => (m.payload.data as unknown[]).length)).toEqual(sizes);
    // The flag must be true on the final chunk and false on those before it, since a client relies
    // on it to know that a table is complete.
    expect(trees.map((m) => m.payload.is_last_chunk)).toEqual(
      sizes.map((_, i) => i === sizes.length - 1),
    );
    const first = (trees[0]!.payload.data as Array<Record<string, unknown>>)[0]!;
    // These keys must be present; further ones are allowed.
    expect(Object.keys(first)).toEqual(
      expect.arrayContaining([
        'id',
        'location',
        'plant',
        'user',
        'review_status',
        'inserted_at',
        'planned_date',
        'group_id',
      ]),
    );
    await until(() => fetched(messages, 'app:notification_db:fetch').at(-1), 'notifications');
    const info = await until(() => fetched(messages, 'app:user_info:fetch')[0], 'user info');
    expect(info.payload.data).toMatchObject({
      user: { user_id: 1, email: 'demo@sylvra.test', total_planted_trees: 4 },
    });
    // Read without a wait of its own, so the photo chunks must have arrived by the time the user
    // info has.
    const photos = fetched(messages, 'app:attachment_db:fetch').flatMap(
      (m) => m.payload.data as Array<Record<string, unknown>>,
    );
    // The total across chunks must match the seed, so neither a lost nor a doubled photo passes.
    expect(photos.length).toBe(SEED_PHOTOS);
    const preview = await fetch(String(photos[0]!.preview_link));
    expect(preview.status).toBe(200);
    expect(preview.headers.get('content-type')).toBe('image/png');

    // Tree 110's newest photo comes behind an address that has run out; the older one does not.
    const [older, newest] = photos
      .filter((p) => p.tree_id === 110)
      .sort((a, b) => String(a.inserted_at).localeCompare(String(b.inserted_at)));
    // The row carries no such key; what shows that the address has run out is the 400 below.
    expect(newest).not.toHaveProperty('preview_expired');
    // Strictly later, because with equal times the sort could not tell which photo is the newest.
    expect(String(newest!.inserted_at) > String(older!.inserted_at)).toBe(true);
    expect((await fetch(String(older!.preview_link))).status).toBe(200);
    expect((await fetch(String(newest!.preview_link))).status).toBe(400);
  });

  it('sends only tables with newer rows when sync times are given, and answers "app:events:sync"', async () => {
    // One minute ahead, so no seeded row can be newer than the sync time.
    const future = new Date(Date.now() + 60_000).toISOString();
    // Reuses the keys of NO_SYNC, so a table added there gets a sync time here as well.
    const synced = Object.fromEntries(Object.keys(NO_SYNC).map((k) => [k, future]));
    const { channel, messages } = await signedIn('demo@sylvra.test', synced);
    await until(() => fetched(messages, 'app:user_info:fetch')[0], 'user info');
    // Missing messages cannot be waited for. The user info shows that the server has begun to
    // answer the join, and the pause gives stray table chunks time to show up.
    await new Promise((r) => setTimeout(r, 100));
    expect(messages.filter((m) => m.event.endsWith('_db:fetch'))).toEqual([]);

    // Setting tree_db to null after the spread clears that one time, so the trees are sent in full
    // while the other tables still count as up to date.
    const reply = await push(channel, 'app:events:sync', {
      ...synced,
      tree_db: null,
      version: '1.0.0',
    });
    expect(reply.status).toBe('ok');
    const trees = await until(() => {
      const got = fetched(messages, 'app:tree_db:fetch');
      return got.at(-1)?.payload.is_last_chunk === true ? got : undefined;
    }, 'tree fetch after sync');
    expect(trees.flatMap((m) => m.payload.data as unknown[]).length).toBe(SEED_TREES);
    // The plant table kept its future time, so the sync must not have sent it.
    expect(fetched(messages, 'app:plant_db:fetch')).toEqual([]);
  });

  it('delivers a server event emitted through the test API', async () => {
    const { userId, messages } = await signedIn();
    // The result is 1 because a single channel is joined for this user.
    expect(await admin.emit({ userId }, 'app:db:sync', {})).toBe(1);
    await until(() => fetched(messages, 'app:db:sync')[0], 'emitted event');
  });
});

describe('tree pushes and uploads', () => {
  it('takes a tree without a position and keeps it for review', async () => {
    const { token, channel } = await signedIn();
    const payload = treePayload(token);
    // The tree is spread as well, so that only its location changes and the other fields stay
    // valid.
    const reply = await push(channel, 'app:tree_db:push', {
      ...payload,
      tree: { ...payload.tree, location: null },
    });
    expect(reply.status).toBe('ok');
    expect(reply.response.tree).toMatchObject({ location: null, review_status: 'PENDING' });
  });

  it('answers a planting push with server ids and a signed address per photo; PUT stores, GET serves', async () => {
    const { token, channel } = await signedIn();
    const reply = await push(channel, 'app:tree_db:push', treePayload(token));
    expect(reply.status).toBe('ok');
    const tree = reply.response.tree as Record<string, unknown>;
    const attachments = reply.response.attachments as Array<Record<string, unknown>>;
    // The state was pushed in lower case and comes back in upper case.
    expect(tree).toMatchObject({
      state: 'PLANTING',
      review_status: 'PENDING',
      location: { latitude: -1.3, longitude: 36.8 },
    });
    expect(attachments).toHaveLength(2);
    const item = attachments[0]!;
    // The server puts the bare file name under the new tree's id, so equal names in two trees do
    // not collide.
    expect(item.attachment_url).toBe(`tree/${String(tree.id)}/SEEDLING_a.jpg`);
    expect(typeof item.attachment_id).toBe('number');
    // The app reads the tree id and file name from the third and fourth path segments.
    const segments = new URL(String(item.signed_url)).pathname.split('/').filter(Boolean);
    // The first segment is skipped, leaving tree, id and file name. For a path like
    // /x/tree/12/a.jpg the third segment is 12 and the fourth a.jpg.
    expect(segments.slice(1)).toEqual(['tree', String(tree.id), 'SEEDLING_a.jpg']);

    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const put = await fetch(String(item.signed_url), {
      method: 'PUT',
      headers: { 'Content-Type': 'image/jpeg' },
      body: bytes,
    });
    expect(put.status).toBe(200);
    // The same signed address serves both the upload and the download, and the bytes must come
    // back unchanged.
    const get = await fetch(String(item.signed_url));
    expect(get.status).toBe(200);
    expect(Buffer.from(await get.arrayBuffer())).toEqual(bytes);

    // Asks for a fresh address by the stored path from the first reply, not by the bare file name
    // that was pushed.
    const renewed = await push(channel, 'app:attachment:generate', {
      tree_id: String(tree.id),
      attachments: [{ attachment_url: item.attachment_url }],
      verb: 'Put',
    });
    expect(renewed.status).toBe('ok');
    expect((renewed.response.attachments as Array<Record<string, unknown>>)[0]!.signed_url).toMatch(
      /sig=/,
    );
  });

  // The expired case signs the same file again with a negative lifetime. Splitting a path such as
  // /x/tree/12/a.jpg gives an empty first item, then x, so slice(2) leaves tree/12/a.jpg. The
  // tampered case changes nothing but the signature. The two statuses differ, so a client can tell
  // an address to renew (400) from a wrong one (403).
  it.each([
    [
      'expired',
      async (url: string) => admin.sign(new URL(url).pathname.split('/').slice(2).join('/'), -10),
      400,
    ],
    ['tampered', async (url: string) => url.replace(/sig=[^&]+/, 'sig=forged'), 403],
  ])('refuses an %s address', async (_name, makeUrl, status) => {
    const { token, channel } = await signedIn();
    const reply = await push(channel, 'app:tree_db:push', treePayload(token));
    const url = String(
      (reply.response.attachments as Array<Record<string, unknown>>)[0]!.signed_url,
    );
    const res = await fetch(await makeUrl(url), { method: 'PUT', body: 'x' });
    expect(res.status).toBe(status);
  });

  it('fails the next upload with the status a test asks for', async () => {
    const { token, channel } = await signedIn();
    const reply = await push(channel, 'app:tree_db:push', treePayload(token));
    const url = String(
      (reply.response.attachments as Array<Record<string, unknown>>)[0]!.signed_url,
    );
    // The fault applies to one upload: the first PUT fails, and a retry at the same address
    // succeeds.
    await admin.fault({ kind: 'failUpload', status: 500 });
    expect((await fetch(url, { method: 'PUT', body: 'x' })).status).toBe(500);
    expect((await fetch(url, { method: 'PUT', body: 'x' })).status).toBe(200);
  });

  // A client that gets no reply cannot know whether its push was stored, so it sends it again with
  // the same client key. The key must make that repeat harmless.
  it('answers a repeated push (same client key) with the first answer, even after a lost reply', async () => {
    const { token, channel } = await signedIn();
    const before = (await admin.state()).trees;
    // Drops the reply to the next tree push, so the client sees a timeout after 300 ms.
    await admin.fault({ kind: 'dropReply', event: 'app:tree_db:push' });
    const lost = await push(
      channel,
      'app:tree_db:push',
      treePayload(token, { client_key: 'uuid-1' }),
      300,
    );
    expect(lost.status).toBe('timeout');
    const first = await push(
      channel,
      'app:tree_db:push',
      treePayload(token, { client_key: 'uuid-1' }),
    );
    const again = await push(
      channel,
      'app:tree_db:push',
      treePayload(token, { client_key: 'uuid-1' }),
    );
    expect(first.status).toBe('ok');
    expect(again.response).toEqual(first.response);
    // Three pushes with one key, the unanswered one included, add exactly one tree.
    expect((await admin.state()).trees).toBe(before + 1);
    // The content is identical and just the key differs, so a new tree here shows that pushes are
    // matched by key and not by content.
    const other = await push(
      channel,
      'app:tree_db:push',
      treePayload(token, { client_key: 'uuid-2' }),
    );
    expect((other.response.tree as Record<string, unknown>).id).not.toBe(
      (first.response.tree as Record<string, unknown>).id,
    );
  });

  it("adds one pending 10-point line to the planter's ledger per accepted tree or check-in", async () => {
    const { token, channel } = await signedIn();
    // Fetches the two newest ledger lines and the total number of lines, over HTTP with the same
    // user's token.
    const ledger = async () => {
      const res = await fetch(`${server.url}/api/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({
          query:
            'query($input: PagingInput!) { getRewards(input: $input) { pagination { totalRecords } rewards { title rewards status } } }',
          variables: { input: { page: 1, perPage: 2 } },
        }),
      });
      return ((await res.json()) as { data: { getRewards: unknown } }).data.getRewards;
    };
    const before = (await ledger()) as { pagination: { totalRecords: number } };
    // The second round repeats the client key, so the two pushes may earn a single line.
    for (let i = 0; i < 2; i += 1)
      await push(channel, 'app:tree_db:push', treePayload(token, { client_key: 'ledger-1' }));
    const checkIn = await push(channel, 'app:protect_tree:push', {
      protect_tree_data: { tree_id: '105', task: 'protect', metadata: '{}', attachments: [] },
      version: '1.0.0',
      token,
    });
    expect(checkIn.status).toBe('ok');
    // Tree 107 is not yet eligible, so this check-in must leave no line in the ledger.
    await push(channel, 'app:protect_tree:push', {
      protect_tree_data: { tree_id: '107', task: 'protect', metadata: '{}', attachments: [] },
      version: '1.0.0',
      token,
    });
    // Four pushes add two lines: one for the planting and one for the accepted check-in. The
    // newest comes first, so the check-in stands above the planting.
    expect(await ledger()).toEqual({
      pagination: { totalRecords: before.pagination.totalRecords + 2 },
      rewards: [
        { title: 'Protected a tree', rewards: 10, status: 'PENDING' },
        { title: 'Planted a tree', rewards: 10, status: 'PENDING' },
      ],
    });
  });

  it('protects an eligible tree and refuses one that is not yet eligible or unknown', async () => {
    const { token, channel } = await signedIn();
    // Builds the same check-in for different trees, so the tree id alone decides the outcome: 105
    // is eligible, 107 is not yet, and 999999 does not exist.
    const data = (treeId: string) => ({
      protect_tree_data: {
        tree_id: treeId,
        task: 'protect',
        metadata: '{"health":"good"}',
        inserted_at: new Date().toISOString(),
        attachments: [
          {
            attachment_url: 'PROTECTING_1.jpg',
            metadata: '{"name":"PROTECTING_1.jpg"}',
            mime_type: 'image/jpeg',
          },
        ],
      },
      version: '1.0.0',
      token,
    });
    const ok = await push(channel, 'app:protect_tree:push', data('105'));
    expect(ok.status).toBe('ok');
    // The id was sent as the text 105 and comes back as a number.
    expect(ok.response).toMatchObject({
      tree: { id: 105 },
      tree_monitoring_event_id: expect.any(Number),
    });
    // As with planting, the photo's name is placed under its tree's path.
    expect(ok.response.attachments).toEqual([
      expect.objectContaining({ attachment_url: 'tree/105/PROTECTING_1.jpg' }),
    ]);
    expect(await push(channel, 'app:protect_tree:push', data('107'))).toMatchObject({
      status: 'error',
      response: { message: 'Tree is not yet eligible for protection' },
    });
    expect(await push(channel, 'app:protect_tree:push', data('999999'))).toMatchObject({
      status: 'error',
      response: { message: 'Tree planting event is not existed' },
    });
  });

  it('checks the value form of each known check-in answer and keeps unknown keys', async () => {
    const { token, channel } = await signedIn();
    // A different client key per call keeps a repeat answer from standing in for a real check of
    // the value.
    const protect = (metadata: unknown, key: string) =>
      push(channel, 'app:protect_tree:push', {
        protect_tree_data: { tree_id: '105', task: 'protect', metadata, attachments: [] },
        client_key: key,
        token,
      });
    // Holds a valid value or null for each known answer, plus planted_by_hand, a key the check
    // does not know and must accept.
    const full = JSON.stringify({
      height_measure: 150,
      diameter_measure: null,
      is_damaged: true,
      is_visibled: false,
      soil_moisture: 'Soil feels moist',
      density_of_leaves: null,
      damaged_types: ['Pest infestation.', 'Goats'],
      visible_signs: null,
      planted_by_hand: 'yes',
    });
    // Pairs of a refused value and its exact message. The first rows have a known key with a value
    // of the wrong type, down to one bad item in a list. The next are JSON of the wrong shape or
    // cut short, and the last is an object sent where text is expected. The text null is refused,
    // while a real null is accepted further down.
    const refused: [unknown, string][] = [
      ['{"height_measure":"150"}', 'metadata.height_measure must be an integer or null'],
      ['{"diameter_measure":1.5}', 'metadata.diameter_measure must be an integer or null'],
      ['{"is_damaged":"Yes"}', 'metadata.is_damaged must be true or false or null'],
      ['{"soil_moisture":2}', 'metadata.soil_moisture must be a text or null'],
      [
        '{"visible_signs":["Broken branches.",3]}',
        'metadata.visible_signs must be a list of texts or null',
      ],
      [
        '{"damaged_types":"Pest infestation."}',
        'metadata.damaged_types must be a list of texts or null',
      ],
      ['[{"is_damaged":true}]', 'metadata must be the JSON text of an object'],
      ['null', 'metadata must be the JSON text of an object'],
      ['{"is_damaged":', 'metadata must be the JSON text of an object'],
      [{ is_damaged: true }, 'metadata must be a text'],
    ];
    const before = (await admin.state()).protectEvents;
    for (const [i, [metadata, message]] of refused.entries()) {
      expect(await protect(metadata, `bad-${i}`)).toMatchObject({
        status: 'error',
        response: { message },
      });
    }
    // A refused check-in must leave nothing behind, so the count is compared after the whole list.
    expect((await admin.state()).protectEvents).toBe(before);
    for (const [i, metadata] of [full, '{}', null].entries()) {
      expect((await protect(metadata, `good-${i}`)).status).toBe('ok');
    }
    // The three accepted forms are full answers, an empty object and null. They all go to tree
    // 105, so an accepted check-in does not stop the next one here.
    expect((await admin.state()).protectEvents).toBe(before + 3);
  });

  it('records "app:tree_db:uploaded" with its tree ids', async () => {
    const { token, channel } = await signedIn();
    expect(
      (
        await push(channel, 'app:tree_db:uploaded', {
          tree_ids: [101, 102],
          token,
          version: '1.0.0',
        })
      ).status,
    ).toBe('ok');
    const { pushes } = await admin.received();
    const uploaded = pushes.find((p) => p.event === 'app:tree_db:uploaded');
    // The record keeps the payload but masks the token, so no usable token shows up in what the
    // test API returns.
    expect(uploaded?.payload).toEqual({ tree_ids: [101, 102], token: '***', version: '1.0.0' });
  });
});

describe('bad input', () => {
  // Here the position is a text instead of coordinates. A null position is different: an earlier
  // test expects it to be accepted.
  it.each([
    ['no tree', {}],
    ['a tree without a position', { tree: { location: 'somewhere', attachments: [] } }],
    [
      'photos that are not a list',
      { tree: { location: { latitude: 1, longitude: 2 }, attachments: 'x' } },
    ],
    ['a wrong plant id', { tree: { location: { latitude: 1, longitude: 2 }, plant_id: 'abc' } }],
  ])('refuses a tree push with %s', async (_name, payload) => {
    const { channel } = await signedIn();
    const reply = await push(channel, 'app:tree_db:push', payload);
    // An error reply, not a timeout, shows that the server handled the input and answered instead
    // of failing silently.
    expect(reply.status).toBe('error');
    expect(typeof reply.response.message).toBe('string');
  });

  it('answers an unknown event with an error', async () => {
    const { channel } = await signedIn();
    // An unknown event is explained under reason, whereas refused pushes carry their text under
    // message.
    expect(await push(channel, 'app:no_such:event', {})).toMatchObject({
      status: 'error',
      response: { reason: 'unknown_event' },
    });
  });

  it('answers malformed frames with errors and keeps serving the same socket', async () => {
    // A raw WebSocket, because the Phoenix client would not send broken frames. Under protocol
    // version 2.0.0 a frame is a JSON array of join ref, ref, topic, event and payload.
    const ws = new WebSocket(`${server.url.replace('http', 'ws')}/socket/websocket?vsn=2.0.0`);
    const frames: unknown[] = [];
    ws.on('message', (data) => frames.push(JSON.parse(data.toString())));
    // Sending before the socket is open would throw.
    await new Promise((resolve) => ws.once('open', resolve));
    ws.send('not json');
    // Valid JSON but an object rather than the five-part array, so it gets a different error from
    // the frame before it.
    ws.send(JSON.stringify({ topic: 'phoenix' }));
    ws.send(JSON.stringify([null, '7', 'app:1:d', 'phx_join', 'not an object']));
    // The join just before was refused, so this push goes to a topic the socket never joined.
    ws.send(JSON.stringify([null, '8', 'app:1:d', 'app:tree_db:push', {}]));
    // A valid heartbeat as the last frame proves that the four bad ones did not close the
    // connection.
    ws.send(JSON.stringify([null, '9', 'phoenix', 'heartbeat', {}]));
    await until(() => (frames.length >= 5 ? frames : undefined), 'five answers');
    // Answers are expected in the order of the frames. The first two have null refs, as no ref
    // could be taken from their frames; the others repeat the ref they were sent with, so a client
    // can match them.
    expect(frames).toEqual([
      [null, null, 'phoenix', 'phx_error', { reason: expect.stringContaining('not JSON') }],
      [null, null, 'phoenix', 'phx_error', { reason: expect.stringContaining('malformed') }],
      [
        null,
        '7',
        'app:1:d',
        'phx_reply',
        { status: 'error', response: { reason: expect.stringContaining('payload') } },
      ],
      [
        null,
        '8',
        'app:1:d',
        'phx_reply',
        { status: 'error', response: { reason: 'unmatched topic' } },
      ],
      [null, '9', 'phoenix', 'phx_reply', { status: 'ok', response: {} }],
    ]);
    ws.close();
  });

  it('refuses an oversized upload with 413 and serves only images as images', async () => {
    // A server of its own with a limit of 8 bytes, so a tiny body tests the limit.
    const small = await startServer({ port: 0, testMode: true, log: () => {}, maxUploadBytes: 8 });
    try {
      const smallAdmin = new TestServerClient(small.url);
      const url = await smallAdmin.sign('tree/101/big.jpg');
      const put = (body: string, type: string) =>
        fetch(url, { method: 'PUT', headers: { 'Content-Type': type }, body });
      // Nine bytes are one too many; the eight-byte bodies below are accepted, so the limit itself
      // is still allowed.
      expect((await put('123456789', 'image/jpeg')).status).toBe(413);
      // Still the number of seeded photos, so the refused body was not stored.
      expect((await smallAdmin.state()).files).toBe(SEED_PHOTOS);

      expect((await put('<script>', 'text/html')).status).toBe(200);
      const got = await fetch(url);
      // An HTML upload is accepted but comes back as plain binary data, and nosniff stops a
      // browser from guessing a type. It therefore cannot run as a page from this address.
      expect(got.headers.get('content-type')).toBe('application/octet-stream');
      expect(got.headers.get('x-content-type-options')).toBe('nosniff');
      expect((await put('12345678', 'image/jpeg')).status).toBe(200);
      // A second upload to the same address replaces the type as well, and an image type is passed
      // on as it is.
      expect((await fetch(url)).headers.get('content-type')).toBe('image/jpeg');
    } finally {
      await small.close();
    }
  });

  it('keeps serving when clients reset refused upgrades', async () => {
    for (let i = 0; i < 50; i += 1) {
      await new Promise<void>((resolve) => {
        // Asks for an upgrade on a path that is not the socket, then resets the connection at
        // once, so the server may be writing its refusal to a connection that is already gone.
        // Fifty rounds give that overlap many chances to happen.
        const raw = connect(server.port, '127.0.0.1', () => {
          raw.write(
            'GET /not-the-socket HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\n' +
              'Connection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n' +
              'Sec-WebSocket-Version: 13\r\n\r\n',
          );
          raw.resetAndDestroy();
          resolve();
        });
        // Without a listener, an error event on the raw socket would be thrown and end the test
        // run.
        raw.on('error', () => {});
      });
    }
    // Gives the server time to notice the resets before it is asked to serve again.
    await new Promise((r) => setTimeout(r, 100));
    // A complete token request and join on the shared server shows that it survived.
    await signedIn();
  });

  it('closes a socket that sends an oversized frame, and the server keeps serving', async () => {
    const ws = new WebSocket(`${server.url.replace('http', 'ws')}/socket/websocket?vsn=2.0.0`);
    await new Promise((resolve) => ws.once('open', resolve));
    // Listens before the frame is sent, so the close cannot be missed.
    const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
    // One text frame of 2 MiB, that is 2,097,152 characters of one byte each.
    ws.send('x'.repeat(2 * 1024 * 1024));
    // 1009 is the standard WebSocket close code for a message that is too big.
    expect(await closed).toBe(1009);
    await signedIn();
  });
});

describe('test-control API', () => {
  it('is refused when the server is not in test mode', async () => {
    // Started without testMode, unlike the shared server, so the reset address must answer 404
    // like a path that does not exist.
    const plain = await startServer({ port: 0, log: () => {} });
    try {
      const res = await fetch(`${plain.url}/__test/reset`, { method: 'POST' });
      expect(res.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
