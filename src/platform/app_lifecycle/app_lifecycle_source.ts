/** The moments the application comes back to the foreground after it was in the background. */
export interface AppLifecycleSource {
  /** Calls `onResume` each time the application is resumed, until the returned function is called. */
  onResume(onResume: () => void): () => void;
}
