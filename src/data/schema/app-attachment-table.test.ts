/*
 * Runs the photo and feedback tables against a real SQL database, which is opened before each test
 * and closed after it. Most tests seed rows through the table or with raw SQL, call one method and
 * then read the columns back with raw SQL, so that the stored values are checked and not only the
 * mapped objects. The photo table is one instance for all tests: its methods await the database
 * anew in each call, so it follows the reopened one. The transaction spies sit on that same driver
 * object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppAttachment } from '#/features/tree/domain/app-attachment';
import type { SqlDriver } from '#/data/config/sql-driver';
import { openTestDatabase } from '#/test/test-database';

import { AppAttachmentTable } from './app-attachment-table';
import { TreeFeedbackTable } from './tree-feedback-table';

let db: SqlDriver;
const photos = new AppAttachmentTable();

beforeEach(async () => {
  db = await openTestDatabase();
});

afterEach(() => db.close());

describe('AppAttachmentTable', () => {
  it('insertOrUpdate keeps only id, tree, path and metadata; deleteDraft drops unsubmitted photos', async () => {
    await photos.add(
      new AppAttachment({ id: 1, treeId: 4, userId: 9, treePlantingEventId: 3, isSynced: true }),
    );
    // The id is taken, so REPLACE drops the whole old row and inserts one with four columns. The
    // user, the planting event and the synced flag set above are lost and fall back to their
    // defaults.
    await photos.insertOrUpdate(new AppAttachment({ id: 1, treeId: 4, attachmentUrl: '/p/a.jpg' }));
    expect(
      (await db.query('SELECT userId, treePlantingEventId, isSynced FROM AppAttachments'))[0],
    ).toEqual({
      userId: null,
      treePlantingEventId: null,
      isSynced: 0,
    });
    await photos.insertOrUpdate(new AppAttachment({ treeId: 5, attachmentUrl: '/p/b.jpg' }));
    // Gives the photo of tree 5 a user. It is still not uploaded, but deleteDraft wants both no
    // user and isSynced 0, so only photo 1 is removed and the count is 1.
    await photos.updatePlantingEventId(5, 7, 9);
    expect(await photos.deleteDraft()).toBe(1);
    expect((await photos.getByTreeId(5)).map((p) => p.attachmentUrl)).toEqual(['/p/b.jpg']);
  });

  it('leaves a local photo still to upload alone and overwrites an uploaded one from the server', async () => {
    await db.execute(
      'INSERT INTO AppAttachments (serverk, onlineUrl, isSynced) VALUES (10, ?, 0), (11, ?, 1)',
      ['local-10', 'old-11'],
    );
    const spy = vi.spyOn(db, 'transaction');
    // One row for each path: 10 is stored with isSynced 0 and gets no statement, 11 is stored as
    // uploaded and is updated, 12 is unknown and is inserted. Since 12 comes twice, the later
    // address wins.
    await photos.insertOrUpdateFromServer([
      { attachment_id: 10, attachment_url: 'server-10' },
      { attachment_id: 11, attachment_url: 'server-11', tree_id: 3 },
      { attachment_id: 12, attachment_url: 'first' },
      { attachment_id: 12, attachment_url: 'server-12' },
    ]);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(
      await db.query(
        'SELECT serverk, onlineUrl, isSynced, treeServerId FROM AppAttachments ORDER BY serverk',
      ),
    ).toEqual([
      { serverk: 10, onlineUrl: 'local-10', isSynced: 0, treeServerId: null },
      { serverk: 11, onlineUrl: 'server-11', isSynced: 1, treeServerId: 3 },
      { serverk: 12, onlineUrl: 'server-12', isSynced: 1, treeServerId: null },
    ]);
  });

  it('renews one address without wildcards touching another, letter case aside', async () => {
    // The second address is chosen to fit the first one read as a pattern: "_" would match "b" and
    // "%" would match "Z". Without escaping, both rows would get the new link.
    await db.execute(
      "INSERT INTO AppAttachments (onlineUrl) VALUES ('https://x/a_1%.jpg'), ('https://x/ab1Z.jpg')",
    );
    // LIKE ignores the case of ASCII letters in SQLite, so the upper-case address still finds its
    // row.
    await photos.updateAttachmentUrl('HTTPS://X/A_1%.JPG', 'signed');
    expect(await db.query('SELECT onlineUrl, previewLink FROM AppAttachments ORDER BY id')).toEqual(
      [
        { onlineUrl: 'https://x/a_1%.jpg', previewLink: 'signed' },
        { onlineUrl: 'https://x/ab1Z.jpg', previewLink: null },
      ],
    );
  });

  it('updateByAttachmentUrl matches the path literally inside the stored path', async () => {
    await db.execute(
      "INSERT INTO AppAttachments (attachmentUrl) VALUES ('/files/tree_1.jpg'), ('/files/treeX1.jpg')",
    );
    // Unescaped, the "_" would also match the "X" of treeX1, and the second row would take the
    // server ids too.
    await photos.updateByAttachmentUrl(
      'tree_1',
      new AppAttachment({ serverK: 5, treeServerId: 6, previewLink: 'up' }),
    );
    expect(
      await db.query('SELECT serverk, treeServerId, previewLink FROM AppAttachments ORDER BY id'),
    ).toEqual([
      { serverk: 5, treeServerId: 6, previewLink: 'up' },
      { serverk: null, treeServerId: null, previewLink: null },
    ]);
  });

  it('updateByAttachmentUrl within given rows leaves other rows of the same path alone', async () => {
    await db.execute(
      "INSERT INTO AppAttachments (id, attachmentUrl) VALUES (1, '/a/p.jpg'), (2, '/a/p.jpg'), (3, '/b/q.jpg')",
    );
    // Row 1 has the right path but is outside the ids, and row 3 is inside them with another path,
    // so only row 2 meets both conditions.
    const ids = [2, 3];
    await photos.updateByAttachmentUrl('/a/p.jpg', new AppAttachment({ serverK: 7 }), ids);
    // An empty list means no rows, unlike a missing one, which means the whole table. If the two
    // were mixed up, rows 1 and 2 would end with serverk 8.
    await photos.updateByAttachmentUrl('/a/p.jpg', new AppAttachment({ serverK: 8 }), []);
    expect(await db.query('SELECT id, serverk FROM AppAttachments ORDER BY id')).toEqual([
      { id: 1, serverk: null },
      { id: 2, serverk: 7 },
      { id: 3, serverk: null },
    ]);
  });

  it('reads the two newest photos of a tree and the trees whose photos are uploaded', async () => {
    // Photos 1 to 3 belong to tree 8, photos 4 and 5 to tree 9. The odd ids are uploaded, and each
    // photo is a day newer than the one before.
    for (let i = 1; i <= 5; i++) {
      await photos.add(
        new AppAttachment({
          id: i,
          treeServerId: i < 4 ? 8 : 9,
          isSynced: i % 2 === 1,
          insertedAt: new Date(2024, 0, i),
        }),
      );
    }
    expect((await photos.getByServerKeyId(8)).map((p) => p.id)).toEqual([3, 2]);
    expect(await photos.getTreeSynced([])).toEqual([]);
    const all = [1, 2, 3, 4, 5].map((id) => new AppAttachment({ id }));
    // Photos 1 and 3 both point to tree 8, yet it appears once. The query sets no order, hence the
    // sort.
    expect((await photos.getTreeSynced(all)).sort()).toEqual([8, 9]);
    expect(
      await photos.getTreeSynced([new AppAttachment({ id: 2 }), new AppAttachment({ id: 4 })]),
    ).toEqual([]);
  });

  it('bulk updates write each photo over its own row in one transaction', async () => {
    await photos.add(new AppAttachment({ id: 1, treeId: 1 }));
    await photos.add(new AppAttachment({ id: 2, treeId: 1 }));
    const rows = await photos.getByTreeId(1);
    // The result is 0 however many rows are written, so it can't serve as a count.
    expect(await photos.bulkUpdatePlantingId(rows, 30)).toBe(0);
    // These rows were read before the planting event was written and don't carry it. That 30 is
    // still stored afterwards shows that fields a photo lacks are left out of the update and not
    // set to null.
    await photos.bulkUpdateTreeServerId(rows, 40, 50);
    expect(
      await db.query(
        'SELECT id, treePlantingEventId, treeMonitoringServerId, treeServerId FROM AppAttachments',
      ),
    ).toEqual([
      { id: 1, treePlantingEventId: 30, treeMonitoringServerId: 40, treeServerId: 50 },
      { id: 2, treePlantingEventId: 30, treeMonitoringServerId: 40, treeServerId: 50 },
    ]);
  });
});

describe('TreeFeedbackTable', () => {
  const feedback = new TreeFeedbackTable();

  it('updates a stored feedback, inserts a new one, and writes 501 rows in two transactions', async () => {
    await db.execute("INSERT INTO TreeFeedback (serverk, note) VALUES (1, 'old')");
    await feedback.insertOrUpdateFromServer([
      { feedback_id: 1, note: 'new', tree_id: 7 },
      { feedback_id: 2, note: 'other', tree_id: 7 },
    ]);
    expect(await db.query('SELECT serverk, note FROM TreeFeedback ORDER BY serverk')).toEqual([
      { serverk: 1, note: 'new' },
      { serverk: 2, note: 'other' },
    ]);
    // The spy starts after the first delivery, so it counts only the transactions of the large
    // one.
    const spy = vi.spyOn(db, 'transaction');
    // One row more than a batch of 500. Unlike the photo table, which wraps a whole delivery in
    // one transaction, this one uses a second for the last row. The ids run from 100 to 600 and
    // miss the stored 1 and 2, which makes 503 rows.
    await feedback.insertOrUpdateFromServer(
      Array.from({ length: 501 }, (_, i) => ({ feedback_id: 100 + i })),
    );
    expect(spy).toHaveBeenCalledTimes(2);
    expect((await db.query('SELECT COUNT(*) AS n FROM TreeFeedback'))[0]?.['n']).toBe(503);
  });

  it('gives the newest feedback of a tree, or an empty page', async () => {
    await feedback.insertOrUpdateFromServer([
      { feedback_id: 1, tree_id: 7, note: 'older', inserted_at: '2024-01-01T00:00:00Z' },
      { feedback_id: 2, tree_id: 7, note: 'newer', inserted_at: '2024-02-01T00:00:00Z' },
    ]);
    expect((await feedback.getRecentTreeFeedback(7)).list?.map((f) => f.note)).toEqual(['newer']);
    // A tree without feedback gives an empty list, not an undefined one.
    expect((await feedback.getRecentTreeFeedback(8)).list).toEqual([]);
  });
});
