import { fromStringToImageType } from '#/features/tree/domain/enum-image-type';

/** kind in lower case + "_" + milliseconds since the epoch + ".jpg"; no prefix without a kind. */
export function photoFileName(orderNo: number, nowMs: number = Date.now()): string {
  const kind = fromStringToImageType(String(orderNo));
  const prefix = kind ? `${kind.toLowerCase()}_` : '';
  return `${prefix}${Math.floor(nowMs)}.jpg`;
}

/** The new path of a captured file: the new name in the captured file's folder. */
export function renamedPath(
  capturedPath: string,
  orderNo: number,
  nowMs: number = Date.now(),
): string {
  const slash = capturedPath.lastIndexOf('/');
  const folder = slash < 0 ? '' : capturedPath.slice(0, slash + 1);
  return folder + photoFileName(orderNo, nowMs);
}
