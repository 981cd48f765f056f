// What the channel tests share: a signed-in channel of a new device, and waiting on a value.
import { Socket, type Channel } from 'phoenix';
import { WebSocket } from 'ws';
import type { TestServer } from '../test-server.ts';

/** Join parameters of a device that has synced no table yet. */
export const NO_SYNC = {
  tree_db: null,
  plant_db: null,
  attachment_db: null,
  feedback_db: null,
  group_db: null,
  group_member_db: null,
  notification_db: null,
};

/** The value `read` gives once it gives one; fails after `ms` milliseconds. */
export async function until<T>(read: () => T | undefined, what: string, ms = 5000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = read();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * The user's channel on a socket of its own, joined with `NO_SYNC`; every message the socket
 * receives is kept in `messages`. The socket is added to `sockets`, for the file to close.
 */
export async function joinedChannel<M>(
  server: TestServer,
  sockets: Socket[],
  email: string,
): Promise<{ userId: number; token: string; channel: Channel; messages: M[] }> {
  const { userId, token } = await server.client.token({ email });
  const socket = new Socket(`${server.url.replace('http', 'ws')}/socket`, {
    transport: WebSocket as unknown as typeof globalThis.WebSocket,
    reconnectAfterMs: () => 60_000,
  });
  sockets.push(socket);
  const messages: M[] = [];
  socket.onMessage((m) => void messages.push(m as M));
  socket.connect();
  const channel: Channel = socket.channel(`app:${userId}:device-1`, { token, ...NO_SYNC });
  await new Promise<void>((resolve, reject) => {
    channel
      .join()
      .receive('ok', () => resolve())
      .receive('error', reject);
  });
  return { userId, token, channel, messages };
}
