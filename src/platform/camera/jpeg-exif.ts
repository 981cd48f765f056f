import piexif from 'piexifjs';

// piexifjs works on "binary strings": one character per byte.
export function toBinaryString(bytes: Uint8Array): string {
  let out = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return out;
}

export function fromBinaryString(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

export function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8;
}

export type ExifDict = ReturnType<typeof piexif.load>;

/** The EXIF data of a JPEG, or null when it carries none (or is not a JPEG). */
export function readExifDict(jpeg: Uint8Array): ExifDict | null {
  if (!isJpeg(jpeg)) return null;
  try {
    return piexif.load(toBinaryString(jpeg));
  } catch {
    return null;
  }
}

/** The JPEG with its EXIF data replaced by `exif`. */
export function insertExifDict(exif: ExifDict, jpeg: Uint8Array): Uint8Array {
  return fromBinaryString(piexif.insert(piexif.dump(exif), toBinaryString(jpeg)));
}

type Rational = [number, number];

/** Degrees as degree, minute and second ratios; seconds to 1/10000 (about 3 mm). */
export function degreesToDmsRational(value: number): [Rational, Rational, Rational] {
  const abs = Math.abs(value);
  const degrees = Math.floor(abs);
  const minutesFull = (abs - degrees) * 60;
  const minutes = Math.floor(minutesFull);
  const seconds = Math.round((minutesFull - minutes) * 60 * 10000);
  return [
    [degrees, 1],
    [minutes, 1],
    [seconds, 10000],
  ];
}

/** Writes the position into the JPEG's GPS data, keeping every other EXIF entry. */
export function writeGpsExif(jpeg: Uint8Array, latitude: number, longitude: number): Uint8Array {
  if (!isJpeg(jpeg)) throw new Error('The file is not a JPEG image.');
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    throw new Error('The position is not a number.');
  }
  const exif: ExifDict = readExifDict(jpeg) ?? {};
  exif.GPS = {
    ...(exif.GPS ?? {}),
    [piexif.GPSIFD.GPSVersionID]: [2, 3, 0, 0],
    [piexif.GPSIFD.GPSLatitudeRef]: latitude < 0 ? 'S' : 'N',
    [piexif.GPSIFD.GPSLatitude]: degreesToDmsRational(latitude),
    [piexif.GPSIFD.GPSLongitudeRef]: longitude < 0 ? 'W' : 'E',
    [piexif.GPSIFD.GPSLongitude]: degreesToDmsRational(longitude),
  };
  return insertExifDict(exif, jpeg);
}

/**
 * Carries the EXIF data of `original` over to `reencoded` (a canvas drops it). The pixels of
 * the re-encoded image are upright, so the orientation is reset and the stale thumbnail and
 * dimensions are dropped.
 */
export function copyExif(
  original: Uint8Array,
  reencoded: Uint8Array,
  width?: number,
  height?: number,
): Uint8Array {
  const exif = readExifDict(original);
  if (!exif) return reencoded;
  const zeroth = { ...(exif['0th'] ?? {}) };
  zeroth[piexif.ImageIFD.Orientation] = 1;
  const exifIfd = { ...(exif.Exif ?? {}) };
  if (width && height) {
    exifIfd[piexif.ExifIFD.PixelXDimension] = width;
    exifIfd[piexif.ExifIFD.PixelYDimension] = height;
  }
  const next: ExifDict = { ...exif, '0th': zeroth, Exif: exifIfd, '1st': {} };
  delete next.thumbnail;
  return insertExifDict(next, reencoded);
}
