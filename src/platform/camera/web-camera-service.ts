/*
 * Runs the browser's cameras through `getUserMedia` and takes photos by copying a frame of the
 * live video. The service lists the video inputs and creates a controller for one of them;
 * `initialize` opens its stream and plays it in a video element that is never added to the page,
 * and `takePicture` draws that element onto a canvas, adds EXIF data and hands the bytes to
 * `saveFile`. Browser errors are turned into `CameraException` codes on the way. `dispose` must be
 * called to release the camera.
 */
import {
  CAMERA_OUTPUT_FOLDER,
  CameraException,
  CameraLensDirection,
  FlashMode,
  RESOLUTION_SIZE,
  type CameraController,
  type CameraDescription,
  type CameraOptions,
  type CameraService,
  type CapturedImage,
} from './camera-service';
import { errorText } from '#/utils/app-error';

type SaveFile = (path: string, bytes: Uint8Array) => Promise<void>;

function lensOf(label: string): CameraLensDirection {
  const text = label.toLowerCase();
  // Matches anywhere in the label, ignoring case: `Front Camera` and `FaceTime HD` give front,
  // `USB Camera` gives back.
  if (/front|user|facetime|selfie/.test(text)) return CameraLensDirection.front;
  // Labels are empty until the camera is allowed; a phone's camera is asked for by facing.
  return CameraLensDirection.back;
}

function cameraError(error: unknown): CameraException {
  // Passes the class's own errors through, so a `CaptureFailed` thrown inside `takePicture` keeps
  // its code when its catch block wraps it.
  if (error instanceof CameraException) return error;
  if (error instanceof DOMException) {
    if (error.name === 'NotAllowedError' || error.name === 'SecurityError') {
      return new CameraException(
        'CameraAccessDenied',
        error.message || 'Camera access was denied.',
      );
    }
    if (error.name === 'NotFoundError' || error.name === 'OverconstrainedError') {
      return new CameraException('CameraNotFound', error.message || 'No camera was found.');
    }
    if (error.name === 'NotReadableError') {
      return new CameraException('CameraInUse', error.message || 'The camera is in use.');
    }
    // Other browser errors keep their DOM name as the code.
    return new CameraException(error.name, error.message);
  }
  return new CameraException('CameraError', errorText(error));
}

function exifDateTime(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  // EXIF writes dates with colons, in local time here, and `getMonth` counts from 0: 5 March 2024,
  // 7:04:09 becomes `2024:03:05 07:04:09`.
  return `${date.getFullYear()}:${p(date.getMonth() + 1)}:${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

/** A phone camera names itself and the time in the photo; a canvas does not, so add it. */
async function withCameraExif(jpeg: Uint8Array, model: string): Promise<Uint8Array> {
  // The EXIF library is loaded with the first photo, not with the app.
  const [{ insertExifDict }, { default: piexif }] = await Promise.all([
    import('./jpeg-exif'),
    import('piexifjs'),
  ]);
  const now = exifDateTime(new Date());
  return insertExifDict(
    {
      '0th': { [piexif.ImageIFD.Model]: model, [piexif.ImageIFD.DateTime]: now },
      Exif: { [piexif.ExifIFD.DateTimeOriginal]: now },
    },
    jpeg,
  );
}

/**
 * The DOM typings do not list `torch`, which only some browsers report.
 */
interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

class WebCameraController implements CameraController {
  isInitialized = false;
  isTakingPicture = false;
  flashMode: FlashMode = FlashMode.auto;
  hasFlash = false;
  aspectRatio = 16 / 9;
  previewStream: MediaStream | null = null;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private video: HTMLVideoElement | null = null;

  constructor(
    readonly description: CameraDescription,
    private readonly options: CameraOptions,
    private readonly saveFile: SaveFile,
  ) {}

  private get track(): MediaStreamTrack | undefined {
    return this.previewStream?.getVideoTracks()[0];
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async initialize(): Promise<void> {
    // Browsers leave `mediaDevices` undefined on pages that are not served securely, hence the
    // optional chaining.
    if (!navigator.mediaDevices?.getUserMedia) {
      throw new CameraException('CameraNotFound', 'This browser cannot use a camera.');
    }
    const size = RESOLUTION_SIZE[this.options.resolution];
    // The size is only `ideal`, so a camera without 1920×1080 still opens with what it has. A
    // known id is `exact` and fails rather than opening another camera; an empty id falls back to
    // asking for the rear-facing one.
    const video: MediaTrackConstraints = {
      width: { ideal: size.width },
      height: { ideal: size.height },
      ...(this.description.id
        ? { deviceId: { exact: this.description.id } }
        : { facingMode: { ideal: 'environment' } }),
    };
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        video,
        audio: this.options.enableAudio,
      });
    } catch (error) {
      throw cameraError(error);
    }
    // `dispose` may have run while the user was answering the permission prompt. It had no stream
    // to stop then, so the tracks are stopped here, or the camera would stay on.
    if (this.disposed) {
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    this.previewStream = stream;
    const element = document.createElement('video');
    // Mobile browsers may refuse to start a video that has sound, or open it full screen, unless
    // these are set.
    element.muted = true;
    element.playsInline = true;
    element.srcObject = stream;
    await element.play().catch(() => {});
    // The frame size is 0 until the metadata arrives. The timer ends the wait after 3 seconds, so
    // a silent camera cannot hang `initialize`.
    if (element.videoWidth === 0) {
      await new Promise<void>((resolve) => {
        element.addEventListener('loadedmetadata', () => resolve(), { once: true });
        setTimeout(resolve, 3000);
      });
    }
    this.video = element;
    const settings = this.track?.getSettings() ?? {};
    const w = element.videoWidth || settings.width || size.width;
    const h = element.videoHeight || settings.height || size.height;
    // Long side over short side whatever the orientation: both 1920×1080 and 1080×1920 give about
    // 1.78. The inner `Math.max` keeps the divisor from being 0.
    this.aspectRatio = Math.max(w, h) / Math.max(1, Math.min(w, h));
    const capabilities = (this.track?.getCapabilities?.() ?? {}) as TorchCapabilities;
    this.hasFlash = capabilities.torch === true;
    this.isInitialized = true;
    this.changed();
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.flashMode = mode;
    // Only `torch` lights up at once; `always` is lit by `takePicture` for the length of a
    // capture.
    await this.applyTorch(mode === FlashMode.torch);
    this.changed();
  }

  private async applyTorch(on: boolean): Promise<void> {
    const track = this.track;
    // Without a controllable light this does nothing, so any mode can be set on any camera.
    if (!this.hasFlash || !track) return;
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
    } catch (error) {
      throw cameraError(error);
    }
  }

  async takePicture(): Promise<CapturedImage> {
    const video = this.video;
    if (!this.isInitialized || !video) {
      throw new CameraException('Uninitialized', 'The camera is not initialized.');
    }
    // Checked before the `try`, so a refused second call does not run the `finally` that would
    // clear the first call's busy flag.
    if (this.isTakingPicture)
      throw new CameraException('captureAlreadyActive', 'A picture is being taken.');
    this.isTakingPicture = true;
    this.changed();
    // Decided once, so a mode change during the capture cannot leave the light on.
    const lightUp = this.flashMode === FlashMode.always && this.hasFlash;
    try {
      if (lightUp) {
        await this.applyTorch(true);
        // The live picture needs a moment to show the light before a frame is copied.
        await new Promise((r) => setTimeout(r, 250));
      }
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext('2d');
      if (!context || canvas.width === 0)
        throw new CameraException('CaptureFailed', 'The camera gave no picture.');
      context.drawImage(video, 0, 0);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', 0.95),
      );
      if (!blob) throw new CameraException('CaptureFailed', 'The picture could not be encoded.');
      const bytes = await withCameraExif(
        new Uint8Array(await blob.arrayBuffer()),
        this.cameraName(),
      );
      // The random part keeps two photos of the same millisecond apart.
      const path = `${CAMERA_OUTPUT_FOLDER}/CAP_${Date.now()}_${Math.random().toString(36).slice(2, 8)}.jpg`;
      await this.saveFile(path, bytes);
      return { path, bytes };
    } catch (error) {
      throw cameraError(error);
    } finally {
      // A failure to switch the light off is swallowed, as it would otherwise replace the finished
      // photo or the real error.
      if (lightUp) await this.applyTorch(false).catch(() => {});
      this.isTakingPicture = false;
      this.changed();
    }
  }

  private cameraName(): string {
    return this.track?.label || this.description.name;
  }

  async dispose(): Promise<void> {
    // Set first, as an `initialize` still waiting for its stream reads it.
    this.disposed = true;
    this.isInitialized = false;
    this.previewStream?.getTracks().forEach((t) => t.stop());
    this.previewStream = null;
    if (this.video) this.video.srcObject = null;
    this.video = null;
    this.listeners.clear();
  }
}

/** Cameras of the browser (getUserMedia); photos are drawn from the live picture onto a canvas. */
export class WebCameraService implements CameraService {
  constructor(private readonly saveFile: SaveFile) {}

  async availableCameras(): Promise<CameraDescription[]> {
    if (!navigator.mediaDevices?.enumerateDevices) {
      throw new CameraException('CameraNotFound', 'This browser cannot use a camera.');
    }
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices
      .filter((d) => d.kind === 'videoinput')
      .map((d, i) => ({
        id: d.deviceId,
        name: d.label || `camera ${i}`,
        lensDirection: lensOf(d.label),
      }));
  }

  createController(camera: CameraDescription, options: CameraOptions): CameraController {
    return new WebCameraController(camera, options, this.saveFile);
  }
}
