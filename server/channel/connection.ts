import type { WebSocket } from 'ws';
import type { Row } from '../store/rows.ts';

export type Frame = [string | null, string | null, string, string, unknown];

/** One joined per-user channel on one socket. */
export interface JoinedChannel {
  topic: string;
  joinRef: string | null;
  userId: number;
  deviceId: string;
  connection: Connection;
}

export class Connection {
  channels = new Map<string, JoinedChannel>();

  constructor(
    readonly ws: WebSocket,
    /** The address of the server as this client reached it, for signed addresses. */
    readonly baseUrl: string,
  ) {}

  send(frame: Frame): void {
    if (this.ws.readyState === this.ws.OPEN) this.ws.send(JSON.stringify(frame));
  }

  reply(
    joinRef: string | null,
    ref: string | null,
    topic: string,
    status: 'ok' | 'error',
    response: unknown,
  ): void {
    this.send([joinRef, ref, topic, 'phx_reply', { status, response }]);
  }
}

export function pushEvent(channel: JoinedChannel, event: string, payload: Row): void {
  channel.connection.send([channel.joinRef, null, channel.topic, event, payload]);
}
