/*
 * Checks the base HTTP client through planted answers: how a successful body is decoded, how other
 * statuses become errors, what the three request methods send, and how hooks run. Most tests plant
 * an answer for the `probe` path on a shared local server, call the client, and then inspect the
 * result or the logged request. The last group works without that server, either recording
 * requests in a memory platform or resetting the core. Since several tests change global client
 * state, the setup before each test configures the core afresh.
 */
import type { LocalServer } from 'calendar_local_server';
import {
  createMemoryPlatform,
  type HttpRequest,
  type HttpResponse,
  installPlatform,
  TransportError,
} from 'calendar_platform';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetCalendarCoreForTests } from '../calendar_core';
import { startStandIn } from '../test_support/stand_in';
import { configureTestCore, shortTimeoutMs } from '../test_support/test_core';
import { AnswerFormatError } from './answer_decoding';
import { HttpClient } from './http_client';
import { HttpError } from './http_error';
import { ErrorAnswerTypeError } from './http_error_interceptor';
import type { HttpInterceptor } from './http_interceptor';

let server: LocalServer;
const client = new HttpClient();
/**
 * A function, because `server` is assigned in `beforeAll`, after the `describe` bodies have
 * already run.
 */
const probeUrl = () => `${server.url}/probe`;

beforeAll(async () => {
  server = await startStandIn({ requestLog: 'all' });
});
afterAll(() => server.close());
// Some tests shorten the time-out, swap the platform or reset the core, and this undoes that for
// the next one. Clearing the log lets a test take entry 0 as its own request.
beforeEach(() => {
  configureTestCore(server);
  server.clearRequests();
});

describe('HttpClient.request', () => {
  // The prefix is dropped by length and its content does not matter: '12345[1, 2]' decodes as '[1,
  // 2]'. Prefixes such as '[[[[[' would defeat a decoder that searched for the start of the JSON.
  it.each(['abcde', ")]}',", '[[[[[', '"\'\\ {', '12345'])(
    'skips the prefix %j and decodes the rest',
    async (prefix) => {
      server.failNext('probe', { status: 200, rawBody: `${prefix}[1, 2]` });
      expect(await client.request(probeUrl(), [])).toEqual([1, 2]);
    },
  );

  // An empty body counts as no answer and is not an error, unlike a body holding just the prefix,
  // which the next test expects to fail.
  it.each([
    ['an empty body', ''],
    ['JSON null', 'xxxxxnull'],
  ])('gives nothing for %s', async (_, rawBody) => {
    server.failNext('probe', { status: 200, rawBody });
    expect(await client.request(probeUrl(), [])).toBeNull();
  });

  // After five characters, 'abcde' leaves an empty text and 'abcde{oops' leaves '{oops', neither
  // of which parses; 'abc' is too short to cut.
  it.each([
    ['only the prefix', 'abcde'],
    ['shorter than the prefix', 'abc'],
    ['no JSON after the prefix', 'abcde{oops'],
  ])('fails, and not as an HttpError, for a 200 answer with %s', async (_, rawBody) => {
    server.failNext('probe', { status: 200, rawBody });
    await expect(client.request(probeUrl(), [])).rejects.toBeInstanceOf(AnswerFormatError);
  });

  it('posts the JSON text of the list with the JSON content type', async () => {
    server.failNext('probe', { status: 200, rawBody: '' });
    await client.request(probeUrl(), ['标题', 1, null, true, [2]]);
    const [received] = server.requests();
    expect(received?.headers['content-type']).toBe('application/json');
    expect(received?.body).toEqual(['标题', 1, null, true, [2]]);
  });
});

describe('error answers', () => {
  // The error's `status` is the code from the list, not the HTTP status: 400 with [100012, …]
  // gives 100012. An answer that is no list gives status 0 and the whole body as message, prefix
  // included. 'pre{}{}' is such a case, since cutting 'pre{}' leaves the object '{}'.
  it.each<[string, number, string, HttpError]>([
    [
      'a coded list',
      400,
      'xxxxx[100012,"输入的账号或者密码错误"]',
      new HttpError(100012, '输入的账号或者密码错误'),
    ],
    ['a list with more elements', 403, 'xxxxx[7,"no",1]', new HttpError(7, 'no')],
    ['201, which is not 200', 201, 'xxxxx[1,"created"]', new HttpError(1, 'created')],
    ['an object', 500, 'pre{}{}', new HttpError(0, 'pre{}{}')],
    ['a text', 500, 'xxxxx"down"', new HttpError(0, 'xxxxx"down"')],
    ['a body shorter than the prefix', 404, 'abc', new HttpError(0, 'abc')],
    [
      'a page that is not JSON',
      502,
      '<html>bad gateway</html>',
      new HttpError(0, '<html>bad gateway</html>'),
    ],
    ['an empty body', 503, '', new HttpError(0, '')],
  ])('fail as an HttpError for %s', async (_, status, rawBody, expected) => {
    server.failNext('probe', { status, rawBody });
    // Catching turns the rejection into a value, so several checks can look at one failure. A
    // request that wrongly succeeded would fail the instance check.
    const failure = await client.request(probeUrl(), []).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ status: expected.status, message: expected.message });
  });

  // A list must start with a whole number followed by a text. One that breaks this is reported as
  // a type error and does not fall back to status 0 as other bodies do.
  it.each([
    ['text first', 'xxxxx["100012","x"]'],
    ['no text second', 'xxxxx[100012,5]'],
    ['a fraction', 'xxxxx[1.5,"x"]'],
    ['an empty list', 'xxxxx[]'],
  ])('fail with a type error for a list with %s', async (_, rawBody) => {
    server.failNext('probe', { status: 400, rawBody });
    const failure = await client.request(probeUrl(), []).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).toBeInstanceOf(ErrorAnswerTypeError);
    expect(failure).not.toBeInstanceOf(HttpError);
  });

  it('reach originRequest and baseRequest callers too', async () => {
    server.failNext('probe', { status: 400, body: [100110, 'locked'] });
    await expect(client.originRequest(probeUrl(), 'x')).rejects.toMatchObject({ status: 100110 });
    server.failNext('probe', { status: 400, body: [101234, 'code'] });
    await expect(client.baseRequest(probeUrl(), 'x')).rejects.toMatchObject({ status: 101234 });
  });
});

describe('originRequest and baseRequest', () => {
  it('originRequest posts any JSON value and gives the answer undecoded', async () => {
    server.failNext('probe', { status: 200, rawBody: 'abcde[1]' });
    const response = await client.originRequest(probeUrl(), 'QUJD');
    expect(response.status).toBe(200);
    // The prefix is still in the body, so callers of `originRequest` have to cut and parse it
    // themselves; `request` would have given [1].
    expect(response.body).toBe('abcde[1]');
    expect(server.requests()[0]?.body).toBe('QUJD');
    expect(server.requests()[0]?.headers['content-type']).toBe('application/json');
  });

  it('baseRequest posts the text unchanged as plain text and adds the parameters to the query', async () => {
    server.failNext('probe', { status: 200, rawBody: '' });
    // The characters +, / and = would change under URL encoding, and JSON would add quotes, so an
    // identical logged body shows that neither was applied.
    await client.baseRequest(probeUrl(), 'QUJD+/=', { r_otp: true, n: 3 });
    const [received] = server.requests();
    expect(received?.url).toBe('/probe?r_otp=true&n=3');
    expect(received?.body).toBe('QUJD+/=');
    expect(received?.headers['content-type']).toBe('text/plain');
    expect(received?.headers.responsetype).toBe('text');
  });

  it('baseRequest appends to a query the URL has already', async () => {
    server.failNext('probe', { status: 200, rawBody: '' });
    // The URL already has a '?', so the parameter must be joined with '&'.
    await client.baseRequest(`${probeUrl()}?a=1`, '', { require_otp: true });
    expect(server.requests()[0]?.url).toBe('/probe?a=1&require_otp=true');
  });
});

describe('transport failures', () => {
  it('reach the caller unchanged when the connection drops', async () => {
    server.failNext('probe', 'drop');
    await expect(client.request(probeUrl(), [])).rejects.toBeInstanceOf(TransportError);
  });

  it('include the time-out, which fails like any transport failure', async () => {
    configureTestCore(server, { timeoutMs: shortTimeoutMs });
    const held = server.holdNext('probe');
    const outcome = client.request(probeUrl(), []);
    // Waiting for the arrival makes sure the request reached the server, so the failure checked
    // next is a missing answer and not a failed connection.
    await held.arrived;
    await expect(outcome).rejects.toMatchObject({ name: 'TransportError', timedOut: true });
    // Released after the client has given up, so that the drop cannot be what ends the request.
    held.releaseWith('drop');
  });
});

describe('the shared client', () => {
  const answer: HttpResponse = { status: 200, headers: {}, body: 'xxxxx[0]' };

  // Replaces the platform with one that sends nothing over the network and gives the fixed answer.
  // The returned array fills up later, as requests are made.
  function recordingPlatform(): HttpRequest[] {
    const sent: HttpRequest[] = [];
    installPlatform(
      createMemoryPlatform({
        async send(request) {
          sent.push(request);
          return answer;
        },
      }),
    );
    return sent;
  }

  it('runs the switched-on hooks in list order and keeps its own copy of the list', async () => {
    const calls: string[] = [];
    const step = (name: string, onRequest: boolean, onResponse: boolean): HttpInterceptor => ({
      interceptsRequest: onRequest,
      interceptsResponse: onResponse,
      // Each request hook returns a copy with a header named after its step, so the sent headers
      // show whose changes took effect.
      async onRequest(request) {
        calls.push(`${name}.request`);
        return { ...request, headers: { ...request.headers, [name]: 'on' } };
      },
      async onResponse(response) {
        calls.push(`${name}.response`);
        return response;
      },
    });
    const sent = recordingPlatform();
    // The step `a` has both hooks on, `b` the response hook and `c` the request hook. Responses
    // pass through in the same order as requests, not reversed, which gives a, c and then a, b.
    const list = [step('a', true, true), step('b', false, true), step('c', true, false)];
    HttpClient.initClient(list);
    // Emptying the caller's array after `initClient` would leave no hooks to run if the client had
    // kept a reference to it.
    list.length = 0;
    await client.request('https://api.example.cn/x', []);
    expect(calls).toEqual(['a.request', 'c.request', 'a.response', 'b.response']);
    expect(sent[0]?.headers).toMatchObject({ a: 'on', c: 'on', 'Content-Type': 'application/json' });
    expect(sent[0]?.headers).not.toHaveProperty('b');
  });

  it('is a programming error to use before initClient', async () => {
    // Undoes the configuration made before the test. The error is expected as a rejected promise
    // whose message names `initClient`.
    resetCalendarCoreForTests();
    await expect(client.request('https://api.example.cn/x', [])).rejects.toThrow(/initClient/);
  });
});
