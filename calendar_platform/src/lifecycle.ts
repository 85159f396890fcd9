/**
 * The system back key where it is the device's own (Android's, in the app shell) rather than the
 * page history. While a listener is attached the system does nothing by itself on a press.
 */
export interface SystemBackKey {
  /** Calls `onBack` at each press; gives the function that stops it. */
  listen(onBack: () => void): () => void;
  /** Leaves the application: a press at the root, with nothing left to close. */
  exit(): Promise<void>;
}

/** The application's life on the device. */
export interface AppLifecycle {
  /** Null where the back key is the browser's own back through the page history. */
  readonly backKey: SystemBackKey | null;
  /**
   * Calls `listener` each time the application comes back to the foreground (its timers and
   * sockets may have stood still meanwhile); gives the function that stops it.
   */
  onResume(listener: () => void): () => void;
}
