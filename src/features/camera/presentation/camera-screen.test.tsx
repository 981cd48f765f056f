// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '#/platform';
import { MemoryAppLifecycle } from '#/platform/app-lifecycle/memory-app-lifecycle';
import { MemoryCameraService } from '#/platform/camera/memory-camera-service';
import { MemoryImageCompressor } from '#/platform/camera/memory-image-compressor';
import { MemoryFileStore } from '#/platform/files/memory-file-store';
import { MemoryGeolocationService } from '#/platform/geolocation/memory-geolocation-service';
import { MemoryMainChannel } from '#/platform/main-channel/memory-main-channel';
import { WebMainChannelHost } from '#/platform/main-channel/web-main-channel-host';
import { MemoryPermissionService } from '#/platform/permissions/memory-permission-service';
import type { PermissionStatus } from '#/platform/permissions/permission-service';
import type { AppAttachment } from '#/features/tree/domain/app-attachment';
import { getCameras } from '#/features/camera/app/cameras';
import { CameraScreen } from './camera-screen';

/**
 * Replaced by setUp in each test, so files, pictures and controllers are counted from zero.
 */
let files: MemoryFileStore;
let camera: MemoryCameraService;
let permissions: MemoryPermissionService;
let lifecycle: MemoryAppLifecycle;

/**
 * Must run before rendering, because the page asks the installed platform for its services. The
 * status is what the page finds when it opens, and the answer is what the prompt then returns;
 * given one value, both are the same.
 */
function setUp(status: PermissionStatus, answer: PermissionStatus = status) {
  files = new MemoryFileStore();
  // Captures are written to the same store the page uses, so renaming and deleting act on real
  // entries that the tests can list.
  camera = new MemoryCameraService((p, b) => files.write(p, b));
  permissions = new MemoryPermissionService({ camera: status, location: 'granted' });
  permissions.answers.set('camera', answer);
  // The host handles the position write against the in-memory store, so a test can follow the
  // coordinates from the geolocation fake into the photo's metadata.
  const host = new WebMainChannelHost(
    {
      geolocation: new MemoryGeolocationService({ latitude: -1.2921, longitude: 36.8219 }),
      // The host wants plain bytes, or null for a missing file, so the stored object is unpacked
      // here.
      readFile: async (p) =>
        (await files.exists(p)) ? new Uint8Array(await (await files.read(p)).arrayBuffer()) : null,
      writeFile: (p, b) => files.write(p, b),
      deviceId: async () => 'd',
    },
    () => {},
  );
  const channel = new MemoryMainChannel();
  channel
    .on('getLocation', () => host.handle('getLocation'))
    .on('updateExif', (a) => host.handle('updateExif', a));
  lifecycle = new MemoryAppLifecycle();
  installPlatform({
    appLifecycle: lifecycle,
    files,
    camera,
    permissions,
    mainChannel: channel,
    imageCompressor: new MemoryImageCompressor(),
  });
}

/**
 * The spy takes the place of the default close, which would use the router.
 */
function renderScreen(title = 'Planting photo', orderNo = 1) {
  const onResult = vi.fn<(a?: AppAttachment) => void>();
  render(<CameraScreen title={title} orderNo={orderNo} onResult={onResult} />);
  return onResult;
}

/** The newest camera has opened (the fake camera gives no preview stream to wait for). */
async function untilCameraOpen() {
  // Looks at the last controller because a retake or a resume adds another one to the list.
  await waitFor(() => expect(camera.controllers.at(-1)?.isInitialized).toBe(true));
}

/**
 * Moves the clock past both delays, 1000 + 2000 ms; the second timer is created during the advance
 * and still fires within it. Each newly mounted camera view needs this again.
 */
async function untilReady() {
  await untilCameraOpen();
  await act(async () => {
    vi.advanceTimersByTime(3000);
  });
  return screen.findByRole('button', { name: 'Take photo' });
}

beforeEach(() => {
  // The fake clock also moves along with real time, otherwise the waiting helpers would never poll
  // again.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('permission gate', () => {
  it('restricted: a dark page with nothing in it, and no prompt', async () => {
    setUp('restricted');
    renderScreen();
    // The spinner shows while the status is unknown, so its absence proves that the status has
    // arrived before the checks below.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.getByTestId('camera-permission-gate')).toBeTruthy();
    expect(permissions.requested).toEqual([]);
  });

  it('denied then granted at the prompt: the camera view', async () => {
    // The first status leads to the prompt, and the prompt's answer alone opens the camera view.
    setUp('denied', 'granted');
    renderScreen();
    expect(await screen.findByTestId('camera-app')).toBeTruthy();
  });

  it.each([
    ['Cancel', 0],
    ['Go to Settings', 1],
  ])('refused: the alert’s "%s" closes the page without a result', async (button, settings) => {
    // Even a permanent refusal is requested once; the alert opens only after that request is
    // refused too.
    setUp('permanentlyDenied', 'permanentlyDenied');
    const onResult = renderScreen();
    expect(await screen.findByText(/To capture photos or videos/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(onResult).toHaveBeenCalledWith(undefined));
    // The number from the table: cancelling opens no settings, the other button opens them once.
    expect(permissions.settingsOpened).toBe(settings);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('camera view', () => {
  it('veils the preview with the title, then shows the guide and the shutter at 3 s', async () => {
    // A clock that moves only when told: a slow first frame cannot eat into the intro.
    vi.useRealTimers();
    // Only these two functions are faked, so setImmediate stays real and the loop below can wait
    // with it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    setUp('granted');
    renderScreen('Seedling');
    // Testing Library's waits sleep on the faked setTimeout; turn the event loop instead.
    while (!camera.controllers[0]?.isInitialized || !screen.queryByTestId('camera-app')) {
      // Lets pending promises and renders finish without moving the faked clock.
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    }
    const veil = screen.getByTestId('camera-veil');
    const guide = screen.getByTestId('camera-guide');
    expect([veil.style.opacity, guide.style.opacity]).toEqual(['1', '0']);
    // Stops 1 ms short of the intro's end, and the next step lands exactly on it.
    await act(async () => {
      vi.advanceTimersByTime(999);
    });
    expect([veil.style.opacity, guide.style.opacity]).toEqual(['1', '0']);
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    // The title stays until the guide takes over at 3 s.
    expect([veil.style.opacity, guide.style.opacity]).toEqual(['1', '0']);
    expect(screen.queryByRole('button', { name: 'Take photo' })).toBeNull();
    // The second timer began at 1000 ms, so this reaches 2999 ms, the last moment without a
    // shutter.
    await act(async () => {
      vi.advanceTimersByTime(1999);
    });
    expect(screen.queryByRole('button', { name: 'Take photo' })).toBeNull();
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect([veil.style.opacity, guide.style.opacity]).toEqual(['0', '1']);
    expect(screen.getByRole('button', { name: 'Take photo' })).toBeTruthy();
  });

  it('cycles the flash auto → always → off → auto', async () => {
    setUp('granted');
    renderScreen();
    await untilReady();
    const flash = screen.getByRole('button', { name: 'Flash' });
    const modes = [flash.dataset.flashMode];
    for (let i = 0; i < 3; i++) {
      fireEvent.click(flash);
      // The mode changes asynchronously; clicking again before it shows could start from the old
      // mode.
      await waitFor(() => expect(flash.dataset.flashMode).not.toBe(modes.at(-1)));
      modes.push(flash.dataset.flashMode);
    }
    expect(modes).toEqual(['auto', 'always', 'off', 'auto']);
  });

  it('without a back camera shows "Camera not initialized" and the error', async () => {
    setUp('granted');
    camera.cameras = [{ id: 'f', name: 'front', lensDirection: 'front' }];
    // The camera list is shared by the whole module and survives from test to test. Listing again
    // replaces a back camera found earlier, which the page would otherwise still use.
    await getCameras();
    renderScreen();
    expect(await screen.findByText('Camera not initialized')).toBeTruthy();
    // The text comes from the exception thrown when no back camera is found, passed through the
    // failure message.
    expect((await screen.findByRole('alert')).textContent).toMatch(/camera facing back/);
  });

  it('two quick taps take one photo; using it returns the attachment with its position', async () => {
    setUp('granted');
    let release: () => void = () => {};
    // Keeps the capture unfinished until release is called, so the second tap surely falls within
    // the first one's run.
    camera.captureGate = new Promise((resolve) => (release = resolve));
    const onResult = renderScreen('Planting', 1);
    const shutter = await untilReady();
    fireEvent.click(shutter);
    fireEvent.click(shutter);
    expect(screen.getByTestId('camera-busy')).toBeTruthy();
    release();
    fireEvent.click(await screen.findByRole('button', { name: 'Use this image' }));
    await waitFor(() => expect(onResult).toHaveBeenCalledTimes(1));
    expect(camera.pictures).toBe(1);

    const attachment = onResult.mock.calls[0]?.[0];
    const metadata = JSON.parse(attachment?.metadata ?? '{}') as Record<string, unknown>;
    // The order number 1 gives the planting prefix, and the 13 digits are the time in
    // milliseconds.
    expect(attachment?.attachmentUrl).toMatch(/^camera\/planting_\d{13}\.jpg$/);
    expect(metadata.name).toBe(attachment?.attachmentUrl?.split('/').pop());
    // The position has been written into the photo, so it is compared to six decimals rather than
    // exactly.
    expect(metadata.lat).toBeCloseTo(-1.2921, 6);
    expect(metadata.lng).toBeCloseTo(36.8219, 6);
    // Renaming writes a new file and must also remove the captured one.
    expect(await files.exists('camera/CAP_1.jpg')).toBe(false);
  });

  it('retake shows the camera again; the review’s close returns nothing, once', async () => {
    setUp('granted');
    const onResult = renderScreen();
    fireEvent.click(await untilReady());
    fireEvent.click(await screen.findByRole('button', { name: 'Retake' }));
    // Retaking mounts a fresh camera view with its own controller and its own 3 s delay.
    fireEvent.click(await untilReady());
    await screen.findByTestId('review-attachment');
    const closeButton = screen.getByRole('button', { name: 'Close' });
    fireEvent.click(closeButton);
    // The spy does not remove the page, so the button is still there and the second click really
    // reaches the close handler.
    fireEvent.click(closeButton);
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(onResult).toHaveBeenCalledWith(undefined);
    // One controller for each time the camera view was mounted; the first was released when the
    // review replaced that view.
    expect(camera.controllers.length).toBe(2);
    expect(camera.controllers[0]?.disposed).toBe(true);
    // Neither photo was used: both files are gone, not left to fill the storage.
    await waitFor(() => expect([...files.files.keys()]).toEqual([]));
  });

  it('keeps the used photo and deletes one left under review when the page goes away', async () => {
    setUp('granted');
    const onResult = renderScreen();
    fireEvent.click(await untilReady());
    fireEvent.click(await screen.findByRole('button', { name: 'Use this image' }));
    await waitFor(() => expect(onResult).toHaveBeenCalledTimes(1));
    const used = onResult.mock.calls[0]?.[0]?.attachmentUrl;
    cleanup();
    // Gives a mistaken deletion of the used photo time to happen before the files are listed.
    await new Promise((r) => setTimeout(r, 0));
    expect([...files.files.keys()]).toEqual([used]);

    // A second page on the same store, so the photo kept from the first must survive this one's
    // clean-up.
    const view = render(<CameraScreen title="t" orderNo={2} onResult={vi.fn()} />);
    fireEvent.click(await untilReady());
    await screen.findByTestId('review-attachment');
    // Leaving during the review calls no close handler; the deletion comes from the page's unmount
    // clean-up.
    view.unmount();
    await waitFor(() => expect([...files.files.keys()]).toEqual([used]));
  });

  it('a page closed while the capture runs leaves no file behind', async () => {
    setUp('granted');
    let release: () => void = () => {};
    camera.captureGate = new Promise((resolve) => (release = resolve));
    // An empty store alone proves nothing, since it is also empty before the capture is written.
    // Seeing the delete call shows that the file existed and was removed.
    const deleted = vi.spyOn(files, 'delete');
    const view = render(<CameraScreen title="t" orderNo={1} onResult={vi.fn()} />);
    fireEvent.click(await untilReady());
    // Unmounting has to come before the release, so that the capture ends on a closed page, before
    // renaming; the file is therefore deleted under its captured name.
    view.unmount();
    release();
    await waitFor(() => expect(deleted).toHaveBeenCalledWith('camera/CAP_1.jpg'));
    expect([...files.files.keys()]).toEqual([]);
  });

  it('releases the camera when the app goes away and opens a new one on return', async () => {
    setUp('granted');
    renderScreen();
    // A pause releases only an initialized camera, so pausing earlier would leave nothing to
    // check.
    await untilCameraOpen();
    act(() => lifecycle.pause());
    expect(camera.controllers[0]?.disposed).toBe(true);
    act(() => lifecycle.resume());
    // The resume creates a second controller instead of reviving the disposed one, and opening it
    // takes several asynchronous steps.
    await waitFor(() => expect(camera.controllers[1]?.isInitialized).toBe(true));
  });
});
