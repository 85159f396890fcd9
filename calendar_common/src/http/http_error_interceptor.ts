import type { HttpRequest, HttpResponse } from 'calendar_platform';
import { AnswerFormatError, decodePrefixedJson } from './answer_decoding';
import { HttpError } from './http_error';
import type { HttpInterceptor } from './http_interceptor';

/** An error answer whose list does not start with an integer code and a text. */
export class ErrorAnswerTypeError extends TypeError {
  override readonly name = 'ErrorAnswerTypeError';
}

/**
 * The HTTP status of the answer each failure was made from. An `HttpError` carries the server's
 * code, which says what was refused; whether the server refused (4xx) or failed (5xx) is the
 * answer's status, kept beside the error so that the error itself stays as callers compare it.
 */
const answerStatuses = new WeakMap<Error, number>();

/** The status of the answer other than 200 that failed the call with `error`; null for any other failure. */
export function answerStatusOf(error: unknown): number | null {
  return error instanceof Error ? (answerStatuses.get(error) ?? null) : null;
}

function failure(status: number, error: Error): Error {
  answerStatuses.set(error, status);
  return error;
}

/** Turns every answer other than 200 into an `HttpError`. */
export class HttpErrorInterceptor implements HttpInterceptor {
  readonly interceptsRequest = false;
  readonly interceptsResponse = true;

  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    return request;
  }

  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    if (response.status === 200) return response;
    let value: unknown;
    try {
      value = decodePrefixedJson(response.body);
    } catch (error) {
      // An error answer that is not JSON (a proxy's page, a cut body) still fails as the server's refusal.
      if (error instanceof AnswerFormatError) throw failure(response.status, new HttpError(0, response.body));
      throw error;
    }
    if (!Array.isArray(value)) throw failure(response.status, new HttpError(0, response.body));
    const [code, message] = value;
    if (typeof code !== 'number' || !Number.isInteger(code) || typeof message !== 'string') {
      throw failure(
        response.status,
        new ErrorAnswerTypeError(
          `an error answer of status ${response.status} does not start with an integer code and a text`,
        ),
      );
    }
    throw failure(response.status, new HttpError(code, message));
  }
}
