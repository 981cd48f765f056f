import { platform } from '#/platform';
import { readFileBytes } from '#/platform/files/file-store';
import { getContentType } from '#/utils/get-file-metadata';
import { compress } from '#/utils/file-utils-compress';
import { LocationUtils } from '#/utils/location-utils';
import { readExifData } from '#/utils/read-exif-data';
import { AppAttachment } from '#/features/tree/domain/app-attachment';
import type { CapturedPhoto } from './captured-photo';

/** The photo's details as the attachment carries them, keys in this order. */
export interface PhotoMetadata {
  size: number;
  name: string;
  contentType: string;
  model: string | null;
  lat: number | null;
  lng: number | null;
  orderNo: number;
}

/**
 * Turns an accepted photo into the camera's result: waits for the position write, compresses
 * the file in place, reads its EXIF data back and builds the attachment with its metadata.
 */
export async function buildPhotoAttachment(
  photo: CapturedPhoto,
  orderNo: number,
  now: () => Date = () => new Date(),
): Promise<AppAttachment> {
  // Without this wait the position could land after the file was read back.
  await photo.positionWritten.catch(() => false);
  await compress(photo.path);
  const bytes = await readFileBytes(platform().files, photo.path);
  const name = photo.path.slice(photo.path.lastIndexOf('/') + 1);
  const exif = await readExifData(bytes);
  const position = LocationUtils.getLatLngFromExifData(exif);
  const metadata: PhotoMetadata = {
    size: bytes.length,
    name,
    contentType: getContentType(photo.path),
    model: exif['Image Model']?.printable ?? null,
    lat: position?.latitude ?? null,
    lng: position?.longitude ?? null,
    orderNo,
  };
  return new AppAttachment({
    metadata: JSON.stringify(metadata),
    attachmentUrl: photo.path,
    isObstacles: false,
    dateTime: now(),
  });
}
