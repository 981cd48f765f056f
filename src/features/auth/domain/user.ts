/*
 * Turns raw maps into user objects with read-only fields, and those objects into the maps that are
 * stored or sent. Reading takes two steps: an exported function converts a map into constructor
 * arguments, then a static factory passes them to the constructor, so the conversion can be reused
 * apart from the class. The camelCase reader throws on malformed dates, while the snake_case
 * reader gives undefined for an unreadable id or birthday. Writing turns absent fields into null,
 * and birthdays take their own path because they name a calendar day, not an instant.
 */
import { fromStringToUserRole, type UserRole } from '#/constants/user-role';
import { parseIntValue } from '#/utils/parser';
import { CountryType, type CountryTypeMap } from '#/features/country/domain/country-type';
import { Account, decodeMap } from './account';
import { formatDateToInput } from '#/utils/date-formatter';
import {
  calendarDateIso,
  intFromText,
  isMap,
  parseCalendarDate,
  parseDateTime,
  strictCalendarDate,
  strictDateTime,
} from '#/utils/record-values';

/**
 * Values are unknown on purpose of typing: each one has to be converted or checked before it can
 * enter a typed field.
 */
type RawMap = Readonly<Record<string, unknown>>;

/**
 * Each field also admits an explicit undefined, so the readers and ownFields can list a key
 * without a value even under exactOptionalPropertyTypes.
 */
export interface UserFields {
  id?: number | undefined;
  insertedAt?: Date | undefined;
  confirmedAt?: Date | undefined;
  updatedAt?: Date | undefined;
  phoneNumber?: string | undefined;
  country?: CountryType | undefined;
  locale?: string | undefined;
  birthday?: Date | undefined;
  displayName?: string | undefined;
  userRole?: UserRole | undefined;
  acceptedPolicyAt?: Date | undefined;
}

/** The camelCase map form, also the stored JSON. */
export interface UserMap {
  /**
   * Absent values are null and the keys stay present, because undefined would vanish from the JSON
   * text.
   */
  id: number | null;
  firstName: string | null;
  surname: string | null;
  insertedAt: string | null;
  confirmedAt: string | null;
  updatedAt: string | null;
  phoneNumber: string | null;
  country: CountryTypeMap | null;
  email: string;
  locale: string | null;
  birthday: string | null;
  acceptedPolicyAt: string | null;
  userRole: UserRole | null;
}

export interface UserTableMap {
  id: number | null;
  firstName: string | null;
  surname: string | null;
  email: string;
}

/** A user with profile fields and role. */
export class User extends Account {
  readonly id: number | undefined;
  readonly firstName: string | undefined;
  readonly surname: string | undefined;
  readonly insertedAt: Date | undefined;
  /** Set once the e-mail is confirmed. */
  readonly confirmedAt: Date | undefined;
  readonly updatedAt: Date | undefined;
  readonly phoneNumber: string | undefined;
  readonly country: CountryType | undefined;
  /** The language as the server keeps it: "sw_KE" or "en". */
  readonly locale: string | undefined;
  readonly birthday: Date | undefined;
  /**
   * Not part of toMap, so a name given by the server, such as 'Mama Miti', does not survive toJson
   * and fromJson; it becomes first name plus surname.
   */
  readonly displayName: string | undefined;
  readonly userRole: UserRole | undefined;
  readonly acceptedPolicyAt: Date | undefined;

  /**
   * Hands just the e-mail to Account, so no password is set through this constructor.
   */
  constructor(email: string, firstName?: string, surname?: string, fields: UserFields = {}) {
    super(email);
    this.id = fields.id;
    this.firstName = firstName;
    this.surname = surname;
    this.insertedAt = fields.insertedAt;
    this.confirmedAt = fields.confirmedAt;
    this.updatedAt = fields.updatedAt;
    this.phoneNumber = fields.phoneNumber;
    this.country = fields.country;
    this.locale = fields.locale;
    this.birthday = fields.birthday;
    // A given display name wins over the joined names. The fallback applies to null and undefined,
    // and stays undefined unless both names are there.
    this.displayName = fields.displayName ?? joinNames(firstName, surname);
    this.userRole = fields.userRole;
    this.acceptedPolicyAt = fields.acceptedPolicyAt;
  }

  /** Reads the camelCase map; a malformed date or id fails the whole read. */
  static override fromMap(map: RawMap): User {
    const r = readUserMap(map);
    return new User(r.email, r.firstName, r.surname, r.fields);
  }

  /** Reads the channel's snake_case map; never fails on missing keys. */
  static fromServerMap(map: RawMap): User {
    const r = readUserServerMap(map);
    return new User(r.email, r.firstName, r.surname, r.fields);
  }

  /**
   * Goes through the strict reader, so a malformed stored date throws here as well. It names User
   * and not the calling class, so a subclass needs its own version to get its own type back.
   */
  static override fromJson(text: string): User {
    return User.fromMap(decodeMap(text));
  }

  /**
   * The counterpart of readUserMap: the keys must match those read there, or a field is lost when
   * the stored JSON is read back.
   */
  override toMap(): UserMap {
    return {
      id: this.id ?? null,
      firstName: this.firstName ?? null,
      surname: this.surname ?? null,
      insertedAt: isoOrNull(this.insertedAt),
      confirmedAt: isoOrNull(this.confirmedAt),
      updatedAt: isoOrNull(this.updatedAt),
      phoneNumber: this.phoneNumber ?? null,
      country: this.country?.toMap() ?? null,
      email: this.email,
      locale: this.locale ?? null,
      birthday: birthdayOrNull(this.birthday),
      acceptedPolicyAt: isoOrNull(this.acceptedPolicyAt),
      userRole: this.userRole ?? null,
    };
  }

  /** The user columns kept in group member rows. */
  toTableMap(): UserTableMap {
    return {
      id: this.id ?? null,
      firstName: this.firstName ?? null,
      surname: this.surname ?? null,
      email: this.email,
    };
  }

  /** Variables of the profile update; the country goes out as its JSON text. */
  toUpdateUserInputMap(): {
    input: {
      firstName: string | null;
      surname: string | null;
      phoneNumber: string | null;
      country: CountryType | null;
      email: string;
      birthday: string | null;
      acceptedPolicyAt: string | null;
      locale: string | null;
    };
  } {
    // The birthday goes out as a bare day such as '1990-05-01', whereas acceptedPolicyAt is a full
    // UTC instant.
    return {
      input: {
        firstName: this.firstName ?? null,
        surname: this.surname ?? null,
        phoneNumber: this.phoneNumber ?? null,
        country: this.country ?? null,
        email: this.email,
        birthday: this.birthday ? formatDateToInput(this.birthday) : null,
        acceptedPolicyAt: isoOrNull(this.acceptedPolicyAt),
        locale: this.locale ?? null,
      },
    };
  }

  /** Variables of the registration of personal data. */
  toSignUpUserInformationInputMap(): {
    input: {
      firstName: string | null;
      surname: string | null;
      phoneNumber: string | null;
      country: string | null;
      email: string;
      birthday: string | null;
    };
  } {
    // Differs from the update input: the country is reduced to its name, the birthday is written
    // as '1990-05-01T00:00:00.000Z', and neither locale nor acceptedPolicyAt is included.
    return {
      input: {
        firstName: this.firstName ?? null,
        surname: this.surname ?? null,
        phoneNumber: this.phoneNumber ?? null,
        country: this.country?.name ?? null,
        email: this.email,
        birthday: birthdayOrNull(this.birthday),
      },
    };
  }

  /** A copy with an e-mail: the sign-up step fills it in after the first stage. */
  withEmail(email: string): User {
    // The current display name is among the copied fields, so it is kept and not joined anew. The
    // result is a plain User, even when this method runs on a subclass that does not override it.
    return new User(email, this.firstName, this.surname, this.ownFields());
  }

  /**
   * Collects what the constructor takes besides the e-mail and the two names, for making copies. A
   * field added to the class has to be added here too, or copies silently lose it.
   */
  protected ownFields(): UserFields {
    return {
      id: this.id,
      insertedAt: this.insertedAt,
      confirmedAt: this.confirmedAt,
      updatedAt: this.updatedAt,
      phoneNumber: this.phoneNumber,
      country: this.country,
      locale: this.locale,
      birthday: this.birthday,
      displayName: this.displayName,
      userRole: this.userRole,
      acceptedPolicyAt: this.acceptedPolicyAt,
    };
  }

  /**
   * An absent confirmation date prints as null, while the other absent fields print as undefined.
   */
  override toString(): string {
    return (
      `User(id: ${this.id}, email: ${this.email}, firstName: ${this.firstName}, ` +
      `surname: ${this.surname}, role: ${this.userRole}, confirmedAt: ${isoOrNull(this.confirmedAt)})`
    );
  }
}

/**
 * Mirrors the constructor's parameters, with the positional ones beside the fields object, so a
 * factory can pass them straight on.
 */
export interface ReadUser {
  email: string;
  firstName: string | undefined;
  surname: string | undefined;
  fields: UserFields;
}

/**
 * The strict reader. It reads no display name, which leaves the constructor to join one from the
 * names.
 */
export function readUserMap(map: RawMap): ReadUser {
  // These three are taken out first because they are tested before conversion: a missing id must
  // not reach parseIntValue, a missing role stays undefined, and a country that is not a map is
  // dropped without an error.
  const id = map['id'];
  const role = map['userRole'];
  const country = map['country'];
  return {
    email: text(map['email']) ?? '',
    firstName: text(map['firstName']),
    surname: text(map['surname']),
    fields: {
      id: id == null ? undefined : parseIntValue(id),
      insertedAt: strictDateTime(map['insertedAt'], 'insertedAt'),
      confirmedAt: strictDateTime(map['confirmedAt'], 'confirmedAt'),
      updatedAt: strictDateTime(map['updatedAt'], 'updatedAt'),
      phoneNumber: text(map['phoneNumber']),
      country: isMap(country) ? CountryType.fromMap(country) : undefined,
      locale: text(map['locale']),
      birthday: strictCalendarDate(map['birthday'], 'birthday'),
      userRole: role == null ? undefined : fromStringToUserRole(String(role)),
      acceptedPolicyAt: strictDateTime(map['acceptedPolicyAt'], 'acceptedPolicyAt'),
    },
  };
}

export function readUserServerMap(map: RawMap): ReadUser {
  // The fallback to id happens for null or undefined, not for unreadable text: with user_id 'abc'
  // and id 3 the result is undefined, not 3.
  const rawId = map['user_id'] ?? map['id'];
  const country = map['country'];
  const displayName = text(map['display_name']);
  return {
    email: text(map['email']) ?? '',
    firstName: text(map['first_name']),
    surname: text(map['surname']),
    fields: {
      id: intFromText(rawId),
      insertedAt: parseDateTime(map['inserted_at']),
      confirmedAt: parseDateTime(map['confirmed_at']),
      updatedAt: parseDateTime(map['updated_at']),
      birthday: parseCalendarDate(map['birthday']),
      acceptedPolicyAt: strictDateTime(map['accepted_policy_at'], 'accepted_policy_at'),
      phoneNumber: text(map['phone_number']),
      country: isMap(country) ? CountryType.fromServerMap(country) : undefined,
      locale: text(map['locale']),
      displayName,
      userRole: fromStringToUserRole(String(map['user_role'] ?? '')),
    },
  };
}

/**
 * Compares with null and not by truthiness, so an empty name still counts as present.
 */
function joinNames(firstName: string | undefined, surname: string | undefined): string | undefined {
  return firstName != null && surname != null ? `${firstName} ${surname}` : undefined;
}

/**
 * Numbers become text, so a phone number sent as 712345678 is kept as '712345678'. Null and
 * undefined both become undefined, never the words "null" or "undefined".
 */
function text(value: unknown): string | undefined {
  return value == null ? undefined : String(value);
}

/**
 * toISOString throws a RangeError on an invalid Date, so dates have to be checked when they are
 * read, before they get here.
 */
export function isoOrNull(date: Date | undefined): string | null {
  return date ? date.toISOString() : null;
}

// The day chosen, as midnight UTC of it: a local midnight sent in UTC would name the day
// before east of Greenwich.
function birthdayOrNull(date: Date | undefined): string | null {
  // A local 1 May 1990 gives '1990-05-01T00:00:00.000Z' in any zone.
  return date ? calendarDateIso(date) : null;
}
