/*
 * Extends the paged request with a search radius and the device's position, which may be null, and
 * writes both ahead of the paging members.
 */
import type { PaginationInputInit, PaginationInputMap } from './pagination-input';
import { PaginationInput } from './pagination-input';

export interface DevicePosition {
  latitude: number;
  longitude: number;
  [key: string]: unknown;
}

export type PaginationProtectInputMap = {
  radius: number;
  currentPosition: DevicePosition | null;
} & PaginationInputMap;

/** A page of trees to protect: the search radius (km) around the current position. */
export class PaginationProtectInput extends PaginationInput {
  readonly radius: number;
  readonly currentPosition: DevicePosition | null;

  constructor(
    init: PaginationInputInit & { radius: number; currentPosition: DevicePosition | null },
  ) {
    super(init);
    this.radius = init.radius;
    this.currentPosition = init.currentPosition;
  }

  /**
   * Takes no `lowercase` option, so the paging members are written in their default spelling. The
   * inherited `toJson` calls this override, which is how radius and position reach the JSON text.
   */
  override toMap(): PaginationProtectInputMap {
    return { radius: this.radius, currentPosition: this.currentPosition, ...super.toMap() };
  }
}
