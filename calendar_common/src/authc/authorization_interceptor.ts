import type { HttpRequest, HttpResponse } from 'calendar_platform';
import { currentEnvironment } from '../environment/index';
import type { HttpInterceptor } from '../http/index';
import { AuthenticationContext } from './authentication_context';
import { isSessionCall } from './session_calls';

const cookiePrefix = 'Secure=';

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * Adds the access token as the "Cookie" header, read anew for every request, to requests for the
 * API server only. Every answer to a signed-in call passes here first: a 401 to one that carried
 * the token means the service no longer knows the session, and the authentication context is told.
 */
export class AuthorizationInterceptor implements HttpInterceptor {
  readonly interceptsRequest = true;
  readonly interceptsResponse = true;

  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    const token = await AuthenticationContext.instance.getAccessToken();
    if (token === null) return request;
    const target = originOf(request.url);
    if (target === null || target !== originOf(currentEnvironment().apiBaseUrl)) return request;
    return { ...request, headers: { ...request.headers, Cookie: `${cookiePrefix}${token}` } };
  }

  async onResponse(response: HttpResponse, request: HttpRequest): Promise<HttpResponse> {
    if (response.status !== 401) return response;
    const cookie = request.headers.Cookie;
    if (cookie?.startsWith(cookiePrefix) && isSessionCall(request.url)) {
      await AuthenticationContext.instance.refuseToken(cookie.slice(cookiePrefix.length));
    }
    return response;
  }
}
