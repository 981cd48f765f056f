import { createStore, type StoreApi } from 'zustand/vanilla';
import type { PhoenixService } from './phoenix-service';
import {
  PhoenixServiceNotifier,
  type PhoenixServiceOptions,
  type PhoenixServiceProvider,
} from './phoenix-service-notifier';

export interface PhoenixServiceState extends PhoenixServiceProvider {
  /** Creates the channel once (the root view, after its first frame); gives what it created. */
  initialize(): Promise<PhoenixService | null>;
  /** Leaves the per-user channel (sign-out). */
  leftFetchChannel(): void;
  /** Closes the channel (the root view disposed); with `started`, only while that one is current. */
  disposeService(started?: PhoenixService): void;
}

/**
 * A channel store; its state holder is created on first use, so the environment is read
 * after start-up has loaded it.
 */
export function createPhoenixServiceProvider(
  options: PhoenixServiceOptions = {},
): StoreApi<PhoenixServiceState> {
  let notifier: PhoenixServiceNotifier | null = null;
  return createStore<PhoenixServiceState>()((_set, _get, api) => {
    const holder = () => (notifier ??= new PhoenixServiceNotifier(api, options));
    return {
      isConnected: false,
      phoenixService: null,
      initialize: () => holder().initialize(),
      leftFetchChannel: () => holder().leftFetchChannel(),
      disposeService: (started) => holder().disposeService(started),
    };
  });
}

/** The app's realtime channel: `isConnected` and the current `PhoenixService`. */
export const phoenixServiceProvider = createPhoenixServiceProvider();
