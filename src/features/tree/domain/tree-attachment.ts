/*
 * Turns the snake_case item of a push reply into a typed value, and that value into a plain map
 * under the class's own names. The key names differ, so the output of toMap is not input for
 * parseFromServerData.
 */
import { intFromText, textOf, type RawMap } from '#/utils/record-values';

/** A push reply's item: the server's copy of one photo and where to upload it. */
export class TreeAttachment {
  constructor(
    readonly attachmentUrl: string | undefined,
    readonly signedUrl: string | undefined,
    readonly serverId: number | undefined,
  ) {}

  static parseFromServerData(map: RawMap): TreeAttachment {
    return new TreeAttachment(
      textOf(map['attachment_url']),
      textOf(map['signed_url']),
      intFromText(map['attachment_id']),
    );
  }

  /**
   * Unset values become null so that their keys survive JSON.stringify, which drops undefined
   * properties.
   */
  toMap(): { attachmentUrl: string | null; signedUrl: string | null; serverId: number | null } {
    return {
      attachmentUrl: this.attachmentUrl ?? null,
      signedUrl: this.signedUrl ?? null,
      serverId: this.serverId ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `TreeAttachment(attachmentUrl: ${this.attachmentUrl}, signedUrl: ${this.signedUrl}, serverId: ${this.serverId})`;
  }
}
