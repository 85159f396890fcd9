/*
 * Checks how a positional record becomes a `UserDetails` and which name is shown for it. Malformed
 * rows must fail while being read, so no half-filled profile comes out.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../common/index';
import { UserDetails } from './user_details';

describe('UserDetails', () => {
  it('reads the five positions, giving a missing avatar the default picture', () => {
    const details = UserDetails.build(['7', 'a@b.cn', '张', '三', null]);
    expect(details).toMatchObject({ id: '7', username: 'a@b.cn', firstName: '张', lastName: '三' });
    expect(details.avatarUrl).toBe(UserDetails.defaultAvatarUrl);
    expect(String(details)).toBe(
      `id:7,username:a@b.cn,firstName:张,lastName:三,avatarUrl:${UserDetails.defaultAvatarUrl}`,
    );
  });

  // Null is allowed for the names and the avatar only; another type in those places is refused,
  // not converted.
  it.each<[string, unknown]>([
    ['not a list', { id: '7' }],
    ['four positions', ['7', 'a', null, null]],
    ['a number id', [7, 'a', null, null, null]],
    ['a number first name', ['7', 'a', 1, null, null]],
    ['a boolean avatar', ['7', 'a', null, null, false]],
  ])('refuses %s', (_, row) => {
    expect(() => UserDetails.build(row)).toThrow(RecordFormatError);
  });

  it.each<[string | null, string | null, string]>([
    ['张', '三', '张 三'],
    ['张', null, '张'],
    [null, '三', '三'],
    ['', '三', '三'],
    [null, null, 'a@b.cn'],
  ])('shows %j and %j as %j', (first, last, shown) => {
    expect(UserDetails.build(['7', 'a@b.cn', first, last, 'https://img/a.png']).displayName).toBe(shown);
  });
});
