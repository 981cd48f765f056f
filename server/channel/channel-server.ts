/*
 * Accepts WebSocket upgrades on an HTTP server and speaks Phoenix-style frames, JSON arrays of
 * five elements, over each socket. A text message goes through parseFrame to onFrame, which
 * answers heartbeats, joins and leaves itself and passes other events on a joined topic to the
 * push handlers. A join enters the channel both in its connection and in an index by user, and
 * hub.emit reads that index to reach a user; leaving or closing the socket undoes both. Injected
 * faults from ctx.faults can refuse, replace, drop or delay replies along the way.
 */
import type { Server as HttpServer, IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { ChannelHub, ServerContext } from '../context.ts';
import type { ServerUser } from '../store/account-store.ts';
import { isRecord, type Row } from '../store/rows.ts';
import { handleGroupPush } from './group-handlers.ts';
import { handlePush, PushError, type PushReply } from './push-handlers.ts';
import { sendTableFetches, sendUserInfo } from './sync-events.ts';
import { Connection, pushEvent, type Frame, type JoinedChannel } from './connection.ts';

/** Frames bigger than this close the socket (the photos themselves go over HTTP). */
const MAX_FRAME_BYTES = 1024 * 1024;
/**
 * "app:12:phone-a" yields user id 12 and device "phone-a"; a device containing a colon or white
 * space does not match. Twelve digits stay well inside the range a Number holds exactly.
 */
const TOPIC = /^app:(\d{1,12}):([^:\s]{1,200})$/;

/**
 * A good frame comes back as an array and a bad one as an object, and the caller tells them apart
 * by Array.isArray. The error object keeps whichever refs and topic were usable, so that the
 * refusal can still be addressed.
 */
function parseFrame(
  text: string,
): Frame | { error: string; ref: string | null; topic: string | null; joinRef: string | null } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { error: 'malformed frame: not JSON', ref: null, topic: null, joinRef: null };
  }
  if (!Array.isArray(value) || value.length !== 5) {
    return {
      error: 'malformed frame: expected [join_ref, ref, topic, event, payload]',
      ref: null,
      topic: null,
      joinRef: null,
    };
  }
  const [joinRef, ref, topic, event, payload] = value as unknown[];
  const okRef = (r: unknown): r is string | null => r === null || typeof r === 'string';
  // A value of the wrong type turns into null here: a ref sent as the number 7 is reported as
  // null, while a valid topic beside it survives.
  const safeRef = okRef(ref) ? ref : null;
  const safeJoinRef = okRef(joinRef) ? joinRef : null;
  const safeTopic = typeof topic === 'string' ? topic : null;
  // The original values are tested again, not the cleaned copies, because this narrows their types
  // for the returns below. Null refs pass.
  if (!okRef(joinRef) || !okRef(ref) || typeof topic !== 'string' || typeof event !== 'string') {
    return {
      error: 'malformed frame: refs, topic and event must be texts',
      ref: safeRef,
      topic: safeTopic,
      joinRef: safeJoinRef,
    };
  }
  if (!isRecord(payload)) {
    return { error: 'malformed frame: payload must be an object', ref, topic, joinRef };
  }
  return [joinRef, ref, topic, event, payload];
}

export function createChannelServer(
  ctx: ServerContext,
  http: HttpServer,
): { hub: ChannelHub; close(): Promise<void> } {
  // With noServer the handshake waits for onUpgrade, which checks path and protocol version first.
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  // Holds no empty sets: join creates a set with its first channel and forget removes it with the
  // last. One user may have several channels, from several devices or sockets.
  const byUser = new Map<number, Set<JoinedChannel>>();
  const connections = new Set<Connection>();

  const hub: ChannelHub = {
    // Returns how many channels were addressed, not how many received the event: Connection.send
    // silently skips a socket that is no longer open.
    emit(userId, event, payload) {
      const channels = byUser.get(userId);
      if (!channels) return 0;
      for (const channel of channels) pushEvent(channel, event, payload);
      return channels.size;
    },
    connectionCount: () => connections.size,
    closeAll() {
      for (const c of connections) c.ws.terminate();
    },
    // The text goes out exactly as given, without JSON encoding, and to every open socket whether
    // or not it has joined a topic.
    sendRaw(frame) {
      for (const c of connections) if (c.ws.readyState === c.ws.OPEN) c.ws.send(frame);
    },
  };

  // Clears only the index by user; the entry in conn.channels is left for the caller to delete or
  // overwrite. Calling it twice for one channel does no harm.
  const forget = (channel: JoinedChannel): void => {
    const set = byUser.get(channel.userId);
    set?.delete(channel);
    if (set && set.size === 0) byUser.delete(channel.userId);
  };

  const join = (conn: Connection, frame: Frame): void => {
    const [joinRef, ref, topic, , payload] = frame;
    const params = payload as Record<string, unknown>;
    const match = TOPIC.exec(topic);
    if (!match) return conn.reply(joinRef, ref, topic, 'error', { reason: 'unmatched topic' });
    const userId = Number(match[1]);
    const deviceId = match[2]!;
    const user: ServerUser | undefined = ctx.store.userForToken(
      typeof params.token === 'string' ? params.token : null,
    );
    // The token's owner must be the user named in the topic, so a token of user 5 cannot join
    // "app:6:phone". The refused attempt is still recorded in ctx.received.
    if (!user || user.id !== userId) {
      ctx.received.push({ userId, deviceId, topic, event: 'phx_join', payload: params });
      return conn.reply(joinRef, ref, topic, 'error', {
        reason: 'unauthorized',
        message: 'Invalid or expired token',
      });
    }
    // Consulted only once the token has passed, so an unauthorized join never reaches this fault.
    const refused = ctx.faults.take(['refuseJoin']);
    if (refused)
      return conn.reply(joinRef, ref, topic, 'error', { reason: refused.reason ?? 'join refused' });
    // A second join of the same topic on this socket replaces the first. Were the old channel left
    // in the index, each emit would reach the client twice, once under the outdated joinRef.
    const old = conn.channels.get(topic);
    if (old) forget(old);
    const channel: JoinedChannel = {
      topic,
      joinRef,
      userId,
      deviceId,
      connection: conn,
    };
    conn.channels.set(topic, channel);
    let set = byUser.get(userId);
    if (!set) byUser.set(userId, (set = new Set()));
    set.add(channel);
    ctx.received.push({ userId, deviceId, topic, event: 'phx_join', payload: params });
    conn.reply(joinRef, ref, topic, 'ok', {});
    // Deferred so that the join reply is sent before the first data events.
    setImmediate(() => {
      sendUserInfo(ctx, channel);
      sendTableFetches(ctx, channel, params, true);
    });
  };

  /** Plays a dropReply or delayReply fault that matches; false when the reply is to be dropped. */
  const replyFaults = async (matches: (f: { event?: string }) => boolean): Promise<boolean> => {
    // Dropping is looked at first, so a dropped reply never takes a delay fault as well.
    if (ctx.faults.take(['dropReply'], matches)) return false;
    const delay = ctx.faults.take(['delayReply'], matches);
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay.ms));
    return true;
  };

  const onFrame = async (conn: Connection, frame: Frame): Promise<void> => {
    const [joinRef, ref, topic, event, payload] = frame;
    if (topic === 'phoenix') {
      if (event === 'heartbeat') {
        // Only faults that name "heartbeat" touch heartbeats; the others are for pushes.
        if (!(await replyFaults((f) => f.event === 'heartbeat'))) return;
        return conn.reply(null, ref, 'phoenix', 'ok', {});
      }
      return conn.reply(null, ref, 'phoenix', 'error', { reason: `unknown event ${event}` });
    }
    // Must come before the lookup below, since a topic being joined for the first time is not in
    // conn.channels yet.
    if (event === 'phx_join') return join(conn, frame);
    const channel = conn.channels.get(topic);
    if (!channel) return conn.reply(joinRef, ref, topic, 'error', { reason: 'unmatched topic' });
    if (event === 'phx_leave') {
      conn.channels.delete(topic);
      forget(channel);
      return conn.reply(joinRef, ref, topic, 'ok', {});
    }
    const body = payload as Row;
    // Recorded before faults and handler, so pushes that end in an error or an injected answer
    // show up too.
    ctx.received.push({
      userId: channel.userId,
      deviceId: channel.deviceId,
      topic,
      event,
      payload: body,
    });

    // A fault without an event applies to whichever push comes next. An injected answer returns
    // before the handler runs, so nothing is stored, and it bypasses the drop and delay faults.
    const injected = ctx.faults.take(
      ['errorReply', 'okReply'],
      (f) => !f.event || f.event === event,
    );
    if (injected?.kind === 'okReply')
      return conn.reply(joinRef, ref, topic, 'ok', injected.response ?? {});
    if (injected)
      return conn.reply(
        joinRef,
        ref,
        topic,
        'error',
        injected.response ?? { message: 'Server error' },
      );

    let reply: PushReply;
    try {
      // A token sent with a push must still resolve to the channel's user, so one that has stopped
      // resolving is refused although the join succeeded. Throwing inside the try turns it into an
      // ordinary error reply.
      if (
        typeof body.token === 'string' &&
        ctx.store.userForToken(body.token)?.id !== channel.userId
      ) {
        throw new PushError('Invalid or expired token', 'unauthorized');
      }
      const handler = event.startsWith('app:group:') ? handleGroupPush : handlePush;
      reply = { status: 'ok', response: await handler(ctx, channel, event, body) };
    } catch (err) {
      // Only PushError texts reach the client; the message of another failure goes to the log and
      // the client gets a fixed text.
      if (err instanceof PushError) {
        reply = { status: 'error', response: { message: err.message, reason: err.reason } };
      } else {
        ctx.log(`server: ${event} failed: ${(err as Error).message}`);
        reply = {
          status: 'error',
          response: { message: 'Internal server error', reason: 'internal' },
        };
      }
    }
    // The handler has finished by now, so a dropped reply leaves its changes in place, and a
    // client that retries sends a push whose work is already done.
    if (!(await replyFaults((f) => !f.event || f.event === event))) return;
    conn.reply(joinRef, ref, topic, reply.status, reply.response);
  };

  wss.on('connection', (ws: WebSocket, req: IncomingMessage) => {
    const conn = new Connection(ws, ctx.baseUrl(req.headers));
    connections.add(conn);
    ws.on('message', (data, isBinary) => {
      if (isBinary) {
        conn.send([
          null,
          null,
          'phoenix',
          'phx_error',
          { reason: 'binary frames are not supported' },
        ]);
        return;
      }
      const parsed = parseFrame(data.toString());
      if (!Array.isArray(parsed)) {
        // A reply needs both ref and topic for the client to match it to its push. Without either,
        // the error goes out as a general event on "phoenix".
        if (parsed.topic !== null && parsed.ref !== null) {
          conn.reply(parsed.joinRef, parsed.ref, parsed.topic, 'error', { reason: parsed.error });
        } else {
          conn.send([null, null, 'phoenix', 'phx_error', { reason: parsed.error }]);
        }
        return;
      }
      // Not awaited: frames of one socket may overlap, and a delayed reply does not hold up later
      // ones. The catch keeps a failure from becoming an unhandled rejection.
      onFrame(conn, parsed).catch((err: unknown) =>
        ctx.log(`server: frame failed: ${(err as Error).message}`),
      );
    });
    ws.on('close', () => {
      connections.delete(conn);
      for (const channel of conn.channels.values()) forget(channel);
      conn.channels.clear();
    });
    // An error event without a listener would throw. Terminating leads to the close handler above,
    // which does the cleanup.
    ws.on('error', () => ws.terminate());
  });

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer): void => {
    // Node hands the raw socket over without an error listener: a client that resets it
    // would otherwise crash the whole server.
    socket.on('error', () => socket.destroy());
    const url = new URL(req.url ?? '/', 'http://local');
    // A missing vsn counts as 2.0.0; "1.0.0" is answered with 400.
    const vsn = url.searchParams.get('vsn') ?? '2.0.0';
    if (url.pathname !== '/socket/websocket' || !vsn.startsWith('2.')) {
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
  };
  http.on('upgrade', onUpgrade);

  return {
    hub,
    close: () =>
      new Promise<void>((resolve) => {
        // Upgrades stop first so that no new socket arrives while the present ones are being
        // terminated. The HTTP server itself stays open.
        http.off('upgrade', onUpgrade);
        for (const c of connections) c.ws.terminate();
        wss.close(() => resolve());
      }),
  };
}
