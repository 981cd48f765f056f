/**
 * Types the compression step and the limits the app server shares.
 */
export const COMPRESSIBLE: ReadonlySet<string>;
export const MIN_COMPRESS_BYTES: number;
export function compressibleName(path: string): boolean;
export function precompressDir(dir: string): Promise<number>;
