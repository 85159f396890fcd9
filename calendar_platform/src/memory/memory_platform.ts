/*
 * Assembles a platform whose stores, notifications, status bar and lifecycle come from in-memory
 * classes, while HTTP goes through whatever transport the caller passes.
 */
import type { HttpTransport } from '../http_transport';
import type { Platform } from '../platform';
import { FixedAppInfo, MemoryStatusBar } from './memory_device';
import { MemoryKeyValueStore } from './memory_key_value_store';
import { MemoryLifecycle } from './memory_lifecycle';
import { MemoryNotifications } from './memory_notifications';

/**
 * Narrows these fields to their in-memory classes, so a caller of the factory keeps the concrete
 * types without a cast.
 */
export interface MemoryPlatform extends Platform {
  readonly preferences: MemoryKeyValueStore;
  readonly secureStore: MemoryKeyValueStore;
  readonly notifications: MemoryNotifications;
  readonly statusBar: MemoryStatusBar;
  readonly lifecycle: MemoryLifecycle;
}

/** A platform of in-memory facilities around the given transport, for tests. */
export function createMemoryPlatform(http: HttpTransport): MemoryPlatform {
  // The two stores are separate objects, and a second call builds new ones.
  return {
    name: 'memory',
    http,
    preferences: new MemoryKeyValueStore(),
    secureStore: new MemoryKeyValueStore(),
    notifications: new MemoryNotifications(),
    statusBar: new MemoryStatusBar(),
    appInfo: new FixedAppInfo('0.1.0'),
    lifecycle: new MemoryLifecycle(),
  };
}
