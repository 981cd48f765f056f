/**
 * Holds a country as a read-only value and converts it between loosely typed maps and checked
 * fields. Two static readers differ in the spelling of their keys and share the same checking
 * helpers; both end in the constructor, which supplies the defaults. Absent optional fields
 * therefore become "" or 0, while a value of the wrong type throws a `TypeError` and no country is
 * built. Writing goes through `toMap`, whose camelCase keys `fromMap` can read again.
 */
export interface CountryTypeMap {
  name: string;
  currency: string;
  isoAlpha2: string;
  isoAlpha3: string;
  isoNumeric: number;
  timezone: string;
  countryCode: string;
}

type RawMap = Readonly<Record<string, unknown>>;

/** A country as sign-up, the profile and the local countries table keep it. */
export class CountryType implements CountryTypeMap {
  readonly name: string;
  readonly currency: string;
  readonly isoAlpha2: string;
  readonly isoAlpha3: string;
  readonly isoNumeric: number;
  readonly timezone: string;
  /** The dialling code, "+254" for Kenya. */
  readonly countryCode: string;

  /**
   * `??` replaces null and undefined but keeps "" and 0. Types are not checked here at run time;
   * the static readers do that before they call it.
   */
  constructor(fields: Pick<CountryTypeMap, 'name'> & Partial<CountryTypeMap>) {
    this.name = fields.name;
    this.currency = fields.currency ?? '';
    this.isoAlpha2 = fields.isoAlpha2 ?? '';
    this.isoAlpha3 = fields.isoAlpha3 ?? '';
    this.isoNumeric = fields.isoNumeric ?? 0;
    this.timezone = fields.timezone ?? '';
    this.countryCode = fields.countryCode ?? '';
  }

  /** Reads the camelCase keys of GraphQL replies and of the local table. */
  static fromMap(map: RawMap): CountryType {
    return new CountryType({
      name: requiredText(map, 'name'),
      currency: optionalText(map, 'currency'),
      isoAlpha2: optionalText(map, 'isoAlpha2'),
      isoAlpha3: optionalText(map, 'isoAlpha3'),
      isoNumeric: optionalInt(map, 'isoNumeric'),
      timezone: optionalText(map, 'timezone'),
      countryCode: optionalText(map, 'countryCode'),
    });
  }

  /** Reads the snake_case keys of the realtime channel's payloads. */
  static fromServerMap(map: RawMap): CountryType {
    // A camelCase map given here would not fail: `iso_alpha2` would be missing, so the code would
    // silently read as "".
    return new CountryType({
      name: requiredText(map, 'name'),
      currency: optionalText(map, 'currency'),
      isoAlpha2: optionalText(map, 'iso_alpha2'),
      isoAlpha3: optionalText(map, 'iso_alpha3'),
      isoNumeric: optionalInt(map, 'iso_numeric'),
      timezone: optionalText(map, 'timezone'),
      countryCode: optionalText(map, 'country_code'),
    });
  }

  toMap(): CountryTypeMap {
    return {
      name: this.name,
      currency: this.currency,
      isoAlpha2: this.isoAlpha2,
      isoAlpha3: this.isoAlpha3,
      isoNumeric: this.isoNumeric,
      timezone: this.timezone,
      countryCode: this.countryCode,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `CountryType(name: ${this.name}, isoAlpha2: ${this.isoAlpha2}, countryCode: ${this.countryCode})`;
  }
}

/**
 * An empty text passes; a missing key, null or a number throws.
 */
function requiredText(map: RawMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`Country "${key}" must be a text`);
  return value;
}

function optionalText(map: RawMap, key: string): string | undefined {
  const value = map[key];
  // `==` catches null as well as undefined, so a null value counts as absent and gets the
  // constructor's default.
  if (value == null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`Country "${key}" must be a text`);
  return value;
}

function optionalInt(map: RawMap, key: string): number | undefined {
  const value = map[key];
  if (value == null) return undefined;
  // `Number.isInteger` also turns away NaN and the infinities; 404 passes, 40.4 does not.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`Country "${key}" must be an integer`);
  }
  return value;
}
