import { platform } from '#/platform';
import { copyExif } from '#/platform/camera/jpeg-exif';
import type { CompressedImage } from '#/platform/camera/image-compressor';

export const COMPRESS_OPTIONS = { quality: 40, minWidth: 1920, minHeight: 1080 } as const;
const ATTEMPTS = 5;

async function readBytes(path: string): Promise<Uint8Array> {
  return new Uint8Array(await (await platform().files.read(path)).arrayBuffer());
}

/**
 * Compresses the photo at `path` in place (JPEG quality 40, kept at least 1920×1080, upright)
 * and returns the same path. The canvas drops EXIF data, so the original's EXIF (the
 * position above all) is written back into the result. A compression that gives nothing
 * leaves the file as it was.
 */
export async function compress(path: string): Promise<string> {
  const original = await readBytes(path);
  let result: CompressedImage | null = null;
  for (let attempt = 0; attempt < ATTEMPTS && !result; attempt++) {
    try {
      result = await platform().imageCompressor.compressJpeg(original, COMPRESS_OPTIONS);
    } catch {
      result = null;
    }
  }
  if (result && result.bytes.length > 0) {
    await platform().files.write(
      path,
      copyExif(original, result.bytes, result.width, result.height),
    );
  }
  return path;
}
