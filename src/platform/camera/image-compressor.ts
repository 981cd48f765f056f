export interface CompressOptions {
  /** JPEG quality from 0 to 100. */
  quality: number;
  minWidth: number;
  minHeight: number;
}

export interface CompressedImage {
  bytes: Uint8Array;
  width: number;
  height: number;
}

/** Re-encodes an image as JPEG, upright and scaled down as far as the minimum size allows. */
export interface ImageCompressor {
  /** The new JPEG, or null when the image could not be re-encoded. */
  compressJpeg(image: Uint8Array, options: CompressOptions): Promise<CompressedImage | null>;
}

/** The scale factor: down in proportion while both sides stay at least the minimum; never up. */
export function compressScale(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(minWidth / width, minHeight / height));
}
