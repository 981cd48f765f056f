/** The free space the app may still use. */
export interface StorageEstimate {
  /** Free space in megabytes, or null when the platform cannot tell. */
  freeDiskSpaceMb(): Promise<number | null>;
}
