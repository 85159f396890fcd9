import type { AppInfo, StatusBar } from './device';
import type { HttpTransport } from './http_transport';
import type { KeyValueStore } from './key_value_store';
import type { AppLifecycle } from './lifecycle';
import type { LocalNotifications } from './local_notifications';

/** Everything the system takes from the device, one implementation per platform. */
export interface Platform {
  readonly name: 'web' | 'native' | 'memory' | 'node';
  readonly http: HttpTransport;
  /** The plain preference store. */
  readonly preferences: KeyValueStore;
  /**
   * The store for secrets (the access token): encrypted at rest with a key of the platform's key
   * store where there is one; in a browser, sessionStorage (never localStorage).
   */
  readonly secureStore: KeyValueStore;
  readonly notifications: LocalNotifications;
  readonly statusBar: StatusBar;
  readonly appInfo: AppInfo;
  /** The back key and the return to the foreground. */
  readonly lifecycle: AppLifecycle;
}

let installed: Platform | null = null;

/** Installs the platform once at start (the entry point, or a test). */
export function installPlatform(platform: Platform): void {
  installed = platform;
}

export function currentPlatform(): Platform {
  if (!installed) throw new Error('no platform installed: call installPlatform first');
  return installed;
}

/** Forgets the installed platform. Only the calendar core's reset for tests calls it. */
export function forgetInstalledPlatform(): void {
  installed = null;
}
