import { registerProcessSingleton, UserDetails } from 'calendar_common';

/** The service's web site and picture host, and the contact lines of the About page: settings of this run. */
export interface ServiceSite {
  /** The base URL of the web site, whose pages are named by their file names. */
  readonly webSiteUrl: string;
  /** The base URL of the host of user pictures. */
  readonly imageHostUrl: string;
  readonly contactEmail: string;
  readonly registrationNumber: string;
}

/** The picture the service gives a user who has not chosen an avatar, on its picture host. */
export const defaultAvatarPath = 'images/avatar_default.png';

let current: ServiceSite | null = null;
registerProcessSingleton(() => {
  current = null;
});

/** `path` below a base URL, which counts as a folder whether or not it ends in "/". */
export function addressBelow(base: string, path: string): string {
  return new URL(path, base.endsWith('/') ? base : `${base}/`).href;
}

/** Set once at start, with the environment; a user record without an avatar gets the host's default picture. */
export function setServiceSite(site: ServiceSite): void {
  current = site;
  UserDetails.defaultAvatarUrl = addressBelow(site.imageHostUrl, defaultAvatarPath);
}

export function serviceSite(): ServiceSite {
  if (current === null) throw new Error('no service site: it is set with the environment at start');
  return current;
}
