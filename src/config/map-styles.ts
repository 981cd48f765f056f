import { getEnv } from './env';

export const MapStyle = { outdoors: 'outdoors', satellite: 'satellite' } as const;
export type MapStyle = (typeof MapStyle)[keyof typeof MapStyle];

const KEYS: Record<MapStyle, string> = {
  outdoors: 'MAP_OUTDOORS_STYLE_URL',
  satellite: 'MAP_SATELLITE_STYLE_URL',
};

/**
 * The address of a map style: the deployment's setting, or else the stand-in style that the
 * programme's server offers beside its API.
 */
export function mapStyleUrl(style: MapStyle): string {
  const configured = getEnv(KEYS[style])?.trim();
  if (configured) return configured;
  const endpoint = (getEnv('WEBSITE_ENDPOINT') ?? '').replace(/\/+$/, '');
  return `${endpoint}/map/styles/${style}.json`;
}
