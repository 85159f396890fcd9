import type { Platform } from '../platform';
import { BrowserNotifications } from './browser_notifications';
import { GatewayHttpTransport } from './gateway_http_transport';
import { WebAppInfo, WebStatusBar } from './web_device';
import { WebLifecycle } from './web_lifecycle';
import { WebStorageKeyValueStore } from './web_storage_key_value_store';

/**
 * The browser platform. A browser has no key store to encrypt a secret with, so the token lives
 * in memory and sessionStorage only (it goes when the tab closes) and never in localStorage.
 */
export function createWebPlatform(options: { version: string }): Platform {
  return {
    name: 'web',
    http: new GatewayHttpTransport(),
    preferences: new WebStorageKeyValueStore(window.localStorage),
    secureStore: new WebStorageKeyValueStore(window.sessionStorage),
    notifications: new BrowserNotifications(),
    statusBar: new WebStatusBar(),
    appInfo: new WebAppInfo(options.version),
    lifecycle: new WebLifecycle(),
  };
}
