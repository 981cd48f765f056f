/*
 * Checks on a test database how server feedback is merged with stored rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { SqlDriver } from '#/data/config/sql-driver';
import { openTestDatabase } from '#/test/test-database';

import { TreeFeedbackTable } from './tree-feedback-table';

let db: SqlDriver;
const table = new TreeFeedbackTable();

beforeEach(async () => {
  db = await openTestDatabase();
});

afterEach(() => db.close());

const serverFeedback = (id: number, note: string) => ({
  feedback_id: id,
  user_id: 1,
  tree_id: 40,
  question: 'Is it growing?',
  note,
});

describe('TreeFeedbackTable.insertOrUpdateFromServer', () => {
  it('updates every stored row of a server id and inserts a repeated new one once', async () => {
    // Server id 5 is stored twice, so one incoming row must update both. The row without a serverk
    // is the phone's own and must stay as it is.
    await db.execute("INSERT INTO TreeFeedback (serverk, note) VALUES (5, 'old'), (5, 'older')");
    await db.execute("INSERT INTO TreeFeedback (note) VALUES ('local')");
    await table.insertOrUpdateFromServer([
      serverFeedback(5, 'new'),
      serverFeedback(6, 'first'),
      serverFeedback(6, 'last'),
    ]);
    // Both rows of 5 keep their places, and 6 appears once with the note of its later copy.
    expect(await db.query('SELECT serverk, note FROM TreeFeedback ORDER BY id')).toEqual([
      { serverk: 5, note: 'new' },
      { serverk: 5, note: 'new' },
      { serverk: null, note: 'local' },
      { serverk: 6, note: 'last' },
    ]);
  });
});
