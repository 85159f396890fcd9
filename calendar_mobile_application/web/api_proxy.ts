import type { IncomingMessage, ServerResponse } from 'node:http';
import { systemTimers, type Timers } from '../src/toolkit/time/timers';
import {
  answerFailure,
  answerPlain,
  gatewayCookieHeader,
  gatewayFailureHeader,
  gatewaySetCookieHeader,
} from './gateway_headers';
import { isContainedPath, Upstream } from './upstream';

export const apiPrefix = '/api';

/** The largest request body passed on; the service's calls are a few kilobytes at most. */
const maxBodyBytes = 1024 * 1024;

/** Request headers passed upstream as they are. The browser's own Cookie is never among them. */
const passedRequestHeaders = ['content-type', 'responsetype', 'accept'];

export interface ApiProxyOptions {
  readonly upstream: string;
  /** Milliseconds to wait for the whole upstream answer. */
  readonly timeoutMs: number;
  readonly timers?: Timers;
}

/**
 * The request body, or null when it is over the limit. An over-size body is still read to its end
 * (and dropped), so that the page gets the refusal rather than a connection broken mid-upload.
 */
function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= maxBodyBytes) chunks.push(chunk);
      else chunks.length = 0;
    });
    req.on('end', () => resolve(size > maxBodyBytes ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Passes the page's calls on to the service. The token travels from the page as
 * `x-calendar-cookie` and goes on as `Cookie`; the service's `Set-Cookie` comes back as
 * `x-calendar-set-cookie`. When the service cannot be reached or does not answer in time, the
 * answer is a 502 marked with `x-calendar-gateway-failure`, which the page reads as no answer.
 */
export function createApiProxy(options: ApiProxyOptions) {
  const upstream = new Upstream(options.upstream);
  const timers = options.timers ?? systemTimers;

  return async function proxyApi(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const rest = (req.url ?? '').slice(apiPrefix.length);
    if (req.method !== 'POST' || !rest.startsWith('/') || !isContainedPath(rest)) {
      // Read what the page sent anyway, so that its connection stays usable for the next call.
      req.resume();
    }
    if (req.method !== 'POST') {
      answerPlain(res, 405, 'only POST is served here', { Allow: 'POST' });
      return;
    }
    if (!rest.startsWith('/') || !isContainedPath(rest)) {
      answerPlain(res, 400, 'bad path');
      return;
    }
    const body = await readBody(req).catch(() => null);
    if (body === null) {
      answerPlain(res, 413, 'request body too large');
      return;
    }

    const headers: Record<string, string> = { 'content-length': String(body.length) };
    for (const name of passedRequestHeaders) {
      const value = req.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    const token = req.headers[gatewayCookieHeader];
    if (typeof token === 'string' && token !== '') headers.cookie = token;

    await new Promise<void>((done) => {
      let finished = false;
      const finish = (answer: () => void) => {
        if (finished) return;
        finished = true;
        timers.clearTimeout(timer);
        answer();
        done();
      };
      const upstreamRequest = upstream.request(
        upstream.target(rest),
        { method: 'POST', headers },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('error', () => finish(() => answerFailure(res, 'unreachable')));
          response.on('aborted', () => finish(() => answerFailure(res, 'unreachable')));
          response.on('end', () =>
            finish(() => {
              const answer: Record<string, string> = {
                'Cache-Control': 'no-store',
                'Access-Control-Expose-Headers': `${gatewaySetCookieHeader}, ${gatewayFailureHeader}`,
              };
              const contentType = response.headers['content-type'];
              if (contentType) answer['Content-Type'] = contentType;
              const cookies = response.headers['set-cookie'];
              if (cookies && cookies.length > 0) answer[gatewaySetCookieHeader] = cookies.join(', ');
              res.writeHead(response.statusCode ?? 502, answer);
              res.end(Buffer.concat(chunks));
            }),
          );
        },
      );
      const timer = timers.setTimeout(() => {
        finish(() => answerFailure(res, 'timeout'));
        upstreamRequest.destroy();
      }, options.timeoutMs);
      upstreamRequest.on('error', () => finish(() => answerFailure(res, 'unreachable')));
      // The page gave up: so does the gateway.
      res.on('close', () => {
        if (!finished) {
          finished = true;
          timers.clearTimeout(timer);
          upstreamRequest.destroy();
          done();
        }
      });
      upstreamRequest.end(body);
    });
  };
}
