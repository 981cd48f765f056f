/*
 * Tests how an accepted photo becomes an attachment: the position is written into the JPEG, the
 * image is compressed and the metadata is collected. Files, compressor, geolocation and
 * permissions are in-memory versions, while the web channel host that handles the position and
 * EXIF calls is the real one. Each test stores a JPEG, starts or fakes the position write and
 * passes its promise to buildPhotoAttachment. The checks then cover both the returned metadata and
 * the bytes left in the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import piexif from 'piexifjs';
import { installPlatform } from '#/platform';
import { insertExifDict, readExifDict } from '#/platform/camera/jpeg-exif';
import { MemoryImageCompressor } from '#/platform/camera/memory-image-compressor';
import { tinyJpeg } from '#/platform/camera/memory-camera-service';
import { MemoryFileStore } from '#/platform/files/memory-file-store';
import { MemoryGeolocationService } from '#/platform/geolocation/memory-geolocation-service';
import { WebMainChannelHost } from '#/platform/main-channel/web-main-channel-host';
import { MemoryMainChannel } from '#/platform/main-channel/memory-main-channel';
import { MemoryPermissionService } from '#/platform/permissions/memory-permission-service';
import { PlatformService } from '#/features/base/app/platform-service';
import { buildPhotoAttachment } from './build-photo-attachment';

const PATH = 'camera/planting_1714552215000.jpg';
let files: MemoryFileStore;
let compressor: MemoryImageCompressor;
let geolocation: MemoryGeolocationService;

async function bytesAt(path: string): Promise<Uint8Array> {
  return new Uint8Array(await (await files.read(path)).arrayBuffer());
}

/**
 * Gives the JPEG a camera model in its EXIF data, so a test can tell whether that data outlived
 * the compression.
 */
function withModel(jpeg: Uint8Array, model: string): Uint8Array {
  return insertExifDict({ '0th': { [piexif.ImageIFD.Model]: model } }, jpeg);
}

beforeEach(() => {
  files = new MemoryFileStore();
  compressor = new MemoryImageCompressor();
  // The canvas re-encodes without any EXIF data.
  compressor.result = () => ({ bytes: tinyJpeg(), width: 1920, height: 1080 });
  geolocation = new MemoryGeolocationService({ latitude: -1.2921, longitude: 36.8219 });
  // Its file callbacks use the same store the tests read from, so an EXIF update shows up in
  // bytesAt. A missing path is answered with null instead of a failed read.
  const host = new WebMainChannelHost(
    {
      geolocation,
      readFile: async (p) => ((await files.exists(p)) ? bytesAt(p) : null),
      writeFile: (p, b) => files.write(p, b),
      deviceId: async () => 'device-1',
    },
    () => {},
  );
  // Only the two calls needed to write a position are passed on to the host.
  const channel = new MemoryMainChannel();
  channel
    .on('getLocation', () => host.handle('getLocation'))
    .on('updateExif', (a) => host.handle('updateExif', a));
  // Installed anew before each test, so no file, compressor call or position carries over.
  installPlatform({
    files,
    imageCompressor: compressor,
    mainChannel: channel,
    permissions: new MemoryPermissionService({ location: 'granted' }),
  });
});

describe('buildPhotoAttachment', () => {
  it('keeps the position through compression and writes the metadata keys in order', async () => {
    await files.write(PATH, withModel(tinyJpeg(), 'Pixel 7'));
    // Deliberately not awaited: the promise goes into the call, and waiting for it is the
    // builder's task.
    const positionWritten = new PlatformService().updateLocationExifData(PATH);
    // A fixed clock, so the attachment's dateTime can be compared exactly.
    const at = new Date('2024-05-01T11:30:15');
    const attachment = await buildPhotoAttachment({ path: PATH, positionWritten }, 1, () => at);

    const stored = await bytesAt(PATH);
    const metadata = JSON.parse(attachment.metadata ?? '{}') as Record<string, unknown>;
    // JSON.parse keeps the order of these text keys, so the comparison fails if they are written
    // in another order.
    expect(Object.keys(metadata)).toEqual([
      'size',
      'name',
      'contentType',
      'model',
      'lat',
      'lng',
      'orderNo',
    ]);
    // The size must equal the length of the file as finally stored, so it has to count the EXIF
    // data put back after compression.
    expect(metadata).toMatchObject({
      size: stored.length,
      name: 'planting_1714552215000.jpg',
      contentType: 'image/jpg',
      model: 'Pixel 7',
      orderNo: 1,
    });
    // EXIF stores coordinates as fractions, so they are compared to six decimals instead of
    // exactly.
    expect(metadata.lat).toBeCloseTo(-1.2921, 6);
    expect(metadata.lng).toBeCloseTo(36.8219, 6);
    expect(attachment).toMatchObject({ attachmentUrl: PATH, isObstacles: false, dateTime: at });
    // A single call, because the first attempt already gives a result.
    expect(compressor.calls).toEqual([{ quality: 40, minWidth: 1920, minHeight: 1080 }]);
    // Orientation 1 means the pixels are already upright, so a viewer must not turn the image
    // again.
    expect(readExifDict(stored)?.['0th']?.[piexif.ImageIFD.Orientation]).toBe(1);
  });

  it('waits for a position write that finishes after the photo was accepted', async () => {
    await files.write(PATH, tinyJpeg());
    let release: () => void = () => {};
    // A promise runs its executor at once, so release already holds the resolver when the timer is
    // set below.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const positionWritten = gate.then(() => new PlatformService().updateLocationExifData(PATH));
    // Building starts while the gate is still shut and it opens about 20 ms later. A builder that
    // did not wait would find no position in the file.
    const building = buildPhotoAttachment({ path: PATH, positionWritten }, 2);
    setTimeout(release, 20);
    const metadata = JSON.parse((await building).metadata ?? '{}') as Record<string, unknown>;
    expect(metadata.lat).toBeCloseTo(-1.2921, 6);
    // This JPEG was stored without a model, and the key is then null instead of being left out.
    expect(metadata.model).toBeNull();
  });

  it('without a position gives null lat and lng and still returns the photo', async () => {
    await files.write(PATH, tinyJpeg());
    geolocation.position = null;
    // The catch turns a failed position write into false, so the promise handed over does not
    // reject.
    const positionWritten = new PlatformService().updateLocationExifData(PATH).catch(() => false);
    const metadata = JSON.parse(
      (await buildPhotoAttachment({ path: PATH, positionWritten }, 0)).metadata ?? '{}',
    );
    // An order number of 0 must come through as 0 and not be taken for a missing value.
    expect(metadata).toMatchObject({ lat: null, lng: null, orderNo: 0 });
  });

  it('leaves the file as it was when compression gives nothing, after five attempts', async () => {
    const original = withModel(tinyJpeg(), 'X');
    await files.write(PATH, original);
    // Each attempt throws, which makes the builder use up its five tries. It must still return
    // normally, since the call below is awaited without a catch.
    compressor.result = () => {
      throw new Error('decode failed');
    };
    await buildPhotoAttachment({ path: PATH, positionWritten: Promise.resolve(false) }, 1);
    expect(compressor.calls).toHaveLength(5);
    // Compared byte by byte, so the model in the EXIF data must be untouched as well.
    expect(await bytesAt(PATH)).toEqual(original);
  });
});
