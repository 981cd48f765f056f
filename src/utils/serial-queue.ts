/** Jobs run one after another, in the order they were added. */
export interface SerialQueue {
  /**
   * Runs the job once every job added before it has settled. The returned promise settles
   * with the job's own result or failure; a failure never stops the jobs after it.
   */
  run<T>(job: () => T | PromiseLike<T>): Promise<T>;
  /** Settles once every job added so far has settled. */
  idle(): Promise<void>;
}

export function createSerialQueue(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run<T>(job: () => T | PromiseLike<T>): Promise<T> {
      const result = tail.then(job);
      tail = result.catch(() => undefined);
      return result;
    },
    idle: () => tail.then(() => undefined),
  };
}
