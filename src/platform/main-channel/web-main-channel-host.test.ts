/*
 * Drives WebMainChannelHost through its handle method, with an in-memory geolocation service in
 * place of the browser and a Map in place of the app's files. Each test builds a fresh host with
 * makeHost, so no watch or file carries over between tests. Results are read from the returned
 * value, the code of the rejected error, the recorded calls or the bytes left in the Map.
 */
import { describe, expect, it } from 'vitest';
import { readExifData } from '#/utils/read-exif-data';
import { LocationUtils } from '#/utils/location-utils';
import { tinyJpeg } from '#/platform/camera/memory-camera-service';
import { MemoryGeolocationService } from '#/platform/geolocation/memory-geolocation-service';
import type { MethodCall } from './main-channel';
import { WebMainChannelHost } from './web-main-channel-host';

/**
 * The returned service, call list and Map are the very objects the host works with, so a test can
 * change or read them between calls.
 */
function makeHost(files = new Map<string, Uint8Array>()) {
  const geolocation = new MemoryGeolocationService({
    latitude: 51.5,
    longitude: -0.125,
    accuracy: 5,
    altitude: null,
  });
  const calls: MethodCall[] = [];
  const host = new WebMainChannelHost(
    {
      geolocation,
      // Map.get answers undefined for an unknown path; the host's contract asks for null, which
      // updateExif turns into FILE_NOT_FOUND.
      readFile: async (p) => files.get(p) ?? null,
      writeFile: async (p, b) => void files.set(p, b),
      deviceId: async () => 'abc-123',
    },
    (call) => calls.push(call),
  );
  return { host, geolocation, calls, files };
}

describe('WebMainChannelHost', () => {
  it('answers a position map of doubles only', async () => {
    const { host } = makeHost();
    // toEqual would fail on an altitude of null, so this proves that the unmeasured value is left
    // out of the map.
    expect(await host.handle('getLocation')).toEqual({
      latitude: 51.5,
      longitude: -0.125,
      accuracy: 5,
    });
  });

  it('answers the watched fix while updates run, where a new lookup would wait for a move', async () => {
    const { host, geolocation } = makeHost();
    await host.handle('startListeningLocationUpdates');
    geolocation.emit({ latitude: 1, longitude: 2 });
    // A phone lying still gives a lookup no new fix while the updates run.
    geolocation.getCurrentPosition = () => new Promise(() => {});
    // A lookup that reached the service here would never settle, and the test would time out.
    expect(await host.handle('getLocation')).toEqual({ latitude: 1, longitude: 2 });
    await host.handle('stopListeningLocationUpdates');
    geolocation.getCurrentPosition = async () => ({ latitude: 5, longitude: 6 });
    expect(await host.handle('getLocation')).toEqual({ latitude: 5, longitude: 6 });
  });

  it('writes the position into the file’s EXIF data, west and north', async () => {
    const { host, files } = makeHost(new Map([['camera/a.jpg', tinyJpeg()]]));
    expect(
      await host.handle('updateExif', {
        filePath: 'camera/a.jpg',
        latitude: 51.5,
        longitude: -0.125,
      }),
    ).toBe(true);
    const position = LocationUtils.getLatLngFromExifData(
      await readExifData(files.get('camera/a.jpg')!),
    );
    // EXIF holds degrees as fractions plus a hemisphere letter, so a tiny rounding is allowed: 7
    // digits means a difference below 0.00000005.
    expect(position?.latitude).toBeCloseTo(51.5, 7);
    expect(position?.longitude).toBeCloseTo(-0.125, 7);
  });

  it.each([
    [
      'a missing file',
      { filePath: 'camera/none.jpg', latitude: 1, longitude: 2 },
      'FILE_NOT_FOUND',
    ],
    [
      'a position that is not a number',
      { filePath: 'camera/a.jpg', latitude: '1', longitude: 2 },
      'INVALID_ARGUMENT',
    ],
  ])('fails "updateExif" for %s', async (_, args, code) => {
    // The file exists in both rows, so the second row can only fail because of its text latitude.
    const { host } = makeHost(new Map([['camera/a.jpg', tinyJpeg()]]));
    await expect(host.handle('updateExif', args)).rejects.toMatchObject({ code });
  });

  it('sends updates until stopped, and fails to start without a location service', async () => {
    const { host, geolocation, calls } = makeHost();
    await host.handle('startListeningLocationUpdates');
    geolocation.emit({ latitude: 1, longitude: 2 });
    await host.handle('stopListeningLocationUpdates');
    geolocation.emit({ latitude: 3, longitude: 4 });
    // The first entry is the fix looked up while starting; the position 3, 4 came after the stop
    // and must be absent.
    expect(calls.map((c) => c.arguments)).toEqual([
      { latitude: 51.5, longitude: -0.125, accuracy: 5 },
      { latitude: 1, longitude: 2 },
    ]);
    // This works only after the stop: while updates run, another start returns at once without
    // asking the service.
    geolocation.available = false;
    await expect(host.handle('startListeningLocationUpdates')).rejects.toMatchObject({
      code: 'SERVICE_NOT_AVAILABLE',
    });
  });

  it('has no bubble: the overlay permission is never granted and bubble calls do nothing', async () => {
    const { host } = makeHost();
    expect(await host.handle('isOverlayPermissionGranted')).toBe(false);
    expect(await host.handle('requestOverlayPermission')).toBe(false);
    expect(await host.handle('addBubble', { count: 3, type: 0, languageCode: 'en' })).toBeNull();
    expect(await host.handle('getDeviceId')).toBe('abc-123');
    await expect(host.handle('flyAway')).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });
});
