/*
 * Takes an HTTP request to its handler and sends the answer. The body is read and parsed, the
 * cookie's token is resolved to a user, and the request is logged before a planned fault applies,
 * so that dropped requests are on record too. `handle` then does the work but returns the answer
 * as a function, which leaves `dispatch` free to send it or cut the connection. An `ApiError` from
 * a handler becomes its answer; other errors reach the catch in `createDispatcher`.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ApiError, badRequest, errorCodes, notSignedIn } from './api_error';
import type { FaultPlan, HeldOutcome, HeldRequest } from './fault_plan';
import { type HandlerTable, handlerKey, type PublicCall, type SignedInCall } from './handler_table';
import type { RequestLog } from './request_log';
import type { ServerState } from './server_state';
import type { ServerUser } from './server_user';
import {
  BodyTooLargeError,
  prefixedJson,
  readBody,
  readSecureCookie,
  tokenCookie,
  writeAnswer,
  writeError,
} from './wire';

const maxBodyBytes = 1024 * 1024;

export interface DispatcherParts {
  readonly table: HandlerTable;
  /** The server state of the moment: a reset of the stand-in replaces it. */
  readonly state: () => ServerState;
  readonly faults: FaultPlan;
  readonly requests: RequestLog;
  readonly log: (line: string) => void;
}

/**
 * The wrapper keeps a body of JSON `null`, which gives `{ value: null }`, apart from text that
 * does not parse, which gives null.
 */
function parseJson(text: string): { readonly value: unknown } | null {
  try {
    return { value: JSON.parse(text) };
  } catch {
    return null;
  }
}

/** Routes every request through the handler table by path and "ds.extension" number. */
export function createDispatcher(
  parts: DispatcherParts,
): (req: IncomingMessage, res: ServerResponse) => void {
  return (req, res) => {
    dispatch(parts, req, res).catch((error: unknown) => {
      parts.log(`request failed: ${error instanceof Error ? `${error.name}: ${error.message}` : 'unknown'}`);
      // Once headers are out, an error answer can no longer be written, so the connection is cut
      // instead.
      if (!res.headersSent) writeError(res, new ApiError(errorCodes.internal, 'internal error', 500));
      else res.destroy();
    });
  };
}

async function dispatch(parts: DispatcherParts, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://stand-in');
  const key = handlerKey(url.pathname.replace(/^\/+/, ''), url.searchParams.get('ds.extension'));

  let text: string;
  try {
    text = await readBody(req, maxBodyBytes);
  } catch (error) {
    if (error instanceof BodyTooLargeError) {
      writeError(res, new ApiError(errorCodes.bodyTooLarge, 'request body too large', 413));
      return;
    }
    throw error;
  }
  const json = parseJson(text);
  // Taken once, after the body has arrived: a reset during a held or delayed request leaves this
  // request on the state it began with.
  const state = parts.state();
  const token = readSecureCookie(req.headers.cookie);
  const session = token === null ? null : state.tokens.present(token);
  const user = session === null ? null : state.userById(session.userId);
  parts.requests.add({
    path: key,
    url: req.url ?? '',
    headers: req.headers,
    text,
    json,
    signedIn: user !== null,
  });

  const planned = parts.faults.take(key);
  const held: HeldRequest | null =
    planned !== null && typeof planned === 'object' && 'held' in planned ? planned.held : null;
  try {
    // A held request is handled once the test lets it go, even if its client has given up by
    // then, as a server would: the test says what the server does with it.
    const fault = held === null ? (planned as HeldOutcome | null) : await held.wait();
    if (fault === 'drop') {
      req.socket.destroy();
      return;
    }
    // No fault, `handle` and `lose-answer` go on to the handler; the last differs only after it
    // has run.
    if (fault !== null && fault !== 'handle' && fault !== 'lose-answer') {
      if ('delayMs' in fault) {
        // An answer past the client's time-out: a request whose client has gone is not handled.
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
        if (res.destroyed) return;
      } else {
        // A fixed answer replaces the handler, which does not run; `rawBody` goes out as it is and
        // wins over `body`.
        writeAnswer(
          res,
          fault.status,
          fault.rawBody ?? (fault.body === undefined ? '' : prefixedJson(fault.body)),
        );
        return;
      }
    }
    const answer = await handle(parts, req, url, key, { state, text, json, user, token });
    // The handler has run and its changes stay; the client just gets no answer.
    if (fault === 'lose-answer') req.socket.destroy();
    else if (!res.destroyed) answer(res);
  } finally {
    // Runs on every way out of the block, the drop and a thrown error included.
    held?.finish();
  }
}

interface Received {
  readonly state: ServerState;
  readonly text: string;
  readonly json: { readonly value: unknown } | null;
  readonly user: ServerUser | null;
  readonly token: string | null;
}

/** Runs the handler of the key; gives how to answer, so that a fault can lose the answer instead. */
async function handle(
  parts: DispatcherParts,
  req: IncomingMessage,
  url: URL,
  key: string,
  { state, text, json, user, token }: Received,
): Promise<(res: ServerResponse) => void> {
  const refuse = (error: ApiError) => (res: ServerResponse) => writeError(res, error);
  // The checks go in order: method, path, body, sign-in. A signed-out call whose JSON is broken is
  // thus told about the body.
  if (req.method !== 'POST')
    return refuse(new ApiError(errorCodes.notAllowedMethod, 'only POST is served', 405));
  const entry = parts.table.get(key);
  if (entry === null)
    return refuse(new ApiError(errorCodes.unknownPath, `unknown path ${url.pathname}`, 404));

  let body: unknown;
  if (entry.body === 'text') body = text;
  else if (json === null) return refuse(badRequest('the request body is not JSON'));
  else body = json.value;

  // Filled by `setToken` while the handler runs, so it is read only after the await.
  let newToken: string | null = null;
  const call: PublicCall = {
    state,
    body,
    query: url.searchParams,
    reply: {
      setToken(value) {
        newToken = value;
      },
    },
    user,
    token: user === null ? null : token,
  };

  let result: unknown;
  try {
    if (entry.access === 'public') {
      result = await entry.handle(call);
    } else {
      if (user === null) throw notSignedIn();
      result = await entry.handle(call as SignedInCall);
    }
  } catch (error) {
    if (error instanceof ApiError) return refuse(error);
    throw error;
  }
  const headers: Record<string, string> = newToken === null ? {} : { 'Set-Cookie': tokenCookie(newToken) };
  // Only null and undefined give an empty body; 0, false and [] are still written as JSON.
  const answer = result === null || result === undefined ? '' : prefixedJson(result);
  return (res) => writeAnswer(res, 200, answer, headers);
}
