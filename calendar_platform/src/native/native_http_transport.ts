import { CapacitorHttp } from '@capacitor/core';
import {
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  requestSignal,
  transportErrorOf,
} from '../http_transport';

/**
 * HTTP through the phone's own stack (`CapacitorHttp.request`), which may send "Cookie" and read
 * "Set-Cookie" as a page may not. Only these explicit calls go native: the web view's fetch stays
 * the browser's (the shell's config leaves it unpatched), and the native cookie jar is off, so the
 * "Cookie" header the HTTP core writes is the only one sent.
 */
export class NativeHttpTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const signal = requestSignal(request);
    try {
      const answer = await untilAborted(
        CapacitorHttp.request({
          url: request.url,
          method: request.method,
          headers: withBodyType(request),
          data: request.body,
          responseType: 'text',
          connectTimeout: request.timeoutMs,
          readTimeout: request.timeoutMs,
        }),
        signal,
      );
      return { status: answer.status, headers: lowerCaseHeaders(answer.headers), body: textOf(answer.data) };
    } catch (error) {
      throw transportErrorOf(error, request);
    }
  }
}

/** The native call cannot be cancelled: past the time-out or the caller's cancel its answer is dropped. */
function untilAborted<T>(call: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    call.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/** Android writes a request body only under a "Content-Type"; a body without one goes as plain text. */
function withBodyType(request: HttpRequest): Record<string, string> {
  const hasType = Object.keys(request.headers).some((name) => name.toLowerCase() === 'content-type');
  if (hasType || request.body === '') return { ...request.headers };
  return { ...request.headers, 'Content-Type': 'text/plain; charset=utf-8' };
}

/**
 * Android gives each header once under the server's spelling, its repeated values (two
 * "Set-Cookie" lines) already joined by ", "; names that differ only in case are joined the same way.
 */
function lowerCaseHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    const key = name.toLowerCase();
    result[key] = result[key] === undefined ? value : `${result[key]}, ${value}`;
  }
  return result;
}

/**
 * Android hands an answer whose type is JSON back parsed when it is JSON; the service's answers
 * start with five characters that are not, so they come as text. Anything parsed is written back.
 */
function textOf(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined) return '';
  return JSON.stringify(data);
}
