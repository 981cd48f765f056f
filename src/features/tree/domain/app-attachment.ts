/*
 * Models a photo and converts it between four shapes: the database row, a general map with
 * camel-case keys, the server's row and the item sent in a push. Local and server links are
 * separate fields, so a photo can belong to a tree that has no server key yet. Some details, such
 * as the file name, live inside the metadata and are read out of it by fromMap. Changes go through
 * copyWith, which builds a new object.
 */
import { boolParser, parseIntValue } from '#/utils/parser';

import { fromStringToImageType, type EnumImageType } from './enum-image-type';
import { lookupMediaType } from '#/utils/media-type';
import {
  decodeJsonMap,
  intFromText,
  isMap,
  parseDateTime,
  strictDateTime,
  textOf,
  utcIso,
  type RawMap,
} from '#/utils/record-values';

export interface AppAttachmentFields {
  id?: number | undefined;
  serverK?: number | undefined;
  metadata?: string | undefined;
  attachmentUrl?: string | undefined;
  onlineUrl?: string | undefined;
  treeMonitoringEventId?: number | undefined;
  treePlantingEventId?: number | undefined;
  insertedAt?: Date | undefined;
  updatedAt?: Date | undefined;
  treeId?: number | undefined;
  treeServerId?: number | undefined;
  treeMonitoringServerId?: number | undefined;
  imageType?: EnumImageType | undefined;
  orderNo?: number | undefined;
  randomCode?: string | undefined;
  isObstacles?: boolean | undefined;
  isSynced?: boolean | undefined;
  dateTime?: Date | undefined;
  userId?: number | undefined;
  previewLink?: string | undefined;
  fileName?: string | undefined;
}

/**
 * The fields copyWith can change. The row id, the local treeId and the times are not among them,
 * so a copy keeps those of its source.
 */
export type AppAttachmentCopy = Pick<
  AppAttachmentFields,
  | 'attachmentUrl'
  | 'isSynced'
  | 'metadata'
  | 'previewLink'
  | 'serverK'
  | 'treeMonitoringEventId'
  | 'treeMonitoringServerId'
  | 'treePlantingEventId'
  | 'treeServerId'
  | 'userId'
>;

/**
 * Booleans and dates do not fit this type, so toTableMap turns them into numbers and text.
 */
export type AppAttachmentRow = Record<string, string | number | null>;

export interface AppAttachmentInput {
  metadata: string | null;
  attachment_url?: string;
  mime_type?: string | null;
}

/** A flag read from a map: the value's text through boolParser, so an absent flag is true. */
function flagOf(value: unknown): boolean {
  // Rows carry flags as 0 or 1 and general maps as true or false; taking the text of either lets
  // one parser serve both.
  return boolParser(value == null ? 'null' : String(value));
}

/**
 * Null and undefined stop here and never reach the parser, so a missing link stays undefined.
 */
function strictInt(value: unknown): number | undefined {
  return value == null ? undefined : parseIntValue(value);
}

/** One photo of a tree or of a protect check-in. */
export class AppAttachment implements AppAttachmentFields {
  id: number | undefined;
  serverK: number | undefined;
  metadata: string | undefined;
  /**
   * Not filled from the server's attachment_url, which goes to onlineUrl; the media type of a push
   * is worked out from this field.
   */
  attachmentUrl: string | undefined;
  onlineUrl: string | undefined;
  treeMonitoringEventId: number | undefined;
  treePlantingEventId: number | undefined;
  insertedAt: Date | undefined;
  updatedAt: Date | undefined;
  /**
   * The local tree's id; treeServerId holds the server's id for the tree, and either may be set
   * without the other.
   */
  treeId: number | undefined;
  treeServerId: number | undefined;
  treeMonitoringServerId: number | undefined;
  imageType: EnumImageType | undefined;
  orderNo: number | undefined;
  randomCode: string | undefined;
  isObstacles: boolean | undefined;
  isSynced: boolean | undefined;
  dateTime: Date | undefined;
  userId: number | undefined;
  previewLink: string | undefined;
  /**
   * Comes from "name" in the metadata when read by fromMap; it has no key of its own in the row or
   * the general map.
   */
  fileName: string | undefined;

  constructor(fields: AppAttachmentFields = {}) {
    this.id = fields.id;
    this.serverK = fields.serverK;
    this.metadata = fields.metadata;
    this.attachmentUrl = fields.attachmentUrl;
    this.onlineUrl = fields.onlineUrl;
    this.treeMonitoringEventId = fields.treeMonitoringEventId;
    this.treePlantingEventId = fields.treePlantingEventId;
    this.insertedAt = fields.insertedAt;
    this.updatedAt = fields.updatedAt;
    this.treeId = fields.treeId;
    this.treeServerId = fields.treeServerId;
    this.treeMonitoringServerId = fields.treeMonitoringServerId;
    this.imageType = fields.imageType;
    this.orderNo = fields.orderNo;
    this.randomCode = fields.randomCode;
    this.isObstacles = fields.isObstacles;
    this.isSynced = fields.isSynced;
    this.dateTime = fields.dateTime;
    this.userId = fields.userId;
    this.previewLink = fields.previewLink;
    this.fileName = fields.fileName;
  }

  /** From a row of AppAttachments or the general map. The row's "serverk" is not read. */
  static fromMap(map: RawMap): AppAttachment {
    // Metadata may arrive as JSON text or as an object already decoded. Anything else, null
    // included, leaves the details empty, and the fields that depend on them fall back or stay
    // undefined.
    const rawMetadata = map['metadata'];
    let details: Record<string, unknown> = {};
    if (typeof rawMetadata === 'string') {
      // Metadata from the server is kept as sent; text that is no JSON only gives no details.
      details = decodeJsonMap(rawMetadata) ?? {};
    } else if (isMap(rawMetadata)) {
      details = rawMetadata;
    }
    const imageText = textOf(map['imageType']);
    // The order number in the metadata wins over the one in the map: with 2 in the metadata and 5
    // in the map, orderNo is 2. The map's value counts only when the metadata has none or holds
    // null.
    return new AppAttachment({
      metadata: rawMetadata == null ? undefined : textOf(rawMetadata),
      id: intFromText(map['id']),
      userId: strictInt(map['userId']),
      treeMonitoringEventId: strictInt(map['treeMonitoringEventId']),
      treePlantingEventId: strictInt(map['treePlantingEventId']),
      treeId: strictInt(map['treeId']),
      serverK: intFromText(map['serverK']),
      isSynced: flagOf(map['isSynced']),
      attachmentUrl: textOf(map['attachmentUrl']),
      onlineUrl: textOf(map['onlineUrl']),
      previewLink: textOf(map['previewLink']),
      randomCode: textOf(map['randomCode']),
      orderNo: intFromText(details['orderNo'] ?? map['orderNo']),
      insertedAt: strictDateTime(map['insertedAt'], 'insertedAt'),
      updatedAt: strictDateTime(map['updatedAt'], 'updatedAt'),
      dateTime: strictDateTime(map['dateTime'], 'dateTime'),
      imageType: imageText === undefined ? undefined : fromStringToImageType(imageText),
      isObstacles: flagOf(map['isObstacles']),
      treeServerId: intFromText(map['treeServerId']),
      treeMonitoringServerId: intFromText(map['treeMonitoringServerId']),
      fileName: textOf(details['name']),
    });
  }

  /** From a server photo row: always uploaded. */
  static parseFromServerData(map: RawMap): AppAttachment {
    // The server's tree_id and tree_monitoring_event_id fill the server links only. The local id,
    // treeId and treeMonitoringEventId stay undefined, so toTableMap leaves their columns out, and
    // whoever stores the photo must supply any local link.
    return new AppAttachment({
      serverK: intFromText(map['attachment_id']),
      metadata: textOf(map['metadata']),
      onlineUrl: textOf(map['attachment_url']),
      orderNo: intFromText(map['order_no']),
      insertedAt: parseDateTime(map['inserted_at']),
      updatedAt: parseDateTime(map['updated_at']),
      treeServerId: intFromText(map['tree_id']),
      treeMonitoringServerId: intFromText(map['tree_monitoring_event_id']),
      previewLink: textOf(map['preview_link']),
      isObstacles: false,
      isSynced: true,
    });
  }

  /** The row: only the fields that are set. */
  toTableMap(): AppAttachmentRow {
    const row: AppAttachmentRow = {};
    // Only undefined is skipped; 0 and empty text are written. A missing key means "not set here"
    // and is not the same as NULL, so this row cannot be used to blank a column.
    const put = (key: string, value: string | number | undefined): void => {
      if (value !== undefined) row[key] = value;
    };
    put('id', this.id);
    // The column is spelled "serverk", unlike the field and the key in the general map.
    put('serverk', this.serverK);
    put('metadata', this.metadata);
    put('attachmentUrl', this.attachmentUrl);
    put('onlineUrl', this.onlineUrl);
    put('treeMonitoringEventId', this.treeMonitoringEventId);
    put('treePlantingEventId', this.treePlantingEventId);
    put('userId', this.userId);
    put('treeId', this.treeId);
    put('treeServerId', this.treeServerId);
    put('treeMonitoringServerId', this.treeMonitoringServerId);
    // The test for undefined must come first, or an unset flag would be written as 0. True gives
    // 1, false gives 0 and unset leaves the key out.
    put('isSynced', this.isSynced === undefined ? undefined : this.isSynced ? 1 : 0);
    put('previewLink', this.previewLink);
    // utcIso can give null, which put would write as a value; turning it into undefined makes put
    // skip the key.
    put('updatedAt', utcIso(this.updatedAt) ?? undefined);
    put('insertedAt', utcIso(this.insertedAt) ?? undefined);
    return row;
  }

  /**
   * Unlike the table row, this map names each of its keys even when the value is null, and keeps
   * flags as booleans. It does not carry userId, treeServerId, treeMonitoringServerId or
   * previewLink, so an object rebuilt from it lacks them. An unset flag becomes null, which
   * fromMap reads as true.
   */
  toMap(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      serverK: this.serverK ?? null,
      metadata: this.metadata ?? null,
      attachmentUrl: this.attachmentUrl ?? null,
      onlineUrl: this.onlineUrl ?? null,
      treeMonitoringEventId: this.treeMonitoringEventId ?? null,
      treePlantingEventId: this.treePlantingEventId ?? null,
      insertedAt: this.insertedAt?.toISOString() ?? null,
      updatedAt: this.updatedAt?.toISOString() ?? null,
      treeId: this.treeId ?? null,
      imageType: this.imageType ?? null,
      randomCode: this.randomCode ?? null,
      isObstacles: this.isObstacles ?? null,
      orderNo: this.orderNo ?? null,
      dateTime: this.dateTime?.toISOString() ?? null,
      isSynced: this.isSynced ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** One item of a push's "attachments". */
  toInput(): AppAttachmentInput {
    // The metadata key is present even when there is none, with null as its value; the other two
    // keys are added only when their source is set.
    const input: AppAttachmentInput = { metadata: this.metadata ?? null };
    // The server is sent the file name from the metadata here, not the photo's attachmentUrl.
    if (this.fileName !== undefined) input.attachment_url = this.fileName;
    // The type may be null when the lookup finds none, which differs from leaving the key out.
    if (this.attachmentUrl !== undefined) input.mime_type = lookupMediaType(this.attachmentUrl);
    return input;
  }

  /**
   * Returns a new object and leaves this one unchanged. Passing serverK 7 and metadata undefined
   * sets the key and keeps the old metadata, so a field cannot be cleared this way.
   */
  copyWith(changes: AppAttachmentCopy = {}): AppAttachment {
    // Without this filter an explicit undefined would overwrite the current value in the spread
    // below. False, 0 and empty text pass through as real changes.
    const defined = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined));
    return new AppAttachment({ ...this.fields(), ...defined });
  }

  private fields(): AppAttachmentFields {
    // The spread copies the instance's own fields and not its methods, which is what the
    // constructor takes. Dates are shared with the copy, not cloned.
    return { ...this };
  }

  toString(): string {
    // Prints the ids, addresses and sync flag only; metadata and the check-in links are left out.
    return `AppAttachment(id: ${this.id}, serverK: ${this.serverK}, attachmentUrl: ${this.attachmentUrl}, onlineUrl: ${this.onlineUrl}, treeId: ${this.treeId}, treeServerId: ${this.treeServerId}, isSynced: ${this.isSynced})`;
  }
}
