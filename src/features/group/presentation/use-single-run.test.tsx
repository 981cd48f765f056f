// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { configLoading } from '#/common-widgets/widgets/app-loading';
import { useSingleRun } from './use-single-run';

describe('useSingleRun', () => {
  beforeEach(() => {
    window.__SYLVRA_NO_ANIMATIONS__ = true;
    configLoading();
  });

  // The first run is started without awaiting it, because it cannot settle before finish is
  // called.
  it('drops a second run while one is under way, and takes the next one after it', async () => {
    const { result } = renderHook(() => useSingleRun());
    let finish!: () => void;
    let calls = 0;
    // Stays pending until the test calls finish, which keeps the hook busy for as long as needed.
    const slow = () => {
      calls += 1;
      return new Promise<void>((resolve) => (finish = resolve));
    };
    let first!: Promise<boolean>;
    let second!: boolean;
    await act(async () => {
      first = result.current('Failed', slow);
      second = await result.current('Failed', slow);
    });
    // The dropped run resolves false and never calls its operation, so the count stays at 1.
    expect(second).toBe(false);
    expect(calls).toBe(1);
    await act(async () => {
      finish();
      expect(await first).toBe(true);
    });
    let third!: boolean;
    await act(async () => {
      third = await result.current('Failed', () => Promise.resolve());
    });
    // The finished first run has released the hook, so this one goes through.
    expect(third).toBe(true);
  });
});
