export const SortDirection = {
  DESC: 'DESC',
} as const;

export type SortDirection = (typeof SortDirection)[keyof typeof SortDirection];

export interface OrderByInputMap {
  direction: string;
  field: string;
}

/** One sort key of a paged request. `prefix` qualifies the column in local SQL only. */
export class OrderByInput {
  readonly direction: SortDirection;
  readonly field: string;
  readonly prefix: string | undefined;

  constructor(init: { direction: SortDirection; field: string; prefix?: string }) {
    this.direction = init.direction;
    this.field = init.field;
    this.prefix = init.prefix;
  }

  /** No arguments, whatever the name says: the copy qualified with the group table's alias "g". */
  copyWith(): OrderByInput {
    return new OrderByInput({ direction: SortDirection.DESC, field: this.field, prefix: 'g' });
  }

  toMap({ lowercase = false }: { lowercase?: boolean } = {}): OrderByInputMap {
    return {
      direction: lowercase ? this.direction.toLowerCase() : this.direction,
      field: this.field,
    };
  }
}
