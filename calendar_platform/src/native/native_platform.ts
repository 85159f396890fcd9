import { Capacitor } from '@capacitor/core';
import type { Platform } from '../platform';
import { NativeAppInfo, NativeStatusBar } from './native_device';
import { NativeHttpTransport } from './native_http_transport';
import { NativePreferencesStore, NativeSecureStore } from './native_key_value_stores';
import { NativeLifecycle } from './native_lifecycle';
import { NativeNotifications } from './native_notifications';

/**
 * The platform of the Android shell. Only there: in a browser the secure-storage plugin would
 * keep the token in localStorage, so a page keeps the web platform's own stores.
 */
export function createNativePlatform(): Platform {
  if (!Capacitor.isNativePlatform()) throw new Error('the native platform runs only in the app shell');
  return {
    name: 'native',
    http: new NativeHttpTransport(),
    preferences: new NativePreferencesStore(),
    secureStore: new NativeSecureStore(),
    notifications: new NativeNotifications(),
    statusBar: new NativeStatusBar(),
    appInfo: new NativeAppInfo(),
    lifecycle: new NativeLifecycle(),
  };
}
