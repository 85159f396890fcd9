/**
 * The failure of a server call: the server's error code and message, one of the client's own
 * codes for an empty answer (10000, 20020), or 0 for an error answer without a code.
 */
export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `status:${this.status}, message:${this.message}`;
  }
}
