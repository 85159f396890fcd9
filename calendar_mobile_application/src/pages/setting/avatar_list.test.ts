import { UserDetails } from 'calendar_common';
import { describe, expect, it } from 'vitest';
import { standInForEachTest } from '../../test_support/stand_in';
import { avatarUrls } from './avatar_list';
import { setServiceSite } from './service_site';

const standIn = standInForEachTest();

const site = (imageHostUrl: string) => ({
  webSiteUrl: 'https://www.example.cn/',
  imageHostUrl,
  contactEmail: 'support@example.cn',
  registrationNumber: '京ICP备00000000号',
});

describe('the avatar list', () => {
  // The hosts cover no path, a path and a path ending in a slash: the path must be kept, and the
  // slash must not be doubled.
  it.each([
    ['https://img.example.cn', 'https://img.example.cn/images/'],
    ['https://cdn.example.cn/user-content', 'https://cdn.example.cn/user-content/images/'],
    ['https://cdn.example.cn/user-content/', 'https://cdn.example.cn/user-content/images/'],
  ])('lies under "images/" of the picture host %s, and so does the default avatar', (host, folder) => {
    // Set first, because `avatarUrls` reads the host when called.
    setServiceSite(site(host));
    const urls = avatarUrls();
    expect(urls[0]).toBe(`${folder}avatar_abstract_avocado.png`);
    expect(urls.at(-1)).toBe(`${folder}avatar_origami_unicorn.png`);
    expect(UserDetails.defaultAvatarUrl).toBe(`${folder}avatar_default.png`);
  });

  it('holds 29 different pictures, each one of them and the default avatar served by the stand-in', async () => {
    const urls = avatarUrls();
    // A set drops repeats, so one name replaced by a copy of another would give 28.
    expect(new Set(urls).size).toBe(29);
    for (const url of [...urls, UserDetails.defaultAvatarUrl]) {
      expect(url.startsWith(`${standIn.server.url}/images/`)).toBe(true);
      const answer = await fetch(url);
      expect([url, answer.status, answer.headers.get('content-type')]).toEqual([url, 200, 'image/png']);
    }
  });
});
