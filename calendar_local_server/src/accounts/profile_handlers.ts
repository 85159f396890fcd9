import { writeUserInfo } from 'calendar_common';
import { badRequest } from '../api_error';
import type { HandlerTable } from '../handler_table';

function oneText(body: unknown, what: string): string {
  if (!Array.isArray(body) || body.length < 1 || typeof body[0] !== 'string') {
    throw badRequest(`the body must be [${what}]`);
  }
  return body[0];
}

/** Only web pictures are taken as avatars; anything else could not be shown or could do harm. */
function pictureUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw badRequest('the picture URL is not a URL');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw badRequest('the picture URL must be an http or https URL');
  }
  return text;
}

/** The signed-in user's first name and avatar. */
export function registerProfileHandlers(table: HandlerTable): void {
  table.add('_UserApi/mutate:11210131', {
    access: 'signed-in',
    handle({ user, body }) {
      user.firstName = oneText(body, 'first name');
      return writeUserInfo({ firstName: user.firstName });
    },
  });

  table.add('_UserApi/mutate:11210661', {
    access: 'signed-in',
    handle({ user, body }) {
      user.avatarUrl = pictureUrl(oneText(body, 'picture URL'));
      return [user.avatarUrl];
    },
  });
}
