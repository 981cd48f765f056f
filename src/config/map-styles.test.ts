/*
 * Checks the choice between a configured style address and one built from WEBSITE_ENDPOINT. An
 * empty setting counts as unset, and the endpoint's trailing slash is dropped. Each case's text
 * replaces the entries loaded by the one before.
 */
import { describe, expect, it } from 'vitest';
import { setEnvFromText } from './env';
import { mapStyleUrl } from './map-styles';

describe('mapStyleUrl', () => {
  it.each([
    [
      'WEBSITE_ENDPOINT=http://localhost:4000/\nMAP_OUTDOORS_STYLE_URL=',
      'outdoors',
      'http://localhost:4000/map/styles/outdoors.json',
    ],
    [
      'WEBSITE_ENDPOINT=https://api.example.org\nMAP_SATELLITE_STYLE_URL=https://maps.example.org/sat.json',
      'satellite',
      'https://maps.example.org/sat.json',
    ],
    [
      'WEBSITE_ENDPOINT=https://api.example.org',
      'satellite',
      'https://api.example.org/map/styles/satellite.json',
    ],
  ] as const)('%s gives the %s style %s', (env, style, url) => {
    setEnvFromText(env);
    expect(mapStyleUrl(style)).toBe(url);
  });
});
