/*
 * Represents a species of the plant catalogue and converts it from table rows and server rows,
 * which differ in key spelling. The three name and country lists are stored as JSON text and
 * decoded by one shared helper, and missing lists become empty ones. Equality looks at fewer
 * fields than the text form does, so the two must not be used in place of each other.
 */
import { parseIntValue } from '#/utils/parser';

import { textOf, type RawMap } from '#/utils/record-values';

/**
 * Accepts JSON text or a ready list and turns each item into text, so "[1,2]" gives "1" and "2". A
 * value that decodes to no list gives an empty one, while malformed JSON text throws.
 */
function textList(value: unknown): string[] {
  const list: unknown = typeof value === 'string' ? JSON.parse(value) : value;
  return Array.isArray(list) ? list.map((item) => String(item)) : [];
}

/** One tree species of the catalogue (table plants). */
export class TreeType {
  readonly plantId: number;
  readonly species: string;
  readonly genus: string | undefined;
  readonly family: string | undefined;
  readonly commonNames: string[];
  readonly otherNames: string[];
  readonly nativeCountries: string[];

  constructor(fields: {
    plantId: number;
    species: string;
    genus?: string | undefined;
    family?: string | undefined;
    commonNames?: string[];
    otherNames?: string[];
    nativeCountries?: string[];
  }) {
    this.plantId = fields.plantId;
    this.species = fields.species;
    this.genus = fields.genus;
    this.family = fields.family;
    this.commonNames = fields.commonNames ?? [];
    this.otherNames = fields.otherNames ?? [];
    this.nativeCountries = fields.nativeCountries ?? [];
  }

  /** A row of plants; a row without plantId or species is an error. */
  static fromMap(map: RawMap): TreeType {
    // Checked before the conversion below, because String would turn a missing value into the word
    // "undefined" or "null". A missing plantId fails inside parseIntValue instead.
    if (map['species'] == null) throw new TypeError('A species row needs a species');
    return new TreeType({
      plantId: parseIntValue(map['plantId']),
      species: String(map['species']),
      family: textOf(map['family']),
      genus: textOf(map['genus']),
      commonNames: map['commonNames'] == null ? [] : textList(map['commonNames']),
      otherNames: map['otherNames'] == null ? [] : textList(map['otherNames']),
      nativeCountries: map['nativeCountries'] == null ? [] : textList(map['nativeCountries']),
    });
  }

  /**
   * The same conversion as fromMap for the server's snake_case keys, so a new field has to be
   * added to both.
   */
  static parseFromServerData(map: RawMap): TreeType {
    return new TreeType({
      plantId: parseIntValue(map['plant_id']),
      species: String(map['species']),
      family: textOf(map['family']),
      genus: textOf(map['genus']),
      commonNames: map['common_names'] == null ? [] : textList(map['common_names']),
      otherNames: map['other_names'] == null ? [] : textList(map['other_names']),
      nativeCountries: map['native_countries'] == null ? [] : textList(map['native_countries']),
    });
  }

  /** The row of plants. */
  toMap(): Record<string, string | number | null> {
    // The lists are always written as JSON text, an empty one as "[]", which textList decodes
    // again on reading.
    return {
      plantId: this.plantId,
      species: this.species,
      family: this.family ?? null,
      genus: this.genus ?? null,
      commonNames: JSON.stringify(this.commonNames),
      otherNames: JSON.stringify(this.otherNames),
      nativeCountries: JSON.stringify(this.nativeCountries),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Identity is the plant id plus the species. Two records that differ only in genus or in their
   * lists are equal, although their toString texts differ.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof TreeType && other.plantId === this.plantId && other.species === this.species
    );
  }

  /** Also the option id of the tree-type picker, so it differs whenever any field does. */
  toString(): string {
    // A missing genus or family is printed as "null". Changing this format changes the option ids
    // built from it.
    const list = (items: string[]): string => `[${items.join(', ')}]`;
    return `TreeType(plantId: ${this.plantId}, species: ${this.species}, genus: ${this.genus ?? 'null'}, family: ${this.family ?? 'null'}, commonNames: ${list(this.commonNames)}, otherNames: ${list(this.otherNames)}, nativeCountries: ${list(this.nativeCountries)})`;
  }
}
