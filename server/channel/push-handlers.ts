/*
 * Answers the events that a joined channel pushes: planting and protecting trees, signing photo
 * addresses, marking notifications as read and starting a sync. `handlePush` picks the handler by
 * event name, and the handlers read the untyped payload through small parsers that throw a
 * `PushError` on malformed values. The two tree pushes run inside `once`, which remembers replies
 * in the store so that a resent push does not plant or protect twice. They store their rows and a
 * pending reward, persist, and only then schedule the broadcast of the user's new totals.
 */
import type { ServerContext } from '../context.ts';
import { safeFileName, isStoragePath } from '../http/signed-urls.ts';
import { isRecord, nowIso, treeOwnerId, type Row } from '../store/rows.ts';
import type { JoinedChannel } from './connection.ts';
import { broadcastUserInfo, sendTableFetches } from './sync-events.ts';

export interface PushReply {
  status: 'ok' | 'error';
  response: unknown;
}

/** A refusal whose message goes back to the app in the reply's response. */
export class PushError extends Error {
  /**
   * `reason` is a short code beside the readable message, such as 'not_found' or 'not_eligible';
   * plain validation errors keep the default.
   */
  constructor(
    message: string,
    readonly reason = 'bad_request',
  ) {
    super(message);
  }
}

/**
 * Kept in upper case because `plantTree` converts the state before looking it up, so 'planting' is
 * accepted and stored as 'PLANTING'.
 */
const TREE_STATES = ['PLANTING', 'EARLY_GROWTH', 'ESTABLISHED', 'MATURING', 'FULLY_GROWN'];
const MAX_PHOTOS = 20;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Absent values give null, so the caller chooses the default, while an empty string is kept as it
 * is. A text of exactly `max` characters still passes.
 */
export function text(value: unknown, field: string, max = 1000): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new PushError(`${field} must be a text`);
  if (value.length > max) throw new PushError(`${field} is too long`);
  return value;
}

/**
 * Accepts numbers and decimal strings, and treats an empty string as absent. For example ' 12 '
 * gives 12, while '1.5' fails the pattern, stays a string and is refused. Values beyond the safe
 * integer range are refused because they could have been rounded to another id.
 */
export function integer(value: unknown, field: string): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isSafeInteger(n))
    throw new PushError(`${field} must be an integer`);
  return n;
}

/**
 * Converts any parsable time to UTC in one format: '2025-03-01T10:00:00+02:00' becomes
 * '2025-03-01T08:00:00.000Z'.
 */
function time(value: unknown, field: string): string | null {
  const t = text(value, field, 64);
  if (t === null) return null;
  const ms = Date.parse(t);
  if (Number.isNaN(ms)) throw new PushError(`${field} is not a valid time`);
  return new Date(ms).toISOString();
}

function location(value: unknown): { latitude: number; longitude: number } {
  if (!isRecord(value)) throw new PushError('location must have latitude and longitude');
  const { latitude, longitude } = value;
  // NaN has to be caught here, because the range check below would let it through: `Math.abs(NaN)
  // > 90` is false. The limits themselves, 90 and 180, are allowed.
  if (
    typeof latitude !== 'number' ||
    typeof longitude !== 'number' ||
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude)
  ) {
    throw new PushError('location must have latitude and longitude');
  }
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180)
    throw new PushError('location is out of range');
  return { latitude, longitude };
}

/**
 * An absent list counts as empty. Only the shape and the number of entries are checked here;
 * callers must still validate the fields of each photo.
 */
function photoList(value: unknown, field: string): Row[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value) || value.some((v) => !isRecord(v)))
    throw new PushError(`${field} must be a list of objects`);
  if (value.length > MAX_PHOTOS) throw new PushError(`Too many photos (at most ${MAX_PHOTOS})`);
  return value as Row[];
}

type MetadataCheck = (value: unknown) => boolean;
/**
 * Unlike `integer`, this converts nothing: a height_measure of "12" in quotes is refused.
 */
const isInt: MetadataCheck = (v) => typeof v === 'number' && Number.isSafeInteger(v);
const isBool: MetadataCheck = (v) => typeof v === 'boolean';
const isText: MetadataCheck = (v) => typeof v === 'string';
const isTexts: MetadataCheck = (v) => Array.isArray(v) && v.every((t) => typeof t === 'string');

/** The value forms of the check-in answers; null stands for "not answered" in each. */
const CHECK_IN_FIELDS: Readonly<Record<string, readonly [MetadataCheck, string]>> = {
  height_measure: [isInt, 'an integer'],
  diameter_measure: [isInt, 'an integer'],
  is_damaged: [isBool, 'true or false'],
  is_visibled: [isBool, 'true or false'],
  soil_moisture: [isText, 'a text'],
  density_of_leaves: [isText, 'a text'],
  damaged_types: [isTexts, 'a list of texts'],
  visible_signs: [isTexts, 'a list of texts'],
};

/**
 * A check-in's answers: the JSON text of one object whose known keys hold their forms. Keys
 * this server does not know are kept as they are. Absent metadata stays absent.
 */
export function checkInMetadata(value: unknown): string | null {
  const raw = text(value, 'metadata', 20_000);
  if (raw === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    // Text that is not JSON then fails the object check below, so it gets the same message as JSON
    // of the wrong kind.
    parsed = undefined;
  }
  if (!isRecord(parsed)) throw new PushError('metadata must be the JSON text of an object');
  for (const [key, [check, form]] of Object.entries(CHECK_IN_FIELDS)) {
    const answer = parsed[key];
    if (answer !== undefined && answer !== null && !check(answer))
      throw new PushError(`metadata.${key} must be ${form} or null`);
  }
  // The original text is returned, not a re-serialised object, so unknown keys and formatting
  // survive.
  return raw;
}

/**
 * A key on the payload wins over one inside the nested object. Numbers become text, so 7 and '7'
 * are the same key. Null means the push carries no key and `once` will run it each time.
 */
export function clientKey(payload: Row, inner: unknown): string | null {
  const key = payload.client_key ?? (isRecord(inner) ? inner.client_key : undefined);
  if (key === undefined || key === null) return null;
  if ((typeof key !== 'string' && typeof key !== 'number') || String(key).length > 200) {
    throw new PushError('client_key must be a text');
  }
  return String(key);
}

/** Runs a push once per client key: a repeat gets the first answer and changes nothing. */
export function once(
  ctx: ServerContext,
  channel: JoinedChannel,
  event: string,
  key: string | null,
  run: () => Row,
): Row {
  if (key === null) return run();
  // User, device and event are part of the id, so the same key from another device or for another
  // event runs on its own.
  const id = `${channel.userId}:${channel.deviceId}:${event}:${key}`;
  const known = ctx.store.pushReplies.get(id);
  if (known) return known;
  // If `run` throws, no reply is remembered and a corrected push may reuse the key. `run` must
  // stay synchronous: with an await in here, a repeat could start before the first reply is
  // stored.
  const reply = run();
  ctx.store.pushReplies.set(id, reply);
  return reply;
}

/** The photo's metadata text as an object; metadata is free text for the server otherwise. */
function parsedMetadata(metadata: string | null): Row {
  if (!metadata) return {};
  try {
    const parsed: unknown = JSON.parse(metadata);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/**
 * Accepts numeric text, so "2" gives 2, while 1.5 or "x" falls back to the photo's position in the
 * list.
 */
function orderOf(meta: Row, fallback: number): number {
  if (meta.orderNo === undefined) return fallback;
  const n = Number(meta.orderNo);
  return Number.isInteger(n) ? n : fallback;
}

/** Stores the photo rows of a push and gives the reply items with their upload addresses. */
function addPhotos(
  ctx: ServerContext,
  channel: JoinedChannel,
  treeId: number,
  photos: Row[],
  eventId: number | null,
): Row[] {
  const used = new Set<string>();
  // Check every photo before storing any, so a bad one leaves nothing behind.
  const prepared = photos.map((photo, index) => {
    const metadata = text(photo.metadata, 'metadata', 10_000);
    // Checked for form only; the type is not stored.
    text(photo.mime_type, 'mime_type', 100);
    const meta = parsedMetadata(metadata);
    let name = safeFileName(photo.attachment_url ?? meta.name, `photo_${index}.jpg`);
    // Two photos named 'a.jpg' in one push become 'a.jpg' and '1_a.jpg'. Without the prefix both
    // would get the same storage path.
    if (used.has(name)) name = `${index}_${name}`;
    used.add(name);
    return { metadata, name, order: orderOf(meta, index) };
  });
  return prepared.map(({ metadata, name, order }) => {
    const id = ctx.store.nextId('attachment');
    const path = `tree/${treeId}/${name}`;
    const at = nowIso();
    // `eventId` is null for planting photos and set for check-in photos. `mayUpload` relies on
    // this to decide whose photo it is.
    ctx.store.putRow('attachment', id, {
      attachment_id: id,
      metadata,
      attachment_url: path,
      order_no: order,
      inserted_at: at,
      updated_at: at,
      tree_id: treeId,
      tree_monitoring_event_id: eventId,
    });
    return {
      attachment_url: path,
      signed_url: ctx.signer.sign(channel.connection.baseUrl, path),
      attachment_id: id,
    };
  });
}

/** The 10 points a tree earns wait in the ledger until the tree is reviewed. */
function earnPending(ctx: ServerContext, userId: number, title: string): void {
  ctx.store.rewards.addLine({
    userId,
    title,
    description: title,
    rewards: 10,
    status: 'PENDING',
    redeemRequestId: null,
  });
}

/**
 * Validates the tree, then stores it with its photos and a pending reward. Checks belong inside
 * the callback, so that a known key returns its first reply without looking at the tree's fields
 * again.
 */
function plantTree(ctx: ServerContext, channel: JoinedChannel, payload: Row): Row {
  const tree = payload.tree;
  if (!isRecord(tree)) throw new PushError('tree must be an object');
  const key = clientKey(payload, tree);
  return once(ctx, channel, 'app:tree_db:push', key, () => {
    // A tree without a position is stored for review rather than refused for ever.
    const position =
      tree.location === null || tree.location === undefined ? null : location(tree.location);
    const plantId = integer(tree.plant_id, 'plant_id');
    const stateText = text(tree.state, 'state', 40);
    const state = stateText === null ? null : stateText.toUpperCase();
    if (state !== null && !TREE_STATES.includes(state))
      throw new PushError(`Unknown tree state: ${stateText}`);
    const photos = photoList(tree.attachments, 'attachments');
    // An array is stored as its JSON text, so the row holds text or null in either case. The text
    // 'null' is turned into a real null in the row below.
    const gps = Array.isArray(tree.gps_tracking)
      ? JSON.stringify(tree.gps_tracking)
      : text(tree.gps_tracking, 'gps_tracking', 500_000);
    const insertedAt = time(tree.inserted_at, 'inserted_at') ?? nowIso();
    const groupId = integer(tree.group_id, 'group_id');
    // The `||` turns an empty name into null as well; the other fields keep an empty string.
    const fields = {
      name: text(tree.name, 'name', 200) || null,
      description: text(tree.description, 'description', 2000),
      region: text(tree.region, 'region', 200),
      metadata: text(tree.metadata, 'metadata', 10_000),
    };
    const id = ctx.store.nextId('tree');
    const now = nowIso();
    // `planned_date` counts from the reported planting time, not from the arrival of the push.
    // With `protectAfterDays` at 90, a tree planted on 2025-01-01 may be protected from
    // 2025-04-01. `updated_at` is the server's own time.
    const row: Row = {
      id,
      name: fields.name,
      description: fields.description,
      region: fields.region,
      state,
      location: position,
      plant: {
        plant_id: plantId,
        species: plantId === null ? null : ctx.store.speciesName(plantId),
      },
      user: ctx.store.treeUserMap(channel.userId),
      gps_tracking: gps === 'null' ? null : gps,
      inserted_at: insertedAt,
      updated_at: now,
      planned_date: new Date(
        Date.parse(insertedAt) + ctx.config.protectAfterDays * DAY_MS,
      ).toISOString(),
      protected_date: null,
      deleted_at: null,
      review_status: 'PENDING',
      review_reason: null,
      group_id: groupId,
      metadata: fields.metadata,
      // Sent back to the planter's devices, so a phone can tell its own tree in a fetch.
      client_key: key,
    };
    // Runs before the tree row is stored because it can still refuse a photo's metadata; in that
    // case neither the tree nor its photos are stored.
    const attachments = addPhotos(ctx, channel, id, photos, null);
    ctx.store.putRow('tree', id, row);
    earnPending(ctx, channel.userId, 'Planted a tree');
    ctx.persist();
    // Deferred until the current call has finished, so the totals are read after the tree and
    // reward are in place.
    setImmediate(() => broadcastUserInfo(ctx, channel.userId));
    return { tree: row, attachments };
  });
}

function protectTree(ctx: ServerContext, channel: JoinedChannel, payload: Row): Row {
  const data = payload.protect_tree_data;
  if (!isRecord(data)) throw new PushError('protect_tree_data must be an object');
  const key = clientKey(payload, data);
  return once(ctx, channel, 'app:protect_tree:push', key, () => {
    const treeId = integer(data.tree_id, 'tree_id');
    const entry = treeId === null ? undefined : ctx.store.tables.tree.get(treeId);
    // A deleted tree is answered just like one that does not exist.
    if (treeId === null || !entry || entry.row.deleted_at)
      throw new PushError('Tree planting event is not existed', 'not_found');
    const planned =
      typeof entry.row.planned_date === 'string' ? Date.parse(entry.row.planned_date) : NaN;
    // Protection opens at the planned moment itself. A missing or unreadable planned date gives
    // NaN, which is not finite, so no waiting time applies then.
    if (Number.isFinite(planned) && planned > Date.now())
      throw new PushError('Tree is not yet eligible for protection', 'not_eligible');
    const photos = photoList(data.attachments, 'attachments');
    const insertedAt = time(data.inserted_at, 'inserted_at') ?? nowIso();
    const metadata = checkInMetadata(data.metadata);
    const eventId = ctx.store.nextId('protect');
    // `mayUpload` finds this event through the `eventId` on the photo rows and compares its
    // `user_id`, so both must carry the same id.
    ctx.store.monitoringEvents.set(eventId, {
      id: eventId,
      tree_id: treeId,
      user_id: channel.userId,
      task: text(data.task, 'task', 40) ?? 'protect',
      metadata,
      inserted_at: insertedAt,
    });
    const attachments = addPhotos(ctx, channel, treeId, photos, eventId);
    // A copy with two changed fields, so everything else on the tree stays, including its review
    // status. `protected_date` is the reported check-in time, or now if none was sent.
    const row: Row = { ...entry.row, protected_date: insertedAt, updated_at: nowIso() };
    ctx.store.putRow('tree', treeId, row);
    earnPending(ctx, channel.userId, 'Protected a tree');
    ctx.persist();
    setImmediate(() => broadcastUserInfo(ctx, channel.userId));
    return { tree: row, attachments, tree_monitoring_event_id: eventId };
  });
}

function generateAddresses(ctx: ServerContext, channel: JoinedChannel, payload: Row): Row {
  const treeId = integer(payload.tree_id, 'tree_id');
  if (treeId === null) throw new PushError('tree_id is required');
  // The verb is matched without regard to case and defaults to Get when absent.
  const verb = String(text(payload.verb, 'verb', 10) ?? 'Get').toUpperCase();
  if (verb !== 'GET' && verb !== 'PUT') throw new PushError('verb must be "Get" or "Put"');
  const tree = ctx.store.tables.tree.get(treeId)?.row;
  if (!tree) throw new PushError('Tree planting event is not existed', 'not_found');
  const items = photoList(payload.attachments, 'attachments');
  if (items.length === 0) throw new PushError('attachments must name at least one photo');
  // One bad item throws out of the map, so the whole request is refused and no partial list is
  // returned.
  const attachments = items.map((item) => {
    const path = text(item.attachment_url, 'attachment_url', 300);
    // The second path segment must be the requested tree: with a `tree_id` of 12, 'tree/12/a.jpg'
    // passes and 'tree/13/a.jpg' is refused.
    if (path === null || !isStoragePath(path) || path.split('/')[1] !== String(treeId)) {
      throw new PushError('attachment_url must be tree/<tree_id>/<file name>');
    }
    if (verb === 'PUT' && !mayUpload(ctx, channel.userId, treeId, path))
      throw new PushError('You may not upload this photo', 'forbidden');
    return { attachment_url: path, signed_url: ctx.signer.sign(channel.connection.baseUrl, path) };
  });
  return { attachments };
}

/** Uploads are for the planter's photos and the photos of one's own protect check-ins. */
function mayUpload(ctx: ServerContext, userId: number, treeId: number, path: string): boolean {
  const tree = ctx.store.tables.tree.get(treeId)?.row;
  // The first attachment row with this path decides. If it has an event id, the event's user is
  // compared, otherwise the tree's owner. A path with no stored row gives false, so a photo must
  // have been announced by a push first.
  for (const { row } of ctx.store.tables.attachment.values()) {
    if (row.attachment_url !== path) continue;
    const eventId = Number(row.tree_monitoring_event_id);
    if (row.tree_monitoring_event_id != null)
      return ctx.store.monitoringEvents.get(eventId)?.user_id === userId;
    return tree !== undefined && treeOwnerId(tree) === userId;
  }
  return false;
}

/**
 * Accepts ids as numbers or digit strings and returns them as text. Fifteen digits at most keeps
 * them exact when a caller turns them back into numbers. An empty list is allowed, and duplicates
 * are kept.
 */
function idList(value: unknown, field: string): string[] {
  if (!Array.isArray(value)) throw new PushError(`${field} must be a list`);
  if (value.length > 10_000) throw new PushError(`${field} is too long`);
  return value.map((v) => {
    if ((typeof v !== 'string' && typeof v !== 'number') || !/^\d{1,15}$/.test(String(v)))
      throw new PushError(`${field} must hold ids`);
    return String(v);
  });
}

function readNotifications(ctx: ServerContext, channel: JoinedChannel, payload: Row): Row {
  const ids = new Set(idList(payload.user_notification_ids, 'user_notification_ids'));
  const at = nowIso();
  for (const [id, entry] of ctx.store.tables.notification) {
    // Ids of other users are passed over silently, and a row already read keeps its first
    // `read_at`. Keys are compared as text because `idList` returns strings.
    if (!ids.has(String(id)) || Number(entry.row.user_id) !== channel.userId || entry.row.read_at)
      continue;
    // updated_at orders the volunteer's list: reading a notification must not move it.
    ctx.store.putRow('notification', id, { ...entry.row, read_at: at });
  }
  ctx.persist();
  // Echoes each distinct id that was sent, including those that changed nothing.
  return { user_notification_ids: [...ids] };
}

/**
 * Being async, it turns a `PushError` thrown by a synchronous handler into a rejected promise, so
 * callers have to handle the rejection.
 */
export async function handlePush(
  ctx: ServerContext,
  channel: JoinedChannel,
  event: string,
  payload: Row,
): Promise<unknown> {
  switch (event) {
    case 'app:events:sync':
      // The rows follow as separate fetch events after this call has returned its empty response.
      // The false leaves the notification table out of this sync.
      setImmediate(() => sendTableFetches(ctx, channel, payload, false));
      return {};
    case 'app:tree_db:push':
      return plantTree(ctx, channel, payload);
    case 'app:protect_tree:push':
      return protectTree(ctx, channel, payload);
    case 'app:attachment:generate':
      return generateAddresses(ctx, channel, payload);
    case 'app:tree_db:uploaded':
      // Changes nothing in the store; it only validates the ids and returns them as numbers.
      return { tree_ids: idList(payload.tree_ids, 'tree_ids').map(Number) };
    case 'app:notification:read':
      return readNotifications(ctx, channel, payload);
    default:
      // The name comes from the client, so only its first 100 characters are repeated in the
      // message.
      throw new PushError(`Unknown event: ${event.slice(0, 100)}`, 'unknown_event');
  }
}
