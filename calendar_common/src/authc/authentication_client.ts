import type { HttpResponse } from 'calendar_platform';
import { encryptWithServerKey } from '../cdk/rsa_cipher';
import { currentEnvironment } from '../environment/index';
import { HttpClient } from '../http/index';
import { cutAccessToken } from './access_token';
import { AuthenticationException, MissingTokenError } from './authentication_exception';
import { LoginResponse } from './login_response';

/** Signs in and renews the login. */
export class AuthenticationClient extends HttpClient {
  /**
   * Sends [username, password] encrypted with the server's key, exactly as typed. Fails before
   * any request when the two do not fit into one block of the key.
   */
  async login(username: string, password: string): Promise<LoginResponse> {
    const environment = currentEnvironment();
    const cipher = await encryptWithServerKey(JSON.stringify([username, password]), environment.publicKeyPem);
    const response = await this.originRequest(environment.toHostUrl('authenticate'), cipher);
    return LoginResponse.create(tokenOf(response));
  }

  /** Renews the stored token (sent by the authorization interceptor) and gives the new one. */
  async checkIsAuthenticated(): Promise<string> {
    const response = await this.originRequest(currentEnvironment().toHostUrl('auth/refresh-token'), []);
    return tokenOf(response);
  }
}

function tokenOf(response: HttpResponse): string {
  if (response.status !== 200) throw new AuthenticationException();
  const header = response.headers['set-cookie'];
  const token = header === undefined ? null : cutAccessToken(header);
  if (token === null) throw new MissingTokenError();
  return token;
}
