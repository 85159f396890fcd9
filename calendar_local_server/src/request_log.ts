import type { IncomingHttpHeaders } from 'node:http';

/** One received request, for tests. It stays in memory and is never printed. */
export interface LoggedRequest {
  /** The handler key ("authenticate", "_CalApi/data:964203"). */
  readonly path: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  /** The parsed JSON body, or the text when it was not JSON. */
  readonly body: unknown;
}

/** The latest requests, oldest first; the oldest go beyond `capacity`. */
export class RequestLog {
  private readonly entries: LoggedRequest[] = [];

  constructor(private readonly capacity = 1000) {}

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > this.capacity) this.entries.shift();
  }

  all(): readonly LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries.length = 0;
  }
}
