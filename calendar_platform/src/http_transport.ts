/** One HTTP request as the HTTP core hands it to the platform. Every call of the system is a POST. */
export interface HttpRequest {
  readonly method: 'POST';
  readonly url: string;
  /** Header names as the caller wrote them; the transport sends them unchanged. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  /** Milliseconds after which the request fails as a transport failure. */
  readonly timeoutMs: number;
  /** The caller gives the request up when this fires: it fails as a transport failure. */
  readonly signal?: AbortSignal;
}

/** The signal a transport hands its fetch: the caller's cancel, and the request's time-out. */
export function requestSignal(request: HttpRequest): AbortSignal {
  const timeout = AbortSignal.timeout(request.timeoutMs);
  return request.signal === undefined ? timeout : AbortSignal.any([request.signal, timeout]);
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

/** The transport failure a failed fetch of the request stands for. */
export function transportErrorOf(error: unknown, request: HttpRequest): TransportError {
  if (request.signal?.aborted === true)
    return new TransportError('the request was given up', { cause: error });
  const name = error instanceof Error ? error.name : '';
  if (name === 'TimeoutError') {
    return new TransportError(`no answer within ${request.timeoutMs} ms`, { cause: error, timedOut: true });
  }
  return new TransportError('the server could not be reached', { cause: error });
}
