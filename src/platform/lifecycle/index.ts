/** The app coming back to the foreground (the user returns from the settings or another app). */
export interface AppLifecycle {
  /** Calls `callback` each time the app is resumed; returns the function that stops the calls. */
  onResumed(callback: () => void): () => void;
}
