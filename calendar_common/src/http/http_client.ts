import type { HttpResponse } from 'calendar_platform';
import { registerProcessSingleton } from '../cdk/process_singletons';
import { currentEnvironment } from '../environment/index';
import { decodePrefixedJson } from './answer_decoding';
import type { HttpInterceptor } from './http_interceptor';
import type { ReqOptions } from './page_request';
import { SharedHttpClient, type SharedHttpClientOptions } from './shared_http_client';

/** The headers of every JSON request. */
export const baseHttpHeaders: Readonly<Record<string, string>> = Object.freeze({
  'Content-Type': 'application/json',
});

const textHeaders: Readonly<Record<string, string>> = Object.freeze({
  'Content-Type': 'text/plain',
  responseType: 'text',
});

let shared: SharedHttpClient | null = null;
registerProcessSingleton(() => {
  shared = null;
});

/** The base of every API client; its requests go through the one shared client. */
export class HttpClient {
  /** Creates the shared client with a copy of the given interceptors, replacing any earlier one. */
  static initClient(interceptors: readonly HttpInterceptor[], options: SharedHttpClientOptions = {}): void {
    shared = new SharedHttpClient(interceptors, options);
  }

  private static sharedClient(): SharedHttpClient {
    if (shared === null)
      throw new Error('no HTTP client: configure the calendar core (HttpClient.initClient) at start');
    return shared;
  }

  /**
   * Posts the JSON text of the list. Gives the decoded answer for a 200 answer with a body, and
   * null otherwise (an empty answer, or JSON null). A `signal` that fires gives the request up.
   */
  async request(url: string, body: readonly unknown[], signal?: AbortSignal): Promise<unknown> {
    const response = await HttpClient.sharedClient().post(url, baseHttpHeaders, JSON.stringify(body), signal);
    if (response.status !== 200 || response.body === '') return null;
    return decodePrefixedJson(response.body);
  }

  /** `request` to a relative path of the API server (joined to the current environment's base URL). */
  protected requestPath(path: string, body: readonly unknown[]): Promise<unknown> {
    return this.request(currentEnvironment().toHostUrl(path), body);
  }

  /** Posts the JSON text of any value and gives the answer undecoded. */
  originRequest(url: string, body: unknown): Promise<HttpResponse> {
    return HttpClient.sharedClient().post(url, baseHttpHeaders, JSON.stringify(body) ?? 'null');
  }

  /** Posts the text unchanged as plain text, with the parameters added to the URL's query. */
  baseRequest(
    url: string,
    body: string,
    params?: Readonly<Record<string, string | number | boolean>>,
  ): Promise<HttpResponse> {
    return HttpClient.sharedClient().post(withQuery(url, params), textHeaders, body);
  }
}

function withQuery(url: string, params?: Readonly<Record<string, string | number | boolean>>): string {
  const entries = Object.entries(params ?? {});
  if (entries.length === 0) return url;
  const query = entries
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/** The paging query of a search, without a leading "?". */
export function buildOptionHttpParameter(options: ReqOptions): string {
  return `pageid=${options.pageIndex}&items=${options.pageSize}&order_type=${encodeURIComponent(options.order)}`;
}
