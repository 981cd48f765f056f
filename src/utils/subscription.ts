/** An in-process event bus: native position updates and sync progress reach the screens. */
export type SubscriptionCallback = (data: unknown) => void;

const _subscription = new Map<string, SubscriptionCallback[]>();

/** Adds a callback for an event; the returned function removes it (once). */
export function subscribe(eventName: string, callback: SubscriptionCallback): () => void {
  // Lists are replaced, never changed in place, so that a running dispatch sees the change.
  _subscription.set(eventName, [...(_subscription.get(eventName) ?? []), callback]);
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    const current = _subscription.get(eventName);
    const index = current?.indexOf(callback) ?? -1;
    if (current && index >= 0) {
      _subscription.set(eventName, [...current.slice(0, index), ...current.slice(index + 1)]);
    }
  };
}

/**
 * Calls the event's callbacks in order with the data, synchronously. A callback that throws
 * ends the dispatch (the error is swallowed), as does one that changes the event's list.
 */
export function dispatch(eventName: string, data: unknown): void {
  const list = _subscription.get(eventName);
  if (!list) return;
  try {
    for (const callback of list) {
      callback(data);
      if (_subscription.get(eventName) !== list) return;
    }
  } catch {
    // Listeners must not break the sender (the native channel, the sync queue).
  }
}

/** The number of callbacks subscribed to an event. */
export function subscriberCount(eventName: string): number {
  return _subscription.get(eventName)?.length ?? 0;
}
