/*
 * Runs TreeService against a test database, with the GraphQL provider replaced by a mock and
 * channel pushes answered by a stub that records them. The signed-address tests follow one photo
 * from its URL through the push to the previewLink stored on its row. The upload tests replace the
 * PUT itself and count tries, pauses and renewals on fake timers. The deletion tests check how the
 * raw GraphQL answer turns into a boolean.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Channel } from 'phoenix';
import { openTestDatabase } from '#/test/test-database';
import type { SqlDriver } from '#/data/config/sql-driver';
import { FileUtils } from '#/utils/file-utils';
import { PhoenixService, type ChannelReply } from '#/sync/channel/phoenix-service';
import { TreeService } from './tree-service';

/**
 * One mock serves all deletion cases, because TreeService keeps the first provider result in a
 * static field and would not pick up a later one.
 */
const performMutation = vi.fn();
vi.mock('#/graphql/app-graphql-service', () => ({
  appGraphQLServiceProvider: () => ({ performMutation, performQuery: vi.fn() }),
}));

let db: SqlDriver;
let pushes: Array<{ event: string; fields: Record<string, unknown> }>;

/**
 * Sets a stub as the current channel and records each push before replying, so tests can check
 * both what was sent and whether anything was sent.
 */
function fakeChannel(reply: (fields: Record<string, unknown>) => ChannelReply): void {
  PhoenixService.current = { channel: {} as Channel } as PhoenixService;
  vi.spyOn(PhoenixService, 'pushOnChannel').mockImplementation(async (event, fields) => {
    pushes.push({ event, fields });
    return reply(fields);
  });
}

beforeEach(async () => {
  db = await openTestDatabase();
  pushes = [];
  vi.useFakeTimers();
});

afterEach(async () => {
  // The current channel is static, so it would otherwise leak into the test that needs none.
  PhoenixService.current = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
  await db.close();
});

describe('regenerateSignUrlAttachment', () => {
  it('asks for tree/<id>/<file> and stores the fresh address on the photo', async () => {
    fakeChannel(() => ({
      status: 'ok',
      response: { attachments: [{ signed_url: 'https://s/new' }] },
    }));
    // The update matches rows by storage path, so onlineUrl holds tree/57/F.jpg, without the
    // bucket and query of the address below.
    await db.execute("INSERT INTO AppAttachments (onlineUrl) VALUES ('tree/57/F.jpg')");
    const fresh = await new TreeService().regenerateSignUrlAttachment(
      'Get',
      'https://storage.example/bucket/tree/57/F.jpg?X-Sig=1',
    );
    expect(fresh).toBe('https://s/new');
    expect(pushes).toEqual([
      {
        event: 'app:attachment:generate',
        fields: { tree_id: '57', attachments: [{ attachment_url: 'tree/57/F.jpg' }], verb: 'Get' },
      },
    ]);
    const [row] = await db.query('SELECT previewLink FROM AppAttachments');
    expect(row?.['previewLink']).toBe('https://s/new');
  });

  it.each([
    ['three segments', 'https://s.example/bucket/tree/57', { status: 'ok', response: {} }],
    ['an error reply', 'https://s.example/b/tree/57/F.jpg', { status: 'error', response: {} }],
  ])('gives unset for %s', async (_case, address, reply) => {
    fakeChannel(() => reply);
    expect(await new TreeService().regenerateSignUrlAttachment('Put', address)).toBeUndefined();
    // Without a file name the method returns before pushing; the error reply is only seen after
    // one push.
    expect(pushes.length).toBe(address.endsWith('57') ? 0 : 1);
  });

  it('gives unset without a channel', async () => {
    // This address has all four path segments, so the early return for a missing file name does
    // not explain the result.
    expect(await new TreeService().regenerateSignUrlAttachment('Get', 'https://s/b/t/1/f')).toBe(
      undefined,
    );
  });
});

describe('uploadWithRetry', () => {
  async function run(service: TreeService): Promise<boolean> {
    // The job is not awaited yet: its pauses wait on fake timers, which only advance on the next
    // line.
    const job = service.uploadTreeImage('photos/a.jpg', 'photos/a.jpg', 'https://s/b/tree/1/a.jpg');
    await vi.runAllTimersAsync();
    return job;
  }

  it('renews the address after a 400 and uploads to the fresh one after a 1 s pause', async () => {
    const upload = vi
      .spyOn(FileUtils, 'uploadFileToGCS')
      .mockRejectedValueOnce(new Error('Exception: 400'))
      .mockResolvedValueOnce(true);
    const service = new TreeService();
    const renew = vi.spyOn(service, 'regenerateSignUrlAttachment').mockResolvedValue('https://s/2');
    const timer = vi.spyOn(globalThis, 'setTimeout');
    expect(await run(service)).toBe(true);
    expect(renew).toHaveBeenCalledExactlyOnceWith('Put', 'https://s/b/tree/1/a.jpg');
    expect(upload.mock.calls.map((c) => c[0])).toEqual(['https://s/b/tree/1/a.jpg', 'https://s/2']);
    expect(timer.mock.calls.map((c) => c[1])).toEqual([1000]);
  });

  it('gives up after three failed tries with two pauses and no renewal for a 500', async () => {
    const upload = vi
      .spyOn(FileUtils, 'uploadFileToGCS')
      .mockRejectedValue(new Error('Exception: 500'));
    const service = new TreeService();
    const renew = vi.spyOn(service, 'regenerateSignUrlAttachment');
    const timer = vi.spyOn(globalThis, 'setTimeout');
    expect(await run(service)).toBe(false);
    expect(upload).toHaveBeenCalledTimes(3);
    // Pauses follow tries 1 and 2 only; after try 3 the loop ends and gives false.
    expect(timer.mock.calls.map((c) => c[1])).toEqual([1000, 1000]);
    expect(renew).not.toHaveBeenCalled();
  });

  it('does not repeat a try that completes with false', async () => {
    // Only a thrown error leads to another try; a returned false leaves the loop at once.
    const upload = vi.spyOn(FileUtils, 'uploadFileToGCS').mockResolvedValue(false);
    expect(await run(new TreeService())).toBe(false);
    expect(upload).toHaveBeenCalledOnce();
  });
});

describe('deleteTree', () => {
  it.each([
    [true, true],
    [null, true],
    ['false', false],
    [0, false],
  ])('reads the answer %s as %s', async (answer, expected) => {
    performMutation.mockResolvedValueOnce({ data: { deleteTreePlantingEvent: answer } });
    expect(await TreeService.deleteTree(7)).toBe(expected);
    expect(performMutation).toHaveBeenLastCalledWith(
      expect.stringContaining('deleteTreePlantingEvent'),
      {
        input: { treeId: 7 },
      },
    );
  });

  it('is false without data', async () => {
    // Missing data is caught before the parser, unlike a null answer inside data, which gives
    // true.
    performMutation.mockResolvedValueOnce({ data: undefined });
    expect(await TreeService.deleteTree(7)).toBe(false);
  });
});
