import { getEnv } from './env';

/** The four training videos of the programme's server stand-in, in their order. */
export const STAND_IN_VIDEO_IDS = [
  'sylvra-plant-01',
  'sylvra-care-02',
  'sylvra-site-03',
  'sylvra-app-04',
];

function endpoint(): string {
  return (getEnv('WEBSITE_ENDPOINT') ?? '').replace(/\/+$/, '');
}

function setting(key: string): string | undefined {
  const value = getEnv(key)?.trim();
  return value ? value : undefined;
}

/**
 * The video service as the deployment sets it in `lib/.env`. Left empty, every address is the
 * stand-in of the programme's server (WEBSITE_ENDPOINT), so development and tests need no
 * outside service. A deployment on the public service sets, for example,
 * VIDEO_WATCH_URL=https://www.youtube.com/watch?v={id},
 * VIDEO_METADATA_URL=https://www.youtube.com/oembed and
 * VIDEO_EMBED_URL=https://www.youtube.com/embed/{id}.
 */
export const VideoSettings = {
  /** LEARNING_HUB_VIDEO_IDS: four ids separated by commas. */
  videoIds(): string[] {
    const ids = (setting('LEARNING_HUB_VIDEO_IDS') ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== '');
    return ids.length > 0 ? ids : [...STAND_IN_VIDEO_IDS];
  },

  /** VIDEO_WATCH_URL: the service's standard watch address, "{id}" standing for the id. */
  watchUrl(id: string): string {
    const form = setting('VIDEO_WATCH_URL') ?? `${endpoint()}/videos/watch?v={id}`;
    return form.replaceAll('{id}', encodeURIComponent(id));
  },

  /** VIDEO_METADATA_URL: the oEmbed address that describes a watch address. */
  metadataUrl(watchUrl: string): string {
    const base = setting('VIDEO_METADATA_URL') ?? `${endpoint()}/videos/oembed`;
    const joiner = base.includes('?') ? '&' : '?';
    return `${base}${joiner}url=${encodeURIComponent(watchUrl)}&format=json`;
  },

  /** VIDEO_EMBED_URL: the embedded player's page, "{id}" standing for the id. */
  embedUrl(id: string): string {
    const form = setting('VIDEO_EMBED_URL') ?? `${endpoint()}/videos/embed/{id}`;
    return form.replaceAll('{id}', encodeURIComponent(id));
  },
};
