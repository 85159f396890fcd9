// The rules the account wizards check on the device before anything is sent.
import { characterCount } from '../../toolkit';

/** ASCII letters, digits or dots; "@"; ASCII letters or digits; one dot; ASCII letters. */
export const emailPattern = /^[A-Za-z0-9.]+@[A-Za-z0-9]+\.[A-Za-z]+$/;

/** Eleven digits: "1", then 3 to 9, then nine more; no spaces, no country prefix. */
export const mobilePattern = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

/** An input's rule: its message, or null when the text passes. */
export type FieldRule = (text: string) => string | null;

/** The rule of a field that must not be empty. */
export function requiredRule(message: string): FieldRule {
  return (text) => (text === '' ? message : null);
}

/** An account is an e-mail address or a mobile number, matched as a whole. */
export const accountRule: FieldRule = (text) => {
  if (text === '') return '账号不能为空';
  if (!emailPattern.test(text) && !mobilePattern.test(text)) return '账号不合法';
  return null;
};

/** The shortest password, in characters. */
export const passwordMinLength = 6;

/**
 * The password rule of sign-up, reset and the password change: not empty, at least six
 * characters, an upper-case and a lower-case letter A to Z. Digits are not required.
 */
export const passwordRule: FieldRule = (text) => {
  if (text === '') return '密码不能为空';
  if (characterCount(text) < passwordMinLength) return '密码不能小于6位';
  if (!/[A-Z]/.test(text) || !/[a-z]/.test(text)) return '密码必须包含大小写';
  return null;
};

/** The confirmation must repeat the password. */
export function confirmationRule(password: () => string): FieldRule {
  return (text) => {
    if (text === '') return '确认密码不能为空';
    if (text !== password()) return '两次密码不一致';
    return null;
  };
}
