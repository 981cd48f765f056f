/*
 * Checks how country maps are read and written: defaults for absent fields, the two key styles,
 * and a `TypeError` for values that do not fit.
 */
import { describe, expect, it } from 'vitest';
import { CountryType } from './country-type';

describe('CountryType', () => {
  it('reads missing texts as "" and isoNumeric as 0', () => {
    expect(CountryType.fromMap({ name: 'kenya', isoAlpha2: 'KE' }).toMap()).toEqual({
      name: 'kenya',
      currency: '',
      isoAlpha2: 'KE',
      isoAlpha3: '',
      isoNumeric: 0,
      timezone: '',
      countryCode: '',
    });
  });

  it('reads the snake_case keys and writes camelCase JSON', () => {
    const c = CountryType.fromServerMap({
      name: 'kenya',
      iso_alpha2: 'KE',
      iso_alpha3: 'KEN',
      iso_numeric: 404,
      country_code: '+254',
    });
    expect(JSON.parse(c.toJson())).toMatchObject({
      isoAlpha3: 'KEN',
      isoNumeric: 404,
      countryCode: '+254',
    });
  });

  // The first row lacks the required `name`; the others hold a value that is not accepted. The
  // text "404" is not converted and 40.4 is not rounded.
  it.each([
    [{ isoAlpha2: 'KE' }],
    [{ name: 5 }],
    [{ name: 'kenya', isoNumeric: '404' }],
    [{ name: 'kenya', isoNumeric: 40.4 }],
    [{ name: 'kenya', currency: 10 }],
  ])('rejects %j', (map) => {
    expect(() => CountryType.fromMap(map)).toThrow(TypeError);
  });
});
