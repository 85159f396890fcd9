import type { HttpRequest, HttpResponse } from 'calendar_platform';

/**
 * One step of the shared client's chain. The client calls `onRequest` only when `interceptsRequest`
 * is on and `onResponse` only when `interceptsResponse` is on, in the order of the list it was made with.
 */
export interface HttpInterceptor {
  readonly interceptsRequest: boolean;
  readonly interceptsResponse: boolean;
  onRequest(request: HttpRequest): Promise<HttpRequest>;
  onResponse(response: HttpResponse, request: HttpRequest): Promise<HttpResponse>;
}
