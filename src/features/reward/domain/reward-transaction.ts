/*
 * Reads a reward line into an immutable record and writes it in two shapes. `toMap` nests the user
 * and gives times as milliseconds, whereas `toTableMap` flattens the user to an id, gives times as
 * ISO text and adds the status. The second shape is the input of `LedgerActiveReward.fromMap`.
 * Reading throws on an unreadable amount or a malformed time, but tolerates an unknown status or a
 * missing user.
 */
import { User } from '#/features/auth/domain/user';
import {
  decimalFromText,
  isMap,
  strictDateTime,
  textOf,
  textOrNullWord,
  toIsoAsHeld,
} from '#/utils/record-values';
import { rewardStatusFromName, type RewardStatus } from './reward-status';

/**
 * Only `id` and `rewards` are mandatory; a line can exist without a user, times or status.
 */
export interface RewardTransactionInit {
  id: string;
  title?: string | undefined;
  description?: string | undefined;
  rewards: number;
  insertedAt?: Date | undefined;
  updatedAt?: Date | undefined;
  user?: User | undefined;
  status?: RewardStatus | undefined;
}

/** One ledger line as the server reports it; local rows reach the screens in this form too. */
export class RewardTransaction {
  readonly id: string;
  readonly title: string | undefined;
  readonly description: string | undefined;
  readonly rewards: number;
  readonly insertedAt: Date | undefined;
  readonly updatedAt: Date | undefined;
  readonly user: User | undefined;
  readonly status: RewardStatus | undefined;

  constructor(init: RewardTransactionInit) {
    this.id = init.id;
    this.title = init.title;
    this.description = init.description;
    this.rewards = init.rewards;
    this.insertedAt = init.insertedAt;
    this.updatedAt = init.updatedAt;
    this.user = init.user;
    this.status = init.status;
  }

  /** Reads a server element of `rewards` or a local ledger row; `rewards` is required. */
  static fromMap(map: unknown): RewardTransaction {
    if (!isMap(map)) throw new TypeError('A reward line must be a map');
    // Accepts a number or its text, so '12.5' gives 12.5. Null, a missing value and a word such as
    // 'ten' all end in the error below, while 0 is a valid amount.
    const rewards = decimalFromText(map['rewards']);
    if (rewards === undefined) {
      throw new TypeError(
        `"rewards" of a reward line is not a number: ${textOrNullWord(map['rewards'])}`,
      );
    }
    // A value that is not a map leaves the line without a user instead of failing the whole read.
    const user = map['user'];
    // The id is always held as text, so an integer 5 becomes '5'. A status that matches no name
    // exactly, such as 'settled', becomes undefined.
    return new RewardTransaction({
      id: textOrNullWord(map['id']),
      title: textOf(map['title']),
      description: textOf(map['description']),
      rewards,
      insertedAt: strictDateTime(map['insertedAt'], 'insertedAt'),
      updatedAt: strictDateTime(map['updatedAt'], 'updatedAt'),
      user: isMap(user) ? User.fromMap(user) : undefined,
      status: rewardStatusFromName(textOrNullWord(map['status'])),
    });
  }

  /** The camelCase map; times as milliseconds since the epoch. It carries no status. */
  toMap(): Record<string, unknown> {
    // Absent optional fields become null because `JSON.stringify` in `toJson` would drop undefined
    // ones.
    return {
      id: this.id,
      title: this.title ?? null,
      description: this.description ?? null,
      rewards: this.rewards,
      insertedAt: this.insertedAt?.getTime() ?? null,
      updatedAt: this.updatedAt?.getTime() ?? null,
      user: this.user?.toMap() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** The local row form, from which `LedgerActiveReward.fromMap` builds the mirrored line. */
  toTableMap(): Record<string, string | number | null> {
    // The id moves to `serverK`, still as text. Absent times are written as null, which the ledger
    // record's reader treats the same as a missing key.
    return {
      serverK: this.id,
      title: this.title ?? null,
      description: this.description ?? null,
      rewards: this.rewards,
      userId: this.user?.id ?? null,
      insertedAt: this.insertedAt ? toIsoAsHeld(this.insertedAt) : null,
      updatedAt: this.updatedAt ? toIsoAsHeld(this.updatedAt) : null,
      status: this.status ?? null,
    };
  }

  toString(): string {
    return `RewardTransaction(id: ${this.id}, title: ${String(this.title ?? null)}, description: ${String(this.description ?? null)}, rewards: ${this.rewards}, insertedAt: ${this.insertedAt ? toIsoAsHeld(this.insertedAt) : 'null'}, updatedAt: ${this.updatedAt ? toIsoAsHeld(this.updatedAt) : 'null'}, user: ${this.user?.toString() ?? 'null'})`;
  }
}
