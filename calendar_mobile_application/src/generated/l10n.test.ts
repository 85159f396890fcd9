import { beforeEach, describe, expect, it } from 'vitest';
import { Locale, messageLookup } from '../toolkit';
import { _findExact, initializeMessages } from './intl/messages_all';
import { messages as en } from './intl/messages_en';
import { messages as zhCN } from './intl/messages_zh_CN';
import { AppLocalizationDelegate, S } from './l10n';

const accessors = [
  'accountCaptchaCodeExpired',
  'accountCreateWidthError',
  'accountErrorOptCode',
  'accountExists',
  'accountNotSupport',
  'accountUpdateError',
  'accountUsernameDisabled',
  'accountUsernameNotFound',
  'accountValidTooManyTimes',
  'authBadCredentials',
  'authTooManyAttemps',
  'authUnkownError',
] as const;

function texts(s: S): string[] {
  return accessors.map((key) => s[key]);
}

beforeEach(() => messageLookup.reset());

describe('S', () => {
  it('gives the Chinese texts for zh_CN, byte for byte', async () => {
    const s = await S.load(new Locale('zh', 'CN'));
    expect(messageLookup.defaultLocale).toBe('zh_CN');
    expect(texts(s)).toEqual([
      '验证码已经过期',
      '注册账号异常',
      '验证码不正确',
      '该账号已经注册',
      '该账号类型不支持',
      '更新账号信息出错',
      '账号已禁用',
      '账号不存在',
      '验证码发送太过频繁',
      '输入的账号或者密码错误',
      '密码错误次数过多,稍后再试',
      '登录错误，请重试',
    ]);
  });

  const englishTexts = [
    'capthca code is expired',
    'create account has occured error',
    'error opt code',
    'account is existed',
    'not supported account type',
    'update account error',
    'account disabled',
    'not found the username',
    'send too many opt code',
    'bad account or password',
    'Attempt Too Many Times',
    'login error',
  ];

  it('gives the English table for "en" without a region', async () => {
    expect(texts(await S.load(new Locale('en')))).toEqual(englishTexts);
  });

  it('falls back to every English text for a locale without a table, which becomes the default', async () => {
    await S.load(new Locale('zh', 'CN'));
    expect(await initializeMessages('fr')).toBe(false);
    const s = await S.load(new Locale('fr'));
    expect(messageLookup.defaultLocale).toBe('fr');
    expect(texts(s)).toEqual(englishTexts);
  });

  it('reads en_GB from the English table through its language', async () => {
    const s = await S.load(new Locale('en', 'GB'));
    expect(messageLookup.defaultLocale).toBe('en_GB');
    expect(s.authUnkownError).toBe('login error');
  });

  it('makes a new instance on every load', async () => {
    const locale = new Locale('zh', 'CN');
    expect(await S.load(locale)).not.toBe(await S.load(locale));
  });

  it('keeps autoLoginExpired in both tables, in table order, without an accessor', () => {
    for (const table of [en, zhCN]) {
      expect(Object.keys(table.messages)).toEqual([...accessors, 'autoLoginExpired']);
    }
    expect(zhCN.messages.autoLoginExpired).toBe('登录已失效,请重新登录');
    expect(en.messages.autoLoginExpired).toBe('User Session is Epxired,Please try again');
    expect('autoLoginExpired' in S.prototype).toBe(false);
  });

  it('finds only the exact table names', () => {
    expect([_findExact('en'), _findExact('zh_CN'), _findExact('zh'), _findExact('zh_TW')]).toEqual([
      en,
      zhCN,
      null,
      null,
    ]);
  });
});

describe('AppLocalizationDelegate', () => {
  it.each([
    [new Locale('zh', 'CN'), true],
    [new Locale('zh', 'TW'), true],
    [new Locale('en', 'GB'), true],
    [new Locale('en'), true],
    [new Locale('ja'), false],
  ])('supports %s: %s', (locale, supported) => {
    expect(new AppLocalizationDelegate().isSupported(locale)).toBe(supported);
  });

  it('never reloads and loads S', async () => {
    const delegate = new AppLocalizationDelegate();
    expect(delegate.shouldReload(delegate)).toBe(false);
    expect(await delegate.load(new Locale('zh', 'CN'))).toBeInstanceOf(S);
  });
});
