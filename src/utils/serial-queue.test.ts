/*
 * Tests the serial queue's ordering with jobs held open by a hand-operated promise, so nothing
 * depends on timers. A job blocks on the gate, the test looks at what has happened so far, then
 * opens the gate and awaits the outcome.
 */
import { describe, expect, it } from 'vitest';
import { createSerialQueue } from './serial-queue';

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = (): void => {};
  // The executor runs synchronously, so the real resolver has replaced the placeholder before the
  // function returns.
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('createSerialQueue', () => {
  it('starts a job only after the one before it has settled, failures included', async () => {
    const queue = createSerialQueue();
    const log: string[] = [];
    const gate = deferred();
    const first = queue.run(async () => {
      log.push('first starts');
      await gate.promise;
      log.push('first ends');
      throw new Error('first failed');
    });
    const second = queue.run(() => {
      log.push('second');
      return 2;
    });
    // One microtask turn is enough for the first job to start, since an empty queue's tail is
    // already resolved.
    await Promise.resolve();
    expect(log).toEqual(['first starts']);
    gate.resolve();
    await expect(first).rejects.toThrow('first failed');
    await expect(second).resolves.toBe(2);
    expect(log).toEqual(['first starts', 'first ends', 'second']);
  });

  it('is idle once every job added so far has settled', async () => {
    const queue = createSerialQueue();
    const gate = deferred();
    let done = false;
    void queue.run(async () => {
      await gate.promise;
      done = true;
    });
    // The flag is read at the moment idle settles; settling before the gated job finished would
    // give false.
    const idle = queue.idle().then(() => done);
    gate.resolve();
    expect(await idle).toBe(true);
    await expect(createSerialQueue().idle()).resolves.toBeUndefined();
  });
});
