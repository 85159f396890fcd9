import type { SyntheticEvent } from 'react';

/** The picture shown for a user without a loaded avatar. */
export const userAvatarAsset = 'assets/images/user_avatar.png';

/**
 * What an avatar image loads for the stored URL: the URL itself when it is a web picture (http or
 * https), the asset for anything else, which could not be shown or could do harm.
 */
export function userAvatarSource(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return userAvatarAsset;
  }
  return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? url : userAvatarAsset;
}

/** An avatar image's error handler: a picture that cannot be loaded (gone from its host) gives way to the asset. */
export function showAvatarAssetInstead(event: SyntheticEvent<HTMLImageElement>): void {
  const image = event.currentTarget;
  if (image.getAttribute('src') !== userAvatarAsset) image.src = userAvatarAsset;
}
