interface ShellWindow {
  readonly Capacitor?: { readonly isNativePlatform?: () => boolean };
}

/**
 * Whether the page runs inside the Android app shell: asks the bridge's `Capacitor` object, which
 * the shell puts on the window before any script of the page runs, as `Capacitor.isNativePlatform()`.
 * Reading it there keeps the plugin core out of the page's first script; a browser has no such object.
 */
export function isNativePlatform(win: ShellWindow = globalThis as ShellWindow): boolean {
  return win.Capacitor?.isNativePlatform?.() === true;
}
