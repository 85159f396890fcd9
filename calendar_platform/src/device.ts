/** The system status bar. */
export interface StatusBar {
  /** Colour as "#RRGGBB". */
  setBackgroundColor(color: string): Promise<void>;
}

/** Facts about the installed application. */
export interface AppInfo {
  version(): Promise<string>;
}
