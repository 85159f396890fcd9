/*
 * Pins which stored avatar URLs are loaded as they stand and which give way to the asset.
 */
import { describe, expect, it } from 'vitest';
import { userAvatarAsset, userAvatarSource } from './user_avatar_source';

describe('userAvatarSource', () => {
  // The relative path makes `new URL` throw, as no base is given; the `javascript:`, `data:` and
  // `file:` rows parse but fail the protocol check.
  it.each([
    [
      'https://img.quefan.cn/images/avatar_origami_fox.png',
      'https://img.quefan.cn/images/avatar_origami_fox.png',
    ],
    ['http://127.0.0.1:8080/images/a.png', 'http://127.0.0.1:8080/images/a.png'],
    ['javascript:alert(1)', userAvatarAsset],
    ['data:image/png;base64,iVBORw0KGgo=', userAvatarAsset],
    ['file:///sdcard/me.png', userAvatarAsset],
    ['images/avatar_origami_fox.png', userAvatarAsset],
    ['', userAvatarAsset],
  ])('loads %j as %j', (url, source) => {
    expect(userAvatarSource(url)).toBe(source);
  });
});
