/*
 * Decodes a photo with its orientation applied, draws it at the size `compressScale` allows and
 * encodes the canvas as JPEG. A missing browser feature or a failed encoding gives null.
 */
import {
  compressScale,
  type CompressOptions,
  type CompressedImage,
  type ImageCompressor,
} from './image-compressor';

/** JPEG re-encoding on a canvas. The browser applies the EXIF orientation while decoding. */
export class WebImageCompressor implements ImageCompressor {
  async compressJpeg(image: Uint8Array, options: CompressOptions): Promise<CompressedImage | null> {
    if (typeof createImageBitmap !== 'function') return null;
    const bitmap = await createImageBitmap(new Blob([image as BlobPart], { type: 'image/jpeg' }), {
      imageOrientation: 'from-image',
    });
    try {
      const scale = compressScale(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
      // With minimums of 1920×1080, a 4000×3000 photo has scale 0.48 and becomes 1920×1440.
      // Rounding a very thin image could give 0, which a canvas cannot encode.
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) return null;
      context.drawImage(bitmap, 0, 0, width, height);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', options.quality / 100),
      );
      if (!blob) return null;
      return { bytes: new Uint8Array(await blob.arrayBuffer()), width, height };
    } finally {
      // Frees the decoded pixels on the early null returns too, without waiting for garbage
      // collection.
      bitmap.close();
    }
  }
}
