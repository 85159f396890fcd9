/*
 * Calls the account, password and confirmation rules as plain functions and compares the message
 * they return, where null means the text passes. No screen or service takes part, so the tables
 * pin down the exact edges of the patterns and lengths.
 */
import { describe, expect, it } from 'vitest';
import { accountRule, confirmationRule, passwordRule } from './account_rules';

describe('the account rule', () => {
  // The row ending in a newline fails because `$` without the `m` flag matches only at the very
  // end of the text.
  it.each([
    ['', '账号不能为空'],
    ['13812345678', null],
    ['19912345678', null],
    ['14012345678', null],
    ['12812345678', '账号不合法'],
    ['138 1234 5678', '账号不合法'],
    ['+8613812345678', '账号不合法'],
    ['1381234567', '账号不合法'],
    ['138123456789', '账号不合法'],
    // Full-width digits are not digits to the service.
    ['１３８１２３４５６７８', '账号不合法'],
    ['li.ming@quefan.cn', null],
    ['LiMing2@Quefan.CN', null],
    ['li@mail.quefan.cn', '账号不合法'],
    ['li_ming@quefan.cn', '账号不合法'],
    ['li+tag@quefan.cn', '账号不合法'],
    ['li@que-fan.cn', '账号不合法'],
    ['li@quefan', '账号不合法'],
    ['li@quefan.cn\n', '账号不合法'],
  ])('"%s" gives %s', (text, message) => {
    expect(accountRule(text)).toBe(message);
  });
});

describe('the password rule', () => {
  it.each([
    ['', '密码不能为空'],
    ['Abcde', '密码不能小于6位'],
    // Five characters, though eight UTF-16 units.
    ['Ab😀😀😀', '密码不能小于6位'],
    ['abcdef', '密码必须包含大小写'],
    ['ABCDEF', '密码必须包含大小写'],
    ['123456', '密码必须包含大小写'],
    // Letters outside A to Z do not count as either case.
    ['Éabcde', '密码必须包含大小写'],
    ['Abcdef', null],
    ['Ab😀😀😀😀', null],
  ])('"%s" gives %s', (text, message) => {
    expect(passwordRule(text)).toBe(message);
  });

  it('asks the confirmation to repeat the password exactly', () => {
    // The rule takes a function and calls it at each check, so it compares with the password as it
    // is then. "Abcdef1 " fails because nothing is trimmed.
    const rule = confirmationRule(() => 'Abcdef1');
    expect([rule(''), rule('Abcdef2'), rule('Abcdef1 '), rule('Abcdef1')]).toEqual([
      '确认密码不能为空',
      '两次密码不一致',
      '两次密码不一致',
      null,
    ]);
  });
});
