import { platform } from '#/platform';
import { renamedPath } from './photo-file-name';

/** Moves the captured file to its kind-and-time name in the same folder; returns the new path. */
export async function renamePhoto(
  capturedPath: string,
  orderNo: number,
  bytes?: Uint8Array,
): Promise<string> {
  const files = platform().files;
  const newPath = renamedPath(capturedPath, orderNo);
  if (newPath === capturedPath) return newPath;
  const data = bytes ?? (await files.read(capturedPath));
  await files.write(newPath, data);
  await files.delete(capturedPath);
  return newPath;
}
