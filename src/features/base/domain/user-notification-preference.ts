/*
 * Reads a preference from an untyped map, checking each field, and writes it back with null for
 * what is absent. Inside the class a missing field is undefined; the helpers turn incoming null
 * into undefined, and `toMap` turns undefined into null again. Changes are made by `copyWith`,
 * which builds a new object.
 */
import { parseIntValue } from '#/utils/parser';
import { parseIsoDateTime } from '#/utils/iso-date';

type RawMap = Readonly<Record<string, unknown>>;

/**
 * Tests for null and undefined only, so `subscribed: false` and an id of 0 count as present; a
 * truthiness test would lose them.
 */
function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

function intOf(map: RawMap, key: string): number | undefined {
  // Converting to text first lets 4 and '4' take the same path, both giving 4, while '4.5' makes
  // the parser throw.
  return present(map[key]) ? parseIntValue(String(map[key])) : undefined;
}

function dateOf(map: RawMap, key: string): Date | undefined {
  const value = map[key];
  if (!present(value)) return undefined;
  // Numbers are refused instead of being taken as a timestamp, so a date of 5 throws.
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be an ISO-8601 text`);
  return parseIsoDateTime(value);
}

export interface UserNotificationPreferenceFields {
  id?: number;
  userId?: number;
  category?: string;
  subscribed?: boolean;
  createdAt?: Date;
  updatedAt?: Date;
}

/** The volunteer's subscription to one category of notifications, as the server keeps it. */
export class UserNotificationPreference implements UserNotificationPreferenceFields {
  readonly id?: number;
  readonly userId?: number;
  readonly category?: string;
  readonly subscribed?: boolean;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;

  constructor(fields: UserNotificationPreferenceFields = {}) {
    // Copies keys whose value is undefined too, so a field read as absent stays undefined.
    Object.assign(this, fields);
  }

  /** Throws when an id is not an integer text, or a field has the wrong type. */
  static fromMap(map: RawMap): UserNotificationPreference {
    const category = map['category'];
    if (present(category) && typeof category !== 'string')
      throw new TypeError('"category" must be a text');
    const subscribed = map['subscribed'];
    if (present(subscribed) && typeof subscribed !== 'boolean')
      throw new TypeError('"subscribed" must be a bool');
    return new UserNotificationPreference({
      id: intOf(map, 'id'),
      userId: intOf(map, 'userId'),
      category: present(category) ? (category as string) : undefined,
      subscribed: present(subscribed) ? (subscribed as boolean) : undefined,
      createdAt: dateOf(map, 'createdAt'),
      updatedAt: dateOf(map, 'updatedAt'),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      userId: this.userId ?? null,
      category: this.category ?? null,
      subscribed: this.subscribed ?? null,
      createdAt: this.createdAt?.toISOString() ?? null,
      updatedAt: this.updatedAt?.toISOString() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Passing false does take effect, because `??` falls back only on null and undefined; leaving
   * `subscribed` out keeps the current value.
   */
  copyWith({ subscribed }: { subscribed?: boolean }): UserNotificationPreference {
    return new UserNotificationPreference({
      ...this.fields(),
      subscribed: subscribed ?? this.subscribed,
    });
  }

  private fields(): UserNotificationPreferenceFields {
    return {
      id: this.id,
      userId: this.userId,
      category: this.category,
      subscribed: this.subscribed,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}
