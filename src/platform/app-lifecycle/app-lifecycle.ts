/** The app's life on the phone: coming back to the foreground, going away, and the back key. */
export interface AppLifecycle {
  /** Called each time the app returns to the foreground; returns the unsubscribe function. */
  onResume(listener: () => void): () => void;
  onPause(listener: () => void): () => void;
  /** The system back action (Android's back key or gesture). */
  onBackButton(listener: () => void): () => void;
  /** A link that opened the running app (Android's app links); the web loads the page instead. */
  onUrlOpen(listener: (url: string) => void): () => void;
  /** Leaves the app; false where the platform cannot (the web). */
  exitApp(): Promise<boolean>;
}
