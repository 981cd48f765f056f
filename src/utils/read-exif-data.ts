import exifr from 'exifr';

export type ExifRatio = { numerator: number; denominator: number };
export type ExifValue = ExifRatio | number | string;

/** One EXIF tag: its printable text and its values. */
export interface ExifTag {
  printable: string;
  values: ExifValue[];
}

/** Tags by group and name, such as "Image Model" and "GPS GPSLatitude". */
export type ExifData = Record<string, ExifTag>;

const GROUPS: Record<string, string> = {
  ifd0: 'Image',
  exif: 'EXIF',
  gps: 'GPS',
  ifd1: 'Thumbnail',
};
// Tags whose values are ratios; the reader gives them already divided.
const RATIO_TAGS = new Set([
  'GPSLatitude',
  'GPSLongitude',
  'GPSAltitude',
  'GPSTimeStamp',
  'XResolution',
  'YResolution',
]);

function toTag(name: string, value: unknown): ExifTag | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Uint8Array) {
    return { printable: `[${[...value].join(', ')}]`, values: [...value] };
  }
  const list: unknown[] = Array.isArray(value) ? value : [value];
  const values: ExifValue[] = [];
  for (const v of list) {
    if (typeof v === 'number')
      values.push(RATIO_TAGS.has(name) ? { numerator: v, denominator: 1 } : v);
    else if (typeof v === 'string') values.push(v);
  }
  const printable = Array.isArray(value) ? `[${list.map(String).join(', ')}]` : String(value);
  return { printable, values };
}

/** Reads the EXIF data of an image; an image without any gives an empty map. */
export async function readExifData(bytes: Uint8Array): Promise<ExifData> {
  const options: Parameters<typeof exifr.parse>[1] = {
    tiff: true,
    exif: true,
    gps: true,
    ifd1: false,
    mergeOutput: false,
    translateValues: false,
    reviveValues: false,
  };
  const output: unknown = await exifr.parse(bytes, options);
  const data: ExifData = {};
  if (!output || typeof output !== 'object') return data;
  for (const [segment, tags] of Object.entries(output as Record<string, unknown>)) {
    const group = GROUPS[segment];
    if (!group || !tags || typeof tags !== 'object') continue;
    for (const [name, value] of Object.entries(tags as Record<string, unknown>)) {
      // The reader adds decimal "latitude"/"longitude"; they are not tags.
      if (segment === 'gps' && (name === 'latitude' || name === 'longitude')) continue;
      const tag = toTag(name, value);
      if (tag) data[`${group} ${name}`] = tag;
    }
  }
  return data;
}
