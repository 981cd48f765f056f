export const FilterByOperator = {
  EQ: 'EQ',
  NE: 'NE',
  NULL: 'NULL',
  NOT_NULL: 'NOT_NULL',
} as const;

export type FilterByOperator = (typeof FilterByOperator)[keyof typeof FilterByOperator];

export interface FilterByInputMap {
  field: string;
  operator: string;
  or: boolean | null;
  value: string | null;
}

/** One condition of a paged request. `prefix` qualifies the column in local SQL only. */
export class FilterByInput {
  readonly field: string;
  readonly operator: FilterByOperator;
  readonly or: boolean | undefined;
  readonly value: string | undefined;
  readonly prefix: string | undefined;

  constructor(init: {
    field: string;
    operator: FilterByOperator;
    or?: boolean;
    value?: string;
    prefix?: string;
  }) {
    this.field = init.field;
    this.operator = init.operator;
    this.or = init.or;
    this.value = init.value;
    this.prefix = init.prefix;
  }

  /**
   * No arguments, whatever the name says: the copy the group table's joined query needs,
   * qualified with its alias "g"; `or` is dropped.
   */
  copyWith(): FilterByInput {
    return new FilterByInput({
      field: this.field,
      operator: this.operator,
      ...(this.value !== undefined ? { value: this.value } : {}),
      prefix: 'g',
    });
  }

  toMap({ lowercase = false }: { lowercase?: boolean } = {}): FilterByInputMap {
    return {
      field: this.field,
      operator: lowercase ? this.operator.toLowerCase() : this.operator,
      or: this.or ?? null,
      value: this.value ?? null,
    };
  }
}
