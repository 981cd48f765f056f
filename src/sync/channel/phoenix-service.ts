import type { Channel, MessageRef, Socket } from 'phoenix';
import { PlatformService } from '#/features/base/app/platform-service';
import { AppError } from '#/utils/app-error';
import { getAccessToken } from '#/utils/local-storage';
import { NotificationTimeStampHelper } from '#/utils/notification-time-stamp-helper';
import { getAppVersion } from '#/utils/version';
import { readDeviceSync, tableSyncParams } from './device-sync-times';
import { getUserId } from './get-user-id';
import { PhoenixInboundEvents } from './phoenix-inbound-events';
import { toPhoenixMessage, type PhoenixMessage } from './phoenix-message';
import { isMap } from '#/utils/record-values';

/** How long a run waits for its channel to be joined: the client's reply time-out for a push. */
export const JOIN_WAIT_MS = 10_000;

/** The failure of a strict push while the socket or the channel is not usable. */
export const SOCKET_NOT_READY_MESSAGE = 'Socket is not connected or channel is not joined';

/** The server's answer to a push: "ok" is success; "timeout" is the client giving up. */
export interface ChannelReply {
  status: string;
  response: unknown;
}

/** The reply's `message`, else `fallback` (the operation's own text). */
export function replyMessage(reply: ChannelReply, fallback: string): string {
  const message = isMap(reply.response) ? reply.response.message : undefined;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/** A channel as the phoenix client builds it; `canPush` is missing from its published types. */
type PushableChannel = Channel & { canPush(): boolean };

/** One live connection to the server with its per-user channel. */
export class PhoenixService {
  /** The app's one channel, set by the provider's `initialize`: every push and the queue use it. */
  static current: PhoenixService | null = null;

  private static readonly joinListeners = new Set<() => void>();

  /** Whether the current service's channel is joined and can push now. */
  static isJoined(): boolean {
    return PhoenixService.current?.canPushStrict() === true;
  }

  /** Calls `listener` at each join of the current channel (rejoins too); returns its removal. */
  static onJoined(listener: () => void): () => void {
    PhoenixService.joinListeners.add(listener);
    return () => void PhoenixService.joinListeners.delete(listener);
  }

  channel: Channel | null = null;
  /** The user id of the last join; the key of its sync times. */
  userId: number | null = null;
  deviceId: string | null = null;
  appVersion: string | null = null;

  private readonly inbound = new PhoenixInboundEvents(this);
  private messageRef: MessageRef | null = null;
  private deviceIdLoad: Promise<void> | null = null;
  private disposed = false;
  /** Callers waiting for the channel to be joined (again), given true once it is. */
  private readonly joinWaiters = new Set<(joined: boolean) => void>();

  constructor(readonly socket: Socket) {}

  /** Connects the socket and routes every incoming message. */
  init(): void {
    this.socket.connect();
    this.messageRef = this.socket.onMessage((raw) => {
      const message = toPhoenixMessage(raw);
      if (message) this.route(message);
    });
  }

  /** Loads the device id and the app version; a missing device id is retried at the next join. */
  async _initializeAsync(): Promise<void> {
    await Promise.all([
      this.loadDeviceId(),
      getAppVersion().then(
        (version) => void (this.appVersion = version),
        () => undefined,
      ),
    ]);
  }

  private loadDeviceId(): Promise<void> {
    this.deviceIdLoad ??= new PlatformService()
      .getDeviceId()
      .then((id) => {
        if (id === null || id === '') throw new Error('The host gave no device id.');
        this.deviceId = id;
      })
      .catch(() => undefined)
      .finally(() => {
        this.deviceIdLoad = null;
      });
    return this.deviceIdLoad;
  }

  private route(message: PhoenixMessage): void {
    const payload = message.payload;
    if (isMap(payload) && payload.status === 'ok') {
      if (this.channel === null) {
        const userId = getUserId();
        if (userId !== null) this.joinFetchChannel(userId);
      }
      return;
    }
    // Only the current channel's events count: a late event of a topic the app has left
    // would otherwise store one user's data, or sync times, under another.
    const channel = this.channel;
    if (channel === null || message.topic !== channel.topic) return;
    void this.inbound.enqueue(message, channel, this.userId);
  }

  /** Joins "app:<user id>:<device id>"; without a device id nothing is joined yet. */
  joinFetchChannel(userId: number): void {
    this.userId = userId;
    const deviceId = this.deviceId;
    if (deviceId === null) {
      // The server's first answer often comes before the host's device id: join as soon as
      // the id is there rather than at the next answer, unless the user or the service changed.
      void this.loadDeviceId().then(() => {
        if (this.disposed || this.channel !== null || this.deviceId === null) return;
        if (this.userId === userId && getUserId() === userId) this.joinFetchChannel(userId);
      });
      return;
    }
    const topic = `app:${userId}:${deviceId}`;
    // Computed at every (re)join, so a rejoin after a reconnect sends the current times.
    const params = () => {
      const all = readDeviceSync();
      return {
        token: getAccessToken(),
        version: this.appVersion,
        ...tableSyncParams(all, userId, deviceId),
        timestamp: Date.now(),
        notification_db: notificationTimeStamp(userId),
      };
    };
    const channel = this.socket.channel(topic, params);
    this.channel = channel;
    // Called again at every rejoin: the client resends the same join.
    channel.join().receive('ok', () => {
      if (this.channel !== channel) return;
      this.inbound.joined();
      for (const waiter of [...this.joinWaiters]) waiter(true);
      if (PhoenixService.current !== this) return;
      for (const listener of [...PhoenixService.joinListeners]) listener();
    });
  }

  /**
   * Settles with true once the channel can push, at once when it can; with false when there
   * is no channel, or none joined within `limitMs` (a push's own time-out).
   */
  whenJoined(limitMs = JOIN_WAIT_MS): Promise<boolean> {
    if (this.canPushStrict()) return Promise.resolve(true);
    if (this.channel === null) return Promise.resolve(false);
    return new Promise((resolve) => {
      const done = (joined: boolean): void => {
        clearTimeout(timer);
        this.joinWaiters.delete(done);
        resolve(joined);
      };
      const timer = setTimeout(() => done(false), limitMs);
      this.joinWaiters.add(done);
    });
  }

  /** Settles when every server event received so far has been handled. */
  idle(): Promise<void> {
    return this.inbound.idle();
  }

  /** Leaves and removes the per-user channel. */
  leftFetchChannel(): void {
    const channel = this.channel;
    if (channel === null) return;
    this.channel = null;
    for (const waiter of [...this.joinWaiters]) waiter(false);
    channel.leave();
    this.socket.remove(channel);
  }

  /** Closes the socket. */
  dispose(): void {
    this.disposed = true;
    if (this.messageRef !== null) this.socket.off([this.messageRef]);
    this.messageRef = null;
    this.socket.disconnect();
  }

  /** The operation's fields plus `version` and `token`. */
  payload(fields: Record<string, unknown>): Record<string, unknown> {
    return { ...fields, version: this.appVersion, token: getAccessToken() };
  }

  /** Whether a strict push may go: connected socket and a channel that can push. */
  canPushStrict(): boolean {
    const channel = this.channel as PushableChannel | null;
    return this.socket.isConnected() && channel !== null && channel.canPush();
  }

  /**
   * A push that needs a connected socket and a joined channel (tree and protect pushes, the
   * notification read); fails at once with "Socket is not connected or channel is not joined".
   */
  static pushStrict(event: string, fields: Record<string, unknown>): Promise<ChannelReply> {
    const service = PhoenixService.current;
    if (!service?.canPushStrict() || service.channel === null) {
      return Promise.reject(new AppError(SOCKET_NOT_READY_MESSAGE));
    }
    return pushAndWait(service.channel, event, service.payload(fields));
  }

  /**
   * A push that needs a joined channel (the group operations); fails at once with `failText`
   * otherwise, sending nothing. A channel that exists but is not joined (before its join, or
   * after the connection dropped) would hold the push until the client's reply time-out.
   */
  static pushOnJoinedChannel(
    event: string,
    fields: Record<string, unknown>,
    failText: string,
  ): Promise<ChannelReply> {
    const service = PhoenixService.current;
    if (!service?.channel || !PhoenixService.isJoined()) {
      return Promise.reject(new AppError(failText));
    }
    return pushAndWait(service.channel, event, service.payload(fields));
  }

  /**
   * A push that needs only the channel (signed-address renewal); fails at once with
   * `failText` without one. While the socket is down the client holds it until its reply
   * time-out.
   */
  static pushOnChannel(
    event: string,
    fields: Record<string, unknown>,
    failText: string,
  ): Promise<ChannelReply> {
    const service = PhoenixService.current;
    if (!service || service.channel === null) return Promise.reject(new AppError(failText));
    return pushAndWait(service.channel, event, service.payload(fields));
  }

  /** A push on the channel whose reply nobody waits for; false when there is no channel. */
  static pushWithoutReply(event: string, fields: Record<string, unknown>): boolean {
    const service = PhoenixService.current;
    if (!service || service.channel === null) return false;
    service.channel.push(event, service.payload(fields));
    return true;
  }
}

function notificationTimeStamp(userId: number): string | null {
  try {
    return (
      new NotificationTimeStampHelper().findNotificationByUserId(userId).notificationTimeStamp ??
      null
    );
  } catch {
    return null;
  }
}

/** Sends a push and settles with its reply: ok, error or the client's time-out. */
export function pushAndWait(
  channel: Channel,
  event: string,
  payload: Record<string, unknown>,
): Promise<ChannelReply> {
  return new Promise((resolve) => {
    channel
      .push(event, payload)
      .receive('ok', (response: unknown) => resolve({ status: 'ok', response }))
      .receive('error', (response: unknown) => resolve({ status: 'error', response }))
      .receive('timeout', () => resolve({ status: 'timeout', response: null }));
  });
}
