/*
 * Holds one group membership and converts it between a table row, a server map and a plain JSON
 * map. `fromMap` and `parseFromServerData` gather the values they read into a `MemberInit` for the
 * constructor, and both hand the roles they find to `readRoles`. Ids given by the server are kept
 * in `serverk` and `groupServerk`, apart from the local `id` and `groupId`. The fields are
 * readonly, so a change of roles goes through `copyWith`, which takes the other values from
 * `init()`.
 */
import { User } from '#/features/auth/domain/user';
import { fromStringToMemberRole, type MemberRole } from './member-role';
import {
  intFromText,
  mapOrJsonMap,
  parseDateTime,
  textOrNullWord,
  toIsoAsHeld,
  tryJsonDecode,
} from '#/utils/record-values';

/**
 * A field may be left out or given as undefined; the constructor treats both alike, so the readers
 * can pass on a missing value without checking it first.
 */
export interface MemberInit {
  id?: number | undefined;
  userId?: number | undefined;
  groupId?: number | undefined;
  groupJoinRequestId?: number | undefined;
  level?: number | undefined;
  roles?: MemberRole[] | undefined;
  plantedTreeCount?: number | undefined;
  user?: User | undefined;
  insertedAt?: Date | undefined;
  blockedAt?: Date | undefined;
  updatedAt?: Date | undefined;
  removedAt?: Date | undefined;
  serverk?: number | undefined;
  groupServerk?: number | undefined;
}

/**
 * A column holds only text, a number or null, so roles and the nested user must become JSON text
 * before they enter a row.
 */
export type MemberRow = Record<string, string | number | null>;

/** One membership of a user in a group: a `GroupMembers` row or a server member map. */
export class Member {
  readonly id: number | undefined;
  readonly userId: number | undefined;
  readonly groupId: number | undefined;
  readonly groupJoinRequestId: number | undefined;
  readonly level: number | undefined;
  /**
   * Undefined means that no roles were given, which is not the same as an empty list. The array is
   * kept by reference, so it must not be changed after construction.
   */
  readonly roles: MemberRole[] | undefined;
  readonly plantedTreeCount: number;
  readonly user: User | undefined;
  readonly insertedAt: Date | undefined;
  readonly blockedAt: Date | undefined;
  readonly updatedAt: Date | undefined;
  readonly removedAt: Date | undefined;
  readonly serverk: number | undefined;
  readonly groupServerk: number | undefined;

  constructor(init: MemberInit = {}) {
    this.id = init.id;
    this.userId = init.userId;
    this.groupId = init.groupId;
    this.groupJoinRequestId = init.groupJoinRequestId;
    this.level = init.level;
    this.roles = init.roles;
    // The one field with a default: an absent count is held as 0, so its type needs no undefined.
    this.plantedTreeCount = init.plantedTreeCount ?? 0;
    this.user = init.user;
    this.insertedAt = init.insertedAt;
    this.blockedAt = init.blockedAt;
    this.updatedAt = init.updatedAt;
    this.removedAt = init.removedAt;
    this.serverk = init.serverk;
    this.groupServerk = init.groupServerk;
  }

  /** Active while neither blocked nor removed. */
  get isActive(): boolean {
    // Only the presence of the times counts, not their value: a `blockedAt` in the future already
    // makes the member inactive.
    return this.blockedAt === undefined && this.removedAt === undefined;
  }

  /** Reads a `GroupMembers` row (or the decoded `user` column of one). */
  static fromMap(map: Readonly<Record<string, unknown>>): Member {
    // The column may hold a map or the JSON text that `toTableMap` writes for it.
    const user = mapOrJsonMap(map['user']);
    return new Member({
      id: intFromText(map['id']),
      serverk: intFromText(map['serverk']),
      userId: intFromText(map['userId']),
      groupId: intFromText(map['groupId']),
      groupJoinRequestId: intFromText(map['groupJoinRequestId']),
      level: intFromText(map['level']),
      groupServerk: intFromText(map['groupServerk']),
      plantedTreeCount: intFromText(map['plantedTreeCount']) ?? 0,
      roles: readRoles(map['roles']),
      user: user ? User.fromMap(user) : undefined,
      insertedAt: parseDateTime(map['insertedAt']),
      blockedAt: parseDateTime(map['blockedAt']),
      updatedAt: parseDateTime(map['updatedAt']),
      removedAt: parseDateTime(map['removedAt']),
    });
  }

  /** Reads a server member map; without roles the member is a plain user. */
  static parseFromServerData(map: Readonly<Record<string, unknown>>): Member {
    const user = mapOrJsonMap(map['user']);
    // Only undefined or null falls back to USER; an empty list stays empty. `fromMap` has no such
    // fallback and leaves absent roles undefined.
    const roles = map['roles'];
    // With `id` 7 and `group_id` 3 the member gets `serverk` 7 and `groupServerk` 3, while the
    // local `id` and `groupId` stay undefined. The planted count is not read here and becomes 0.
    return new Member({
      serverk: intFromText(map['id']),
      groupServerk: intFromText(map['group_id']),
      userId: intFromText(map['user_id']),
      roles: roles === undefined || roles === null ? ['USER'] : readRoles(roles),
      removedAt: parseDateTime(map['removed_at']),
      insertedAt: parseDateTime(map['inserted_at']),
      blockedAt: parseDateTime(map['blocked_at']),
      updatedAt: parseDateTime(map['updated_at']),
      user: user ? User.fromServerMap(user) : undefined,
    });
  }

  /** The `GroupMembers` row; times as held, no conversion to UTC. */
  toTableMap(): MemberRow {
    const time = (d: Date | undefined): string | null => (d ? toIsoAsHeld(d) : null);
    // An undefined `id` or `user` leaves its key out of the row, whereas the other absent values
    // are written as null. Absent roles become the text "null". The row has no level, join request
    // id or planted count.
    return {
      ...(this.id !== undefined ? { id: this.id } : {}),
      userId: this.userId ?? null,
      groupId: this.groupId ?? null,
      roles: JSON.stringify(this.roles ?? null),
      insertedAt: time(this.insertedAt),
      blockedAt: time(this.blockedAt),
      updatedAt: time(this.updatedAt),
      removedAt: time(this.removedAt),
      serverk: this.serverk ?? null,
      groupServerk: this.groupServerk ?? null,
      ...(this.user ? { user: JSON.stringify(this.user.toTableMap()) } : {}),
    };
  }

  /**
   * Keeps roles as a list and the user as a nested map, because `toJson` encodes the whole at
   * once; encoding them here too would put JSON text inside JSON. Neither server id is included.
   */
  toMap(): Record<string, unknown> {
    const time = (d: Date | undefined): string | null => (d ? toIsoAsHeld(d) : null);
    return {
      id: this.id ?? null,
      userId: this.userId ?? null,
      groupId: this.groupId ?? null,
      groupJoinRequestId: this.groupJoinRequestId ?? null,
      level: this.level ?? null,
      roles: this.roles ?? null,
      user: this.user?.toMap() ?? null,
      insertedAt: time(this.insertedAt),
      blockedAt: time(this.blockedAt),
      updatedAt: time(this.updatedAt),
      removedAt: time(this.removedAt),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** A copy with the given roles in place of the old ones. */
  copyWith(roles: MemberRole[]): Member {
    // The given roles must follow the spread, or the old ones from `init()` would win. The user
    // and the times are shared with the original, not cloned.
    return new Member({ ...this.init(), roles });
  }

  toString(): string {
    return `Member(id: ${String(this.id ?? null)}, userId: ${String(this.userId ?? null)}, serverk: ${String(this.serverk ?? null)}, groupServerk: ${String(this.groupServerk ?? null)}, roles: ${JSON.stringify(this.roles ?? null)}, blockedAt: ${this.blockedAt ? toIsoAsHeld(this.blockedAt) : 'null'}, removedAt: ${this.removedAt ? toIsoAsHeld(this.removedAt) : 'null'})`;
  }

  /**
   * Must list every field of the class, since `copyWith` builds its result from this; a field
   * missing here would be lost in the copy.
   */
  private init(): MemberInit {
    return {
      id: this.id,
      userId: this.userId,
      groupId: this.groupId,
      groupJoinRequestId: this.groupJoinRequestId,
      level: this.level,
      roles: this.roles,
      plantedTreeCount: this.plantedTreeCount,
      user: this.user,
      insertedAt: this.insertedAt,
      blockedAt: this.blockedAt,
      updatedAt: this.updatedAt,
      removedAt: this.removedAt,
      serverk: this.serverk,
      groupServerk: this.groupServerk,
    };
  }
}

/** A list of role names, or its JSON text; a name that is no role fails the read. */
function readRoles(value: unknown): MemberRole[] | undefined {
  if (value === undefined || value === null) return undefined;
  const list = typeof value === 'string' ? tryJsonDecode(value) : value;
  // Covers the text "null" that `toTableMap` writes for absent roles, which would otherwise fail
  // the list test below.
  if (list === null) return undefined;
  if (!Array.isArray(list))
    throw new TypeError(`Member roles are not a list: ${textOrNullWord(value)}`);
  // Order and duplicates are kept: `["admin","User"]` gives ADMIN, USER. One unknown name throws
  // for the whole list, so a member is not returned with some of its roles silently dropped.
  return list.map((element: unknown) => {
    const role = fromStringToMemberRole(textOrNullWord(element));
    if (!role) throw new TypeError(`Unknown member role: ${textOrNullWord(element)}`);
    return role;
  });
}
