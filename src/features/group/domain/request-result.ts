/*
 * Turns a channel reply into a page of `Request` objects with its pagination, tolerating missing
 * parts but not a malformed request.
 */
import { PaginationObject } from '#/features/base/domain/pagination-object';
import { isMap } from '#/utils/record-values';
import { Request } from './request';

/** One page of join requests, as the channel replies with it. */
export class RequestsResult {
  readonly list: Request[] | undefined;
  readonly pagination: PaginationObject | undefined;

  constructor(
    init: { list?: Request[] | undefined; pagination?: PaginationObject | undefined } = {},
  ) {
    this.list = init.list;
    this.pagination = init.pagination;
  }

  static parseFromServerData(data: unknown): RequestsResult {
    // A reply that is no map gives a result with both fields undefined. An undefined list means
    // that none was sent, while an empty one is a page without requests.
    if (!isMap(data)) return new RequestsResult();
    const pagination = data['pagination'];
    const list = data['list'];
    return new RequestsResult({
      pagination: isMap(pagination) ? PaginationObject.parseFromServerMap(pagination) : undefined,
      list: Array.isArray(list)
        ? list.map((r: unknown) => Request.parseFromServerMap(r))
        : undefined,
    });
  }
}
