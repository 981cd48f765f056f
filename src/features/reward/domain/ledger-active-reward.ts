/*
 * Converts between a points ledger row and an immutable record in which every field may be absent.
 * `fromMap` accepts the row that `RewardTransaction.toTableMap` writes, turning the text server
 * key into an integer on the way, and `toTableMap` produces the row again. Absent numbers and
 * times become undefined, while present but malformed ones throw.
 */
import {
  decimalFromText,
  intFromText,
  isMap,
  strictDateTime,
  textOf,
  textOrNullWord,
  toIsoAsHeld,
} from '#/utils/record-values';
import { rewardStatusFromName, type RewardStatus } from './reward-status';

export interface LedgerActiveRewardInit {
  serverK?: number | undefined;
  title?: string | undefined;
  description?: string | undefined;
  rewards?: number | undefined;
  userId?: number | undefined;
  insertedAt?: Date | undefined;
  updatedAt?: Date | undefined;
  status?: RewardStatus | undefined;
}

/** One row of the local points ledger; the row's own `id` is not held. */
export class LedgerActiveReward {
  /**
   * Matches the `id` of a `RewardTransaction`, which holds it as text; here it must be an integer.
   */
  readonly serverK: number | undefined;
  readonly title: string | undefined;
  readonly description: string | undefined;
  readonly rewards: number | undefined;
  readonly userId: number | undefined;
  readonly insertedAt: Date | undefined;
  readonly updatedAt: Date | undefined;
  readonly status: RewardStatus | undefined;

  /**
   * The empty default allows a record with no fields set.
   */
  constructor(init: LedgerActiveRewardInit = {}) {
    this.serverK = init.serverK;
    this.title = init.title;
    this.description = init.description;
    this.rewards = init.rewards;
    this.userId = init.userId;
    this.insertedAt = init.insertedAt;
    this.updatedAt = init.updatedAt;
    this.status = init.status;
  }

  /** Each field from its own key, only when present and not null; unreadable values fail. */
  static fromMap(map: unknown): LedgerActiveReward {
    if (!isMap(map)) throw new TypeError('A ledger line must be a map');
    // Null and undefined both count as absent, while 0 is a present value and is kept.
    const present = (key: string): boolean => map[key] !== undefined && map[key] !== null;
    // Separates an absent number from an unreadable one: the first gives undefined, the second
    // throws with the key in the message. The reader sets the strictness, so '10.0' is accepted
    // for `rewards` and gives 10, while '7.5' is refused for the integer `userId`.
    const number = (key: string, read: (v: unknown) => number | undefined): number | undefined => {
      if (!present(key)) return undefined;
      const n = read(map[key]);
      if (n === undefined)
        throw new TypeError(`"${key}" is not a number: ${textOrNullWord(map[key])}`);
      return n;
    };
    // Status is the exception to failing on bad input: a missing or unknown name gives undefined,
    // without an error.
    return new LedgerActiveReward({
      serverK: number('serverK', intFromText),
      title: textOf(map['title']),
      description: textOf(map['description']),
      rewards: number('rewards', decimalFromText),
      userId: number('userId', intFromText),
      insertedAt: strictDateTime(map['insertedAt'], 'insertedAt'),
      updatedAt: strictDateTime(map['updatedAt'], 'updatedAt'),
      status: rewardStatusFromName(textOrNullWord(map['status'])),
    });
  }

  /** The row map; the times only when set, so an update keeps the stored ones. */
  toTableMap(): Record<string, string | number | null> {
    // Apart from the two times, an absent field is written as an explicit null, so its key is
    // still in the row.
    return {
      serverK: this.serverK ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      rewards: this.rewards ?? null,
      userId: this.userId ?? null,
      ...(this.insertedAt ? { insertedAt: toIsoAsHeld(this.insertedAt) } : {}),
      ...(this.updatedAt ? { updatedAt: toIsoAsHeld(this.updatedAt) } : {}),
      status: this.status ?? null,
    };
  }

  toString(): string {
    return `LedgerActiveReward(serverK: ${String(this.serverK ?? null)}, title: ${String(this.title ?? null)}, description: ${String(this.description ?? null)}, rewards: ${String(this.rewards ?? null)}, userId: ${String(this.userId ?? null)}, insertedAt: ${this.insertedAt ? toIsoAsHeld(this.insertedAt) : 'null'}, updatedAt: ${this.updatedAt ? toIsoAsHeld(this.updatedAt) : 'null'}, status: ${String(this.status ?? null)})`;
  }
}
