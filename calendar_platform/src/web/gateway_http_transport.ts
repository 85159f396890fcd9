import {
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  requestSignal,
  TransportError,
  transportErrorOf,
} from '../http_transport';

/**
 * The header names the browser gateway uses in place of the ones a page may not touch: the page
 * sends its token as `gatewayCookieHeader` (forwarded upstream as "Cookie") and reads the
 * upstream "Set-Cookie" as `gatewaySetCookieHeader`. An answer carrying `gatewayFailureHeader`
 * means the gateway got no answer from the upstream.
 */
export const gatewayCookieHeader = 'x-calendar-cookie';
export const gatewaySetCookieHeader = 'x-calendar-set-cookie';
export const gatewayFailureHeader = 'x-calendar-gateway-failure';

/** HTTP from a page through the same-origin gateway. */
export class GatewayHttpTransport implements HttpTransport {
  constructor(private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      headers[name.toLowerCase() === 'cookie' ? gatewayCookieHeader : name] = value;
    }
    let response: Response;
    let body: string;
    try {
      response = await this.fetchImpl(request.url, {
        method: request.method,
        headers,
        body: request.body,
        credentials: 'omit',
        signal: requestSignal(request),
      });
      body = await response.text();
    } catch (error) {
      throw transportErrorOf(error, request);
    }
    const failure = response.headers.get(gatewayFailureHeader);
    if (failure !== null) {
      throw new TransportError(`the server could not be reached (${failure})`, {
        timedOut: failure === 'timeout',
      });
    }
    const result: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      result[name.toLowerCase()] = value;
    });
    const setCookie = response.headers.get(gatewaySetCookieHeader);
    delete result[gatewaySetCookieHeader];
    if (setCookie !== null) result['set-cookie'] = setCookie;
    return { status: response.status, headers: result, body };
  }
}
