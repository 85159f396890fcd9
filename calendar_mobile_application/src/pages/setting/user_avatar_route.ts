// The record the avatar page closes with, apart from the page, so that the profile page that reads
// it carries none of the page's code.

/** The picture chosen on the avatar page: its full URL on the image host. */
export class UserAvatarRouteResult {
  constructor(readonly url: string) {}
}
