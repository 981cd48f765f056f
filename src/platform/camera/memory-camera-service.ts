/*
 * Stands in for a real camera in tests, without a device or a browser stream. The service creates
 * controllers and keeps them, and each controller reads its service's public fields when it acts,
 * so a test can change errors, the image or the gate after a controller exists. A controller must
 * be initialized before it takes a picture.
 */
import {
  CAMERA_OUTPUT_FOLDER,
  CameraException,
  FlashMode,
  type CameraController,
  type CameraDescription,
  type CameraOptions,
  type CameraService,
  type CapturedImage,
} from './camera-service';

/** A 1×1 JPEG: enough for EXIF to be written into and read back. */
export const TINY_JPEG_BASE64 =
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';

export function tinyJpeg(): Uint8Array {
  // `atob` yields one character per byte, so each character code is the byte itself.
  const text = atob(TINY_JPEG_BASE64);
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

export class MemoryCameraController implements CameraController {
  isInitialized = false;
  isTakingPicture = false;
  flashMode: FlashMode = FlashMode.auto;
  hasFlash = true;
  aspectRatio = 16 / 9;
  previewStream: MediaStream | null = null;
  disposed = false;
  pictures = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly description: CameraDescription,
    readonly options: CameraOptions,
    private readonly service: MemoryCameraService,
  ) {}

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    // Iterates over a copy, so a listener may remove itself or add another during the call.
    for (const l of [...this.listeners]) l();
  }

  async initialize(): Promise<void> {
    // With `initError` set, the controller stays uninitialized and its listeners hear nothing.
    if (this.service.initError) throw this.service.initError;
    this.isInitialized = true;
    this.changed();
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.flashMode = mode;
    this.changed();
  }

  async takePicture(): Promise<CapturedImage> {
    if (!this.isInitialized)
      throw new CameraException('Uninitialized', 'The camera is not initialized.');
    this.isTakingPicture = true;
    try {
      // The busy flag is already set here, so a test that holds the gate sees `isTakingPicture` as
      // true until it lets go.
      await this.service.captureGate;
      this.pictures += 1;
      this.service.pictures += 1;
      const bytes = this.service.image();
      // Numbered by the service's count, not the controller's, so two controllers on one service
      // never share a path: the first photo is `camera/CAP_1.jpg`, the next `camera/CAP_2.jpg`,
      // whoever takes it.
      const path = `${CAMERA_OUTPUT_FOLDER}/CAP_${this.service.pictures}.jpg`;
      await this.service.saveFile(path, bytes);
      return { path, bytes };
    } finally {
      // Cleared also when the gate, the image or the saving fails.
      this.isTakingPicture = false;
    }
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.isInitialized = false;
    // Listeners are dropped without a last call, so they are not told of the disposal.
    this.listeners.clear();
  }
}

/** Cameras for tests: one back camera by default; every controller is kept for inspection. */
export class MemoryCameraService implements CameraService {
  cameras: CameraDescription[] = [{ id: 'back-0', name: 'back camera', lensDirection: 'back' }];
  readonly controllers: MemoryCameraController[] = [];
  initError: Error | null = null;
  listError: Error | null = null;
  /** A capture waits for this promise; tests hold it to look at the busy state. */
  captureGate: Promise<void> = Promise.resolve();
  pictures = 0;
  image: () => Uint8Array = tinyJpeg;

  constructor(
    readonly saveFile: (path: string, bytes: Uint8Array) => Promise<void> = async () => {},
  ) {}

  async availableCameras(): Promise<CameraDescription[]> {
    if (this.listError) throw this.listError;
    return this.cameras;
  }

  createController(camera: CameraDescription, options: CameraOptions): CameraController {
    const controller = new MemoryCameraController(camera, options, this);
    this.controllers.push(controller);
    return controller;
  }
}
