export interface CountryTypeMap {
  name: string;
  currency: string;
  isoAlpha2: string;
  isoAlpha3: string;
  isoNumeric: number;
  timezone: string;
  countryCode: string;
}

/** A country, as GraphQL replies, the local countries table and the channel carry it. */
export class CountryType implements CountryTypeMap {
  readonly name: string;
  readonly currency: string;
  readonly isoAlpha2: string;
  readonly isoAlpha3: string;
  readonly isoNumeric: number;
  readonly timezone: string;
  readonly countryCode: string;

  constructor(init: Partial<CountryTypeMap> & { name: string }) {
    this.name = init.name;
    this.currency = init.currency ?? '';
    this.isoAlpha2 = init.isoAlpha2 ?? '';
    this.isoAlpha3 = init.isoAlpha3 ?? '';
    this.isoNumeric = init.isoNumeric ?? 0;
    this.timezone = init.timezone ?? '';
    this.countryCode = init.countryCode ?? '';
  }

  /** Reads the camelCase keys; `name` must be a text, `isoNumeric` an integer or absent. */
  static fromMap(map: Readonly<Record<string, unknown>>): CountryType {
    return read(map, {
      name: 'name',
      currency: 'currency',
      isoAlpha2: 'isoAlpha2',
      isoAlpha3: 'isoAlpha3',
      isoNumeric: 'isoNumeric',
      timezone: 'timezone',
      countryCode: 'countryCode',
    });
  }

  /** Reads the channel's snake_case keys. */
  static fromServerMap(map: Readonly<Record<string, unknown>>): CountryType {
    return read(map, {
      name: 'name',
      currency: 'currency',
      isoAlpha2: 'iso_alpha2',
      isoAlpha3: 'iso_alpha3',
      isoNumeric: 'iso_numeric',
      timezone: 'timezone',
      countryCode: 'country_code',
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
}

function read(
  map: Readonly<Record<string, unknown>>,
  keys: Record<keyof CountryTypeMap, string>,
): CountryType {
  const name = map[keys.name];
  if (typeof name !== 'string') throw new TypeError('A country needs a "name" text');
  const text = (field: Exclude<keyof CountryTypeMap, 'name' | 'isoNumeric'>): string => {
    const value = map[keys[field]];
    if (value === undefined || value === null) return '';
    if (typeof value !== 'string')
      throw new TypeError(`"${keys[field]}" of a country is not a text`);
    return value;
  };
  const numeric = map[keys.isoNumeric];
  if (numeric !== undefined && numeric !== null && !Number.isInteger(numeric)) {
    throw new TypeError(`"${keys.isoNumeric}" of a country is not an integer`);
  }
  return new CountryType({
    name,
    currency: text('currency'),
    isoAlpha2: text('isoAlpha2'),
    isoAlpha3: text('isoAlpha3'),
    isoNumeric: typeof numeric === 'number' ? numeric : 0,
    timezone: text('timezone'),
    countryCode: text('countryCode'),
  });
}
