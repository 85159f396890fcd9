import {
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  requestSignal,
  transportErrorOf,
} from '../http_transport';

/**
 * HTTP through fetch with every header visible: it sends "Cookie" and reads "set-cookie", which
 * only a non-browser host (Node, the tests) may do.
 */
export class FetchHttpTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpResponse> {
    let response: Response;
    let body: string;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: requestSignal(request),
      });
      body = await response.text();
    } catch (error) {
      throw transportErrorOf(error, request);
    }
    return { status: response.status, headers: readHeaders(response.headers), body };
  }
}

export function readHeaders(headers: Headers): Record<string, string> {
  const result: Record<string, string> = {};
  headers.forEach((value, name) => {
    result[name.toLowerCase()] = value;
  });
  const cookies = headers.getSetCookie?.() ?? [];
  if (cookies.length > 0) result['set-cookie'] = cookies.join(', ');
  return result;
}
