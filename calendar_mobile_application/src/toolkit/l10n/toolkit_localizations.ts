import type { Locale, LocalizationsDelegate } from './locale';

/** The toolkit's own localised resource: the locale its controls follow. */
export class ToolkitLocalizations {
  constructor(readonly locale: Locale) {}
}

class ToolkitLocalizationsDelegate implements LocalizationsDelegate<ToolkitLocalizations> {
  readonly type = ToolkitLocalizations;

  isSupported(_locale: Locale): boolean {
    return true;
  }

  load(locale: Locale): Promise<ToolkitLocalizations> {
    return Promise.resolve(new ToolkitLocalizations(locale));
  }

  shouldReload(_old: LocalizationsDelegate<ToolkitLocalizations>): boolean {
    return false;
  }
}

/** The toolkit's default and global localisations, listed after the application's own. */
export const toolkitLocalizationsDelegates: readonly LocalizationsDelegate<unknown>[] = [
  new ToolkitLocalizationsDelegate(),
];
