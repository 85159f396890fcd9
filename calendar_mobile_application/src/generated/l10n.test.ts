/*
 * Checks that the two message tables, the accessors of `S` and the delegate agree with each other.
 * The accessor names are read from the class itself, and their texts are compared with the whole
 * table expected for a locale. Loading changes the shared `messageLookup`, so it is reset before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Locale, messageLookup } from '../toolkit';
import { _findExact, initializeMessages } from './intl/messages_all';
import { messages as en } from './intl/messages_en';
import { messages as zhCN } from './intl/messages_zh_CN';
import { AppLocalizationDelegate, S } from './l10n';

/** The accessors as the class has them, so that one added later is checked like the others. */
const accessors = Object.entries(Object.getOwnPropertyDescriptors(S.prototype))
  .filter(([, descriptor]) => descriptor.get !== undefined)
  .map(([name]) => name);

/** What every accessor gives, by name. */
function texts(s: S): Record<string, string> {
  // Reading the property runs the getter, so the text is looked up in the locale current at this
  // moment.
  return Object.fromEntries(accessors.map((name) => [name, Reflect.get(s, name) as string]));
}

/** The table's texts for the accessors' keys. */
function tableTexts(table: typeof en): Record<string, string | undefined> {
  return Object.fromEntries(accessors.map((name) => [name, table.messages[name]]));
}

/**
 * Tells a Chinese text from an English fallback, which has no Han character.
 */
const han = /\p{Script=Han}/u;

beforeEach(() => messageLookup.reset());

describe('the message tables', () => {
  it('hold the same keys in the same order, with an accessor for each but autoLoginExpired', () => {
    expect(Object.keys(zhCN.messages)).toEqual(Object.keys(en.messages));
    // Sorted on both sides: the accessors may stand in another order than the keys.
    expect([...accessors].sort()).toEqual(
      Object.keys(en.messages)
        .filter((key) => key !== 'autoLoginExpired')
        .sort(),
    );
    // This key has no accessor, so the check of the accessors' texts below does not reach it.
    expect(zhCN.messages.autoLoginExpired).toMatch(han);
  });
});

describe('S', () => {
  it('gives every text from the Chinese table for zh_CN, none of them the English fallback', async () => {
    const s = await S.load(new Locale('zh', 'CN'));
    expect(messageLookup.defaultLocale).toBe('zh_CN');
    expect(texts(s)).toEqual(tableTexts(zhCN));
    for (const text of Object.values(texts(s))) expect(text).toMatch(han);
  });

  it.each([
    ['en', new Locale('en')],
    ['en_GB', new Locale('en', 'GB')],
  ])('reads %s from the English table', async (name, locale) => {
    const s = await S.load(locale);
    // The default locale keeps the full name asked for, en_GB, although the texts come from the en
    // table.
    expect(messageLookup.defaultLocale).toBe(name);
    expect(texts(s)).toEqual(tableTexts(en));
  });

  it("falls back to each accessor's own text, the English table's, for a locale without a table", async () => {
    // Leaves the Chinese table registered first, to show that a later locale without a table does
    // not pick up its texts.
    await S.load(new Locale('zh', 'CN'));
    expect(await initializeMessages('fr')).toBe(false);
    const s = await S.load(new Locale('fr'));
    expect(messageLookup.defaultLocale).toBe('fr');
    expect(texts(s)).toEqual(tableTexts(en));
  });

  it('finds only the exact table names', () => {
    // No shortening to a nearer name happens here: zh gives null although zh_CN exists.
    // `initializeMessages` does that matching beforehand.
    expect([_findExact('en'), _findExact('zh_CN'), _findExact('zh'), _findExact('zh_TW')]).toEqual([
      en,
      zhCN,
      null,
      null,
    ]);
  });
});

describe('AppLocalizationDelegate', () => {
  // Only the language decides: zh_TW matches by the zh of zh_CN, while ja matches neither entry.
  it.each([
    [new Locale('zh', 'CN'), true],
    [new Locale('zh', 'TW'), true],
    [new Locale('en', 'GB'), true],
    [new Locale('en'), true],
    [new Locale('ja'), false],
  ])('supports %s: %s', (locale, supported) => {
    expect(new AppLocalizationDelegate().isSupported(locale)).toBe(supported);
  });

  it('loads the catalogue of the locale it is asked for', async () => {
    const s = await new AppLocalizationDelegate().load(new Locale('zh', 'CN'));
    expect(s.authUnkownError).toBe(zhCN.messages.authUnkownError);
  });
});
