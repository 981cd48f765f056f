/*
 * Extends the user profile with tree and point totals and remembers whether those totals were ever
 * received. Camel-case maps, from the profile query or local storage, enter through `fromMap`;
 * snake-case maps enter through `fromServerMap`. Both read the totals with the same helpers and
 * differ only in key names and in the reader for the user's own fields. Records are immutable, so
 * changes go through `copyWith`, and `toMap` writes the form that `fromJson` reads back.
 */
import { tryParseDouble, tryParseInt } from '#/utils/parser';
import type { CountryType } from '#/features/country/domain/country-type';
import { decodeMap } from './account';
import {
  readUserMap,
  readUserServerMap,
  User,
  type ReadUser,
  type UserFields,
  type UserMap,
} from './user';

export interface UserTotals {
  totalPlantedTrees: number;
  totalProtectedTrees: number;
  totalPlantedValidTrees: number;
  totalPlantedInvalidTrees: number;
  totalProtectedValidTrees: number;
  totalProtectedInvalidTrees: number;
  totalEarned: number;
  totalRedeemed: number;
  availablePoints: number;
}

export type UserInformationFields = UserFields &
  Partial<UserTotals> & {
    /** False when the totals were not given (the profile query has none): they read as 0. */
    totalsKnown?: boolean;
  };

/**
 * `toMap` gives this shape only when the totals are known, and the plain `UserMap` otherwise.
 */
export interface UserInformationMap extends UserMap {
  totalPlantedTrees: number;
  totalProtectedTrees: number;
  totalEarned: number;
  totalRedeemed: number;
  availablePoints: number;
  totalPlantedValidTrees: number;
  totalPlantedInvalidTrees: number;
  totalProtectedValidTrees: number;
  totalProtectedInvalidTrees: number;
}

/**
 * An absent or undefined field means "keep the old value", so a change cannot clear a field. Of
 * the totals, only `totalPlantedTrees` can be changed this way.
 */
export interface UserInformationChanges {
  acceptedPolicyAt?: Date;
  country?: CountryType;
  email?: string;
  firstName?: string;
  surname?: string;
  phoneNumber?: string;
  birthday?: Date;
  locale?: string;
  totalPlantedTrees?: number;
}

type RawMap = Readonly<Record<string, unknown>>;

/**
 * This list and `POINT_TOTALS` must together name every key of `UserTotals`: `readTotals` fills a
 * cast empty object, so the compiler would not report a key left out of both.
 */
const INT_TOTALS = [
  'totalPlantedTrees',
  'totalProtectedTrees',
  'totalPlantedValidTrees',
  'totalPlantedInvalidTrees',
  'totalProtectedValidTrees',
  'totalProtectedInvalidTrees',
] as const;
/**
 * Read as decimals, whereas the tree counts are read as whole numbers.
 */
const POINT_TOTALS = ['totalEarned', 'totalRedeemed', 'availablePoints'] as const;

/**
 * The `Record` type makes the compiler demand a server key for each total.
 */
const SERVER_KEYS: Record<keyof UserTotals, string> = {
  totalPlantedTrees: 'total_planted_trees',
  totalProtectedTrees: 'total_protected_trees',
  totalPlantedValidTrees: 'total_planted_valid_trees',
  totalPlantedInvalidTrees: 'total_planted_invalid_trees',
  totalProtectedValidTrees: 'total_protected_valid_trees',
  totalProtectedInvalidTrees: 'total_protected_invalid_trees',
  totalEarned: 'total_earned',
  totalRedeemed: 'total_redeemed',
  availablePoints: 'available_points',
};

/** The signed-in user with tree and point totals; stored under "userProfile". */
export class UserInformation extends User implements UserTotals {
  readonly totalPlantedTrees: number;
  readonly totalProtectedTrees: number;
  readonly totalPlantedValidTrees: number;
  readonly totalPlantedInvalidTrees: number;
  readonly totalProtectedValidTrees: number;
  readonly totalProtectedInvalidTrees: number;
  readonly totalEarned: number;
  readonly totalRedeemed: number;
  readonly availablePoints: number;
  /**
   * False for a profile read without any totals (the profile query sends none; the channel
   * sends them after its join): its zeros are not the volunteer's figures yet.
   */
  readonly totalsKnown: boolean;

  constructor(
    email: string,
    firstName?: string,
    surname?: string,
    fields: UserInformationFields = {},
  ) {
    super(email, firstName, surname, fields);
    this.totalPlantedTrees = fields.totalPlantedTrees ?? 0;
    this.totalProtectedTrees = fields.totalProtectedTrees ?? 0;
    this.totalPlantedValidTrees = fields.totalPlantedValidTrees ?? 0;
    this.totalPlantedInvalidTrees = fields.totalPlantedInvalidTrees ?? 0;
    this.totalProtectedValidTrees = fields.totalProtectedValidTrees ?? 0;
    this.totalProtectedInvalidTrees = fields.totalProtectedInvalidTrees ?? 0;
    this.totalEarned = fields.totalEarned ?? 0;
    this.totalRedeemed = fields.totalRedeemed ?? 0;
    this.availablePoints = fields.availablePoints ?? 0;
    // Unless told otherwise, a directly built record counts as known, even if no totals were
    // passed; the map readers always pass the flag explicitly.
    this.totalsKnown = fields.totalsKnown ?? true;
  }

  static override fromMap(map: RawMap): UserInformation {
    return build(
      readUserMap(map),
      readTotals(map, (key) => key),
      hasTotals(map, (key) => key),
    );
  }

  /**
   * Same steps as `fromMap`, but each total is looked up by its server key, such as `total_earned`
   * for `totalEarned`.
   */
  static override fromServerMap(map: RawMap): UserInformation {
    return build(
      readUserServerMap(map),
      readTotals(map, (key) => SERVER_KEYS[key]),
      hasTotals(map, (key) => SERVER_KEYS[key]),
    );
  }

  static override fromJson(text: string): UserInformation {
    return UserInformation.fromMap(decodeMap(text));
  }

  /** The stored form; a profile whose totals are not known yet is stored without them. */
  override toMap(): UserInformationMap | UserMap {
    // Leaving the zeros out keeps the flag across storage: on reading back, `hasTotals` finds no
    // total and gives false again. Stored zeros are not null and would come back as known figures.
    if (!this.totalsKnown) return super.toMap();
    return {
      ...super.toMap(),
      totalPlantedTrees: this.totalPlantedTrees,
      totalProtectedTrees: this.totalProtectedTrees,
      totalEarned: this.totalEarned,
      totalRedeemed: this.totalRedeemed,
      availablePoints: this.availablePoints,
      totalPlantedValidTrees: this.totalPlantedValidTrees,
      totalPlantedInvalidTrees: this.totalPlantedInvalidTrees,
      totalProtectedValidTrees: this.totalProtectedValidTrees,
      totalProtectedInvalidTrees: this.totalProtectedInvalidTrees,
    };
  }

  /**
   * Gives all nine figures even when `totalsKnown` is false, in which case the flag has to travel
   * separately, as in `copyWith`.
   */
  totals(): UserTotals {
    return {
      totalPlantedTrees: this.totalPlantedTrees,
      totalProtectedTrees: this.totalProtectedTrees,
      totalPlantedValidTrees: this.totalPlantedValidTrees,
      totalPlantedInvalidTrees: this.totalPlantedInvalidTrees,
      totalProtectedValidTrees: this.totalProtectedValidTrees,
      totalProtectedInvalidTrees: this.totalProtectedInvalidTrees,
      totalEarned: this.totalEarned,
      totalRedeemed: this.totalRedeemed,
      availablePoints: this.availablePoints,
    };
  }

  /** A new record with the given fields replaced; the totals and the rest carried over. */
  copyWith(changes: UserInformationChanges): UserInformation {
    // `??` falls back only on null or undefined, so an empty string does replace the old name.
    const firstName = changes.firstName ?? this.firstName;
    const surname = changes.surname ?? this.surname;
    // Later spreads win, so the changes must follow `ownFields()` and `totals()`. With 4 planted
    // trees and a change to 10, `totals()` first puts in 4 and the last spread overwrites it. A
    // condition that is false spreads nothing, which leaves the old value in place.
    return new UserInformation(changes.email ?? this.email, firstName, surname, {
      ...this.ownFields(),
      ...this.totals(),
      totalsKnown: this.totalsKnown,
      ...(changes.phoneNumber !== undefined && { phoneNumber: changes.phoneNumber }),
      ...(changes.birthday !== undefined && { birthday: changes.birthday }),
      ...(changes.acceptedPolicyAt !== undefined && { acceptedPolicyAt: changes.acceptedPolicyAt }),
      ...(changes.country !== undefined && { country: changes.country }),
      ...(changes.locale !== undefined && { locale: changes.locale }),
      ...(changes.totalPlantedTrees !== undefined && {
        totalPlantedTrees: changes.totalPlantedTrees,
      }),
    });
  }

  /**
   * Going through `copyWith` keeps the totals and their flag on the new record.
   */
  override withEmail(email: string): UserInformation {
    return this.copyWith({ email });
  }

  override toString(): string {
    return `UserInformation(${super.toString()}, totalPlantedTrees: ${this.totalPlantedTrees}, availablePoints: ${this.availablePoints})`;
  }
}

function build(user: ReadUser, totals: UserTotals, totalsKnown: boolean): UserInformation {
  return new UserInformation(user.email, user.firstName, user.surname, {
    ...user.fields,
    ...totals,
    totalsKnown,
  });
}

/**
 * One total that is not null is enough, and 0 counts: `{ total_earned: 0 }` gives true under the
 * server keys, and the other eight then read as 0. Only presence is tested here, not whether the
 * value parses.
 */
function hasTotals(map: RawMap, keyOf: (key: keyof UserTotals) => string): boolean {
  return [...INT_TOTALS, ...POINT_TOTALS].some((key) => map[keyOf(key)] != null);
}

/**
 * `keyOf` turns a total's name into the key used in the map, so one loop serves both spellings. A
 * missing or unreadable value becomes 0, which is why `hasTotals` must look at the map itself to
 * tell a real 0 from an absent one.
 */
function readTotals(map: RawMap, keyOf: (key: keyof UserTotals) => string): UserTotals {
  const totals = {} as UserTotals;
  for (const key of INT_TOTALS) totals[key] = tryParseInt(textForm(map[keyOf(key)])) ?? 0;
  for (const key of POINT_TOTALS) totals[key] = tryParseDouble(textForm(map[keyOf(key)])) ?? 0;
  return totals;
}

// Totals are read from their text form: 3 and "3" alike, "3.5" and "x" as absent.
function textForm(value: unknown): string {
  return value == null ? '' : String(value);
}
