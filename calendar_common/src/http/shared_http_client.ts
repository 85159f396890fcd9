import {
  currentPlatform,
  defaultRequestTimeoutMs,
  type HttpRequest,
  type HttpResponse,
} from 'calendar_platform';
import type { HttpInterceptor } from './http_interceptor';

export interface SharedHttpClientOptions {
  /** Milliseconds before a request fails as a transport failure. */
  readonly timeoutMs?: number;
}

/** The one process-wide client: every request runs through its interceptors and the platform's transport. */
export class SharedHttpClient {
  private readonly interceptors: readonly HttpInterceptor[];
  private readonly timeoutMs: number;

  constructor(interceptors: readonly HttpInterceptor[], options: SharedHttpClientOptions = {}) {
    this.interceptors = [...interceptors];
    this.timeoutMs = options.timeoutMs ?? defaultRequestTimeoutMs;
  }

  /** Posts through the interceptors; a `signal` that fires gives the request up. */
  async post(
    url: string,
    headers: Readonly<Record<string, string>>,
    body: string,
    signal?: AbortSignal,
  ): Promise<HttpResponse> {
    let request: HttpRequest = { method: 'POST', url, headers, body, timeoutMs: this.timeoutMs, signal };
    for (const interceptor of this.interceptors) {
      if (interceptor.interceptsRequest) request = await interceptor.onRequest(request);
    }
    // The transport is looked up per call, so a platform installed later (a test) is the one used.
    let response = await currentPlatform().http.send(request);
    for (const interceptor of this.interceptors) {
      if (interceptor.interceptsResponse) response = await interceptor.onResponse(response, request);
    }
    return response;
  }
}
