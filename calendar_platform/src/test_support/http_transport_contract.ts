/*
 * Runs one set of Vitest cases against an HttpTransport and the scripted server behind it, both
 * supplied by a harness. A case queues answers with `answerNext`, sends through `post`, then
 * checks the response or failure and, where it matters, what the server recorded in `received`.
 * Answers are used in the order queued, so they go in before the requests they belong to.
 * `harness` is called again by `post` and by the cleanup, so it must return the same object
 * throughout a case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type HttpRequest, type HttpTransport, TransportError } from '../http_transport';

/** A request as the server saw it: every header line in order, as sent. */
export interface ReceivedRequest {
  readonly method: string;
  readonly headers: readonly (readonly [string, string])[];
  readonly body: string;
}

/** What the server does with the next request: an answer, the connection dropped, or nothing at all. */
export type NextAnswer =
  | {
      readonly status: number;
      readonly headers: readonly (readonly [string, string])[];
      readonly body: string;
    }
  | 'dropped'
  | 'silent';

/** A transport and the server at its other end, as each implementation's test sets them up. */
export interface HttpTransportHarness {
  readonly transport: HttpTransport;
  /** The server's address of `path`. */
  url(path: string): string;
  answerNext(answer: NextAnswer): void;
  readonly received: readonly ReceivedRequest[];
  /** Lets go of requests still waiting (a silent answer), after each case. */
  reset(): void;
}

/**
 * The date holds a comma, the same character that joins two Set-Cookie values, so splitting a
 * joined value at commas would cut this cookie in two.
 */
const expires = 'Expires=Wed, 21 Oct 2026 07:28:00 GMT';

/**
 * `name` has to be in lower case, as only the received names are lowered. Repeated lines stay
 * separate entries, so a header sent twice shows up as two values; an undefined request gives an
 * empty list.
 */
function headerValues(request: ReceivedRequest | undefined, name: string): string[] {
  return (request?.headers ?? []).filter(([n]) => n.toLowerCase() === name).map(([, value]) => value);
}

/** The behaviour every HttpTransport must show; each implementation's test file runs it. */
export function describeHttpTransportContract(name: string, harness: () => HttpTransportHarness): void {
  describe(`${name} (HTTP transport contract)`, () => {
    afterEach(() => harness().reset());

    // Overrides replace whole fields: `headers: {}` drops the default Content-Type instead of
    // adding to it.
    const post = (path: string, overrides: Partial<HttpRequest> = {}) =>
      harness().transport.send({
        method: 'POST',
        url: harness().url(path),
        headers: { 'Content-Type': 'application/json' },
        body: '[]',
        timeoutMs: 5000,
        ...overrides,
      });
    const ok = { status: 200, headers: [], body: 'xxxxx[]' } as const;

    it('sends the body, typed or not, and exactly one Cookie header per call: the one the call gives', async () => {
      const h = harness();
      // This cookie must not come back: a transport that kept cookies would send
      // `Secure=fromServer` on the second or third call, where `Secure=t2` alone and no cookie at
      // all are expected.
      h.answerNext({
        status: 200,
        headers: [['Set-Cookie', 'Secure=fromServer; Path=/; HttpOnly']],
        body: '',
      });
      h.answerNext(ok);
      h.answerNext(ok);
      await post('auth/refresh-token', {
        headers: { Cookie: 'Secure=t1', 'Content-Type': 'application/json' },
      });
      await post('_CalApi/r/1', {
        headers: { Cookie: 'Secure=t2', 'Content-Type': 'text/plain' },
        body: '登录 [1,"a"]',
      });
      await post('_CalApi/r/1', { headers: {}, body: 'no type' });
      expect(h.received.map((r) => [r.method, headerValues(r, 'cookie'), r.body])).toEqual([
        ['POST', ['Secure=t1'], '[]'],
        ['POST', ['Secure=t2'], '登录 [1,"a"]'],
        ['POST', [], 'no type'],
      ]);
      expect(headerValues(h.received[1], 'content-type')).toEqual(['text/plain']);
    });

    it('hands back status and body as they came, header names in lower case', async () => {
      const h = harness();
      h.answerNext({ status: 200, headers: [['X-Answer', 'yes']], body: 'xxxxx[1,"二",null]' });
      h.answerNext({ status: 200, headers: [['Content-Type', 'application/json']], body: '[1,"a",null]' });
      h.answerNext({ status: 401, headers: [['Content-Type', 'application/json']], body: 'xxxxx[401,"x"]' });
      expect(await post('a')).toMatchObject({
        status: 200,
        headers: { 'x-answer': 'yes' },
        body: 'xxxxx[1,"二",null]',
      });
      // A JSON content type must not get the body parsed: it stays the text `[1,"a",null]`.
      expect((await post('b')).body).toBe('[1,"a",null]');
      // An error status resolves like any other answer; rejection is kept for requests that got
      // none.
      expect(await post('c')).toMatchObject({ status: 401, body: 'xxxxx[401,"x"]' });
    });

    it('joins two Set-Cookie lines into one value whose first cookie still gives the token', async () => {
      const h = harness();
      const token = `Secure=tok.en; Path=/; ${expires}; HttpOnly`;
      const other = `SERVERID=a1; ${expires}; Path=/`;
      h.answerNext({
        status: 200,
        headers: [
          ['Set-Cookie', token],
          ['Set-Cookie', other],
        ],
        body: '',
      });
      const joined = (await post('authenticate')).headers['set-cookie'] ?? '';
      expect(joined).toBe(`${token}, ${other}`);
      // Cuts from after the first `=` (index 6) to the first `;` (index 13), giving `tok.en`; with
      // the cookies joined in the other order it would give `a1`.
      expect(joined.slice(joined.indexOf('=') + 1, joined.indexOf(';'))).toBe('tok.en');
    });

    it('fails as a transport failure, not an answer, when the connection drops or no answer comes in time', async () => {
      const h = harness();
      h.answerNext('dropped');
      // Held in a variable so that both checks look at one rejection; a second `post` would need
      // another queued answer.
      const dropped = post('a');
      await expect(dropped).rejects.toBeInstanceOf(TransportError);
      await expect(dropped).rejects.toMatchObject({ timedOut: false });
      h.answerNext('silent');
      await expect(post('b', { timeoutMs: 100 })).rejects.toMatchObject({
        name: 'TransportError',
        timedOut: true,
      });
    });

    it('gives a request up when its caller cancels it, without waiting for the time-out', async () => {
      harness().answerNext('silent');
      const cancel = new AbortController();
      const waiting = post('a', { timeoutMs: 60_000, signal: cancel.signal });
      // The time-out is a minute off, so only the signal can settle this promise soon; `timedOut:
      // false` keeps a cancel distinct from an expired wait.
      cancel.abort();
      await expect(waiting).rejects.toMatchObject({
        name: 'TransportError',
        message: 'the request was given up',
        timedOut: false,
      });
    });
  });
}
