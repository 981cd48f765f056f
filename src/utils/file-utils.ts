import { platform } from '#/platform';
import { lookupMediaType } from './media-type';

export const APP_CONFIG_ASSET = '/assets/jsons/app_config.json';

/** Reads app assets and uploads photos to signed storage addresses. */
export class FileUtils {
  /** The decoded configuration asset; a top-level list gives a list of objects. */
  static async readFile(): Promise<unknown> {
    const value: unknown = JSON.parse(await fetchAssetText(APP_CONFIG_ASSET));
    if (!Array.isArray(value)) return value;
    return value.map((item: unknown, index) => {
      if (item === null || typeof item !== 'object' || Array.isArray(item)) {
        throw new TypeError(`Configuration entry ${index} is not an object`);
      }
      return item as Record<string, unknown>;
    });
  }

  /** The decoded path segments of an address, without the query. */
  static getParametersFromUrl(address: string): string[] {
    const path = new URL(address, 'http://localhost').pathname;
    return path
      .split('/')
      .slice(1)
      .map((segment) => decodeURIComponent(segment));
  }

  /**
   * PUTs a file to a signed address with its media type as the only header. A file name
   * without a known media type gives false and sends nothing; any status but 200 fails
   * with "Exception: <status>" (the caller renews the address on a 400).
   */
  static async uploadFileToGCS(
    signedUrl: string,
    file: Blob | string,
    fileNameOrPath: string,
  ): Promise<boolean> {
    const mediaType = lookupMediaType(fileNameOrPath);
    if (!mediaType) return false;
    const body = typeof file === 'string' ? await platform().files.read(file) : file;
    const response = await fetch(signedUrl, {
      method: 'PUT',
      body,
      headers: { 'Content-Type': mediaType },
    });
    // A body left unread keeps the request open until the browser drops it as aborted.
    await response.arrayBuffer().catch(() => undefined);
    if (response.status === 200) return true;
    throw new Error(`Exception: ${response.status}`);
  }
}

/** The text of an asset served beside the app; a missing asset is an error. */
export async function fetchAssetText(path: string): Promise<string> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`Asset ${path} could not be read (${response.status})`);
  return response.text();
}
