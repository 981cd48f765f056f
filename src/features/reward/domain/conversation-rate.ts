/*
 * Holds one conversion rate with its optional dates, and carries it between a reply's map and an
 * immutable value. Reading is strict about `id` and `rate` but lenient about dates, which fall
 * back to undefined. Comparison and hashing cover the same six fields, so equal values give equal
 * hashes.
 */
import {
  decimalFromText,
  isMap,
  parseDateTime,
  textOrNullWord,
  toIsoAsHeld,
} from '#/utils/record-values';

export interface ConversationRateInit {
  id: number;
  rate: number;
  startDate?: Date | undefined;
  endDate?: Date | undefined;
  insertedAt?: Date | undefined;
  updatedAt?: Date | undefined;
}

/** The rate at which points convert to Kenyan shillings. */
export class ConversationRate {
  readonly id: number;
  readonly rate: number;
  readonly startDate: Date | undefined;
  readonly endDate: Date | undefined;
  readonly insertedAt: Date | undefined;
  readonly updatedAt: Date | undefined;

  constructor(init: ConversationRateInit) {
    this.id = init.id;
    this.rate = init.rate;
    this.startDate = init.startDate;
    this.endDate = init.endDate;
    this.insertedAt = init.insertedAt;
    this.updatedAt = init.updatedAt;
  }

  static fromMap(map: unknown): ConversationRate {
    if (!isMap(map)) throw new TypeError('A conversion rate must be a map');
    const id = map['id'];
    // A text id such as '1' is refused rather than converted, and so are fractions and NaN.
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      throw new TypeError('A conversion rate needs an integer "id"');
    }
    // The rate may arrive as text: '0.5' is held as 0.5. Only undefined counts as unreadable, so a
    // rate of 0 is accepted.
    const rate = decimalFromText(map['rate']);
    if (rate === undefined)
      throw new TypeError(`"rate" is not a number: ${textOrNullWord(map['rate'])}`);
    return new ConversationRate({
      id,
      rate,
      startDate: parseDateTime(map['startDate']),
      endDate: parseDateTime(map['endDate']),
      insertedAt: parseDateTime(map['insertedAt']),
      updatedAt: parseDateTime(map['updatedAt']),
    });
  }

  /**
   * Absent dates are written as null, so the map has the same six keys whatever is set.
   */
  toMap(): Record<string, unknown> {
    const iso = (d: Date | undefined): string | null => (d ? toIsoAsHeld(d) : null);
    return {
      id: this.id,
      rate: this.rate,
      insertedAt: iso(this.insertedAt),
      updatedAt: iso(this.updatedAt),
      startDate: iso(this.startDate),
      endDate: iso(this.endDate),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ConversationRate)) return false;
    // Dates are compared by their instant, because `===` on two Date objects compares identity.
    // Two absent dates count as equal.
    const same = (a: Date | undefined, b: Date | undefined): boolean =>
      a?.getTime() === b?.getTime();
    return (
      this.id === other.id &&
      this.rate === other.rate &&
      same(this.startDate, other.startDate) &&
      same(this.endDate, other.endDate) &&
      same(this.insertedAt, other.insertedAt) &&
      same(this.updatedAt, other.updatedAt)
    );
  }

  /** Combines the six fields' hashes by exclusive or. */
  hashCode(): number {
    // An absent date contributes 0, which leaves the exclusive or unchanged.
    const h = (v: number | undefined): number => (v === undefined ? 0 : hashNumber(v));
    return (
      h(this.id) ^
      h(this.rate) ^
      h(this.startDate?.getTime()) ^
      h(this.endDate?.getTime()) ^
      h(this.insertedAt?.getTime()) ^
      h(this.updatedAt?.getTime())
    );
  }

  toString(): string {
    const d = (x: Date | undefined): string => (x ? toIsoAsHeld(x) : 'null');
    return `ConversationRate(id: ${this.id}, rate: ${this.rate}, startDate: ${d(this.startDate)}, endDate: ${d(this.endDate)}, insertedAt: ${d(this.insertedAt)}, updatedAt: ${d(this.updatedAt)})`;
  }
}

/**
 * Hashes the decimal text, so a fraction counts too; bitwise operators on the number itself would
 * turn both 0.5 and 0.25 into 0. For 10, the character codes 49 and 48 give 31 * 49 + 48 = 1567.
 * `Math.imul` and `| 0` keep the result a signed 32-bit integer.
 */
function hashNumber(n: number): number {
  let h = 0;
  for (const ch of String(n)) h = (Math.imul(31, h) + ch.charCodeAt(0)) | 0;
  return h;
}
