/*
 * Gives the pages their translated texts and connects them to the toolkit's localization. The
 * delegate's `load` leads to `S.load`, which registers the locale's table and then makes that
 * locale the default of the shared `messageLookup`. Screens fetch the loaded instance from their
 * context with `S.of`, and each accessor looks its text up by key when it is read.
 */
import {
  type BuildContext,
  canonicalizedLocale,
  Locale,
  type LocalizationsDelegate,
  lookupResource,
  messageLookup,
} from '../toolkit';
import { initializeMessages } from './intl/messages_all';

/** The message catalogue of the sign-in and account pages; each accessor gives its text in the current message locale. */
export class S {
  static load(locale: Locale): Promise<S> {
    // `Locale('zh', 'CN')` gives zh_CN; without a country the language stands alone, as in en.
    const name = locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
    const localeName = canonicalizedLocale(name);
    // The result is not examined: for a locale without a table, such as fr, the load still
    // succeeds and the accessors give their fallback texts.
    return initializeMessages(localeName).then(() => {
      // Set only after the table is registered, so the default does not move to the new locale
      // before its texts are there.
      messageLookup.defaultLocale = localeName;
      // The instance holds no texts or locale of its own; one obtained earlier follows the default
      // locale too.
      return new S();
    });
  }

  /**
   * For screens that cannot do without the texts: throws where `maybeOf` would give null.
   */
  static of(context: BuildContext): S {
    const instance = S.maybeOf(context);
    if (!instance) {
      throw new Error(
        'No instance of S present in the screen tree. Add AppLocalizationDelegate to the delegates.',
      );
    }
    return instance;
  }

  static maybeOf(context: BuildContext): S | null {
    // The class itself is the key, the same value the delegate gives as its `type`.
    return lookupResource<S>(context.localizations, S) ?? null;
  }

  /**
   * The second argument is the text used when no table has the key; it equals the English table's
   * entry.
   */
  get accountCaptchaCodeExpired(): string {
    return messageLookup.lookupMessage('accountCaptchaCodeExpired', 'capthca code is expired');
  }

  get accountCreateWidthError(): string {
    return messageLookup.lookupMessage('accountCreateWidthError', 'create account has occured error');
  }

  get accountErrorOptCode(): string {
    return messageLookup.lookupMessage('accountErrorOptCode', 'error opt code');
  }

  get accountExists(): string {
    return messageLookup.lookupMessage('accountExists', 'account is existed');
  }

  get accountNotSupport(): string {
    return messageLookup.lookupMessage('accountNotSupport', 'not supported account type');
  }

  get accountUpdateError(): string {
    return messageLookup.lookupMessage('accountUpdateError', 'update account error');
  }

  get accountUsernameDisabled(): string {
    return messageLookup.lookupMessage('accountUsernameDisabled', 'account disabled');
  }

  get accountUsernameNotFound(): string {
    return messageLookup.lookupMessage('accountUsernameNotFound', 'not found the username');
  }

  get accountValidTooManyTimes(): string {
    return messageLookup.lookupMessage('accountValidTooManyTimes', 'send too many opt code');
  }

  get authBadCredentials(): string {
    return messageLookup.lookupMessage('authBadCredentials', 'bad account or password');
  }

  get authTooManyAttemps(): string {
    return messageLookup.lookupMessage('authTooManyAttemps', 'Attempt Too Many Times');
  }

  get authUnkownError(): string {
    return messageLookup.lookupMessage('authUnkownError', 'login error');
  }
}

export class AppLocalizationDelegate implements LocalizationsDelegate<S> {
  readonly type = S;

  readonly supportedLocales: readonly Locale[] = [new Locale('en'), new Locale('zh', 'CN')];

  isSupported(locale: Locale): boolean {
    return this.supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  /**
   * The supported locales are fixed, so a replaced delegate is no reason to load again.
   */
  shouldReload(_old: LocalizationsDelegate<S>): boolean {
    return false;
  }
}
