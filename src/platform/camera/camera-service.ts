export const CameraLensDirection = { back: 'back', front: 'front', external: 'external' } as const;
export type CameraLensDirection = (typeof CameraLensDirection)[keyof typeof CameraLensDirection];

export const FlashMode = { off: 'off', auto: 'auto', always: 'always', torch: 'torch' } as const;
export type FlashMode = (typeof FlashMode)[keyof typeof FlashMode];

export const ResolutionPreset = { veryHigh: 'veryHigh' } as const;
export type ResolutionPreset = (typeof ResolutionPreset)[keyof typeof ResolutionPreset];

/** The pixel size of each preset (the long side first). */
export const RESOLUTION_SIZE: Record<ResolutionPreset, { width: number; height: number }> = {
  veryHigh: { width: 1920, height: 1080 },
};

export interface CameraDescription {
  /** The platform's id of the camera; empty when the platform hides it until allowed. */
  id: string;
  name: string;
  lensDirection: CameraLensDirection;
}

export interface CameraOptions {
  resolution: ResolutionPreset;
  enableAudio: boolean;
  imageFormat: 'jpeg';
}

/** A camera failure with the platform's code ("CameraAccessDenied", ...). */
export class CameraException extends Error {
  override name = 'CameraException';
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
  }
}

/** A photo the camera took: its app path and its bytes (JPEG). */
export interface CapturedImage {
  path: string;
  bytes: Uint8Array;
}

export interface CameraController {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  readonly flashMode: FlashMode;
  /** Whether the camera has a light that `always` and `torch` can switch on. */
  readonly hasFlash: boolean;
  /** Long side over short side of the preview, as a landscape sensor reports it. */
  readonly aspectRatio: number;
  /** The live picture for a preview element (web), or null. */
  readonly previewStream: MediaStream | null;
  initialize(): Promise<void>;
  setFlashMode(mode: FlashMode): Promise<void>;
  /** Takes a JPEG and stores it in the camera's output folder. */
  takePicture(): Promise<CapturedImage>;
  /** Called on every change of the controller's state; returns the remover. */
  addListener(listener: () => void): () => void;
  dispose(): Promise<void>;
}

export interface CameraService {
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, options: CameraOptions): CameraController;
}

/** The folder where the camera leaves its photos. */
export const CAMERA_OUTPUT_FOLDER = 'camera';
