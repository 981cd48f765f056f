/*
 * Holds what a paged request asks for and turns it into a plain map. Filters and sort keys stay
 * objects until `toMap` runs, which passes its `lowercase` flag on to them so that operators and
 * directions share one spelling.
 */
import type { FilterByInput, FilterByInputMap } from './filter-by-input';
import type { OrderByInput, OrderByInputMap } from './order-by-input';

export interface PaginationInputMap {
  page: number;
  perPage: number;
  keyword: string | null;
  filterBy: FilterByInputMap[] | null;
  orderBy: OrderByInputMap[] | null;
}

export interface PaginationInputInit {
  page: number;
  perPage: number;
  keyword?: string;
  filterBy?: readonly FilterByInput[];
  orderBy?: readonly OrderByInput[];
}

/** The request of one page, for the local database, GraphQL and the realtime channel alike. */
export class PaginationInput {
  readonly page: number;
  readonly perPage: number;
  readonly keyword: string | undefined;
  readonly filterBy: readonly FilterByInput[] | undefined;
  readonly orderBy: readonly OrderByInput[] | undefined;

  constructor(init: PaginationInputInit) {
    this.page = init.page;
    this.perPage = init.perPage;
    this.keyword = init.keyword;
    this.filterBy = init.filterBy;
    this.orderBy = init.orderBy;
  }

  /**
   * Only null and undefined fall back to the current list, so an empty array does clear it, and a
   * kept list is shared, not copied. The result is a plain PaginationInput even when called on a
   * subclass, whose extra fields are not carried over.
   */
  copyWith(
    changes: { filterBy?: readonly FilterByInput[]; orderBy?: readonly OrderByInput[] } = {},
  ): PaginationInput {
    return new PaginationInput({
      page: this.page,
      perPage: this.perPage,
      keyword: this.keyword,
      filterBy: changes.filterBy ?? this.filterBy,
      orderBy: changes.orderBy ?? this.orderBy,
    });
  }

  /** The GraphQL `PagingInput`; with `lowercase` the channel's `paging_input`. */
  toMap({ lowercase = false }: { lowercase?: boolean } = {}): PaginationInputMap {
    // Absent members are written as null, not left out, so the five keys are present in this
    // order; an empty list stays an empty list.
    return {
      page: this.page,
      perPage: this.perPage,
      keyword: this.keyword ?? null,
      filterBy: this.filterBy?.map((f) => f.toMap({ lowercase })) ?? null,
      orderBy: this.orderBy?.map((o) => o.toMap({ lowercase })) ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
