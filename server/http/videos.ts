/*
 * Answers requests under /videos/ from a fixed table of titles and colours, without any outside
 * call. A client usually asks for the description of a watch address first; that answer points to
 * the thumbnail route, which draws an SVG on the fly. Every route finds its video by id in the
 * same table, so adding an entry there is enough to serve it everywhere.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServerContext } from '../context.ts';
import { sendJson } from './respond.ts';

/** The training videos this server stands in for, by id. */
export const STAND_IN_VIDEOS: Readonly<Record<string, { title: string; colour: string }>> = {
  'sylvra-plant-01': { title: 'How to plant a seedling', colour: '#2E7D32' },
  'sylvra-care-02': { title: 'Caring for young trees', colour: '#1565C0' },
  'sylvra-site-03': { title: 'Choosing a planting site', colour: '#8D6E63' },
  'sylvra-app-04': { title: 'Recording a planting in the app', colour: '#6A1B9A' },
};

/**
 * Both patterns are anchored and capture the id as group 1. An id has 1 to 64 letters, digits, "_"
 * or "-", so a path with a further slash or an encoded character does not match.
 */
const THUMBNAIL = /^\/videos\/thumbnails\/([A-Za-z0-9_-]{1,64})\.svg$/;
const EMBED = /^\/videos\/embed\/([A-Za-z0-9_-]{1,64})$/;
const ONE_DAY = 'public, max-age=86400';

/**
 * Each special character becomes a numeric reference, for example "&" turns into "&#38;", which is
 * valid in both the SVG and the HTML built below.
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The id of a watch address of this server ("/videos/watch?v=<id>"), or null. */
export function watchedId(address: string | null): string | null {
  // A missing or empty url parameter ends here, before the parser sees it.
  if (!address) return null;
  try {
    const url = new URL(address);
    if (url.pathname !== '/videos/watch') return null;
    return url.searchParams.get('v');
  } catch {
    // The URL constructor throws on anything that is not absolute, so a bare "/videos/watch?v=x"
    // also gives null.
    return null;
  }
}

/**
 * The 640 by 290 size must agree with thumbnail_width and thumbnail_height in the oEmbed answer.
 * The title is escaped here, while the colour is inserted as given and has to be a plain CSS
 * colour.
 */
function thumbnail(title: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 290" width="640" height="290">
<rect width="640" height="290" fill="${colour}"/>
<circle cx="320" cy="130" r="48" fill="#FFFFFF" fill-opacity="0.9"/>
<path d="M305 105l40 25-40 25z" fill="${colour}"/>
<text x="320" y="240" font-family="sans-serif" font-size="28" fill="#FFFFFF" text-anchor="middle">${escapeXml(title)}</text>
</svg>`;
}

function embedPage(id: string, title: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>${escapeXml(title)}</title>
<style>html,body{margin:0;height:100%;background:#000;color:#fff;font-family:sans-serif}
main{height:100%;display:flex;align-items:center;justify-content:center;flex-direction:column;gap:12px}</style>
</head><body><main data-video-id="${escapeXml(id)}"><h1>${escapeXml(title)}</h1><p>Stand-in player</p></main></body></html>`;
}

/**
 * The stand-in of the public video service: an oEmbed description of a watch address, the
 * thumbnails, a watch page and a minimal embed page. Unknown videos are not found.
 */
export function handleVideos(
  ctx: ServerContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): boolean {
  const path = url.pathname;
  // False tells the caller that the path belongs to someone else and nothing was written. Every
  // return after this one is true, with the request answered.
  if (!path.startsWith('/videos/')) return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendJson(res, 405, { error: 'GET only' });
    return true;
  }
  if (path === '/videos/oembed') {
    const id = watchedId(url.searchParams.get('url'));
    const video = id === null ? undefined : STAND_IN_VIDEOS[id];
    if (!video || id === null) {
      sendJson(res, 404, { error: 'Not Found' });
      return true;
    }
    // The base follows the Host header of the request, so the thumbnail address uses the host name
    // the client itself used.
    const base = ctx.baseUrl(req.headers);
    sendJson(res, 200, {
      type: 'video',
      version: '1.0',
      title: video.title,
      provider_name: 'Sylvra stand-in',
      thumbnail_url: `${base}/videos/thumbnails/${id}.svg`,
      thumbnail_width: 640,
      thumbnail_height: 290,
    });
    return true;
  }
  const thumb = THUMBNAIL.exec(path);
  const embed = EMBED.exec(path);
  // At most one pattern can match. Without a match the id comes from the v parameter, but only on
  // the watch page; other paths get null and so a 404.
  const id =
    thumb?.[1] ?? embed?.[1] ?? (path === '/videos/watch' ? url.searchParams.get('v') : null);
  const video = id ? STAND_IN_VIDEOS[id] : undefined;
  if (!video || !id) {
    sendJson(res, 404, { error: 'Not Found' });
    return true;
  }
  if (thumb) {
    res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': ONE_DAY });
    res.end(thumbnail(video.title, video.colour));
    return true;
  }
  // The watch page and the embed page share this answer.
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end(embedPage(id, video.title));
  return true;
}
