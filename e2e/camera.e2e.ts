/*
 * Drives the `/camera` page in a browser as a signed-in volunteer, with a fixed position and
 * granted permissions. The first test takes a photo, catches the result that arrives as a
 * `camera-result` window event, then compares three records of the same shot: the returned
 * metadata, the stored file's bytes and the EXIF position inside them. The second walks the same
 * screens in Swahili and stops at the review. Both check accessibility on the camera view and on
 * the review.
 */
import { describe, expect, it } from 'vitest';
import { UserInformation } from '../src/features/auth/domain/user-information';
import { LocationUtils } from '../src/utils/location-utils';
import { readExifData } from '../src/utils/read-exif-data';
import { seriousViolations } from './support/axe';
import { setupStack } from './support/harness';
import { fontFaults } from './support/layout';

const POSITION = { latitude: -1.292066, longitude: 36.821945 };

const signedIn = {
  ACCESS_TOKEN: 'camera-test-token',
  languageCode: 'en',
  userProfile: UserInformation.fromMap({
    id: 1,
    email: 'volunteer@example.org',
    confirmedAt: '2024-01-01T00:00:00Z',
    acceptedPolicyAt: '2099-01-01T00:00:00Z',
  }).toJson(),
};

const stack = setupStack();

describe('camera', () => {
  it('takes a photo with the position in it and returns it with its metadata', async () => {
    const { page, context } = await stack().newPage({
      geolocation: POSITION,
      preferences: signedIn,
    });
    await context.grantPermissions(['geolocation', 'camera']);
    // Init scripts run before the page's own code, so this has to be registered before `goto`. The
    // detail is parked on `window`, where the test can still read it after the camera page has
    // closed.
    await page.addInitScript(() => {
      window.addEventListener('camera-result', (event) => {
        (window as unknown as { cameraResult: unknown }).cameraResult = (
          event as CustomEvent
        ).detail;
      });
    });
    // Read before the page opens, as the lower bound for the time in the photo's file name.
    const startedAt = Date.now();
    await page.goto('/camera?orderNo=1&title=Planting%20photo');

    const shutter = page.getByRole('button', { name: 'Take photo' });
    await shutter.waitFor({ timeout: 20000 });
    expect(await seriousViolations(page)).toEqual([]);
    await shutter.click();
    const use = page.getByRole('button', { name: 'Use this image' });
    await use.waitFor();
    // The review's buttons are drawn in the app's font.
    expect(await fontFaults(page)).toEqual([]);
    expect(await seriousViolations(page)).toEqual([]);
    await use.click();
    await page.waitForFunction(
      () => (window as unknown as { cameraResult?: unknown }).cameraResult != null,
      null,
      {
        timeout: 20000,
      },
    );
    const result = (await page.evaluate(
      () => (window as unknown as { cameraResult: unknown }).cameraResult,
    )) as {
      attachmentUrl: string;
      metadata: string;
      isObstacles: boolean;
    };

    // The camera page closes with its result.
    await page.waitForURL((url) => !url.pathname.startsWith('/camera'));

    const metadata = JSON.parse(result.metadata) as Record<string, unknown>;
    // Array equality also fixes the order of the keys, so adding, dropping or moving a metadata
    // field fails here.
    expect(Object.keys(metadata)).toEqual([
      'size',
      'name',
      'contentType',
      'model',
      'lat',
      'lng',
      'orderNo',
    ]);
    const name = String(metadata.name);
    expect(name).toMatch(/^planting_\d{13}\.jpg$/);
    // The 13 digits are milliseconds since the epoch: `planting_1700000000000.jpg` gives
    // 1700000000000, which must fall between `startedAt` and now.
    const takenAt = Number(name.slice('planting_'.length, -'.jpg'.length));
    expect(takenAt).toBeGreaterThanOrEqual(startedAt);
    expect(takenAt).toBeLessThanOrEqual(Date.now());
    expect(result.attachmentUrl.endsWith(`/${name}`)).toBe(true);
    expect(metadata).toMatchObject({ contentType: 'image/jpg', orderNo: 1 });
    expect(typeof metadata.model).toBe('string');
    expect(result.isObstacles).toBe(false);

    // `attachmentUrl` is a path inside the browser's origin private file system: for `a/b/c.jpg`
    // the loop opens `a`, then `b`, and the last segment is read as the file. The bytes come back
    // as a plain number array.
    const bytes = await page.evaluate(async (path) => {
      let dir = await navigator.storage.getDirectory();
      const segments = path.split('/');
      const file = segments.pop() as string;
      for (const s of segments) dir = await dir.getDirectoryHandle(s);
      const buffer = await (await (await dir.getFileHandle(file)).getFile()).arrayBuffer();
      return Array.from(new Uint8Array(buffer));
    }, result.attachmentUrl);
    expect(metadata.size).toBe(bytes.length);

    const position = LocationUtils.getLatLngFromExifData(await readExifData(new Uint8Array(bytes)));
    // Six digits means a difference under 0.0000005 degrees, so the position must survive the EXIF
    // encoding almost unrounded.
    expect(position?.latitude).toBeCloseTo(POSITION.latitude, 6);
    expect(position?.longitude).toBeCloseTo(POSITION.longitude, 6);
    expect(metadata.lat).toBeCloseTo(POSITION.latitude, 6);
    expect(metadata.lng).toBeCloseTo(POSITION.longitude, 6);
    await context.close();
  });

  it('reads well in Swahili: the camera view and the review', async () => {
    const { page, context } = await stack().newPage({
      geolocation: POSITION,
      preferences: { ...signedIn, languageCode: 'sw' },
    });
    await context.grantPermissions(['geolocation', 'camera']);
    await page.goto('/camera?orderNo=0&title=Picha%20ya%20mche');
    const shutter = page.getByRole('button', { name: 'Piga picha' });
    await shutter.waitFor({ timeout: 20000 });
    expect(await seriousViolations(page)).toEqual([]);
    await shutter.click();
    await page.getByTestId('review-attachment').waitFor();
    expect(await fontFaults(page)).toEqual([]);
    expect(await seriousViolations(page)).toEqual([]);
    await context.close();
  });
});
