/*
 * Creates the six tables of schema version 1, from which the later migrations build up the current
 * schema. The statements run one after another, and a failing one rejects up() before the rest are
 * tried.
 */
import type { SqlExecutor } from '#/data/config/sql-driver';

import { MigrationBase } from './migration-base';

export class InitDatabase extends MigrationBase {
  /**
   * IF NOT EXISTS keeps a table that is already there, even when its columns differ, which is why
   * later steps check for columns before adding them. AppAttachments already has userId, treeId
   * and treeServerId here, so version 2 finds nothing to add after this step. The spellings
   * serverk and serverK differ between tables; SQL treats them alike, but keys of result rows are
   * case-sensitive in TypeScript.
   */
  readonly statements: readonly string[] = [
    'CREATE TABLE IF NOT EXISTS LedgerActiveReward (id INTEGER PRIMARY KEY AUTOINCREMENT, serverK INTEGER, title TEXT, description TEXT, rewards DECIMAL, userId INTEGER, insertedAt TIMESTAMP DEFAULT CURRENT_TIMESTAMP, updatedAt TIMESTAMP DEFAULT CURRENT_TIMESTAMP)',
    'CREATE TABLE IF NOT EXISTS ActionSyncData (id INTEGER PRIMARY KEY AUTOINCREMENT, action INTEGER, data TEXT, objectId INTEGER, objectName TEXT, userId INTEGER, state INTEGER, objectFileName TEXT, insertedAt TIMESTAMP DEFAULT CURRENT_TIMESTAMP, updatedAt TIMESTAMP DEFAULT CURRENT_TIMESTAMP)',
    'CREATE TABLE IF NOT EXISTS AppAttachments (id INTEGER PRIMARY KEY AUTOINCREMENT, serverk INTEGER, metadata TEXT, attachmentUrl TEXT, onlineUrl TEXT, treeMonitoringEventId INTEGER, treePlantingEventId INTEGER, userId INTEGER, treeId INTEGER, treeServerId INTEGER, insertedAt DATETIME DEFAULT CURRENT_TIMESTAMP, updatedAt DATETIME DEFAULT CURRENT_TIMESTAMP)',
    'CREATE TABLE IF NOT EXISTS TreeMonitoringEvent (id INTEGER PRIMARY KEY AUTOINCREMENT, serverk INTEGER, description TEXT, task TEXT, userId INTEGER, treeId INTEGER, insertedAt TIMESTAMP DEFAULT CURRENT_TIMESTAMP, updatedAt TIMESTAMP DEFAULT CURRENT_TIMESTAMP)',
    'CREATE TABLE IF NOT EXISTS TreePlantingEvent (id INTEGER PRIMARY KEY AUTOINCREMENT, serverk INTEGER, description TEXT, task TEXT, media TEXT, userId INTEGER, treeId INTEGER, insertedAt TIMESTAMP DEFAULT CURRENT_TIMESTAMP, updatedAt TIMESTAMP DEFAULT CURRENT_TIMESTAMP)',
    'CREATE TABLE IF NOT EXISTS Tree (id INTEGER PRIMARY KEY AUTOINCREMENT, serverk INTEGER, name TEXT, description TEXT, state TEXT, location TEXT, plantId INTEGER, userId INTEGER, region TEXT, gpsTracking TEXT, insertedAt TIMESTAMP DEFAULT CURRENT_TIMESTAMP, updatedAt TIMESTAMP DEFAULT CURRENT_TIMESTAMP)',
  ];

  /**
   * No table refers to another, so the order of the statements does not matter.
   */
  async up(db: SqlExecutor): Promise<void> {
    for (const sql of this.statements) await db.execute(sql);
  }
}
