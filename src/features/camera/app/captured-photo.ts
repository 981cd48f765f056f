/** A photo handed from the camera view to the review: its app path and the pending position write. */
export interface CapturedPhoto {
  path: string;
  /** Settles when the position has been written into the file (false when it could not be). */
  positionWritten: Promise<boolean>;
}
