import type { CompressOptions, CompressedImage, ImageCompressor } from './image-compressor';

/** A compressor for tests: answers `result` (the input unchanged by default). */
export class MemoryImageCompressor implements ImageCompressor {
  readonly calls: CompressOptions[] = [];
  result: ((image: Uint8Array) => CompressedImage | null) | null = null;

  async compressJpeg(image: Uint8Array, options: CompressOptions): Promise<CompressedImage | null> {
    this.calls.push(options);
    return this.result ? this.result(image) : { bytes: image, width: 0, height: 0 };
  }
}
