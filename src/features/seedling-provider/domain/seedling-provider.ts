/*
 * Holds the provider model and its conversions. A CSV row goes through `providerMapFromCsvRow`
 * into a map with the model's keys, and `fromMap` checks that map and builds the object. `toMap`
 * goes the other way, and `toJson` is built on it. Bad text fields and missing columns throw,
 * while bad coordinates merely become absent, so a caller loading many rows has to catch per row.
 */
import { tryParseDouble } from '#/utils/parser';
import { fromStringToProviderType, providerTypeLabel, type ProviderType } from './provider-type';

export interface SeedlingProviderMap {
  name: string;
  address: string;
  contactNumber?: string | null;
  contactEmail?: string | null;
  /**
   * Holds the label, such as "Online Only", not the member `ONLINE_ONLY`; `fromMap` would not
   * recognise the member's name and would read it as in-store.
   */
  type: string;
  isFavorite: boolean;
  website?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  mapLink?: string | null;
}

type RawMap = Readonly<Record<string, unknown>>;

/**
 * An empty text passes; a missing key, null or another kind of value throws.
 */
function requiredText(map: RawMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`A seedling provider needs "${key}" text.`);
  return value;
}

/**
 * Absent and null both become undefined, but an empty text stays empty. A blank CSV cell therefore
 * arrives as '' and not as undefined, and users of the field must expect both.
 */
function optionalText(map: RawMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" of a seedling provider is no text.`);
  return value;
}

/**
 * Unlike the text readers this never throws: a numeric text, NaN or an infinity counts as no
 * coordinate.
 */
function optionalDouble(map: RawMap, key: string): number | undefined {
  const value = map[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * Writes whole numbers with one decimal, so 36 becomes "36.0" while -1.5 stays "-1.5".
 */
function shown(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'number') return Number.isInteger(value) ? value.toFixed(1) : String(value);
  return String(value);
}

/** A shop or nursery that sells seedlings, from the app's list of providers. */
export class SeedlingProvider {
  readonly name: string;
  readonly address: string;
  readonly contactNumber: string | undefined;
  readonly contactEmail: string | undefined;
  readonly type: ProviderType;
  readonly isFavorite: boolean;
  readonly website: string | undefined;
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  readonly mapLink: string | undefined;

  constructor(fields: {
    name: string;
    address: string;
    contactNumber?: string;
    contactEmail?: string;
    type: ProviderType;
    isFavorite?: boolean;
    website?: string;
    latitude?: number;
    longitude?: number;
    mapLink?: string;
  }) {
    this.name = fields.name;
    this.address = fields.address;
    this.contactNumber = fields.contactNumber;
    this.contactEmail = fields.contactEmail;
    this.type = fields.type;
    this.isFavorite = fields.isFavorite ?? false;
    this.website = fields.website;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.mapLink = fields.mapLink;
  }

  static fromMap(map: RawMap): SeedlingProvider {
    // A type that is no text is read as '', which matches no label and so gives in-store, just
    // like an unknown label.
    const type = map['type'];
    return new SeedlingProvider({
      name: requiredText(map, 'name'),
      address: requiredText(map, 'address'),
      contactNumber: optionalText(map, 'contactNumber'),
      contactEmail: optionalText(map, 'contactEmail'),
      type: fromStringToProviderType(typeof type === 'string' ? type : ''),
      isFavorite: map['isFavorite'] === true,
      website: optionalText(map, 'website'),
      latitude: optionalDouble(map, 'latitude'),
      longitude: optionalDouble(map, 'longitude'),
      mapLink: optionalText(map, 'mapLink'),
    });
  }

  /**
   * Absent values are written as null because `JSON.stringify` drops undefined keys. The type goes
   * out as its label, which `fromMap` can read back.
   */
  toMap(): SeedlingProviderMap {
    return {
      name: this.name,
      address: this.address,
      contactNumber: this.contactNumber ?? null,
      contactEmail: this.contactEmail ?? null,
      type: providerTypeLabel(this.type),
      isFavorite: this.isFavorite,
      website: this.website ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      mapLink: this.mapLink ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    // The order here is the order of the output; the name is written separately because it takes
    // no leading comma.
    const fields: [string, unknown][] = [
      ['address', this.address],
      ['contactNumber', this.contactNumber],
      ['contactEmail', this.contactEmail],
      ['type', `ProviderType.${this.type}`],
      ['isFavorite', this.isFavorite],
      ['website', this.website],
      ['latitude', this.latitude],
      ['longitude', this.longitude],
      ['mapLink', this.mapLink],
    ];
    return `SeedlingProvider(name: ${this.name}${fields.map(([k, v]) => `, ${k}: ${shown(v)}`).join('')})`;
  }
}

/** The columns of the providers' CSV file. */
export const AgrovetColumn = {
  name: 'Name',
  address: 'Address',
  contactNumber: 'Contact Number',
  contactEmail: 'Contact Email',
  mapLink: 'Link to Google Maps',
  location: 'Location',
  website: 'Website',
  type: 'Type',
} as const;

/**
 * The `fromMap` map of one CSV row. Throws for a row that lacks a column or whose "Location"
 * holds no comma; a part of the location that is no number gives no coordinate.
 */
export function providerMapFromCsvRow(row: Readonly<Record<string, string>>): SeedlingProviderMap {
  // Tells a missing column, which throws, from an empty cell, which is returned as ''.
  const cell = (column: string): string => {
    const value = row[column];
    if (typeof value !== 'string') throw new TypeError(`The row has no "${column}" cell.`);
    return value;
  };
  const location = cell(AgrovetColumn.location);
  // Checked before the split, so that both halves exist. An empty location fails here too.
  if (!location.includes(',')) throw new TypeError('The row\'s "Location" holds no comma.');
  // "-1.26, 36.95" gives "-1.26" and " 36.95", latitude first; anything after a second comma is
  // ignored.
  const [lat, lng] = location.split(',');
  return {
    name: cell(AgrovetColumn.name),
    address: cell(AgrovetColumn.address),
    contactNumber: cell(AgrovetColumn.contactNumber),
    contactEmail: cell(AgrovetColumn.contactEmail),
    mapLink: cell(AgrovetColumn.mapLink),
    latitude: tryParseDouble(lat ?? ''),
    longitude: tryParseDouble(lng ?? ''),
    website: cell(AgrovetColumn.website),
    type: cell(AgrovetColumn.type),
    isFavorite: false,
  };
}
