/*
 * Runs the live camera view, from opening the back camera to handing over a renamed photo. The
 * controller sits in a ref, not in state, so a redraw has to be forced for its changes to show; an
 * effect then connects its stream to the video element. The shutter captures an image, renames its
 * file, starts the position write and passes the path with the pending write to onPhoto. Because
 * these steps are asynchronous, the mounted flag is checked again after the waits, and a photo
 * whose page has gone is deleted.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { X, Zap, ZapOff } from 'lucide-react';
import { AppText } from '#/common-widgets/widgets/app-text';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { platform } from '#/platform';
import {
  CameraException,
  FlashMode,
  ResolutionPreset,
  type CameraController,
  type CapturedImage,
} from '#/platform/camera/camera-service';
import { PlatformService } from '#/features/base/app/platform-service';
import type { CapturedPhoto } from '#/features/camera/app/captured-photo';
import { findBackCamera } from '#/features/camera/app/cameras';
import { renamePhoto } from '#/features/camera/app/rename-photo';
import { OvalPainter } from './oval-painter';
import { useWindowSize } from './use-window-size';
import { AppColors } from '#/theme/colors';
import { errorText } from '#/utils/app-error';

export interface CameraAppProps {
  /**
   * Receives each finished photo while the view is still mounted. From then on the file belongs to
   * the receiver, which has to delete it if it goes unused.
   */
  onPhoto: (photo: CapturedPhoto) => void;
  title: string;
  /**
   * Goes to renamePhoto, where it decides the prefix of the file name.
   */
  orderNo: number;
  onClose: () => void;
}

/**
 * Counted from mounting, not from the moment the camera opens.
 */
const INTRO_DELAY_MS = 1000;

/**
 * Swallows a failed delete, because the page that could have shown the error is already gone.
 */
async function deleteQuietly(path: string): Promise<void> {
  await platform()
    .files.delete(path)
    .catch(() => undefined);
}
/**
 * Counted from the end of the intro delay, so the shutter appears 1000 + 2000 = 3000 ms after
 * mounting.
 */
const READY_DELAY_MS = 2000;

/**
 * A mode without an entry here has no successor, and pressing the flash button then changes
 * nothing.
 */
const NEXT_FLASH: Partial<Record<FlashMode, FlashMode>> = {
  [FlashMode.auto]: FlashMode.always,
  [FlashMode.always]: FlashMode.off,
  [FlashMode.off]: FlashMode.auto,
};

/** The live camera view: preview, framing guide, title veil, flash and shutter. */
export function CameraApp({ onPhoto, title, orderNo, onClose }: CameraAppProps) {
  const l10n = useAppLocalization();
  const { width, height } = useWindowSize();
  // The counter's value is never read; raising it only forces a render after something in a ref
  // has changed.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [busy, setBusy] = useState(false);
  const [intro, setIntro] = useState(false);
  const [ready, setReady] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const controllerRef = useRef<CameraController | null>(null);
  // Changes at once, whereas the busy state is seen only after the next render; a second tap in
  // between is stopped by this ref.
  const busyRef = useRef(false);
  const mountedRef = useRef(false);
  // True only between a pause that released an open camera and the resume that follows.
  const suspendedRef = useRef(false);
  const videoRef = useRef<HTMLVideoElement | null>(null);

  // Kept in a ref so that a change of language does not restart the camera.
  const l10nRef = useRef(l10n);
  useEffect(() => {
    l10nRef.current = l10n;
  }, [l10n]);

  // Shows an error as text in the page. It does nothing after unmounting, so late failures from a
  // closed view are dropped. Denied access has its own wording; other camera errors pass on their
  // description.
  const report = useCallback((e: unknown) => {
    if (!mountedRef.current) return;
    const texts = l10nRef.current;
    if (e instanceof CameraException) {
      setError(
        e.code === 'CameraAccessDenied'
          ? texts.cameraAccessDenied
          : texts.cameraFailed(e.description),
      );
    } else {
      setError(texts.cameraFailed(errorText(e)));
    }
  }, []);

  // Empties the ref before waiting for dispose, so that a render or an initialization still under
  // way sees straight away that this controller is no longer the current one.
  const releaseController = useCallback(async () => {
    const controller = controllerRef.current;
    controllerRef.current = null;
    await controller?.dispose();
  }, []);

  const initializeCameraController = useCallback(async () => {
    const camera = await findBackCamera();
    if (!camera)
      throw new CameraException('CameraNotFound', 'This device has no camera facing back.');
    const controller = platform().camera.createController(camera, {
      resolution: ResolutionPreset.veryHigh,
      enableAudio: false,
      imageFormat: 'jpeg',
    });
    // Stored before initialize is awaited, so that a release during the wait can find the
    // controller and dispose of it.
    controllerRef.current = controller;
    controller.addListener(() => {
      if (mountedRef.current) redraw();
    });
    await controller.initialize();
    // While initialize ran, the view may have closed or another controller may have taken the ref.
    // Without this check the late controller would keep the camera open with nobody left to
    // release it.
    if (!mountedRef.current || controllerRef.current !== controller) {
      await controller.dispose();
      return;
    }
    // Removes the message of an earlier failure once the camera works.
    setError(null);
    redraw();
  }, []);

  const initCamera = useCallback(async () => {
    try {
      await initializeCameraController();
    } catch (e) {
      report(e);
    }
    if (mountedRef.current) redraw();
  }, [initializeCameraController, report]);

  // Start-up after the first frame: the intro and ready timers run once per view, so that a
  // camera set up again does not hold the shutter back.
  useEffect(() => {
    mountedRef.current = true;
    let readyTimer: ReturnType<typeof setTimeout> | undefined;
    const introTimer = setTimeout(() => {
      if (!mountedRef.current) return;
      setIntro(true);
      // Started inside the first timer, so ready can never become true before intro does.
      readyTimer = setTimeout(() => {
        if (mountedRef.current) setReady(true);
      }, READY_DELAY_MS);
    }, INTRO_DELAY_MS);
    // If the view closes within the first second, readyTimer is still undefined, which
    // clearTimeout accepts.
    return () => {
      mountedRef.current = false;
      clearTimeout(introTimer);
      clearTimeout(readyTimer);
    };
  }, []);

  // The camera itself.
  useEffect(() => {
    mountedRef.current = true;
    void initCamera();
    return () => {
      void releaseController();
    };
  }, [initCamera, releaseController]);

  // Leaving the app releases the camera; coming back opens a new one.
  useEffect(() => {
    const lifecycle = platform().appLifecycle;
    const stopPause = lifecycle.onPause(() => {
      // A controller still initializing is left alone: nothing is released, and the following
      // resume opens no second one.
      if (controllerRef.current?.isInitialized) {
        suspendedRef.current = true;
        void releaseController();
        // The ref is already empty here, since releaseController clears it before its first wait,
        // so this render takes the video off the page.
        redraw();
      }
    });
    const stopResume = lifecycle.onResume(() => {
      // A resume without a preceding release must not open another camera beside the running one.
      if (!suspendedRef.current) return;
      suspendedRef.current = false;
      void initCamera();
    });
    return () => {
      stopPause();
      stopResume();
    };
  }, [initCamera, releaseController]);

  const controller = controllerRef.current;
  const stream = controller?.isInitialized ? controller.previewStream : null;

  // React has no prop for srcObject, so the stream is attached by hand. The video element is
  // rendered only while there is a stream; otherwise the ref is null and the effect stops early. A
  // rejected play call is ignored.
  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    if (video.srcObject !== stream) video.srcObject = stream;
    if (stream) void video.play().catch(() => {});
  }, [stream]);

  // Gives null both when the capture failed and when none could start; failures have been reported
  // by then, so the caller simply stops.
  const takePicture = async (): Promise<CapturedImage | null> => {
    const current = controllerRef.current;
    if (!current?.isInitialized) {
      report(new CameraException('Uninitialized', l10n.cameraNotInitialized));
      return null;
    }
    if (current.isTakingPicture) return null;
    try {
      return await current.takePicture();
    } catch (e) {
      report(e);
      return null;
    }
  };

  const onTakePictureButtonPressed = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const image = await takePicture();
      if (!image) return;
      // A page closed while the capture ran takes no photo: its file is deleted, not left.
      if (!mountedRef.current) {
        await deleteQuietly(image.path);
        return;
      }
      // Afterwards the image lies under the new path and the captured file is gone, so later
      // clean-up must use path, not image.path.
      const path = await renamePhoto(image.path, orderNo, image.bytes);
      if (!mountedRef.current) {
        await deleteQuietly(path);
        return;
      }
      // The review waits for this write before it reads the position back.
      const positionWritten = new PlatformService().updateLocationExifData(path).catch(() => false);
      onPhoto({ path, positionWritten });
    } catch (e) {
      report(e);
    } finally {
      // Runs on the early returns too; otherwise one failed capture would block the shutter for
      // good.
      busyRef.current = false;
      if (mountedRef.current) setBusy(false);
    }
  };

  const setFlashMode = async (mode: FlashMode) => {
    const current = controllerRef.current;
    if (!current) return;
    try {
      await current.setFlashMode(mode);
    } catch (e) {
      report(e);
    }
    // The button reads its mode from the controller, so a redraw is needed after a change, and
    // after a failure it shows the mode really in force.
    if (mountedRef.current) redraw();
  };

  const onSetFlashModeButtonPressed = () => {
    const current = controllerRef.current;
    if (!current) return;
    const next = NEXT_FLASH[current.flashMode];
    if (next) void setFlashMode(next);
  };

  const flashMode = controller?.flashMode;
  const flashUsable = Boolean(controller?.isInitialized && controller.hasFlash);
  // Exact opposite of veilVisible, so one of the two layers shows at a time. At 1 s intro turns
  // true but ready is still false, and the veil stays until 3 s.
  const guideVisible = ready && (title === '' || intro);
  const veilVisible = !ready || (title !== '' && !intro);
  // The lower bound of 1 prevents a division by zero while the window reports no height.
  const screenAspect = width / Math.max(1, height);
  // Stretches the video to the window's height. With a 400 by 800 window and an aspect ratio of
  // 1.6, the video is 400 × 1.6 = 640 high, the scale is 1 / (1.6 × 0.5) = 1.25, and 640 × 1.25 =
  // 800.
  const scale = controller?.isInitialized ? 1 / (controller.aspectRatio * screenAspect) : 1;

  return (
    <div className="camera-page" data-testid="camera-app">
      <div className="camera-preview">
        {stream ? (
          <video
            ref={videoRef}
            muted
            playsInline
            autoPlay
            data-testid="camera-preview"
            style={{
              height: width * (controller?.aspectRatio ?? 1),
              transform: `scale(${scale})`,
            }}
          />
        ) : (
          <div className="camera-preview__message">
            <AppText.bodyMedium text={l10n.cameraNotInitialized} color={AppColors.white} />
            {error && (
              <div role="alert">
                <AppText.bodyMedium text={error} color={AppColors.white} />
              </div>
            )}
          </div>
        )}
      </div>

      <div
        className="camera-layer"
        style={{ opacity: guideVisible ? 1 : 0 }}
        data-testid="camera-guide"
      >
        <OvalPainter
          width={width}
          height={height}
          outlineColor={AppColors.white}
          maskOpacity={0.64}
        />
      </div>

      <div
        className="camera-layer camera-veil"
        style={{ opacity: veilVisible ? 1 : 0 }}
        data-testid="camera-veil"
        aria-hidden="true"
      >
        <AppText.h1 text={title} color={AppColors.white} align="center" />
      </div>

      <div className="camera-top-title">
        <AppText.h5 text={title} color={AppColors.white} align="center" as="h1" />
      </div>

      <div className="camera-toolbar">
        <button
          type="button"
          className="camera-icon-button"
          aria-label={l10n.cameraClose}
          onClick={onClose}
        >
          <X size={26} />
        </button>
        <button
          type="button"
          className="camera-icon-button"
          aria-label={flashUsable ? l10n.cameraFlash : l10n.cameraFlashUnavailable}
          data-flash-mode={flashMode ?? 'none'}
          disabled={!flashUsable}
          onClick={onSetFlashModeButtonPressed}
        >
          <FlashIcon mode={flashUsable ? flashMode : undefined} />
        </button>
      </div>

      {ready && (
        <button
          type="button"
          className="camera-shutter"
          aria-label={l10n.cameraTakePhoto}
          aria-disabled={busy}
          onClick={() => void onTakePictureButtonPressed()}
        />
      )}

      {busy && (
        <div className="camera-busy" data-testid="camera-busy">
          <div className="camera-spinner" role="progressbar" aria-label={l10n.loading} />
        </div>
      )}
    </div>
  );
}

/**
 * An unusable flash arrives as undefined and gets the same crossed-out icon as the off mode.
 */
function FlashIcon({ mode }: { mode: FlashMode | undefined }) {
  if (mode === FlashMode.auto) {
    return (
      <span className="camera-flash-auto">
        <Zap size={24} />
        <small>A</small>
      </span>
    );
  }
  if (mode === FlashMode.always) return <Zap size={24} fill="currentColor" />;
  return <ZapOff size={24} />;
}
