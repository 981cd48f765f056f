import { platform } from '#/platform';
import { CameraException, type CameraDescription } from '#/platform/camera/camera-service';

/** The device's cameras, filled at start-up by `getCameras`. */
export let cameras: readonly CameraDescription[] = [];

/** Lists the cameras; a camera error leaves the list as it was. */
export async function getCameras(): Promise<void> {
  try {
    cameras = await platform().camera.availableCameras();
  } catch (error) {
    if (!(error instanceof CameraException)) throw error;
  }
}

/** The first camera whose lens faces back, listing again when start-up found none. */
export async function findBackCamera(): Promise<CameraDescription | null> {
  let found = cameras.find((c) => c.lensDirection === 'back');
  if (!found) {
    // Browsers may hide the cameras until one has been allowed.
    await getCameras();
    found = cameras.find((c) => c.lensDirection === 'back');
  }
  return found ?? null;
}
