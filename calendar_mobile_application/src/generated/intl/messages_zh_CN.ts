/*
 * Holds the Chinese texts under the same keys, in the same order, as the English table. The tests
 * require a Han character in each of them.
 */
import { MessageLookupByLibrary } from '../../toolkit';

export const messages = new MessageLookupByLibrary('zh_CN', {
  accountCaptchaCodeExpired: '验证码已经过期',
  accountCreateWidthError: '注册账号异常',
  accountErrorOptCode: '验证码不正确',
  accountExists: '该账号已经注册',
  accountNotSupport: '该账号类型不支持',
  accountUpdateError: '更新账号信息出错',
  accountUsernameDisabled: '账号已禁用',
  accountUsernameNotFound: '账号不存在',
  accountValidTooManyTimes: '验证码发送太过频繁',
  authBadCredentials: '输入的账号或者密码错误',
  authTooManyAttemps: '密码错误次数过多,稍后再试',
  authUnkownError: '登录错误，请重试',
  autoLoginExpired: '登录已失效,请重新登录',
});
