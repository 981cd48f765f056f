// Fills the store from the seed files (seed/), and adds the rows and users tests ask for.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { seedPhotoPng } from '../seed/seed-photo.ts';
import type { AccountStore, ServerUser } from './account-store.ts';
import { isRecord, nowIso, type Row, type StoredFile, type TableName } from './rows.ts';

/**
 * A user as users.json holds it. addSeedUser needs only the email and fills in the rest, so extra
 * users can be much shorter.
 */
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

/**
 * A compact tree record, which addSeedTree expands into one tree row plus a row and a file for its
 * photos.
 */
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
  /**
   * How many photos to generate; 0 gives a tree without attachments.
   */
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

/** What the seed fills: the store, as far as seeding needs it. */
export interface SeedTarget {
  readonly accounts: AccountStore;
  readonly files: Map<string, StoredFile>;
  /**
   * Join requests are kept by id outside the streamed tables, so they are set here directly and
   * not through putRow.
   */
  readonly joinRequests: Map<number, Row>;
  onChange: () => void;
  nextId(kind: string): number;
  bumpId(kind: string, used: number): void;
  putRow(table: TableName, id: number, row: Row, changedAt?: number): void;
  speciesName(plantId: number): string | null;
  findUserByEmail(email: string): ServerUser | undefined;
  treeUserMap(userId: number): Row;
  memberUserMap(userId: number): Row;
}

// A path, not a URL: a test page's DOM may stand in for the URL class.
const SEED_DIR = join(import.meta.dirname, '..', 'seed');

/**
 * Reads synchronously from the seed folder and throws when the file is missing or is not valid
 * JSON. The type parameter is only a cast; the content is not checked against it.
 */
export function readSeed<T>(name: string): T {
  return JSON.parse(readFileSync(join(SEED_DIR, name), 'utf8')) as T;
}

/** The seed's users and rows; `demoHistory` adds the demo volunteer's older plantings. */
export async function seedRows(store: SeedTarget, demoHistory: boolean): Promise<void> {
  // One moment serves as the change time of all rows seeded in this run.
  const now = Date.now();
  // Users go first because tree and membership rows embed user data looked up by id. Each is
  // awaited in turn, so they are stored in file order.
  for (const u of readSeed<SeedUser[]>('users.json')) await addSeedUser(store, u);
  // Plants precede trees because a tree row takes in its species name while it is being built.
  for (const p of readSeed<Row[]>('plants.json')) store.putRow('plant', Number(p.plant_id), p, now);
  for (const t of readSeed<SeedTree[]>('trees.json')) addSeedTree(store, t, now);
  // These trees share the id space of trees.json, so their ids must differ from the ones there.
  if (demoHistory)
    for (const t of readSeed<SeedTree[]>('demo-history.json')) addSeedTree(store, t, now);
  for (const f of readSeed<Row[]>('feedback.json'))
    store.putRow('feedback', Number(f.feedback_id), f, now);
  for (const g of readSeed<Row[]>('groups.json')) store.putRow('group', Number(g.group_id), g, now);
  for (const m of readSeed<Row[]>('group-members.json')) {
    store.putRow(
      'group_member',
      Number(m.id),
      { ...m, user: store.memberUserMap(Number(m.user_id)) },
      now,
    );
  }
  for (const n of readSeed<Row[]>('notifications.json'))
    store.putRow('notification', Number(n.id), n, now);
  for (const r of readSeed<Row[]>('join-requests.json')) {
    store.bumpId('join_request', Number(r.id));
    store.joinRequests.set(Number(r.id), r);
  }
}

/**
 * Builds the full account from a partial record and stores it under its id. It does not look for
 * an existing user with the same email; addSeedExtras does that before calling.
 */
async function addSeedUser(
  store: SeedTarget,
  u: Partial<SeedUser> & { email: string },
): Promise<ServerUser> {
  // A given id is kept; one is drawn from the counter only when it is missing.
  const id = u.id ?? store.nextId('user');
  store.bumpId('user', id);
  const at = u.inserted_at ?? nowIso();
  const user: ServerUser = {
    id,
    email: u.email,
    passwordHash: await store.accounts.seedPasswordHash(u.password),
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
  store.accounts.users.set(id, user);
  return user;
}

/**
 * Stores the tree row and then its generated photos. Coordinates, species and user are nested in
 * the row, while the GPS track is a JSON string with the planting position as its single point.
 */
function addSeedTree(store: SeedTarget, t: SeedTree, now: number): void {
  store.bumpId('tree', t.id);
  const row: Row = {
    id: t.id,
    name: t.name,
    description: 'Plant tree from mobile',
    region: t.region,
    state: t.state,
    location: { latitude: t.lat, longitude: t.lng },
    plant: { plant_id: t.plant_id, species: store.speciesName(t.plant_id) },
    user: store.treeUserMap(t.user_id),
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
  store.putRow('tree', t.id, row, now);
  for (let order = 0; order < t.photos; order += 1) {
    // Ten ids are set aside per tree: tree 12 with three photos gets 120, 121 and 122. An eleventh
    // photo would get 130, the first id of tree 13, so `photos` must not exceed 10.
    const id = t.id * 10 + order;
    store.bumpId('attachment', id);
    const fileName = `${order === 0 ? 'SEEDLING' : 'PLANTING'}_${t.id}.png`;
    const path = `tree/${t.id}/${fileName}`;
    store.files.set(path, { contentType: 'image/png', bytes: seedPhotoPng(t.id + order) });
    // Only the last photo of a flagged tree qualifies: with two photos that is order 1. It is
    // dated 24 hours after the tree and gets the preview_expired key, which the other rows lack
    // entirely.
    const newest = t.expired_photo === true && order === t.photos - 1;
    const takenAt = newest
      ? new Date(Date.parse(t.inserted_at) + 24 * 60 * 60 * 1000).toISOString()
      : t.inserted_at;
    store.putRow(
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

/**
 * Adds users first, then table rows, then join requests, and returns the new users' ids and
 * emails. Input is checked entry by entry while storing, so an error leaves the earlier entries in
 * place and skips onChange.
 */
export async function addSeedExtras(
  store: SeedTarget,
  extras: SeedExtras,
): Promise<{ users: Array<{ id: number; email: string }> }> {
  const now = Date.now();
  const users: Array<{ id: number; email: string }> = [];
  for (const u of extras.users ?? []) {
    if (typeof u.email !== 'string' || !u.email.includes('@'))
      throw new Error('Each user needs an email.');
    // The check runs before addSeedUser, so a taken email stops the call before that user gets an
    // id or a password hash.
    if (store.findUserByEmail(u.email)) throw new Error(`Email is already taken: ${u.email}`);
    const user = await addSeedUser(store, u);
    users.push({ id: user.id, email: user.email });
  }
  // Stores rows as given, with none of the expansion addSeedTree does, so a test has to pass trees
  // in the full row shape and members with their user if it needs one.
  const add = (table: TableName, rows: Row[] | undefined, key: string): void => {
    for (const row of rows ?? []) {
      if (!isRecord(row)) throw new Error(`Rows of ${table} must be objects.`);
      // A missing or null key draws a new id. A text such as "12" becomes 12, while "abc" or 1.5
      // fails the integer check below.
      const id = Number(row[key] ?? store.nextId(table));
      if (!Number.isInteger(id)) throw new Error(`Rows of ${table} need an integer ${key}.`);
      store.bumpId(table, id);
      // The key is written last, so the row carries the same numeric id it is stored under.
      store.putRow(table, id, { ...row, [key]: id }, now);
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
    const id = Number(request.id ?? store.nextId('join_request'));
    if (!Number.isInteger(id)) throw new Error('Join requests need an integer id.');
    store.bumpId('join_request', id);
    const at = nowIso();
    // The defaults describe a pending request without answers. Fields of the request override
    // them, so passing approved_at yields an approved one; the id comes last to keep it numeric.
    store.joinRequests.set(id, {
      inserted_at: at,
      updated_at: at,
      approved_at: null,
      rejected_at: null,
      question_answers: '[]',
      ...request,
      id,
    });
  }
  // Signals the change once, after all extras are stored, instead of once per row.
  store.onChange();
  return { users };
}
