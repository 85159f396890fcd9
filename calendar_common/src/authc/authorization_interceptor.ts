import type { HttpRequest, HttpResponse } from 'calendar_platform';
import { currentEnvironment } from '../environment/index';
import type { HttpInterceptor } from '../http/index';
import { AuthenticationContext } from './authentication_context';

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** Adds the access token as the "Cookie" header, read anew for every request, to requests for the API server only. */
export class AuthorizationInterceptor implements HttpInterceptor {
  readonly interceptsRequest = true;
  readonly interceptsResponse = true;

  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    const token = await AuthenticationContext.instance.getAccessToken();
    if (token === null) return request;
    const target = originOf(request.url);
    if (target === null || target !== originOf(currentEnvironment().apiBaseUrl)) return request;
    return { ...request, headers: { ...request.headers, Cookie: `Secure=${token}` } };
  }

  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    return response;
  }
}
