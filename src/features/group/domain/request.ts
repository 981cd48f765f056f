/*
 * Reads join requests from server maps and tells whether each is still undecided.
 * `parseFromServerMap` checks the required values itself and throws when one is missing, so a
 * constructed request has its ids and sending time. The answers pass through `readAnswers`, which
 * turns each element into a `Question`.
 */
import { User } from '#/features/auth/domain/user';
import { Question } from './question';
import {
  intFromText,
  isMap,
  parseDateTime,
  strictDateTime,
  textOrNullWord,
} from '#/utils/record-values';

export interface RequestInit {
  approvedAt?: Date | undefined;
  groupId: number;
  id: number;
  insertedAt: Date;
  questionAnswers?: Question[] | undefined;
  rejectedAt?: Date | undefined;
  updatedAt?: Date | undefined;
  user?: User | undefined;
}

/** A join request of one user to one group. */
export class Request {
  readonly approvedAt: Date | undefined;
  readonly groupId: number;
  readonly id: number;
  readonly insertedAt: Date;
  readonly questionAnswers: Question[] | undefined;
  readonly rejectedAt: Date | undefined;
  readonly updatedAt: Date | undefined;
  readonly user: User | undefined;

  constructor(init: RequestInit) {
    this.approvedAt = init.approvedAt;
    this.groupId = init.groupId;
    this.id = init.id;
    this.insertedAt = init.insertedAt;
    this.questionAnswers = init.questionAnswers;
    this.rejectedAt = init.rejectedAt;
    this.updatedAt = init.updatedAt;
    this.user = init.user;
  }

  /** Pending while neither approved nor rejected. */
  get isPending(): boolean {
    // Clearing both times makes a request pending again; `updatedAt` plays no part in this.
    return this.approvedAt === undefined && this.rejectedAt === undefined;
  }

  /** Reads one element of a join-request page; the ids and the sending time are required. */
  static parseFromServerMap(map: unknown): Request {
    if (!isMap(map)) throw new TypeError('A join request must be a map');
    // Takes a number or a numeric text and refuses other types before reading them. The key is
    // named in the error because both ids share this check.
    const required = (key: string): number => {
      const value = map[key];
      const n =
        typeof value === 'number' || typeof value === 'string' ? intFromText(value) : undefined;
      if (n === undefined) throw new TypeError(`"${key}" of a join request is not an integer`);
      return n;
    };
    const insertedAt = strictDateTime(map['inserted_at'], 'inserted_at');
    if (!insertedAt) throw new TypeError('A join request needs "inserted_at"');
    const answers = map['question_answers'];
    const user = map['user'];
    // A user that is no map is left undefined without failing the read, unlike the ids and the
    // answers.
    return new Request({
      approvedAt: strictDateTime(map['approved_at'], 'approved_at'),
      rejectedAt: strictDateTime(map['rejected_at'], 'rejected_at'),
      updatedAt: parseDateTime(map['updated_at']),
      groupId: required('group_id'),
      id: required('id'),
      insertedAt,
      questionAnswers: answers === undefined || answers === null ? undefined : readAnswers(answers),
      user: isMap(user) ? User.fromServerMap(user) : undefined,
    });
  }

  toString(): string {
    // `toISOString` writes UTC, so the hours shown can differ from local time.
    return `Request(id: ${this.id}, groupId: ${this.groupId}, insertedAt: ${this.insertedAt.toISOString()}, approvedAt: ${this.approvedAt?.toISOString() ?? 'null'}, rejectedAt: ${this.rejectedAt?.toISOString() ?? 'null'})`;
  }
}

function readAnswers(value: unknown): Question[] {
  // The answers may come as a list or as its JSON text. Text that is not JSON throws from
  // `JSON.parse`, and the text "null" decodes but then fails the list test.
  const list: unknown = typeof value === 'string' ? JSON.parse(value) : value;
  if (!Array.isArray(list))
    throw new TypeError(`Join request answers are not a list: ${textOrNullWord(value)}`);
  // `Question.fromMap` gives each answer a new uuid, so reading the same request twice yields
  // questions with different uuids.
  return list.map((element: unknown) => Question.fromMap(element));
}
