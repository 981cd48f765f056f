import type { ImageStore, StoredImage } from './image-cache';

/** Photos kept in memory, for tests and browsers without Cache Storage. */
export class MemoryImageStore implements ImageStore {
  private readonly entries = new Map<string, StoredImage>();

  read(key: string): Promise<StoredImage | null> {
    return Promise.resolve(this.entries.get(key) ?? null);
  }

  write(key: string, image: StoredImage): Promise<void> {
    // Re-inserting moves the key to the newest end.
    this.entries.delete(key);
    this.entries.set(key, image);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.entries.keys()]);
  }

  clear(): Promise<void> {
    this.entries.clear();
    return Promise.resolve();
  }
}
