/** One HTTP request as the HTTP core hands it to the platform. Every call of the system is a POST. */
export interface HttpRequest {
  readonly method: 'POST';
  readonly url: string;
  /** Header names as the caller wrote them; the transport sends them unchanged. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  /** Milliseconds after which the request fails as a transport failure. */
  readonly timeoutMs: number;
}

/** The answer, whatever its status. Header names are lower case; repeated headers are joined by ", ". */
export interface HttpResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** Carries requests to the server: fetch in Node, the same-origin gateway in a browser, native HTTP on a phone. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** No answer at all: no connection, a refused or dropped connection, or the time-out. */
export class TransportError extends Error {
  override readonly name = 'TransportError';
  readonly timedOut: boolean;

  constructor(message: string, options: { cause?: unknown; timedOut?: boolean } = {}) {
    super(message, { cause: options.cause });
    this.timedOut = options.timedOut ?? false;
  }
}

/** The default time-out of every request. */
export const defaultRequestTimeoutMs = 30_000;
