// @vitest-environment happy-dom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlDriver } from '#/data/config/sql-driver';
import { openTestDatabase } from '#/test/test-database';
import { installPlatform } from '#/platform';
import { MemoryFileStore } from '#/platform/files/memory-file-store';
import { createMemoryImageCache } from '#/platform/image-cache';
import { MemoryMainChannel } from '#/platform/main-channel/memory-main-channel';
import { MemoryPermissionService } from '#/platform/permissions/memory-permission-service';
import { installNavigation } from '#/routes/navigation';
import type { StackController } from '#/routes/stack/stack-controller';
import { recentTreeListProvider } from '#/features/tree/data/recent-tree-list-provider';
import { Tree } from '#/features/tree/domain/tree';
import { YourTreeDetail } from './your-tree-detail';

let db: SqlDriver;
/**
 * Stands in for the controller's replace, so a test can see where a step leads without a real
 * screen stack.
 */
let replace: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  db = await openTestDatabase();
  // Files live in memory and each image download is refused, so no test depends on a network.
  installPlatform({
    files: new MemoryFileStore(),
    imageCache: createMemoryImageCache(() => Promise.reject(new TypeError('Failed to fetch'))),
    mainChannel: new MemoryMainChannel(),
    permissions: new MemoryPermissionService({ location: 'granted' }),
  });
  replace = vi.fn(() => Promise.resolve());
  // Only replace exists on this controller; a screen that called another of its methods in these
  // tests would fail.
  installNavigation({ replace } as unknown as StackController);
});

afterEach(async () => {
  // Takes the fake controller out again, so it does not outlive its test.
  installNavigation(null);
  await db.close();
});

/**
 * The same objects serve as the opened tree and as list entries; `outside` carries a number that
 * no list here contains.
 */
const [a, b, c] = [1, 2, 3].map((serverk) => new Tree({ serverk })) as [Tree, Tree, Tree];
const outside = new Tree({ serverk: 9 });

/**
 * Fills the recent list because isFromList is false, and does so before rendering: with an empty
 * list the screen would start reading one from the database. The buttons exist only after loading
 * ends, hence the wait for the details.
 */
async function open(tree: Tree, list: readonly Tree[]) {
  recentTreeListProvider.setState({ state: list });
  render(<YourTreeDetail tree={tree} isFromList={false} isHiddenPagination={false} />);
  await screen.findByTestId('tree-detail-info');
  const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
  return { previous: button('Previous Tree'), next: button('Next Tree') };
}

describe('YourTreeDetail', () => {
  // For the last of three the index is 2, and 2 < 2 is false, so next is disabled. For the outside
  // tree the index is -1: previous is disabled, while -1 < 1 leaves next enabled.
  it.each([
    ['the first of three', a, [a, b, c], true, false],
    ['the middle one', b, [a, b, c], false, false],
    ['the last of three', c, [a, b, c], false, true],
    ['the only tree', a, [a], true, true],
    ['a tree not in the list', outside, [a, b], true, false],
  ])('%s: previous disabled %s, next disabled %s', async (_, tree, list, noPrevious, noNext) => {
    const { previous, next } = await open(tree, list);
    expect(previous.disabled).toBe(noPrevious);
    expect(next.disabled).toBe(noNext);
  });

  // With an index of -1, next takes the entry at 0, which is tree a.
  it('steps to the neighbour in place; from outside the list, next opens its first tree', async () => {
    const { next } = await open(outside, [a, b]);
    fireEvent.click(next);
    expect(replace).toHaveBeenCalledWith('/your-tree-detail?fromList=false', a);
  });

  it('shows "Data not found on your device" when a photo has neither address nor file', async () => {
    // The first row has both an address and a file, the second has neither. One such photo is
    // enough to replace the whole row of photos with the note.
    await db.execute(
      'INSERT INTO AppAttachments (treeServerId, previewLink, attachmentUrl, insertedAt) VALUES (?, ?, ?, ?), (?, NULL, NULL, ?)',
      [
        1,
        'http://photos.test/tree/1/a.png',
        'photos/a.jpg',
        '2025-04-02 10:00:00',
        1,
        '2025-04-01 10:00:00',
      ],
    );
    await open(a, [a]);
    await waitFor(() => expect(screen.getByTestId('tree-photos-empty')).toBeTruthy());
    expect(screen.getByText('Data not found on your device')).toBeTruthy();
    expect(screen.queryByTestId('caching-image')).toBeNull();
  });
});
