/** A refusal, answered as the error body [code, message] with a status other than 200. */
export class ApiError extends Error {
  override readonly name = 'ApiError';

  constructor(
    readonly code: number,
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

/** The stand-in's own error codes (the client shows them only where a screen maps them). */
export const errorCodes = {
  badCredentials: 100012,
  tooManyAttempts: 100110,
  badRequest: 100400,
  notSignedIn: 100401,
  /** The signed-in user may not do this to that calendar or entry. */
  noRight: 100403,
  unknownPath: 100404,
  notAllowedMethod: 100405,
  bodyTooLarge: 100413,
  internal: 100500,
} as const;

export const notSignedIn = (): ApiError => new ApiError(errorCodes.notSignedIn, 'not signed in', 401);
/** The caller is signed in but has no right to the calendar or entry. */
export const noRight = (message = 'no right'): ApiError => new ApiError(errorCodes.noRight, message, 403);
export const badRequest = (message: string): ApiError => new ApiError(errorCodes.badRequest, message, 400);
