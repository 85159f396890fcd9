import type { HttpRequest, HttpResponse } from 'calendar_platform';
import { AnswerFormatError, decodePrefixedJson } from './answer_decoding';
import { HttpError } from './http_error';
import type { HttpInterceptor } from './http_interceptor';

/** An error answer whose list does not start with an integer code and a text. */
export class ErrorAnswerTypeError extends TypeError {
  override readonly name = 'ErrorAnswerTypeError';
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
      if (error instanceof AnswerFormatError) throw new HttpError(0, response.body);
      throw error;
    }
    if (!Array.isArray(value)) throw new HttpError(0, response.body);
    const [code, message] = value;
    if (typeof code !== 'number' || !Number.isInteger(code) || typeof message !== 'string') {
      throw new ErrorAnswerTypeError(
        `an error answer of status ${response.status} does not start with an integer code and a text`,
      );
    }
    throw new HttpError(code, message);
  }
}
