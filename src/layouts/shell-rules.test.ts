import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlDriver } from '#/data/config/sql-driver';
import { openTestDatabase } from '#/test/test-database';
import { PlantingGroupTable } from '#/data/schema/planting-group-table';
import { Group } from '#/features/group/domain/group';
import { HIDDEN_MENU_PATHS, isBottomMenuShown } from './app-layout';
import type { GroupShellSource } from './group-shell-source';
import { loadShellGroup, readGroupId } from './group-shell-source';
import { plantingPermissionTarget } from './plant-tree-root';
import { protectingPermissionTarget } from './protect-tree-root';

describe('bottom menu', () => {
  // Columns are path, allowed and shown. The two '/home' rows differ in the flag alone, and
  // '/badges-group' proves that containing 'group' is not enough to hide the menu.
  it.each([
    ['/notifications', true, false],
    ['/badges-group', true, true],
    ['/batch-list', true, true],
    ['/home', true, true],
    ['/home', false, false],
  ])('%s with the menu allowed %s: shown %s', (path, allowed, shown) => {
    expect(isBottomMenuShown(path, allowed)).toBe(shown);
  });

  // The pages that cover the tabs, each by its full path.
  const hiddenOn = [
    '/join-group',
    '/notifications',
    '/select-activity',
    '/congrat',
    '/invite-members',
    '/planting-tree',
    '/planting-tree-first',
    '/protect-tree-list',
    '/protecting-tree-detail',
    '/protecting-tree',
    '/redeem-point',
    '/confirm-transaction',
    '/point-redeem-success',
    '/trouble-reaching-server',
    '/problem-network',
    '/group-detail',
    '/group-request',
    '/admin-settings',
    '/approve-new-members',
    '/archive-group',
    '/manage-members',
    '/report-group',
    '/membership-questions',
    '/manage-group',
    '/group-landing',
    '/create-planting-group',
    '/request-join',
    '/result-request',
  ];

  it('hides it on exactly these 28 paths, in this order', () => {
    // Keeps the paths where the menu would still show, so a failure names them.
    expect(hiddenOn.filter((path) => isBottomMenuShown(path, true))).toEqual([]);
    // Compares order and length too: a path added to the constant must be added to the list above.
    expect(HIDDEN_MENU_PATHS).toEqual(hiddenOn);
  });
});

describe('location checks on return to the app', () => {
  // With access, the tree count matters on the explainer page alone: 3 trees lead to
  // 'planting-tree', 0 to 'planting-tree-first'. Elsewhere the user stays put.
  it.each([
    [true, '/your-location-planting-tree', 3, 'planting-tree'],
    [true, '/your-location-planting-tree', 0, 'planting-tree-first'],
    [true, '/planting-tree', 0, null],
    [false, '/planting-tree', 3, 'your-location-planting-tree'],
  ])('planting: access %s on %s with %s trees', (granted, location, total, target) => {
    expect(plantingPermissionTarget(granted, location, total)).toBe(target);
  });

  // Without access the location is not consulted, so the third row names the explainer even though
  // the user is already on it.
  it.each([
    [true, '/protect-tree-list', null],
    [true, '/your-location-protecting-tree', 'protect-tree-list'],
    [false, '/your-location-protecting-tree', 'your-location-protecting-tree'],
    [false, '/protecting-tree', 'your-location-protecting-tree'],
  ])('protecting: access %s on %s', (granted, location, target) => {
    expect(protectingPermissionTarget(granted, location)).toBe(target);
  });
});

describe('group shells', () => {
  let db: SqlDriver;
  beforeEach(async () => {
    db = await openTestDatabase();
  });
  // Returns the result of close, so Vitest waits for it if it is a promise.
  afterEach(() => db.close());

  // Builds a source with working defaults. Overrides are spread last, so a case replaces just the
  // calls it cares about.
  const local = (
    over: Partial<GroupShellSource> = {},
  ): GroupShellSource & { published: Group[] } => {
    const published: Group[] = [];
    return {
      published,
      clear: () => {},
      // Looks the id up as a server key, matching the ids the cases insert as server rows.
      getGroupById: (id) => new PlantingGroupTable().getGroupById(id, { isServerk: true }),
      // A string on purpose of the interface: the loaded group is expected to hold the number 4.
      getTotalRequestJoinGroup: async () => '4',
      // Carries no name, so a name on the loaded group has to come from the local row.
      findGroupByCode: async () => new Group({ memberCount: 12, adminCount: 2 }),
      publish: (g) => void published.push(g),
      current: () => null,
      ...over,
    };
  };

  it('reads the group id of a shell', () => {
    expect(readGroupId('?groupId=12')).toBe(12);
    expect(readGroupId('?groupId=x')).toBeNull();
    expect(readGroupId('')).toBeNull();
  });

  it('loads the group locally, then takes the counts of the server', async () => {
    await new PlantingGroupTable().insertOrUpdateFromServer([
      { id: 31, name: 'Mangrove friends', invitation_code: 'ABC', is_public: true },
    ]);
    const source = local();
    const group = await loadShellGroup(31, () => {}, source);
    expect(group).toMatchObject({
      name: 'Mangrove friends',
      totalMembersJoinRequests: 4,
      memberCount: 12,
      adminCount: 2,
    });
    // Both server answers arrive in a single publish.
    expect(source.published).toHaveLength(1);
  });

  it('keeps the local counts when the server cannot be reached', async () => {
    await new PlantingGroupTable().insertOrUpdateFromServer([
      { id: 31, name: 'G', invitation_code: 'ABC' },
    ]);
    // Just the request count fails here. The lookup by code still answers, yet nothing is
    // published, so one failure discards both.
    const source = local({ getTotalRequestJoinGroup: () => Promise.reject(new Error('offline')) });
    const group = await loadShellGroup(31, () => {}, source);
    expect(group?.name).toBe('G');
    expect(source.published).toHaveLength(0);
  });

  it('gives no group and no dialog for an unknown id, and the error for a failed read', async () => {
    const errors: string[] = [];
    await expect(loadShellGroup(404, (m) => errors.push(m), local())).resolves.toBeNull();
    expect(errors).toEqual([]);
    // Without its table the read itself throws, unlike an id that merely finds no row.
    await db.execute('DROP TABLE PlantingGroup');
    await expect(loadShellGroup(31, (m) => errors.push(m), local())).resolves.toBeNull();
    expect(errors).toHaveLength(1);
  });

  // Columns after the case name are shell id, held id, keepHeld and the expected name. Only equal
  // ids with keepHeld set, 77 and 77, keep the held group.
  it.each([
    ["the held group is the shell's", 77, 77, true, 'Private by code'],
    ['the shell names no group', 0, 77, true, null],
    ['the held group is another', 78, 77, true, null],
    ['the group shell keeps its rule', 77, 77, false, null],
  ])('a group in no local table: %s', async (_case, shellId, heldId, keepHeld, expected) => {
    // Never inserted into the table, so current() is the sole place it can come from.
    const held = new Group({ serverk: heldId, name: 'Private by code', invitationCode: 'MAU4' });
    const source = local({ current: () => held });
    const group = await loadShellGroup(shellId, () => {}, source, { keepHeld });
    expect(group?.name ?? null).toBe(expected);
    // The counts are still refreshed for the kept group.
    if (expected) expect(source.published.at(-1)).toMatchObject({ memberCount: 12 });
  });
});
