import { describe, expect, it } from 'vitest';
import { STAND_IN_VIDEO_IDS } from '../../src/config/video-settings.ts';
import { setupTestServer } from '../test-server.ts';
import { STAND_IN_VIDEOS } from './videos.ts';

const server = setupTestServer();

/**
 * The watch address is encoded whole, so its own "?v=" stays inside the url parameter.
 */
const oembed = (watch: string) =>
  fetch(`${server.url}/videos/oembed?url=${encodeURIComponent(watch)}&format=json`);

describe('video stand-ins', () => {
  it('describes the four videos the app shows by default, each with a thumbnail and a player', async () => {
    // Array equality includes order, so both sides must name the ids in the same sequence.
    expect(Object.keys(STAND_IN_VIDEOS)).toEqual(STAND_IN_VIDEO_IDS);
    for (const id of STAND_IN_VIDEO_IDS) {
      const res = await oembed(`${server.url}/videos/watch?v=${id}`);
      expect(res.status).toBe(200);
      const body = (await res.json()) as { title: string; thumbnail_url: string };
      expect(body.title).toBe(STAND_IN_VIDEOS[id]?.title);
      const thumb = await fetch(body.thumbnail_url);
      expect(thumb.headers.get('content-type')).toBe('image/svg+xml');
      const embed = await fetch(`${server.url}/videos/embed/${id}`);
      expect(await embed.text()).toContain(`data-video-id="${id}"`);
    }
  });

  // The second case names a known video, but watchedId accepts no path other than /videos/watch.
  it.each([
    ['an unknown id', '/videos/watch?v=nope'],
    ['another page', '/videos/embed/sylvra-plant-01'],
    ['no address', ''],
  ])('answers not found for %s', async (_case, path) => {
    expect((await oembed(path === '' ? '' : `${server.url}${path}`)).status).toBe(404);
  });

  it('finds no thumbnail or player for unknown ids', async () => {
    expect((await fetch(`${server.url}/videos/thumbnails/nope.svg`)).status).toBe(404);
    // The slash stays encoded as "%2F" in the path, and the id pattern admits no "%".
    expect((await fetch(`${server.url}/videos/embed/..%2Fx`)).status).toBe(404);
  });
});
