import { Socket, type SocketConnectOption } from 'phoenix';
import type { StoreApi } from 'zustand/vanilla';
import { getEnv } from '#/config/env';
import { platform } from '#/platform';
import { ConnectionKind, Reachability } from '#/platform/connectivity/connectivity-service';
import { decodeFrame, toPhoenixMessage, type DecodedFrame } from './phoenix-message';
import { PhoenixService } from './phoenix-service';
import { logger } from '#/utils/logger';
import { socketEndpoint } from './socket-address';

/** The published channel state. */
export interface PhoenixServiceProvider {
  /** The server answered the last app heartbeat with "ok" in under 5000 ms, and no loss since. */
  isConnected: boolean;
  /** The current service; null before `initialize` and after `disposeService`. */
  phoenixService: PhoenixService | null;
}

export const HEARTBEAT_INTERVAL_MS = 5000;
/** A heartbeat answered this late or later counts as no answer. */
export const HEARTBEAT_LIMIT_MS = 5000;

const RECONNECT_STEPS_MS = [0, 1000, 2000, 4000, 8000, 16000, 32000] as const;

/** 0, 1, 2, 4, 8, 16, then 32 s for every later attempt, each plus 0 to 999 ms. */
export function reconnectAfterMs(tries: number): number {
  const step = RECONNECT_STEPS_MS[Math.max(0, tries - 1)] ?? 32000;
  return step + Math.floor(Math.random() * 1000);
}

export type PhoenixTransport = SocketConnectOption['transport'];

export interface PhoenixServiceOptions {
  /** The websocket class; the browser's own when absent (Node tests pass the one of `ws`). */
  transport?: PhoenixTransport;
  /** The endpoint; `WEBSITE_ENDPOINT` of the environment when absent. */
  websiteEndpoint?: string | null;
}

const LINK_KINDS: ReadonlySet<ConnectionKind> = new Set([
  ConnectionKind.wifi,
  ConnectionKind.ethernet,
  ConnectionKind.mobile,
]);

/** Hands the client only frames that are channel messages; the others are dropped and counted. */
function decodeSafely(raw: unknown, callback: (message: DecodedFrame) => void): void {
  const message = decodeFrame(raw);
  if (message) {
    callback(message);
    return;
  }
  logger.warn('A frame that is no channel message was dropped');
}

/** The client's reconnect timer, which its published types leave out. */
type SocketWithTimer = Socket & { reconnectTimer?: { reset(): void; scheduleTimeout(): void } };

/**
 * Starts the client's reconnect schedule from its first step (0 s plus up to 999 ms): a link
 * that is back must not wait out the back-off that piled up while it was gone.
 */
function reconnectSoon(socket: Socket): void {
  const timer = (socket as SocketWithTimer).reconnectTimer;
  if (!timer) return;
  timer.reset();
  timer.scheduleTimeout();
}

/** The state holder behind `phoenixServiceProvider`. */
export class PhoenixServiceNotifier {
  readonly websiteEndpoint: string | null;
  heartbeatTimer: ReturnType<typeof setTimeout> | null = null;
  private _connectivitySubscription: (() => void) | null = null;
  private initialized = false;
  /** Bumped by `disposeService`, so work of an earlier run never writes the state. */
  private generation = 0;
  /** Set at sign-out: the flag stays false until the next user's channel is joined. */
  private signedOut = false;

  constructor(
    private readonly store: StoreApi<PhoenixServiceProvider>,
    private readonly options: PhoenixServiceOptions = {},
  ) {
    this.websiteEndpoint =
      options.websiteEndpoint !== undefined
        ? options.websiteEndpoint
        : (getEnv('WEBSITE_ENDPOINT') ?? null);
  }

  private setConnected(answered: boolean): void {
    // The heartbeat goes on after sign-out, but nobody is connected until a user's channel is.
    if (this.signedOut && this.store.getState().phoenixService?.channel != null) {
      this.signedOut = false;
    }
    const isConnected = answered && !this.signedOut;
    if (this.store.getState().isConnected !== isConnected) this.store.setState({ isConnected });
  }

  /**
   * Creates the service once, connects it and starts the heartbeat loop; gives the service
   * it created (null when one runs already or there is nothing to connect to).
   */
  async initialize(): Promise<PhoenixService | null> {
    if (this.initialized || this.store.getState().phoenixService !== null) return null;
    this.initialized = true;
    const generation = this.generation;
    this._connectivitySubscription = platform().connectivity.onChange((kinds) => {
      if (generation === this.generation) void this._updateConnectionStatus(kinds);
    });
    if (this.websiteEndpoint === null) return null;
    let endpoint;
    try {
      endpoint = socketEndpoint(this.websiteEndpoint);
    } catch {
      // An endpoint that is no address is as good as none: nothing to connect to.
      return null;
    }
    const socket = new Socket(endpoint.endPoint, {
      params: endpoint.params,
      reconnectAfterMs,
      decode: decodeSafely,
      ...(this.options.transport ? { transport: this.options.transport } : {}),
    });
    const service = new PhoenixService(socket);
    void service._initializeAsync();
    PhoenixService.current = service;
    // A socket that opens again is asked at once, not at the next round of the loop.
    socket.onOpen(() => {
      if (generation === this.generation) this.heartbeatNow(socket);
    });
    service.init();
    this.store.setState({ isConnected: socket.isConnected(), phoenixService: service });
    this.startHeartbeat(socket);
    return service;
  }

  startHeartbeat(socket: Socket): void {
    this.setConnected(socket.isConnected());
    this.sendHeartbeat(socket);
  }

  /** Runs the next exchange now when the loop is waiting for it; one in flight is left alone. */
  heartbeatNow(socket: Socket): void {
    if (this.heartbeatTimer === null) return;
    clearTimeout(this.heartbeatTimer);
    this.heartbeatTimer = null;
    this.sendHeartbeat(socket);
  }

  /**
   * One heartbeat exchange: a raw "heartbeat" on topic "phoenix" whose ref is the send time
   * in milliseconds. The client buffers raw messages while down and never times them out,
   * so the exchange has its own 5 s limit; the next one is armed only when this one ends.
   */
  sendHeartbeat(socket: Socket): void {
    const generation = this.generation;
    const sentAt = Date.now();
    const ref = String(sentAt);
    let done = false;
    const finish = (answered: boolean): void => {
      if (done) return;
      done = true;
      clearTimeout(limit);
      socket.off([listener]);
      if (generation !== this.generation) return;
      this.setConnected(answered);
      this.heartbeatTimer = setTimeout(() => {
        this.heartbeatTimer = null;
        this.sendHeartbeat(socket);
      }, HEARTBEAT_INTERVAL_MS);
    };
    const listener = socket.onMessage((raw) => {
      const message = toPhoenixMessage(raw);
      if (message?.topic !== 'phoenix' || message.ref !== ref) return;
      const elapsed = Date.now() - sentAt;
      const payload = message.payload as { status?: unknown } | null;
      finish(
        message.event === 'phx_reply' && payload?.status === 'ok' && elapsed < HEARTBEAT_LIMIT_MS,
      );
    });
    const limit = setTimeout(() => finish(false), HEARTBEAT_LIMIT_MS);
    try {
      const state = socket.connectionState();
      // While closed the message would only pile up in the client's buffer.
      if (state === 'closed' || state === 'closing') throw new Error('socket closed');
      socket.push({ topic: 'phoenix', event: 'heartbeat', payload: {}, ref });
    } catch {
      finish(false);
    }
  }

  /**
   * Connectivity listener: no Wi-Fi, ethernet or mobile link clears the flag at once, and so
   * does a host that cannot be reached. A reachable host does not set it: only an answered
   * heartbeat does, so the flag never says connected while the socket is still down. Instead
   * the socket reconnects now rather than at its next back-off, and the heartbeat follows.
   */
  async _updateConnectionStatus(kinds: readonly ConnectionKind[]): Promise<void> {
    const generation = this.generation;
    if (!kinds.some((kind) => LINK_KINDS.has(kind))) {
      this.setConnected(false);
      return;
    }
    let reachable: boolean;
    try {
      reachable = await this.isInternetConnected();
    } catch {
      // Anything but a network failure leaves the flag as it is.
      return;
    }
    if (generation !== this.generation) return;
    if (!reachable) {
      this.setConnected(false);
      return;
    }
    const socket = this.store.getState().phoenixService?.socket;
    if (!socket) return;
    if (socket.isConnected()) this.heartbeatNow(socket);
    else reconnectSoon(socket);
  }

  /**
   * Whether the endpoint's host can be reached. A browser cannot look a host name up, so the
   * platform asks the host over HTTP instead.
   */
  async isInternetConnected(): Promise<boolean> {
    if (this.websiteEndpoint === null) return false;
    const result = await platform().connectivity.checkReachability(this.websiteEndpoint);
    return result === Reachability.reachable;
  }

  /**
   * Leaves the current service's per-user channel (sign-out) and clears the flag; the
   * heartbeat goes on, and the flag comes back once a user's channel is joined again.
   */
  leftFetchChannel(): void {
    this.store.getState().phoenixService?.leftFetchChannel();
    this.signedOut = true;
    this.setConnected(false);
  }

  /**
   * Closes everything and returns to the initial state. Given the service one start created,
   * only while that service is still the current one: a later start's channel stays open.
   */
  disposeService(started?: PhoenixService): void {
    if (started && this.store.getState().phoenixService !== started) return;
    this.generation += 1;
    this.initialized = false;
    this.signedOut = false;
    // Dispose the service this holder started, and give up the app's channel only if it is that one.
    const service = this.store.getState().phoenixService;
    service?.dispose();
    if (this.heartbeatTimer !== null) clearTimeout(this.heartbeatTimer);
    this.heartbeatTimer = null;
    this._connectivitySubscription?.();
    this._connectivitySubscription = null;
    if (service !== null && PhoenixService.current === service) PhoenixService.current = null;
    this.store.setState({ isConnected: false, phoenixService: null });
  }
}
