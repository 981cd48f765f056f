import { platform } from '#/platform';
import { PlatformException } from './main-channel';

export function expectBool(method: string, value: unknown): boolean {
  if (typeof value !== 'boolean')
    throw new TypeError(`The host answered "${method}" with something other than a bool.`);
  return value;
}

/** Runs a host call whose platform error the caller does not want to hear about. */
export async function quietly<T>(job: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await job();
  } catch (error) {
    if (error instanceof PlatformException) return fallback;
    throw error;
  }
}

// The overlay calls are shared by PlatformService, the overlay store and the onboarding:
// none of them needs the others to ask the host.
export const isOverlayPermissionGranted = (): Promise<boolean> =>
  quietly(
    async () =>
      expectBool(
        'isOverlayPermissionGranted',
        await platform().mainChannel.invokeMethod('isOverlayPermissionGranted'),
      ),
    false,
  );

export const requestOverlayPermission = (): Promise<boolean> =>
  quietly(
    async () =>
      expectBool(
        'requestOverlayPermission',
        await platform().mainChannel.invokeMethod('requestOverlayPermission'),
      ),
    false,
  );
