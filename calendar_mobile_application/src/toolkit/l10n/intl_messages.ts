/** One locale's table of messages by key. */
export class MessageLookupByLibrary {
  constructor(
    readonly localeName: string,
    readonly messages: Readonly<Record<string, string>>,
  ) {}

  lookupMessage(key: string): string | undefined {
    return Object.hasOwn(this.messages, key) ? this.messages[key] : undefined;
  }
}

/** "zh-cn", "zh_CN" and "ZH_cn" all give "zh_CN"; a name without a region stays the language. */
export function canonicalizedLocale(name: string): string {
  const [language = '', region] = name.split(/[-_]/);
  return region ? `${language.toLowerCase()}_${region.toUpperCase()}` : language.toLowerCase();
}

/**
 * The first of the name's forms that `isAvailable` accepts: the name itself, its canonical form,
 * then the language alone. Null when none is.
 */
export function verifiedLocale(name: string, isAvailable: (name: string) => boolean): string | null {
  const canonical = canonicalizedLocale(name);
  const language = canonical.split('_')[0] ?? '';
  for (const candidate of [name, canonical, language]) {
    if (candidate && isAvailable(candidate)) return candidate;
  }
  return null;
}

/**
 * The process-wide message lookup: the tables registered so far and the default message locale
 * that accessors read from.
 */
class CompositeMessageLookup {
  private readonly tables = new Map<string, MessageLookupByLibrary>();
  defaultLocale = 'en';

  addLocale(name: string, find: (name: string) => MessageLookupByLibrary | null): void {
    if (this.tables.has(name)) return;
    const table = find(name);
    if (table) this.tables.set(name, table);
  }

  /** The key's text in the default locale (or the nearest registered form of it), else the fallback. */
  lookupMessage(key: string, fallback: string): string {
    const name = verifiedLocale(this.defaultLocale, (candidate) => this.tables.has(candidate));
    const table = name === null ? undefined : this.tables.get(name);
    return table?.lookupMessage(key) ?? fallback;
  }

  /** Forgets every table and the default locale (tests). */
  reset(): void {
    this.tables.clear();
    this.defaultLocale = 'en';
  }
}

export const messageLookup = new CompositeMessageLookup();
