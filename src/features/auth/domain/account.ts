type RawMap = Readonly<Record<string, unknown>>;

export interface AccountMap {
  email: string;
  password?: string | null;
}

/** Decodes a JSON text that must hold an object. */
export function decodeMap(text: string): RawMap {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('Expected a JSON object');
  }
  return value as RawMap;
}

/** The credentials of one account. The password exists only on the sign-in form's record. */
export class Account {
  readonly email: string;
  readonly password: string | undefined;

  constructor(email: string, password?: string) {
    this.email = email;
    this.password = password;
  }

  static fromMap(map: RawMap): Account {
    const password = map['password'];
    return new Account(String(map['email']), password == null ? undefined : String(password));
  }

  static fromJson(text: string): Account {
    return Account.fromMap(decodeMap(text));
  }

  /** The sign-in mutation's variables. */
  toMap(): AccountMap {
    return { email: this.email, password: this.password ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  // The password stays out of every diagnostic text.
  toString(): string {
    return `Account(email: ${this.email})`;
  }
}
