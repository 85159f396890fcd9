/** A language with an optional region, written "zh_CN" (or "en" without a region). */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
  ) {}

  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }

  /** The form for the page's lang attribute ("zh-CN"). */
  toLanguageTag(): string {
    return this.countryCode ? `${this.languageCode}-${this.countryCode}` : this.languageCode;
  }
}

/** Makes and loads one kind of localised resource (a message catalogue) for a locale. */
export interface LocalizationsDelegate<T> {
  /** Identifies the resource kind: `Localizations.of` looks resources up by it. */
  readonly type: object;
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<T>;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}
