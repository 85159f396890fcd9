/** The parts of a socket.io handshake that may carry the access token. */
export interface TokenHandshake {
  readonly auth: unknown;
  readonly query: Readonly<Record<string, unknown>>;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
}

function firstText(value: unknown): string | null {
  if (Array.isArray(value)) return firstText(value[0]);
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The token of a socket connection: from the `auth` payload (`authToken` or `token`), else the
 * `authToken` query, else the `authToken` header (a browser cannot send headers; Node can).
 */
export function handshakeToken(handshake: TokenHandshake): string | null {
  const auth = handshake.auth;
  if (typeof auth === 'object' && auth !== null) {
    const fields = auth as Record<string, unknown>;
    const fromAuth = firstText(fields.authToken) ?? firstText(fields.token);
    if (fromAuth !== null) return fromAuth;
  }
  return firstText(handshake.query.authToken) ?? firstText(handshake.headers.authtoken);
}
