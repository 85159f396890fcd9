import type { IncomingHttpHeaders } from 'node:http';

/** One received request, for tests. It stays in memory and is never printed. */
export interface LoggedRequest {
  /** The handler key ("authenticate", "_CalApi/data:964203"). */
  readonly path: string;
  readonly url: string;
  /** The headers; a request that was not signed in keeps no Cookie header. */
  readonly headers: IncomingHttpHeaders;
  /**
   * The parsed JSON body, or the text when it was not JSON. Undefined for a request that was not
   * signed in (unless the log keeps every request), and a note of its size for a body too long to keep.
   */
  readonly body: unknown;
  /** The body's length in characters, kept or not. */
  readonly bodyLength: number;
  readonly signedIn: boolean;
}

/**
 * What the log keeps: nothing ("off", for `npm start`), the bodies and cookies of signed-in
 * requests only ("signed-in", the default), or those of every request ("all", for tests of what a
 * client sends before it signs in). Every kept request has its path, address and other headers.
 */
export type RequestLogMode = 'off' | 'signed-in' | 'all';

/** The longest body the log keeps, in characters; a longer one is kept as a note of its size. */
export const maxLoggedBodyLength = 8 * 1024;

export interface ReceivedRequest {
  readonly path: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly text: string;
  /** The body's JSON value, when it was JSON. */
  readonly json: { readonly value: unknown } | null;
  readonly signedIn: boolean;
}

function sizeOf(entry: LoggedRequest): number {
  let size = entry.url.length + entry.path.length;
  for (const [name, value] of Object.entries(entry.headers)) {
    size += name.length + (Array.isArray(value) ? value.join('').length : (value?.length ?? 0));
  }
  return size + (entry.body === undefined ? 0 : JSON.stringify(entry.body).length);
}

/**
 * The latest requests, oldest first; the oldest go beyond `capacity`. What one request may keep is
 * capped, so that requests of anyone, signed in or not, cannot make the log grow without bound.
 */
export class RequestLog {
  private readonly entries: LoggedRequest[] = [];
  private keptSize = 0;

  constructor(
    readonly mode: RequestLogMode = 'signed-in',
    private readonly capacity = 500,
  ) {}

  add(request: ReceivedRequest): void {
    if (this.mode === 'off') return;
    const keepAll = request.signedIn || this.mode === 'all';
    const headers = { ...request.headers };
    if (!keepAll) delete headers.cookie;
    const entry: LoggedRequest = {
      path: request.path,
      url: request.url,
      headers,
      body: !keepAll
        ? undefined
        : request.text.length > maxLoggedBodyLength
          ? `<${request.text.length} characters, not kept>`
          : request.json === null
            ? request.text
            : request.json.value,
      bodyLength: request.text.length,
      signedIn: request.signedIn,
    };
    this.entries.push(entry);
    this.keptSize += sizeOf(entry);
    if (this.entries.length > this.capacity) this.keptSize -= sizeOf(this.entries.shift() as LoggedRequest);
  }

  /** The kept requests; a log that is off has none to give and says so. */
  all(): readonly LoggedRequest[] {
    if (this.mode === 'off') throw new Error('the request log is off');
    return [...this.entries];
  }

  /** Roughly how many characters the log holds (addresses, headers and bodies). */
  keptCharacters(): number {
    return this.keptSize;
  }

  clear(): void {
    this.entries.length = 0;
    this.keptSize = 0;
  }
}
