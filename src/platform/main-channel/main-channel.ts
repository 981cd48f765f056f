import type { PluginListenerHandle } from '@capacitor/core';

/**
 * The method channel "main_channel" to the native host. Arguments and results are plain
 * values of the standard codec: maps with text keys, lists, texts, booleans and numbers.
 */
export const MAIN_CHANNEL_NAME = 'main_channel';

/** The host's calls into the app: a new position, and a push notification delivered. */
export const ON_LOCATION_UPDATE = 'onLocationUpdate';
export const NOTIFICATION_LISTENER_METHOD = 'startNotificationListenerMethod';

export interface MethodCall {
  method: string;
  arguments?: unknown;
}

/** A call from the native host into the app; the reply to the host is always empty. */
export type MethodCallHandler = (call: MethodCall) => Promise<void> | void;

/** An error reply of the native host. */
export class PlatformException extends Error {
  override name = 'PlatformException';
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
  }
}

export interface MainChannel {
  /** Calls a method of the native host; an error reply rejects with `PlatformException`. */
  invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown>;
  /** Installs the one handler of calls from the native host, replacing any earlier one. */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

/**
 * The Capacitor plugin behind the channel (its web implementation lives in main-channel-web.ts);
 * an Android implementation can register the same name.
 */
export interface MainChannelPlugin {
  invokeMethod(options: {
    method: string;
    arguments?: Record<string, unknown>;
  }): Promise<{ result?: unknown }>;
  addListener(
    eventName: 'methodCall',
    listener: (call: MethodCall) => void,
  ): Promise<PluginListenerHandle>;
}
