/*
 * Turns loosely typed config maps into readonly items and back. On the way in, `fromMap` checks
 * the id, maps key and language to constants that fall back to `unknown`, and reads the effective
 * date twice: once as an instant and once as a calendar day. On the way out, `toMap` and `toJson`
 * write the instant but not the day, so the day has to be derived again when that output is read.
 */
import { parseIsoDateTime } from '#/utils/iso-date';
import { parseCalendarDate } from '#/utils/record-values';

export const AppConfigKeys = {
  PRIVACY_POLICIES: 'PRIVACY_POLICIES',
  TERMS_OF_USE: 'TERMS_OF_USE',
  TERMS_AND_CONDITIONS: 'TERMS_AND_CONDITIONS',
  unknown: 'unknown',
} as const;
export type AppConfigKeys = (typeof AppConfigKeys)[keyof typeof AppConfigKeys];

export const AppLanguages = { EN: 'EN', SW: 'SW', unknown: 'unknown' } as const;
export type AppLanguages = (typeof AppLanguages)[keyof typeof AppLanguages];

/** "term_and_conditions" (singular) is the asset's lower-case spelling; "terms_and_conditions" is not. */
export function fromStringToAppConfigKeys(text: string): AppConfigKeys {
  // Matching is exact for the two spellings of each key: a mixed case such as 'Terms_Of_Use' ends
  // in `unknown` and does not throw.
  switch (text) {
    case 'PRIVACY_POLICIES':
    case 'privacy_policies':
      return AppConfigKeys.PRIVACY_POLICIES;
    case 'TERMS_OF_USE':
    case 'terms_of_use':
      return AppConfigKeys.TERMS_OF_USE;
    case 'TERMS_AND_CONDITIONS':
    case 'term_and_conditions':
      return AppConfigKeys.TERMS_AND_CONDITIONS;
    default:
      return AppConfigKeys.unknown;
  }
}

export function fromStringToAppLanguages(text: string): AppLanguages {
  if (text === 'EN' || text === 'en') return AppLanguages.EN;
  if (text === 'SW' || text === 'sw') return AppLanguages.SW;
  return AppLanguages.unknown;
}

export interface AppConfigItemMap {
  id: string;
  key: AppConfigKeys;
  updatedAt: string | null;
  effectiveDate: string | null;
  value: string;
  language: AppLanguages;
}

/** One legal document in one language, from assets/jsons/app_config.json. */
export class AppConfigItem {
  /** The calendar day the effective date names (local midnight), for showing it. */
  readonly effectiveDay: Date | null;

  constructor(
    readonly id: string,
    readonly key: AppConfigKeys,
    readonly updatedAt: Date | null,
    /** The moment the document takes effect, compared with the terms acceptance. */
    readonly effectiveDate: Date | null,
    readonly value: string,
    readonly language: AppLanguages,
    effectiveDay?: Date | null,
  ) {
    // A day passed in wins. Null and undefined both fall through to a day derived from the
    // instant, so callers of the constructor may leave the last argument out.
    this.effectiveDay = effectiveDay ?? parseCalendarDate(effectiveDate) ?? null;
  }

  static fromMap(map: Readonly<Record<string, unknown>>): AppConfigItem {
    const id = map['id'];
    if (typeof id !== 'string') throw new TypeError('App config "id" must be a text');
    // A missing key or language turns into the text "undefined" or "null", which the readers map
    // to `unknown`, and a missing value becomes an empty text. The id is the one field whose type
    // is checked here.
    return new AppConfigItem(
      id,
      fromStringToAppConfigKeys(String(map['key'])),
      optionalDate(map['updatedAt']),
      optionalDate(map['effectiveDate']),
      String(map['value'] ?? ''),
      fromStringToAppLanguages(String(map['language'])),
      // "2025-02-01T00:00:00.000Z" names 1 February, also where that instant is 31 January.
      parseCalendarDate(map['effectiveDate']) ?? null,
    );
  }

  toMap(): AppConfigItemMap {
    return {
      id: this.id,
      key: this.key,
      updatedAt: this.updatedAt?.toISOString() ?? null,
      effectiveDate: this.effectiveDate?.toISOString() ?? null,
      value: this.value,
      language: this.language,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Dates are compared by their time because two Date objects are equal only by identity; two null
   * dates both yield undefined and so match. `effectiveDay` takes no part, so items that differ
   * only there count as equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AppConfigItem &&
      other.id === this.id &&
      other.key === this.key &&
      other.updatedAt?.getTime() === this.updatedAt?.getTime() &&
      other.effectiveDate?.getTime() === this.effectiveDate?.getTime() &&
      other.value === this.value &&
      other.language === this.language
    );
  }
}

/**
 * Null, undefined and the empty text all mean "no date"; other values are turned into text before
 * parsing.
 */
function optionalDate(value: unknown): Date | null {
  return value == null || value === '' ? null : parseIsoDateTime(String(value));
}
