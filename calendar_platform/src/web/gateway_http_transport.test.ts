/*
 * Tests GatewayHttpTransport in two ways: single cases on canned responses check the header
 * renaming and the failure mark, then the shared transport contract runs over a fake gateway. That
 * fake takes the place of `fetch`: it rewrites the request's headers, records the request as the
 * upstream would see it, and turns the next queued answer into a Response, a marked 502 or a
 * promise that waits for the abort signal.
 */
import { describe, expect, it } from 'vitest';
import { TransportError } from '../http_transport';
import {
  describeHttpTransportContract,
  type HttpTransportHarness,
  type NextAnswer,
  type ReceivedRequest,
} from '../test_support/http_transport_contract';
import {
  GatewayHttpTransport,
  gatewayCookieHeader,
  gatewayFailureHeader,
  gatewaySetCookieHeader,
} from './gateway_http_transport';

/**
 * Takes a factory because a Response body can be read only once; `seen` collects the init of each
 * call.
 */
function fakeFetch(answer: () => Response, seen: RequestInit[] = []): typeof fetch {
  return async (_input, init) => {
    seen.push(init ?? {});
    return answer();
  };
}

const request = {
  method: 'POST' as const,
  url: '/api/auth/refresh-token',
  headers: { Cookie: 'Secure=t', 'Content-Type': 'application/json' },
  body: '[]',
  timeoutMs: 1000,
};

describe('GatewayHttpTransport', () => {
  it('moves the token into the gateway header and the upstream cookie back into set-cookie', async () => {
    const seen: RequestInit[] = [];
    const transport = new GatewayHttpTransport(
      fakeFetch(
        () => new Response('xxxxxnull', { headers: { [gatewaySetCookieHeader]: 'Secure=n; Path=/' } }),
        seen,
      ),
    );
    const response = await transport.send(request);
    const sent = seen[0]?.headers as Record<string, string>;
    expect(sent[gatewayCookieHeader]).toBe('Secure=t');
    expect(sent.Cookie).toBeUndefined();
    expect(response.headers['set-cookie']).toBe('Secure=n; Path=/');
    expect(response.headers[gatewaySetCookieHeader]).toBeUndefined();
  });

  it('turns the gateway failure mark into a transport failure, not an answer', async () => {
    const transport = new GatewayHttpTransport(
      fakeFetch(() => new Response('', { status: 502, headers: { [gatewayFailureHeader]: 'unreachable' } })),
    );
    await expect(transport.send(request)).rejects.toBeInstanceOf(TransportError);
  });

  it('passes an upstream error status on as an answer', async () => {
    // The same 502 as in the case before but without the mark: the header, not the status, decides
    // between failure and answer.
    const transport = new GatewayHttpTransport(
      fakeFetch(() => new Response('xxxxx[1,"x"]', { status: 502 })),
    );
    expect((await transport.send(request)).status).toBe(502);
  });
});

/**
 * The page's end of the gateway as a browser and the gateway meet the transport: the browser drops
 * a "Cookie" header a page sets and types a text body it sent untyped; the gateway forwards its
 * own cookie header upstream as "Cookie", hands the upstream "Set-Cookie" lines back joined in its
 * own header, and marks an upstream that did not answer.
 */
function fakeGateway(): HttpTransportHarness {
  const answers: NextAnswer[] = [];
  const received: ReceivedRequest[] = [];
  const gatewayFetch: typeof fetch = async (_input, init = {}) => {
    // A transport that left the token under `Cookie` would lose it here, and the contract's cookie
    // checks would fail.
    const sent = Object.entries(init.headers as Record<string, string>).filter(
      ([name]) => name.toLowerCase() !== 'cookie',
    );
    const headers = sent.map(([name, value]): [string, string] => [
      name === gatewayCookieHeader ? 'Cookie' : name,
      value,
    ]);
    if (!headers.some(([name]) => name.toLowerCase() === 'content-type')) {
      headers.push(['Content-Type', 'text/plain;charset=UTF-8']);
    }
    // Recorded before the answer is chosen, so dropped and silent requests are in `received` too.
    received.push({ method: init.method ?? 'GET', headers, body: String(init.body ?? '') });
    const answer = answers.shift() ?? { status: 200, headers: [], body: '' };
    if (answer === 'dropped')
      return new Response('', { status: 502, headers: { [gatewayFailureHeader]: 'unreachable' } });
    if (answer === 'silent') {
      // Never resolves; it settles only by rejecting with the signal's reason. `send` reaches this
      // point without yielding, so the listener is in place before a caller can abort on the next
      // statement.
      return new Promise<Response>((_, reject) => {
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason), { once: true });
      });
    }
    const cookies = answer.headers.filter(([name]) => name.toLowerCase() === 'set-cookie').map(([, v]) => v);
    const others = answer.headers.filter(([name]) => name.toLowerCase() !== 'set-cookie');
    // The cookie header is left out when there are no cookies, so that the transport reads null
    // and adds no `set-cookie`.
    const gatewayHeaders =
      cookies.length > 0 ? [...others, [gatewaySetCookieHeader, cookies.join(', ')]] : others;
    return new Response(answer.body, {
      status: answer.status,
      headers: gatewayHeaders as [string, string][],
    });
  };
  return {
    transport: new GatewayHttpTransport(gatewayFetch),
    url: (path) => `/api/${path}`,
    answerNext: (answer) => void answers.push(answer),
    received,
    reset() {
      answers.length = 0;
      // Emptied in place, since the harness hands out this very array; a new one would leave the
      // cases looking at the old.
      received.length = 0;
    },
  };
}

/**
 * One instance for all cases, so the queue a case fills is the one its `post` calls draw from.
 */
const gateway = fakeGateway();
describeHttpTransportContract('GatewayHttpTransport', () => gateway);
