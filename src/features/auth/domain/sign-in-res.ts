/*
 * Turns the sign-in mutation's answer into a checked record and back into a map or JSON text.
 * `fromMap` rejects an answer lacking either value before a record is built.
 */
import { parseIntValue } from '#/utils/parser';

export interface SignInResMap {
  token: string;
  userId: number;
}

/** The answer of the sign-in mutation. */
export class SignInRes implements SignInResMap {
  readonly token: string;
  readonly userId: number;

  constructor(token: string, userId: number) {
    this.token = token;
    this.userId = userId;
  }

  static fromMap(map: Readonly<Record<string, unknown>>): SignInRes {
    const token = map['token'];
    // An empty token is refused like a missing one.
    if (typeof token !== 'string' || token === '')
      throw new TypeError('Sign-in answer has no token');
    // Loose equality catches null and undefined; a 0 passes.
    if (map['userId'] == null) throw new TypeError('Sign-in answer has no userId');
    return new SignInRes(token, parseIntValue(map['userId']));
  }

  toMap(): SignInResMap {
    return { token: this.token, userId: this.userId };
  }

  /**
   * Unlike `toString`, this text contains the token.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  // The token stays out of every diagnostic text.
  toString(): string {
    return `SignInRes(userId: ${this.userId})`;
  }
}
