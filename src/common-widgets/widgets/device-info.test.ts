/*
 * Checks the low-storage decision with an in-memory estimate whose free space or error each test
 * sets, including the limit itself and an unknown answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '#/platform';
import { MemoryStorageEstimate } from '#/platform/storage-estimate/memory-storage-estimate';
import { isStorageLow } from './device-info';

let estimate: MemoryStorageEstimate;

beforeEach(() => {
  // A new estimate for each test keeps an error or free size set by one from reaching the next.
  estimate = new MemoryStorageEstimate();
  installPlatform({ storageEstimate: estimate });
});

describe('isStorageLow', () => {
  // The limit is exclusive: exactly 500 MB is still enough, 499.9 is not.
  it.each([
    [500, false],
    [499.9, true],
    [null, false],
  ])('free %s MB is low: %s', async (free, low) => {
    estimate.freeMb = free;
    expect(await isStorageLow()).toBe(low);
  });

  it('counts a failed query as enough storage and logs it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    estimate.error = new Error('quota unknown');
    expect(await isStorageLow()).toBe(false);
    expect(warn).toHaveBeenCalledWith('Error checking storage: quota unknown');
  });
});
