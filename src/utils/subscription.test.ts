/*
 * Checks the event bus through its public functions: call order, what a throwing callback does,
 * removal, and list changes during a dispatch. The bus keeps its lists for the life of the module
 * and has no reset, so each test takes a fresh event name instead of cleaning up.
 */
import { describe, expect, it, vi } from 'vitest';
import { dispatch, subscribe, subscriberCount } from './subscription';

let n = 0;
const freshEvent = (): string => `event-${++n}`;

describe('event bus', () => {
  it('calls subscribers in order with the data', () => {
    const event = freshEvent();
    const calls: string[] = [];
    subscribe(event, (d) => calls.push(`a:${String(d)}`));
    subscribe(event, (d) => calls.push(`b:${String(d)}`));
    dispatch(event, 7);
    expect(calls).toEqual(['a:7', 'b:7']);
  });

  it('stops at the first subscriber that throws and returns normally', () => {
    const event = freshEvent();
    const first = vi.fn();
    const third = vi.fn();
    subscribe(event, first);
    subscribe(event, () => {
      throw new Error('boom');
    });
    subscribe(event, third);
    expect(() => dispatch(event, 'x')).not.toThrow();
    expect(first).toHaveBeenCalledWith('x');
    expect(third).not.toHaveBeenCalled();
  });

  it('removes a callback once, and only one of two identical registrations', () => {
    const event = freshEvent();
    const cb = vi.fn();
    const off1 = subscribe(event, cb);
    subscribe(event, cb);
    off1();
    // The second call must do nothing: without the removed flag, indexOf would find the other
    // registration of cb and the count would be 0.
    off1();
    expect(subscriberCount(event)).toBe(1);
    dispatch(event, null);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('does nothing for an event nobody subscribed to', () => {
    expect(() => dispatch(freshEvent(), {})).not.toThrow();
  });

  it.each(['subscribe', 'unsubscribe'] as const)(
    'a callback that calls %s during dispatch ends the dispatch after it; the change holds',
    (action) => {
      const event = freshEvent();
      const later = vi.fn();
      const added = vi.fn();
      // A placeholder, since the first callback is registered before `later`; it reads the
      // variable only when dispatched, after the real remover is assigned.
      let offLater = (): void => {};
      subscribe(event, () => {
        if (action === 'subscribe') subscribe(event, added);
        else offLater();
      });
      offLater = subscribe(event, later);
      dispatch(event, 1);
      expect(later).not.toHaveBeenCalled();
      expect(added).not.toHaveBeenCalled();
      // Two callbacks were registered: adding one gives 3, removing `later` gives 1.
      expect(subscriberCount(event)).toBe(action === 'subscribe' ? 3 : 1);
    },
  );
});
