import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import type { Locale, LocalizationsDelegate } from './locale';

export interface LocalizationsScope {
  readonly locale: Locale;
  /** Resources by their delegate's type. */
  readonly resources: ReadonlyMap<object, unknown>;
}

const LocalizationsContext = createContext<LocalizationsScope | null>(null);

export function useLocalizations(): LocalizationsScope | null {
  return useContext(LocalizationsContext);
}

/** The resource of the given kind in the scope, or undefined. */
export function lookupResource<T>(scope: LocalizationsScope | null | undefined, type: object): T | undefined {
  return scope?.resources.get(type) as T | undefined;
}

async function loadAll(
  locale: Locale,
  delegates: readonly LocalizationsDelegate<unknown>[],
): Promise<Map<object, unknown>> {
  const resources = new Map<object, unknown>();
  for (const delegate of delegates) {
    // The first delegate of a kind wins, as the delegates are listed in order of preference.
    if (resources.has(delegate.type) || !delegate.isSupported(locale)) continue;
    resources.set(delegate.type, await delegate.load(locale));
  }
  return resources;
}

/**
 * Loads every delegate's resource for the locale and provides them below; nothing below is
 * drawn until they are loaded (the catalogues load at once, so this takes no visible time).
 */
export function Localizations({
  locale,
  delegates,
  children,
}: {
  locale: Locale;
  delegates: readonly LocalizationsDelegate<unknown>[];
  children?: ReactNode;
}) {
  const [scope, setScope] = useState<LocalizationsScope | null>(null);
  useEffect(() => {
    let current = true;
    void loadAll(locale, delegates).then((resources) => {
      if (current) setScope({ locale, resources });
    });
    return () => {
      current = false;
    };
  }, [locale, delegates]);
  if (!scope) return null;
  return (
    <LocalizationsContext.Provider value={scope}>
      <div className="tk-localizations" lang={scope.locale.toLanguageTag()}>
        {children}
      </div>
    </LocalizationsContext.Provider>
  );
}
