import { createHash, randomBytes, randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { hashPassword, verifyPassword } from './passwords.ts';
import { seedPhotoPng } from '../seed/seed-photo.ts';
import { RewardStore } from './reward-store.ts';

/** A server row in the snake_case shape that the app's tables upsert. */
export type Row = Record<string, unknown>;

export interface Country {
  name: string;
  currency: string;
  isoAlpha2: string;
  isoAlpha3: string;
  isoNumeric: number;
  timezone: string;
  countryCode: string;
}

export interface Totals {
  total_planted_trees: number;
  total_protected_trees: number;
  total_planted_valid_trees: number;
  total_planted_invalid_trees: number;
  total_protected_valid_trees: number;
  total_protected_invalid_trees: number;
  total_earned: number;
  total_redeemed: number;
  available_points: number;
}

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
  points: { earned: number; redeemed: number };
}

export interface StoredFile {
  contentType: string;
  bytes: Buffer;
}

/** One row of a table the channel streams, with the moment it last changed on the server. */
export interface Entry {
  row: Row;
  changedAt: number;
}

/** The categories of notifications a user can subscribe to. */
export const NOTIFICATION_CATEGORIES = [
  'member_request',
  'report',
  'calendar',
  'goal',
  'approve',
  'new_badge',
  'redeem_request',
  'event_validation',
] as const;
export type NotificationCategory = (typeof NOTIFICATION_CATEGORIES)[number];

export const TABLES = [
  'plant',
  'tree',
  'attachment',
  'feedback',
  'group',
  'group_member',
  'notification',
] as const;
export type TableName = (typeof TABLES)[number];

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  link?: string;
  code?: string;
  at: string;
}

interface EmailToken {
  userId: number;
  kind: 'confirm' | 'reset';
  expiresAt: number;
}

interface SeedUser {
  id: number;
  email: string;
  first_name: string | null;
  surname: string | null;
  phone_number: string | null;
  country: string | null;
  locale: string;
  birthday: string | null;
  user_role: ServerUser['userRole'];
  confirmed: boolean;
  accepted_policy: boolean;
  inserted_at: string;
  password?: string;
  totals?: { total_earned?: number; total_redeemed?: number };
}

interface SeedTree {
  id: number;
  user_id: number;
  plant_id: number;
  name: string | null;
  lat: number;
  lng: number;
  region: string | null;
  state: string;
  review_status: string;
  review_reason: string | null;
  group_id: number | null;
  inserted_at: string;
  planned_date: string | null;
  protected_date: string | null;
  photos: number;
  /** Its newest photo, taken a day after the others, is sent behind an expired address. */
  expired_photo?: boolean;
}

/** Extra rows and users that tests add on top of the seed (POST /__test/seed). */
export interface SeedExtras {
  users?: Array<Partial<SeedUser> & { email: string; password?: string }>;
  trees?: Row[];
  attachments?: Row[];
  plants?: Row[];
  feedback?: Row[];
  groups?: Row[];
  group_members?: Row[];
  notifications?: Row[];
  /** Join requests: `id`, `group_id`, `user_id`, times, `question_answers`. */
  join_requests?: Row[];
}

// A path, not a URL: a test page's DOM may stand in for the URL class.
const SEED_DIR = join(import.meta.dirname, '..', 'seed');

function readSeed<T>(name: string): T {
  return JSON.parse(readFileSync(join(SEED_DIR, name), 'utf8')) as T;
}

const EMAIL_TOKEN_TTL_MS = 24 * 60 * 60 * 1000;
const OTP_TTL_MS = 10 * 60 * 1000;
const OTP_MAX_ATTEMPTS = 5;

export function nowIso(): string {
  return new Date().toISOString();
}

function tokenKey(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The whole server state, in memory. Only hashes of passwords and access tokens are kept. */
export class DataStore {
  users = new Map<number, ServerUser>();
  countries: Country[] = [];
  tables: Record<TableName, Map<number, Entry>> = emptyTables();
  monitoringEvents = new Map<number, Row>();
  files = new Map<string, StoredFile>();
  /** Answers of accepted pushes by user, device, event and client key. */
  pushReplies = new Map<string, Row>();
  /** Join requests to groups, by id. */
  joinRequests = new Map<number, Row>();
  /** Reports about groups and group members, in the order received. */
  reports: Row[] = [];
  mail: MailMessage[] = [];
  /** Points ledger, redeem requests and their one-time codes. */
  rewards = new RewardStore();
  private tokens = new Map<string, number>();
  private emailTokens = new Map<string, EmailToken>();
  private emailChanges = new Map<
    number,
    { newEmail: string; otp: string; expiresAt: number; attempts: number }
  >();
  private resetDone = new Set<number>();
  /** Notification subscriptions by user: only the categories a user changed are kept. */
  private notificationPreferences = new Map<number, Map<string, boolean>>();
  private ids = new Map<string, number>();
  private hashCache = new Map<string, string>();
  onChange: () => void = () => {};

  constructor(
    private readonly demoPassword: string,
    private readonly log: (line: string) => void,
  ) {}

  nextId(kind: string): number {
    const next = (this.ids.get(kind) ?? 1000) + 1;
    this.ids.set(kind, next);
    return next;
  }

  private bumpId(kind: string, used: number): void {
    if (used > (this.ids.get(kind) ?? 1000)) this.ids.set(kind, used);
  }

  // ---------------------------------------------------------------- seed

  /**
   * `demoHistory` adds the demo volunteer's older plantings (seed/demo-history.json), so that a
   * plain `npm start` shows full pages of recent activities; the tests' seed leaves them out, as
   * many tests count the volunteer's four seeded trees.
   */
  async loadSeed({ demoHistory = false }: { demoHistory?: boolean } = {}): Promise<void> {
    this.users.clear();
    this.tokens.clear();
    this.tables = emptyTables();
    this.monitoringEvents.clear();
    this.files.clear();
    this.pushReplies.clear();
    this.joinRequests.clear();
    this.reports = [];
    this.mail = [];
    this.emailTokens.clear();
    this.emailChanges.clear();
    this.resetDone.clear();
    this.notificationPreferences.clear();
    this.ids.clear();
    this.countries = readSeed<Country[]>('countries.json');
    const now = Date.now();
    for (const u of readSeed<SeedUser[]>('users.json')) await this.addSeedUser(u);
    for (const p of readSeed<Row[]>('plants.json'))
      this.putRow('plant', Number(p.plant_id), p, now);
    for (const t of readSeed<SeedTree[]>('trees.json')) this.addSeedTree(t, now);
    if (demoHistory)
      for (const t of readSeed<SeedTree[]>('demo-history.json')) this.addSeedTree(t, now);
    for (const f of readSeed<Row[]>('feedback.json'))
      this.putRow('feedback', Number(f.feedback_id), f, now);
    for (const g of readSeed<Row[]>('groups.json'))
      this.putRow('group', Number(g.group_id), g, now);
    for (const m of readSeed<Row[]>('group-members.json')) {
      this.putRow(
        'group_member',
        Number(m.id),
        { ...m, user: this.memberUserMap(Number(m.user_id)) },
        now,
      );
    }
    for (const n of readSeed<Row[]>('notifications.json'))
      this.putRow('notification', Number(n.id), n, now);
    for (const r of readSeed<Row[]>('join-requests.json')) {
      this.bumpId('join_request', Number(r.id));
      this.joinRequests.set(Number(r.id), r);
    }
    this.rewards.load(readSeed('ledger.json'));
  }

  private async cachedHash(password: string): Promise<string> {
    const cached = this.hashCache.get(password);
    if (cached) return cached;
    const hash = await hashPassword(password);
    this.hashCache.set(password, hash);
    return hash;
  }

  private async addSeedUser(u: Partial<SeedUser> & { email: string }): Promise<ServerUser> {
    const id = u.id ?? this.nextId('user');
    this.bumpId('user', id);
    const at = u.inserted_at ?? nowIso();
    const user: ServerUser = {
      id,
      email: u.email,
      passwordHash: await this.cachedHash(u.password ?? this.demoPassword),
      firstName: u.first_name ?? null,
      surname: u.surname ?? null,
      phoneNumber: u.phone_number ?? null,
      country: u.country ?? null,
      locale: u.locale ?? 'en',
      birthday: u.birthday ?? null,
      userRole: u.user_role ?? 'user',
      insertedAt: at,
      updatedAt: at,
      confirmedAt: u.confirmed === false ? null : at,
      acceptedPolicyAt: u.accepted_policy === false ? null : nowIso(),
      points: { earned: u.totals?.total_earned ?? 0, redeemed: u.totals?.total_redeemed ?? 0 },
    };
    this.users.set(id, user);
    return user;
  }

  private addSeedTree(t: SeedTree, now: number): void {
    this.bumpId('tree', t.id);
    const row: Row = {
      id: t.id,
      name: t.name,
      description: 'Plant tree from mobile',
      region: t.region,
      state: t.state,
      location: { latitude: t.lat, longitude: t.lng },
      plant: { plant_id: t.plant_id, species: this.speciesName(t.plant_id) },
      user: this.treeUserMap(t.user_id),
      gps_tracking: JSON.stringify([{ latitude: t.lat, longitude: t.lng, time: t.inserted_at }]),
      inserted_at: t.inserted_at,
      updated_at: t.inserted_at,
      planned_date: t.planned_date,
      protected_date: t.protected_date,
      deleted_at: null,
      review_status: t.review_status,
      review_reason: t.review_reason,
      group_id: t.group_id,
    };
    this.putRow('tree', t.id, row, now);
    for (let order = 0; order < t.photos; order += 1) {
      const id = t.id * 10 + order;
      this.bumpId('attachment', id);
      const fileName = `${order === 0 ? 'SEEDLING' : 'PLANTING'}_${t.id}.png`;
      const path = `tree/${t.id}/${fileName}`;
      this.files.set(path, { contentType: 'image/png', bytes: seedPhotoPng(t.id + order) });
      const newest = t.expired_photo === true && order === t.photos - 1;
      const takenAt = newest
        ? new Date(Date.parse(t.inserted_at) + 24 * 60 * 60 * 1000).toISOString()
        : t.inserted_at;
      this.putRow(
        'attachment',
        id,
        {
          attachment_id: id,
          metadata: JSON.stringify({ name: fileName, contentType: 'image/png', orderNo: order }),
          attachment_url: path,
          order_no: order,
          inserted_at: takenAt,
          updated_at: takenAt,
          tree_id: t.id,
          tree_monitoring_event_id: null,
          ...(newest ? { preview_expired: true } : {}),
        },
        now,
      );
    }
  }

  async addExtras(extras: SeedExtras): Promise<{ users: Array<{ id: number; email: string }> }> {
    const now = Date.now();
    const users: Array<{ id: number; email: string }> = [];
    for (const u of extras.users ?? []) {
      if (typeof u.email !== 'string' || !u.email.includes('@'))
        throw new Error('Each user needs an email.');
      if (this.findUserByEmail(u.email)) throw new Error(`Email is already taken: ${u.email}`);
      const user = await this.addSeedUser(u);
      users.push({ id: user.id, email: user.email });
    }
    const add = (table: TableName, rows: Row[] | undefined, key: string): void => {
      for (const row of rows ?? []) {
        if (!isRecord(row)) throw new Error(`Rows of ${table} must be objects.`);
        const id = Number(row[key] ?? this.nextId(table));
        if (!Number.isInteger(id)) throw new Error(`Rows of ${table} need an integer ${key}.`);
        this.bumpId(table, id);
        this.putRow(table, id, { ...row, [key]: id }, now);
      }
    };
    add('plant', extras.plants, 'plant_id');
    add('tree', extras.trees, 'id');
    add('attachment', extras.attachments, 'attachment_id');
    add('feedback', extras.feedback, 'feedback_id');
    add('group', extras.groups, 'group_id');
    add('group_member', extras.group_members, 'id');
    add('notification', extras.notifications, 'id');
    for (const request of extras.join_requests ?? []) {
      if (!isRecord(request)) throw new Error('Join requests must be objects.');
      const id = Number(request.id ?? this.nextId('join_request'));
      if (!Number.isInteger(id)) throw new Error('Join requests need an integer id.');
      this.bumpId('join_request', id);
      const at = nowIso();
      this.joinRequests.set(id, {
        inserted_at: at,
        updated_at: at,
        approved_at: null,
        rejected_at: null,
        question_answers: '[]',
        ...request,
        id,
      });
    }
    this.onChange();
    return { users };
  }

  putRow(table: TableName, id: number, row: Row, changedAt = Date.now()): void {
    this.tables[table].set(id, { row, changedAt });
  }

  speciesName(plantId: number): string | null {
    const plant = this.tables.plant.get(plantId)?.row;
    return typeof plant?.species === 'string' ? plant.species : null;
  }

  // ---------------------------------------------------------------- users

  findUserByEmail(email: string): ServerUser | undefined {
    const wanted = email.trim().toLowerCase();
    for (const user of this.users.values()) if (user.email.toLowerCase() === wanted) return user;
    return undefined;
  }

  async checkPassword(user: ServerUser, password: string): Promise<boolean> {
    return verifyPassword(password, user.passwordHash);
  }

  async setPassword(user: ServerUser, password: string): Promise<void> {
    user.passwordHash = await hashPassword(password);
    user.updatedAt = nowIso();
    this.onChange();
  }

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

  issueToken(userId: number): string {
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(tokenKey(token), userId);
    this.onChange();
    return token;
  }

  userForToken(token: string | null | undefined): ServerUser | undefined {
    if (typeof token !== 'string' || token.length === 0) return undefined;
    const id = this.tokens.get(tokenKey(token));
    return id === undefined ? undefined : this.users.get(id);
  }

  revokeTokens(userId: number): void {
    for (const [key, id] of this.tokens) if (id === userId) this.tokens.delete(key);
    this.onChange();
  }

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
    if (!entry || entry.kind !== kind) return undefined;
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
    const otp = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.emailChanges.set(userId, {
      newEmail,
      otp,
      expiresAt: Date.now() + OTP_TTL_MS,
      attempts: 0,
    });
    return otp;
  }

  finishEmailChange(userId: number, newEmail: string, otp: string): boolean {
    const change = this.emailChanges.get(userId);
    if (!change || change.expiresAt < Date.now()) return false;
    if (change.otp !== otp || change.newEmail.toLowerCase() !== newEmail.trim().toLowerCase()) {
      // A six-digit code must not be guessable by trying: a few misses spend it.
      change.attempts += 1;
      if (change.attempts >= OTP_MAX_ATTEMPTS) this.emailChanges.delete(userId);
      return false;
    }
    this.emailChanges.delete(userId);
    return true;
  }

  sendMail(message: Omit<MailMessage, 'at'>): void {
    const mail = { ...message, at: nowIso() };
    this.mail.push(mail);
    this.log(
      `mail to ${mail.to}: ${mail.subject}${mail.link ? ` ${mail.link}` : ''}${mail.code ? ` code ${mail.code}` : ''}`,
    );
  }

  countryByName(name: string | null): Country | null {
    if (!name) return null;
    const wanted = name.trim().toLowerCase();
    return this.countries.find((c) => c.name.toLowerCase() === wanted) ?? null;
  }

  totals(userId: number): Totals {
    let planted = 0;
    let plantedValid = 0;
    let plantedInvalid = 0;
    for (const { row } of this.tables.tree.values()) {
      if (treeOwnerId(row) !== userId || row.deleted_at) continue;
      planted += 1;
      const status = String(row.review_status ?? '').toUpperCase();
      if (status === 'VALID') plantedValid += 1;
      if (status === 'INVALID') plantedInvalid += 1;
    }
    let protectedCount = 0;
    for (const event of this.monitoringEvents.values())
      if (event.user_id === userId) protectedCount += 1;
    const user = this.users.get(userId);
    const earned = user?.points.earned ?? 0;
    const redeemed = user?.points.redeemed ?? 0;
    return {
      total_planted_trees: planted,
      total_protected_trees: protectedCount,
      total_planted_valid_trees: plantedValid,
      total_planted_invalid_trees: plantedInvalid,
      total_protected_valid_trees: 0,
      total_protected_invalid_trees: 0,
      total_earned: earned,
      total_redeemed: redeemed,
      available_points: earned - redeemed,
    };
  }

  /** The user as the channel's user events carry it (snake_case, with totals). */
  userInfoMap(user: ServerUser): Row {
    const country = this.countryByName(user.country);
    return {
      user_id: user.id,
      email: user.email,
      first_name: user.firstName,
      surname: user.surname,
      display_name: [user.firstName, user.surname].filter(Boolean).join(' ') || null,
      phone_number: user.phoneNumber,
      country: country
        ? {
            name: country.name,
            currency: country.currency,
            iso_alpha2: country.isoAlpha2,
            iso_alpha3: country.isoAlpha3,
            iso_numeric: country.isoNumeric,
            timezone: country.timezone,
            country_code: country.countryCode,
          }
        : null,
      locale: user.locale,
      birthday: user.birthday,
      inserted_at: user.insertedAt,
      updated_at: user.updatedAt,
      confirmed_at: user.confirmedAt,
      accepted_policy_at: user.acceptedPolicyAt,
      user_role: user.userRole,
      ...this.totals(user.id),
    };
  }

  /** The planter inside a tree row: `id` for the row reader, snake_case for the user reader. */
  treeUserMap(userId: number): Row {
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

  // ---------------------------------------------------------------- notification preferences

  /** Every category with the user's subscription; a category never changed is subscribed. */
  notificationPreferencesOf(userId: number): Array<{ category: string; subscribed: boolean }> {
    const stored = this.notificationPreferences.get(userId);
    return NOTIFICATION_CATEGORIES.map((category) => ({
      category,
      subscribed: stored?.get(category) ?? true,
    }));
  }

  /** Whether the user wants notifications of this category (a category never changed: yes). */
  isSubscribed(userId: number, category: string): boolean {
    return this.notificationPreferences.get(userId)?.get(category) ?? true;
  }

  setNotificationPreferences(
    userId: number,
    changes: ReadonlyArray<{ category: string; subscribed: boolean }>,
  ): void {
    const stored = this.notificationPreferences.get(userId) ?? new Map<string, boolean>();
    for (const { category, subscribed } of changes) stored.set(category, subscribed);
    this.notificationPreferences.set(userId, stored);
  }

  // ---------------------------------------------------------------- persistence

  toJson(): string {
    const tables: Record<string, Array<[number, Entry]>> = {};
    for (const name of TABLES) tables[name] = [...this.tables[name].entries()];
    return JSON.stringify({
      version: 1,
      users: [...this.users.values()],
      tokens: [...this.tokens.entries()],
      tables,
      monitoringEvents: [...this.monitoringEvents.entries()],
      files: [...this.files.entries()].map(([k, f]) => [
        k,
        f.contentType,
        f.bytes.toString('base64'),
      ]),
      pushReplies: [...this.pushReplies.entries()],
      joinRequests: [...this.joinRequests.entries()],
      reports: this.reports,
      notificationPreferences: [...this.notificationPreferences.entries()].map(([id, m]) => [
        id,
        [...m.entries()],
      ]),
      rewards: this.rewards.toJson(),
      ids: [...this.ids.entries()],
    });
  }

  fromJson(text: string): void {
    const data = JSON.parse(text) as {
      users: ServerUser[];
      tokens: Array<[string, number]>;
      tables: Record<string, Array<[number, Entry]>>;
      monitoringEvents: Array<[number, Row]>;
      files: Array<[string, string, string]>;
      pushReplies: Array<[string, Row]>;
      joinRequests?: Array<[number, Row]>;
      reports?: Row[];
      notificationPreferences?: Array<[number, Array<[string, boolean]>]>;
      rewards?: unknown;
      ids: Array<[string, number]>;
    };
    this.users = new Map(data.users.map((u) => [u.id, u]));
    this.tokens = new Map(data.tokens);
    this.tables = emptyTables();
    for (const name of TABLES) this.tables[name] = new Map(data.tables[name] ?? []);
    this.monitoringEvents = new Map(data.monitoringEvents);
    this.files = new Map(
      data.files.map(([k, type, b64]) => [
        k,
        { contentType: type, bytes: Buffer.from(b64, 'base64') },
      ]),
    );
    this.pushReplies = new Map(data.pushReplies);
    this.joinRequests = new Map(data.joinRequests ?? []);
    this.reports = data.reports ?? [];
    this.notificationPreferences = new Map(
      (data.notificationPreferences ?? []).map(([id, entries]) => [id, new Map(entries)]),
    );
    this.rewards.fromJson(data.rewards);
    this.ids = new Map(data.ids);
  }
}

function emptyTables(): Record<TableName, Map<number, Entry>> {
  return {
    plant: new Map(),
    tree: new Map(),
    attachment: new Map(),
    feedback: new Map(),
    group: new Map(),
    group_member: new Map(),
    notification: new Map(),
  };
}

export function treeOwnerId(row: Row): number | undefined {
  const user = row.user;
  if (isRecord(user)) {
    const id = Number(user.id ?? user.user_id);
    return Number.isInteger(id) ? id : undefined;
  }
  const id = Number(row.user_id);
  return Number.isInteger(id) ? id : undefined;
}
