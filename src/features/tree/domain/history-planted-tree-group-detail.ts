/*
 * Holds one day's tree count for a group and checks it on the way in. The static reader turns a
 * raw map into an instance or throws, so an instance built from a map has both a total and a date;
 * the constructor makes no checks of its own.
 */
import { historyTypeFromName, HistoryType } from '#/features/group/domain/history-type';

import { intFromText, strictDateTime, type RawMap } from '#/utils/record-values';

/** One day of a planting group's history. */
export class HistoryPlantedTreeGroupDetail {
  readonly total: number;
  readonly groupId: number | undefined;
  readonly date: Date;
  readonly type: HistoryType;

  constructor(fields: {
    total: number;
    groupId?: number | undefined;
    date: Date;
    type?: HistoryType | undefined;
  }) {
    this.total = fields.total;
    this.groupId = fields.groupId;
    this.date = fields.date;
    this.type = fields.type ?? HistoryType.PLANTED;
  }

  /** A row of the group history query; "type" absent gives PLANTED, an unknown one fails. */
  static fromMap(map: RawMap): HistoryPlantedTreeGroupDetail {
    const total = intFromText(map['total']);
    if (total === undefined) throw new TypeError('A history day needs a total');
    const date = strictDateTime(map['date'], 'date');
    if (!date) throw new TypeError('A history day needs a date');
    let type: HistoryType = HistoryType.PLANTED;
    if (map['type'] != null) {
      const named = historyTypeFromName(String(map['type']));
      if (!named) throw new TypeError(`Unknown history type: ${String(map['type'])}`);
      type = named;
    }
    // Unlike the total, the group id is not parsed from text: the number 12 is kept, while "12"
    // gives undefined.
    const groupId = typeof map['groupId'] === 'number' ? map['groupId'] : undefined;
    return new HistoryPlantedTreeGroupDetail({ total, groupId, date, type });
  }

  /**
   * Dates are compared by their milliseconds, because === on two Date objects is true only for the
   * same object. The type takes no part.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof HistoryPlantedTreeGroupDetail &&
      other.total === this.total &&
      other.groupId === this.groupId &&
      other.date.getTime() === this.date.getTime()
    );
  }

  toString(): string {
    return `HistoryPlantedTreeGroupDetail(total: ${this.total}, groupId: ${this.groupId}, date: ${this.date.toISOString()}, type: ${this.type})`;
  }
}
