/*
 * Models a planted tree and translates it between table rows, server rows, the general map and the
 * push payload. Two static readers normalise the input and pass it to the constructor, and
 * separate writers produce each outgoing shape. Positions pass through shared parsers that accept
 * several text forms, with undefined meaning no position. JSON text built from the general map is
 * the basis of equality. Copies are shallow, so nested records and arrays stay shared between the
 * original and the copy.
 */
import { TREE_BRAND } from './tree-brand';
import { toLocalIsoString } from '#/utils/iso-date';
import { tryParseDouble } from '#/utils/parser';
import { User } from '#/features/auth/domain/user';
import { LatLng } from '#/features/base/domain/lat-lng';

import type { AppAttachment, AppAttachmentInput } from './app-attachment';
import {
  doubleText,
  intFromText,
  isMap,
  parseDateTime,
  strictDateTime,
  textOf,
  utcIso,
  type RawMap,
} from '#/utils/record-values';
import { reviewStatusFromString, type ReviewStatus } from './review-status';
import { TreeBatch } from './tree-batch';
import { fromStringToTreeState, type TreeState } from './tree-state';

/**
 * The keys of a tracking point are left open; nothing here depends on particular ones.
 */
export type GpsPoint = Record<string, unknown>;

export interface TreeFields {
  id?: number | undefined;
  serverk?: number | undefined;
  description?: string | undefined;
  gpsTracking?: GpsPoint[] | undefined;
  state?: TreeState | undefined;
  locationData?: LatLng | undefined;
  name?: string | undefined;
  attachment?: AppAttachment | undefined;
  attachments?: AppAttachment[] | undefined;
  region?: string | undefined;
  insertedAt?: Date | undefined;
  updatedAt?: Date | undefined;
  deletedAt?: Date | undefined;
  plantId?: number | undefined;
  userId?: number | undefined;
  location?: string | undefined;
  lastProtectedAt?: Date | undefined;
  displayName?: string | undefined;
  user?: User | undefined;
  groupId?: number | undefined;
  batch?: TreeBatch | undefined;
  plannedDate?: Date | undefined;
  protectedDate?: Date | undefined;
  metadata?: string | undefined;
  reviewStatus?: ReviewStatus | undefined;
  reviewReason?: string | undefined;
}

/**
 * A row holds only text, numbers and null, so lists are stored as JSON text, dates as text and a
 * batch as its id.
 */
export type TreeRow = Record<string, string | number | null>;

export interface TreeInput {
  attachments: AppAttachmentInput[];
  description: string | null;
  location: { latitude: number; longitude: number } | null;
  name: string;
  plant_id: number | null;
  state: string | null;
  task: 'planting';
  region: string | null;
  gps_tracking: string;
  inserted_at: string | null;
  group_id: number | null;
  metadata?: string;
}

/**
 * The few fields copyWith may replace. The server id is spelt serverK here but is stored in the
 * tree's serverk.
 */
export type TreeCopy = Pick<
  TreeFields,
  'attachment' | 'deletedAt' | 'insertedAt' | 'metadata' | 'updatedAt'
> & {
  serverK?: number | undefined;
};

/**
 * Finds labelled numbers with latitude first. The groups also admit text that is no number, such
 * as "1.2.3", so the caller still has to convert them and check the result.
 */
const LOCATION_TEXT = /latitude:\s*([\d.-]+)\s*,\s*longitude:\s*([\d.-]+)/;

function decodeGpsTracking(value: unknown): GpsPoint[] {
  // Text is parsed first, and malformed JSON or a value that is no list throws. Every point is
  // copied, so adding a key to a point later leaves the input untouched. A list element that is no
  // map becomes an empty point, which keeps the number and order of points.
  const decoded: unknown = typeof value === 'string' ? JSON.parse(value) : value;
  if (!Array.isArray(decoded)) throw new SyntaxError('gpsTracking is not a list');
  return decoded.map((point) => ({ ...(isMap(point) ? point : {}) }));
}

/**
 * The reader is passed in because table rows and server rows spell the user's keys differently. A
 * missing user is allowed, but a value of the wrong shape is an error.
 */
function readUser(value: unknown, reader: (map: RawMap) => User): User | undefined {
  if (value == null) return undefined;
  if (!isMap(value)) throw new TypeError('user is not a map');
  return reader(value);
}

/** One planted tree: the volunteer's own or one the server sent down. */
export class Tree implements TreeFields {
  /**
   * The mark isTree looks for, which lets it recognise a tree without importing this class.
   */
  readonly [TREE_BRAND] = true;
  id: number | undefined;
  serverk: number | undefined;
  description: string | undefined;
  gpsTracking: GpsPoint[] | undefined;
  state: TreeState | undefined;
  locationData: LatLng | undefined;
  name: string | undefined;
  attachment: AppAttachment | undefined;
  /**
   * Unlike the other fields this one is never undefined after construction: the constructor puts
   * in an empty list, so toMap and toInput can loop over it directly.
   */
  attachments: AppAttachment[];
  region: string | undefined;
  insertedAt: Date | undefined;
  updatedAt: Date | undefined;
  deletedAt: Date | undefined;
  plantId: number | undefined;
  userId: number | undefined;
  location: string | undefined;
  lastProtectedAt: Date | undefined;
  displayName: string | undefined;
  user: User | undefined;
  groupId: number | undefined;
  batch: TreeBatch | undefined;
  plannedDate: Date | undefined;
  protectedDate: Date | undefined;
  metadata: string | undefined;
  reviewStatus: ReviewStatus | undefined;
  reviewReason: string | undefined;

  constructor(fields: TreeFields = {}) {
    this.id = fields.id;
    this.serverk = fields.serverk;
    this.description = fields.description;
    this.gpsTracking = fields.gpsTracking;
    this.state = fields.state;
    this.locationData = fields.locationData;
    this.name = fields.name;
    this.attachment = fields.attachment;
    this.attachments = fields.attachments ?? [];
    this.region = fields.region;
    this.insertedAt = fields.insertedAt;
    this.updatedAt = fields.updatedAt;
    this.deletedAt = fields.deletedAt;
    this.plantId = fields.plantId;
    this.userId = fields.userId;
    this.location = fields.location;
    this.lastProtectedAt = fields.lastProtectedAt;
    this.displayName = fields.displayName;
    this.user = fields.user;
    this.groupId = fields.groupId;
    this.batch = fields.batch;
    this.plannedDate = fields.plannedDate;
    this.protectedDate = fields.protectedDate;
    this.metadata = fields.metadata;
    this.reviewStatus = fields.reviewStatus;
    this.reviewReason = fields.reviewReason;
  }

  /** From a row of Tree or the general map. */
  static fromMap(map: RawMap): Tree {
    // These values are taken out first because each is tested for undefined before it is converted
    // further.
    const location = textOf(map['location']);
    const state = textOf(map['state']);
    const review = textOf(map['reviewStatus']);
    const batchMap = map['batch'];
    const batchId = textOf(map['batchId']);
    // Both spellings of the server id are accepted, serverk first. A nested batch map wins over a
    // bare batchId; with only the id, a new batch is made from it and takes the batch's defaults.
    // An unknown state name gives no state.
    return new Tree({
      displayName: getDisplayName(map),
      serverk: intFromText(map['serverk'] ?? map['serverK']),
      name: textOf(map['name']),
      region: textOf(map['region']),
      description: textOf(map['description']),
      metadata: textOf(map['metadata']),
      id: intFromText(map['id']),
      gpsTracking: map['gpsTracking'] == null ? undefined : decodeGpsTracking(map['gpsTracking']),
      state: state === undefined ? undefined : fromStringToTreeState(state),
      insertedAt: strictDateTime(map['insertedAt'], 'insertedAt'),
      updatedAt: strictDateTime(map['updatedAt'], 'updatedAt'),
      deletedAt: strictDateTime(map['deletedAt'], 'deletedAt'),
      plannedDate: parseDateTime(map['plannedDate']),
      protectedDate: parseDateTime(map['protectedDate']),
      plantId: intFromText(map['plantId']),
      userId: intFromText(map['userId']),
      groupId: intFromText(map['groupId']),
      location,
      locationData: location === undefined ? undefined : Tree.parseLatLngFromString(location),
      lastProtectedAt: strictDateTime(map['lastProtectedAt'], 'lastProtectedAt'),
      user: readUser(map['user'], (m) => User.fromMap(m)),
      batch: isMap(batchMap)
        ? TreeBatch.fromMap(batchMap)
        : batchId !== undefined
          ? new TreeBatch({ batchId })
          : undefined,
      reviewStatus: review === undefined ? undefined : reviewStatusFromString(review),
      reviewReason: textOf(map['reviewReason']),
    });
  }

  /** From a server row (snake_case keys). */
  static parseFromServerData(map: RawMap): Tree {
    const state = textOf(map['state']);
    // Parsed once, because the position and the location text below both come from it. With 1 and
    // 36 the text is "1.0,36.0"; an unreadable location leaves both unset.
    const locationData =
      map['location'] == null ? undefined : Tree.parseToLocation(map['location']);
    const plant = map['plant'];
    const user = readUser(map['user'], (m) => User.fromServerMap(m));
    // The server's id goes into serverk and the local id stays unset, as the server does not know
    // it. The planter's id comes from the nested user when there is one, else from the userId key.
    // A missing review status is passed on as the text "null", which reads as PENDING, so the
    // status is set even when the server gives none.
    return new Tree({
      serverk: intFromText(map['id']),
      name: textOf(map['name']),
      description: textOf(map['description']),
      region: textOf(map['region']),
      reviewReason: textOf(map['review_reason']),
      state: state === undefined ? undefined : fromStringToTreeState(state),
      locationData,
      location: locationData
        ? `${doubleText(locationData.latitude)},${doubleText(locationData.longitude)}`
        : undefined,
      plantId: isMap(plant) ? intFromText(plant['plant_id']) : undefined,
      userId: user ? user.id : intFromText(map['userId']),
      user,
      gpsTracking: map['gps_tracking'] == null ? undefined : decodeGpsTracking(map['gps_tracking']),
      insertedAt: parseDateTime(map['inserted_at']),
      updatedAt: parseDateTime(map['updated_at']),
      plannedDate: parseDateTime(map['planned_date']),
      protectedDate: parseDateTime(map['protected_date']),
      deletedAt: parseDateTime(map['deleted_at']),
      reviewStatus: reviewStatusFromString(String(map['review_status'] ?? 'null')),
      groupId: intFromText(map['group_id']),
    });
  }

  /** The row of table Tree. It carries neither protectedDate nor lastProtectedAt. */
  toMapTable(): TreeRow {
    // A tree without a position stores "null, null", which parseLatLngFromString turns back into
    // undefined. The userId falls back to the nested user's id. An unset updatedAt becomes the
    // current time, so two calls on the same tree can give different rows.
    const row: TreeRow = {
      location: this.locationData
        ? `${doubleText(this.locationData.latitude)}, ${doubleText(this.locationData.longitude)}`
        : 'null, null',
      name: this.name ?? null,
      region: this.region ?? null,
      id: this.id ?? null,
      serverk: this.serverk ?? null,
      description: this.description ?? null,
      gpsTracking: this.gpsTracking ? JSON.stringify(this.gpsTracking) : null,
      state: this.state ?? null,
      plantId: this.plantId ?? null,
      userId: this.userId ?? this.user?.id ?? null,
      batchId: this.batch?.batchId ?? null,
      deletedAt: utcIso(this.deletedAt),
      plannedDate: utcIso(this.plannedDate),
      reviewReason: this.reviewReason ?? null,
      reviewStatus: this.reviewStatus ?? null,
      updatedAt: utcIso(this.updatedAt ?? new Date()),
    };
    // Metadata and insertedAt are added only when set, so an unset value leaves the key out of the
    // row instead of writing null. The groupId, by contrast, is always written.
    if (this.metadata !== undefined) row['metadata'] = this.metadata;
    if (this.insertedAt) row['insertedAt'] = utcIso(this.insertedAt);
    row['groupId'] = this.groupId ?? null;
    return row;
  }

  /**
   * The general map with nested records expanded and unset values as null. It also decides
   * equality through toJson. Fields it leaves out, namely groupId, metadata, displayName,
   * plannedDate, protectedDate and lastProtectedAt, do not affect whether two trees are equal.
   */
  toMap(): Record<string, unknown> {
    return {
      locationData: this.locationData?.toMap() ?? null,
      name: this.name ?? null,
      attachment: this.attachment?.toMap() ?? null,
      attachments: this.attachments.map((a) => a.toMap()),
      region: this.region ?? null,
      id: this.id ?? null,
      serverk: this.serverk ?? null,
      description: this.description ?? null,
      gpsTracking: this.gpsTracking ? JSON.stringify(this.gpsTracking) : null,
      state: this.state ?? null,
      insertedAt: this.insertedAt?.toISOString() ?? null,
      updatedAt: this.updatedAt?.toISOString() ?? null,
      deletedAt: this.deletedAt?.toISOString() ?? null,
      plantId: this.plantId ?? null,
      userId: this.userId ?? null,
      user: this.user?.toMap() ?? null,
      batch: this.batch?.toMap() ?? null,
      location: this.location ?? null,
      reviewStatus: this.reviewStatus ?? null,
      reviewReason: this.reviewReason ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * The payload of "app:tree_db:push". A tree without a position sends no position
   * (null), never a made-up 0, 0.
   */
  toInput(): TreeInput {
    // The state goes out in lower case, PLANTING as "planting", although the readers here match
    // only the upper-case name. Without tracking points gps_tracking is the text "null", not a
    // null value, and an unset name is sent as empty text.
    const input: TreeInput = {
      attachments: this.attachments.map((a) => a.toInput()),
      description: this.description ?? null,
      location: this.locationData
        ? { latitude: this.locationData.latitude, longitude: this.locationData.longitude }
        : null,
      name: this.name ?? '',
      plant_id: this.plantId ?? null,
      state: this.state?.toLowerCase() ?? null,
      task: 'planting',
      region: this.region ?? null,
      gps_tracking: JSON.stringify(this.gpsTracking ?? null),
      inserted_at: utcIso(this.insertedAt),
      group_id: this.groupId ?? null,
    };
    // The metadata sent is the batch's, not the tree's own metadata field. Without a batch the key
    // is absent.
    if (this.batch) input.metadata = this.batch.toInput();
    return input;
  }

  copyWith(changes: TreeCopy = {}): Tree {
    // Spreading the instance hands every field to the constructor. The copy is shallow: both trees
    // hold the same attachments array, so a push to one shows in the other.
    const copy = new Tree({ ...this });
    // An undefined change means "keep", so this method can replace a value but cannot clear one;
    // makeNull does the clearing.
    if (changes.attachment !== undefined) copy.attachment = changes.attachment;
    if (changes.deletedAt !== undefined) copy.deletedAt = changes.deletedAt;
    if (changes.insertedAt !== undefined) copy.insertedAt = changes.insertedAt;
    if (changes.metadata !== undefined) copy.metadata = changes.metadata;
    if (changes.serverK !== undefined) copy.serverk = changes.serverK;
    if (changes.updatedAt !== undefined) copy.updatedAt = changes.updatedAt;
    return copy;
  }

  /** A copy for re-submitting the tree as new: server and review fields cleared. */
  makeNull(): Tree {
    // The fields to keep are listed one by one, so whatever is not named ends up undefined: id,
    // serverk, deletedAt, plannedDate, protectedDate, metadata, reviewStatus and reviewReason. A
    // field added to the tree later is cleared too unless it is added here.
    return new Tree({
      locationData: this.locationData,
      name: this.name,
      attachment: this.attachment,
      attachments: this.attachments,
      region: this.region,
      description: this.description,
      gpsTracking: this.gpsTracking,
      state: this.state,
      insertedAt: this.insertedAt,
      updatedAt: this.updatedAt,
      plantId: this.plantId,
      userId: this.userId,
      groupId: this.groupId,
      displayName: this.displayName,
      lastProtectedAt: this.lastProtectedAt,
      location: this.location,
      user: this.user,
      batch: this.batch,
    });
  }

  /** The row of TreeMonitoringEvent for a protect event of this tree; times in local time. */
  toMonitoringTable(
    metadata: Record<string, unknown>,
    task: string,
    updatedAt: Date,
    userId: number | undefined,
    options: { insertedAt?: Date } = {},
  ): TreeRow {
    // The event carries both the local and the server id of the tree, and either may be null, for
    // instance the server id of a tree not yet pushed.
    const row: TreeRow = {
      description: this.description ?? null,
      task,
      metadata: JSON.stringify(metadata),
      userId: userId ?? null,
      treeId: this.id ?? null,
      treeServerId: this.serverk ?? null,
    };
    // Only a given insertedAt enters the row, while updatedAt is always written.
    if (options.insertedAt) row['insertedAt'] = toLocalIsoString(options.insertedAt);
    row['updatedAt'] = toLocalIsoString(updatedAt);
    return row;
  }

  /** A position from a map with latitude and longitude, or from any of the text forms. */
  static parseToLocation(value: unknown): LatLng | undefined {
    // Both coordinates must be present for the map route.
    if (isMap(value) && value['longitude'] != null && value['latitude'] != null) {
      const { latitude, longitude } = value;
      // Two plain numbers are used directly. Testing the sum covers both at once, since a NaN or
      // infinite coordinate makes the sum non-finite too. Other values, such as numbers given as
      // text, go to LatLng.fromMap.
      if (
        typeof latitude === 'number' &&
        typeof longitude === 'number' &&
        Number.isFinite(latitude + longitude)
      ) {
        return new LatLng(latitude, longitude);
      }
      return LatLng.fromMap(value);
    }
    const text = textOf(value) ?? '';
    if (text === '') return undefined;
    // Labelled text has to be caught before the plain split: "latitude: -1.29, longitude: 36.82"
    // also contains a comma, but its parts are not bare numbers. If the labels are there and the
    // pattern does not match, the result is undefined and no other form is tried.
    if (text.includes('latitude') && text.includes('longitude')) {
      const match = LOCATION_TEXT.exec(text);
      if (!match) return undefined;
      const lat = tryParseDouble(match[1]);
      const lng = tryParseDouble(match[2]);
      return lat !== null && lng !== null ? new LatLng(lat, lng) : undefined;
    }
    return Tree.parseLatLngFromString(text);
  }

  /** "lat,lng" (blanks allowed); further parts are ignored. */
  static parseLatLngFromString(text: string): LatLng | undefined {
    if (text === '') return undefined;
    // "1, 36" gives latitude 1 and longitude 36, and "1,36,5" gives the same. A single part, or a
    // part that is no number as in "null, null", gives undefined, never a half-filled position.
    const parts = text.split(',');
    if (parts.length < 2) return undefined;
    const lat = tryParseDouble(parts[0]?.trim());
    const lng = tryParseDouble(parts[1]?.trim());
    return lat !== null && lng !== null ? new LatLng(lat, lng) : undefined;
  }

  /**
   * Compares the JSON of the general map, so the local id, the timestamps and the nested records
   * all count, and their key order must stay stable.
   */
  equals(other: unknown): boolean {
    return other instanceof Tree && other.toJson() === this.toJson();
  }

  toString(): string {
    return `Tree(id: ${this.id}, serverk: ${this.serverk}, name: ${this.name}, state: ${this.state}, location: ${this.location}, plantId: ${this.plantId}, userId: ${this.userId}, groupId: ${this.groupId}, batchId: ${this.batch?.batchId}, reviewStatus: ${this.reviewStatus})`;
  }
}

/** The title of a tree from a row or general map. */
export function getDisplayName(map: RawMap): string {
  // The server id is preferred as the number in the title; the local id serves for a tree that has
  // none.
  const key = map['serverk'] ?? map['id'];
  const metadata = map['metadata'];
  // The sources are tried in a fixed order: the user in the metadata, the tree's name, the surname
  // in the user map, and last the bare number.
  if (typeof metadata === 'string') {
    try {
      const decoded: unknown = JSON.parse(metadata);
      if (isMap(decoded) && 'user' in decoded) {
        // The user is stored as JSON text within the metadata JSON, so it needs a second decoding.
        // An error in either step is caught below, and a user without a surname also falls through
        // to the other titles.
        const user = User.fromJson(String(decoded['user']));
        if (user.surname !== undefined) return `${user.surname}'s Tree ${String(key)}`;
      }
    } catch {
      // Unreadable metadata: fall back to the other titles.
    }
  }
  // The name wins over the user map: a row named "Mango" with a user of surname S is titled
  // "Mango", and without the name it would be "S's Tree 3" for id 3.
  if (map['name'] != null) return String(map['name']);
  const user = map['user'];
  if (isMap(user) && user['surname'] != null)
    return `${String(user['surname'])}'s Tree ${String(key)}`;
  // No blank is put before the number here, so serverk 57 gives "Tree57".
  return `Tree${String(key)}`;
}
