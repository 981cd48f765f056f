// The sync queue against the local server on loopback: 100 planted trees with 200 photos,
// replayed by `SyncService`, side by side with the ideal that the 5-at-a-time limit allows
// (the same pushes and uploads straight on the channel client and fetch, 5 trees in flight
// at all times, no database). Prints the ratio of each of five runs and their median,
// `sync-vs-ideal: <ratio>` (goal: at most 1.25).
import { Socket, type Channel } from 'phoenix';
import { WebSocket } from 'ws';
import { startServer } from '../server/index.ts';
import { TestServerClient } from '../server/test-client.ts';
import { freshFixture, signIn, until } from '../src/test/phoenix-test-fixture.ts';
import { SyncService } from '../src/sync/queue/sync-service.ts';
import { installMemoryFiles, plantBatch } from '../src/test/sync-test-fixture.ts';

const TREES = 100;
const PHOTOS_PER_TREE = 2;
const IN_FLIGHT = 5;
const PHOTO_BYTES = new Uint8Array(48 * 1024).map((_, i) => (i * 31) & 0xff);
const LIMIT_MS = 300_000;

const guard = setTimeout(() => {
  console.error('sync-ideal: gave up after 300 s');
  process.exit(1);
}, LIMIT_MS);

const server = await startServer({ port: 0, host: '127.0.0.1', testMode: true, log: () => {} });
const admin = new TestServerClient(server.url);

function push(channel: Channel, event: string, payload: object): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    channel
      .push(event, payload, 10_000)
      .receive('ok', (r: Record<string, unknown>) => resolve(r))
      .receive('error', (r: unknown) => reject(new Error(JSON.stringify(r))))
      .receive('timeout', () => reject(new Error('timeout')));
  });
}

const ROUNDS = 5;

/** A collection before each timed run when the engine allows it, so no run pays for another's garbage. */
function settle(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

let idealRound = 0;

/** The ideal: each tree is one push and its photo PUTs; a pool keeps 5 trees in flight. */
async function ideal(trees: number): Promise<number> {
  idealRound += 1;
  const email = `ideal${idealRound}@sylvra.test`;
  await admin.seed({ users: [{ email }] });
  const { userId, token } = await admin.token({ email });
  const socket = new Socket(`${server.url.replace('http', 'ws')}/socket`, {
    transport: WebSocket as unknown as typeof globalThis.WebSocket,
  });
  socket.connect();
  const channel = socket.channel(`app:${userId}:ideal-device`, { token, version: '1.0.0' });
  await new Promise<void>((resolve, reject) => {
    channel
      .join()
      .receive('ok', () => resolve())
      .receive('error', reject);
  });
  const body = new Blob([PHOTO_BYTES]);
  const oneTree = async (i: number): Promise<void> => {
    const reply = await push(channel, 'app:tree_db:push', {
      token,
      client_key: `ideal:${i}`,
      tree: {
        name: `Tree ${i}`,
        location: { latitude: -1.2, longitude: 36.8 },
        task: 'planting',
        attachments: Array.from({ length: PHOTOS_PER_TREE }, (_, p) => ({
          attachment_url: `planting_${i}_${p}.jpg`,
          metadata: null,
          mime_type: 'image/jpeg',
        })),
      },
    });
    const items = reply.attachments as Array<{ signed_url: string }>;
    await Promise.all(
      items.map(async (item) => {
        const res = await fetch(item.signed_url, {
          method: 'PUT',
          body,
          headers: { 'Content-Type': 'image/jpeg' },
        });
        if (res.status !== 200) throw new Error(`upload ${res.status}`);
      }),
    );
  };
  settle();
  const start = performance.now();
  let next = 0;
  await Promise.all(
    Array.from({ length: IN_FLIGHT }, async () => {
      while (next < trees) await oneTree(next++);
    }),
  );
  const ms = performance.now() - start;
  socket.disconnect();
  return ms;
}

const fx = await freshFixture(server.url);
const files = installMemoryFiles();
const userId = await signIn(admin, server.demo.email);

/** The app: trees recorded locally, then one run of the sync queue. */
async function app(trees: number): Promise<number> {
  await plantBatch(files, userId, trees, PHOTOS_PER_TREE);
  for (const path of files.files.keys()) await files.write(path, PHOTO_BYTES);
  settle();
  const start = performance.now();
  await new SyncService().syncAction();
  const ms = performance.now() - start;
  const [row] = await fx.db.query('SELECT COUNT(*) AS n FROM AppAttachments WHERE isSynced = 0');
  if (Number(row?.['n']) !== 0) throw new Error('photos left after the run');
  files.files.clear();
  return ms;
}

try {
  await fx.store.getState().initialize();
  await until(() => fx.store.getState().phoenixService?.canPushStrict() === true, 'the join');
  // Warm both paths up, then five runs of each, interleaved, each run giving its ratio.
  await ideal(10);
  await app(10);
  const idealRuns: number[] = [];
  const appRuns: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const idealMs = await ideal(TREES);
    const appMs = await app(TREES);
    idealRuns.push(idealMs);
    appRuns.push(appMs);
    ratios.push(appMs / idealMs);
  }
  console.log(`sync-trees: ${TREES}`);
  console.log(`sync-photos: ${TREES * PHOTOS_PER_TREE}`);
  console.log(`sync-ideal-ms: ${median(idealRuns).toFixed(0)}`);
  console.log(`sync-app-ms: ${median(appRuns).toFixed(0)}`);
  console.log(`sync-vs-ideal-runs: ${ratios.map((r) => r.toFixed(2)).join(' ')}`);
  // The machine is shared and noisy: the figure is the median of the five runs' ratios.
  console.log(`sync-vs-ideal: ${median(ratios).toFixed(2)}`);
} finally {
  fx.store.getState().disposeService();
  clearTimeout(guard);
  await server.close();
}
process.exit(0);
