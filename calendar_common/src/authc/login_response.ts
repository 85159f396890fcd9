/** The result of a login. */
export class LoginResponse {
  private constructor(readonly accessToken: string) {}

  static create(accessToken: string): LoginResponse {
    return new LoginResponse(accessToken);
  }
}
