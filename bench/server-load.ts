// Load on the local server over loopback: 200 joined channels, then 1,000 tree pushes spread
// over them. Prints `name: value` lines, with the ratios to the goals (200 channels, 1,000
// pushes a minute) side by side.
import { Socket, type Channel } from 'phoenix';
import { WebSocket } from 'ws';
import { startServer } from '../server/index.ts';
import { TestServerClient } from '../server/test-client.ts';

/**
 * Starts a server, seeds 200 users and joins one channel per user, all at once, then lets 50
 * workers share 1,000 pushes. A refused or late join ends the run, while a refused or late push is
 * only counted. Channels and tokens sit in parallel lists that the push phase indexes alike.
 */
const CHANNELS = 200;
const PUSHES = 1000;
const CONCURRENCY = 50;
const GOAL_PUSHES_PER_MINUTE = 1000;
const LIMIT_MS = 120_000;

/**
 * Set before the server starts, so a hanging start-up is covered too. process.exit does not run
 * the finally block below.
 */
const guard = setTimeout(() => {
  console.error('server-load: gave up after 120 s');
  process.exit(1);
}, LIMIT_MS);

const server = await startServer({ port: 0, host: '127.0.0.1', testMode: true, log: () => {} });
const admin = new TestServerClient(server.url);
const sockets: Socket[] = [];

/**
 * A refusal or a timeout also resolves, as a word, so one failed push does not reject the
 * Promise.all of the workers and end the run.
 */
function push(channel: Channel, event: string, payload: object): Promise<string> {
  return new Promise((resolve) => {
    channel
      .push(event, payload, 10_000)
      .receive('ok', () => resolve('ok'))
      .receive('error', () => resolve('error'))
      .receive('timeout', () => resolve('timeout'));
  });
}

/**
 * Expects ascending input. With 1,000 values p = 95 reads index 950; the clamp keeps p = 100 at
 * index 999, and an empty list gives 0.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

try {
  const { users } = await admin.seed({
    users: Array.from({ length: CHANNELS }, (_, i) => ({ email: `load${i}@sylvra.test` })),
  });
  const channels: Channel[] = [];
  const tokens: string[] = [];
  const joinStart = performance.now();
  await Promise.all(
    users.map(async (user) => {
      const { token } = await admin.token({ userId: user.id });
      const socket = new Socket(`${server.url.replace('http', 'ws')}/socket`, {
        transport: WebSocket as unknown as typeof globalThis.WebSocket,
        reconnectAfterMs: () => 60_000,
      });
      socket.connect();
      // Listed before the join, so the finally block disconnects this socket even when the join
      // fails.
      sockets.push(socket);
      const channel = socket.channel(`app:${user.id}:bench-device`, {
        token,
        version: '1.0.0',
        timestamp: Date.now(),
      });
      await new Promise<void>((resolve, reject) => {
        channel
          .join()
          .receive('ok', () => resolve())
          .receive('error', () => reject(new Error('join refused')))
          .receive('timeout', () => reject(new Error('join timed out')));
      });
      // No await stands between these two pushes, so one index names a channel and its own token,
      // although the order is that of the finished joins.
      channels.push(channel);
      tokens.push(token);
    }),
  );
  const joinMs = performance.now() - joinStart;

  const latencies: number[] = [];
  const outcomes = new Map<string, number>();
  let next = 0;
  const pushStart = performance.now();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (next < PUSHES) {
        // The check and the increment run without an await between them, so no two workers take
        // the same number. Push 250 goes to channel 50, and each of the 200 channels gets five
        // pushes.
        const i = next++;
        const channel = channels[i % channels.length]!;
        const started = performance.now();
        const outcome = await push(channel, 'app:tree_db:push', {
          tree: {
            attachments: [
              {
                metadata: '{"name":"SEEDLING_b.jpg","orderNo":0}',
                attachment_url: 'SEEDLING_b.jpg',
                mime_type: 'image/jpeg',
              },
            ],
            description: 'Plant tree from mobile',
            location: { latitude: -1.29 + i * 1e-5, longitude: 36.82 },
            name: '',
            plant_id: 3,
            state: 'planting',
            task: 'planting',
            region: 'Nairobi',
            gps_tracking: '[]',
            inserted_at: new Date().toISOString(),
            group_id: null,
          },
          client_key: `bench-${i}`,
          version: '1.0.0',
          token: tokens[i % tokens.length],
        });
        // Failed pushes count here as well: a timeout adds about 10,000 ms.
        latencies.push(performance.now() - started);
        outcomes.set(outcome, (outcomes.get(outcome) ?? 0) + 1);
      }
    }),
  );
  const pushMs = performance.now() - pushStart;
  latencies.sort((a, b) => a - b);
  // For example, 1,000 pushes in 5,000 ms make 12,000 a minute, 12.0 times the goal.
  const perMinute = (PUSHES / pushMs) * 60_000;

  console.log(`channels_joined: ${channels.length}`);
  console.log(`channels_vs_goal: ${(channels.length / CHANNELS).toFixed(2)}`);
  console.log(`join_all_ms: ${joinMs.toFixed(0)}`);
  console.log(`pushes_ok: ${outcomes.get('ok') ?? 0}`);
  // Covers both 'error' and 'timeout' outcomes.
  console.log(`pushes_failed: ${PUSHES - (outcomes.get('ok') ?? 0)}`);
  console.log(`push_total_ms: ${pushMs.toFixed(0)}`);
  console.log(`push_p50_ms: ${percentile(latencies, 50).toFixed(1)}`);
  console.log(`push_p95_ms: ${percentile(latencies, 95).toFixed(1)}`);
  console.log(`pushes_per_minute: ${perMinute.toFixed(0)}`);
  console.log(`pushes_per_minute_vs_goal: ${(perMinute / GOAL_PUSHES_PER_MINUTE).toFixed(1)}`);
} finally {
  for (const socket of sockets) socket.disconnect();
  await server.close();
  // A pending timer would keep the process alive and then end it with code 1.
  clearTimeout(guard);
}
