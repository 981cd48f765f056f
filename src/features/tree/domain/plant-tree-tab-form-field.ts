import { newUuidV4 } from './uuid';

/** The state of one tree tab of the planting form. */
export class PlantTreeTabFormField {
  readonly id: string;
  readonly errors: Record<string, boolean>;
  readonly isExpand: boolean;

  constructor(fields: { id?: string; errors?: Record<string, boolean>; isExpand?: boolean } = {}) {
    this.id = fields.id ?? newUuidV4();
    this.errors = fields.errors ?? { treeType: false, before: false, after: false };
    this.isExpand = fields.isExpand ?? true;
  }

  copyWith(isExpand: boolean): PlantTreeTabFormField {
    return new PlantTreeTabFormField({ id: this.id, errors: this.errors, isExpand });
  }
}
