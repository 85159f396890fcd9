/** The server refused to renew the login (an answer other than 200). */
export class AuthenticationException extends Error {
  override readonly name = 'AuthenticationException';

  constructor() {
    super('the server refused the login');
  }
}

/** A 200 answer of the login or the renewal that carries no token. */
export class MissingTokenError extends Error {
  override readonly name = 'MissingTokenError';

  constructor() {
    super('the answer carries no access token');
  }
}
