/*
 * Holds the accounts in memory and decides whether a password, token or code is good. Access
 * tokens and e-mailed tokens are handed out once in plain form and stored under their SHA-256
 * hash, so a lookup hashes the presented token again. Changes to users and access tokens report
 * through onChange, which lets the owner save them. E-mailed tokens, pending address changes and
 * reset marks live only in memory and are not part of the saved data.
 */
import { createHash, randomBytes, randomInt } from 'node:crypto';
import { hashPassword, verifyPassword } from './passwords.ts';
import { nowIso, type Row } from './rows.ts';

export interface ServerUser {
  id: number;
  email: string;
  passwordHash: string;
  firstName: string | null;
  surname: string | null;
  phoneNumber: string | null;
  /** Country name, a key into the country list. */
  country: string | null;
  locale: string;
  birthday: string | null;
  userRole: 'user' | 'admin' | 'superadmin';
  insertedAt: string;
  updatedAt: string;
  confirmedAt: string | null;
  acceptedPolicyAt: string | null;
  /**
   * Both are running sums; the points a user can spend are earned minus redeemed.
   */
  points: { earned: number; redeemed: number };
}

/**
 * Stored under the hash of the token it describes. The expiry is in milliseconds since the epoch,
 * to be compared with Date.now().
 */
export interface EmailToken {
  userId: number;
  kind: 'confirm' | 'reset';
  expiresAt: number;
}

const EMAIL_TOKEN_TTL_MS = 24 * 60 * 60 * 1000;
const OTP_TTL_MS = 10 * 60 * 1000;
const OTP_MAX_ATTEMPTS = 5;

/**
 * The hash has no salt, and that is required: the same token must give the same key for a map
 * lookup to find it.
 */
function tokenKey(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Users, their access tokens, and the e-mailed tokens and codes of their accounts. */
export class AccountStore {
  users = new Map<number, ServerUser>();
  /**
   * Token hash to user id; one user may have several entries, one for each sign-in.
   */
  private tokens = new Map<string, number>();
  private emailTokens = new Map<string, EmailToken>();
  /**
   * Keyed by user id, so a user has at most one address change pending.
   */
  private emailChanges = new Map<
    number,
    { newEmail: string; otp: string; expiresAt: number; attempts: number }
  >();
  private resetDone = new Set<number>();
  /**
   * Lets seeded accounts with the same password share one hash, because hashing each of them again
   * would slow down seeding.
   */
  private hashCache = new Map<string, string>();

  constructor(
    private readonly demoPassword: string,
    private readonly nextId: (kind: string) => number,
    private readonly onChange: () => void,
  ) {}

  /** Forgets every user and token; the cache of seed password hashes stays. */
  clear(): void {
    this.users.clear();
    this.tokens.clear();
    this.emailTokens.clear();
    this.emailChanges.clear();
    this.resetDone.clear();
  }

  /** The hash of a seeded account's password: the demo password unless it names its own. */
  seedPasswordHash(password: string | undefined): Promise<string> {
    return this.cachedHash(password ?? this.demoPassword);
  }

  /**
   * Two calls at the same moment may both compute a hash. Either result fits the password, and the
   * later one stays in the cache.
   */
  private async cachedHash(password: string): Promise<string> {
    const cached = this.hashCache.get(password);
    if (cached) return cached;
    const hash = await hashPassword(password);
    this.hashCache.set(password, hash);
    return hash;
  }

  /**
   * Walks through all users and returns the first match. Only the searched address is trimmed, so
   * stored addresses must already be trimmed, as createUser does.
   */
  findUserByEmail(email: string): ServerUser | undefined {
    const wanted = email.trim().toLowerCase();
    for (const user of this.users.values()) if (user.email.toLowerCase() === wanted) return user;
    return undefined;
  }

  async checkPassword(user: ServerUser, password: string): Promise<boolean> {
    return verifyPassword(password, user.passwordHash);
  }

  /**
   * Access tokens stay valid after this; ending existing sessions takes a separate call to
   * revokeTokens.
   */
  async setPassword(user: ServerUser, password: string): Promise<void> {
    user.passwordHash = await hashPassword(password);
    user.updatedAt = nowIso();
    this.onChange();
  }

  /**
   * Does not look for an existing account with this address, so the caller has to do that first.
   * The id is drawn before the hash is awaited, and the user can be found only once the hash is
   * ready.
   */
  async createUser(email: string, password: string): Promise<ServerUser> {
    const at = nowIso();
    const user: ServerUser = {
      id: this.nextId('user'),
      email: email.trim(),
      passwordHash: await hashPassword(password),
      firstName: null,
      surname: null,
      phoneNumber: null,
      country: null,
      locale: 'en',
      birthday: null,
      userRole: 'user',
      insertedAt: at,
      updatedAt: at,
      confirmedAt: null,
      acceptedPolicyAt: null,
      points: { earned: 0, redeemed: 0 },
    };
    this.users.set(user.id, user);
    this.onChange();
    return user;
  }

  /**
   * The return value is the only plain copy of the token; it cannot be recovered from the map
   * later.
   */
  issueToken(userId: number): string {
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(tokenKey(token), userId);
    this.onChange();
    return token;
  }

  /**
   * A token whose user no longer exists gives undefined, just like an unknown token.
   */
  userForToken(token: string | null | undefined): ServerUser | undefined {
    if (typeof token !== 'string' || token.length === 0) return undefined;
    const id = this.tokens.get(tokenKey(token));
    return id === undefined ? undefined : this.users.get(id);
  }

  revokeTokens(userId: number): void {
    // Deleting entries of a Map while iterating over it is well defined in JavaScript, so no copy
    // is needed.
    for (const [key, id] of this.tokens) if (id === userId) this.tokens.delete(key);
    this.onChange();
  }

  /**
   * Earlier tokens of the same user and kind are dropped first, so only the newest link works. A
   * new reset token also removes the mark of a finished reset.
   */
  issueEmailToken(userId: number, kind: EmailToken['kind']): string {
    for (const [key, t] of this.emailTokens)
      if (t.userId === userId && t.kind === kind) this.emailTokens.delete(key);
    const token = randomBytes(24).toString('base64url');
    this.emailTokens.set(tokenKey(token), {
      userId,
      kind,
      expiresAt: Date.now() + EMAIL_TOKEN_TTL_MS,
    });
    if (kind === 'reset') this.resetDone.delete(userId);
    return token;
  }

  /** Checks an e-mailed token; `consume` removes it once used. */
  takeEmailToken(
    token: string,
    kind: EmailToken['kind'],
    consume: boolean,
  ): ServerUser | undefined {
    const key = tokenKey(token);
    const entry = this.emailTokens.get(key);
    // A token of the other kind is refused but kept, so a reset token tried as a confirmation
    // still works for its own purpose.
    if (!entry || entry.kind !== kind) return undefined;
    // Expired entries are removed when someone presents them; there is no timed cleanup.
    if (entry.expiresAt < Date.now()) {
      this.emailTokens.delete(key);
      return undefined;
    }
    if (consume) this.emailTokens.delete(key);
    return this.users.get(entry.userId);
  }

  markResetDone(userId: number): void {
    this.resetDone.add(userId);
  }

  isResetDone(userId: number): boolean {
    return this.resetDone.has(userId);
  }

  startEmailChange(userId: number, newEmail: string): string {
    // The upper bound is exclusive, so the number runs from 0 to 999999 and is padded: 42 becomes
    // "000042".
    const otp = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Starting again replaces the earlier code and sets the misses back to 0.
    this.emailChanges.set(userId, {
      newEmail,
      otp,
      expiresAt: Date.now() + OTP_TTL_MS,
      attempts: 0,
    });
    return otp;
  }

  /**
   * True means that code and address match and the pending change is used up. The user's address
   * is not altered here; that is left to the caller.
   */
  finishEmailChange(userId: number, newEmail: string, otp: string): boolean {
    const change = this.emailChanges.get(userId);
    if (!change || change.expiresAt < Date.now()) return false;
    // A wrong address counts as a miss just like a wrong code. The fifth miss deletes the change,
    // after which even the right code fails.
    if (change.otp !== otp || change.newEmail.toLowerCase() !== newEmail.trim().toLowerCase()) {
      // A six-digit code must not be guessable by trying: a few misses spend it.
      change.attempts += 1;
      if (change.attempts >= OTP_MAX_ATTEMPTS) this.emailChanges.delete(userId);
      return false;
    }
    this.emailChanges.delete(userId);
    return true;
  }

  /** The planter inside a tree row: `id` for the row reader, snake_case for the user reader. */
  treeUserMap(userId: number): Row {
    // An unknown user still yields a complete row, with an empty address and the plain user role,
    // so readers find every field.
    const user = this.users.get(userId);
    return {
      id: userId,
      user_id: userId,
      email: user?.email ?? '',
      first_name: user?.firstName ?? null,
      surname: user?.surname ?? null,
      user_role: user?.userRole ?? 'user',
    };
  }

  /**
   * The display name joins whichever names are set: "Ana" and null give "Ana", and two missing
   * names give null.
   */
  memberUserMap(userId: number): Row {
    const user = this.users.get(userId);
    return {
      user_id: userId,
      email: user?.email ?? '',
      first_name: user?.firstName ?? null,
      surname: user?.surname ?? null,
      display_name: [user?.firstName, user?.surname].filter(Boolean).join(' ') || null,
    };
  }

  /** The users and the hashes of their tokens, as the data file keeps them. */
  toJson(): { users: ServerUser[]; tokens: Array<[string, number]> } {
    return { users: [...this.users.values()], tokens: [...this.tokens.entries()] };
  }

  /**
   * Replaces both maps outright. When an id or token hash occurs twice in the data, the later
   * entry wins.
   */
  fromJson(users: ServerUser[], tokens: Array<[string, number]>): void {
    this.users = new Map(users.map((u) => [u.id, u]));
    this.tokens = new Map(tokens);
  }
}
