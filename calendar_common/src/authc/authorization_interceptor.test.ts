/*
 * Sends requests through the HTTP client and checks the Cookie header on the server that received
 * them. Two servers run for the whole file: `api` is the one signed in to, `other` stands for a
 * foreign origin. The sign-in with a known token is set up again before each test, so the logout
 * in the last one cannot spill over.
 */
import type { LocalServer } from 'calendar_local_server';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpClient } from '../http/index';
import { startStandIn } from '../test_support/stand_in';
import { resumeSignIn } from '../test_support/test_core';
import { AuthenticationContext } from './authentication_context';

let api: LocalServer;
let other: LocalServer;
const client = new HttpClient();

beforeAll(async () => {
  [api, other] = await Promise.all([
    startStandIn({ requestLog: 'all' }),
    startStandIn({ requestLog: 'all' }),
  ]);
});
afterAll(() => Promise.all([api.close(), other.close()]));
beforeEach(async () => {
  await resumeSignIn(api, 'tok-123');
  other.clearRequests();
});

const cookieSent = async (server: LocalServer, url: string) => {
  // Queues an empty 200 answer under the path without its leading slash and query: `/any/path?x=1`
  // becomes `any/path`. The probe paths need no handler of their own this way.
  server.failNext(new URL(url).pathname.slice(1), { status: 200, rawBody: '' });
  await client.request(url, []);
  return server.requests().at(-1)?.headers.cookie;
};

describe('AuthorizationInterceptor', () => {
  it('adds "Secure=<token>" to requests for the API origin, whatever the path', async () => {
    expect(await cookieSent(api, `${api.url}/any/path?x=1`)).toBe('Secure=tok-123');
  });

  it.each([
    ['another port', () => other, () => `${other.url}/probe`],
    ['another name of the API machine and port', () => api, () => `http://localhost:${api.port}/probe`],
  ])('sends no token to %s', async (_, server, url) => {
    expect(await cookieSent(server(), url())).toBeUndefined();
  });

  it('reads the token anew for every request: none once it is gone', async () => {
    await AuthenticationContext.instance.logout();
    expect(await cookieSent(api, `${api.url}/probe`)).toBeUndefined();
  });
});
