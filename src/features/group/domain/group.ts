/*
 * Holds a planting group as an immutable value and converts it between the local row, the server's
 * map and the push payloads. Two readers lead in, one for camelCase rows and one for snake_case
 * server maps, and both end in the same constructor; from there the value goes out as a row or as
 * a create or update map. Copies are made by listing all fields again and laying the changes on
 * top. The readers mix strict fields, which throw on a wrong kind, with lenient ones, which fall
 * back to unset or 0, so moving a field between the two changes what fails a whole group.
 */
import { User } from '#/features/auth/domain/user';
import { CountryType } from '#/features/country/domain/country-type';
import { toUtcIsoString } from '#/utils/iso-date';
import { boolParser } from '#/utils/parser';
import {
  fromStringToPeriodGoalType,
  periodGoalTypeLabel,
  periodGoalTypeToServer,
  type PeriodGoalType,
} from './goal-time';
import { Member } from './member';
import { Question } from './question';
import {
  intFromText,
  isMap,
  parseDateTime,
  strictInt,
  strictText,
  textOrNullWord,
  toIsoAsHeld,
  tryJsonDecode,
} from '#/utils/record-values';

export interface GroupInit {
  serverk?: number | undefined;
  id?: number | undefined;
  name?: string | undefined;
  description?: string | undefined;
  type?: string | undefined;
  country?: CountryType | undefined;
  isPublic?: boolean | undefined;
  treesGoal?: number | undefined;
  periodGoal?: number | undefined;
  periodGoalType?: PeriodGoalType | undefined;
  questions?: Question[] | undefined;
  groupId?: number | undefined;
  userId?: number | undefined;
  ownerId?: number | undefined;
  treesPlantedByUser?: number | undefined;
  invitationCode?: string | undefined;
  memberCount?: number | undefined;
  adminCount?: number | undefined;
  totalTreesPlanted?: number | undefined;
  totalTreesProtected?: number | undefined;
  moderatorMembers?: Member[] | undefined;
  adminMembers?: Member[] | undefined;
  totalMembersJoinRequests?: number | undefined;
  insertedAt?: Date | undefined;
  updatedAt?: Date | undefined;
  archivedAt?: Date | undefined;
  totalMembers?: number | undefined;
  allowInviteMember?: boolean | undefined;
}

/**
 * Column values are limited to text, numbers and null, so flags go in as 0 or 1, times as ISO text
 * and questions as JSON text.
 */
export type GroupRow = Record<string, string | number | null>;

/**
 * The fields a caller may replace through `copyWith`. The keys `serverk` and `id` are absent, so a
 * copy keeps its identity; the member lists have their own method.
 */
export type GroupCopy = Partial<
  Pick<
    GroupInit,
    | 'adminCount'
    | 'allowInviteMember'
    | 'country'
    | 'description'
    | 'isPublic'
    | 'memberCount'
    | 'name'
    | 'periodGoal'
    | 'periodGoalType'
    | 'questions'
    | 'totalMembersJoinRequests'
    | 'treesGoal'
    | 'type'
  >
>;

/** A planting group, as the local tables, the channel and the group screens carry it. */
export class Group {
  /**
   * The server's key of the group and the only field `equals` compares; unset until the group has
   * one.
   */
  readonly serverk: number | undefined;
  /**
   * The key of the local row; a group read from server data leaves it unset.
   */
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly description: string | undefined;
  readonly type: string | undefined;
  readonly country: CountryType | undefined;
  readonly isPublic: boolean | undefined;
  readonly treesGoal: number | undefined;
  readonly periodGoal: number | undefined;
  readonly periodGoalType: PeriodGoalType | undefined;
  readonly questions: Question[] | undefined;
  readonly groupId: number | undefined;
  readonly userId: number | undefined;
  readonly ownerId: number | undefined;
  readonly treesPlantedByUser: number | undefined;
  readonly invitationCode: string | undefined;
  readonly memberCount: number | undefined;
  readonly adminCount: number | undefined;
  readonly totalTreesPlanted: number | undefined;
  readonly totalTreesProtected: number | undefined;
  /**
   * Both member lists are filled from joined rows or by `withMemberLists`; `toMapTable` does not
   * write them.
   */
  readonly moderatorMembers: Member[] | undefined;
  readonly adminMembers: Member[] | undefined;
  /**
   * The one count that cannot be undefined, as the constructor puts 0 in place of a missing value.
   */
  readonly totalMembersJoinRequests: number;
  readonly insertedAt: Date | undefined;
  readonly updatedAt: Date | undefined;
  readonly archivedAt: Date | undefined;
  readonly totalMembers: number | undefined;
  readonly allowInviteMember: boolean | undefined;

  /**
   * Arrays and dates are held as given, not copied, so a group shares them with its caller and
   * with its own copies. Changing such a list in place would change every group that holds it.
   */
  constructor(init: GroupInit = {}) {
    this.serverk = init.serverk;
    this.id = init.id;
    this.name = init.name;
    this.description = init.description;
    this.type = init.type;
    this.country = init.country;
    this.isPublic = init.isPublic;
    this.treesGoal = init.treesGoal;
    this.periodGoal = init.periodGoal;
    this.periodGoalType = init.periodGoalType;
    this.questions = init.questions;
    this.groupId = init.groupId;
    this.userId = init.userId;
    this.ownerId = init.ownerId;
    this.treesPlantedByUser = init.treesPlantedByUser;
    this.invitationCode = init.invitationCode;
    this.memberCount = init.memberCount;
    this.adminCount = init.adminCount;
    this.totalTreesPlanted = init.totalTreesPlanted;
    this.totalTreesProtected = init.totalTreesProtected;
    this.moderatorMembers = init.moderatorMembers;
    this.adminMembers = init.adminMembers;
    this.totalMembersJoinRequests = init.totalMembersJoinRequests ?? 0;
    this.insertedAt = init.insertedAt;
    this.updatedAt = init.updatedAt;
    this.archivedAt = init.archivedAt;
    this.totalMembers = init.totalMembers;
    this.allowInviteMember = init.allowInviteMember;
  }

  /** The initial and cleared state of the open group. */
  static empty(): Group {
    return new Group({ isPublic: false, totalMembersJoinRequests: 0 });
  }

  /** Reads a `PlantingGroup` row or a row of the joined group queries (camelCase keys). */
  static fromMap(map: Readonly<Record<string, unknown>>): Group {
    // Tells absent or null from values that merely look empty: 0, false and the empty text all
    // count as present.
    const has = (key: string): boolean => map[key] !== undefined && map[key] !== null;
    // Absent stays undefined, but a present value that is no number counts as 0: 'abc' gives 0,
    // '40' gives 40, and a missing key gives undefined.
    const countOrZero = (key: string): number | undefined =>
      has(key) ? (intFromText(map[key]) ?? 0) : undefined;
    // Must be text or absent; the number 5 throws here, before any other field is read, while '5'
    // becomes 5 below.
    const groupIdText = strictText(map['groupId'], 'groupId');
    // Name, description, type, both goals and `userId` are strict, so one value of the wrong kind
    // fails the whole group. Dates, keys and counts are lenient. A missing `totalMembers` reads as
    // 0 but an unreadable one as undefined, the reverse of `countOrZero`. `isPublic` keeps absent
    // apart from false; `allowInviteMember` does not.
    return new Group({
      serverk: intFromText(map['serverk']),
      id: intFromText(map['id']),
      ownerId: intFromText(map['ownerId']),
      name: strictText(map['name'], 'name'),
      description: strictText(map['description'], 'description'),
      type: strictText(map['type'], 'type'),
      insertedAt: parseDateTime(map['insertedAt']),
      updatedAt: parseDateTime(map['updatedAt']),
      archivedAt: parseDateTime(map['archivedAt']),
      country: Group.parseCountry(map['country']),
      isPublic: has('isPublic') ? boolParser(map['isPublic']) : undefined,
      treesGoal: strictInt(map['treesGoal'], 'treesGoal'),
      periodGoal: strictInt(map['periodGoal'], 'periodGoal'),
      periodGoalType: has('periodGoalType')
        ? fromStringToPeriodGoalType(textOrNullWord(map['periodGoalType']))
        : undefined,
      questions: parseQuestions(map['questions']),
      groupId: groupIdText === undefined ? undefined : intFromText(groupIdText),
      userId: strictInt(map['userId'], 'userId'),
      treesPlantedByUser: countOrZero('treesPlantedByUser'),
      invitationCode: has('invitationCode') ? textOrNullWord(map['invitationCode']) : undefined,
      adminCount: intFromText(map['adminCount']),
      memberCount: intFromText(map['memberCount']),
      moderatorMembers: readMemberList(map['moderatorMembers'], 'moderatorMembers'),
      adminMembers: readMemberList(map['adminMembers'], 'adminMembers'),
      totalTreesPlanted: countOrZero('totalTreesPlanted'),
      totalTreesProtected: countOrZero('totalTreesProtected'),
      totalMembersJoinRequests: intFromText(map['totalMembersJoinRequests']) ?? 0,
      totalMembers: has('totalMembers') ? intFromText(map['totalMembers']) : 0,
      allowInviteMember: boolParser(map['allowInviteMember']),
    });
  }

  /** Reads a server group map (snake_case keys); the group has no local id. */
  static parseFromServerData(map: Readonly<Record<string, unknown>>): Group {
    const has = (key: string): boolean => map[key] !== undefined && map[key] !== null;
    // The presence check comes first so that an absent text stays undefined and never reaches the
    // conversion.
    const text = (key: string): string | undefined =>
      has(key) ? textOrNullWord(map[key]) : undefined;
    // Unlike `countOrZero` in `fromMap`, an absent count is 0 too, so a group from the server has
    // these counts set at all times.
    const count = (key: string): number => intFromText(map[key]) ?? 0;
    const questions = map['questions'];
    // The key comes from `group_id` when that is present, else from `id`: with 12 and 99 it is 12.
    // An unreadable `group_id` does not fall back to `id`. Goals are lenient here, so '500' reads
    // as 500 and 'lots' as unset. A question may be a map or JSON text, and malformed text throws
    // out of this method.
    return new Group({
      serverk: intFromText(has('group_id') ? map['group_id'] : map['id']),
      userId: intFromText(map['user_id']),
      name: text('name'),
      description: text('description'),
      type: text('type'),
      invitationCode: text('invitation_code'),
      insertedAt: parseDateTime(map['inserted_at']),
      updatedAt: parseDateTime(map['updated_at']),
      archivedAt: parseDateTime(map['archive_at']),
      isPublic: boolParser(map['is_public']),
      allowInviteMember: boolParser(map['allow_invite_member']),
      country: Group.parseCountry(map['country']),
      treesGoal: intFromText(map['trees_goal']),
      periodGoal: intFromText(map['period_goal']),
      periodGoalType: has('period_goal_type')
        ? fromStringToPeriodGoalType(textOrNullWord(map['period_goal_type']))
        : undefined,
      questions: Array.isArray(questions)
        ? questions.map((q: unknown) => Question.fromMap(typeof q === 'string' ? JSON.parse(q) : q))
        : undefined,
      totalTreesPlanted: count('total_trees_planted'),
      totalTreesProtected: count('total_trees_protected'),
      memberCount: count('member_count'),
      adminCount: count('admin_count'),
      totalMembers: count('total_members'),
      totalMembersJoinRequests: 0,
    });
  }

  /** The country of a group map: a name text or a country map; anything else gives none. */
  static parseCountry(value: unknown): CountryType | undefined {
    // A country that cannot be read must not fail the group around it, so errors end here as no
    // country. A bare name such as 'Kenya' is wrapped as a map with only a name.
    try {
      if (typeof value === 'string') return CountryType.fromMap({ name: value });
      if (isMap(value)) return CountryType.fromMap(value);
    } catch {
      return undefined;
    }
    return undefined;
  }

  /** The `PlantingGroup` row; columns that are unset are left out so an update keeps them. */
  toMapTable(): GroupRow {
    // Columns come in two kinds. Id, country, planted trees, goals, archive time and questions are
    // left out when unset, so an update does not touch them. The rest are in every row: texts,
    // times and `serverk` as null when unset, flags as 0 unless exactly true. The country is
    // reduced to its name, and the goal unit is stored as its label, so MONTH becomes 'Months'.
    // Owner, user, member counts and member lists are not part of the row.
    return {
      ...(this.id !== undefined ? { id: this.id } : {}),
      name: this.name ?? null,
      serverk: this.serverk ?? null,
      ...(this.country ? { country: this.country.name } : {}),
      ...(this.totalTreesPlanted !== undefined
        ? { totalTreesPlanted: this.totalTreesPlanted }
        : {}),
      isPublic: this.isPublic === true ? 1 : 0,
      ...(this.treesGoal !== undefined ? { treesGoal: this.treesGoal } : {}),
      ...(this.periodGoal !== undefined ? { periodGoal: this.periodGoal } : {}),
      ...(this.periodGoalType ? { periodGoalType: periodGoalTypeLabel[this.periodGoalType] } : {}),
      invitationCode: this.invitationCode ?? null,
      insertedAt: this.insertedAt ? toUtcIsoString(this.insertedAt) : null,
      updatedAt: this.updatedAt ? toUtcIsoString(this.updatedAt) : null,
      ...(this.archivedAt ? { archivedAt: toUtcIsoString(this.archivedAt) } : {}),
      ...(this.questions
        ? { questions: JSON.stringify(this.questions.map((q) => q.toInput())) }
        : {}),
      description: this.description ?? null,
      type: this.type ?? null,
      allowInviteMember: this.allowInviteMember === true ? 1 : 0,
    };
  }

  /** The group map of the create push. */
  toInput(): Record<string, unknown> {
    // Every key is present, with null for an unset value. The goal unit goes out in the server's
    // form, so MONTH becomes 'month' here but 'Months' in the row. The server key is not included,
    // as a new group has none to send.
    return {
      name: this.name ?? null,
      description: this.description ?? null,
      is_public: this.isPublic ?? null,
      questions: this.questionInputs(),
      country: this.country?.name ?? null,
      period_goal: this.periodGoal ?? null,
      period_goal_type: this.periodGoalType ? periodGoalTypeToServer(this.periodGoalType) : null,
      type: this.type ?? null,
      trees_goal: this.treesGoal ?? null,
    };
  }

  /** The group map of the update push: the create map with the group and its invite switch. */
  toUpdateInput(): Record<string, unknown> {
    // Spreads the create map, so a field added there is sent on updates as well.
    return {
      group_id: this.serverk ?? null,
      ...this.toInput(),
      allow_invite_member: this.allowInviteMember ?? null,
    };
  }

  /** A copy in which each given (non-null) value replaces its field. */
  copyWith(changes: GroupCopy = {}): Group {
    // Without this filter an undefined change would overwrite the old value in the spread below.
    // It also means a field cannot be cleared through a copy. False, 0 and empty text do pass: a
    // change of `memberCount` to 0 gives 0.
    const given = Object.fromEntries(
      Object.entries(changes).filter(([, v]) => v !== undefined && v !== null),
    ) as GroupCopy;
    // The changes come last so that they win over the current values.
    return new Group({ ...this.init(), ...given });
  }

  /** A copy holding the given administrator and moderator lists. */
  withMemberLists(adminMembers: Member[], moderatorMembers: Member[]): Group {
    // Replaces both lists together, also with empty ones; `adminCount` and `memberCount` stay as
    // they were.
    return new Group({ ...this.init(), adminMembers, moderatorMembers });
  }

  /** Groups are the same group when their server ids match. */
  equals(other: unknown): boolean {
    // Compares nothing but the server key, so an edited copy equals its source, and two groups
    // without a key equal each other.
    return other instanceof Group && other.serverk === this.serverk;
  }

  toString(): string {
    // Goes through the same field list as the copies, so the text starts with `serverk` and
    // follows the order of that list.
    const fields = this.init();
    const parts = Object.entries(fields).map(([k, v]) => `${k}: ${describeValue(v)}`);
    return `Group(${parts.join(', ')})`;
  }

  private questionInputs(): string[] | null {
    // No questions at all gives null, while an empty list gives an empty list. Each question is
    // encoded by itself, so the result is a list of JSON texts.
    return this.questions ? this.questions.map((q) => JSON.stringify(q.toInput())) : null;
  }

  /**
   * Must name every field of the class. The properties are optional, so the type checker does not
   * report a forgotten one, and its value would silently vanish from `copyWith` and
   * `withMemberLists` copies and from `toString`.
   */
  private init(): GroupInit {
    return {
      serverk: this.serverk,
      id: this.id,
      name: this.name,
      description: this.description,
      type: this.type,
      country: this.country,
      isPublic: this.isPublic,
      treesGoal: this.treesGoal,
      periodGoal: this.periodGoal,
      periodGoalType: this.periodGoalType,
      questions: this.questions,
      groupId: this.groupId,
      userId: this.userId,
      ownerId: this.ownerId,
      treesPlantedByUser: this.treesPlantedByUser,
      invitationCode: this.invitationCode,
      memberCount: this.memberCount,
      adminCount: this.adminCount,
      totalTreesPlanted: this.totalTreesPlanted,
      totalTreesProtected: this.totalTreesProtected,
      moderatorMembers: this.moderatorMembers,
      adminMembers: this.adminMembers,
      totalMembersJoinRequests: this.totalMembersJoinRequests,
      insertedAt: this.insertedAt,
      updatedAt: this.updatedAt,
      archivedAt: this.archivedAt,
      totalMembers: this.totalMembers,
      allowInviteMember: this.allowInviteMember,
    };
  }
}

/** The questions of a row: a list (of maps or JSON texts) or the JSON text of a list. */
export function parseQuestions(value: unknown): Question[] | undefined {
  if (Array.isArray(value)) {
    // Elements may mix maps and JSON texts. A text that is not valid JSON throws, which fails the
    // group being read.
    return value.map((element: unknown) =>
      Question.fromMap(typeof element === 'string' ? JSON.parse(element) : element),
    );
  }
  if (typeof value === 'string') {
    const decoded = tryJsonDecode(value);
    // Elements of a decoded list go to the question reader as they are; a text inside it is not
    // decoded a second time.
    if (Array.isArray(decoded)) return decoded.map((element: unknown) => Question.fromMap(element));
  }
  // Reached for an absent value, a value of another kind, or text that does not decode to a list;
  // questions are then unset, which `toMapTable` leaves out of the row.
  return undefined;
}

/** An admin or moderator list element: a user map, or the JSON text of a member row. */
function readMemberList(value: unknown, key: string): Member[] | undefined {
  // Absent and null mean the list was not loaded, which stays distinct from an empty list.
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((element: unknown) => {
    // Text is taken as a full member row, so roles and `userId` survive; a map, handled further
    // down, describes only the user.
    if (typeof element === 'string') {
      const row: unknown = JSON.parse(element);
      if (!isMap(row)) throw new TypeError(`An element of "${key}" is not a member row`);
      return Member.fromMap(row);
    }
    if (!isMap(element)) throw new TypeError(`An element of "${key}" is not a map`);
    const rawId = element['id'];
    // Only text and numbers are passed on for conversion, so an id of another kind ends in the
    // error below. '7' and 7 both give 7.
    const id =
      typeof rawId === 'string' || typeof rawId === 'number' ? intFromText(rawId) : undefined;
    if (id === undefined) throw new TypeError(`The user id in "${key}" is not a decimal text`);
    // A wrong kind throws inside `strictText`; the check after it covers a missing e-mail, as this
    // form of element must have one.
    const email = strictText(element['email'], 'email');
    if (email === undefined) throw new TypeError(`The user in "${key}" has no e-mail text`);
    const firstName = strictText(element['firstName'], 'firstName');
    const surname = strictText(element['surname'], 'surname');
    // The user's id serves as the member's id too, so for such an element `id` is not the key of a
    // member row. The member's own `userId` and roles are not given here.
    return new Member({
      id,
      plantedTreeCount: 0,
      user: User.fromMap({ id, email, firstName: firstName ?? null, surname: surname ?? null }),
    });
  });
}

/**
 * Renders one field for `toString`. Dates and arrays are objects as well, so both have to be
 * tested before the general object case.
 */
function describeValue(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof Date) return toIsoAsHeld(value);
  // Calls itself for each element, so a list of members or questions prints each one through its
  // own `toString`.
  if (Array.isArray(value)) return `[${value.map((v) => describeValue(v)).join(', ')}]`;
  if (typeof value === 'object') return value.toString();
  return String(value);
}
