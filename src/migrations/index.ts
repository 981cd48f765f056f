/*
 * Lists the schema steps that take a local database from empty to version 20, keyed by the version
 * each step leads to. Each version holds an array, so it could run several migrations in order,
 * though each holds one today. The instances are built once, when the module loads, and are shared
 * by every opening in the process, so a migration must not keep state from one run to the next.
 * Versions 18 and 20 get their table names through the constructor; the tests expect the keys to
 * run from 1 to 20 in order, one per migration file.
 */
import type { MigrationBase } from './migration-base';
import { InitDatabase } from './v01-init-database';
import { AlterAppAttachmentTableMigration } from './v02-alter-app-attachment-table-migration';
import { UpdateTablesProtectOfflineModeMigration } from './v03-update-tables-protect-offline-mode-migration';
import { AddPlantingGroupTableAndUpdateTreePlantingEventTableMigration } from './v04-add-planting-group-table-and-update-tree-planting-event-table-migration';
import { CreatePlantsTableMigration } from './v05-create-plants-table-migration';
import { CreateCountriesTableMigration } from './v06-create-countries-table-migration';
import { AlterGroupTableMigration } from './v07-alter-group-table-migration';
import { AddPlannedAtFieldTreeMigration } from './v08-add-planned-at-field-tree-migration';
import { AddTreeBatchTableMigration } from './v09-add-tree-batch-table-migration';
import { AddStatusRewardTableMigration } from './v10-add-status-reward-table-migration';
import { AlterMonitoringTableAddDraftMigration } from './v11-alter-monitoring-table-add-draft-migration';
import { UpdateTableAppAttachmentPreviewLinkMigration } from './v12-update-table-app-attachment-preview-link-migration';
import { AlterTreeTableMetadataMigration } from './v13-alter-tree-table-metadata-migration';
import { AlterTreeTableReportReviewMigration } from './v14-alter-tree-table-report-review-migration';
import { AddTreeFeedbackMigration } from './v15-add-tree-feedback-migration';
import { AlterGroupTable } from './v16-alter-group-table';
import { AddGroupMembersTable } from './v17-add-group-members-table';
import { CreateNotificationsTableMigration } from './v18-create-notifications-table-migration';
import { AlterTableGroupMembersMigration } from './v19-alter-table-group-members-migration';
import { AlterGroupAddColumnsMigration } from './v20-alter-group-add-columns-migration';

/**
 * Read-only at both levels, so code that needs other steps builds its own Map from this one.
 * Spreading the entries and adding [13, ...] at the end replaces version 13 but keeps its place,
 * because a Map keeps the position of a key that is set again.
 */
export type MigrationScripts = ReadonlyMap<number, readonly MigrationBase[]>;

/** Schema version to its migrations. Append only: a released version never changes. */
export const migrationScripts: MigrationScripts = new Map<number, readonly MigrationBase[]>([
  [1, [new InitDatabase()]],
  [2, [new AlterAppAttachmentTableMigration()]],
  [3, [new UpdateTablesProtectOfflineModeMigration()]],
  [4, [new AddPlantingGroupTableAndUpdateTreePlantingEventTableMigration()]],
  [5, [new CreatePlantsTableMigration()]],
  [6, [new CreateCountriesTableMigration()]],
  [7, [new AlterGroupTableMigration()]],
  [8, [new AddPlannedAtFieldTreeMigration()]],
  [9, [new AddTreeBatchTableMigration()]],
  [10, [new AddStatusRewardTableMigration()]],
  [11, [new AlterMonitoringTableAddDraftMigration()]],
  [12, [new UpdateTableAppAttachmentPreviewLinkMigration()]],
  [13, [new AlterTreeTableMetadataMigration()]],
  [14, [new AlterTreeTableReportReviewMigration()]],
  [15, [new AddTreeFeedbackMigration()]],
  [16, [new AlterGroupTable()]],
  [17, [new AddGroupMembersTable()]],
  [18, [new CreateNotificationsTableMigration('notifications')]],
  [19, [new AlterTableGroupMembersMigration()]],
  [20, [new AlterGroupAddColumnsMigration('PlantingGroup', 'GroupMembers')]],
]);
