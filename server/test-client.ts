// Drives the test-control API of a local server started in test mode.
import type { Fault } from './faults.ts';
import type { ReceivedGraphQL, ReceivedPush, ReceivedUpload } from './received-log.ts';
import type { MailMessage } from './store/mailbox.ts';
import type { SeedExtras } from './store/seed-loader.ts';
import type { RedeemRequest } from './store/reward-store.ts';

export type {
  Fault,
  MailMessage,
  ReceivedGraphQL,
  ReceivedPush,
  ReceivedUpload,
  RedeemRequest,
  SeedExtras,
};

export interface Received {
  pushes: ReceivedPush[];
  uploads: ReceivedUpload[];
  graphql: ReceivedGraphQL[];
  tiles: string[];
}

export interface ServerState {
  connections: number;
  users: number;
  trees: number;
  attachments: number;
  protectEvents: number;
  files: number;
  faults: Fault[];
}

/** Names a user by id or by e-mail. */
export type UserRef = { userId: number } | { email: string };

export class TestServerClient {
  private readonly base: string | (() => string);

  /** Takes the server's address, or a function giving it once the server has started. */
  constructor(baseUrl: string | (() => string)) {
    this.base = baseUrl;
  }

  get baseUrl(): string {
    return typeof this.base === 'string' ? this.base : this.base();
  }

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.baseUrl}/__test/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    const value = (text ? JSON.parse(text) : {}) as T & { error?: string };
    if (!res.ok)
      throw new Error(`${method} /__test/${path} failed (${res.status}): ${value.error ?? text}`);
    return value;
  }

  /** `count` applicants with pending, answered requests to the group; the newest first. */
  seedJoinRequests(
    groupId: number,
    count: number,
  ): Promise<{ requests: Array<{ id: number; user_id: number; name: string }> }> {
    return this.call('POST', 'seed-join-requests', { group_id: groupId, count });
  }

  /** Back to the seed data; faults and the received log are cleared. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset', {});
  }

  /** Adds users and rows (snake_case server rows) on top of the current data. */
  seed(extras: SeedExtras): Promise<{ users: Array<{ id: number; email: string }> }> {
    return this.call('POST', 'seed', extras);
  }

  /** Sends a server event to every channel the user has joined; gives how many were reached. */
  async emit(user: UserRef, event: string, payload: Record<string, unknown>): Promise<number> {
    const { delivered } = await this.call<{ delivered: number }>('POST', 'emit', {
      ...user,
      event,
      payload,
    });
    return delivered;
  }

  /**
   * Has the server create a notification for the user, as its own events do: stored and sent
   * to his open channels, unless he unsubscribed its type. Gives the row, or null then.
   */
  async notify(
    user: UserRef,
    note: {
      type: string;
      description?: Record<string, unknown>;
      metadata?: Record<string, unknown>;
      group_id?: number;
      tree_id?: number;
      created_by?: number;
    },
  ): Promise<Record<string, unknown> | null> {
    const { notification } = await this.call<{ notification: Record<string, unknown> | null }>(
      'POST',
      'notify',
      { ...user, ...note },
    );
    return notification;
  }

  async fault(fault: Fault): Promise<void> {
    await this.call('POST', 'fault', fault);
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', 'fault');
  }

  received(): Promise<Received> {
    return this.call('GET', 'received');
  }

  async clearReceived(): Promise<void> {
    await this.call('DELETE', 'received');
  }

  async mail(to?: string): Promise<MailMessage[]> {
    const query = to ? `?to=${encodeURIComponent(to)}` : '';
    return (await this.call<{ mail: MailMessage[] }>('GET', `mail${query}`)).mail;
  }

  /** An access token for a user, without the password. */
  token(user: UserRef): Promise<{ userId: number; token: string }> {
    return this.call('POST', 'token', user);
  }

  async confirmEmail(user: UserRef): Promise<void> {
    await this.call('POST', 'confirm-email', user);
  }

  /** A signed address for a storage path; a negative lifetime gives an expired one. */
  async sign(path: string, ttlSeconds?: number): Promise<string> {
    return (await this.call<{ url: string }>('POST', 'sign', { path, ttlSeconds })).url;
  }

  /** Sends `text` as it stands to every websocket, as a text frame or (`binary`) a binary one. */
  async rawFrame(text: string, binary = false): Promise<void> {
    await this.call('POST', 'raw-frame', { text, binary });
  }

  /** Closes every websocket (clients reconnect by themselves). */
  async disconnect(): Promise<void> {
    await this.call('POST', 'disconnect', {});
  }

  /** Every redeem request the server holds, oldest first. */
  async redeemRequests(): Promise<RedeemRequest[]> {
    return (await this.call<{ requests: RedeemRequest[] }>('GET', 'redeem-requests')).requests;
  }

  state(): Promise<ServerState> {
    return this.call('GET', 'state');
  }
}
