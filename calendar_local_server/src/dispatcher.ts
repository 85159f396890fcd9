import type { IncomingMessage, ServerResponse } from 'node:http';
import { ApiError, badRequest, errorCodes, notSignedIn } from './api_error';
import type { FaultPlan } from './fault_plan';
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
  readonly state: ServerState;
  readonly faults: FaultPlan;
  readonly requests: RequestLog;
  readonly log: (line: string) => void;
}

const notParsed = Symbol('not parsed');

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return notParsed;
  }
}

/** Routes every request through the handler table by path and "ds.extension" number. */
export function createDispatcher(
  parts: DispatcherParts,
): (req: IncomingMessage, res: ServerResponse) => void {
  return (req, res) => {
    dispatch(parts, req, res).catch((error: unknown) => {
      parts.log(`request failed: ${error instanceof Error ? `${error.name}: ${error.message}` : 'unknown'}`);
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
  parts.requests.add({
    path: key,
    url: req.url ?? '',
    headers: { ...req.headers },
    body: json === notParsed ? text : json,
  });

  let fault = parts.faults.take(key);
  if (fault !== null && typeof fault === 'object' && 'held' in fault) {
    const outcome = await fault.held.wait();
    if (res.destroyed) return;
    fault = outcome === 'handle' ? null : outcome;
  }
  if (fault === 'drop') {
    req.socket.destroy();
    return;
  }
  if (fault !== null && 'delayMs' in fault) {
    await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (res.destroyed) return;
  } else if (fault !== null) {
    writeAnswer(
      res,
      fault.status,
      fault.rawBody ?? (fault.body === undefined ? '' : prefixedJson(fault.body)),
    );
    return;
  }

  if (req.method !== 'POST') {
    writeError(res, new ApiError(errorCodes.notAllowedMethod, 'only POST is served', 405));
    return;
  }
  const entry = parts.table.get(key);
  if (entry === null) {
    writeError(res, new ApiError(errorCodes.unknownPath, `unknown path ${url.pathname}`, 404));
    return;
  }

  let body: unknown;
  if (entry.body === 'text') {
    body = text;
  } else if (json === notParsed) {
    writeError(res, badRequest('the request body is not JSON'));
    return;
  } else {
    body = json;
  }

  const token = readSecureCookie(req.headers.cookie);
  const userId = token === null ? null : parts.state.tokens.userOf(token);
  const user: ServerUser | null = userId === null ? null : parts.state.userById(userId);

  let newToken: string | null = null;
  const call: PublicCall = {
    state: parts.state,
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
    if (error instanceof ApiError) {
      writeError(res, error);
      return;
    }
    throw error;
  }
  const headers: Record<string, string> = newToken === null ? {} : { 'Set-Cookie': tokenCookie(newToken) };
  writeAnswer(res, 200, result === null || result === undefined ? '' : prefixedJson(result), headers);
}
