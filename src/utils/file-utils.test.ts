/*
 * Tests the upload, address and asset helpers without a network. Uploads run against an in-memory
 * file store and a mocked `fetch`, both renewed before each test. The asset tests replace `fetch`
 * with a reader of the project's own files, so they also check the content of the shipped
 * configuration and CSV table. The last group feeds short texts straight to the CSV parser.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '#/platform';
import { MemoryFileStore } from '#/platform/files/memory-file-store';
import { csvToMaps, loadCsvData } from './csv-loader';
import { FileUtils } from './file-utils';
import { getAppVersion } from './version';

// The real reader of the version file (the test set-up mocks it for every other file).
vi.unmock('#/utils/version');

/**
 * Two levels above this folder is the project root, against which asset paths such as "/assets/…"
 * are resolved.
 */
const ROOT = join(__dirname, '..', '..');

/** Serves the app's own asset files, as the static server does. */
function serveAssets(): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (path: string) => {
      try {
        return new Response(readFileSync(join(ROOT, path.replace(/^\//, ''))), { status: 200 });
      } catch {
        // Any read failure becomes a 404 answer, not a rejected fetch, so the loaders' own status
        // check is what gets exercised.
        return new Response('not found', { status: 404 });
      }
    }),
  );
}

afterEach(() => {
  // Stands outside the groups because both the upload and the asset tests stub `fetch`.
  vi.unstubAllGlobals();
});

describe('FileUtils.uploadFileToGCS', () => {
  let files: MemoryFileStore;
  let fetchMock: ReturnType<typeof vi.fn>;
  const respond = (status: number): void => {
    // The body must be null: a Response with status 204 cannot be built with one.
    fetchMock.mockResolvedValue(new Response(null, { status }));
  };

  beforeEach(async () => {
    files = new MemoryFileStore();
    await files.write('photos/tree.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
    // A file given as a path is read through the installed platform, so the store has to be in
    // place before an upload starts.
    installPlatform({ files });
    // A new mock for each test keeps `mock.calls[0]` the call of that test alone.
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
  });

  it('PUTs the stored bytes with the media type as the only header', async () => {
    respond(200);
    await expect(
      FileUtils.uploadFileToGCS(
        'https://storage.example/b/o.jpg?sig=1',
        'photos/tree.jpg',
        'photos/tree.jpg',
      ),
    ).resolves.toBe(true);
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe('https://storage.example/b/o.jpg?sig=1');
    expect(init.method).toBe('PUT');
    // The comparison is exact, so an added header fails the test.
    expect(init.headers).toEqual({ 'Content-Type': 'image/jpeg' });
    expect([...new Uint8Array(await (init.body as Blob).arrayBuffer())]).toEqual([
      0xff, 0xd8, 0xff,
    ]);
  });

  // The blobs carry no type of their own: the header comes from the file name, whose extension may
  // be in upper case.
  it.each([
    ['a.PNG', 'image/png'],
    ['dir/a.jpeg', 'image/jpeg'],
  ])('a blob named %s goes as %s', async (name, type) => {
    respond(200);
    await FileUtils.uploadFileToGCS('https://s.example/x', new Blob([new Uint8Array([1])]), name);
    expect((fetchMock.mock.calls[0] as [string, RequestInit])[1].headers).toEqual({
      'Content-Type': type,
    });
  });

  it.each(['photos/tree', 'photos/tree.xyz'])(
    '%s has no media type: false and nothing sent',
    async (name) => {
      // The stored file does end in .jpg, but only the name argument decides the type, and it is
      // looked up before anything is read or sent.
      await expect(
        FileUtils.uploadFileToGCS('https://s.example/x', 'photos/tree.jpg', name),
      ).resolves.toBe(false);
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  // 201 and 204 count as success for `response.ok`, yet the upload accepts 200 alone.
  it.each([201, 204, 400, 403, 500])(
    'status %s fails with "Exception: <status>"',
    async (status) => {
      respond(status);
      await expect(
        FileUtils.uploadFileToGCS('https://s.example/x', 'photos/tree.jpg', 'tree.jpg'),
      ).rejects.toThrow(`Exception: ${status}`);
    },
  );

  it('passes read and network errors on', async () => {
    // No answer is set up for `fetch` here, because the read fails before it would be called.
    await expect(
      FileUtils.uploadFileToGCS('https://s.example/x', 'photos/missing.jpg', 'missing.jpg'),
    ).rejects.toThrow('File not found');
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(
      FileUtils.uploadFileToGCS('https://s.example/x', 'photos/tree.jpg', 'tree.jpg'),
    ).rejects.toThrow('Failed to fetch');
  });
});

describe('FileUtils.getParametersFromUrl', () => {
  // Segments are split first and decoded afterwards, so "a%20b.jpg" becomes "a b.jpg". An address
  // without a host is resolved against a placeholder base.
  it.each([
    [
      'https://storage.example/bucket/trees/12/photo.jpg?X-Goog-Signature=abc',
      ['bucket', 'trees', '12', 'photo.jpg'],
    ],
    ['https://storage.example/bucket/a%20b.jpg', ['bucket', 'a b.jpg']],
    ['/relative/path', ['relative', 'path']],
  ])('%s', (address, segments) => {
    expect(FileUtils.getParametersFromUrl(address)).toEqual(segments);
  });
});

describe('assets', () => {
  beforeEach(serveAssets);

  it('readFile gives the legal documents, every key in both languages', async () => {
    const items = (await FileUtils.readFile()) as Record<string, unknown>[];
    // Joining key and language into one text lets a single check cover each combination, whatever
    // the order or extra entries.
    const pairs = items.map((i) => `${String(i['key'])}/${String(i['language'])}`);
    for (const key of ['PRIVACY_POLICIES', 'TERMS_OF_USE', 'TERMS_AND_CONDITIONS']) {
      expect(pairs).toEqual(expect.arrayContaining([`${key}/EN`, `${key}/SW`]));
    }
    expect(items.every((i) => typeof i['id'] === 'string' && typeof i['value'] === 'string')).toBe(
      true,
    );
  });

  it('loadCsvData reads every agrovet with all columns as text', async () => {
    // Without a short-row callback, one incomplete row in the shipped table makes this load fail.
    const rows = await loadCsvData();
    expect(rows.length).toBeGreaterThan(3);
    for (const row of rows) {
      // Comparing the key list also fixes the column order, which follows the header row.
      expect(Object.keys(row)).toEqual([
        'Name',
        'Address',
        'Contact Number',
        'Contact Email',
        'Link to Google Maps',
        'Location',
        'Website',
        'Type',
      ]);
      expect(row['Location']).toMatch(/^-?\d+(\.\d+)?, ?-?\d+(\.\d+)?$/);
      expect([
        'All',
        'Favorites',
        'In-Store Only',
        'Online Only',
        'School Pick-Up',
        'In-Store & Online',
      ]).toContain(row['Type']);
    }
  });

  it('getAppVersion gives the version text', async () => {
    // The pattern has no end anchor, so a suffix after the three numbers is accepted.
    expect(await getAppVersion()).toMatch(/^\d+\.\d+\.\d+/);
  });

  it('a missing asset is an error', async () => {
    // Replaces the stub set by `beforeEach`, so the asset is reported missing although it exists
    // on disk.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 404 })),
    );
    await expect(FileUtils.readFile()).rejects.toThrow('(404)');
  });
});

describe('csvToMaps', () => {
  // Lines end at "\n" only, which leaves "\r" in the last header and cell. A final line end yields
  // one row with a single empty cell, which is dropped; the "," row has two cells and stays.
  it.each<[string, string, Record<string, string>[]]>([
    [
      'quoted comma and doubled quote',
      'a,b\n"x, y","say ""hi"""\n',
      [{ a: 'x, y', b: 'say "hi"' }],
    ],
    ['no number conversion', 'n,m\n007,1.50\n', [{ n: '007', m: '1.50' }]],
    ['cells beyond the header ignored', 'a\n1,2\n', [{ a: '1' }]],
    ['a carriage return stays in the last cell', 'a,b\r\n1,2\r\n', [{ a: '1', 'b\r': '2\r' }]],
    ['no final line end', 'a\n1', [{ a: '1' }]],
    ['empty cells are empty texts', 'a,b\n,\n', [{ a: '', b: '' }]],
    ['header only', 'a,b\n', []],
  ])('%s', (_name, text, rows) => {
    expect(csvToMaps(text)).toEqual(rows);
  });

  it('a row with fewer cells than the header fails the whole parse', () => {
    // The third line has one cell for two columns, and no callback is given to skip it.
    expect(() => csvToMaps('a,b\n1,2\n3\n')).toThrow('fewer');
  });
});
