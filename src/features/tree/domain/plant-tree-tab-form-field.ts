/*
 * Keeps the state of one tree tab as a read-only value: a change goes through copyWith, which
 * returns a new object under the same id.
 */
import { newUuidV4 } from './uuid';

export interface PlantTreeTabErrors {
  readonly treeType: boolean;
  readonly before: boolean;
  readonly after: boolean;
}

/** One tree tab of the planting form: its id, which parts failed validation, open or closed. */
export class PlantTreeTabFormField {
  readonly id: string;
  readonly errors: PlantTreeTabErrors;
  readonly expanded: boolean;

  constructor(fields: { id?: string; errors?: PlantTreeTabErrors; expanded?: boolean } = {}) {
    this.id = fields.id ?? newUuidV4();
    this.errors = fields.errors ?? { treeType: false, before: false, after: false };
    this.expanded = fields.expanded ?? true;
  }

  /**
   * The given errors replace all three flags at once. A false for expanded is kept, because ??
   * falls back only on null or undefined.
   */
  copyWith(changes: { expanded?: boolean; errors?: PlantTreeTabErrors }): PlantTreeTabFormField {
    return new PlantTreeTabFormField({
      id: this.id,
      errors: changes.errors ?? this.errors,
      expanded: changes.expanded ?? this.expanded,
    });
  }

  get hasError(): boolean {
    return this.errors.treeType || this.errors.before || this.errors.after;
  }
}
