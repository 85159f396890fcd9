/*
 * Stands in for the native side of the Capacitor plugins in tests. The module objects at the end
 * have the shape of the plugins' exports and pass their work to one shared bridge, which holds the
 * stores, the queued HTTP answers, the permission state, the listeners and a log of calls. A test
 * prepares that state, runs the real implementation, then reads the log or fires an event. Because
 * the state is shared, it has to be reset between tests.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { NextAnswer, ReceivedRequest } from './http_transport_contract';

/** One call that crossed the bridge: the plugin, its method and what it was given. */
export interface BridgeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options?: unknown;
}

/**
 * A parameter of type never lets handlers of any event type be registered; firing casts it back.
 */
type Listener = (event: never) => void;

/**
 * The Android side of the Capacitor plugins as the native implementations meet it, for tests
 * without a phone: every call is recorded, the stores are maps, and `fire` sends a plugin event.
 * `vi.mock` puts the modules below in place of the plugins' own.
 */
export class FakeBridge {
  native = true;
  readonly calls: BridgeCall[] = [];
  readonly preferences = new Map<string, string>();
  readonly secure = new Map<string, string>();
  /**
   * Taken from the front, one per request.
   */
  readonly httpAnswers: NextAnswer[] = [];
  readonly httpReceived: ReceivedRequest[] = [];
  /**
   * An Error here makes the permission calls reject with it.
   */
  permission: 'granted' | 'denied' | 'prompt' | Error = 'granted';
  /**
   * Keyed by plugin and event, as in "App.backButton".
   */
  private readonly listeners = new Map<string, Set<Listener>>();

  /**
   * Arrays and maps are emptied in place, not replaced, because test harnesses hold references to
   * them.
   */
  reset(): void {
    this.native = true;
    this.calls.length = 0;
    this.preferences.clear();
    this.secure.clear();
    this.httpAnswers.length = 0;
    this.httpReceived.length = 0;
    this.permission = 'granted';
    this.listeners.clear();
  }

  /**
   * Without a method, gives the plugin's calls of every method, in the order they were made.
   */
  callsOf(plugin: string, method?: string): BridgeCall[] {
    return this.calls.filter((c) => c.plugin === plugin && (method === undefined || c.method === method));
  }

  record(plugin: string, method: string, options?: unknown): void {
    this.calls.push(options === undefined ? { plugin, method } : { plugin, method, options });
  }

  /** Sends a plugin event to its listeners, as the native side does. */
  fire(plugin: string, event: string, data?: unknown): void {
    // Goes through a copy, so a listener that is added or removed while the event is being sent
    // does not change who receives it.
    for (const listener of [...(this.listeners.get(`${plugin}.${event}`) ?? [])]) {
      (listener as (event: unknown) => void)(data);
    }
  }

  listenerCount(plugin: string, event: string): number {
    return this.listeners.get(`${plugin}.${event}`)?.size ?? 0;
  }

  /**
   * The listener is active at once, although the handle comes as a promise like the plugin's.
   * Adding the same function twice for an event keeps it once, since the listeners form a set.
   */
  addListener(plugin: string, event: string, listener: Listener) {
    const key = `${plugin}.${event}`;
    const set = this.listeners.get(key) ?? new Set<Listener>();
    this.listeners.set(key, set);
    set.add(listener);
    return Promise.resolve({ remove: async () => void set.delete(listener) });
  }

  /**
   * Being async, it turns the throw into a rejected promise, which is how a failing plugin call
   * reaches its caller.
   */
  async permissionStatus() {
    if (this.permission instanceof Error) throw this.permission;
    return { display: this.permission, exact_alarm: 'granted' };
  }

  /**
   * Android's HTTP: the body is written only under a "Content-Type"; the answer's repeated headers
   * come joined by ", " under the server's spelling, and a JSON answer comes back parsed when it parses.
   */
  httpRequest(options: HttpOptions): Promise<HttpResponse> {
    this.record('CapacitorHttp', 'request', options);
    const headers = Object.entries(options.headers ?? {});
    const typed = headers.some(([name]) => name.toLowerCase() === 'content-type');
    this.httpReceived.push({
      method: options.method ?? 'GET',
      headers,
      body: typed ? String(options.data ?? '') : '',
    });
    // With nothing queued, a request gets an empty 200 instead of failing.
    const answer = this.httpAnswers.shift() ?? { status: 200, headers: [], body: '' };
    // This promise stays pending, so only the transport's own time-out or cancel can end the
    // request.
    if (answer === 'silent') return new Promise(() => undefined);
    if (answer === 'dropped') return Promise.reject(new Error('unexpected end of stream'));
    const joined: Record<string, string> = {};
    for (const [name, value] of answer.headers) {
      // Two "Set-Cookie" values "a=1" and "b=2" become "a=1, b=2". Names that differ in case stay
      // apart here, leaving that merge to the transport.
      joined[name] = joined[name] === undefined ? value : `${joined[name]}, ${value}`;
    }
    const json = answer.headers.some(([n, v]) => n.toLowerCase() === 'content-type' && v.includes('json'));
    return Promise.resolve({
      status: answer.status,
      headers: joined,
      url: options.url,
      data: json ? parsedOrText(answer.body) : answer.body,
    });
  }
}

/**
 * A body of {"a":1} comes back as an object, while text that does not parse comes back unchanged,
 * even under a JSON type.
 */
function parsedOrText(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/**
 * The one instance that the modules below and the tests share.
 */
export const bridge = new FakeBridge();

export const coreModule = {
  Capacitor: {
    // Read at call time, so a test can switch the flag after the module is loaded.
    isNativePlatform: () => bridge.native,
    getPlatform: () => (bridge.native ? 'android' : 'web'),
  },
  CapacitorHttp: { request: (options: HttpOptions) => bridge.httpRequest(options) },
};

export const preferencesModule = {
  Preferences: {
    async get({ key }: { key: string }) {
      bridge.record('Preferences', 'get', { key });
      // A missing key reads as null, not undefined, as the stores' return type requires.
      return { value: bridge.preferences.get(key) ?? null };
    },
    async set({ key, value }: { key: string; value: string }) {
      bridge.record('Preferences', 'set', { key, value });
      bridge.preferences.set(key, value);
    },
    async remove({ key }: { key: string }) {
      bridge.record('Preferences', 'remove', { key });
      bridge.preferences.delete(key);
    },
    async keys() {
      bridge.record('Preferences', 'keys');
      return { keys: [...bridge.preferences.keys()] };
    },
  },
};

export const secureStorageModule = {
  SecureStorage: {
    async getItem(key: string) {
      bridge.record('SecureStorage', 'getItem', key);
      return bridge.secure.get(key) ?? null;
    },
    async setItem(key: string, value: string) {
      // Logs the key without the value; a test that needs the value reads the map.
      bridge.record('SecureStorage', 'setItem', key);
      bridge.secure.set(key, value);
    },
    async removeItem(key: string) {
      bridge.record('SecureStorage', 'removeItem', key);
      bridge.secure.delete(key);
    },
    async keys() {
      bridge.record('SecureStorage', 'keys');
      return [...bridge.secure.keys()];
    },
  },
};

export const localNotificationsModule = {
  LocalNotifications: {
    addListener: (event: string, listener: Listener) =>
      bridge.addListener('LocalNotifications', event, listener),
    // Not logged, unlike the request below, so a test can tell that reading the state did not
    // prompt the user.
    checkPermissions: () => bridge.permissionStatus(),
    async requestPermissions() {
      bridge.record('LocalNotifications', 'requestPermissions');
      return bridge.permissionStatus();
    },
    async createChannel(channel: unknown) {
      bridge.record('LocalNotifications', 'createChannel', channel);
    },
    async schedule(options: unknown) {
      bridge.record('LocalNotifications', 'schedule', options);
      return { notifications: [] };
    },
  },
};

export const appModule = {
  App: {
    // Attaching leaves no entry in the call log; tests use the listener count instead.
    addListener: (event: string, listener: Listener) => bridge.addListener('App', event, listener),
    async exitApp() {
      bridge.record('App', 'exitApp');
    },
    async getInfo() {
      // The app info test expects exactly this version.
      return { name: '雀凡日历', id: 'cn.quorvance.calendar', build: '1', version: '1.2.3' };
    },
  },
};

export const statusBarModule = {
  Style: { Dark: 'DARK', Light: 'LIGHT' },
  StatusBar: {
    // Logged separately from the style, so a test can check the order of the two calls.
    async setBackgroundColor(options: unknown) {
      bridge.record('StatusBar', 'setBackgroundColor', options);
    },
    async setStyle(options: unknown) {
      bridge.record('StatusBar', 'setStyle', options);
    },
  },
};
