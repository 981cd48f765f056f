import type { StorageEstimate } from './storage-estimate';

/** Free space for tests; set `error` to make the query fail. */
export class MemoryStorageEstimate implements StorageEstimate {
  constructor(
    public freeMb: number | null = 10_000,
    public error: Error | null = null,
  ) {}

  async freeDiskSpaceMb(): Promise<number | null> {
    if (this.error) throw this.error;
    return this.freeMb;
  }
}
