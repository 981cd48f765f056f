/** The extension of a path: the text after its last "." (the whole path when it has none). */
export function getType(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? path : path.slice(dot + 1);
}

const IMAGE_TYPES = ['jpg', 'png', 'jpeg'];
const VIDEO_TYPES = ['mp4', 'mov'];

/** "image/…" or "video/…" by the exact (lower-case) extension; other extensions fail. */
export function getContentType(path: string): string {
  const type = getType(path);
  if (IMAGE_TYPES.includes(type)) return `image/${type}`;
  if (VIDEO_TYPES.includes(type)) return `video/${type}`;
  throw new Error(`Unsported Context Type Of File: ${type}`);
}
