import type { ServerResponse } from 'node:http';
import { gatewayFailureHeader } from 'calendar_platform/web';

// The header names a page uses in place of the ones it may not touch, shared with the page's transport.
export { gatewayCookieHeader, gatewayFailureHeader, gatewaySetCookieHeader } from 'calendar_platform/web';

export type GatewayFailure = 'unreachable' | 'timeout';

/** The gateway's own answer when the upstream gave none: the page's transport reads it as no answer. */
export function answerFailure(res: ServerResponse, failure: GatewayFailure): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(502, {
    [gatewayFailureHeader]: failure,
    'Access-Control-Expose-Headers': gatewayFailureHeader,
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(failure === 'timeout' ? 'the service did not answer in time' : 'the service could not be reached');
}

/** A plain answer of the gateway's own about a bad request. */
export function answerPlain(
  res: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}
