/** The preference key of the access token. */
export const accessTokenKey = 'cn.quorvance.calendar_jwt_key';

/**
 * The token of a "set-cookie" value: what lies after the first "=" of the part before the first
 * ";" (of all of it when there is no ";"). Null when that is empty or there is no "=".
 */
export function cutAccessToken(setCookie: string): string | null {
  const end = setCookie.indexOf(';');
  const cookie = end < 0 ? setCookie : setCookie.slice(0, end);
  const equals = cookie.indexOf('=');
  if (equals < 0) return null;
  const token = cookie.slice(equals + 1);
  return token === '' ? null : token;
}
