import { describe, expect, it } from 'vitest';
import { TransportError } from '../http_transport';
import {
  GatewayHttpTransport,
  gatewayCookieHeader,
  gatewayFailureHeader,
  gatewaySetCookieHeader,
} from './gateway_http_transport';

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
    const transport = new GatewayHttpTransport(
      fakeFetch(() => new Response('xxxxx[1,"x"]', { status: 502 })),
    );
    expect((await transport.send(request)).status).toBe(502);
  });
});
